/**
 * The changes of a waybill after its intake: modify, payment-method change, return, loss report
 * and its lifting, close, cancel and the reprint count. Each belongs to a station of the waybill:
 * a session elsewhere is refused and nothing changes.
 */
import { http } from 'msw';
import { api, ok, refuse } from '../envelope';
import { PREMIUM_PROPORTION } from '../fixtures/intake_fixtures';
import {
  addWaybill,
  book,
  findWaybill,
  isMap,
  jsonBody,
  nextId,
  num,
  nowText,
  openPayOrder,
  pageTokenProblem,
  paidIntakeOrders,
  refresh,
  sum,
  usePageToken,
  type Waybill,
} from '../fixtures/waybill_book';
import { waybillJson } from '../fixtures/order_fixtures';
import { Money } from '@/utils/money';
import { STATIONS, intakeDueOf, intakePayOrder, liveParty } from './intake';
import { stationOfRequest } from './session';
import { addLog } from '../fixtures/waybill_log';

type Json = Record<string, unknown>;

/**
 * Anything but a string becomes '', so a missing remark is treated like an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const NOT_OURS = '该运单不属于本站点，无法操作';

/**
 * The waybill the request names, when the session's station may change it: its taking-in
 * station, or for `either` also its arrival station. Else the refusal to answer with.
 */
function ownWaybill(
  request: Request,
  orderNo: unknown,
  rule: 'intake' | 'either' = 'intake',
): Waybill | Response {
  // Existence is checked before ownership, so an unknown number gets its own message. Callers must
  // test the result with instanceof Response and return it before touching the waybill.
  const w = findWaybill(orderNo);
  if (!w) return refuse('运单不存在');
  const station = stationOfRequest(request);
  const ours =
    w.json.collectStationId === station || (rule === 'either' && w.json.sortingStationId === station);
  return ours ? w : refuse(NOT_OURS);
}

/** A modification, a loss report, its lifting or a close in the waybill's log, at the time it happened. */
function logAmendment(w: Waybill, type: string, typeDesc: string, done: string): void {
  // The text opens with the name of the taking-in station. That is also the acting station, as the
  // handlers that log here all use the 'intake' rule: '上海浦东站' and '已解除挂失' join into one sentence.
  addLog(w.json.orderNo as string, {
    type,
    typeDesc,
    content: `${String(w.json.collectStationName ?? '')}${done}`,
  });
}

/**
 * Gives null when the parameter is absent; the lookup then receives that null.
 */
const orderNoParam = (request: Request) => new URL(request.url).searchParams.get('orderNo');

/**
 * A party of a return: the source waybill's own record when the id is that party's, else a live
 * merchant of the book; undefined for an unknown id.
 */
function returnParty(id: unknown, sourceId: unknown, source: unknown): Json | undefined {
  // The empty-id test keeps '' from matching a source without a party, whose missing id also turns
  // into ''. The copy keeps the return's party a separate top-level object from the source's.
  if (typeof id === 'string' && id !== '' && id === String(sourceId ?? '') && isMap(source))
    return { ...source };
  const p = liveParty(id);
  return p ? { ...p.party, delStatus: '0' } : undefined;
}

/** Which fields the modify page may still change. */
function editable(w: Waybill): Json | null {
  // Null means nothing may be changed in this status, which callers answer with a refusal;
  // otherwise each field gets its own flag.
  const status = w.json.status as string;
  if (status !== '1' && status !== '7') return null;
  // One line past '1' locks the count, packing, parties, payer, freight and premium. One line at
  // '4' also locks delivery and the receivable amounts. With lines '1' and '2', goodsNum is locked
  // but receivableGoodsPayment is still open.
  const untouched = w.lines.every((l) => l.status === '1');
  const unsigned = w.lines.every((l) => l.status !== '4');
  return {
    deliveryType: unsigned,
    feeType: untouched,
    goodsNum: untouched,
    orderPackings: untouched,
    receivableGoodsPayment: unsigned,
    receivableAdvancePayment: unsigned,
    receivableTransExpenses: unsigned,
    receiveCustomerId: untouched,
    remarks: true,
    senderCustomerId: untouched,
    sortingCompanyId: false,
    sortingStationId: false,
    premiumAmount: untouched,
    bookTransExpenses: untouched,
  };
}

