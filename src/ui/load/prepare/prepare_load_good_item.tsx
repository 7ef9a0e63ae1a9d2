import { memo } from 'react';
import { useScreenUtil } from '@screenutil';
import type { Order } from '@/model/order';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { OrderLineCard } from '../order_line_card';

export interface PrepareLoadGoodItemProps {
  order: Order;
  /** runs when the parcel's detail page that the row opened is closed */
  onClosed: () => void;
}

/** A row of the one-key lists: a tap opens the parcel's detail, and its closing reloads the list. */
export const PrepareLoadGoodItem = memo(function PrepareLoadGoodItem({
  order,
  onClosed,
}: PrepareLoadGoodItemProps) {
  useScreenUtil();
  const open = async () => {
    await Navigator.push(Routes.goodDetail(order.orderLineNo));
    onClosed();
  };
  return <OrderLineCard order={order} onTap={() => void open()} />;
});
