import { http, HttpResponse } from 'msw';
import { DateUtil } from '@/utils/date_util';
import { api, ok, refuse } from '../envelope';
import { onReset } from '../store';
import { creditCommission } from '../fixtures/finance_account';
import { intParam, jsonBody, pageOf, textParam, textsOf, withinDays } from '../fixtures/page_of';
import {
  type Batch,
  type WaitWaybill,
  batchDetailJson,
  batchItemJson,
  batchLineJson,
  bookWaybills,
  commissionKind,
  commissionOf,
  seedBatches,
  seedWaiting,
  sumOf,
  waitItemJson,
} from '../fixtures/return_payment_fixtures';
import { START_STATION } from '../fixtures/order_fixtures';

interface State {
  waiting: WaitWaybill[];
  batches: Batch[];
  seq: number;
}

const state: State = { waiting: [], batches: [], seq: 0 };
onReset(() => {
  state.waiting = seedWaiting();
  state.batches = seedBatches();
  state.seq = 600;
  bookWaybills([...state.waiting, ...state.batches.flatMap((b) => b.waybills)]);
});

/** The batches as the fake back end keeps them, for tests to look at. */
export function returnPaymentState(): Readonly<State> {
  return state;
}

/** The commission a batch earns, the exact sum of its waybills' commissions. */
export function batchCommission(b: Batch): number {
  return sumOf(b.waybills, commissionOf);
}

const PATH = '/express/collection/payback';

function batchOf(request: Request): Batch | undefined {
  const id = textParam(request, 'batchId');
  return id !== null && /^\d+$/.test(id) ? state.batches.find((b) => b.id === Number(id)) : undefined;
}

function matchesTerm(w: WaitWaybill, term: string): boolean {
  if (term === '') return true;
  return [w.orderNo, w.shortOrderNo, w.receiveName, w.receivePhone].some((t) => t.includes(term));
}

function sameIds(a: unknown, b: readonly number[]): boolean {
  if (!Array.isArray(a) || a.length !== b.length) return false;
  const got = a.map((x) => String(x)).sort();
  const want = b.map((x) => String(x)).sort();
  return got.every((x, i) => x === want[i]);
}

/** Moves a waiting batch to its end state; a refused or cancelled batch's waybills wait again. */
function settle(request: Request, to: '2' | '3' | '4', done: string) {
  const b = batchOf(request);
  if (!b) return refuse('回款记录不存在');
  if (b.status !== '1') return refuse('该回款已处理，请刷新后查看');
  const now = DateUtil.getNowDateStr();
  b.status = to;
  b.auditTime = now;
  b.updateTime = now;
  if (to === '2') creditCommission(batchCommission(b), b.id, now);
  else state.waiting.push(...b.waybills);
  return ok(null, done);
}

export const handlers = [
  http.post(api(`${PATH}/query/listWaitPay`), async ({ request }) => {
    const body = await jsonBody(request);
    const term = typeof body.term === 'string' ? body.term.trim() : '';
    const all = state.waiting
      .filter((w) => matchesTerm(w, term) && withinDays(w.payTime, body.startTime, body.endTime))
      .sort((x, y) => y.payTime.localeCompare(x.payTime));
    return ok(pageOf(all, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), waitItemJson));
  }),

  http.post(api(`${PATH}/query/scanningReturn`), ({ request }) => {
    const code = (textParam(request, 'orderNo') ?? '').trim();
    if (code === '') return refuse('请扫描运单条码');
    // a parcel's tag carries the waybill number followed by three digits
    const orderNo = (no: string) =>
      code === no || (code.startsWith(no) && /^\d{3}$/.test(code.slice(no.length)));
    const found = state.waiting.filter((w) => orderNo(w.orderNo));
    if (found.length === 0) {
      const applied = state.batches.some(
        (b) => b.status === '1' && b.waybills.some((w) => orderNo(w.orderNo)),
      );
      return refuse(applied ? '该运单已申请回款' : '未查询到该运单的待回款记录', 1, {
        businessCode: applied ? '2' : '4',
      });
    }
    return HttpResponse.json({
      code: 0,
      desc: '操作成功',
      data: found.map((w) => ({ ...waitItemJson(w), code })),
      success: true,
    });
  }),

  http.post(api(`${PATH}/operation/createPaymentCollection`), async ({ request }) => {
    const body = await jsonBody(request);
    const list = body.returnMoneyInfoList;
    if (!Array.isArray(list) || list.length === 0) return refuse('请选择需要回款的运单');
    const chosen: WaitWaybill[] = [];
    for (const entry of list as unknown[]) {
      const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const w = state.waiting.find((x) => x.orderNo === e.orderNo);
      if (!w || chosen.includes(w)) return refuse(`运单${String(e.orderNo)}不在待回款列表中，请刷新后重试`);
      if (!sameIds(e.waitPayIdList, w.waitPayIds))
        return refuse(`运单${w.orderNo}的待回款记录已变化，请刷新后重试`);
      chosen.push(w);
    }
    const now = DateUtil.getNowDateStr();
    state.seq += 1;
    state.batches.push({
      id: state.seq,
      status: '1',
      applyTime: now,
      auditTime: null,
      updateTime: now,
      station: START_STATION,
      waybills: chosen,
    });
    state.waiting = state.waiting.filter((w) => !chosen.includes(w));
    return ok(null, '回款申请已提交');
  }),

  http.post(api(`${PATH}/query/listPaymentCollectBatch`), async ({ request }) => {
    const body = await jsonBody(request);
    const statuses = textsOf(body.statusList);
    const stations = textsOf(body.stationIdList);
    const all = state.batches
      .filter(
        (b) =>
          (statuses.length === 0 || statuses.includes(b.status)) &&
          (stations.length === 0 || stations.includes(String(b.station.id))) &&
          withinDays(b.applyTime, body.startTime, body.endTime),
      )
      .sort((x, y) => y.id - x.id);
    return ok(pageOf(all, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), batchItemJson));
  }),

  http.post(api(`${PATH}/query/getPaymentCollectBatch`), ({ request }) => {
    const b = batchOf(request);
    return b ? ok(batchDetailJson(b)) : refuse('回款记录不存在');
  }),

  http.post(api(`${PATH}/query/getPaymentCollectDetailList`), ({ request }) => {
    const b = batchOf(request);
    if (!b) return refuse('回款记录不存在');
    // "2" lists the waybills the station earns commission on
    const party = textParam(request, 'stakeholdersType');
    const lines = party === '2' ? b.waybills.filter((w) => commissionKind(w) !== null) : b.waybills;
    return ok(pageOf(lines, intParam(request, 'pageNum', 1), 10, (w) => batchLineJson(b, w)));
  }),

  http.post(api(`${PATH}/operation/approvalPaymentCollection`), ({ request }) =>
    settle(request, '2', '审批通过'),
  ),
  http.post(api(`${PATH}/operation/cancelPaymentCollection`), ({ request }) =>
    settle(request, '3', '回款已取消'),
  ),
  http.post(api(`${PATH}/operation/refusePaymentCollection`), ({ request }) =>
    settle(request, '4', '回款已拒绝'),
  ),
];
