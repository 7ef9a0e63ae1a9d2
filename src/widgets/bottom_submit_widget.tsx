import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { CloseOutline, DownFill } from 'antd-mobile-icons';
import { nsp, sp, w } from '@screenutil';
import { Device } from '@/platform/device';
import { showSheet } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { decimalNumberText } from '@/utils/decimal_text';
import { NumUtil } from '@/utils/num_util';
import { AmountView } from '@/widgets/amount_view';
import { TagButton } from '@/widgets/tag_button';
import { Colors } from '@/res/colors';
import { clickOnKey } from './button_props';

export interface BottomSubmitWidgetProps {
  /** the total shown; 0 disables the sheet */
  totalMoney: number;
  /** true: the button is drawn active */
  buttonState: boolean;
  buttonTitle: string;
  /** the scan pages: "现付运费" first, and the arrival and supplementary freight rows may show */
  isScan?: boolean;
  /** sheet title "回款明细" rather than "收款明细" */
  isReturnScan?: boolean;
  /** fee texts: a number's decimal text, or "" where the fee does not apply */
  receivableTransExpenses?: string;
  unreceivableTransExpenses?: string;
  supplementTransExpenses?: string;
  receivableGoodsPayment?: string;
  receivableAdvancePayment?: string;
  /** the base of the insurance fee, times `premiumFactor` */
  premiumAmount?: string;
  /** true: a tap on the total opens the sheet; false: it closes the sheet this bar sits in */
  canShowDetail?: boolean;
  /** runs on every tap, whatever `buttonState` says; the caller guards against a second tap */
  onButtonPressed?: () => void;
  /** the action is under way: the button (here and in the open sheet) shows it */
  busy?: boolean;
  isShowDetailEntrance?: boolean;
  premiumFactor?: number;
  /** set on the sheet's own copy of the bar */
  onCloseDetail?: () => void;
}

interface Live {
  get(): BottomSubmitWidgetProps;
  set(p: BottomSubmitWidgetProps): void;
  subscribe(l: () => void): () => void;
}

