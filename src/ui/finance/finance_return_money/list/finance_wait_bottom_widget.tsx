import type { WaitTotals } from '@/model/finance_wait_model';
import { showSheet } from '@/platform/dialog';
import { TotalDetailSheet, TotalSubmitBar } from '@/widgets/total_submit_bar';

export interface FinanceWaitBottomWidgetProps {
  /** waybills chosen */
  count: number;
  /** every loaded waybill is chosen (and there is one) */
  allSelected: boolean;
  totals: WaitTotals;
  onSelectAll: () => void;
  /** opens the confirmation; called only with a choice */
  onSubmit: () => void;
}

/** The sheet's lines, in this order, each only above 0. */
const DETAIL_ROWS: readonly { label: string; key: keyof WaitTotals }[] = [
  { label: '现付运费', key: 'preTransExpenses' },
  { label: '到付运费', key: 'postTransExpenses' },
  { label: '补缴运费', key: 'afterPayment' },
  { label: '代收货款', key: 'goodsPayment' },
  { label: '保价费', key: 'premiumAmount' },
  { label: '垫付运费', key: 'advancePayment' },
];

/**
 * The bar itself; `inSheet` is the copy inside "回款明细", whose every action closes the sheet
 * first (`closeSheet`).
 */
function Bar(props: FinanceWaitBottomWidgetProps & { inSheet?: boolean; closeSheet?: () => void }) {
  const { count, allSelected, totals, inSheet = false, closeSheet } = props;
  const total = totals.totalAmount;
  const first = (then?: () => void) => () => {
    closeSheet?.();
    then?.();
  };
  const onTotal = () => {
    if (total === 0) return;
    if (inSheet) closeSheet?.();
    else showDetailSheet(props);
  };
  return (
    <TotalSubmitBar
      testId={inSheet ? 'finance-wait-bar-copy' : 'finance-wait-bar'}
      selectAll={{ checked: allSelected, onToggle: first(props.onSelectAll) }}
      total={total}
      detail={total > 0 && { arrowUp: inSheet }}
      onTotal={onTotal}
      action={{
        text: `回款（${count}）`,
        ready: count > 0,
        onPress: () => {
          if (count === 0) return;
          first(props.onSubmit)();
        },
      }}
    />
  );
}

/** "回款明细": the sums above 0 over a copy of the bar as it was when the sheet opened. */
function showDetailSheet(props: FinanceWaitBottomWidgetProps): void {
  void showSheet<void>((close) => (
    <TotalDetailSheet
      testId="finance-wait-detail"
      title="回款明细"
      onClose={() => close()}
      rows={DETAIL_ROWS.filter((r) => props.totals[r.key] > 0).map((r) => ({
        label: r.label,
        amount: props.totals[r.key],
      }))}
    >
      <Bar {...props} inSheet closeSheet={() => close()} />
    </TotalDetailSheet>
  ));
}

/** The pending list's bar: "全选", the chosen waybills' total with its detail, "回款（n）". */
export function FinanceWaitBottomWidget(props: FinanceWaitBottomWidgetProps) {
  return <Bar {...props} />;
}
