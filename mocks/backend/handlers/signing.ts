/*
 * Answers the signing requests: what a waybill still has to sign, which waybills fit a batch, and
 * the signing itself with or without payment. signProblem is the shared gate; intentOf (one
 * waybill) and batchOf (several) turn a request body into checked data or a refusal text. The
 * signing handlers then pass a SignIntent to applySign and book its money as a pay order, except
 * signExpressOrder, which stores the intent in the pay order and signs nothing itself. The
 * handlers change the shared waybill book and store.signing, so all checks must finish before the
 * first write.
 */
import { http } from 'msw';
import { api, ok, refuse } from '../envelope';
import { store } from '../store';
import {
  applySign,
  book,
  dueOnSigning,
  findWaybill,
  isMap,
  jsonBody,
  markPaid,
  openPayOrder,
  pageTokenProblem,
  sum,
  usePageToken,
  type Money,
  type SignIntent,
  type Waybill,
} from '../fixtures/waybill_book';
import { stationOfRequest } from './stations';

type Json = Record<string, unknown>;

const UNPAID_AT_INTAKE = '该订单（寄付现结）未收到运费，请将付款方式改为到付后进行签收！';

function lineJson(l: Waybill['lines'][number]): Json {
  return { no: l.no, orderLineNo: l.orderLineNo, status: l.status };
}

/**
 * Kept as a constant because scanSignList compares a problem with this very text to answer
 * businessCode 1; a reworded copy inside signProblem would turn that answer into 3.
 */
const OTHER_STATION = '非本站点运单，不能签收';

/** Why the waybill cannot be signed now at the user's station, or null. */
function signProblem(w: Waybill | undefined, station: number): string | null {
  // The order of the checks decides which text the user gets. Existence comes first, so after a
  // null result callers may use w! without a check of their own.
  if (!w) return '运单不存在';
  if (w.json.sortingStationId !== station) return OTHER_STATION;
  const status = w.json.status as string;
  if (status === '-1' || status === '6' || status === '8') return '运单当前状态不能签收';
  // Must precede the arrival check: a waybill with all parcels at 4 has none at 3 either and would
  // be reported as not arrived. A waybill without lines ends here too, since every is true for an
  // empty list.
  if (w.lines.every((l) => l.status === '4')) return '该运单已签收';
  // One parcel at status 3 is enough: statuses 3 and 2 pass, so part of a waybill can be signed.
  if (!w.lines.some((l) => l.status === '3')) return '货物未到站，无法签收';
  if (w.json.feeType === '2' && w.collectIsPay !== '1') return UNPAID_AT_INTAKE;
  return null;
}

function batchLine(w: Waybill): Json {
  const j = w.json;
  // The amounts come from dueOnSigning, and the total adds goods, advance and freight;
  // receivablePremium is listed but is not part of that sum.
  const due = dueOnSigning(w);
  const r = (j.receiver as Json | null) ?? {};
  return {
    bookTransExpenses: j.bookTransExpenses,
    collectStationId: j.collectStationId,
    collectStationName: j.collectStationName,
    createTime: j.createTime,
    feeType: j.feeType,
    collectIsPay: w.collectIsPay,
    goodsNum: j.goodsNum,
    hasReturnOrder: j.hasReturnOrder,
    opTime: j.updateTimeStr,
    opTimeStr: j.updateTimeStr,
    orderNo: j.orderNo,
    oriOrderNo: j.oriOrderNo,
    payBackStatus: j.payBackStatus,
    premiumAmount: j.premiumAmount,
    receivableGoodsPayment: due.goods,
    receivableAdvancePayment: due.advance,
    receivablePremium: j.receivablePremium,
    receivableTransExpenses: due.trans,
    receivableTotalAmount: sum(due.goods, due.advance, due.trans),
    receiveAddress: `${r.province ?? ''}${r.city ?? ''}${r.district ?? ''}${r.detailAddress ?? ''}`,
    receiveCity: r.city ?? null,
    receiveCounty: r.district ?? null,
    receiveCustomerId: j.receiveCustomerId,
    receiveDetailAddress: j.receiveDetailAddress,
    receiveName: j.receiveName,
    receivePhone: j.receivePhone,
    receiveProvince: r.province ?? null,
    remarks: j.remarks,
    senderCustomerId: j.senderCustomerId,
    senderName: j.senderName,
    shipmentCode: null,
    shortOrderNo: (j.orderNo as string).slice(-4),
    sortingStationId: j.sortingStationId,
    sortingStationName: j.sortingStationName,
    status: j.status,
    statusTime: j.updateTimeStr,
    type: j.type,
    packageShortNoList: w.lines.filter((l) => l.status === '3').map((l) => l.shortNo),
  };
}

