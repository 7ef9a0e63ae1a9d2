/*
 * Draws one order as a tappable card: number and status in the title, the route between two
 * stations, then the parties. The arrival flag decides which lines follow: without it there is a
 * sender line, with it the receiver's address closes the card. A tap pushes a detail page, waits
 * for it to close and passes its result on, so a list can reload then. The component is memoised,
 * which saves redraws only while the caller keeps the same order object and onClosed function.
 */
import { memo, type CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { Order } from '@/model/order';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { OrderCard, OrderCardTitle, OrderRoute } from '@/widgets/order_card';

export interface HomeOrderItemProps {
  order: Order;
  /** arrival rows show the receiver's address instead of the sender */
  isArrivalStation: boolean;
  /** given what the opened page hands back when it closes */
  onClosed: (result: unknown) => void;
  /** true: a tap opens the waybill detail; false: the parcel's detail */
  isOrderDetail: boolean;
}

/** A name or phone worth showing: present, not empty and not a single blank. */
function shown(text: string | undefined): text is string {
  // The comparison is with exactly one blank, so a text of two blanks still counts as worth
  // showing.
  return text !== undefined && text !== '' && text !== ' ';
}

/**
 * The name wins over the phone: a name of ' ' with the phone '138' gives '138'. When neither is
 * worth showing, the line reads 无 instead of leaving the label without a text.
 */
function senderText(order: Order): string {
  if (shown(order.senderName)) return order.senderName;
  if (shown(order.senderPhone)) return order.senderPhone;
  return '无';
}

function PartyLabel({ text }: { text: string }) {
  return (
    <span
      style={{
        flex: 'none',
        width: w(16),
        height: w(16),
        marginRight: w(6),
        boxSizing: 'border-box',
        border: `0.5px solid ${Colors.textSecondary}`,
        borderRadius: w(2),
        fontSize: nsp(10),
        color: Colors.textBody,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

const line: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 0 };
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** One consignment line of today's lists and the consignment searches. */
export const HomeOrderItem = memo(function HomeOrderItem({
  order,
  isArrivalStation,
  onClosed,
  isOrderDetail,
}: HomeOrderItemProps) {
  useScreenUtil();
  const open = async () => {
    const page = isOrderDetail
      ? Routes.orderDetail(order.expressOrderNo)
      : Routes.goodDetail(order.orderLineNo);
    // The push settles when the opened page closes, so onClosed runs after the user is back, not
    // at the tap.
    onClosed(await Navigator.push(page));
  };
  const text = (size: number, color: string, bold = false): CSSProperties => ({
    fontSize: nsp(size),
    color,
    fontWeight: bold ? 600 : undefined,
  });
  // Missing parts become empty strings and nothing is put between the parts: 北京市, 北京市, no county
  // and 1号 give 北京市北京市1号.
  const address = [order.receiveProvince, order.receiveCity, order.receiveCounty, order.receiveDetailAddress]
    .map((p) => p ?? '')
    .join('');
  return (
    <OrderCard testId="home-order-item" onTap={() => void open()}>
      <OrderCardTitle
        no={order.no ?? '暂无'}
        record={order}
        payBack
        status={{ text: order.getStatusString(), tone: order.getStatusTone() }}
      />
      <OrderRoute from={order.collectStationName} to={order.sortingStationName} time={order.opTimeStr} />
      {!isArrivalStation && (
        <div style={line}>
          <PartyLabel text="寄" />
          <span style={{ ...text(13, Colors.textBody), ...ellipsis }}>{senderText(order)}</span>
        </div>
      )}
      <div style={line}>
        <PartyLabel text="收" />
        <span style={{ ...text(13, Colors.textBody), ...ellipsis }}>
          {order.receiveName ?? ''}
          <span style={{ marginLeft: w(8) }}>{order.receivePhone ?? ''}</span>
        </span>
      </div>
      {isArrivalStation && (
        <div
          data-testid="receive-address"
          style={{ ...text(13, Colors.textSecondary), wordBreak: 'break-all' }}
        >
          {address}
        </div>
      )}
    </OrderCard>
  );
});
