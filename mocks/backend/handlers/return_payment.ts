/*
 * Answers the payback requests of a fake back end from one in-memory store. Waybills start in
 * `state.waiting`, an application moves them into a batch of status '1', and `settle` takes that
 * batch to '2', '3' or '4'. Handlers look up the session first and give the expired-session reply
 * when there is none. Lists and batch lookups then go through `sees`, so a session gets only the
 * rows of its own company or station. Changes are made in place on the shared store, which the
 * reset hook fills again from the seeds.
 */
import { http, HttpResponse } from 'msw';
import { DateUtil } from '@/utils/date_util';
import { api, expiredSession, ok, refuse } from '../envelope';
import { onReset, store } from '../store';
import { creditCommission } from '../fixtures/finance_account';
import { intParam, jsonBody, pageOf, textParam, textsOf, withinDays } from '../fixtures/page_of';
import {
  type Batch,
  type StationRef,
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
import { sessionOf, type Session } from './session';

type State = typeof store.returnPayments;

const state = store.returnPayments;
// The fields are replaced on the same `state` object, so the constant above stays valid after a
// reset. With `seq` at 600 the first new batch gets id 601, because the create handler adds one
// before using it.
onReset(() => {
  state.waiting = seedWaiting();
  state.batches = seedBatches();
  state.seq = 600;
  // Has to follow the two seedings, as it reads both lists: a seeded waybill may be waiting or may
  // already sit in a batch.
  bookWaybills([...state.waiting, ...state.batches.flatMap((b) => b.waybills)]);
});

/** The batches as the fake back end keeps them, for tests to look at. */
export function returnPaymentState(): Readonly<State> {
  // Hands out the live object, not a copy. `Readonly` covers its top-level fields only, and an
  // array read from it before an application or a reset may no longer be the current one.
  return state;
}

/** The commission a batch earns, the exact sum of its waybills' commissions. */
export function batchCommission(b: Batch): number {
  return sumOf(b.waybills, commissionOf);
}

const PATH = '/express/collection/payback';

/** A company user sees its company's stations; everyone else the station the session works at. */
function sees(session: Session, station: StationRef): boolean {
  return session.user.type === '1'
    ? station.companyId === session.user.companyId
    : station.id === session.user.stationId;
}

/** The batch named by `batchId`, if the session may see it. */
function batchOf(request: Request, session: Session): Batch | undefined {
  const id = textParam(request, 'batchId');
  // The digits test comes before `Number`, which would turn '' into 0 and '1e2' into 100 and so
  // could name a batch the caller never wrote.
  const b = id !== null && /^\d+$/.test(id) ? state.batches.find((x) => x.id === Number(id)) : undefined;
  // A batch the session may not see gives undefined just like one that does not exist, so callers
  // answer both with the same refusal.
  return b && sees(session, b.station) ? b : undefined;
}

/** The waiting waybills the session may see. */
function waitingOf(session: Session): WaitWaybill[] {
  return state.waiting.filter((w) => sees(session, w.station));
}

function matchesTerm(w: WaitWaybill, term: string): boolean {
  if (term === '') return true;
  // A case-sensitive substring match; one of the four fields is enough.
  return [w.orderNo, w.shortOrderNo, w.receiveName, w.receivePhone].some((t) => t.includes(term));
}

/**
 * Compares the two id lists regardless of order and of number against text: ['12', 7] equals [7,
 * 12]. The length check and the pairwise comparison make duplicates count, so [7, 7] does not
 * equal [7, 12].
 */
function sameIds(a: unknown, b: readonly number[]): boolean {
  if (!Array.isArray(a) || a.length !== b.length) return false;
  // The sort is by text, so 12 comes before 7, which is harmless because both sides use the same
  // order. `map` has already made a new array, so the caller's list keeps its order.
  const got = a.map((x) => String(x)).sort();
  const want = b.map((x) => String(x)).sort();
  return got.every((x, i) => x === want[i]);
}

/**
 * Moves a waiting batch to its end state; a refused or cancelled batch's waybills wait again.
 * A company user approves and refuses its company's batches; a station's own staff cancel.
 */
function settle(session: Session, request: Request, to: '2' | '3' | '4', done: string) {
  const b = batchOf(request, session);
  if (!b) return refuse('回款记录不存在');
  const company = session.user.type === '1';
  // For a cancellation ('3') a company user is turned away; for an approval or a refusal everyone
  // but a company user is.
  if (to === '3' ? company : !company) {
    return refuse(to === '3' ? '公司人员不能取消回款' : '仅公司人员可以审批回款');
  }
  // Only status '1' gets past here, so a repeated request can neither credit the commission twice
  // nor put the same waybills back twice.
  if (b.status !== '1') return refuse('该回款已处理，请刷新后查看');
  const now = DateUtil.getNowDateStr();
  b.status = to;
  b.auditTime = now;
  b.updateTime = now;
  // Approval pays the commission and leaves the waybills out of the waiting list. The other two
  // end states put the same waybill objects back, while the batch keeps its own list for the
  // detail views.
  if (to === '2') creditCommission(batchCommission(b), b.id, now);
  else state.waiting.push(...b.waybills);
  return ok(null, done);
}

export const handlers = [
  http.post(api(`${PATH}/query/listWaitPay`), async ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    const body = await jsonBody(request);
    const term = typeof body.term === 'string' ? body.term.trim() : '';
    // `filter` returns a new array, so the sort, latest payment first, does not reorder
    // `state.waiting`.
    const all = waitingOf(session)
      .filter((w) => matchesTerm(w, term) && withinDays(w.payTime, body.startTime, body.endTime))
      .sort((x, y) => y.payTime.localeCompare(x.payTime));
    return ok(pageOf(all, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), waitItemJson));
  }),

  http.post(api(`${PATH}/query/scanningReturn`), ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    const code = (textParam(request, 'orderNo') ?? '').trim();
    if (code === '') return refuse('请扫描运单条码');
    // a parcel's tag carries the waybill number followed by three digits
    const orderNo = (no: string) =>
      code === no || (code.startsWith(no) && /^\d{3}$/.test(code.slice(no.length)));
    // For waybill KY2405200002 the scan KY2405200002001 leaves '001' and matches, as does the bare
    // number; a remainder of '01' or '0011' does not.
    const found = waitingOf(session).filter((w) => orderNo(w.orderNo));
    if (found.length === 0) {
      // Reached only when nothing visible is waiting. Just the open batches count as applied for,
      // so a waybill in an approved batch gets code '4'.
      const applied = state.batches.some(
        (b) => b.status === '1' && b.waybills.some((w) => orderNo(w.orderNo)),
      );
      return refuse(applied ? '该运单已申请回款' : '未查询到该运单的待回款记录', 1, {
        businessCode: applied ? '2' : '4',
      });
    }
    // Each row carries the scanned text as `code`, trimmed but with any parcel digits kept, so the
    // caller can tell which tag was read.
    return HttpResponse.json({
      code: 0,
      desc: '操作成功',
      data: found.map((w) => ({ ...waitItemJson(w), code })),
      success: true,
    });
  }),

  http.post(api(`${PATH}/operation/createPaymentCollection`), async ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    const { user } = session;
    if (user.type !== '2' || user.stationId === null) return refuse('仅站点人员可以申请回款');
    const body = await jsonBody(request);
    const list = body.returnMoneyInfoList;
    if (!Array.isArray(list) || list.length === 0) return refuse('请选择需要回款的运单');
    // Every entry is checked before anything is changed, so one bad entry refuses the whole
    // application and leaves the store as it was.
    const chosen: WaitWaybill[] = [];
    for (const entry of list as unknown[]) {
      // An entry that is not an object becomes {}, whose missing `orderNo` matches no waybill, so
      // it ends in a refusal and not an exception.
      const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const w = waitingOf(session).find((x) => x.orderNo === e.orderNo);
      // `chosen.includes` refuses a waybill listed twice, which would otherwise count twice in the
      // batch's commission.
      if (!w || chosen.includes(w)) return refuse(`运单${String(e.orderNo)}不在待回款列表中，请刷新后重试`);
      // The ids the client saw must still be the waybill's ids, otherwise it would be applying on
      // an outdated list.
      if (!sameIds(e.waitPayIdList, w.waitPayIds))
        return refuse(`运单${w.orderNo}的待回款记录已变化，请刷新后重试`);
      chosen.push(w);
    }
    // There is no await from the checks to the end of the handler, so no other request can take
    // the same waybills in between.
    const now = DateUtil.getNowDateStr();
    state.seq += 1;
    state.batches.push({
      id: state.seq,
      status: '1',
      applyTime: now,
      auditTime: null,
      updateTime: now,
      station: { companyId: user.companyId, id: user.stationId, name: user.stationName ?? '' },
      waybills: chosen,
    });
    state.waiting = state.waiting.filter((w) => !chosen.includes(w));
    return ok(null, '回款申请已提交');
  }),

  http.post(api(`${PATH}/query/listPaymentCollectBatch`), async ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    const body = await jsonBody(request);
    const statuses = textsOf(body.statusList);
    const stations = textsOf(body.stationIdList);
    // An empty status or station list means no restriction. Ids grow with each application, so
    // sorting them downwards puts the newest batch first.
    const all = state.batches
      .filter(
        (b) =>
          sees(session, b.station) &&
          (statuses.length === 0 || statuses.includes(b.status)) &&
          (stations.length === 0 || stations.includes(String(b.station.id))) &&
          withinDays(b.applyTime, body.startTime, body.endTime),
      )
      .sort((x, y) => y.id - x.id);
    return ok(pageOf(all, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), batchItemJson));
  }),

  http.post(api(`${PATH}/query/getPaymentCollectBatch`), ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    const b = batchOf(request, session);
    return b ? ok(batchDetailJson(b)) : refuse('回款记录不存在');
  }),

  http.post(api(`${PATH}/query/getPaymentCollectDetailList`), ({ request }) => {
    const session = sessionOf(request);
    if (!session) return expiredSession();
    const b = batchOf(request, session);
    if (!b) return refuse('回款记录不存在');
    // "2" lists the waybills the station earns commission on
    const party = textParam(request, 'stakeholdersType');
    const lines = party === '2' ? b.waybills.filter((w) => commissionKind(w) !== null) : b.waybills;
    return ok(pageOf(lines, intParam(request, 'pageNum', 1), 10, (w) => batchLineJson(b, w)));
  }),

  http.post(api(`${PATH}/operation/approvalPaymentCollection`), ({ request }) => {
    const session = sessionOf(request);
    return session ? settle(session, request, '2', '审批通过') : expiredSession();
  }),
  http.post(api(`${PATH}/operation/cancelPaymentCollection`), ({ request }) => {
    const session = sessionOf(request);
    return session ? settle(session, request, '3', '回款已取消') : expiredSession();
  }),
  http.post(api(`${PATH}/operation/refusePaymentCollection`), ({ request }) => {
    const session = sessionOf(request);
    return session ? settle(session, request, '4', '回款已拒绝') : expiredSession();
  }),
];
