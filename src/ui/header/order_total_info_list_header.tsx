import { useScreenUtil } from '@screenutil';
import type { OtherInfo } from '@/model/order_list';
import { TotalsStrip } from './summary_parts';

/** The goods and consignment totals of a list's last page; 0 before any. */
export function orderTotals(info: OtherInfo | undefined): { goods: number; orders: number } {
  return { goods: info?.packageNum ?? 0, orders: info?.orderNum ?? 0 };
}

/** The head of the loading and sorting lists: goods and consignment totals. */
export function OrderTotalInfoListHeader({
  goodsTotal,
  orderTotal,
}: {
  goodsTotal: number;
  orderTotal: number;
}) {
  useScreenUtil();
  return (
    <TotalsStrip>
      <span>货物总计：{goodsTotal}件</span>
      <span>运单总计：{orderTotal}单</span>
    </TotalsStrip>
  );
}
