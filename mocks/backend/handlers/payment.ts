/*
 * Plays the cashier side of the back end: it lists the pay orders a station collects, shows one,
 * and takes payment by QR code or offline. Pay orders and codes live in the shared `book`, so a
 * payment made one way shows at once in the list, the detail and the status calls. A QR payment
 * runs in three steps: getPayQRCode stores an open code, payQrCode marks it and settles its pay
 * order, and getPayStatus only reports. Both ways of paying demand payStatus '1' first, which
 * keeps a pay order from being settled twice.
 */
import { http } from 'msw';
import { backendControls } from '../controls';
import { api, ok, refuse } from '../envelope';
import '../fixtures/cashier_fixtures';
import {
  book,
  findWaybill,
  isMap,
  jsonBody,
  markPaid,
  nextId,
  partyOf,
  payOrderTotal,
  sum,
  type PayOrder,
} from '../fixtures/waybill_book';
import { stationOfRequest } from './session';

type Json = Record<string, unknown>;

/** The station that collects a pay order: the taking-in one for the sender, the arrival one for the receiver. */
function stationOfPayOrder(p: PayOrder): number | undefined {
  // A missing waybill or a station id that is not a number gives undefined, which equals no
  // station number, so such a pay order stays out of a station's list.
  const w = findWaybill(p.orderNo);
  const id = w?.json[p.customerType === '1' ? 'collectStationId' : 'sortingStationId'];
  return typeof id === 'number' ? id : undefined;
}

/**
 * The payer scans the code and pays: that code, and with it its pay order, reads paid. What it
 * answers is the text the demo shows; a code that cannot be paid any more is refused.
 */
export function payQrCode(payOrderNo: string): string {
  const qr = book.qrCodes.get(payOrderNo);
  if (!qr) return '收款码不存在';
  const p = book.payOrders.get(qr.payOrderId);
  // The check is on the pay order and not on the code, so it stops a second payment of the same
  // code as well as a payment through another code of that order.
  if (!p || p.payStatus !== '1') return '该订单已支付或不能支付';
  // The flag on the code is what getPayStatus looks at first. Without it the payer's own code
  // would read '-1', since markPaid takes the pay order out of status '1'.
  qr.paid = true;
  markPaid(p, qr.channel);
  return '支付成功';
}

// None of the handlers below marks a code paid, so a demo or test has to trigger the payer's part
// through this control or the export.
backendControls.payQrCode = payQrCode;

/** A code's content: its pay-order number is the last part of the address. */
function qrUrlOf(host: string, payOrderNo: string): string {
  // payOrderNoOfQrUrl reads the number back from the end of this text, so the "/qr/" part and its
  // last place must stay in step with the pattern there.
  return `https://${host}/qr/${payOrderNo}`;
}

/** The pay-order number a shown code stands for, as the demo's pay button reads it. */
export function payOrderNoOfQrUrl(url: string): string | null {
  // An ending of "/qr/QR70012" gives "QR70012". A trailing slash or a query after the number
  // breaks the match and gives null.
  const m = /\/qr\/([A-Za-z0-9]+)$/.exec(url);
  return m ? m[1]! : null;
}

/**
 * Finds a pay order by an id given as a number or as text: 7 and '7' reach the same one. Null, an
 * empty text, -1 and 1.5 fail the digits test and give undefined, which the callers turn into a
 * refusal.
 */
function payOrderOf(v: unknown): PayOrder | undefined {
  const text = typeof v === 'number' ? String(v) : v;
  return typeof text === 'string' && /^\d+$/.test(text) ? book.payOrders.get(Number(text)) : undefined;
}

/**
 * Builds the detail record of one pay order. Status '21' reports the whole total as refunded with
 * flag '1', and any other status reports 0 and '0'. Until there is a payTime, updateTime falls
 * back to the creation time; without a waybill the payer is an empty text.
 */
