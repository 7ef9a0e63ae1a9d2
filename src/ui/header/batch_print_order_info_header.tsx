import { useScreenUtil } from '@screenutil';
import { TotalsStrip } from './summary_parts';

/** The head of the batch ticket printing and batch-signing lists: the consignment total alone. */
export function BatchPrintOrderInfoHeader({ orderTotal }: { orderTotal: number }) {
  useScreenUtil();
  return (
    <TotalsStrip>
      <span>运单总计：{orderTotal}单</span>
    </TotalsStrip>
  );
}
