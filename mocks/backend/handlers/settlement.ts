/*
 * Answers the requests for settling goods payments: listing and scanning waybills, paying a
 * selection out as a batch, and listing, totalling and opening batches. The handlers share one
 * state object in the store, seeded anew on each reset. Settling is the one request that changes
 * it: it moves waybills from status '3' to '4' and adds a batch holding those same waybill
 * objects. Lists, scans and totals read that state directly, so they show a settlement at once.
 */
import { http } from 'msw';
import { DateUtil } from '@/utils/date_util';
import { Money } from '@/utils/money';
import { api, ok, refuse } from '../envelope';
import { onReset, store } from '../store';
import { sessionOf } from './session';
import { intParam, jsonBody, pageOf, textsOf, withinDays } from '../fixtures/page_of';
import {
  type GoodsWaybill,
  type SettleBatch,
  batchAmounts,
  bookWaybills,
  settleAmounts,
  seedSettlement,
  settleBatchJson,
  settlementRowJson,
} from '../fixtures/settlement_fixtures';

type State = typeof store.settlement;

/**
 * This is the store's own object, so a reset must assign its fields. Replacing store.settlement
 * would leave the handlers reading the old data.
 */
const state = store.settlement;
onReset(() => {
  const seed = seedSettlement();
  state.waybills = seed.waybills;
  state.batches = seed.batches;
  // Batches are sorted by id, so new ones must number above the seeded ones to come first. The
  // first one settled after a reset gets 901.
  state.seq = 900;
  bookWaybills(state.waybills);
});

/** What the fake back end holds, for tests to look at. */
export function settlementState(): Readonly<State> {
  return state;
}

const Q = '/express/order/query';

/** Why a scanned waybill cannot be settled, as the scanner's warning codes. */
const REFUSAL: Readonly<Record<string, { code: string; desc: string }>> = {
  '1': { code: '2', desc: '运单未签收，不可结算' },
  '2': { code: '3', desc: '运单未回款，不可结算' },
  '4': { code: '4', desc: '运单已结算' },
};

/**
 * Finds the text anywhere in one of the four fields, minding upper and lower case. A waybill
 * without a sender name can still match by the others.
 */
function matches(w: GoodsWaybill, text: string): boolean {
  if (text === '') return true;
  return [w.orderNo, w.shortOrderNo, w.senderName ?? '', w.senderPhone].some((t) => t.includes(text));
}

/**
 * Shared by the batch list and its count so that rows and totals agree. All conditions must hold,
 * and an empty text or user list sets none. filter makes a new array, so the sort leaves the
 * stored order alone.
 */
function batchesMatching(body: Record<string, unknown>): SettleBatch[] {
  const text = typeof body.orderNo === 'string' ? body.orderNo.trim() : '';
  const users = textsOf(body.settlementUserIdList);
  return state.batches
    .filter(
      (b) =>
        (text === '' || b.waybills.some((w) => w.orderNo.includes(text) || w.shortOrderNo.includes(text))) &&
        (users.length === 0 || users.includes(String(b.userId))) &&
        withinDays(b.settlementTime, body.settlementStartTime, body.settlementEndTime),
    )
    .sort((x, y) => y.id - x.id);
}

