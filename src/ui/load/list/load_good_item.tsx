import { memo } from 'react';
import { useScreenUtil, w } from '@screenutil';
import type { Order } from '@/model/order';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { AssetImage } from '@/widgets/asset_image';
import { tickProps } from '@/widgets/button_props';
import { OrderLineCard } from '../order_line_card';

export interface LoadGoodItemProps {
  order: Order;
  /** the rows of tab 1 in cancel mode tick instead of opening */
  selecting: boolean;
  /** ticked for cancelling */
  checked?: boolean;
  /** runs when the parcel's detail page that the row opened is closed */
  onClosed: () => void;
  selectCallBack: (order: Order) => void;
}

/** A row of the loading lists. */
export const LoadGoodItem = memo(function LoadGoodItem({
  order,
  selecting,
  checked = false,
  onClosed,
  selectCallBack,
}: LoadGoodItemProps) {
  useScreenUtil();
  const tap = async () => {
    if (selecting) {
      selectCallBack(order);
      return;
    }
    await Navigator.push(Routes.goodDetail(order.orderLineNo));
    onClosed();
  };
  return (
    <OrderLineCard
      order={order}
      showPayBack
      onTap={() => void tap()}
      leading={
        selecting ? (
          <div
            {...tickProps(checked, () => selectCallBack(order), { label: `选择${order.no ?? ''}` })}
            style={{ paddingLeft: w(12), display: 'flex', cursor: 'pointer' }}
          >
            <AssetImage name={checked ? 'select' : 'unselect'} width={w(20)} height={w(20)} />
          </div>
        ) : undefined
      }
    />
  );
});
