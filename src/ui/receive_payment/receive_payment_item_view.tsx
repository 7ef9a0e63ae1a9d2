/*
 * Draws one order of the cashier's lists and provides the check mark and the single-order
 * collection it uses. The row holds no tick of its own: it shows the checked prop and reports a
 * tap through onCheckTap, and the owner answers with a new prop. A press on 收款 passes the row's
 * own flight, which drives that button's loading state, and then the page's flight if one is
 * given, before collectOne opens the payment dialog. After a confirmed payment onCollected lets
 * the owner reload, so the row does not alter the order itself.
 */
import { useSingleFlight, type Flight } from '@/blocs/use_single_flight';
import { memo, type CSSProperties } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { ReceiveOrder } from '@/model/receive_order_list';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { showCollectPaymentDialog } from '@/ui/payment/collect_payment_dialog_widget';
import { AmountView } from '@/widgets/amount_view';
import { tickProps } from '@/widgets/button_props';
import { LongArrow, OrderCard, OrderCardTitle } from '@/widgets/order_card';
import { RoundButton } from '@/widgets/round_button';

/** The check box of a line and of the select-all area. */
export function CheckMark({ checked, size = 24 }: { checked: boolean; size?: number }) {
  useScreenUtil();
  // Both states get the same outer size, so a row does not shift when it is ticked. The empty
  // circle needs border-box for this: at a size of 24 its 1px border then lies inside the w(24),
  // where content-box would make it 2px wider. The icon is sized by its font size as well.
  const box: CSSProperties = { width: w(size), height: w(size), flex: 'none', display: 'block' };
  return checked ? (
    <CheckCircleFill data-checked="true" style={{ ...box, fontSize: w(size), color: Colors.primary }} />
  ) : (
    <span
      data-checked="false"
      style={{ ...box, boxSizing: 'border-box', borderRadius: '50%', border: `1px solid ${Colors.disabled}` }}
    />
  );
}

/** Opens the collect dialog for one line; `onCollected` after a confirmed collection. */
export function collectOne(order: ReceiveOrder, onCollected: () => void): Promise<unknown> {
  // An order without an id gives an empty id list, while an id of 0 still gives ['0'], as only
  // undefined is tested. Missing amounts go in as 0. The dialog's promise is returned so that the
  // caller's flight can last until it settles.
  return showCollectPaymentDialog({
    payOrderIds: order.id === undefined ? [] : [String(order.id)],
    customerName: order.customerName ?? '',
    totalAmount: order.totalAmount ?? 0,
    premiumPayment: order.premiumPayment ?? 0,
    transExpenses: order.transExpenses ?? 0,
    goodsPayment: order.goodsPayment ?? 0,
    advancePayment: order.advancePayment ?? 0,
    onSuccess: onCollected,
  });
}

/**
 * The row is memoised and props are compared shallowly, so callbacks should keep their identity
 * between renders; an inline arrow function from the owner would redraw each row on every render.
 * Because checked is a plain boolean, a tick redraws the row concerned and leaves the others as
 * they are.
 */
export interface ReceivePaymentItemViewProps {
  /**
   * Has to be a real ReceiveOrder and not bare JSON, since the row calls its pay status methods.
   * Its packageShortNoList is read without a null check, so it must be an array, if need be an
   * empty one.
   */
  order: ReceiveOrder;
  /** the tab the line stands in: 1 (to collect) shows the check box; the search passes 0 */
  tabStatus: number;
  /** the line's tick on the to-collect tab */
  checked?: boolean;
  /**
   * Used only when tabStatus is 1, where the check box is drawn; elsewhere it can be left out.
   */
  onCheckTap?: (order: ReceiveOrder) => void;
  isSearch: boolean;
  /** after a collection from this line */
  onCollected: () => void;
  /** the page's one collection at a time, when the page has one */
  collection?: Flight;
}

