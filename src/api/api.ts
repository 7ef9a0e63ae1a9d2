/*
 * Turns typed calls into requests to the back end under `/express`, sending each one through
 * `HttpUtil` and keeping no state between calls. A method picks the path, the verb helper and the
 * argument slot for its values, then returns the promise from `HttpUtil` untouched, so judging the
 * reply and handling a rejection is left to the caller. Where an id becomes part of the path,
 * `segments()` checks and encodes it first, and a null from there leads to `refusedLocally()`,
 * which answers in the same reply shape. The POST helpers take path, page token, a first value
 * object, a second value object or body, and cancel token, in that order.
 */
import { HttpUtil, type CancelToken, type HttpReply, type JsonWritable } from '@/utils/http_util';

/**
 * Admits absent values on purpose, so a caller can pass an optional field straight from its data.
 * Ids bound for a path are narrowed by `segments()`; the `batchId` methods hand theirs on as a
 * named value instead.
 */
type Id = string | number | null | undefined;

/** The text of a refusal made here, before anything is sent. */
export const MISSING_ID_TEXT = '数据不完整，请刷新后重试';

// A path segment from data goes percent-encoded, so it stays one segment; an absent one would
// reach another endpoint ("…/null", "…/"), and so would "." or ".." (the address resolves them
// away), so the call is refused here and nothing is sent. The texts "null" and "undefined" are
// an absent id that went through String() somewhere, and a blank one is none either.
const NO_ID_TEXTS: ReadonlySet<string> = new Set(['', '.', '..', 'null', 'undefined']);

/**
 * All or nothing: the first unusable id ends the loop with null and drops the segments already
 * built, so a caller never gets a partly filled path. The result keeps the argument order, which
 * callers rely on by index. `segments(7, 'a/b')` gives `['7', 'a%2Fb']`, while `segments(7, ' ')`
 * gives null.
 */
function segments(...ids: Id[]): string[] | null {
  const out: string[] = [];
  for (const id of ids) {
    if (id === null || id === undefined) return null;
    // Trimming serves only this test; the id is later encoded as it came, so `' 12'` passes and
    // becomes `%2012`. The dot entries are needed in the set because `encodeURIComponent` leaves
    // dots unchanged.
    if (typeof id === 'string' && NO_ID_TEXTS.has(id.trim())) return null;
    // NaN and the infinities would otherwise turn into ordinary-looking text such as `NaN` in the
    // path. Zero is finite and passes as `0`, so don't shorten these checks to a truthiness test.
    if (typeof id === 'number' && !Number.isFinite(id)) return null;
    out.push(encodeURIComponent(String(id)));
  }
  return out;
}

/**
 * Resolves rather than rejects, so a refusal reaches the caller by the same route as a reply and
 * has to be recognised by `success: false` or `code: -1`. Each call builds a new object, so a
 * caller that alters it doesn't affect later refusals.
 */
function refusedLocally(): Promise<HttpReply> {
  return Promise.resolve({ data: { code: -1, desc: MISSING_ID_TEXT, data: null, success: false } });
}

/**
 * The page number travels with the filter here, unlike the other paged calls, which take it as a
 * separate argument.
 */
export interface MerchantListQuery {
  pageNum: number;
  queryCondition: string;
  sortId: string;
  customerType: string;
}

/**
 * Null is a permitted value for each field, but none is optional: the caller must state every key,
 * even when it doesn't filter by it.
 */
export interface GoodsSettlementFilter {
  financialStatusList: string[] | null;
  sortingStationIdList: number[] | null;
  queryCondition: string | null;
}

/**
 * The ids are typed `unknown` because nothing here reads them; they pass through
 * `createPaymentCollection` exactly as the caller supplied them.
 */
export interface ReturnMoneyInfo {
  orderNo: string;
  waitPayIdList: unknown[];
}

/** One static method per back-end call; each hands on the reply of exactly one request. */
export class Api {
  // ---- session, user and app ----

  static cargoUploadPhoto(form: FormData): Promise<HttpReply> {
    // The form takes the body slot, after two nulls for the page token and the first value object.
    return HttpUtil.postWithBody('/express/app/oos/imgs/upload', null, null, form);
  }