/** The fields of a modification as the log names them, with the old and the new value. */
const LOGGED_FIELDS: readonly [string, string][] = [
  ['goodsNum', '件数'],
  ['orderPackings', '包装'],
  ['receivableTransExpenses', '实收运费'],
  ['bookTransExpenses', '运费'],
  ['receivableGoodsPayment', '代收货款'],
  ['receivableAdvancePayment', '垫付款'],
  ['premiumAmount', '保价金额'],
  ['remarks', '备注'],
];

/**
 * Must run before the new values are written into j, or old and new would be equal. Null,
 * undefined and '' all show as '无', so a remark going from null to '' is not listed; a count going
 * from 2 to 3 gives '件数：2→3'.
 */
function changedFields(j: Json, body: Json): string[] {
  const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '无' : String(v));
  const lines = LOGGED_FIELDS.filter(([k]) => shown(j[k]) !== shown(body[k])).map(
    ([k, name]) => `${name}：${shown(j[k])}→${shown(body[k])}`,
  );
  // The two coded fields are logged as words and with the new value alone, so they stay out of
  // LOGGED_FIELDS.
  if (body.feeType !== j.feeType) lines.push(`付款方式：${body.feeType === '2' ? '寄付现结' : '到付'}`);
  if (body.deliveryType !== j.deliveryType)
    lines.push(`交付方式：${body.deliveryType === '2' ? '自提' : '送货'}`);
  return lines;
}

function cancelOpenPayOrders(orderNo: string, customerType: '1' | '2'): void {
  for (const p of book.payOrders.values()) {
    // Moves open orders ('1') to '-1' for the given customer type. Paid ones ('2') keep their
    // status, so sums over paid orders are unaffected.
    if (p.orderNo === orderNo && p.customerType === customerType && p.payStatus === '1') p.payStatus = '-1';
  }
}