/** One collect-payment order of the cashier and of its search. */
export const ReceivePaymentItemView = memo(function ReceivePaymentItemView({
  order,
  tabStatus,
  checked = false,
  onCheckTap,
  onCollected,
  collection,
}: ReceivePaymentItemViewProps) {
  useScreenUtil();
  // This line's button shows its own collection; the page's flight keeps it the only one.
  const [collect, collecting] = useSingleFlight(() =>
    collection ? collection.run(() => collectOne(order, onCollected)) : collectOne(order, onCollected),
  );
  // Trimmed so that a name of mere spaces counts as missing. With name and phone both blank the
  // row shows 无; with one of them present it shows that one and no placeholder.
  const name = (order.customerName ?? '').trim();
  const phone = (order.customerPhone ?? '').trim();
  // Numbers 1, 2 and 3 become "1,2,3". An empty list becomes an empty string, which is what keeps
  // the grey chip from being drawn.
  const packages = order.packageShortNoList.join(',');
  const grey = { fontSize: nsp(14), color: Colors.textSecondary };
  const chip: CSSProperties = {
    flex: 'none',
    padding: `1px ${w(4)}px`,
    borderRadius: 2,
    fontSize: nsp(12),
    lineHeight: 1.4,
  };
  // Cuts text off only where the element's width is limited, which is why the package chip adds a
  // maximum of w(160), the name w(150) and the first station w(50). Without such limits a long
  // name would push the amount out of the row.
  const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  // Two separate conditions decide what the row offers. The check box depends on the tab, while 收款
  // depends on the order's own payStatus of '1', so an order still to collect can be collected
  // from the "all" tab or the search too. The order number identifies the order on the detail
  // page, and a missing id is passed there as null.
  return (
    <OrderCard
      testId="receive-order"
      orderNo={order.orderNo}
      leading={
        tabStatus === 1 && (
          <div
            {...tickProps(checked, () => onCheckTap?.(order), {
              label: `选择运单${order.orderShoutNo ?? ''}`,
            })}
            style={{ display: 'flex', alignItems: 'center', paddingLeft: w(12), cursor: 'pointer' }}
          >
            <CheckMark checked={checked} />
          </div>
        )
      }
    >
      <OrderCardTitle
        no={order.orderShoutNo ?? ''}
        record={order}
        size={14}
        after={
          packages !== '' && (
            <span
              style={{
                ...chip,
                ...ellipsis,
                marginLeft: w(6),
                maxWidth: w(160),
                fontWeight: 600,
                color: Colors.text,
                background: Colors.tagGreyBg,
              }}
            >
              {packages}
            </span>
          )
        }
        status={{ text: order.getPayStatusString(), tone: order.getPayStatusTone() }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ ...chip, border: `0.5px solid ${Colors.text}`, color: Colors.text }}>
          {order.customerType === '1' ? '寄' : '收'}
        </span>
        <span
          style={{
            ...ellipsis,
            maxWidth: w(150),
            fontSize: nsp(16),
            fontWeight: 'bold',
            color: Colors.text,
          }}
        >
          {name}
        </span>
        <span style={grey}>{name === '' && phone === '' ? '无' : phone}</span>
        <span style={{ marginLeft: 'auto' }}>
          <AmountView
            totalAmountSum={order.totalAmount ?? 0}
            color={Colors.danger}
            fontSize={nsp(18)}
            fontWeight="bold"
          />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', ...grey }}>
            <span style={{ ...ellipsis, maxWidth: w(50) }}>{order.collectStationName ?? ''}</span>
            <LongArrow />
            <span style={{ ...ellipsis, minWidth: w(50) }}>{order.sortingStationName ?? ''}</span>
          </div>
          <div style={{ marginTop: w(4), fontSize: nsp(12), color: Colors.hint }}>{order.createTime}</div>
        </div>
        <RoundButton
          width={w(60)}
          height={w(26)}
          enabled
          interval={2000}
          text="详情"
          backgroundColor={Colors.white}
          borderWidth={0.5}
          borderColor={Colors.outline}
          textStyle={{ color: Colors.textSecondary, fontSize: nsp(14) }}
          onPressed={() =>
            void Navigator.push(
              Routes.orderDetail(order.orderNo, {
                expressPayOrderId: order.id ?? null,
                packageShortNoList: order.packageShortNoList,
              }),
            )
          }
        />
        {order.payStatus === '1' && (
          <RoundButton
            width={w(60)}
            height={w(26)}
            margin={`0 0 0 ${w(8)}px`}
            enabled
            interval={0}
            loading={collecting}
            text="收款"
            textStyle={{ fontSize: nsp(14) }}
            onPressed={() => void collect()}
          />
        )}
      </div>
    </OrderCard>
  );
});