function expressPayOrderJson(p: PayOrder): Json {
  const w = findWaybill(p.orderNo);
  const payer = w ? partyOf(w, p.customerType === '1' ? 'sender' : 'receiver') : {};
  return {
    companyId: 1,
    createTime: p.createTime,
    delStatus: '0',
    expressOrderNo: p.orderNo,
    goodsPayment: p.goods,
    advancePayment: p.advance,
    id: p.id,
    orderType: '1',
    payOrderNo: p.payOrderNo,
    payStatus: p.payStatus,
    payTime: p.payTime,
    payType: p.payType,
    premiumPayment: p.premium,
    refundAmount: p.payStatus === '21' ? payOrderTotal(p) : 0,
    refundFlag: p.payStatus === '21' ? '1' : '0',
    signOrderId: null,
    stationId: w?.json.collectStationId ?? null,
    totalAmount: payOrderTotal(p),
    transExpenses: p.trans,
    updateTime: p.payTime ?? p.createTime,
    payer: (payer.name as string | undefined) ?? '',
    userId: 1001,
  };
}

/**
 * Builds one row of the list; `matches` searches the same row, so a search sees the values the
 * user sees. The short number is the last four characters: KY2405190003 gives 0003. If the waybill
 * is missing, the row still comes out, with empty names, null stations and no parcels.
 */
function receiveOrderJson(p: PayOrder): Json {
  const w = findWaybill(p.orderNo);
  const j = w?.json ?? {};
  const payer = w ? partyOf(w, p.customerType === '1' ? 'sender' : 'receiver') : {};
  return {
    id: p.id,
    customerType: p.customerType,
    orderNo: p.orderNo,
    orderShoutNo: p.orderNo.slice(-4),
    customerId: payer.id ?? null,
    customerName: payer.name ?? '',
    customerPhone: payer.phone ?? '',
    collectStationId: j.collectStationId ?? null,
    collectStationName: j.collectStationName ?? null,
    sortingStationId: j.sortingStationId ?? null,
    sortingStationName: j.sortingStationName ?? null,
    type: j.type ?? '1',
    payStatus: p.payStatus,
    createTime: p.createTime,
    packageShortNoList: w ? w.lines.map((l) => l.shortNo) : [],
    totalAmount: payOrderTotal(p),
    transExpenses: p.trans,
    goodsPayment: p.goods,
    premiumPayment: p.premium,
    advancePayment: p.advance,
  };
}

function matches(p: PayOrder, term: string): boolean {
  const r = receiveOrderJson(p);
  // The row's values are typed unknown and customerPhone comes from waybill data, so whatever is
  // not text is passed over. The comparison is case-sensitive and finds the term anywhere in the
  // value.
  return [r.orderNo, r.orderShoutNo, r.customerName, r.customerPhone].some(
    (v) => typeof v === 'string' && v.includes(term),
  );
}

