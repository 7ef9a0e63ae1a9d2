import { FinanceReturnListWidget } from '@/ui/finance/finance_return_money/list/finance_return_list_widget';

/** The return-payment screen, until the finance tab's "回款" opens it. */
export default function ReturnPaymentDemo() {
  return <FinanceReturnListWidget />;
}