export const handlers = [
  http.post(api('/express/order/operation/addOrderPrintNum'), ({ request }) => {
    const w = ownWaybill(request, orderNoParam(request), 'either');
    if (w instanceof Response) return w;
    // A missing or non-numeric count starts from 0, so the first print gives 1. Either station may
    // count a print, and the status plays no part.
    w.json.printNum = (typeof w.json.printNum === 'number' ? w.json.printNum : 0) + 1;
    return ok(null);
  }),

  // A question only: the save itself is refused at another station.
  http.post(api('/express/order/query/getEditableField'), ({ request }) => {
    const w = findWaybill(orderNoParam(request));
    if (!w) return refuse('运单不存在');
    const fields = editable(w);
    if (!fields) return refuse('运单当前状态不可修改');
    return ok(fields);
  }),

  http.post(api('/express/order/operation/modifyExpressOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const w = ownWaybill(request, body.orderNo);
    if (w instanceof Response) return w;
    const fields = editable(w);
    if (!fields) return refuse('运单当前状态不可修改');
    const j = w.json;
    const amountKeys = [
      'receivableGoodsPayment',
      'receivableAdvancePayment',
      'receivableTransExpenses',
      'bookTransExpenses',
      'premiumAmount',
    ];
    // All five amounts must be present as numbers of zero or more. The later casts to number rely
    // on this check.
    if (amountKeys.some((k) => typeof body[k] !== 'number' || (body[k] as number) < 0))
      return refuse('金额格式不正确');
    // The count later becomes the length of the line array, so it has to be a whole number of at
    // least 1.
    if (typeof body.goodsNum !== 'number' || !Number.isInteger(body.goodsNum) || body.goodsNum < 1)
      return refuse('货物件数不正确');
    if (body.feeType !== '1' && body.feeType !== '2') return refuse('请选择付款方式');
    if (body.deliveryType !== '1' && body.deliveryType !== '2') return refuse('请选择交付方式');
    // The stored values are brought to the form the body uses, ids as strings and amounts as
    // numbers. Otherwise the strict comparison below would take a mere difference of type, such as
    // 12 against '12', for a change.
    const current: Json = {
      deliveryType: j.deliveryType,
      feeType: j.feeType,
      goodsNum: j.goodsNum,
      orderPackings: j.orderPackings,
      receiveCustomerId: String(j.receiveCustomerId ?? ''),
      senderCustomerId: String(j.senderCustomerId ?? ''),
      remarks: j.remarks,
      ...Object.fromEntries(amountKeys.map((k) => [k, num(j[k])])),
    };
    // A locked field may be sent along as long as its value is unchanged. With goodsNum locked at
    // 2, a body with 2 passes and one with 3 is refused.
    const locked = Object.keys(current).find(
      (k) =>
        fields[k] !== true &&
        body[k] !== current[k] &&
        !(k === 'remarks' && (body[k] ?? '') === (current[k] ?? '')),
    );
    if (locked) return refuse('该运单部分信息已不可修改，请刷新后重试');
    // The receiver is looked up just when the id differs, so a waybill keeps its stored party even
    // if that party could no longer be chosen. An empty id does not clear it, unlike the sender's.
    const receiverChanged = body.receiveCustomerId !== current.receiveCustomerId;
    const receiver = receiverChanged ? liveParty(body.receiveCustomerId, '2') : undefined;
    if (receiverChanged && !receiver) return refuse('收件人不存在');
    // the destination follows the receiver's address station
    const destination = receiver
      ? STATIONS.find((st) => st.id === receiver.party.addressStationId)
      : undefined;
    if (receiver && !destination) return refuse('收件人所属站点已停用，请重新选择');
    const senderChanged = body.senderCustomerId !== current.senderCustomerId;
    // An empty id means the waybill is to have no sender: it skips the lookup, and the stored
    // sender fields are set to null further down.
    const sender =
      senderChanged && body.senderCustomerId !== '' ? liveParty(body.senderCustomerId, '1') : undefined;
    if (senderChanged && body.senderCustomerId !== '' && !sender) return refuse('寄件商家不存在');
    // What the sender already paid stays paid: no lower freight or fee, and no move of it to the receiver.
    const paid = paidIntakeOrders(w);
    // Adds up the freight of the intake orders already paid, since there can be several after an
    // earlier raise. With no paid order the sum is not used to refuse anything.
    const paidTrans = sum(...paid.map((p) => p.trans));
    const paidPremium = sum(...paid.map((p) => p.premium));
    // Freight counts towards the sender's share for feeType '2' alone, otherwise it is 0. If 12
    // was paid, a new freight of 10 is refused and 15 passes.
    const transAfter = body.feeType === '2' ? (body.receivableTransExpenses as number) : 0;
    const premiumAfter = Money.multiply(body.premiumAmount as number, PREMIUM_PROPORTION);
    if (paid.length > 0 && body.feeType !== j.feeType) return refuse('运单已收款，不能修改付款方式');
    if (paid.length > 0 && (transAfter < paidTrans || premiumAfter < paidPremium))
      return refuse('运单已收款，运费和保价费不能低于已收金额');
    // The log lines and the old due amount must both be taken here, because the assignment that
    // follows overwrites the values they are read from.
    const changes = changedFields(j, body);
    const dueBefore = intakeDueOf(j);
    // All refusals lie above this point, so a refused modification leaves the waybill as it was.
    // The premium fee is recomputed from the insured amount and not read from the body.
    Object.assign(j, {
      deliveryType: body.deliveryType,
      feeType: body.feeType,
      goodsNum: body.goodsNum,
      orderPackings: body.orderPackings,
      remarks: body.remarks,
      receivableGoodsPayment: body.receivableGoodsPayment,
      receivableAdvancePayment: body.receivableAdvancePayment,
      receivableTransExpenses: body.receivableTransExpenses,
      bookTransExpenses: body.bookTransExpenses,
      premiumAmount: body.premiumAmount,
      receivablePremium: Money.multiply(body.premiumAmount as number, PREMIUM_PROPORTION),
      expressImgDtoList: Array.isArray(body.expressImgDtoList) ? body.expressImgDtoList : j.expressImgDtoList,
      updateTimeStr: nowText(),
    });
    // The flat receiver fields, the nested receiver and the arrival station change together, so
    // the waybill cannot name one person and be routed to another's station.
    if (receiver && destination) {
      Object.assign(j, {
        receiveCustomerId: receiver.party.id,
        receiveName: receiver.party.name,
        receivePhone: receiver.party.phone,
        receiveDetailAddress: receiver.party.detailAddress,
        receiver: { ...receiver.party, delStatus: '0' },
        sortingStationId: destination.id,
        sortingStationName: destination.name,
      });
    }
    // Without a sender, p is undefined, and each flat field as well as the nested record falls to
    // null.
    if (senderChanged) {
      const p = sender?.party;
      Object.assign(j, {
        senderCustomerId: p?.id ?? null,
        senderName: p?.name ?? null,
        senderPhone: p?.phone ?? null,
        senderDetailAddress: p?.detailAddress ?? null,
        sender: p ? { ...p, delStatus: '0' } : null,
      });
    }
    // A changed count gets past the lock check just while every line is at '1', so rebuilding all
    // lines loses no progress. For an order number X1234 the second line gets X1234002, X1234-002
    // and the short form 1234-2.
    if (body.goodsNum !== w.lines.length) {
      w.lines = Array.from({ length: body.goodsNum }, (_, i) => {
        const suffix = String(i + 1).padStart(3, '0');
        const no = j.orderNo as string;
        return {
          orderLineNo: `${no}${suffix}`,
          no: `${no}-${suffix}`,
          shortNo: `${no.slice(-4)}-${i + 1}`,
          status: '1',
        };
      });
    }
    let payOrderId: number | null = null;
    // An unchanged due amount leaves an open pay order valid, as after an edit of the remarks.
    // Otherwise the old one is cancelled before a new one is made; the other way round, the
    // cancelling would hit the new order too.
    if (intakeDueOf(j) !== dueBefore) {
      cancelOpenPayOrders(j.orderNo as string, '1');
      w.collectIsPay = '1';
      // With nothing paid yet, the new pay order is made from the waybill as it now stands, so
      // this needs the fields assigned above.
      if (paid.length === 0) payOrderId = intakePayOrder(w);
      else {
        // a raise after the sender paid is collected as the difference
        const trans = Money.subtract(transAfter, paidTrans);
        // Neither difference can be negative, because lower amounts were refused earlier. If 12
        // freight and 1 premium were paid and 15 and 1 are now due, the order is for 3 freight and
        // 0 premium.
        const premium = Money.subtract(premiumAfter, paidPremium);
        if (sum(trans, premium) > 0) {
          payOrderId = openPayOrder({
            orderNo: j.orderNo as string,
            customerType: '1',
            trans,
            goods: 0,
            premium,
            advance: 0,
          }).id;
          // A raise of the premium fee alone also opens an order but leaves collectIsPay at '1';
          // more freight sets it to '0'.
          if (trans > 0) w.collectIsPay = '0';
        }
      }
    }
    // Comes after fields, lines and pay orders have all been settled, so that it works on the
    // final state.
    refresh(w);
    // Each change is preceded by a backslash and n as two characters. With no change listed, the
    // entry is just '已修改运单'.
    logAmendment(w, '9', '修改', `已修改运单${changes.map((c) => `\\n${c}`).join('')}`);
    // The id goes out as text, or as null when this edit opened no order.
    return ok({ expressPayOrderId: payOrderId === null ? null : String(payOrderId) }, '修改成功');
  }),

  http.post(api('/express/order/operation/changeFeeType'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const w = ownWaybill(request, body.orderNo);
    if (w instanceof Response) return w;
    // the sender paid: the receiver would be charged the same freight again
    if (paidIntakeOrders(w).length > 0) return refuse('运单已收款，不能修改付款方式');
    // Whether the change is allowed is read from the flags kept on the waybill, so those must be
    // current; this is one reason the handlers call refresh after a change.
    const flags = w.json.orderOperateInfoResponse as Json;
    if (flags.changeFeeType !== true) return refuse('该运单不能修改付款方式');
    if (body.feeType !== '1' && body.feeType !== '2') return refuse('付款方式不正确');
    if (body.feeType === w.json.feeType) return refuse('付款方式未改变');
    const orderNo = w.json.orderNo as string;
    w.json.feeType = body.feeType;
    w.json.updateTimeStr = nowText();
    // Has to come before the new order is opened: that one has the same order number and customer
    // type and would be cancelled as well.
    cancelOpenPayOrders(orderNo, '1');
    let payOrderId = '';
    // Moving the freight to the sender opens an order for it. At zero freight there is nothing to
    // collect, so no order is made and collectIsPay stays as it was.
    if (body.feeType === '2') {
      const trans = num(w.json.receivableTransExpenses);
      if (trans > 0) {
        w.collectIsPay = '0';
        payOrderId = String(
          openPayOrder({ orderNo, customerType: '1', trans, goods: 0, premium: 0, advance: 0 }).id,
        );
      }
    } else {
      w.collectIsPay = '1';
    }
    refresh(w);
    // The id is '' when no order was opened, whereas the modification answers null in that case.
    return ok({ expressPayOrderId: payOrderId, orderNo }, '修改成功');
  }),

  http.post(api('/express/order/operation/saveReturnOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    // The token is checked here but used up at the very end, so a clerk whose return is refused
    // can correct it and send again from the same page.
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const original = ownWaybill(request, body.orderNo, 'either');
    if (original instanceof Response) return original;
    const o = original.json;
    // A successful return writes its number into nextOrderNo, so a second return of the same
    // waybill ends here.
    if (o.nextOrderNo != null) return refuse('该运单已创建返单');
    if ((o.orderOperateInfoResponse as Json).createReturnOrder !== true) return refuse('该运单不能返单');
    if (body.feeType !== '1') return refuse('返单只能到付');
    // The goods go back from where they are; the parties and with the receiver the end station
    // are the clerk's choice, the source's swapped parties by default.
    if (body.collectStationId !== String(o.sortingStationId)) return refuse('返单站点不正确');
    // The roles are crossed: the source's sender is offered as the receiver, and further down its
    // receiver as the sender.
    const receiver = returnParty(body.receiveCustomerId, o.senderCustomerId, o.sender);
    if (!receiver) return refuse('请选择收件人信息');
    const end = STATIONS.find((st) => String(st.id) === body.sortingStationId);
    // The end station is not a free choice. It must exist and be the address station of the chosen
    // receiver.
    if (!end || receiver.addressStationId !== end.id) return refuse('返单站点不正确');
    // Null and undefined differ here: null is a return without a sender and is accepted, undefined
    // is an id nobody has and is refused.
    const sender =
      body.senderCustomerId === ''
        ? null
        : returnParty(body.senderCustomerId, o.receiveCustomerId, o.receiver);
    if (sender === undefined) return refuse('寄件人不存在');
    if (typeof body.receivableTransExpenses !== 'number' || body.receivableTransExpenses < 0)
      return refuse('金额格式不正确');
    // The counter is raised by 100 and padded to five digits: a next id of 7 gives 107, then
    // 00107, and the number FD2405200107.
    const orderNo = `FD24052${String(100 + nextId()).padStart(5, '0')}`;
    const freight = body.receivableTransExpenses;
    // The return starts at the source's arrival station and charges freight alone. Goods payment,
    // advance and premium are 0, so a freight of 20 is also the total of 20. The source's parcel
    // numbers are kept as one comma-separated text.
    const json = waybillJson({
      orderNo,
      type: '2',
      goodsNum: o.goodsNum,
      oriOrderNo: o.orderNo,
      nextOrderNo: null,
      orderPackings: o.orderPackings,
      orderReturnPackageListStr: original.lines.map((l) => l.no).join(','),
      collectStationId: o.sortingStationId,
      collectStationName: o.sortingStationName,
      sortingStationId: end.id,
      sortingStationName: end.name,
      sender,
      receiver,
      senderCustomerId: sender?.id ?? null,
      senderName: sender?.name ?? null,
      senderPhone: sender?.phone ?? null,
      senderDetailAddress: sender?.detailAddress ?? null,
      receiveCustomerId: receiver.id,
      receiveName: receiver.name,
      receivePhone: receiver.phone,
      receiveDetailAddress: receiver.detailAddress,
      feeType: '1',
      receivableGoodsPayment: 0,
      receivableAdvancePayment: 0,
      receivablePremium: 0,
      premiumAmount: 0,
      bookTransExpenses: freight,
      receivableTransExpenses: freight,
      receivableTotalAmount: freight,
      remarks: text(body.remarks),
      expressImgDtoList: Array.isArray(body.expressImgDtoList) ? body.expressImgDtoList : [],
      status: '1',
      createTime: nowText(),
      updateTimeStr: nowText(),
    });
    // The return gets as many lines as the source has goods, each starting at '1' whatever the
    // source's lines had reached.
    addWaybill(
      json,
      Array.from({ length: num(o.goodsNum) }, () => '1'),
    );
    // The source is linked to its return and set to '5' after the new waybill has been added, so
    // its link points to a waybill in the book.
    Object.assign(o, { nextOrderNo: orderNo, hasReturnOrder: '1', status: '5', updateTimeStr: nowText() });
    refresh(original);
    usePageToken(request);
    return ok(orderNo, '返单成功');
  }),

  http.post(api('/express/order/operation/lossExpressOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('运单不存在');
    const w = ownWaybill(request, body.orderNo);
    if (w instanceof Response) return w;
    // The trimmed text is tested, so a reason of blanks is refused like a missing one, and this
    // happens before the state is looked at.
    if (text(body.remark).trim() === '') return refuse('请输入挂失原因');
    if ((w.json.orderOperateInfoResponse as Json).lossOrder !== true) return refuse('该运单当前状态不能挂失');
    // Must be saved before the status becomes '6', since lifting the loss puts it back. A waybill
    // at '7' goes to '6' and returns to '7'.
    w.statusBeforeLoss = w.json.status as string;
    Object.assign(w.json, { status: '6', updateTimeStr: nowText() });
    refresh(w);
    logAmendment(w, '6', '挂失', `已挂失\\n挂失原因：${text(body.remark).trim()}`);
    return ok(null, '挂失成功');
  }),

  http.post(api('/express/order/operation/closeLossExpressOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('运单不存在');
    const w = ownWaybill(request, body.orderNo);
    if (w instanceof Response) return w;
    if (text(body.remark).trim() === '') return refuse('请输入关闭原因');
    // A close is possible from the lost state alone. It sets '8', so neither a second close nor a
    // lifting gets through afterwards.
    if (w.json.status !== '6') return refuse('只有挂失的运单才能关闭');
    Object.assign(w.json, { status: '8', updateTimeStr: nowText() });
    // Cancels the open orders of customer type '2'; those of type '1' are left as they are, the
    // reverse of cancelling a waybill.
    cancelOpenPayOrders(w.json.orderNo as string, '2');
    refresh(w);
    logAmendment(w, '8', '关闭', `已关闭\\n关闭原因：${text(body.remark).trim()}`);
    return ok(null, '关闭成功');
  }),

  http.post(api('/express/order/operation/cancelLossExpressOrder'), ({ request }) => {
    const w = ownWaybill(request, orderNoParam(request));
    if (w instanceof Response) return w;
    if (w.json.status !== '6') return refuse('该运单未挂失');
    // Falls back to '1' when no earlier status was recorded, as for a waybill that was already at
    // '6' without passing through the report above.
    Object.assign(w.json, { status: w.statusBeforeLoss ?? '1', updateTimeStr: nowText() });
    refresh(w);
    logAmendment(w, '7', '解除挂失', '已解除挂失');
    return ok(null, '解除挂失成功');
  }),

  http.post(api('/express/order/operation/cancelExpressOrder'), ({ request }) => {
    const w = ownWaybill(request, orderNoParam(request));
    if (w instanceof Response) return w;
    if ((w.json.orderOperateInfoResponse as Json).cancelOrder !== true) return refuse('运单已装车，无法取消');
    // Looks at paid orders of both customer types, so money taken from either side blocks the
    // cancelling.
    const paid = [...book.payOrders.values()].some(
      (p) => p.orderNo === w.json.orderNo && p.payStatus === '2',
    );
    if (paid) return refuse('运单已收款，无法取消');
    Object.assign(w.json, { status: '-1', updateTimeStr: nowText() });
    // Runs after the paid check, so what remains to cancel is the unpaid intake order. Without
    // this it would stay open for a waybill at '-1'.
    cancelOpenPayOrders(w.json.orderNo as string, '1');
    refresh(w);
    return ok(null, '取消成功');
  }),
];