export const handlers = [
  http.post(api(`${Q}/findGoodsSettlementList`), async ({ request }) => {
    const body = await jsonBody(request);
    const statuses = textsOf(body.financialStatusList);
    const stations = textsOf(body.sortingStationIdList);
    const text = typeof body.queryCondition === 'string' ? body.queryCondition.trim() : '';
    // Without a status filter the list holds what can still come to settlement.
    const rows = state.waybills.filter(
      (w) =>
        (statuses.length === 0 ? w.financialStatus !== '4' : statuses.includes(w.financialStatus)) &&
        (stations.length === 0 || stations.includes(String(w.sortingStation.id))) &&
        matches(w, text),
    );
    return ok(pageOf(rows, intParam(request, 'pageNum', 1), 10, settlementRowJson));
  }),

  http.post(api(`${Q}/scanGoodsSettlementDetail/:code`), ({ params }) => {
    const code = String(params.code ?? '').trim();
    // A refused scan is still a successful reply, with the reason in businessCode and desc.
    const refused = (businessCode: string, desc: string) =>
      ok({ businessCode, desc, expressGoodsSettleResponse: null, orderNo: code });
    // Either label of a waybill finds it: its number or its ticket label.
    const w = state.waybills.find((x) => x.orderNo === code || x.receiptBarCode === code);
    if (!w) {
      // Runs only when no label matched. KY2405180201001 starts with a known number and leaves
      // 001, three digits, so it counts as a parcel's label.
      const tag = state.waybills.some(
        (x) => code.startsWith(x.orderNo) && /^\d{3}$/.test(code.slice(x.orderNo.length)),
      );
      return tag ? refused('7', '请扫描小票标签') : refused('1', '运单不存在');
    }
    // Status '3' has no entry here and goes on to the payment check.
    const why = REFUSAL[w.financialStatus];
    if (why) return refused(why.code, why.desc);
    if (w.goodsPayment <= 0) return refused('5', '运单无货款');
    return ok({
      businessCode: '0',
      desc: '',
      expressGoodsSettleResponse: settlementRowJson(w),
      orderNo: w.orderNo,
    });
  }),

  http.post(api('/express/order/operation/settlementGoodsMoney'), async ({ request }) => {
    // only the company pays its merchants out
    const user = sessionOf(request)?.user;
    // Also refuses a request without a session, as user is then undefined.
    if (user?.type !== '1') return refuse('仅公司人员可以结算货款');
    const body = await jsonBody(request);
    const nos = textsOf(body.orderNoList);
    if (nos.length === 0) return refuse('请选择需要结算的运单');
    const twice = nos.find((no, i) => nos.indexOf(no) !== i);
    if (twice !== undefined) return refuse(`运单${twice}重复提交`);
    const chosen: GoodsWaybill[] = [];
    // Everything is checked before anything is written, so a refusal at the last waybill leaves
    // the earlier ones untouched.
    for (const no of nos) {
      const w = state.waybills.find((x) => x.orderNo === no);
      if (!w) return refuse(`运单${no}不存在`);
      if (w.collectStation.companyId !== user.companyId) return refuse(`运单${no}不属于本公司`);
      chosen.push(w);
    }
    // Must precede the next check, which would also stop these waybills but without the code 10
    // that marks a repeated settlement.
    if (chosen.every((w) => w.financialStatus === '4')) return refuse('所选运单已结算，请勿重复结算', 10);
    const blocked = chosen.find((w) => w.financialStatus !== '3');
    if (blocked) return refuse(`运单${blocked.orderNo}当前不可结算`);
    // Judged over the whole selection, so a waybill too small to pay out alone can go along with
    // others.
    if (settleAmounts(chosen).paidOut <= 0) return refuse('实结金额须大于0');
    // These are the objects held in state.waybills, so the list and the scan see the new status.
    for (const w of chosen) w.financialStatus = '4';
    state.seq += 1;
    state.batches.push({
      id: state.seq,
      settlementTime: DateUtil.getNowDateStr(),
      userId: user.id,
      userName: user.name,
      waybills: chosen,
    });
    return ok(null, '结算成功');
  }),

  http.post(api(`${Q}/findGoodsSettlementBatchList`), async ({ request }) => {
    const all = batchesMatching(await jsonBody(request));
    return ok(
      pageOf(all, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), settleBatchJson),
    );
  }),

  http.post(api(`${Q}/findGoodsSettlementBatchListCount`), async ({ request }) => {
    const all = batchesMatching(await jsonBody(request));
    // Amounts are worked out batch by batch and then added, because each batch bears its own fee.
    const total = (pick: (m: ReturnType<typeof batchAmounts>) => number) =>
      Money.sum(all.map((b) => pick(batchAmounts(b)))).toNumber();
    return ok({
      businessesProfitTotal: total((m) => m.paidOut),
      orderNumTotal: all.reduce((a, b) => a + b.waybills.length, 0),
      servicePaymentTotal: total((m) => m.fee),
      settleGoodsPaymentTotal: total((m) => m.collected),
    });
  }),

  http.post(api(`${Q}/findGoodsSettlementDetail/:id`), ({ params }) => {
    const id = String(params.id ?? '');
    // Number alone would read an empty id as 0 and '1e3' as 1000, so only plain digits are looked
    // up.
    const b = /^\d+$/.test(id) ? state.batches.find((x) => x.id === Number(id)) : undefined;
    if (!b) return refuse('结算记录不存在');
    return ok({
      expressGoodsSettlementBatchResponse: settleBatchJson(b),
      orderList: b.waybills.map(settlementRowJson),
    });
  }),
];
