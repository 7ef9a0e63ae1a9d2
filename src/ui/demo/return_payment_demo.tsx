import { PageScaffold } from '@/widgets/page_scaffold';
import { FinanceWaitList } from '@/ui/finance/finance_return_money/list/finance_wait_list';

/** The pending return payments, selectable with their bar, until the finance tab opens them. */
export default function ReturnPaymentDemo() {
  return (
    <PageScaffold title="待回款">
      <FinanceWaitList selectable showBar />
    </PageScaffold>
  );
}