/** Whether a waybill belongs on the batch-sign list: signable, every parcel claimed. */
function batchSignable(w: Waybill, station: number): boolean {
  // Signed parcels do not block a batch, but one at any other status than 3 does: 4, 3, 3
  // qualifies, while 3, 2 passes signProblem and fails here. With nothing waiting the second test
  // is true of an empty list, and signProblem does the refusing.
  const waiting = w.lines.filter((l) => l.status !== '4');
  return signProblem(w, station) === null && waiting.every((l) => l.status === '3');
}

/** The day its parcels were last sorted in ("yyyy-MM-dd"), or none. */
function lastSortDay(w: Waybill): string | undefined {
  const times = w.lines
    .filter((l) => l.status === '3' && typeof l.statusTime === 'string')
    .map((l) => l.statusTime!.slice(0, 10));
  // Sorting as text gives date order because the year comes first and the widths are fixed. An
  // empty list gives undefined.
  return times.sort().at(-1);
}

/** The batch-sign query: sending stations, and the day of the last sort between the two times' days. */
function inBatchQuery(w: Waybill, q: Json): boolean {
  // A missing, malformed or empty list means no station filter.
  const stations = Array.isArray(q.startStationIdList) ? q.startStationIdList : [];
  if (stations.length > 0 && !stations.includes(w.json.collectStationId)) return false;
  // Both bounds are cut to their day, so an end of 2026-05-20 08:00:00 still takes a parcel sorted
  // at 17:00 that day.
  const from = typeof q.startTime === 'string' ? q.startTime.slice(0, 10) : undefined;
  const to = typeof q.endTime === 'string' ? q.endTime.slice(0, 10) : undefined;
  if (!from && !to) return true;
  const day = lastSortDay(w);
  // Once a bound is given, a waybill without a known sort day is left out; without bounds it was
  // accepted above.
  if (!day) return false;
  return (!from || day >= from) && (!to || day <= to);
}

function matches(w: Waybill, term: string): boolean {
  const j = w.json;
  // A substring is enough, such as the last digits of a phone number; a null name or phone is
  // skipped instead of throwing.
  return [j.orderNo, j.receiveName, j.receivePhone].some((v) => typeof v === 'string' && v.includes(term));
}

function amountsOf(body: Json): Money | null {
  const m = { goods: body.goodsPayment, trans: body.transExpenses, advance: body.advancePayment };
  // A missing field, or 12.5 sent as text, rejects the whole set; zero passes.
  if (Object.values(m).some((v) => typeof v !== 'number' || !Number.isFinite(v) || v < 0)) return null;
  return m as Money;
}

/** Checks a sign request against the waybill; the intent to apply, or the refusal's text. */
function intentOf(body: unknown, station: number): SignIntent | string {
  if (!isMap(body)) return '参数错误';
  const w = findWaybill(body.orderNo);
  const problem = signProblem(w, station);
  // A null problem proves that the waybill exists, which the w! uses below rest on.
  if (problem) return problem;
  const money = amountsOf(body);
  if (!money) return '金额格式不正确';
  const due = dueOnSigning(w!);
  // Each amount has its own ceiling, so one cannot make up for another: with 10 due for goods and
  // 5 for freight, 12 and 0 is refused although 12 is below 15. Less than the amount due is
  // accepted.
  if (money.goods > due.goods || money.trans > due.trans || money.advance > due.advance)
    return '收款金额不能大于应收金额';
  const signed = Array.isArray(body.signedOrderLineList) ? body.signedOrderLineList : [];
  // An entry that is not an object becomes undefined, matches no line in the loop below and is
  // refused there; this is what makes the later cast to string[] hold.
  const signedNos = signed.map((l) => (isMap(l) ? l.orderLineNo : undefined));
  if (signedNos.length === 0) return '请选择签收的货物';
  for (const no of signedNos) {
    const line = w!.lines.find((l) => l.orderLineNo === no);
    if (!line) return '货物不属于该运单';
    if (line.status === '4') return '货物已签收';
    if (line.status !== '3') return '货物未到站，无法签收';
  }
  // Equal numbers both pass the loop, as nothing is signed yet. For A, A the Set has size 1
  // against a length of 2.
  if (new Set(signedNos).size !== signedNos.length) return '货物重复';
  const unsignedRaw = Array.isArray(body.waitSignOrderLineList) ? body.waitSignOrderLineList : [];
  const unsigned = unsignedRaw.filter(isMap).map((l) => ({
    orderLineNo: String(l.orderLineNo),
    reason: typeof l.notSignReason === 'string' ? l.notSignReason : undefined,
  }));
  // A parcel left unsigned needs reason 1, 2 or 3; an absent or non-text reason became undefined
  // above and fails too.
  if (unsigned.some((u) => !u.reason || !['1', '2', '3'].includes(u.reason))) return '请选择未签收原因';
  const remark = typeof body.notSignRemarks === 'string' ? body.notSignRemarks : null;
  // Exactly 50 passes. length counts UTF-16 units, so many emoji take two.
  if (remark !== null && remark.length > 50) return '备注不能超过50个字';
  return { orderNo: w!.json.orderNo as string, signed: signedNos as string[], unsigned, remark, money };
}

