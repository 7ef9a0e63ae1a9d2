import type { WaitTotals } from '@/model/finance_wait_model';
import { TotalSubmitBar } from '@/widgets/total_submit_bar';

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

/** The sheet's lines, in this order. */
const DETAIL_ROWS: readonly { label: string; key: keyof WaitTotals }[] = [
  { label: '现付运费', key: 'preTransExpenses' },
  { label: '到付运费', key: 'postTransExpenses' },
  { label: '补缴运费', key: 'afterPayment' },
  { label: '代收货款', key: 'goodsPayment' },
  { label: '保价费', key: 'premiumAmount' },
  { label: '垫付运费', key: 'advancePayment' },
];

/** The pending list's bar: "全选", the chosen waybills' total with its "回款明细", "回款（n）". */
export function FinanceWaitBottomWidget(props: FinanceWaitBottomWidgetProps) {
  const { count, allSelected, totals } = props;
  return (
    <TotalSubmitBar
      testId="finance-wait-bar"
      selectAll={{ checked: allSelected, onToggle: props.onSelectAll }}
      total={totals.totalAmount}
      detail={{
        title: '回款明细',
        testId: 'finance-wait-detail',
        rows: DETAIL_ROWS.map((r) => ({ label: r.label, amount: totals[r.key] })),
      }}
      action={{
        text: `回款（${count}）`,
        ready: count > 0,
        onPress: () => {
          if (count > 0) props.onSubmit();
        },
      }}
    />
  );
}
