/*
 * Draws the read-only body of a waybill's detail: sender and receiver on top, the fees below.
 * OrderDetailInfoWidget is the entry; it hands the two parties to PartiesBlock and chooses the
 * full fee grid for type '1' and the short return fees otherwise. The exported pieces take the
 * narrow PartyLike and FeesLike shapes, so parcel records fit them as well as waybills. Small text
 * helpers decide what a missing value looks like before it reaches a cell. No state is kept here,
 * and sizes are worked out with w and nsp during rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { OrderDetail } from '@/model/order_detail';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { AmountView } from '@/widgets/amount_view';
import { clickOnKey } from '@/widgets/button_props';

const GREY = Colors.textSecondary;
const DARK = Colors.text;
const RED = Colors.danger;
/**
 * In design units, scaled by w where it is used. The cells, the return freight line and FullRow
 * share it so that their values start at the same distance from the left.
 */
const LABEL_WIDTH = 72;

/** What the sections read of a party; both party records of waybills and parcels have it. */
export interface PartyLike {
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  district?: string;
  detailAddress?: string;
}

/** What the fee sections read of a waybill or a parcel. */
export interface FeesLike {
  type?: string;
  receivableTransExpenses?: number;
  bookTransExpenses?: number;
  receivableGoodsPayment?: number;
  receivableAdvancePayment?: number;
  /**
   * Shown as 保价费, the charge for insuring the goods, while premiumAmount below is shown as 保价金额,
   * the sum they are insured for.
   */
  receivablePremium?: number;
  premiumAmount?: number;
  goodsNum?: number;
  feeType?: string;
  deliveryType?: string;
  orderPackings?: string;
  remarks?: string;
}

/**
 * A missing type reads as '1', 到付. Anything else, an empty string included, falls to 寄付现结.
 */
export const feeTypeText = (feeType: string | undefined) =>
  feeType === '1' || feeType == null ? '到付' : '寄付现结';
/**
 * Same pattern: missing counts as '1', 送货, and any other value gives 自提.
 */
export const deliveryTypeText = (deliveryType: string | undefined) =>
  deliveryType === '1' || deliveryType == null ? '送货' : '自提';
/**
 * Only a missing count becomes a dash; 0 is a real count and shows as "0".
 */
export const goodsNumText = (goodsNum: number | undefined) => (goodsNum == null ? '-' : String(goodsNum));
/**
 * Text made of spaces is not empty here and is returned as it stands.
 */
export const orDash = (text: string | undefined) => (text == null || text === '' ? '-' : text);

/**
 * Joins the parts without separators and skips missing ones: no province, city 上海市 and district
 * 浦东新区 give 上海市浦东新区. Without a party the result is an empty string.
 */
export function partyAddress(p: PartyLike | undefined): string {
  if (!p) return '';
  return `${p.province ?? ''}${p.city ?? ''}${p.district ?? ''}${p.detailAddress ?? ''}`;
}

/**
 * The dots appear only where the width is bounded: the name has a maxWidth, and the address sits
 * in a column that may shrink because of its minWidth of 0.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * An svg is no button by itself, so the role, the tabIndex and the key handler are needed to reach
 * and use it without a pointer. The number is passed on untrimmed.
 */