/** The waybills of a batch: every number known and signable, each signed whole. */
function batchOf(body: unknown, station: number): Waybill[] | string {
  if (!Array.isArray(body) || body.length === 0) return '请选择运单';
  // Nothing is signed while the list is checked, and the callers act on a complete list or not at
  // all. That is also why repeats need their own check: both copies would pass signProblem.
  const seen = new Set<string>();
  const out: Waybill[] = [];
  for (const no of body) {
    const w = findWaybill(no);
    const problem = signProblem(w, station);
    // The number leads the text so the user can tell which waybill stopped the batch.
    if (problem) return `${typeof no === 'string' ? no : ''}${problem}`;
    if (seen.has(no as string)) return '运单重复';
    seen.add(no as string);
    out.push(w!);
  }
  return out;
}

/**
 * Builds the intent without amounts or parcels from the request: the parcels at status 3 and the
 * full amount due. It reads the present statuses and dues, so it has to run before applySign.
 */
function wholeIntent(w: Waybill): SignIntent {
  return {
    orderNo: w.json.orderNo as string,
    signed: w.lines.filter((l) => l.status === '3').map((l) => l.orderLineNo),
    unsigned: [],
    remark: null,
    money: dueOnSigning(w),
  };
}

/** Money collected in cash with a signing, booked as a paid pay order of the receiver. */
function bookOffline(intent: SignIntent): void {
  const { goods, trans, advance } = intent.money;
  // With all three amounts at zero there is nothing to collect, and no pay order is opened.
  if (sum(goods, trans, advance) === 0) return;
  const p = openPayOrder({ orderNo: intent.orderNo, customerType: '2', goods, trans, advance, premium: 0 });
  markPaid(p, '3');
}

/**
 * Opens the same order as bookOffline but leaves it unpaid. It carries no sign intent, so
 * signExpressOrder does not cancel it when it replaces abandoned orders.
 */
function onCashierList(intent: SignIntent): void {
  const { goods, trans, advance } = intent.money;
  if (sum(goods, trans, advance) === 0) return;
  openPayOrder({ orderNo: intent.orderNo, customerType: '2', goods, trans, advance, premium: 0 });
}

