import type { ComponentType, ReactElement } from 'react';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { PendingFeaturePage } from '@/ui/home/pending_feature_page';

/**
 * Loads a feature's page in its own chunk the first time it is drawn, e.g.
 * `const CargoTakePage = lazyPage(() => import('@/ui/cargo/cargo_take_page').then((m) => m.CargoTakePage));`
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyRetrying(() => load().then((component) => ({ default: component })));
}

const CargoTakePage = lazyPage(() => import('@/ui/cargo/cargo_take_page').then((m) => m.CargoTakePage));
const ReceivePaymentPage = lazyPage(() =>
  import('@/ui/receive_payment/receive_payment_page').then((m) => m.ReceivePaymentPage),
);
const OrderDetailPage = lazyPage(() =>
  import('@/ui/detail/order_detail_page').then((m) => m.OrderDetailPage),
);
const GoodDetailPage = lazyPage(() => import('@/ui/detail/good_detail_page').then((m) => m.GoodDetailPage));
const PrinterManagePage = lazyPage(() =>
  import('@/ui/printer/manage/printer_manage_page').then((m) => m.PrinterManagePage),
);
const LoadGoodPage = lazyPage(() => import('@/ui/load/list/load_good_page').then((m) => m.LoadGoodPage));
const PrepareLoadGoodList = lazyPage(() =>
  import('@/ui/load/prepare/prepare_load_good_list_view').then((m) => m.PrepareLoadGoodList),
);
const PreparePickGoodList = lazyPage(() =>
  import('@/ui/pick/prepare/prepare_pick_good_list_view').then((m) => m.PreparePickGoodList),
);
const PickListWidget = lazyPage(() => import('@/ui/pick/pick_list/pick_list').then((m) => m.PickListWidget));
const ScanBarcodeReceiptPage = lazyPage(() =>
  import('@/ui/scan/scan_barcode_receipt_page').then((m) => m.ScanBarcodeReceiptPage),
);
const OrderSearchRoute = lazyPage(() =>
  import('@/ui/home/search/order_search_route').then((m) => m.OrderSearchRoute),
);

/**
 * The pages the home tab opens, one line each. Each entry makes its page only when called, that
 * is when its tile or row is tapped, so nothing is built (and no bloc made) at a redraw of the menu.
 * A feature replaces its pending page here when it arrives.
 */
export const Routes = {
  /** 货物揽收 */
  cargoTake: (): ReactElement => <CargoTakePage />,
  /** 货物装车 */
  loadGood: (): ReactElement => <LoadGoodPage />,
  /** 到站分拣 */
  pickList: (): ReactElement => <PickListWidget />,
  /** 扫码签收 */
  scanBarcodeReceipt: (): ReactElement => <ScanBarcodeReceiptPage />,
  /** 收银台: the cashier page inside a provider of a new cashier bloc */
  receivePayment: (): ReactElement => <ReceivePaymentPage />,
  /** device management */
  printerManage: (): ReactElement => <PrinterManagePage />,
  /** 货款结算 */
  settlementHome: (): ReactElement => <PendingFeaturePage title="货款结算" />,
  /** 运单查询, from the search entrance */
  orderSearch: (): ReactElement => <OrderSearchRoute />,
  /** a parcel's detail, from a row of today's lists */
  goodDetail: (orderLineNo: string | undefined): ReactElement => (
    <GoodDetailPage orderLineNo={orderLineNo ?? ''} />
  ),
  /** a waybill's detail, from a row of the searches, the cashier and batch signing */
  orderDetail: (
    orderNo: string | undefined,
    payOrder: { expressPayOrderId?: number | null; packageShortNoList?: readonly string[] | null } = {},
  ): ReactElement => <OrderDetailPage orderNo={orderNo ?? ''} {...payOrder} />,
  /** the prepare-load list, from the loading summary header */
  prepareLoadGoodList: (): ReactElement => <PrepareLoadGoodList />,
  /** the claim-all list, from the sorting summary header */
  preparePickGoodList: (): ReactElement => <PreparePickGoodList />,
};
