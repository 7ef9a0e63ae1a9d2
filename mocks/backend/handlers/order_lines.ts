import { http, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import { intParam, jsonBody, pageOf, textsOf } from '../fixtures/page_of';
import { lineRowJson, lineStatus, queryLines, totalsJson, type LineRow } from '../fixtures/line_rows';
import { lineOfCode, scanResultJson, type MoveKind } from '../fixtures/consignment_moves';
import { findLine, moveAllOrNone, moveLine } from '../fixtures/consignments';
import { waybillJson } from '../fixtures/order_fixtures';
import { addClaimedInbound, addWaybill, book, nowText } from '../fixtures/waybill_book';
import { backendControls } from '../controls';
import { store } from '../store';
import { stationOfRequest } from './stations';

const PAGE_SIZE = 10;

/**
 * A waybill taken in just now at 上海浦东站 with `parcels` parcels waiting to be loaded; gives
 * their labels. For bursts of scans in the demo, the browser tests and the scan benchmark.
 */
export function takeInParcels(parcels: number): string[] {
  store.loading.bulkCount += 1;
  const orderNo = `KY2405299${String(store.loading.bulkCount).padStart(3, '0')}`;
  const stamp = nowText();
  const n = Math.max(1, Math.min(999, Math.floor(parcels)));
  const w = addWaybill(
    waybillJson({
      orderNo,
      goodsNum: n,
      status: '1',
      hasWaitSign: false,
      expressImgDtoList: [],
      remarks: '',
      createTime: stamp,
      updateTimeStr: stamp,
    }),
    Array.from({ length: n }, () => '1'),
  );
  return w.lines.map((l) => l.orderLineNo);
}
backendControls.takeInParcels = takeInParcels;

/** How many of these labels are loaded now (for the scan benchmark). */
export function parcelsLoaded(labels: readonly string[]): number {
  return labels.filter((l) => {
    const found = lineOfCode(book.waybills.values(), l);
    return !('businessCode' in found) && lineStatus(found.w, found.line) === '2';
  }).length;
}
backendControls.parcelsLoaded = parcelsLoaded;

/** A waybill of `parcels` parcels come in and claimed at 上海浦东站, for the batch-sign list. */
backendControls.claimedInbound = (parcels: number) => {
  store.loading.bulkCount += 1;
  return addClaimedInbound(`KY2405298${String(store.loading.bulkCount).padStart(3, '0')}`, parcels);
};

/**
 * Moves every line the query lists that can make the move at the user's station; refused when
 * none can. Lines that cannot (another station's, already moved) are left as they are.
 */
function moveMatching(
  kind: Extract<MoveKind, 'load' | 'sort'>,
  rows: readonly LineRow[],
  station: number,
): number {
  let moved = 0;
  for (const { w, line } of rows) if (moveLine(kind, w, line, station) === null) moved += 1;
  return moved;
}

/** The parcel lines of one waybill, or of several, counted as the loading header shows them. */
function counts(rows: readonly LineRow[]): { orders: number; packages: number } {
  return { orders: new Set(rows.map((r) => r.w)).size, packages: rows.length };
}

/**
 * The parcel-line lists (today's lists of the home tab, the loading and sorting lists) and the
 * moves of loading and claiming; pages of 10, with the totals of every matching line.
 */
export const handlers: RequestHandler[] = [
  http.post(api('/express/orderline/query/pageBySearchParam'), async ({ request }) => {
    const rows = queryLines(await jsonBody(request));
    const page = pageOf(rows, intParam(request, 'pageNum', 1), PAGE_SIZE, (r) => lineRowJson(r.w, r.line));
    return ok({ ...page, otherInfo: totalsJson(rows) });
  }),

  http.post(api('/express/orderLine/operation/loadBatch'), async ({ request }) => {
    const moved = moveMatching('load', queryLines(await jsonBody(request)), stationOfRequest(request));
    return moved === 0 ? refuse('暂无可装车的货物') : ok(`成功装车${moved}件货物`);
  }),

  http.post(api('/express/orderLine/operation/fastSort'), async ({ request }) => {
    const moved = moveMatching('sort', queryLines(await jsonBody(request)), stationOfRequest(request));
    return moved === 0 ? refuse('暂无可认领的货物') : ok(`成功认领${moved}件货物`);
  }),

  http.post(api('/express/orderLine/operation/load'), async ({ request }) => {
    const body = await jsonBody(request);
    const code = typeof body.orderLineNo === 'string' ? body.orderLineNo.trim() : '';
    const found = lineOfCode(book.waybills.values(), code);
    if ('businessCode' in found) return refuse(found.desc, 1, scanResultJson(code, null, found));
    const refusal = moveLine('load', found.w, found.line, stationOfRequest(request));
    if (refusal) return refuse(refusal.desc, 1, scanResultJson(code, found, refusal));
    return ok({ ...scanResultJson(code, found, null), desc: '装车成功' }, '装车成功');
  }),

  http.post(api('/express/orderLine/operation/unLoadBatch'), async ({ request }) => {
    const numbers = textsOf((await jsonBody(request)).orderLineNo);
    if (numbers.length === 0) return refuse('请选择要取消装车的货物');
    const lines: LineRow[] = [];
    for (const no of new Set(numbers)) {
      const found = findLine(no);
      if (!found) return refuse(`货物${no}不存在`);
      lines.push(found);
    }
    const result = moveAllOrNone('unload', lines, stationOfRequest(request));
    if ('refusal' in result) return refuse(`${result.refusal.line.no}：${result.refusal.desc}`);
    return ok(`成功取消装车${result.moved}件货物`);
  }),

  http.post(api('/express/orderline/query/countLoadingPageCount'), ({ request }) => {
    const station = stationOfRequest(request);
    const mine = queryLines({ startStationId: station });
    const loaded = counts(mine.filter((r) => lineStatus(r.w, r.line) === '2'));
    const waiting = counts(mine.filter((r) => lineStatus(r.w, r.line) === '1'));
    return ok({
      loadedOrderNum: loaded.orders,
      loadedPackageNum: loaded.packages,
      unLoadOrderNum: waiting.orders,
      unLoadPackageNum: waiting.packages,
    });
  }),
];
