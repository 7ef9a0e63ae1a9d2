// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/backend/node';
import { requestsSettled } from '@mocks/backend/recorder';
import { requestLog } from '@mocks/backend/store';
import { Api, MISSING_ID_TEXT } from '@/api/api';
import { Global } from '@/common/global';
import { CommonUtils } from '@/utils/common_utils';
import { CancelToken, HttpError, HttpUtil, type HttpReply } from '@/utils/http_util';
import { openSpUtilForTest } from '@/utils/sp_util';

const NONE = Symbol('no body');
const PT = 'PageToken_1700000000000';
const rec = (json: Record<string, unknown>) => ({ toJson: () => json });
const R = { orderNo: 'W1', flag: true };

interface Row {
  name: string;
  call: (ct?: CancelToken) => Promise<HttpReply>;
  method: 'GET' | 'POST';
  path: string;
  /** the query text after "?", exactly as sent; '' means the address has no "?" */
  search: string;
  body: unknown;
  pageToken?: boolean;
  cancel?: boolean;
}

const md5 = 'e10adc3949ba59abbe56e057f20f883e';

// prettier-ignore
const rows: Row[] = [
  // session, user and app
  { name: 'cargoUploadPhoto', call: () => Api.cargoUploadPhoto(HttpUtil.imagesForm([new File(['x'], 'a.jpg'), new File(['y'], 'b.jpg')])), method: 'POST', path: '/express/app/oos/imgs/upload', search: '', body: { 'imgs[]': ['a.jpg', 'b.jpg'] } },
  { name: 'listCommonPackaging', call: () => Api.listCommonPackaging(), method: 'POST', path: '/express/app/packing/listCommonPackaging', search: '', body: NONE },
  { name: 'queryCurrentUserRoleList', call: () => Api.queryCurrentUserRoleList('2'), method: 'POST', path: '/express/app/role/query', search: '', body: { type: '2' } },
  { name: 'createEmployeeUser', call: () => Api.createEmployeeUser(rec({ name: '张三' }), PT), method: 'POST', path: '/express/app/user/create', search: '', body: { name: '张三' }, pageToken: true },
  { name: 'deleteEmployeeUser', call: () => Api.deleteEmployeeUser('7', 9, PT), method: 'POST', path: '/express/app/user/delete/7/9', search: '', body: NONE, pageToken: true },
  { name: 'queryUserDetail', call: () => Api.queryUserDetail(7, 9), method: 'GET', path: '/express/app/user/detail/7/9', search: '', body: NONE },
  { name: 'getCurrentUserStationList', call: () => Api.getCurrentUserStationList(), method: 'GET', path: '/express/app/user/getCurrentUserStationList', search: '', body: NONE },
  { name: 'getUserListByStation', call: () => Api.getUserListByStation(), method: 'GET', path: '/express/app/user/getUserListByStation', search: '', body: NONE },
  { name: 'getSettlementUserList', call: () => Api.getSettlementUserList(), method: 'GET', path: '/express/app/user/getUserListByStation', search: 'type=2', body: NONE },
  { name: 'queryUserPasswordReset', call: () => Api.queryUserPasswordReset(5), method: 'POST', path: '/express/app/user/password/reset', search: '', body: { id: 5 } },
  { name: 'queryUserList', call: (ct) => Api.queryUserList(2, ct), method: 'POST', path: '/express/app/user/queryUserList', search: 'pageNum=2&pageSize=10', body: NONE, cancel: true },
  { name: 'updateEmployeeUser', call: () => Api.updateEmployeeUser(rec({ id: 3 })), method: 'POST', path: '/express/app/user/update', search: '', body: { id: 3 } },
  { name: 'checkAppVersion', call: () => Api.checkAppVersion(rec({ appType: '1' })), method: 'POST', path: '/express/app/version/getNowAppVersion', search: '', body: { appType: '1' } },
  { name: 'findAreaMap', call: () => Api.findAreaMap(), method: 'POST', path: '/express/district/findAreaMap', search: '', body: {} },
  { name: 'findShipmentByCode', call: () => Api.findShipmentByCode('a&b c'), method: 'POST', path: '/express/shipcode/findShipmentByCode', search: 'code=a%26b%20c', body: {} },
  { name: 'login', call: () => Api.login('13800000000', md5), method: 'POST', path: '/express/user/accLogin', search: '', body: { acc: '13800000000', pwd: md5 } },
  { name: 'sendSmsCodeForUpdatePwd', call: () => Api.sendSmsCodeForUpdatePwd('13800000000'), method: 'POST', path: '/express/user/changePwd/vcode', search: '', body: { phone: '13800000000' } },
  { name: 'updatePwd', call: () => Api.updatePwd('13800000000', '1234', md5), method: 'POST', path: '/express/user/changePwdByVcode', search: '', body: { phone: '13800000000', vcode: '1234', pwd: md5 } },
  { name: 'queryOwnUserDetail', call: () => Api.queryOwnUserDetail(), method: 'POST', path: '/express/user/detail', search: '', body: NONE },
  { name: 'getTagPrintSetting', call: () => Api.getTagPrintSetting(), method: 'GET', path: '/express/user/getTagPrintSetting', search: '', body: NONE },
  { name: 'ticketPrinterSetting', call: () => Api.ticketPrinterSetting(), method: 'GET', path: '/express/user/getTicketPrintSetting', search: '', body: NONE },
  { name: 'sendSmsCode', call: () => Api.sendSmsCode('13800000000'), method: 'POST', path: '/express/user/login/vcode', search: '', body: { phone: '13800000000' } },
  { name: 'logout', call: () => Api.logout(), method: 'POST', path: '/express/user/logout', search: '', body: NONE },
  { name: 'switchStation', call: () => Api.switchStation(12), method: 'POST', path: '/express/user/switchingUserStation/12', search: '', body: NONE },
  { name: 'updateTagPrintSetting', call: () => Api.updateTagPrintSetting(rec({ printerType: 2 })), method: 'POST', path: '/express/user/updateTabPrintSetting', search: '', body: { printerType: 2 } },
  { name: 'updateTicketPrinterSetting', call: () => Api.updateTicketPrinterSetting(rec({ printerType: 1 })), method: 'POST', path: '/express/user/updateTicketPrintSetting', search: '', body: { printerType: 1 } },
  { name: 'codeLogin', call: () => Api.codeLogin('13800000000', '1234'), method: 'POST', path: '/express/user/vcodeLogin', search: '', body: { phone: '13800000000', vcode: '1234' } },
  // money
  { name: 'applyBindBankCard', call: () => Api.applyBindBankCard({ cardNo: '6222020200112233', phone: '13800000000' }), method: 'POST', path: '/express/account/applyBindBankCard', search: '', body: { cardNo: '6222020200112233', phone: '13800000000' } },
  { name: 'bindMobile', call: () => Api.bindMobile({ phone: '13800000000', verificationCode: '1234' }), method: 'POST', path: '/express/account/bindMobile', search: '', body: { phone: '13800000000', verificationCode: '1234' } },
  { name: 'getAccountHomePageInfo', call: () => Api.getAccountHomePageInfo(), method: 'POST', path: '/express/account/getAccountHomePageInfo', search: '', body: NONE },
  { name: 'getAccountInfo', call: () => Api.getAccountInfo(), method: 'GET', path: '/express/account/info', search: '', body: NONE },
  { name: 'getListAccountDetail', call: (ct) => Api.getListAccountDetail(3, { startTime: '2024-01-01', endTime: '' }, ct), method: 'POST', path: '/express/account/listAccountDetail', search: 'pageNum=3&pageSize=10', body: { startTime: '2024-01-01', endTime: '' }, cancel: true },
  { name: 'getMerchantInfo', call: () => Api.getMerchantInfo(), method: 'GET', path: '/express/account/merchantInfo', search: '', body: NONE },
  { name: 'personalAuthAccount', call: () => Api.personalAuthAccount({ identityId: '110101199001011234', name: '张三' }), method: 'POST', path: '/express/account/personalAuth', search: '', body: { identityId: '110101199001011234', name: '张三' } },
  { name: 'queryCardBin', call: () => Api.queryCardBin('6222020200112233'), method: 'POST', path: '/express/account/queryCardBin', search: 'cardNo=6222020200112233', body: NONE },
  { name: 'sendVerification', call: () => Api.sendVerification({ phone: '13800000000', verificationCodeType: '9' }), method: 'POST', path: '/express/account/sendVerification', search: '', body: { phone: '13800000000', verificationCodeType: '9' } },
  { name: 'signContractAccount', call: () => Api.signContractAccount({ jumpUrl: 'https://h5.x/static/app_velmora/sign-result.html', source: '1', merchantNature: '2' }), method: 'POST', path: '/express/account/signContract', search: '', body: { jumpUrl: 'https://h5.x/static/app_velmora/sign-result.html', source: '1', merchantNature: '2' } },
  { name: 'submitReturnMoney', call: () => Api.submitReturnMoney('B1'), method: 'POST', path: '/express/collection/payback/operation/approvalPaymentCollection', search: 'batchId=B1', body: {} },
  { name: 'cancelReturnMoney', call: () => Api.cancelReturnMoney('B1'), method: 'POST', path: '/express/collection/payback/operation/cancelPaymentCollection', search: 'batchId=B1', body: {} },
  { name: 'createPaymentCollection', call: () => Api.createPaymentCollection({ returnMoneyInfoList: [{ orderNo: 'W1', waitPayIdList: [1, 2] }] }), method: 'POST', path: '/express/collection/payback/operation/createPaymentCollection', search: '', body: { returnMoneyInfoList: [{ orderNo: 'W1', waitPayIdList: [1, 2] }] } },
  { name: 'refuseReturnMoney', call: () => Api.refuseReturnMoney('B1'), method: 'POST', path: '/express/collection/payback/operation/refusePaymentCollection', search: 'batchId=B1', body: {} },
  { name: 'getReturnMoneyDetail', call: () => Api.getReturnMoneyDetail('B1'), method: 'POST', path: '/express/collection/payback/query/getPaymentCollectBatch', search: 'batchId=B1', body: {} },
  { name: 'getReturnMoneyDetailList', call: (ct) => Api.getReturnMoneyDetailList('B1', '1', 2, ct), method: 'POST', path: '/express/collection/payback/query/getPaymentCollectDetailList', search: 'batchId=B1&pageNum=2&stakeholdersType=1', body: {}, cancel: true },
  { name: 'getListPaymentCollectBatch', call: (ct) => Api.getListPaymentCollectBatch(1, rec(R), ct), method: 'POST', path: '/express/collection/payback/query/listPaymentCollectBatch', search: 'pageNum=1&pageSize=10', body: R, cancel: true },
  { name: 'getListWaitPay', call: (ct) => Api.getListWaitPay(1, { endTime: '', startTime: '', term: 'W1' }, ct), method: 'POST', path: '/express/collection/payback/query/listWaitPay', search: 'pageNum=1&pageSize=10', body: { endTime: '', startTime: '', term: 'W1' }, cancel: true },
  { name: 'scanPayBack', call: () => Api.scanPayBack('W1'), method: 'POST', path: '/express/collection/payback/query/scanningReturn', search: 'orderNo=W1', body: NONE },
  { name: 'batchPayOffline', call: () => Api.batchPayOffline([rec({ orderNo: 'W1' }), rec({ orderNo: 'W2' })]), method: 'POST', path: '/express/pay/batchPayOffline', search: '', body: [{ orderNo: 'W1' }, { orderNo: 'W2' }] },
  { name: 'getExpressPayOrder', call: () => Api.getExpressPayOrder(77), method: 'POST', path: '/express/pay/getExpressPayOrder', search: 'expressPayOrderId=77', body: {} },
  { name: 'getPayQRCode', call: () => Api.getPayQRCode(rec({ payType: '1' })), method: 'POST', path: '/express/pay/getPayQRCode', search: '', body: { payType: '1' } },
  { name: 'getPayStatus', call: () => Api.getPayStatus('P1'), method: 'POST', path: '/express/pay/getPayStatus', search: 'payOrderNo=P1', body: NONE },
  { name: 'getReceiveOrderList', call: (ct) => Api.getReceiveOrderList(10000, 1, rec(R), ct), method: 'POST', path: '/express/pay/getWaitPayList', search: 'pageNum=1&pageSize=10000', body: R, cancel: true },
  { name: 'applyDraw', call: () => Api.applyDraw(rec({ amount: 12.5 })), method: 'POST', path: '/express/withdraw/apply', search: '', body: { amount: 12.5 } },
  { name: 'getApplyInit', call: () => Api.getApplyInit(), method: 'GET', path: '/express/withdraw/applyInit', search: '', body: NONE },
  { name: 'withdrawConfirm', call: () => Api.withdrawConfirm(rec({ vcode: '1234' })), method: 'POST', path: '/express/withdraw/confirm', search: '', body: { vcode: '1234' } },
  // consignment operations
  { name: 'addOrderPrintNum', call: () => Api.addOrderPrintNum('W1'), method: 'POST', path: '/express/order/operation/addOrderPrintNum', search: 'orderNo=W1', body: NONE },
  { name: 'cancelOrder', call: () => Api.cancelOrder('W1'), method: 'POST', path: '/express/order/operation/cancelExpressOrder', search: 'orderNo=W1', body: {} },
  { name: 'cancelLossOrder', call: () => Api.cancelLossOrder('W1'), method: 'POST', path: '/express/order/operation/cancelLossExpressOrder', search: 'orderNo=W1', body: {} },
  { name: 'changeOrderFeeType', call: () => Api.changeOrderFeeType(rec(R)), method: 'POST', path: '/express/order/operation/changeFeeType', search: '', body: R },
  { name: 'closeLossOrder', call: () => Api.closeLossOrder(rec(R)), method: 'POST', path: '/express/order/operation/closeLossExpressOrder', search: '', body: R },
  { name: 'deleteCustomerData', call: () => Api.deleteCustomerData(5, PT), method: 'POST', path: '/express/order/operation/deleteCustomer/5', search: '', body: {}, pageToken: true },
  { name: 'payAndSignForMultiOrder', call: () => Api.payAndSignForMultiOrder(['W1', 'W2']), method: 'POST', path: '/express/order/operation/fastPayofflineSign', search: '', body: ['W1', 'W2'] },
  { name: 'signForMultiOrder', call: () => Api.signForMultiOrder(['W1', 'W2']), method: 'POST', path: '/express/order/operation/fastSignOnly', search: '', body: ['W1', 'W2'] },
  { name: 'getMerchantInfoList', call: (ct) => Api.getMerchantInfoList({ pageNum: 2, queryCondition: '张 三', sortId: '', customerType: '1' }, ct), method: 'GET', path: '/express/order/operation/getCustomerList', search: 'pageSize=10&pageNum=2&queryCondition=%E5%BC%A0%20%E4%B8%89&sortId=&customerType=1', body: NONE, cancel: true },
  { name: 'getStationList', call: () => Api.getStationList(), method: 'GET', path: '/express/order/operation/getStationList', search: '', body: NONE },
  { name: 'lossOrder', call: () => Api.lossOrder(rec(R)), method: 'POST', path: '/express/order/operation/lossExpressOrder', search: '', body: R },
  { name: 'updateOrder', call: () => Api.updateOrder(rec(R)), method: 'POST', path: '/express/order/operation/modifyExpressOrder', search: '', body: R },
  { name: 'payAndSignForSingleOrder', call: () => Api.payAndSignForSingleOrder(rec(R)), method: 'POST', path: '/express/order/operation/payofflineSign', search: '', body: R },
  { name: 'saveCargoTakeData', call: () => Api.saveCargoTakeData(rec(R), PT), method: 'POST', path: '/express/order/operation/save', search: '', body: R, pageToken: true },
  { name: 'saveCustomerData', call: () => Api.saveCustomerData(rec(R), PT), method: 'POST', path: '/express/order/operation/saveCustomer', search: '', body: R, pageToken: true },
  { name: 'createReturnOrder', call: () => Api.createReturnOrder(rec(R), PT), method: 'POST', path: '/express/order/operation/saveReturnOrder', search: '', body: R, pageToken: true },
  { name: 'selectByAddressInfo', call: () => Api.selectByAddressInfo(rec(R)), method: 'POST', path: '/express/order/operation/selectByAddressInfo', search: '', body: R },
  { name: 'settlementGoodsMoney', call: () => Api.settlementGoodsMoney({ orderNoList: ['W1', 'W2'] }), method: 'POST', path: '/express/order/operation/settlementGoodsMoney', search: '', body: { orderNoList: ['W1', 'W2'] } },
  { name: 'signExpressOrder', call: () => Api.signExpressOrder(rec(R), PT), method: 'POST', path: '/express/order/operation/signExpressOrder', search: '', body: R, pageToken: true },
  { name: 'signForSingleOrder', call: () => Api.signForSingleOrder(rec(R)), method: 'POST', path: '/express/order/operation/signOnly', search: '', body: R },
  { name: 'updateCustomer', call: () => Api.updateCustomer(rec(R)), method: 'POST', path: '/express/order/operation/updateCustomer', search: '', body: R },
  // consignment queries
  { name: 'getCountByCondition4Sorted', call: (ct) => Api.getCountByCondition4Sorted(rec(R), ct), method: 'POST', path: '/express/order/query/countByCondition4Sorted', search: '', body: R, cancel: true },
  { name: 'getOrderListCountForSearch', call: () => Api.getOrderListCountForSearch(rec(R)), method: 'POST', path: '/express/order/query/countBySearchParam', search: '', body: R },
  { name: 'getFastPrintList', call: () => Api.getFastPrintList(rec(R)), method: 'POST', path: '/express/order/query/fastPrinting', search: '', body: R },
  { name: 'getFastSignOrderList', call: () => Api.getFastSignOrderList(rec(R)), method: 'POST', path: '/express/order/query/fastSignOrderList', search: '', body: R },
  { name: 'findGoodsSettlementBatchList', call: (ct) => Api.findGoodsSettlementBatchList(2, rec(R), ct), method: 'POST', path: '/express/order/query/findGoodsSettlementBatchList', search: 'pageNum=2&pageSize=10', body: R, cancel: true },
  { name: 'findGoodsSettlementBatchListCount', call: () => Api.findGoodsSettlementBatchListCount(rec(R)), method: 'POST', path: '/express/order/query/findGoodsSettlementBatchListCount', search: '', body: R },
  { name: 'findGoodsSettlementDetail', call: () => Api.findGoodsSettlementDetail(31), method: 'POST', path: '/express/order/query/findGoodsSettlementDetail/31', search: '', body: {} },
  { name: 'getGoodsSettlementList', call: () => Api.getGoodsSettlementList({ financialStatusList: ['1'], sortingStationIdList: [3], queryCondition: '' }, 2), method: 'POST', path: '/express/order/query/findGoodsSettlementList', search: 'pageNum=2', body: { financialStatusList: ['1'], sortingStationIdList: [3], queryCondition: '' } },
  { name: 'findWaitSignOrderLine', call: () => Api.findWaitSignOrderLine('W1'), method: 'POST', path: '/express/order/query/findWaitSignOrderLine', search: 'orderNo=W1', body: NONE },
  { name: 'getUpdateOrderAuthority', call: () => Api.getUpdateOrderAuthority('W1'), method: 'POST', path: '/express/order/query/getEditableField', search: 'orderNo=W1', body: {} },
  { name: 'getOrderDetail', call: () => Api.getOrderDetail('W1'), method: 'POST', path: '/express/order/query/getOrderDetail', search: 'orderNo=W1', body: {} },
  { name: 'getPageByCondition', call: (ct) => Api.getPageByCondition(1, rec(R), ct), method: 'POST', path: '/express/order/query/pageByCondition4Sorted', search: 'pageNum=1', body: R, cancel: true },
  { name: 'getOrderListForSearch', call: (ct) => Api.getOrderListForSearch(1, rec(R), ct), method: 'POST', path: '/express/order/query/pageBySearchParam', search: 'pageNum=1', body: R, cancel: true },
  { name: 'settlementScan', call: () => Api.settlementScan('a/b?c'), method: 'POST', path: '/express/order/query/scanGoodsSettlementDetail/a%2Fb%3Fc', search: '', body: NONE },
  { name: 'scanSignList', call: () => Api.scanSignList('W1'), method: 'POST', path: '/express/order/query/scanSignList', search: '', body: { orderNo: 'W1' } },
  { name: 'getOrderLog', call: () => Api.getOrderLog(rec({ logFor: '2', orderNo: 'W1' })), method: 'POST', path: '/express/pc/order/query/listExpressLog', search: '', body: { logFor: '2', orderNo: 'W1' } },
  // package lines
  { name: 'cancelSorting', call: () => Api.cancelSorting({ orderLineNo: 'L1' }), method: 'POST', path: '/express/orderLine/operation/cancelSorting', search: '', body: { orderLineNo: 'L1' } },
  { name: 'pickBatchOrderList', call: () => Api.pickBatchOrderList(rec(R)), method: 'POST', path: '/express/orderLine/operation/fastSort', search: '', body: R },
  { name: 'scanLoadGood', call: () => Api.scanLoadGood(rec(R)), method: 'POST', path: '/express/orderLine/operation/load', search: '', body: R },
  { name: 'loadBatchOrderList', call: () => Api.loadBatchOrderList(rec(R)), method: 'POST', path: '/express/orderLine/operation/loadBatch', search: '', body: R },
  { name: 'scanPickLoadGood', call: () => Api.scanPickLoadGood(rec(R)), method: 'POST', path: '/express/orderLine/operation/sorting', search: '', body: R },
  { name: 'batchUnLoadOrder', call: () => Api.batchUnLoadOrder(rec(R)), method: 'POST', path: '/express/orderLine/operation/unLoadBatch', search: '', body: R },
  { name: 'getLoadingCount', call: () => Api.getLoadingCount(rec(R)), method: 'POST', path: '/express/orderline/query/countLoadingPageCount', search: '', body: R },
  { name: 'getCountSortingPageCount', call: () => Api.getCountSortingPageCount(rec(R)), method: 'POST', path: '/express/orderline/query/countSortingPageCount', search: '', body: R },
  { name: 'getGoodDetail', call: () => Api.getGoodDetail('L1'), method: 'POST', path: '/express/orderline/query/getOrderLineDetail', search: 'orderLineNo=L1', body: {} },
  { name: 'getOrderList', call: (ct) => Api.getOrderList(1, rec(R), ct), method: 'POST', path: '/express/orderline/query/pageBySearchParam', search: 'pageNum=1', body: R, cancel: true },
];

