import type { ReactNode } from 'react';
import type { Order } from '@/model/order';
import { OrderCard, OrderCardTitle, OrderRoute } from '@/widgets/order_card';

export interface OrderLineCardProps {
  order: Order;
  /** the amber "回" of a consignment with a receipt to bring back */
  showPayBack?: boolean;
  /** before the details (a tick) */
  leading?: ReactNode;
  /** after the details (a cancel icon behind a dotted line) */
  trailing?: ReactNode;
  /** a tap on the details */
  onTap: () => void;
}

/**
 * One consignment line of the loading and sorting lists, a white rounded card: its number with
 * "返" (and "回") and its status chip, then its two stations and the time of its last move.
 */
export function OrderLineCard({ order, showPayBack = false, leading, trailing, onTap }: OrderLineCardProps) {
  return (
    <OrderCard
      testId="order-line"
      orderNo={order.no ?? undefined}
      onTap={onTap}
      leading={leading}
      trailing={trailing}
    >
      <OrderCardTitle
        no={order.no ?? ''}
        record={order}
        payBack={showPayBack}
        size={14}
        status={{ text: order.getStatusString(), tone: order.getStatusTone() }}
      />
      <OrderRoute from={order.collectStationName} to={order.sortingStationName} time={order.opTimeStr} />
    </OrderCard>
  );
}
