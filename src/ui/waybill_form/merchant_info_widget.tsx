/*
 * Shows the receiver and the sender of a consignment as two rows and lets the user choose either
 * from the merchant book. The component keeps no state of its own: the parties come in through the
 * props, and a choice goes back through one of two callbacks, after which the host has to pass the
 * new party in. A boolean for "receiver" runs through the code and picks the props, texts and
 * callback of the right side, so both rows share one path.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import type { MerchantInfoModelList } from '@/model/merchant_info_model';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { RowArrow } from './order_form_parts';
import { clickOnKey } from '@/widgets/button_props';

// The merchant book loads when a party row is tapped, not with the intake form.
type MerchantInfoArguments = Parameters<typeof Routes.merchantInfoList>[0];

export interface MerchantInfoWidgetProps {
  /** the newly chosen sender, or nothing when the form's sender was deleted from the book */
  getMerchantInfoMessage: (merchant: MerchantInfoModelList | null) => void;
  /**
   * Follows the same rule as the sender's callback: null means that the receiver the form held was
   * deleted.
   */
  getReceiverInfoMessage: (merchant: MerchantInfoModelList | null) => void;
  merchantInfoMessage: MerchantInfoModelList | null | undefined;
  /**
   * Null and undefined are treated alike: the row shows its prompt instead of a party.
   */
  receiverInfoMessage: MerchantInfoModelList | null | undefined;
  /** the taking-in station, handed to the receivers' book */
  collectStationId: string;
  locationCode: string;
  /**
   * False makes a tap do nothing and also takes away the row's arrow and pointer cursor; a party
   * already held stays visible.
   */
  enableEditSender: boolean;
  enableEditReceive: boolean;
}

interface Shown {
  name: string;
  tel: string;
  address: string;
}

/**
 * Turns missing fields into empty strings and joins the address parts without separators. If all
 * four are missing the address is "", which is the sign for `FilledBody` to leave the line out.
 */
function shownOf(m: MerchantInfoModelList): Shown {
  return {
    name: m.name ?? '',
    tel: m.phone ?? '',
    address: `${m.province ?? ''}${m.city ?? ''}${m.district ?? ''}${m.detailAddress ?? ''}`,
  };
}

/** A round badge with one white character. */
export function MerchantTitleWidget({ text, color }: { text: string; color: string }) {
  // `flex: 'none'` keeps the badge at its full width beside a long name, so it stays a circle.
  return (
    <span
      style={{
        flex: 'none',
        width: w(28),
        height: w(28),
        borderRadius: '50%',
        background: color,
        color: Colors.white,
        fontSize: nsp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

function FilledBody({ shown }: { shown: Shown }) {
  // `minWidth: 0` allows this flex item to become narrower than its text. Without it, a long name
  // or address could push the arrow out of the row instead of being cut.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
        <span
          style={{
            maxWidth: w(160),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: nsp(16),
            fontWeight: 500,
            color: Colors.text,
          }}
        >
          {shown.name}
        </span>
        <span style={{ width: w(110), fontSize: nsp(13), color: Colors.textSecondary }}>{shown.tel}</span>
      </div>
      {shown.address !== '' && (
        <div
          data-testid="party-address"
          style={{
            marginTop: w(4),
            fontSize: nsp(14),
            color: Colors.textSecondary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {shown.address}
        </div>
      )}
    </div>
  );
}

/**
 * The flag selects the hint text and nothing else; the prompt comes ready from the row.
 */
function EmptyBody({ prompt, receiver }: { prompt: string; receiver: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: nsp(16), fontWeight: 600, color: Colors.text }}>{prompt}</div>
      <div style={{ marginTop: w(4), fontSize: nsp(13), color: Colors.textSecondary }}>
        {receiver ? '点击选择收件人信息' : '点击选择寄件商家信息'}
      </div>
    </div>
  );
}

/** Who receives the consignment and which merchant sends it; either is chosen from the book. */
export function MerchantInfoWidget(props: MerchantInfoWidgetProps) {
  useScreenUtil();

  const openBook = async (receiver: boolean) => {
    const editable = receiver ? props.enableEditReceive : props.enableEditSender;
    // The lock has to be enforced here, because a locked row keeps its button role and its click
    // handler.
    if (!editable) return;
    // Read before the book opens and used again after it closes, so a deletion is judged by the
    // party the form held at the tap.
    const current = receiver ? props.receiverInfoMessage : props.merchantInfoMessage;
    // The two sides differ in title, type and current party, and the receivers' book alone is
    // given the station.
    const args: MerchantInfoArguments = receiver
      ? {
          navigatorTitle: '收件人信息',
          merchantInfoType: '2',
          locationCode: props.locationCode,
          collectStationId: props.collectStationId,
          infoMessage: current,
        }
      : {
          navigatorTitle: '寄件商家信息',
          merchantInfoType: '1',
          locationCode: props.locationCode,
          infoMessage: current,
        };
    // Waits until the book is closed, by a choice, a deletion or plain leaving.
    const result = await Navigator.push<MerchantInfoModelList>(Routes.merchantInfoList(args), {
      transition: false,
    });
    // Leaving the book without a choice gives no result, and the host then keeps what it has.
    if (!result) return;
    const take = receiver ? props.getReceiverInfoMessage : props.getMerchantInfoMessage;
    // A deleted party is never handed on as a choice. If the form held one, the host gets null and
    // can clear it; if the form was empty, there is nothing to report.
    if (!result.isDeleted) take(result);
    // the book reports the party the form held as deleted
    else if (current) take(null);
  };

  // A plain function called once for each side, not a component, so it reads the props of the
  // current render directly.
  const row = (receiver: boolean) => {
    const party = receiver ? props.receiverInfoMessage : props.merchantInfoMessage;
    const editable = receiver ? props.enableEditReceive : props.enableEditSender;
    return (
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        data-testid={receiver ? 'receiver-row' : 'sender-row'}
        onClick={() => void openBook(receiver)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(14)}px ${w(16)}px`,
          cursor: editable ? 'pointer' : undefined,
        }}
      >
        <MerchantTitleWidget
          text={receiver ? '收' : '寄'}
          color={receiver ? Colors.receiverMark : Colors.senderMark}
        />
        {party ? (
          <FilledBody shown={shownOf(party)} />
        ) : (
          <EmptyBody prompt={receiver ? '要寄到哪里？' : '从哪里发货？'} receiver={receiver} />
        )}
        {editable && <RowArrow />}
      </div>
    );
  };

  // The offsets below follow from the row's measures. The dashed line starts at 16 of padding plus
  // 14, half the badge, less 2, half its own box. The divider starts at 56, which is padding 16,
  // badge 28 and gap 12, so it lines up with the text. `position: 'relative'` makes the section
  // the reference for the dashed line.
  return (
    <section style={{ position: 'relative', background: Colors.white, marginTop: w(10) }}>
      {row(true)}
      {/* the thin line between the two badges */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: w(16 + 14 - 2),
          top: '50%',
          width: w(4),
          height: w(32),
          marginTop: -w(16),
          borderLeft: `1px dashed ${Colors.divider}`,
          boxSizing: 'border-box',
          marginLeft: w(1.5),
        }}
      />
      <div style={{ height: 0.5, background: Colors.divider, marginLeft: w(56) }} />
      {row(false)}
    </section>
  );
}
