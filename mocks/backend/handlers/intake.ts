/*
 * Answers the mocked intake endpoints: the user's insurance rate, packagings, the customer book,
 * station and delivery code lookup, saving a consignment and reading a waybill. Parties, the
 * running numbers and the armed user detail answer live in store.intake, while waybills and pay
 * orders go through the waybill book. Handlers that need a page token check it early and use it up
 * only after the change is made, so a refused request can be corrected and sent again with the
 * same token. A saved consignment is built as waybill JSON, added to the book and logged before
 * its pay order is opened.
 */
import { delay, http } from 'msw';
import { api, ok, refuse } from '../envelope';
import { store, type Party, type UserDetailAnswer } from '../store';
import {
  DEMO_SHIPMENT_CODE,
  PREMIUM_PROPORTION,
  packagingsJson,
  regions,
  shipmentCodes,
} from '../fixtures/intake_fixtures';
import {
  END_STATION,
  START_STATION,
  addWaybill,
  findWaybill,
  isMap,
  jsonBody,
  num,
  openPayOrder,
  pageTokenProblem,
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
import { Money } from '@/utils/money';
import { backendControls } from '../controls';

type Json = Record<string, unknown>;

/**
 * Bound once when the module loads, so store.intake has to be changed in place; swapping in a new
 * object would leave these handlers working on the old one.
 */
const state = store.intake;

/**
 * The full set of stations a party or a consignment can name; any other id is refused.
 */
export const STATIONS = [START_STATION, END_STATION];
/**
 * Anything that is not a string, a number included, reads as blank, so the checks below can treat
 * missing and mistyped fields alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Accepts digits in a string only: '201' gives 201, while '', '2a' and the number 201 give
 * undefined.
 */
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
  // A phone is eleven digits starting with 1. A blank one gets past this check because the name
  // alone is enough.
  if (phone !== '' && !/^1\d{10}$/.test(phone)) return '请输入正确的手机号';
  if (body.type !== '1' && body.type !== '2') return '客户类型不正确';
  // Naming a station makes it subject to the check even for a sender: blank passes, '999' does
  // not.
  const given = text(body.addressStationId) !== '';
  if ((body.type === '2' || given) && !stationOf(body)) return '请选择所属站点';
  return null;
}

function stationOf(body: Json): { id: number; name: string } | undefined {
  const stationId = idOf(body.addressStationId);
  return STATIONS.find((s) => s.id === stationId);
}

/**
 * Builds the whole record anew from the request. On an update, a field left out therefore becomes
 * blank or null and does not keep its earlier value.
 */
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

/**
 * A phone is unique among live parties of one type, so the same number may serve one sender and
 * one receiver, and deleting a party frees its number. Blank phones never clash. An update passes
 * its own id as the exception.
 */
function samePhone(type: string, phone: string, except?: number): boolean {
  if (phone === '') return false;
  return [...state.parties.values()].some(
    (p) => !p.deleted && p.type === type && p.party.phone === phone && p.party.id !== except,
  );
}

/**
 * Takes the id as a string of digits, so callers holding a number convert it first. Deleted
 * parties, and those of another type when one is asked for, count as not found.
 */
export function liveParty(id: unknown, type?: '1' | '2'): Party | undefined {
  const p = typeof id === 'string' && /^\d+$/.test(id) ? state.parties.get(Number(id)) : undefined;
  return p && !p.deleted && (type === undefined || p.type === type) ? p : undefined;
}

/**
 * Pads to five digits: for n = 1 the number is KY2405200101.
 */
function orderNoFor(n: number): string {
  return `KY24052${String(100 + n).padStart(5, '0')}`;
}

/**
 * What the sender owes at intake. With freight 25 and premium 10 it is 35 for fee type '2' and 10
 * for any other type.
 */
export function intakeDueOf(j: Json): number {
  return sum(j.feeType === '2' ? num(j.receivableTransExpenses) : 0, num(j.receivablePremium));
}

/** The sender's pay order of a waybill paid at intake: insurance fee and, for "2", the freight. */
export function intakePayOrder(w: Waybill): number | null {
  const j = w.json;
  const trans = j.feeType === '2' ? num(j.receivableTransExpenses) : 0;
  const premium = num(j.receivablePremium);
  // No pay order is opened for a zero amount; callers get null and must not send an id on.
  if (sum(trans, premium) === 0) return null;
  const order = openPayOrder({
    orderNo: j.orderNo as string,
    customerType: '1',
    trans,
    goods: 0,
    premium,
    advance: 0,
  });
  // Set only when the order includes freight. An order for the insurance fee alone leaves the mark
  // as it was.
  if (trans > 0) w.collectIsPay = '0';
  return order.id;
}

