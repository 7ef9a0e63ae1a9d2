import type { ComponentType, ReactElement } from 'react';
import { FinanceDrawModel } from '@/model/finance_draw_model';
import { lazyRetrying } from '@/platform/lazy_retrying';
import type { MerchantInfoArguments } from '@/ui/cargo/merchant_info_list';
import type { MerchantInfo } from '@/ui/finance/finance_bind_bank/finance_bind_bank';
import type { SignEntry } from '@/ui/pick/sign_good/sign_flow';
import type { NavigationRequest } from '@/ui/web/web_view_page';
import { logout } from '@/ui/login/logout_widget';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webBaseUrl } from '@/ui/web/web_address';

/**
 * Loads a feature's page in its own chunk the first time it is drawn, e.g.
 * `const CargoTakePage = lazyPage(() => import('@/ui/cargo/cargo_take_page').then((m) => m.CargoTakePage));`
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyRetrying(() => load().then((component) => ({ default: component })));
}

const CargoTakePage = lazyPage(() => import('@/ui/cargo/cargo_take_page').then((m) => m.CargoTakePage));
const MerchantInfoList = lazyPage(() =>
  import('@/ui/cargo/merchant_info_list').then((m) => m.MerchantInfoList),
);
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
  import('@/ui/load/prepare/prepare_pick_good_list_view').then((m) => m.PreparePickGoodList),
);
const PickListWidget = lazyPage(() => import('@/ui/pick/pick_list/pick_list').then((m) => m.PickListWidget));
const ScanBarcodeReceiptPage = lazyPage(() =>
  import('@/ui/scan/scan_barcode_receipt_page').then((m) => m.ScanBarcodeReceiptPage),
);
const UpdatePasswordPage = lazyPage(() =>
  import('@/ui/login/update_password_page').then((m) => m.UpdatePasswordPage),
);
const WebViewPage = lazyPage(() => import('@/ui/web/web_view_page').then((m) => m.WebViewPage));
const EmployeeManagementList = lazyPage(() =>
  import('@/ui/personal/employee/list/employee_management_list').then((m) => m.EmployeeManagementList),
);
const SettlementHomePage = lazyPage(() =>
  import('@/ui/settlement/settlement_home/settlement_home_page').then((m) => m.SettlementHomePage),
);
const SettlementScannerPage = lazyPage(() =>
  import('@/ui/settlement/settlement_scanner/settlement_scanner_page').then((m) => m.SettlementScannerPage),
);
const SettlementBatchListPage = lazyPage(() =>
  import('@/ui/settlement/settlement_batch_list/settlement_batch_list_page').then(
    (m) => m.SettlementBatchListPage,
  ),
);
const SettlementDetailPage = lazyPage(() =>
  import('@/ui/settlement/settlement_detail/settlement_detail_page').then((m) => m.SettlementDetailPage),
);
const OrderSearchRoute = lazyPage(() =>
  import('@/ui/home/search/order_search_route').then((m) => m.OrderSearchRoute),
);
const FinanceAccountList = lazyPage(() =>
  import('@/ui/finance/finance_account_list').then((m) => m.FinanceAccountList),
);
const FinanceDrawDesposit = lazyPage(() =>
  import('@/ui/finance/finance_deposit/finance_draw_desposit').then((m) => m.FinanceDrawDesposit),
);
const FinanceBindBank = lazyPage(() =>
  import('@/ui/finance/finance_bind_bank/finance_bind_bank').then((m) => m.FinanceBindBank),
);
const FinanceOpenWallet = lazyPage(() =>
  import('@/ui/finance/finance_wallet/finance_open_wallet').then((m) => m.FinanceOpenWallet),
);
const FinanceReturnListWidget = lazyPage(() =>
  import('@/ui/finance/finance_return_money/list/finance_return_list_widget').then(
    (m) => m.FinanceReturnListWidget,
  ),
);
const FinanceReturnScanList = lazyPage(() =>
  import('@/ui/finance/finance_return_money/list/finance_return_scan_list').then(
    (m) => m.FinanceReturnScanList,
  ),
);
const ReturnMoneyDetailPage = lazyPage(() =>
  import('@/ui/finance/finance_return_money/detail/return_money_detail_page').then(
    (m) => m.ReturnMoneyDetailPage,
  ),
);

/**
 * The pages one feature opens in another, one line each, each loaded in its own chunk. Each entry
 * makes its page only when called, that is when its tile or row is tapped, so nothing is built (and
 * no bloc made) at a redraw of the menu.
 */
