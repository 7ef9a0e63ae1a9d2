import { http, type RequestHandler } from 'msw';
import { backendControls } from '../controls';
import { api, ok, refuse } from '../envelope';
import { store } from '../store';
import { END_STATION } from '../fixtures/order_fixtures';
import { intParam, jsonBody, pageOf, textsOf } from '../fixtures/page_of';
import { lineRowJson, totalsJson, waybillMatches, waybillsNewestFirst } from '../fixtures/line_rows';
import type { Line, Waybill } from '../fixtures/waybill_book';
import { settlementUsersJson } from './lists';
import { stationOfRequest } from './stations';

const PAGE_SIZE = 10;
type Json = Record<string, unknown>;

/** The users of each station, as the clerk filter of the consignment search offers them. */
function stationUsersJson(stationId: number): Json[] {
  if (stationId === END_STATION.id) {
    return [
      { delStatus: '0', id: 1001, roleId: 3, roleName: '派送员', name: '张三', sex: '1' },
      { delStatus: '0', id: 2001, roleId: 3, roleName: '派送员', name: '赵六', sex: '1' },
    ];
  }
  return settlementUsersJson();
}

/** The parcel lines of the waybills that pass the search's filters; `statusList` is on the waybill's status. */
function searchRows(q: Json): { w: Waybill; line: Line }[] {
  const statuses = textsOf(q.statusList);
  const rows: { w: Waybill; line: Line }[] = [];
  for (const w of waybillsNewestFirst()) {
    if (statuses.length > 0 && !statuses.includes(String(w.json.status))) continue;
    if (!waybillMatches(w, q)) continue;
    for (const line of w.lines) rows.push({ w, line });
  }
  return rows;
}

/** The next `times` totals requests fail as a server fault would (the list requests still answer). */
export function failSearchCount(times = 1): void {
  store.search.countFailures = times;
}
backendControls.failSearchCount = failSearchCount;

export const handlers: RequestHandler[] = [
  http.post(api('/express/order/query/pageBySearchParam'), async ({ request }) => {
    const rows = searchRows(await jsonBody(request));
    return ok(pageOf(rows, intParam(request, 'pageNum', 1), PAGE_SIZE, (r) => lineRowJson(r.w, r.line)));
  }),

  http.post(api('/express/order/query/countBySearchParam'), async ({ request }) => {
    const q = await jsonBody(request);
    if (store.search.countFailures > 0) {
      store.search.countFailures -= 1;
      return refuse('统计失败，请稍后再试', 500);
    }
    return ok(totalsJson(searchRows(q)));
  }),

  // The settlement users (type "2") are answered by the choice lists; any other asks for the station's users.
  http.get(api('/express/app/user/getUserListByStation'), ({ request }) =>
    ok(stationUsersJson(stationOfRequest(request))),
  ),
];
