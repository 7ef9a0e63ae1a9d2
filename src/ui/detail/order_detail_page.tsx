/*
 * Fetches one waybill together with its pay order and operation log, and renders them as a
 * scrolling page with at most one action bar below. `useOrderDetail` owns the requests and the
 * state they fill; the page starts the first load from an effect and hands the same `reload` to
 * the payment dialog, the signing flow, the print sequence and the menu actions, so that their
 * results show up by fetching again. The body stays empty until a record has been accepted, and it
 * empties again when a later reply yields none.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { dataOrToast } from '@/api/call';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { ExpressPayOrder } from '@/model/express_pay_order';
import { OrderDetail } from '@/model/order_detail';
import { OrderLogData, type OrderLog } from '@/model/order_log_data';
import { OrderLogParam } from '@/model/order_log_param';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { showCollectPaymentDialog } from '@/ui/payment/collect_payment_dialog_widget';
import { usePrintSequence } from '@/ui/printer/use_print_sequence';
import { signConsignment } from '@/ui/routes';
import { AssetImage } from '@/widgets/asset_image';
import { buttonProps } from '@/widgets/button_props';
import { PageScaffold } from '@/widgets/page_scaffold';
import { RoundButton } from '@/widgets/round_button';
import { OrderDetailInfoWidget } from './order_detail_info_widget';
import { OrderDetailMenu, setFunctionList } from './order_detail_menu';
import { OrderDetailPictureWidget } from './order_detail_picture_widget';
import { OrderDetailStatusWidget } from './order_detail_status_widget';
import { OrderLogListView } from './order_log_list_view';
import { ReceivePaymentWidget } from './receive_payment_widget';
import { useOrderActions } from './use_order_actions';

export interface OrderDetailPageProps {
  orderNo: string;
  /** the consignment's pay order; only the cashier hands it over */
  expressPayOrderId?: number | null;
  /** the parcels' short numbers, shown with the pay order */
  packageShortNoList?: readonly string[] | null;
}

/** Reads the log's list out of an accepted reply's data. */
export const readLogList = (data: unknown): OrderLog[] => OrderLogData.read(data).data ?? [];

/**
 * `detail` is undefined before the first accepted reply and again after one that yields no record,
 * so a consumer has to handle its absence at any time, not just at the start.
 */
export interface OrderDetailState {
  detail: OrderDetail | undefined;
  payOrder: ExpressPayOrder | undefined;
  logs: OrderLog[];
  /** Loads record, pay order and log at once; `requestCallback` runs after an accepted record. */
  getOrderDetail: (requestCallback?: (detail: OrderDetail) => void) => void;
}

/**
 * The waybill, its pay order and its log, each request handled by itself. A reply overtaken by a
 * later reload, or one that arrives after the page closed, is dropped.
 */
export function useOrderDetail(props: OrderDetailPageProps): OrderDetailState {
  const { orderNo, expressPayOrderId } = props;
  const [detail, setDetail] = useState<OrderDetail>();
  const [payOrder, setPayOrder] = useState<ExpressPayOrder>();
  const [logs, setLogs] = useState<OrderLog[]>([]);
  // Number of the latest load. It is a ref so that closures of earlier loads read the present
  // value and raising it causes no render.
  const seq = useRef(0);
  const { callReply } = useCall();

  const getOrderDetail = useCallback(
    (requestCallback?: (detail: OrderDetail) => void) => {
      // The three requests below share this number. If load 1 is still waiting when a reload
      // raises `seq.current` to 2, its check becomes 1 === 2 and whatever arrives late for it is
      // dropped.
      const mine = ++seq.current;
      const current = () => mine === seq.current;
      void callReply(Api.getOrderDetail(orderNo), OrderDetail.fromJson).then((reply) => {
        // With no reply at all the record on screen stays; a reply from which `dataOrToast` gets
        // no record clears it.
        if (!reply || !current()) return;
        const record = dataOrToast(reply);
        setDetail(record);
        // The record is passed as an argument because the state set above can't be read before the
        // next render.
        if (record) requestCallback?.(record);
      });
      // Checks for null and undefined rather than falsiness, so an id of 0 would still be
      // requested. Without an id `payOrder` is never set and no payment bar appears.
      if (expressPayOrderId != null) {
        void callReply(Api.getExpressPayOrder(expressPayOrderId), ExpressPayOrder.fromJson).then((reply) => {
          // A refused reply clears the pay order without a toast from here, which also takes the
          // payment bar away.
          if (reply && current()) setPayOrder(reply.ok ? reply.data : undefined);
        });
      }
      void callReply(Api.getOrderLog(new OrderLogParam({ logFor: '2', no: orderNo })), readLogList).then(
        (reply) => {
          // A refused log becomes an empty list, and the log section then hides itself; the rest
          // of the page is unaffected.
          if (reply && current()) setLogs(reply.ok ? reply.data : []);
        },
      );
    },
    [orderNo, expressPayOrderId, callReply],
  );

  return { detail, payOrder, logs, getOrderDetail };
}

/**
 * A function rather than a constant, so that `w(8)` is worked out at render time and not once on
 * import.
 */
const band = () => <div style={{ height: w(8), background: Colors.pageBackground }} />;

/** The white strip with "签收", clear of the system's bottom inset. */
function SignBar({ onSign, busy }: { onSign: () => void; busy: boolean }) {
  // The inset is padding on the outer box, so it adds to the bar's height instead of squeezing the
  // button: the inner box keeps w(56), of which two paddings of w(8) are taken off.
  return (
    <div
      data-testid="sign-bar"
      style={{
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.divider}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: w(56), boxSizing: 'border-box', padding: `${w(8)}px ${w(16)}px` }}>
        <RoundButton text="签收" enabled loading={busy} interval={2000} onPressed={onSign} />
      </div>
    </div>
  );
}

