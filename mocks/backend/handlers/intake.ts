import { delay, http } from 'msw';
import { api, ok, refuse } from '../envelope';
import { onReset } from '../store';
import {
  DEMO_SHIPMENT_CODE,
  PREMIUM_PROPORTION,
  merchantsJson,
  packagingsJson,
  regions,
  shipmentCodes,
} from '../fixtures/intake_fixtures';
import {
  END_STATION,
  START_STATION,
  addWaybill,
  book,
  findWaybill,
  isMap,
  jsonBody,
  nextId,
  num,
  openPayOrder,
  pageTokenProblem,
  refresh,
  sum,
  typedAmount,
  usePageToken,
  type Waybill,
  nowText,
} from '../fixtures/waybill_book';
import { waybillJson } from '../fixtures/order_fixtures';
import { userIdOfRequest } from './session';
import { logIntake } from '../fixtures/waybill_log';
import { storedTagPrintSetting, storedTicketPrintSetting } from './print_settings';
import { NumUtil } from '@/utils/num_util';
import { backendControls } from '../controls';

type Json = Record<string, unknown>;

interface Party {
  type: '1' | '2';
  party: Json;
  deleted: boolean;
}

const state: { parties: Map<number, Party>; nextParty: number; nextOrder: number } = {
  parties: new Map(),
  nextParty: 4000,
  nextOrder: 1,
};

onReset(() => {
  state.parties = new Map(
    merchantsJson().map(({ type, party }) => [party.id as number, { type, party, deleted: false }]),
  );
  state.nextParty = 4000;
  state.nextOrder = 1;
});

const STATIONS = [START_STATION, END_STATION];
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const idOf = (v: unknown): number | undefined =>
  typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined;

/** A party as the book lists it, with the local marks the app keeps. */
function listed(p: Party): Json {
  return { ...p.party };
}

/** A party needs a name or a phone; a receiver needs a delivery station, a sender may have none. */
function partyProblem(body: Json): string | null {
  const phone = text(body.phone);
  if (text(body.name).trim() === '' && phone === '') return '请输入姓名或手机号';
  if (phone !== '' && !/^1\d{10}$/.test(phone)) return '请输入正确的手机号';
  if (body.type !== '1' && body.type !== '2') return '客户类型不正确';
  const given = text(body.addressStationId) !== '';
  if ((body.type === '2' || given) && !stationOf(body)) return '请选择所属站点';
  return null;
}

function stationOf(body: Json): { id: number; name: string } | undefined {
  const stationId = idOf(body.addressStationId);
  return STATIONS.find((s) => s.id === stationId);
}

function savedParty(body: Json, id: number): Json {
  const station = stationOf(body);
  return {
    addressStationId: station?.id ?? null,
    addressStationName: station?.name ?? null,
    city: text(body.city),
    cityCode: idOf(body.cityCode) ?? null,
    countyCode: text(body.countyCode) || null,
    detailAddress: text(body.detailAddress),
    district: text(body.district),
    id,
    name: text(body.name).trim(),
    phone: text(body.phone),
    province: text(body.province),
    provinceCode: idOf(body.provinceCode) ?? null,
    userId: 1001,
    stationDelStatus: '0',
  };
}

function samePhone(type: string, phone: string, except?: number): boolean {
  if (phone === '') return false;
  return [...state.parties.values()].some(
    (p) => !p.deleted && p.type === type && p.party.phone === phone && p.party.id !== except,
  );
}

function liveParty(id: unknown, type?: '1' | '2'): Party | undefined {
  const p = typeof id === 'string' && /^\d+$/.test(id) ? state.parties.get(Number(id)) : undefined;
  return p && !p.deleted && (type === undefined || p.type === type) ? p : undefined;
}

/**
 * A party of a return: the source waybill's own record when the id is that party's, else a live
 * merchant of the book; undefined for an unknown id.
 */
function returnParty(id: unknown, sourceId: unknown, source: unknown): Json | undefined {
  if (typeof id === 'string' && id !== '' && id === String(sourceId ?? '') && isMap(source)) return { ...source };
  const p = liveParty(id);
  return p ? { ...p.party, delStatus: '0' } : undefined;
}

function orderNoFor(n: number): string {
  return `KY24052${String(100 + n).padStart(5, '0')}`;
}

