import { ReturnMoneyDetailPage } from '@/ui/finance/finance_return_money/detail/return_money_detail_page';

/** The seeded batch 504, waiting for approval, until the records open it. */
export default function ReturnMoneyDetailDemo() {
  return <ReturnMoneyDetailPage batchId="504" />;
}
