import { useScreenUtil } from '@screenutil';
import { TotalsStrip } from './summary_parts';

/** The head of the loading and sorting lists: goods and consignment totals. */
export function OrderTotalInfoListHeader({ goodsTotal, orderTotal }: { goodsTotal: number; orderTotal: number }) {
  useScreenUtil();
  return (
    <TotalsStrip>
      <span>货物总计：{goodsTotal}件</span>
      <span>运单总计：{orderTotal}单</span>
    </TotalsStrip>
  );
}