function CallIcon({ phone }: { phone: string | undefined }) {
  return (
    <svg
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-label="呼叫"
      data-icon="ic_call"
      width={w(20)}
      height={w(20)}
      viewBox="0 0 24 24"
      onClick={() => void CommonUtils.call(phone ?? '')}
      style={{ flex: 'none', cursor: 'pointer' }}
    >
      <path
        fill={Colors.primary}
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

function PartyLine({ party, emptyAsNone }: { party: PartyLike | undefined; emptyAsNone: boolean }) {
  const name = party?.name ?? '';
  const phone = party?.phone ?? '';
  // Shows 无 only if name and phone are both blank after trimming; one of them is enough for the
  // normal line. The sender uses this, while a receiver without data keeps an empty line.
  if (emptyAsNone && name.trim() === '' && phone.trim() === '') {
    return <div style={{ fontSize: nsp(15), fontWeight: 600, color: DARK }}>无</div>;
  }
  // The minimum height keeps the line's place when both texts are empty. The phone keeps its
  // spaces through 'pre', and the call icon is left out for a blank number, so there is never an
  // icon with nothing to dial.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: nsp(20) }}>
      <span style={{ maxWidth: w(160), fontSize: nsp(15), fontWeight: 600, color: DARK, ...ellipsis }}>
        {name}
      </span>
      <span style={{ fontSize: nsp(14), color: Colors.primary, whiteSpace: 'pre' }}>{phone}</span>
      {phone.trim() !== '' && <CallIcon phone={party?.phone} />}
    </div>
  );
}

function PartyAddress({ party }: { party: PartyLike | undefined }) {
  // The minimum height reserves the line for an empty address, so the divider and the receiver
  // below do not move up.
  return (
    <div style={{ marginTop: w(4), minHeight: nsp(17), fontSize: nsp(13), color: GREY, ...ellipsis }}>
      {partyAddress(party)}
    </div>
  );
}

function Marker({ text, color }: { text: string; color: string }) {
  // flex: 'none' keeps the width and height equal, and with that the circle round, when the column
  // gets tight.
  return (
    <span
      style={{
        width: w(22),
        height: w(22),
        borderRadius: '50%',
        background: color,
        color: Colors.white,
        fontSize: nsp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

/**
 * A function, so that w is applied at each render with the scale of that moment and not once when
 * the module loads. The line's own 0.5 is left unscaled.
 */
const divider = () => <div style={{ height: 0.5, background: Colors.divider, margin: `${w(12)}px 0` }} />;

/** Sender and receiver with their phones and addresses; a tap on a call icon dials. */
export function PartiesBlock({
  sender,
  receiver,
}: {
  sender: PartyLike | undefined;
  receiver: PartyLike | undefined;
}) {
  useScreenUtil();
  // The left column stretches to the height of the right one, and the line between the markers
  // takes up what is left. 收 therefore stays at the bottom end however tall the two parties
  // become.
  return (
    <div data-testid="parties" style={{ display: 'flex', gap: w(12) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(2) }}>
        <Marker text="寄" color={Colors.senderMark} />
        <div
          data-icon="ic_accept_connection"
          style={{ flex: 1, width: 1, margin: `${w(4)}px 0`, background: Colors.dividerDashed }}
        />
        <Marker text="收" color={Colors.receiverMark} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="sender">
          <PartyLine party={sender} emptyAsNone />
          <PartyAddress party={sender} />
        </div>
        {divider()}
        <div data-testid="receiver">
          <PartyLine party={receiver} emptyAsNone={false} />
          <PartyAddress party={receiver} />
        </div>
      </div>
    </div>
  );
}

/** A label and its value in a half-width cell: the text when there is one, else the amount. */
export function ItemView({ label, text, amount }: { label: string; text: string; amount?: number | null }) {
  // Half the screen less one side padding: two cells fill exactly what the section's padding of
  // w(16) on each side leaves. At 375 px and scale 1 a cell is 187.5 - 16 = 171.5, and two make
  // 343 = 375 - 32. An empty text is the signal to show the amount, so a caller with text must
  // never pass ''.
  return (
    <div
      data-testid={`item-${label}`}
      style={{
        width: `calc(50vw - ${w(16)}px)`,
        maxWidth: '100%',
        display: 'flex',
        alignItems: 'center',
        fontSize: nsp(14),
      }}
    >
      <span style={{ width: w(LABEL_WIDTH), flex: 'none', color: GREY }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: DARK, wordBreak: 'break-all' }}>
        {text !== '' ? (
          text
        ) : (
          <AmountView totalAmountSum={amount} color={RED} fontSize={nsp(16)} fontWeight={500} />
        )}
      </span>
    </div>
  );
}

/**
 * For each side either the text is filled or it is '' and the amount is shown. An amount given
 * along with a text is ignored.
 */
export interface PairRow {
  leftLabel: string;
  leftText: string;
  leftAmount?: number | null;
  rightLabel: string;
  rightText: string;
  rightAmount?: number | null;
}

/** Two half-width cells side by side. */
export function GoodDetailInfoWidget(props: PairRow) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <ItemView label={props.leftLabel} text={props.leftText} amount={props.leftAmount} />
      <ItemView label={props.rightLabel} text={props.rightText} amount={props.rightAmount} />
    </div>
  );
}

/** Six amounts in pairs (absent ones as 0), then the goods count beside the payment type. */
export function FeePairs({ fees }: { fees: FeesLike }) {
  // Each row holds left label, left amount, right label and right amount. The left label is also
  // the React key, so it has to stay unique.
  const amounts: [string, number | undefined, string, number | undefined][] = [
    ['实收运费', fees.receivableTransExpenses, '运费', fees.bookTransExpenses],
    ['代收货款', fees.receivableGoodsPayment, '垫付运费', fees.receivableAdvancePayment],
    ['保价费', fees.receivablePremium, '保价金额', fees.premiumAmount],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
      {amounts.map(([left, leftAmount, right, rightAmount]) => (
        <GoodDetailInfoWidget
          key={left}
          leftLabel={left}
          leftText=""
          leftAmount={leftAmount ?? 0}
          rightLabel={right}
          rightText=""
          rightAmount={rightAmount ?? 0}
        />
      ))}
      <GoodDetailInfoWidget
        leftLabel="货物件数"
        leftText={goodsNumText(fees.goodsNum)}
        rightLabel="付款方式"
        rightText={feeTypeText(fees.feeType)}
      />
    </div>
  );
}

/** A label with a text across the whole width, wrapping onto further lines. */
export function FullRow({
  label,
  children,
  labelWidth = LABEL_WIDTH,
}: {
  label: string;
  children: ReactNode;
  labelWidth?: number;
}) {
  // 'pre-wrap' keeps line breaks inside remarks, and 'break-all' lets a long number without spaces
  // wrap instead of running out of the row.
  return (
    <div data-testid={`row-${label}`} style={{ display: 'flex', marginTop: w(8), fontSize: nsp(14) }}>
      <span style={{ width: w(labelWidth), flex: 'none', color: GREY }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: DARK, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {children}
      </span>
    </div>
  );
}

/** A return consignment's fees: only the supplementary freight, then the remarks. */
export function ReturnFees({ fees }: { fees: FeesLike | undefined }) {
  // The freight shown here is receivableTransExpenses, the field that the waybill grid labels
  // 实收运费. Missing fees give an amount of 0 and a dash for the remarks.
  return (
    <>
      <div data-testid="item-补缴运费" style={{ display: 'flex', alignItems: 'center', fontSize: nsp(14) }}>
        <span style={{ width: w(LABEL_WIDTH), flex: 'none', color: GREY }}>补缴运费</span>
        <AmountView
          totalAmountSum={fees?.receivableTransExpenses ?? 0}
          color={RED}
          fontSize={nsp(16)}
          fontWeight={500}
        />
      </div>
      <FullRow label="备注">{orDash(fees?.remarks)}</FullRow>
    </>
  );
}

/**
 * Without as const, flexDirection would widen to string and no longer fit the style prop.
 */
const rows = () => ({ display: 'flex', flexDirection: 'column', gap: w(8) }) as const;

/** The waybill's fees: a grid of cells, two to a row, then packaging and remarks. */
function WaybillFees({ d }: { d: OrderDetail | undefined }) {
  // Label, text, amount. The money cells leave the text empty so that ItemView turns to the
  // amount. Unlike in FeePairs, a missing amount is passed on as undefined and not as 0.
  const cells: [string, string, number | undefined][] = [
    ['实收运费', '', d?.receivableTransExpenses],
    ['运费', '', d?.bookTransExpenses],
    ['代收货款', '', d?.receivableGoodsPayment],
    ['垫付运费', '', d?.receivableAdvancePayment],
    ['保价费', '', d?.receivablePremium],
    ['保价金额', '', d?.premiumAmount],
    ['货物件数', goodsNumText(d?.goodsNum), undefined],
    ['付款方式', feeTypeText(d?.feeType), undefined],
    ['交付方式', deliveryTypeText(d?.deliveryType), undefined],
  ];
  const pairs: (typeof cells)[] = [];
  // Nine cells are cut at 0, 2, 4, 6 and 8, which gives four full rows and a last one holding 交付方式
  // alone, at the left. No slice is empty, which is what the pair[0]! in the key relies on.
  for (let i = 0; i < cells.length; i += 2) pairs.push(cells.slice(i, i + 2));
  return (
    <>
      <div style={rows()}>
        {pairs.map((pair) => (
          <div key={pair[0]![0]} style={{ display: 'flex', justifyContent: 'space-between' }}>
            {pair.map(([label, text, amount]) => (
              <ItemView key={label} label={label} text={text} amount={amount} />
            ))}
          </div>
        ))}
      </div>
      <FullRow label="包装">{orDash(d?.orderPackings)}</FullRow>
      <FullRow label="备注">{orDash(d?.remarks)}</FullRow>
    </>
  );
}

/** Parties and fees of a waybill. */
export function OrderDetailInfoWidget({ detail }: { detail: OrderDetail | undefined }) {
  useScreenUtil();
  // The type is compared with '1' alone, so a detail that is still undefined takes the return
  // branch: sender 无, freight 0, remarks as a dash.
  return (
    <section aria-label="运单信息" style={{ background: Colors.white, padding: `${w(16)}px ${w(16)}px` }}>
      <PartiesBlock sender={detail?.sender} receiver={detail?.receiver} />
      {divider()}
      {detail?.type === '1' ? <WaybillFees d={detail} /> : <ReturnFees fees={detail} />}
    </section>
  );
}