export const handlers = [
  http.post(api('/express/pay/getExpressPayOrder'), ({ request }) => {
    // The id comes in the query string although the call is a POST. A missing one is null, which
    // payOrderOf does not find.
    const p = payOrderOf(new URL(request.url).searchParams.get('expressPayOrderId'));
    if (!p) return refuse('支付订单不存在');
    return ok(expressPayOrderJson(p));
  }),

  http.post(api('/express/pay/getPayQRCode'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body) || body.outOrderType !== '1') return refuse('参数错误');
    if (body.payChannel !== '1' && body.payChannel !== '2') return refuse('请选择支付方式');
    // The loose comparison catches a null and an absent id alike, so both get this text and not
    // the one for an unknown pay order.
    if (body.outOrderId == null) return refuse('扫码收款只能选择一笔订单');
    const p = payOrderOf(body.outOrderId);
    if (!p) return refuse('支付订单不存在');
    if (p.payStatus !== '1') return refuse(p.payStatus === '2' ? '该订单已支付' : '该订单不能支付');
    // Pay order 7 with next id 12 gives "QR70012". Only letters and digits may appear here, or
    // payOrderNoOfQrUrl could not read the number back. Earlier codes of the same pay order stay
    // in the book.
    const payOrderNo = `QR${p.id}${String(nextId()).padStart(4, '0')}`;
    // The channel is kept with the code because payQrCode later hands it to markPaid as the way of
    // payment.
    book.qrCodes.set(payOrderNo, { payOrderNo, payOrderId: p.id, channel: body.payChannel, paid: false });
    const host = body.payChannel === '1' ? 'wxpay.demo.local' : 'alipay.demo.local';
    return ok({ payOrderNo, payUrl: qrUrlOf(host, payOrderNo) });
  }),

  http.post(api('/express/pay/getPayStatus'), ({ request }) => {
    const qr = book.qrCodes.get(new URL(request.url).searchParams.get('payOrderNo') ?? '');
    if (!qr) return refuse('支付订单不存在');
    // getPayQRCode stores a code only for a pay order it has found, and no handler here deletes
    // pay orders; the `!` rests on that.
    const p = book.payOrders.get(qr.payOrderId)!;
    // Each code answers for itself: paid only when this code was paid; closed once its pay order
    // was settled otherwise (another code, cash) or cancelled.
    return ok({ payStatus: qr.paid ? '2' : p.payStatus === '1' ? '1' : '-1' });
  }),

  http.post(api('/express/pay/batchPayOffline'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!Array.isArray(body) || body.length === 0) return refuse('请选择收款订单');
    // Orders are gathered and checked first and paid only after the loop, so a bad third item
    // leaves the first two unpaid.
    const orders: PayOrder[] = [];
    for (const item of body) {
      if (!isMap(item) || item.outOrderType !== '1') return refuse('参数错误');
      const p = payOrderOf(item.outOrderId);
      if (!p) return refuse('支付订单不存在');
      if (p.payStatus !== '1')
        return refuse(`运单${p.orderNo}${p.payStatus === '2' ? '已收款' : '不能收款'}`);
      // Compares by identity, which works because the book hands out the same object for 7 and
      // '7'. The status check cannot catch a repeat, as nothing is marked paid until the loop
      // ends.
      if (orders.includes(p)) return refuse('订单重复');
      orders.push(p);
    }
    // Passes '3' as the way of payment, where a QR payment passes its channel, '1' or '2'.
    for (const p of orders) markPaid(p, '3');
    return ok(null, '收款成功');
  }),

  http.post(api('/express/pay/getWaitPayList'), async ({ request }) => {
    const q = new URL(request.url).searchParams;
    // Text that is not a number and 0 both fall back to 1, and a negative page is raised to 1, so
    // the slice below never starts before the first row.
    const pageNum = Math.max(1, Number(q.get('pageNum') ?? '1') || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize') ?? '10') || 10);
    const body = await jsonBody(request);
    const param = isMap(body) ? body : {};
    // Without a status text the list takes all statuses except '-1', which the filter leaves out
    // even when it is asked for by name.
    const status = typeof param.payStatus === 'string' ? param.payStatus : null;
    const term = typeof param.queryCondition === 'string' ? param.queryCondition.trim() : '';
    const station = stationOfRequest(request);
    // Spreading the map's values gives a new array, so sorting leaves the book's order alone. The
    // newest come first; for equal times the higher id wins, which keeps pages stable.
    const all = [...book.payOrders.values()]
      .filter((p) => stationOfPayOrder(p) === station)
      .filter((p) => p.payStatus !== '-1' && (status === null || p.payStatus === status))
      .filter((p) => term === '' || matches(p, term))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    // Sums over every matching order, not just the requested page. With 24 matches and pages of
    // ten, page 3 holds rows 21 to 24 while the totals still cover all 24.
    const total = (pick: (p: PayOrder) => number) => sum(...all.map(pick));
    return ok({
      page: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(receiveOrderJson),
      totalCount: all.length,
      pageNum,
      pageTotal: Math.ceil(all.length / pageSize),
      otherInfo: {
        allPremiumPayment: total((p) => p.premium),
        allTransExpenses: total((p) => p.trans),
        allTotalAmount: total(payOrderTotal),
        allAdvancePayment: total((p) => p.advance),
        allGoodsPayment: total((p) => p.goods),
      },
    });
  }),
];