export function setUserDetailAnswer(answer: UserDetailAnswer | null): void {
  // Null clears the armed answer, and the copy keeps later changes to the caller's object out of
  // the store.
  state.userDetailAnswer = { ...(answer ?? {}) };
}
backendControls.setUserDetailAnswer = setUserDetailAnswer;

export const handlers = [
  http.post(api('/express/user/detail'), async ({ request }) => {
    const { delayMs, refuse: refusal } = state.userDetailAnswer;
    // The wait comes before the refusal, so a slow failure can be armed with both fields.
    if (delayMs) await delay(delayMs);
    if (refusal) return refuse(refusal);
    return ok({ id: userIdOfRequest(request), preminumProportion: PREMIUM_PROPORTION });
  }),

  http.post(api('/express/app/packing/listCommonPackaging'), () => ok(packagingsJson())),

  http.get(api('/express/order/operation/getCustomerList'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const type = q.get('customerType');
    if (type !== '1' && type !== '2') return refuse('客户类型不正确');
    // A missing, zero or non-numeric page size falls back to 10, and the page number is likewise
    // held at 1 or more.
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
    // Counts come from the filtered list, not the page: 23 matches at ten a page give 3 pages, and
    // no match gives 0.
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
    // The counter holds the last id given out, so it is raised before use, and only once every
    // check has passed.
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
    // The type is fixed for life, since the lists, the phone check and the lookups for a waybill
    // all go by it.
    if (body.type !== existing.type) return refuse('客户类型不能修改');
    if (samePhone(existing.type, text(body.phone), existing.party.id as number))
      return refuse('该手机号已存在');
    // The id is carried over from the stored party. Waybills saved earlier hold their own copies
    // of name, phone and address and do not follow this change.
    existing.party = savedParty(body, existing.party.id as number);
    return ok(existing.party);
  }),

  http.post(api('/express/order/operation/deleteCustomer/:id'), ({ request, params }) => {
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const p = liveParty(params.id);
    if (!p) return refuse('客户不存在');
    // The record is only marked, so it stays in the map and every lookup has to skip it.
    p.deleted = true;
    usePageToken(request);
    return ok(null, '删除成功');
  }),

  http.post(api('/express/order/operation/selectByAddressInfo'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body)) return refuse('参数错误');
    // All three codes must match. Province and city codes are turned into text because the request
    // carries them as strings.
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
    // Deleting either party of a delivery code makes the whole code unusable.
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
    // An empty string means no sender. A field left out altogether is not the same: it finds no
    // party and is refused on the next line.
    const sender = body.senderCustomerId === '' ? undefined : liveParty(body.senderCustomerId, '1');
    if (body.senderCustomerId !== '' && !sender) return refuse('寄件商家不存在');
    const sorting = STATIONS.find((s) => String(s.id) === body.sortingStationId);
    if (!sorting) return refuse('目的站点不存在');
    if (body.feeType !== 1 && body.feeType !== 2) return refuse('请选择付款方式');
    if (body.deliveryType !== 1 && body.deliveryType !== 2) return refuse('请选择交付方式');
    // Text such as '2.5' or '-1' becomes 0 and falls to the range check, which allows 1 to 999
    // parcels.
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
    // An amount that cannot be read arrives as NaN; stopping it here keeps it out of the premium
    // and the total.
    if (Object.values(values).some((v) => Number.isNaN(v))) return refuse('金额格式不正确');
    if (body.expressImgDtoList !== undefined && !Array.isArray(body.expressImgDtoList))
      return refuse('参数错误');

    const shipmentCode = text(body.shipmentCode).trim();
    // The order number is taken after the last check, so refused saves leave no gaps in the
    // numbering.
    const n = state.nextOrder;
    state.nextOrder += 1;
    const orderNo = orderNoFor(n);
    // An insured value of 1000 at 0.01 gives a premium of 10, which also goes into the total
    // below.
    const premium = Money.multiply(values.premiumAmount!, PREMIUM_PROPORTION);
    // The empty object lets the sender fields below fall back to null when the consignment has no
    // sender.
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
      // the code itself too: the search finds a waybill by it
      shipmentCodeId: shipmentCode === DEMO_SHIPMENT_CODE ? 7001 : null,
      shipmentCode: shipmentCode === DEMO_SHIPMENT_CODE ? shipmentCode : null,
      printNum: 1,
      createUserId: userIdOfRequest(request),
      createTime: nowText(),
      updateTimeStr: nowText(),
      hasWaitSign: false,
      expressImgDtoList: Array.isArray(body.expressImgDtoList) ? body.expressImgDtoList : [],
    });
    // One '1' for each parcel, so the list is as long as goodsNum.
    const w = addWaybill(
      json,
      Array.from({ length: goodsNum }, () => '1'),
    );
    logIntake(w);
    // Runs on the waybill returned by the book, because opening the order may set collectIsPay on
    // it.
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
];