/** "运单详情": status header, parties and fees, photos and log, with the payment or sign bar. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  useScreenUtil();
  const state = useOrderDetail(props);
  const { detail, payOrder, logs, getOrderDetail } = state;
  // A ref, because the guard in `collect` must see a change at once, before any render.
  const paymentOpen = useRef(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const menuItems = useMemo(() => setFunctionList(detail), [detail]);

  // `getOrderDetail` changes identity with the order number or pay order id, so this runs on mount
  // and again whenever the page is given another order.
  useEffect(() => getOrderDetail(), [getOrderDetail]);
  useEvent(Event.refreshOrderDetail, () => getOrderDetail());

  // Takes no arguments on purpose: passed directly as a callback, `getOrderDetail` could receive a
  // caller's argument as its `requestCallback`.
  const reload = useCallback(() => getOrderDetail(), [getOrderDetail]);

  const [collect, collecting] = useSingleFlight(async (order: ExpressPayOrder) => {
    // one payment dialog per page, whichever control asked for it
    if (paymentOpen.current) return;
    paymentOpen.current = true;
    try {
      // Amounts the pay order lacks go in as 0. Success and close both reload; should both fire,
      // the second load outdates the first, so the replies can't overwrite each other out of
      // order.
      await showCollectPaymentDialog({
        payOrderIds: [String(order.id ?? '')],
        customerName: order.payer ?? '',
        totalAmount: order.totalAmount ?? 0,
        premiumPayment: order.premiumPayment ?? 0,
        transExpenses: order.transExpenses ?? 0,
        goodsPayment: order.goodsPayment ?? 0,
        advancePayment: order.advancePayment ?? 0,
        onSuccess: reload,
        onClose: reload,
      });
    } finally {
      // Cleared in `finally` so that a dialog that throws doesn't block payment for as long as the
      // page stays open.
      paymentOpen.current = false;
    }
  });

  const [sign, signing] = useSingleFlight(async () => {
    // The number comes from the loaded record, not from the props, so nothing can be signed before
    // the record is there.
    if (!detail?.orderNo) return;
    // The signing dialogs load when 签收 is tapped, not with the detail.
    await signConsignment({
      orderNo: detail.orderNo,
      receiverName: detail.receiver?.name ?? '',
      onSigned: reload,
    });
  });

  const sequence = usePrintSequence('detail', { onWaybillReloaded: reload });
  // The sequence is a plain object written to outside React's state, hence an effect that keeps
  // its waybill in step with each loaded record, or null when there is none.
  useEffect(() => {
    sequence.waybill = detail ?? null;
  }, [sequence, detail]);

  // Gets the page's own `collect`, so a payment started from the menu obeys the same `paymentOpen`
  // guard as one from the bottom bar.
  const [runAction, acting] = useOrderActions({ orderNo: props.orderNo, detail, reload, collect, sequence });

  // Passes no pay order id, so the page opened for a related waybill requests no pay order and can
  // show the sign bar but not the payment bar.
  const openOrder = (orderNo: string) => void Navigator.push(<OrderDetailPage orderNo={orderNo} />);

  let bottom: ReactNode = null;
  // Payment takes precedence over signing: with `payStatus` '1' and `hasWaitSign` true only the
  // payment bar shows. Once a reload brings another `payStatus`, the sign bar can take its place.
  if (payOrder && payOrder.payStatus === '1') {
    bottom = (
      <ReceivePaymentWidget
        totalAmount={payOrder.totalAmount ?? 0}
        transExpenses={payOrder.transExpenses ?? 0}
        goodsPayment={payOrder.goodsPayment ?? 0}
        premiumPayment={payOrder.premiumPayment ?? 0}
        advancePayment={payOrder.advancePayment ?? 0}
        packageShortNoList={props.packageShortNoList}
        collapsed
        onCollect={() => void collect(payOrder)}
        busy={collecting}
      />
    );
  } else if (detail?.hasWaitSign === true) {
    bottom = <SignBar onSign={() => void sign()} busy={signing} />;
  }

  return (
    <PageScaffold
      title="运单详情"
      background={Colors.white}
      actions={
        // one button busy or not, so the focus stays on it while an entry runs and after
        <span
          {...buttonProps('更多', () => {
            // Taps do nothing while an action runs, though the button itself stays mounted.
            if (!acting) setMenuOpen((open) => !open);
          })}
          aria-busy={acting}
          style={{ display: 'inline-flex', cursor: 'pointer' }}
        >
          {acting ? (
            <SpinLoading color="primary" style={{ '--size': `${w(24)}px` } as CSSProperties} />
          ) : (
            <AssetImage name="ic_add" width={w(24)} height={w(24)} />
          )}
        </span>
      }
      bodyStyle={{ position: 'relative' }}
    >
      {detail && (
        <>
          <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.pageBackground }}>
            <OrderDetailStatusWidget detail={detail} onOpenOrder={openOrder} />
            {band()}
            <OrderDetailInfoWidget detail={detail} />
            <OrderDetailPictureWidget images={detail.expressImgDtoList} />
            {band()}
            <OrderLogListView logs={logs} />
          </main>
          {bottom}
          {menuOpen && (
            <OrderDetailMenu items={menuItems} onClose={() => setMenuOpen(false)} onSelect={runAction} />
          )}
        </>
      )}
    </PageScaffold>
  );
}