const ENVELOPE = { code: 0, desc: '操作成功', data: { any: 1 }, success: true };

beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  Global.appContext = null;
  HttpUtil.resetForTest();
  await HttpUtil.build();
  server.use(http.all('*/express/*', () => HttpResponse.json(ENVELOPE)));
});

describe('Api', () => {
  it('has exactly the 101 calls of the table, over 100 paths', () => {
    const methods = Object.getOwnPropertyNames(Api).filter(
      (k) => typeof (Api as unknown as Record<string, unknown>)[k] === 'function',
    );
    expect(methods.sort()).toEqual(rows.map((r) => r.name).sort());
    expect(rows).toHaveLength(101);
    expect(new Set(rows.map((r) => r.path.replace(/\/\d+(\/\d+)?$/, ''))).size).toBe(100);
  });

  it.each(rows)('$name sends $method $path', async (row) => {
    const reply = await row.call(row.cancel ? new CancelToken() : undefined);
    expect(reply).toEqual({ data: ENVELOPE });
    await requestsSettled();
    expect(requestLog).toHaveLength(1);
    const sent = requestLog[0]!;
    expect(sent.method).toBe(row.method);
    expect(sent.path).toBe(row.path);
    expect(sent.search).toBe(row.search);
    // an empty query leaves no "?" at all
    if (row.search === '') expect(sent.url).not.toContain('?');
    if (row.body === NONE) {
      expect(sent.bodyText).toBeNull();
      expect(sent.body).toBeUndefined();
    } else {
      expect(sent.body).toEqual(row.body);
    }
    expect(sent.headers['request-token']).toBe(row.pageToken ? PT : 'null');
  });

  it.each(rows.filter((r) => r.cancel))('$name hands its cancel token on', async (row) => {
    const toast = vi.spyOn(CommonUtils, 'showToast');
    const token = new CancelToken();
    const pending = row.call(token);
    token.cancel();
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('cancel');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['queryCurrentUserRoleList', () => Api.queryCurrentUserRoleList(undefined), '{"type":null}'],
    ['queryUserPasswordReset', () => Api.queryUserPasswordReset(undefined), '{"id":null}'],
  ])('%s writes an absent value as null rather than dropping its key', async (_name, call, text) => {
    await call();
    await requestsSettled();
    expect(requestLog[0]?.bodyText).toBe(text);
  });

  it.each([
    ['deleteEmployeeUser without an id', () => Api.deleteEmployeeUser(undefined, 9, PT)],
    ['deleteEmployeeUser without a station id', () => Api.deleteEmployeeUser('7', null, PT)],
    ['queryUserDetail without an id', () => Api.queryUserDetail(null, 9)],
    ['switchStation without an id', () => Api.switchStation(undefined)],
    ['deleteCustomerData without an id', () => Api.deleteCustomerData(null, PT)],
    ['findGoodsSettlementDetail without an id', () => Api.findGoodsSettlementDetail(undefined)],
    ['settlementScan of nothing', () => Api.settlementScan('')],
    ['settlementScan of ".."', () => Api.settlementScan('..')],
    ['deleteCustomerData of the text "null"', () => Api.deleteCustomerData('null', PT)],
    ['queryUserDetail of the text "undefined"', () => Api.queryUserDetail('undefined', 9)],
    ['switchStation of a blank id', () => Api.switchStation('  ')],
    ['settlementScan of a blank text', () => Api.settlementScan(' \t')],
  ])('%s is refused here and sends nothing', async (_name, call) => {
    const reply = await call();
    expect(reply.data).toMatchObject({ code: -1, desc: MISSING_ID_TEXT, success: false });
    await requestsSettled();
    expect(requestLog).toHaveLength(0);
  });
});