// The open sheet shows the bar's fields of the latest build, not those of when it opened.
function createLive(initial: BottomSubmitWidgetProps): Live {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(p) {
      current = p;
      listeners.forEach((l) => l());
    },
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/** A fee text's value, or none when the row must not show ("" , zero, not a number). */
function feeValue(text: string | undefined): number | null {
  const t = decimalNumberText(text);
  const n = t === null ? NaN : Number(t);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function ItemWidget({
  label,
  amount,
}: {
  label: string;
  amount: Parameters<typeof AmountView>[0]['totalAmountSum'];
}) {
  return (
    <div style={{ height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: nsp(16), color: Colors.textBody, fontWeight: 500 }}>{label}</span>
      <AmountView totalAmountSum={amount} fontSize={nsp(18)} color={Colors.danger} fontWeight={500} />
    </div>
  );
}

function FeeRows({ p }: { p: BottomSubmitWidgetProps }) {
  const isScan = p.isScan ?? false;
  const rows: { label: string; amount: number | ReturnType<typeof NumUtil.multiplyDec> }[] = [];
  const add = (label: string, text: string | undefined, shown = true) => {
    const v = feeValue(text);
    if (shown && v !== null) rows.push({ label, amount: v });
  };
  add(isScan ? '现付运费' : '实收运费', p.receivableTransExpenses);
  add('到付运费', p.unreceivableTransExpenses, isScan);
  add('补缴运费', p.supplementTransExpenses, isScan);
  add('代收货款', p.receivableGoodsPayment);
  const premium = feeValue(p.premiumAmount);
  if (premium !== null) {
    const fee = NumUtil.multiplyDec(premium, p.premiumFactor ?? 0);
    if (!fee.isZero()) rows.push({ label: '保价费', amount: fee });
  }
  add('垫付运费', p.receivableAdvancePayment);
  return (
    <div style={{ padding: `${w(15)}px ${w(16)}px` }}>
      {rows.map((r) => (
        <ItemWidget key={r.label} label={r.label} amount={r.amount} />
      ))}
    </div>
  );
}

function DetailView({ live, close }: { live: Live; close: () => void }) {
  const p = useSyncExternalStore(live.subscribe, live.get);
  const pressed = p.onButtonPressed;
  return (
    <div
      style={{
        borderTopLeftRadius: w(15),
        borderTopRightRadius: w(15),
        overflow: 'hidden',
        background: Colors.white,
      }}
    >
      <div
        style={{
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${Colors.divider}`,
        }}
      >
        <span
          style={{
            flex: 1,
            marginLeft: w(36),
            textAlign: 'center',
            fontSize: nsp(18),
            color: Colors.text,
            fontWeight: 600,
          }}
        >
          {p.isReturnScan ? '回款明细' : '收款明细'}
        </span>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          onClick={close}
          style={{ width: w(24), height: w(24), marginRight: w(12), display: 'flex', fontSize: w(24) }}
        >
          <CloseOutline />
        </span>
      </div>
      <FeeRows p={p} />
      <BottomSubmitWidget
        {...p}
        canShowDetail={false}
        isShowDetailEntrance
        onCloseDetail={close}
        onButtonPressed={
          pressed
            ? () => {
                close();
                pressed();
              }
            : undefined
        }
      />
    </div>
  );
}

/** The foot of a screen that collects or hands over money: the total, its detail, one action. */
export function BottomSubmitWidget(props: BottomSubmitWidgetProps) {
  const [live] = useState(() => createLive(props));
  useEffect(() => live.set(props));
  const { totalMoney, buttonState, buttonTitle } = props;
  const canShowDetail = props.canShowDetail ?? true;
  const showEntrance = props.isShowDetailEntrance ?? true;
  const tall = Device.platform === 'ios' && !showEntrance;
  const twoRows = totalMoney !== 0 && showEntrance;

  const onTotal = () => {
    if (totalMoney === 0) return;
    if (canShowDetail) {
      void showSheet<void>((close) => <DetailView live={live} close={() => close()} />, {
        radius: w(15),
      });
    } else if (props.onCloseDetail) {
      props.onCloseDetail();
    } else {
      Navigator.pop();
    }
  };

  const bar: CSSProperties = {
    boxSizing: 'content-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    height: w(64),
    paddingBottom: tall ? `calc(${w(20)}px + env(safe-area-inset-bottom))` : 'env(safe-area-inset-bottom)',
    background: Colors.white,
    borderTop: `0.5px solid ${Colors.hairline}`,
  };

  return (
    <div style={bar} data-testid="bottom-submit-bar">
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="总计"
        onClick={onTotal}
        style={{
          width: w(180),
          alignSelf: 'stretch',
          margin: `${w(10)}px 0 ${w(10)}px ${w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: twoRows ? 'space-between' : 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: sp(14), color: Colors.textBody, fontWeight: 400, whiteSpace: 'pre' }}>
            总计:{' '}
          </span>
          <AmountView
            totalAmountSum={Number(CommonUtils.formatDouble(totalMoney, 2))}
            fontSize={nsp(18)}
            color={Colors.danger}
            fontWeight={500}
          />
        </div>
        {twoRows && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: nsp(12), color: Colors.textSecondary, fontWeight: 500 }}>明细</span>
            <DownFill
              aria-hidden
              style={{
                marginLeft: w(6),
                width: w(7),
                height: w(7),
                color: Colors.textSecondary,
                transform: canShowDetail ? 'rotate(180deg)' : undefined,
              }}
            />
          </div>
        )}
      </div>
      <div style={{ marginRight: w(16) }}>
        <TagButton
          width={w(146)}
          height={w(40)}
          fontSize={nsp(17)}
          textColor={Colors.white}
          backgroundColor={buttonState ? Colors.primary : Colors.primaryDisabled}
          notReady={!buttonState}
          text={buttonTitle}
          loading={props.busy}
          onPressed={() => props.onButtonPressed?.()}
        />
      </div>
    </div>
  );
}
