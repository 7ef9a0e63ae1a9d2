import { nsp, w } from '@screenutil';
import { Device } from '@/platform/device';
import { decimalNumberText } from '@/utils/decimal_text';
import { Money } from '@/utils/money';
import { TotalSubmitBar, type TotalDetailRow } from './total_submit_bar';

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
  /** runs on every tap, whatever `buttonState` says; the caller guards against a second tap */
  onButtonPressed?: () => void;
  /** the action is under way: the button (here and in the open sheet) shows it */
  busy?: boolean;
  isShowDetailEntrance?: boolean;
  premiumFactor?: number;
}

/** A fee text's value; 0 (a row that takes no room) for "" or a text that is no number. */
function feeValue(text: string | undefined): number {
  const n = Number(decimalNumberText(text) ?? NaN);
  return Number.isFinite(n) ? n : 0;
}

/** The sheet's fee rows, in this order; the scan pages' two freight rows only there. */
function feeRows(p: BottomSubmitWidgetProps): TotalDetailRow[] {
  const isScan = p.isScan ?? false;
  const rows: TotalDetailRow[] = [
    { label: isScan ? '现付运费' : '实收运费', amount: feeValue(p.receivableTransExpenses) },
  ];
  if (isScan) {
    rows.push({ label: '到付运费', amount: feeValue(p.unreceivableTransExpenses) });
    rows.push({ label: '补缴运费', amount: feeValue(p.supplementTransExpenses) });
  }
  rows.push(
    { label: '代收货款', amount: feeValue(p.receivableGoodsPayment) },
    { label: '保价费', amount: Money.times(feeValue(p.premiumAmount), p.premiumFactor ?? 0) },
    { label: '垫付运费', amount: feeValue(p.receivableAdvancePayment) },
  );
  return rows;
}

/** The foot of a screen that collects or hands over money: the total, its detail, one action. */
export function BottomSubmitWidget(props: BottomSubmitWidgetProps) {
  const { totalMoney, buttonState, buttonTitle } = props;
  const showEntrance = props.isShowDetailEntrance ?? true;
  const tall = Device.platform === 'ios' && !showEntrance;

  return (
    <TotalSubmitBar
      testId="bottom-submit-bar"
      total={Number(Money.cut2(totalMoney))}
      detail={{
        title: props.isReturnScan ? '回款明细' : '收款明细',
        rows: feeRows(props),
        amountSize: nsp(18),
        radius: w(15),
        entrance: showEntrance,
      }}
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