  static listCommonPackaging(): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/app/packing/listCommonPackaging', null, null);
  }

  /**
   * `?? null` replaces only undefined and null, so the object always carries a defined `type`
   * value: undefined is sent on as `{ type: null }`, while an empty string stays an empty string.
   */
  static queryCurrentUserRoleList(type: string | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/app/role/query', null, null, { type: type ?? null });
  }

  static createEmployeeUser(
    employee: JsonWritable,
    pageToken: string | null | undefined,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/app/user/create', pageToken, null, employee);
  }

  /**
   * Argument order decides the address: user id first, then station id, so `(12, 5)` posts to
   * `delete/12/5`. Both have the same type, so swapping them compiles. If either is unusable, the
   * page token isn't handed to `HttpUtil` at all.
   */
  static deleteEmployeeUser(
    id: Id,
    userStationId: Id,
    pageToken: string | null | undefined,
  ): Promise<HttpReply> {
    const s = segments(id, userStationId);
    if (!s) return refusedLocally();
    return HttpUtil.postWithBody(`/express/app/user/delete/${s[0]}/${s[1]}`, pageToken, null);
  }

  /**
   * Uses the same id pair and order as `deleteEmployeeUser`, but reads with GET. One missing id is
   * enough to refuse the call.
   */
  static queryUserDetail(id: Id, userStationId: Id): Promise<HttpReply> {
    const s = segments(id, userStationId);
    if (!s) return refusedLocally();
    return HttpUtil.get(`/express/app/user/detail/${s[0]}/${s[1]}`);
  }

  static getCurrentUserStationList(): Promise<HttpReply> {
    return HttpUtil.get('/express/app/user/getCurrentUserStationList');
  }

  static getUserListByStation(): Promise<HttpReply> {
    return HttpUtil.get('/express/app/user/getUserListByStation');
  }

  /**
   * Shares its endpoint with `getUserListByStation`; the `type` value is the only difference, so a
   * change to that path concerns both methods.
   */
  static getSettlementUserList(): Promise<HttpReply> {
    return HttpUtil.get('/express/app/user/getUserListByStation', { type: '2' });
  }

  /**
   * `??` rather than `||` matters here: an id of 0 stays 0, and only null or undefined becomes
   * null.
   */
  static queryUserPasswordReset(id: number | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/app/user/password/reset', null, null, { id: id ?? null });
  }

  /**
   * The page size is fixed at 10, so a caller working out whether more pages exist must count with
   * that number. The explicit null in the body slot keeps the cancel token in fifth position.
   */
  static queryUserList(pageNum: number, cancelToken?: CancelToken): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/app/user/queryUserList',
      null,
      { pageNum, pageSize: 10 },
      null,
      cancelToken,
    );
  }

  static updateEmployeeUser(employee: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/app/user/update', null, null, employee);
  }

  static checkAppVersion(param: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/app/version/getNowAppVersion', null, null, param);
  }

  static findAreaMap(): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/district/findAreaMap', null, null);
  }

  /**
   * The code is written into the path's query string by hand, so it must be encoded here: `A&B`
   * becomes `code=A%26B`; unencoded, the `&` would start another parameter. A blank code isn't
   * refused, because it can't change which endpoint is reached.
   */
  static findShipmentByCode(code: string): Promise<HttpReply> {
    return HttpUtil.postWithParams(
      `/express/shipcode/findShipmentByCode?code=${encodeURIComponent(code)}`,
      null,
      null,
    );
  }

  /** `pwd` is the MD5 digest of the password, never the password. */
  static login(acc: string, pwd: string): Promise<HttpReply> {
    // The digest is forwarded as given; no hashing happens here, so the caller must have done it
    // already. The credentials go in the fourth slot and stay out of the path text.
    return HttpUtil.postWithParams('/express/user/accLogin', null, null, { acc, pwd });
  }

  static sendSmsCodeForUpdatePwd(phone: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/user/changePwd/vcode', null, null, { phone });
  }

  /** `pwd` is the MD5 digest of the new password. */
  static updatePwd(phone: string, vcode: string, pwd: string): Promise<HttpReply> {
    // The phone is sent again with the code, so the caller has to keep the number it gave to
    // `sendSmsCodeForUpdatePwd` until this step.
    return HttpUtil.postWithParams('/express/user/changePwdByVcode', null, null, { phone, vcode, pwd });
  }

  static queryOwnUserDetail(): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/user/detail', null, null);
  }

  static getTagPrintSetting(): Promise<HttpReply> {
    return HttpUtil.get('/express/user/getTagPrintSetting');
  }

  static ticketPrinterSetting(): Promise<HttpReply> {
    return HttpUtil.get('/express/user/getTicketPrintSetting');
  }

  static sendSmsCode(phone: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/user/login/vcode', null, null, { phone });
  }

  static logout(): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/user/logout', null, null);
  }

  /**
   * The station id is a path segment, so a missing one yields the local refusal and no switch
   * request goes out.
   */
  static switchStation(id: Id): Promise<HttpReply> {
    const s = segments(id);
    if (!s) return refusedLocally();
    return HttpUtil.postWithBody(`/express/user/switchingUserStation/${s[0]}`, null, null);
  }

  static updateTagPrintSetting(setting: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/user/updateTabPrintSetting', null, null, setting);
  }

  static updateTicketPrinterSetting(setting: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/user/updateTicketPrintSetting', null, null, setting);
  }

  /**
   * Takes a code for the same `phone`; the login code is requested through `sendSmsCode`, which
   * uses a different endpoint from the password-change code.
   */
  static codeLogin(phone: string, vcode: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/user/vcodeLogin', null, null, { phone, vcode });
  }

  // ---- money ----

  static applyBindBankCard(map: { cardNo: string; phone: string }): Promise<HttpReply> {
    // The third argument is an empty object where `bindMobile` passes null. How `HttpUtil` treats
    // the two isn't decided here, so check it before making these calls uniform.
    return HttpUtil.postWithBody('/express/account/applyBindBankCard', null, {}, map);
  }

  static bindMobile(map: { phone: string; verificationCode: string }): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/account/bindMobile', null, null, map);
  }

  static getAccountHomePageInfo(): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/account/getAccountHomePageInfo', null, null);
  }

  static getAccountInfo(): Promise<HttpReply> {
    return HttpUtil.get('/express/account/info');
  }

  /**
   * The time bounds may be null, but both keys are required. Paging goes in the third slot and the
   * period in the fourth, so the two sets of values stay apart.
   */
  static getListAccountDetail(
    pageNum: number,
    map: { startTime: string | null; endTime: string | null },
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/account/listAccountDetail',
      null,
      { pageNum, pageSize: 10 },
      map,
      cancelToken,
    );
  }

  static getMerchantInfo(): Promise<HttpReply> {
    return HttpUtil.get('/express/account/merchantInfo');
  }

  static personalAuthAccount(map: { identityId: string; name: string }): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/account/personalAuth', null, null, map);
  }

  /**
   * The card number goes in the third slot and there is no body argument, although the helper is
   * the body-posting one.
   */
  static queryCardBin(cardNo: string): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/account/queryCardBin', null, { cardNo });
  }

  static sendVerification(map: { phone: string; verificationCodeType: string }): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/account/sendVerification', null, null, map);
  }

  /**
   * `merchantNature` must be stated even when there is none; the type accepts null but not a
   * left-out key.
   */
  static signContractAccount(map: {
    jumpUrl: string;
    source: string;
    merchantNature: string | null;
  }): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/account/signContract', null, null, map);
  }

  /**
   * Posts to the approval endpoint, so calling this moves the batch forward rather than merely
   * saving it. The id is a named value, not a path segment, and so doesn't pass through
   * `segments()`.
   */
  static submitReturnMoney(batchId: Id): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/collection/payback/operation/approvalPaymentCollection', null, {
      batchId,
    });
  }

  static cancelReturnMoney(batchId: Id): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/collection/payback/operation/cancelPaymentCollection', null, {
      batchId,
    });
  }

  /**
   * The list is wrapped in an object under `returnMoneyInfoList`, not sent as a bare array as in
   * `batchPayOffline`.
   */
  static createPaymentCollection(map: { returnMoneyInfoList: ReturnMoneyInfo[] }): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/collection/payback/operation/createPaymentCollection',
      null,
      null,
      map,
    );
  }

  static refuseReturnMoney(batchId: Id): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/collection/payback/operation/refusePaymentCollection', null, {
      batchId,
    });
  }

  static getReturnMoneyDetail(batchId: Id): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/collection/payback/query/getPaymentCollectBatch', null, {
      batchId,
    });
  }

  /**
   * Sends no page size, so the page length is the server's choice; a caller can't assume the 10
   * used by `getListPaymentCollectBatch`. The null before the cancel token holds the empty fourth
   * slot.
   */
  static getReturnMoneyDetailList(
    batchId: Id,
    stakeholdersType: string,
    pageNum: number,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithParams(
      '/express/collection/payback/query/getPaymentCollectDetailList',
      null,
      { batchId, pageNum, stakeholdersType },
      null,
      cancelToken,
    );
  }

  /**
   * The page number stays outside `param`, so one filter object can be reused unchanged while the
   * caller steps through pages.
   */
  static getListPaymentCollectBatch(
    pageNum: number,
    param: JsonWritable,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/collection/payback/query/listPaymentCollectBatch',
      null,
      { pageNum, pageSize: 10 },
      param,
      cancelToken,
    );
  }

  static getListWaitPay(
    pageNum: number,
    map: { endTime: string | null; startTime: string | null; term: string },
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/collection/payback/query/listWaitPay',
      null,
      { pageNum, pageSize: 10 },
      map,
      cancelToken,
    );
  }

  /**
   * The order number goes in the third slot, with no body, unlike `scanSignList`, which puts its
   * order number in the fourth.
   */
  static scanPayBack(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/collection/payback/query/scanningReturn', null, { orderNo });
  }

  /**
   * Each element is converted with its own `toJson()` because the body is a plain array, which has
   * no such method itself. Order is kept, duplicates are not removed, and an empty list is still
   * sent, as `[]`.
   */
  static batchPayOffline(list: JsonWritable[]): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/pay/batchPayOffline',
      null,
      null,
      list.map((p) => p.toJson()),
    );
  }

  static getExpressPayOrder(expressPayOrderId: number | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/pay/getExpressPayOrder', null, { expressPayOrderId });
  }

  static getPayQRCode(model: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/pay/getPayQRCode', null, null, model);
  }

  static getPayStatus(payOrderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/pay/getPayStatus', null, { payOrderNo });
  }

  /**
   * Page size comes before page number here, and as both are plain numbers a swap compiles
   * unnoticed: `(20, 1, param)` asks for page 1 with 20 rows. This is the paged call that leaves
   * the size to its caller.
   */
  static getReceiveOrderList(
    pageSize: number,
    pageNum: number,
    param: JsonWritable,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/pay/getWaitPayList',
      null,
      { pageNum, pageSize },
      param,
      cancelToken,
    );
  }

  static applyDraw(model: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/withdraw/apply', null, null, model);
  }

  static getApplyInit(): Promise<HttpReply> {
    return HttpUtil.get('/express/withdraw/applyInit');
  }

  static withdrawConfirm(confirm: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/withdraw/confirm', null, null, confirm);
  }

  // ---- consignment operations ----

  static addOrderPrintNum(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/addOrderPrintNum', null, { orderNo });
  }

  static cancelOrder(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/order/operation/cancelExpressOrder', null, { orderNo });
  }

  static cancelLossOrder(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/order/operation/cancelLossExpressOrder', null, { orderNo });
  }

  static changeOrderFeeType(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/changeFeeType', null, null, request);
  }

  static closeLossOrder(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/closeLossExpressOrder', null, null, request);
  }

  /**
   * The customer id is checked before the page token is used, so a refused delete passes no token
   * to `HttpUtil`.
   */
  static deleteCustomerData(id: Id, pageToken: string | null | undefined): Promise<HttpReply> {
    const s = segments(id);
    if (!s) return refusedLocally();
    return HttpUtil.postWithParams(`/express/order/operation/deleteCustomer/${s[0]}`, pageToken, null);
  }

  /**
   * Pays and signs in one request; `signForMultiOrder` takes the same kind of list but goes to the
   * sign-only endpoint, so mixing them up changes whether payment is recorded. The body is the
   * bare array of order numbers.
   */
  static payAndSignForMultiOrder(orderNos: string[]): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/fastPayofflineSign', null, null, orderNos);
  }

  static signForMultiOrder(orderNos: string[]): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/fastSignOnly', null, null, orderNos);
  }

  /**
   * `pageSize=10` is already in the path's query string, while the four other values go
   * separately. Adding a page size to the object as well would state it twice.
   */
  static getMerchantInfoList(map: MerchantListQuery, cancelToken?: CancelToken): Promise<HttpReply> {
    // Picking the four fields by name keeps any extra property on the caller's object out of the
    // request. A new filter field must therefore be added both here and in `MerchantListQuery`.
    const { pageNum, queryCondition, sortId, customerType } = map;
    return HttpUtil.get(
      '/express/order/operation/getCustomerList?pageSize=10',
      { pageNum, queryCondition, sortId, customerType },
      cancelToken,
    );
  }

  static getStationList(): Promise<HttpReply> {
    return HttpUtil.get('/express/order/operation/getStationList', {});
  }

  static lossOrder(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/lossExpressOrder', null, null, request);
  }

  static updateOrder(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/modifyExpressOrder', null, null, request);
  }

  /**
   * Single-order form of pay-and-sign: it takes a whole request object, whereas
   * `payAndSignForMultiOrder` takes only order numbers. `signForSingleOrder` is the variant that
   * posts to the sign-only endpoint.
   */
  static payAndSignForSingleOrder(order: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/payofflineSign', null, null, order);
  }

  static saveCargoTakeData(request: JsonWritable, pageToken: string | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/save', pageToken, null, request);
  }

  static saveCustomerData(request: JsonWritable, pageToken: string | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/saveCustomer', pageToken, null, request);
  }

  static createReturnOrder(request: JsonWritable, pageToken: string | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/saveReturnOrder', pageToken, null, request);
  }

  static selectByAddressInfo(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/selectByAddressInfo', null, null, request);
  }

  /**
   * The array sits inside an object given to the params helper, not the body helper, so how the
   * list is written out depends on `HttpUtil`.
   */
  static settlementGoodsMoney(map: { orderNoList: string[] }): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/order/operation/settlementGoodsMoney', null, null, map);
  }

  /**
   * Carries a page token, which the fast and single-order sign calls don't, and an empty object in
   * the third slot.
   */
  static signExpressOrder(order: JsonWritable, pageToken: string | null | undefined): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/signExpressOrder', pageToken, {}, order);
  }

  static signForSingleOrder(order: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/signOnly', null, null, order);
  }

  static updateCustomer(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/operation/updateCustomer', null, null, request);
  }

  // ---- consignment queries ----

  static getCountByCondition4Sorted(request: JsonWritable, cancelToken?: CancelToken): Promise<HttpReply> {
    // The count is a request of its own, separate from the rows of `getPageByCondition`, so the
    // two replies can arrive in either order. Taking a cancel token lets a caller drop an outdated
    // count when its filter changes.
    return HttpUtil.postWithBody(
      '/express/order/query/countByCondition4Sorted',
      null,
      null,
      request,
      cancelToken,
    );
  }

  /**
   * Gives the total for `getOrderListForSearch`; pass both the same search values, or the total
   * won't describe the rows shown.
   */
  static getOrderListCountForSearch(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/query/countBySearchParam', null, null, request);
  }

  static getFastPrintList(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/query/fastPrinting', null, null, request);
  }

  static getFastSignOrderList(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/query/fastSignOrderList', null, null, request);
  }

  static findGoodsSettlementBatchList(
    pageNum: number,
    request: JsonWritable,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/order/query/findGoodsSettlementBatchList',
      null,
      { pageNum, pageSize: 10 },
      request,
      cancelToken,
    );
  }

  /**
   * Takes the same request as `findGoodsSettlementBatchList` without paging values, since a total
   * doesn't depend on the page.
   */
  static findGoodsSettlementBatchListCount(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/order/query/findGoodsSettlementBatchListCount',
      null,
      null,
      request,
    );
  }

  static findGoodsSettlementDetail(id: Id): Promise<HttpReply> {
    const s = segments(id);
    if (!s) return refusedLocally();
    return HttpUtil.postWithParams(`/express/order/query/findGoodsSettlementDetail/${s[0]}`, null, null);
  }

  /**
   * The filter comes first and the page number second, the reverse of
   * `findGoodsSettlementBatchList`. It also uses the params helper although the filter holds
   * arrays, and sends no page size.
   */
  static getGoodsSettlementList(
    map: GoodsSettlementFilter,
    pageNum: number,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithParams(
      '/express/order/query/findGoodsSettlementList',
      null,
      { pageNum },
      map,
      cancelToken,
    );
  }

  static findWaitSignOrderLine(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/query/findWaitSignOrderLine', null, { orderNo });
  }

  static getUpdateOrderAuthority(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/order/query/getEditableField', null, { orderNo });
  }

  static getOrderDetail(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/order/query/getOrderDetail', null, { orderNo });
  }

  /**
   * Only the page number is set here; a page size, if wanted, would have to come from within
   * `request`.
   */
  static getPageByCondition(
    pageNum: number,
    request: JsonWritable,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/order/query/pageByCondition4Sorted',
      null,
      { pageNum },
      request,
      cancelToken,
    );
  }

  static getOrderListForSearch(
    pageNum: number,
    request: JsonWritable,
    cancelToken?: CancelToken,
  ): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/order/query/pageBySearchParam',
      null,
      { pageNum },
      request,
      cancelToken,
    );
  }

  /**
   * Scanned text can hold any character, so it goes through `segments()` before entering the path:
   * `B 1/2` becomes `B%201%2F2` and remains one segment. A blank or missing scan is refused
   * without a request.
   */
  static settlementScan(scanned: string | null | undefined): Promise<HttpReply> {
    const s = segments(scanned);
    if (!s) return refusedLocally();
    return HttpUtil.postWithBody(`/express/order/query/scanGoodsSettlementDetail/${s[0]}`, null, null);
  }

  /**
   * Here the order number goes in the body slot, whereas `findWaitSignOrderLine` puts it in the
   * third; the two calls aren't interchangeable in form.
   */
  static scanSignList(orderNo: string): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/order/query/scanSignList', null, null, { orderNo });
  }

  static getOrderLog(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/pc/order/query/listExpressLog', null, null, request);
  }

  // ---- package lines: operations under "orderLine", queries under "orderline" ----

  static cancelSorting(map: { orderLineNo: string }): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderLine/operation/cancelSorting', null, {}, map);
  }

  static pickBatchOrderList(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderLine/operation/fastSort', null, {}, request);
  }

  /**
   * Handles one load request with null in the third slot; the batch form, `loadBatchOrderList`,
   * has its own endpoint and passes an empty object there.
   */
  static scanLoadGood(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderLine/operation/load', null, null, request);
  }

  static loadBatchOrderList(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderLine/operation/loadBatch', null, {}, request);
  }

  /**
   * Despite the word "Load" in the name, this posts to the `sorting` endpoint; loading goes
   * through `scanLoadGood`.
   */
  static scanPickLoadGood(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderLine/operation/sorting', null, null, request);
  }

  static batchUnLoadOrder(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderLine/operation/unLoadBatch', null, {}, request);
  }

  /**
   * From here on the path has a lower-case `l` in `orderline`. URL paths are case-sensitive, so
   * copying a prefix from the operations above would give a different address.
   */
  static getLoadingCount(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderline/query/countLoadingPageCount', null, null, request);
  }

  static getCountSortingPageCount(request: JsonWritable): Promise<HttpReply> {
    return HttpUtil.postWithBody('/express/orderline/query/countSortingPageCount', null, null, request);
  }

  static getGoodDetail(orderLineNo: string): Promise<HttpReply> {
    return HttpUtil.postWithParams('/express/orderline/query/getOrderLineDetail', null, { orderLineNo });
  }

  /**
   * Ends in `pageBySearchParam` like `getOrderListForSearch`, but under `orderline`, so it pages
   * through package lines rather than orders. The page size isn't set here either.
   */
  static getOrderList(pageNum: number, request: JsonWritable, cancelToken?: CancelToken): Promise<HttpReply> {
    return HttpUtil.postWithBody(
      '/express/orderline/query/pageBySearchParam',
      null,
      { pageNum },
      request,
      cancelToken,
    );
  }
}