/** Which fields the modify page may still change. */
function editable(w: Waybill): Json | null {
  const status = w.json.status as string;
  if (status !== '1' && status !== '7') return null;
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

function intakeDueOf(j: Json): number {
  return sum(j.feeType === '2' ? num(j.receivableTransExpenses) : 0, num(j.receivablePremium));
}

/** The sender's pay order of a waybill paid at intake: insurance fee and, for "2", the freight. */
function intakePayOrder(w: Waybill): number | null {
  const j = w.json;
  const trans = j.feeType === '2' ? num(j.receivableTransExpenses) : 0;
  const premium = num(j.receivablePremium);
  if (sum(trans, premium) === 0) return null;
  const order = openPayOrder({
    orderNo: j.orderNo as string,
    customerType: '1',
    trans,
    goods: 0,
    premium,
    advance: 0,
  });
  if (trans > 0) w.collectIsPay = '0';
  return order.id;
}

function cancelOpenPayOrders(orderNo: string, customerType: '1' | '2'): void {
  for (const p of book.payOrders.values()) {
    if (p.orderNo === orderNo && p.customerType === customerType && p.payStatus === '1') p.payStatus = '-1';
  }
}

/** How "/express/user/detail" answers: after a delay, or refused, for the tests of the intake page. */
interface UserDetailAnswer {
  delayMs?: number;
  refuse?: string;
}

let userDetailAnswer: UserDetailAnswer = {};
onReset(() => {
  userDetailAnswer = {};
});

export function setUserDetailAnswer(answer: UserDetailAnswer | null): void {
  userDetailAnswer = { ...(answer ?? {}) };
}
backendControls.setUserDetailAnswer = setUserDetailAnswer;

export const handlers = [
  http.post(api('/express/user/detail'), async ({ request }) => {
    const { delayMs, refuse: refusal } = userDetailAnswer;
    if (delayMs) await delay(delayMs);
    if (refusal) return refuse(refusal);
    return ok({ id: userIdOfRequest(request), preminumProportion: PREMIUM_PROPORTION });
  }),

  http.post(api('/express/app/packing/listCommonPackaging'), () => ok(packagingsJson())),

  http.get(api('/express/order/operation/getCustomerList'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const type = q.get('customerType');
    if (type !== '1' && type !== '2') return refuse('客户类型不正确');
    const pageSize = Number(q.get('pageSize') ?? '10') || 10;
    const pageNum = Math.max(1, Number(q.get('pageNum') ?? '1') || 1);
    const term = (q.get('queryCondition') ?? '').trim();
    const all = [...state.parties.values()].filter(
      (p) =>
        !p.deleted &&
        p.type === type &&
        (term === '' || text(p.party.name).includes(term) || text(p.party.phone).includes(term)),
    );
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(listed);
    return ok({ page, totalCount: all.length, pageNum, pageTotal: Math.ceil(all.length / pageSize) });
  }),

  http.post(api('/express/order/operation/saveCustomer'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const problem = partyProblem(body);
    if (problem) return refuse(problem);
    if (samePhone(text(body.type), text(body.phone))) return refuse('该手机号已存在');
    state.nextParty += 1;
    const party = savedParty(body, state.nextParty);
    state.parties.set(state.nextParty, { type: body.type as '1' | '2', party, deleted: false });
    usePageToken(request);
    return ok(party);
  }),

  http.post(api('/express/order/operation/updateCustomer'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const existing = liveParty(body.id);
    if (!existing) return refuse('客户不存在');
    const problem = partyProblem(body);
    if (problem) return refuse(problem);
    if (body.type !== existing.type) return refuse('客户类型不能修改');
    if (samePhone(existing.type, text(body.phone), existing.party.id as number))
      return refuse('该手机号已存在');
    existing.party = savedParty(body, existing.party.id as number);
    return ok(existing.party);
  }),

  http.post(api('/express/order/operation/deleteCustomer/:id'), ({ request, params }) => {
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const p = liveParty(params.id);
    if (!p) return refuse('客户不存在');
    p.deleted = true;
    usePageToken(request);
    return ok(null, '删除成功');
  }),

  http.post(api('/express/order/operation/selectByAddressInfo'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const region = regions().find(
      (r) =>
        String(r.provinceCode) === body.provinceCode &&
        String(r.cityCode) === body.cityCode &&
        r.countyCode === body.countyCode,
    );
    if (!region) return refuse('该地区暂无服务站点');
    return ok({ id: region.station.id, name: region.station.name });
  }),

  http.post(api('/express/shipcode/findShipmentByCode'), ({ request }) => {
    const code = new URL(request.url).searchParams.get('code') ?? '';
    const entry = shipmentCodes()[code.trim()];
    const sender = entry && liveParty(String(entry.sender), '1');
    const receiver = entry && liveParty(String(entry.receiver), '2');
    if (!sender || !receiver) return refuse('发货码不存在或已失效');
    return ok({ receiver: listed(receiver), sender: listed(sender) });
  }),

  http.post(api('/express/order/operation/save'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const collect = STATIONS.find((s) => String(s.id) === body.collectStationId);
    if (!collect) return refuse('揽收站点不能为空');
    const receiver = liveParty(body.receiveCustomerId, '2');
    if (!receiver) return refuse('请选择收件人');
    const sender = body.senderCustomerId === '' ? undefined : liveParty(body.senderCustomerId, '1');
    if (body.senderCustomerId !== '' && !sender) return refuse('寄件商家不存在');
    const sorting = STATIONS.find((s) => String(s.id) === body.sortingStationId);
    if (!sorting) return refuse('目的站点不存在');
    if (body.feeType !== 1 && body.feeType !== 2) return refuse('请选择付款方式');
    if (body.deliveryType !== 1 && body.deliveryType !== 2) return refuse('请选择交付方式');
    const goodsNum =
      typeof body.goodsNum === 'string' && /^\d+$/.test(body.goodsNum) ? Number(body.goodsNum) : 0;
    if (goodsNum < 1 || goodsNum > 999) return refuse('货物件数不正确');
    if (text(body.bookTransExpenses) === '') return refuse('请输入运费');
    if (body.feeType === 2 && text(body.receivableTransExpenses) === '') return refuse('请输入实收运费');
    const amounts = [
      'bookTransExpenses',
      'premiumAmount',
      'receivableGoodsPayment',
      'receivableTransExpenses',
      'receivableAdvancePayment',
    ];
    const values = Object.fromEntries(amounts.map((k) => [k, typedAmount(body[k])]));
    if (Object.values(values).some((v) => Number.isNaN(v))) return refuse('金额格式不正确');
    if (body.expressImgDtoList !== undefined && !Array.isArray(body.expressImgDtoList))
      return refuse('参数错误');

    const n = state.nextOrder;
    state.nextOrder += 1;
    const orderNo = orderNoFor(n);
    const premium = NumUtil.multiply(values.premiumAmount!, PREMIUM_PROPORTION);
    const s = sender?.party ?? {};
    const r = receiver.party;
    const json = waybillJson({
      orderNo,
      goodsNum,
      status: '1',
      feeType: String(body.feeType),
      deliveryType: String(body.deliveryType),
      orderPackings: text(body.orderPackings),
      remarks: text(body.remarks),
      collectStationId: collect.id,
      collectStationName: collect.name,
      sortingStationId: sorting.id,
      sortingStationName: sorting.name,
      bookTransExpenses: values.bookTransExpenses,
      receivableTransExpenses: values.receivableTransExpenses,
      receivableGoodsPayment: values.receivableGoodsPayment,
      receivableAdvancePayment: values.receivableAdvancePayment,
      premiumAmount: values.premiumAmount,
      receivablePremium: premium,
      receivableTotalAmount: sum(
        values.receivableTransExpenses,
        values.receivableGoodsPayment,
        values.receivableAdvancePayment,
        premium,
      ),
      preminumProportion: PREMIUM_PROPORTION,
      receiveCustomerId: r.id,
      receiveName: r.name,
      receivePhone: r.phone,
      receiveDetailAddress: r.detailAddress,
      receiver: { ...r, delStatus: '0' },
      senderCustomerId: s.id ?? null,
      senderName: s.name ?? null,
      senderPhone: s.phone ?? null,
      senderDetailAddress: s.detailAddress ?? null,
      sender: sender ? { ...s, delStatus: '0' } : null,
      shipmentCodeId: text(body.shipmentCode) === DEMO_SHIPMENT_CODE ? 7001 : null,
      printNum: 1,
      createUserId: userIdOfRequest(request),
      createTime: nowText(),
      updateTimeStr: nowText(),
      hasWaitSign: false,
      expressImgDtoList: Array.isArray(body.expressImgDtoList) ? body.expressImgDtoList : [],
    });
    const w = addWaybill(
      json,
      Array.from({ length: goodsNum }, () => '1'),
    );
    logIntake(w);
    const payOrderId = intakePayOrder(w);
    usePageToken(request);
    // as the real back end: no pay order id at all when nothing is due now
    return ok({ orderNo, expressPayOrderId: payOrderId === null ? null : String(payOrderId) });
  }),

  http.post(api('/express/order/query/getOrderDetail'), ({ request }) => {
    const w = findWaybill(new URL(request.url).searchParams.get('orderNo'));
    if (!w) return refuse('运单不存在');
    // every waybill carries the user's print settings as they are now
    return ok({
      ...w.json,
      ticketPrintSettingResponse: storedTicketPrintSetting(),
      tagPrintSettingResponse: storedTagPrintSetting(),
    });
  }),

  http.post(api('/express/order/operation/addOrderPrintNum'), ({ request }) => {
    const w = findWaybill(new URL(request.url).searchParams.get('orderNo'));
    if (!w) return refuse('运单不存在');
    w.json.printNum = (typeof w.json.printNum === 'number' ? w.json.printNum : 0) + 1;
    return ok(null);
  }),

  http.post(api('/express/order/query/getEditableField'), ({ request }) => {
    const w = findWaybill(new URL(request.url).searchParams.get('orderNo'));
    if (!w) return refuse('运单不存在');
    const fields = editable(w);
    if (!fields) return refuse('运单当前状态不可修改');
    return ok(fields);
  }),

  http.post(api('/express/order/operation/modifyExpressOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const w = findWaybill(body.orderNo);
    if (!w) return refuse('运单不存在');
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
    if (amountKeys.some((k) => typeof body[k] !== 'number' || (body[k] as number) < 0))
      return refuse('金额格式不正确');
    if (typeof body.goodsNum !== 'number' || !Number.isInteger(body.goodsNum) || body.goodsNum < 1)
      return refuse('货物件数不正确');
    if (body.feeType !== '1' && body.feeType !== '2') return refuse('请选择付款方式');
    if (body.deliveryType !== '1' && body.deliveryType !== '2') return refuse('请选择交付方式');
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
    const locked = Object.keys(current).find(
      (k) =>
        fields[k] !== true &&
        body[k] !== current[k] &&
        !(k === 'remarks' && (body[k] ?? '') === (current[k] ?? '')),
    );
    if (locked) return refuse('该运单部分信息已不可修改，请刷新后重试');
    const receiverChanged = body.receiveCustomerId !== current.receiveCustomerId;
    const receiver = receiverChanged ? liveParty(body.receiveCustomerId, '2') : undefined;
    if (receiverChanged && !receiver) return refuse('收件人不存在');
    // the destination follows the receiver's address station
    const destination = receiver
      ? STATIONS.find((st) => st.id === receiver.party.addressStationId)
      : undefined;
    if (receiver && !destination) return refuse('收件人所属站点已停用，请重新选择');
    const senderChanged = body.senderCustomerId !== current.senderCustomerId;
    const sender =
      senderChanged && body.senderCustomerId !== '' ? liveParty(body.senderCustomerId, '1') : undefined;
    if (senderChanged && body.senderCustomerId !== '' && !sender) return refuse('寄件商家不存在');
    const dueBefore = intakeDueOf(j);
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
      receivablePremium: NumUtil.multiply(body.premiumAmount as number, PREMIUM_PROPORTION),
      expressImgDtoList: Array.isArray(body.expressImgDtoList) ? body.expressImgDtoList : j.expressImgDtoList,
      updateTimeStr: nowText(),
    });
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
    const dueAfter = intakeDueOf(j);
    const paidAtIntake = [...book.payOrders.values()].some(
      (p) => p.orderNo === j.orderNo && p.customerType === '1' && p.payStatus === '2',
    );
    if (dueAfter !== dueBefore && !paidAtIntake) {
      cancelOpenPayOrders(j.orderNo as string, '1');
      w.collectIsPay = '1';
      payOrderId = intakePayOrder(w);
    }
    refresh(w);
    return ok({ expressPayOrderId: payOrderId === null ? null : String(payOrderId) }, '修改成功');
  }),

  http.post(api('/express/order/operation/changeFeeType'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const w = findWaybill(body.orderNo);
    if (!w) return refuse('运单不存在');
    const flags = w.json.orderOperateInfoResponse as Json;
    if (flags.changeFeeType !== true) return refuse('该运单不能修改付款方式');
    if (body.feeType !== '1' && body.feeType !== '2') return refuse('付款方式不正确');
    if (body.feeType === w.json.feeType) return refuse('付款方式未改变');
    const orderNo = w.json.orderNo as string;
    w.json.feeType = body.feeType;
    w.json.updateTimeStr = nowText();
    cancelOpenPayOrders(orderNo, '1');
    let payOrderId = '';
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
    return ok({ expressPayOrderId: payOrderId, orderNo }, '修改成功');
  }),

  http.post(api('/express/order/operation/saveReturnOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const original = findWaybill(body.orderNo);
    if (!original) return refuse('运单不存在');
    const o = original.json;
    if (o.nextOrderNo != null) return refuse('该运单已创建返单');
    if ((o.orderOperateInfoResponse as Json).createReturnOrder !== true) return refuse('该运单不能返单');
    if (body.feeType !== '1') return refuse('返单只能到付');
    // The goods go back from where they are; the parties and with the receiver the end station
    // are the clerk's choice, the source's swapped parties by default.
    if (body.collectStationId !== String(o.sortingStationId)) return refuse('返单站点不正确');
    const receiver = returnParty(body.receiveCustomerId, o.senderCustomerId, o.sender);
    if (!receiver) return refuse('请选择收件人信息');
    const end = STATIONS.find((st) => String(st.id) === body.sortingStationId);
    if (!end || receiver.addressStationId !== end.id) return refuse('返单站点不正确');
    const sender =
      body.senderCustomerId === '' ? null : returnParty(body.senderCustomerId, o.receiveCustomerId, o.receiver);
    if (sender === undefined) return refuse('寄件人不存在');
    if (typeof body.receivableTransExpenses !== 'number' || body.receivableTransExpenses < 0)
      return refuse('金额格式不正确');
    const orderNo = `FD24052${String(100 + nextId()).padStart(5, '0')}`;
    const freight = body.receivableTransExpenses;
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
    addWaybill(
      json,
      Array.from({ length: num(o.goodsNum) }, () => '1'),
    );
    Object.assign(o, { nextOrderNo: orderNo, hasReturnOrder: '1', status: '5', updateTimeStr: nowText() });
    refresh(original);
    usePageToken(request);
    return ok(orderNo, '返单成功');
  }),

  http.post(api('/express/order/operation/lossExpressOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    const w = isMap(body) ? findWaybill(body.orderNo) : undefined;
    if (!isMap(body) || !w) return refuse('运单不存在');
    if (text(body.remark).trim() === '') return refuse('请输入挂失原因');
    if ((w.json.orderOperateInfoResponse as Json).lossOrder !== true) return refuse('该运单当前状态不能挂失');
    w.statusBeforeLoss = w.json.status as string;
    Object.assign(w.json, { status: '6', updateTimeStr: nowText() });
    refresh(w);
    return ok(null, '挂失成功');
  }),

  http.post(api('/express/order/operation/closeLossExpressOrder'), async ({ request }) => {
    const body = await jsonBody(request);
    const w = isMap(body) ? findWaybill(body.orderNo) : undefined;
    if (!isMap(body) || !w) return refuse('运单不存在');
    if (text(body.remark).trim() === '') return refuse('请输入关闭原因');
    if (w.json.status !== '6') return refuse('只有挂失的运单才能关闭');
    Object.assign(w.json, { status: '8', updateTimeStr: nowText() });
    cancelOpenPayOrders(w.json.orderNo as string, '2');
    refresh(w);
    return ok(null, '关闭成功');
  }),

  http.post(api('/express/order/operation/cancelLossExpressOrder'), ({ request }) => {
    const w = findWaybill(new URL(request.url).searchParams.get('orderNo'));
    if (!w) return refuse('运单不存在');
    if (w.json.status !== '6') return refuse('该运单未挂失');
    Object.assign(w.json, { status: w.statusBeforeLoss ?? '1', updateTimeStr: nowText() });
    refresh(w);
    return ok(null, '解除挂失成功');
  }),

  http.post(api('/express/order/operation/cancelExpressOrder'), ({ request }) => {
    const w = findWaybill(new URL(request.url).searchParams.get('orderNo'));
    if (!w) return refuse('运单不存在');
    if ((w.json.orderOperateInfoResponse as Json).cancelOrder !== true) return refuse('运单已装车，无法取消');
    const paid = [...book.payOrders.values()].some(
      (p) => p.orderNo === w.json.orderNo && p.payStatus === '2',
    );
    if (paid) return refuse('运单已收款，无法取消');
    Object.assign(w.json, { status: '-1', updateTimeStr: nowText() });
    cancelOpenPayOrders(w.json.orderNo as string, '1');
    refresh(w);
    return ok(null, '取消成功');
  }),
];