export const Routes = {
  /** 货物揽收 */
  cargoTake: (): ReactElement => <CargoTakePage />,
  /** the merchant book (寄件商家信息, 收件人信息), from a party row of the waybill form; pops the chosen merchant */
  merchantInfoList: (args: MerchantInfoArguments): ReactElement => <MerchantInfoList args={args} />,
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
  settlementHome: (): ReactElement => <SettlementHomePage />,
  /** 扫码结算, from the settlement list's "+" menu */
  settlementScanner: (): ReactElement => <SettlementScannerPage />,
  /** 结算记录, from the settlement list's "+" menu */
  settlementBatchList: (): ReactElement => <SettlementBatchListPage />,
  /** 结算详情, from a row of the settlement records */
  settlementDetail: (batchId: number): ReactElement => <SettlementDetailPage batchId={batchId} />,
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

  // 个人
  /** 修改密码: the password change of the logged-in user */
  updatePassword: (): ReactElement => <UpdatePasswordPage isForgetPassword={false} />,
  /** 用户协议 */
  userAgreement: (): ReactElement => <WebViewPage url={`${webBaseUrl() ?? ''}${USER_AGREEMENT_PATH}`} />,
  /** 隐私政策 */
  privacyPolicy: (): ReactElement => <WebViewPage url={`${webBaseUrl() ?? ''}${PRIVACY_POLICY_PATH}`} />,
  /** 员工管理 */
  employeeManagementList: (): ReactElement => <EmployeeManagementList />,

  // 财务
  /** a web page (agreements, the e-agreement); `onNavigation` hears each address it goes to */
  webPage: (url: string, onNavigation?: (request: NavigationRequest) => void): ReactElement => (
    <WebViewPage url={url} onNavigation={onNavigation} />
  ),

  /** 账户明细, from the wallet card */
  financeAccountList: (): ReactElement => <FinanceAccountList />,
  /** 提现 (余额提现), with what the back end prepared for it */
  financeDrawDesposit: (financeDrawModel: FinanceDrawModel): ReactElement => (
    // a record of its own: the entry may be handed the reply's plain fields
    <FinanceDrawDesposit financeDrawModel={new FinanceDrawModel(financeDrawModel)} />
  ),
  /** 绑定银行卡 (绑卡, 去添加), with the merchant's identity */
  financeBindBank: (merchantInfo: MerchantInfo): ReactElement => (
    <FinanceBindBank merchantInfo={merchantInfo} />
  ),
  /** 开通钱包, from the wallet card */
  financeOpenWallet: (merchantNature: string, signStatus: string): ReactElement => (
    <FinanceOpenWallet merchantNature={merchantNature} signStatus={signStatus} />
  ),

  // 回款
  /** 回款, from the finance tab's entry; the tab emits `Event.refreshFinanceList` when it closes */
  financeReturnList: (): ReactElement => <FinanceReturnListWidget />,
  /** 扫码回款, from the scan icon of "待回款"; pops true after a return payment */
  financeReturnScan: (): ReactElement => <FinanceReturnScanList />,
  /** 回款详情, from a card of the return-payment records; pops true once the batch was settled */
  returnMoneyDetail: (batchId: string): ReactElement => <ReturnMoneyDetailPage batchId={batchId} />,
};

/**
 * 签收: signs a consignment from a screen of another feature (the waybill detail). The flow's
 * dialogs load at the first tap; resolves when the flow has come to rest.
 */
export function signConsignment(entry: SignEntry): Promise<void> {
  return import('@/ui/pick/sign_good/sign_flow').then((m) => m.findWaitSignOrderLine(entry));
}

/**
 * 退出登录: asks, ends the session and shows the login page. What follows a logout is the
 * shell's decision, so a feature asks here rather than reaching into the login feature.
 */
export { logout };
