import { http, type RequestHandler } from 'msw';
import { api, ok } from '../envelope';
import { intParam, jsonBody, pageOf, textsOf } from '../fixtures/page_of';
import { lineRowJson, totalsJson, waybillMatches, waybillsNewestFirst } from '../fixtures/line_rows';
import type { Line, Waybill } from '../fixtures/waybill_book';

const PAGE_SIZE = 10;

/**
 * The parcel-line lists (today's lists of the home tab and the other line lists): the lines of
 * the waybill book whose status is in `statusList` and whose waybill passes the query's
 * stations, days and term, newest first, pages of 10, with the totals of every matching line.
 */
export const handlers: RequestHandler[] = [
  http.post(api('/express/orderline/query/pageBySearchParam'), async ({ request }) => {
    const q = await jsonBody(request);
    const statuses = textsOf(q.statusList);
    const rows: { w: Waybill; line: Line }[] = [];
    for (const w of waybillsNewestFirst()) {
      if (!waybillMatches(w, q)) continue;
      for (const line of w.lines) {
        if (statuses.length === 0 || statuses.includes(line.status)) rows.push({ w, line });
      }
    }
    const page = pageOf(rows, intParam(request, 'pageNum', 1), PAGE_SIZE, (r) => lineRowJson(r.w, r.line));
    return ok({ ...page, otherInfo: totalsJson(rows) });
  }),
];
