import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { Order } from '@/model/order';
import { Colors } from '@/res/colors';
import { LongArrow, Mark } from '@/ui/home/home_order_item';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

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
  useScreenUtil();
  const isReturn = order.type !== undefined && order.type !== '1';
  const payBack = showPayBack && order.payBackStatus !== undefined && order.payBackStatus !== '1';
  return (
    <div
      data-testid="order-line"
      style={{
        margin: `${w(10)}px ${w(12)}px 0`,
        borderRadius: w(8),
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {leading}
      <div
        role="button"
        aria-label={order.no ?? ''}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          padding: w(12),
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: nsp(14), fontWeight: 500, color: Colors.text, ...ellipsis }}>
            {order.no ?? ''}
          </span>
          {isReturn && <Mark text="返" color={Colors.tagRed} background={Colors.tagRedBg} />}
          {payBack && <Mark text="回" color={Colors.tagOrange} background={Colors.tagOrangeBg} />}
          <span style={{ flex: 1 }} />
          <span
            data-testid="order-status"
            style={{
              fontSize: nsp(12),
              color: order.getStatusTextColor() ?? Colors.textSecondary,
              background: order.getStatusBgColor(),
              borderRadius: w(4),
              padding: `${w(2)}px ${w(6)}px`,
              flex: 'none',
            }}
          >
            {order.getStatusString() ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{ fontSize: nsp(14), fontWeight: 600, color: Colors.text, maxWidth: w(90), ...ellipsis }}
          >
            {order.collectStationName ?? ''}
          </span>
          <LongArrow />
          <span
            style={{ fontSize: nsp(14), fontWeight: 600, color: Colors.text, minWidth: w(60), ...ellipsis }}
          >
            {order.sortingStationName ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: nsp(12), color: Colors.textSecondary, flex: 'none' }}>
            {order.opTimeStr ?? ''}
          </span>
        </div>
      </div>
      {trailing}
    </div>
  );
}