export const handlers = [
  http.post(api('/express/order/query/findWaitSignOrderLine'), ({ request }) => {
    // The number comes from the query string although this is a POST; no body is read.
    const w = findWaybill(new URL(request.url).searchParams.get('orderNo'));
    const problem = signProblem(w, stationOfRequest(request));
    if (problem) return refuse(problem);
    const due = dueOnSigning(w!);
    return ok({
      // every parcel of the consignment, so one with parcels already signed still opens the sheet
      goodsNum: w!.lines.length,
      orderNo: w!.json.orderNo,
      receivableGoodsPayment: due.goods,
      receivableTransExpenses: due.trans,
      receivableAdvancePayment: due.advance,
      shortOrderNo: (w!.json.orderNo as string).slice(-4),
      signedOrderLineList: w!.lines.filter((l) => l.status === '4').map(lineJson),
      waitSignOrderLineList: w!.lines.filter((l) => l.status !== '4').map(lineJson),
    });
  }),

  http.post(api('/express/order/query/fastSignOrderList'), async ({ request }) => {
    const body = await jsonBody(request);
    // A body that is not an object counts as an empty query, which lists all batch-signable
    // waybills of the station.
    const q = isMap(body) ? body : {};
    const term = typeof q.term === 'string' ? q.term.trim() : '';
    const end = typeof q.endStationId === 'number' ? q.endStationId : undefined;
    const list = [...book.waybills.values()]
      .filter(
        (w) =>
          batchSignable(w, stationOfRequest(request)) &&
          (end === undefined || w.json.sortingStationId === end),
      )
      .filter((w) => term === '' || matches(w, term))
      .filter((w) => inBatchQuery(w, q))
      .map(batchLine);
    return ok(list);
  }),

  http.post(api('/express/order/query/scanSignList'), async ({ request }) => {
    const body = await jsonBody(request);
    const orderNo = isMap(body) && typeof body.orderNo === 'string' ? body.orderNo.trim() : '';
    // a scanned parcel tag or the ticket's label finds its waybill too
    const w =
      findWaybill(orderNo) ??
      [...book.waybills.values()].find(
        (x) => x.json.receiptBarCode === orderNo || x.lines.some((l) => l.orderLineNo === orderNo),
      );
    // Scan problems are answered with ok and a businessCode instead of refuse: 4 for unknown, 1
    // for another station, 3 for not signable in a batch now, 0 for found.
    if (!w) return ok({ businessCode: '4', desc: '运单不存在', ordeQueryResponse: null });
    const station = stationOfRequest(request);
    const problem = signProblem(w, station);
    // problem is null when the waybill can be signed singly but has a parcel waiting at another
    // status than 3; that case gets code 3 and the fallback text.
    if (problem || !batchSignable(w, station))
      return ok({
        businessCode: problem === OTHER_STATION ? '1' : '3',
        desc: problem ?? '该运单有货物未认领，无法批量签收',
        ordeQueryResponse: null,
      });
    return ok({ businessCode: '0', desc: '扫描成功', ordeQueryResponse: batchLine(w) });
  }),

  http.post(api('/express/order/operation/signOnly'), async ({ request }) => {
    const intent = intentOf(await jsonBody(request), stationOfRequest(request));
    if (typeof intent === 'string') return refuse(intent);
    applySign(intent);
    // signed without taking the money: it stays due on the cashier list
    onCashierList(intent);
    return ok(null, '签收成功');
  }),

  http.post(api('/express/order/operation/payofflineSign'), async ({ request }) => {
    const intent = intentOf(await jsonBody(request), stationOfRequest(request));
    if (typeof intent === 'string') return refuse(intent);
    bookOffline(intent);
    applySign(intent);
    return ok(null, '收款并签收成功');
  }),

  http.post(api('/express/order/operation/signExpressOrder'), async ({ request }) => {
    // A step sent again with its token (its reply was lost) answers what the first one opened.
    const repeated = store.signing.signStepTokens.get(request.headers.get('Request-Token') ?? '');
    // Has to come before pageTokenProblem: the first run already handed this token to
    // usePageToken, and the repeat needs the same pay order id, not a second order.
    if (repeated !== undefined) return ok(String(repeated));
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const intent = intentOf(await jsonBody(request), stationOfRequest(request));
    if (typeof intent === 'string') return refuse(intent);
    const { goods, trans, advance } = intent.money;
    if (sum(goods, trans, advance) === 0) return refuse('无需收款，请直接签收');
    // a dialog opened again replaces the pay order it left unpaid
    for (const old of book.payOrders.values()) {
      // Touches unpaid orders (payStatus 1) that carry a sign intent for this waybill; those
      // opened by signOnly have none and stay due.
      if (old.sign && old.orderNo === intent.orderNo && old.payStatus === '1') old.payStatus = '-1';
    }
    // The intent travels in the order's sign field and applySign is not called, so this handler
    // leaves the parcels as they are.
    const p = openPayOrder({
      orderNo: intent.orderNo,
      customerType: '2',
      goods,
      trans,
      advance,
      premium: 0,
      sign: intent,
    });
    // The token is spent after the last refusal, so a refused step can be sent again with it. The
    // id stored under it next serves the repeat lookup at the top.
    usePageToken(request);
    store.signing.signStepTokens.set(request.headers.get('Request-Token')!, p.id);
    return ok(String(p.id));
  }),

  http.post(api('/express/order/operation/fastSignOnly'), async ({ request }) => {
    const batch = batchOf(await jsonBody(request), stationOfRequest(request));
    if (typeof batch === 'string') return refuse(batch);
    // batchOf has passed the whole list by now, so no refusal can stop the loop halfway.
    for (const w of batch) {
      const intent = wholeIntent(w);
      applySign(intent);
      onCashierList(intent);
    }
    return ok(null, `${batch.length}票运单签收成功`);
  }),

  http.post(api('/express/order/operation/fastPayofflineSign'), async ({ request }) => {
    const batch = batchOf(await jsonBody(request), stationOfRequest(request));
    if (typeof batch === 'string') return refuse(batch);
    // The full amount due is booked for each waybill, since a batch request carries numbers but no
    // amounts.
    for (const w of batch) {
      const intent = wholeIntent(w);
      bookOffline(intent);
      applySign(intent);
    }
    return ok(null, `${batch.length}票运单收款并签收成功`);
  }),
];
