/*
 * Serves the arrival side of a station: sorting a scanned parcel in, undoing that, and the counts,
 * lists and reprint data built on the result. The two operations go through moveLine, which
 * returns a refusal or makes the move, and then keep store.sorting.sortedAt in step. lastSortTime
 * reads those times back for filtering, ordering and showing the sorted list. The queries work on
 * the shared waybill book at request time, so a sort or undo shows in the next reply.
 */
import { http, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import { store } from '../store';
import { intParam, jsonBody, pageOf, textsOf, withinDays } from '../fixtures/page_of';
import { intakeTime, lineStatus, queryLines, termMatches, type LineRow } from '../fixtures/line_rows';
import { lineOfCode, scanResultJson, type Refusal } from '../fixtures/consignment_moves';
import { findLine, moveLine } from '../fixtures/consignments';
import { book, num, sum, type Waybill } from '../fixtures/waybill_book';
import { storedTagPrintSetting, storedTicketPrintSetting } from './print_settings';
import { stationOfRequest } from './stations';

type Json = Record<string, unknown>;

const PAGE_SIZE = 10;

// Only these codes name the waybill to the app (it opens its detail for them).
const NAMES_WAYBILL = ['2', '5', '6'];

function scanData(code: string, found: LineRow | null, r: Refusal | null): Json {
  const data = scanResultJson(code, found, r);
  // A success has no refusal and keeps its number; a refusal with code 1 or 4 loses it even when
  // the waybill was found.
  if (r && !NAMES_WAYBILL.includes(r.businessCode)) data.orderNo = null;
  return data;
}

/** When its parcels were last sorted in ("yyyy-MM-dd HH:mm:ss"), or none when none was. */
function lastSortTime(w: Waybill): string | null {
  // The recorded sort time wins over statusTime, which stands in for parcels that have no record
  // in sortedAt. Of several parcels the latest time counts: 09:00 and 11:30 on one day give 11:30.
  const times = w.lines
    .filter((l) => l.status === '3' || l.status === '4')
    .map((l) => store.sorting.sortedAt.get(l.orderLineNo) ?? l.statusTime)
    .filter((t): t is string => typeof t === 'string');
  return times.sort().at(-1) ?? null;
}

/** The sorted-list status filter: "" (or none) for all, "1" 未签收, else the waybill's own status. */
function statusMatches(w: Waybill, orderStatus: unknown): boolean {
  if (typeof orderStatus !== 'string' || orderStatus === '') return true;
  // Compares the status of the waybill, not of its parcels; String lets a number match as well.
  return String(w.json.status) === orderStatus;
}

/** The waybills sorted in at the station (a parcel claimed or signed there), newest sort first. */
function sortedWaybills(q: Json, station: number): Waybill[] {
  // The spread makes a new array, so the sort leaves the book as it was. Times compare as text,
  // and a waybill without one sorts last.
  return [...book.waybills.values()]
    .filter(
      (w) =>
        w.json.sortingStationId === station &&
        w.lines.some((l) => l.status === '3' || l.status === '4') &&
        statusMatches(w, q.orderStatus) &&
        withinDays(lastSortTime(w), q.startTime, q.endTime) &&
        termMatches(w, q.term),
    )
    .sort((a, b) => (lastSortTime(b) ?? '').localeCompare(lastSortTime(a) ?? ''));
}

/**
 * Shapes one list row. goodsNum is the present number of parcels, name and phone fall back to the
 * receiver object, and absent values become null so the keys stay in the JSON, which would drop
 * undefined.
 */
function sortedRowJson(w: Waybill): Json {
  const j = w.json;
  const r = (j.receiver as Json | null) ?? {};
  return {
    collectStationId: j.collectStationId ?? null,
    collectStationName: j.collectStationName ?? null,
    goodsNum: w.lines.length,
    hasReturnOrder: j.hasReturnOrder ?? null,
    opTimeStr: lastSortTime(w),
    orderNo: j.orderNo,
    oriOrderNo: j.oriOrderNo ?? null,
    payBackStatus: j.payBackStatus ?? null,
    receiveAddress: `${str(r.province)}${str(r.city)}${str(r.district)}${str(r.detailAddress)}`,
    receiveCity: r.city ?? null,
    receiveCounty: r.district ?? null,
    receiveCustomerId: j.receiveCustomerId ?? null,
    receiveDetailAddress: j.receiveDetailAddress ?? r.detailAddress ?? null,
    receiveName: j.receiveName ?? r.name ?? null,
    receivePhone: j.receivePhone ?? r.phone ?? null,
    receiveProvince: r.province ?? null,
    remarks: j.remarks ?? null,
    shortOrderNo: (j.orderNo as string).slice(-4),
    sortingStationId: j.sortingStationId ?? null,
    sortingStationName: j.sortingStationName ?? null,
    status: j.status,
    type: j.type ?? null,
  };
}

/**
 * Turns missing address parts into empty text, so they do not show up as "null" in the joined
 * address.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The sorted list's totals: freight due at arrival (到付) apart from freight paid at intake (现付). */
function sortedTotals(list: readonly Waybill[]): Json {
  // A waybill with a fee type other than 1 or 2 still counts in the order, parcel and goods totals
  // but adds to neither freight figure.
  const byFee = (fee: string) =>
    sum(...list.filter((w) => w.json.feeType === fee).map((w) => num(w.json.receivableTransExpenses)));
  return {
    orderNum: list.length,
    packageNum: list.reduce((n, w) => n + w.lines.length, 0),
    receivableGoodsPayment: sum(...list.map((w) => num(w.json.receivableGoodsPayment))),
    receivableAdvancePayment: sum(...list.map((w) => num(w.json.receivableAdvancePayment))),
    receivableTransExpenses: byFee('1'),
    collectTransExpenses: byFee('2'),
  };
}

/**
 * The Set holds the waybill objects themselves, so three rows from two waybills give 2 orders and
 * 3 packages.
 */
function counted(rows: readonly LineRow[]): { orders: number; packages: number } {
  return { orders: new Set(rows.map((r) => r.w)).size, packages: rows.length };
}

/** The consignments whose tickets can be reprinted at the station: bound for it, a parcel in `statusList`. */
function reprintable(q: Json, station: number): { w: Waybill; parcels: number }[] {
  const statuses = textsOf(q.statusList);
  // Ids arrive as text and are compared as numbers. Anything unreadable, and 0, is dropped; if
  // nothing remains, as for "0" alone, the station filter is off.
  const from = textsOf(q.startStationIdList)
    .map(Number)
    .filter((id) => Number.isFinite(id) && id !== 0);
  const out: { w: Waybill; parcels: number }[] = [];
  for (const w of book.waybills.values()) {
    if (w.json.sortingStationId !== station) continue;
    if (from.length > 0 && !from.includes(w.json.collectStationId as number)) continue;
    if (!withinDays(intakeTime(w), q.startTime, q.endTime)) continue;
    // Counts the matching parcels, not just whether there is one, because the reply totals them.
    // Without statuses all parcels match.
    const parcels = w.lines.filter(
      (l) => statuses.length === 0 || statuses.includes(lineStatus(w, l)),
    ).length;
    if (parcels > 0) out.push({ w, parcels });
  }
  return out.sort((a, b) => (intakeTime(b.w) ?? '').localeCompare(intakeTime(a.w) ?? ''));
}

/**
 * Arrival sorting: sorting a scanned parcel in (also for signing), undoing it, the station's
 * sorted and unsorted counts, the list of waybills sorted in with its totals, and the batch
 * ticket reprint list.
 */
export const handlers: RequestHandler[] = [
  http.post(api('/express/orderLine/operation/sorting'), async ({ request }) => {
    const body = await jsonBody(request);
    const code = typeof body.orderLineNo === 'string' ? body.orderLineNo.trim() : '';
    const found = lineOfCode(book.waybills.values(), code);
    // lineOfCode returns a refusal or a row; the businessCode key tells them apart and narrows the
    // type for the lines below.
    if ('businessCode' in found) return refuse(found.desc, 1, scanData(code, null, found));
    const refusal = moveLine('sort', found.w, found.line, stationOfRequest(request));
    if (refusal) return refuse(refusal.desc, 1, scanData(code, found, refusal));
    // Looked up again by number after the move, so the reply and the recorded time come from the
    // waybill's current line and not from the one found before it.
    const moved = found.w.lines.find((l) => l.orderLineNo === found.line.orderLineNo);
    // Keeps the time of this sort apart from the line's own statusTime, for lastSortTime to use.
    if (moved?.statusTime) store.sorting.sortedAt.set(moved.orderLineNo, moved.statusTime);
    return ok(
      { ...scanData(code, { w: found.w, line: moved ?? found.line }, null), desc: '分拣成功' },
      '分拣成功',
    );
  }),

  http.post(api('/express/orderLine/operation/cancelSorting'), async ({ request }) => {
    const found = findLine((await jsonBody(request)).orderLineNo);
    if (!found) return refuse('货物不存在');
    const refusal = moveLine('undo', found.w, found.line, stationOfRequest(request));
    if (refusal) return refuse(refusal.desc);
    // Runs after the undo has succeeded, so a refused undo keeps its sort time; left in place, the
    // old time would outrank statusTime in lastSortTime.
    store.sorting.sortedAt.delete(found.line.orderLineNo);
    return ok(null, '取消分拣成功');
  }),

  http.post(api('/express/orderline/query/countSortingPageCount'), ({ request }) => {
    const mine = queryLines({ endStationId: stationOfRequest(request) });
    // A waybill with one parcel at 3 and another at 2 counts as an order on both sides, so the two
    // order counts can add up to more than the waybills there are. Signed parcels (4) are in
    // neither.
    const sorted = counted(mine.filter((r) => lineStatus(r.w, r.line) === '3'));
    const unsorted = counted(mine.filter((r) => ['1', '2'].includes(lineStatus(r.w, r.line))));
    return ok({
      sortedOrderNum: sorted.orders,
      sortedPackageNum: sorted.packages,
      unsortedOrderNum: unsorted.orders,
      unsortedPackageNum: unsorted.packages,
    });
  }),

  http.post(api('/express/order/query/pageByCondition4Sorted'), async ({ request }) => {
    const list = sortedWaybills(await jsonBody(request), stationOfRequest(request));
    return ok(pageOf(list, intParam(request, 'pageNum', 1), PAGE_SIZE, sortedRowJson));
  }),

  http.post(api('/express/order/query/countByCondition4Sorted'), async ({ request }) => {
    // Uses the same selection as the paged list, so the totals cover all pages for the same query.
    return ok(sortedTotals(sortedWaybills(await jsonBody(request), stationOfRequest(request))));
  }),

  http.post(api('/express/order/query/fastPrinting'), async ({ request }) => {
    const list = reprintable(await jsonBody(request), stationOfRequest(request));
    // Both settings are read once per request and cloned for each row, so no two rows share an
    // object.
    const ticket = storedTicketPrintSetting();
    const tag = storedTagPrintSetting();
    return ok({
      orderDetailResponseList: list.map(({ w }) => ({
        ...w.json,
        ticketPrintSettingResponse: structuredClone(ticket),
        tagPrintSettingResponse: structuredClone(tag),
      })),
      otherInfo: { orderNum: list.length, packageNum: list.reduce((n, x) => n + x.parcels, 0) },
    });
  }),
];
