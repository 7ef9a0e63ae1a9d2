import { useEffect, useState, useSyncExternalStore } from 'react';
import { nsp, w } from '@screenutil';
import { Device } from '@/platform/device';
import { showSheet } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { decimalNumberText } from '@/utils/decimal_text';
import { NumUtil } from '@/utils/num_util';
import { TotalDetailSheet, TotalSubmitBar, type TotalDetailRow } from './total_submit_bar';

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

/** The sheet's fee rows, in this order, each only when its amount is not 0. */
function feeRows(p: BottomSubmitWidgetProps): TotalDetailRow[] {
  const isScan = p.isScan ?? false;
  const rows: TotalDetailRow[] = [];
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
  return rows;
}

function DetailView({ live, close }: { live: Live; close: () => void }) {
  const p = useSyncExternalStore(live.subscribe, live.get);
  const pressed = p.onButtonPressed;
  return (
    <TotalDetailSheet
      title={p.isReturnScan ? '回款明细' : '收款明细'}
      closeLabel="关闭"
      onClose={close}
      rows={feeRows(p)}
      amountSize={nsp(18)}
    >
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
    </TotalDetailSheet>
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

  return (
    <TotalSubmitBar
      testId="bottom-submit-bar"
      total={Number(CommonUtils.formatDouble(totalMoney, 2))}
      detail={twoRows && { arrowUp: canShowDetail }}
      onTotal={onTotal}
      action={{
        text: buttonTitle,
        ready: buttonState,
        busy: props.busy,
        onPress: () => props.onButtonPressed?.(),
        width: w(146),
        fontSize: nsp(17),
      }}
      height={w(64)}
      extraBottom={tall ? w(20) : undefined}
      totalWidth={w(180)}
    />
  );
}
