/*
 * Answers two read-only queries: the log of a waybill or a parcel, and the detail of one parcel.
 * The detail is built at request time from the shared waybill book, so a status changed there
 * shows in the next reply. It joins the parcel's own line with the columns of its waybill and is
 * cut to the keys of the fixture parcel.
 */
import { http } from 'msw';
import { api, ok, refuse } from '../envelope';
import { book, isMap, jsonBody, type Line, type Waybill } from '../fixtures/waybill_book';
import { lineLog, waybillLog } from '../fixtures/waybill_log';
import { packageLineJson } from '../fixtures/order_fixtures';

type Json = Record<string, unknown>;

/**
 * Taken once at load from the fixture parcel; these keys decide what a detail reply contains.
 */
const LINE_KEYS = Object.keys(packageLineJson());
// A waybill that is cancelled, returned, lost or closed shows that on each of its parcels.
const WAYBILL_WIDE = ['-1', '5', '6', '8'];

function findLine(orderLineNo: string | null): { w: Waybill; line: Line } | undefined {
  for (const w of book.waybills.values()) {
    const line = w.lines.find((l) => l.orderLineNo === orderLineNo);
    if (line) return { w, line };
  }
  return undefined;
}

/** One parcel as the parcel detail answers it: its waybill's columns and its own number and status. */
function lineDetailJson(w: Waybill, line: Line): Json {
  const j = w.json;
  // The station fields come after the spread, so they replace any the party has. Sender and
  // receiver both get the waybill's collecting station.
  const party = (p: unknown): Json | null =>
    isMap(p)
      ? { ...p, companyId: 1, stationId: j.collectStationId, stationName: j.collectStationName }
      : null;
  const status = j.status as string;
  const own: Json = {
    expressOrderNo: j.orderNo,
    no: line.no,
    notSignReason: line.notSignReason ?? null,
    notSignRemarks: null,
    opTime: j.updateTimeStr,
    orderLineNo: line.orderLineNo,
    oriOrderLineNo: null,
    receiver: party(j.receiver),
    sender: party(j.sender),
    status: WAYBILL_WIDE.includes(status) ? status : line.status,
  };
  // `in` keeps a null of the parcel's own: with `??` a null `notSignReason` would fall back to the
  // waybill's column. A key found in neither becomes null, and an own key outside LINE_KEYS is
  // dropped.
  return Object.fromEntries(LINE_KEYS.map((k) => [k, k in own ? own[k] : (j[k] ?? null)]));
}

export const handlers = [
  http.post(api('/express/pc/order/query/listExpressLog'), async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body) || typeof body.no !== 'string') return refuse('参数错误');
    // Null means `logFor` was neither kind, undefined that the number was not found. The two
    // checks below rely on that difference.
    const log = body.logFor === '2' ? waybillLog(body.no) : body.logFor === '1' ? lineLog(body.no) : null;
    if (log === null) return refuse('参数错误');
    if (log === undefined) return refuse(body.logFor === '2' ? '运单不存在' : '货物不存在');
    return ok(log);
  }),

  http.post(api('/express/orderline/query/getOrderLineDetail'), ({ request }) => {
    const found = findLine(new URL(request.url).searchParams.get('orderLineNo'));
    if (!found) return refuse('货物不存在');
    return ok(lineDetailJson(found.w, found.line));
  }),
];
