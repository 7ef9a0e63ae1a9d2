// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import type { PickOrderHeaderModel } from '@/model/pick_order_header_model';
import { PickOrderListParam } from '@/model/pick_order_list_param';
import * as toast from '@/platform/toast';
import { api } from '@mocks/backend/envelope';
import { START_STATION } from '@mocks/backend/fixtures/waybill_book';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { requestLog } from '@mocks/backend/store';
import { openFakeBackendAt } from '@mocks/backend/test_support';
import { heldReply } from '@/test/held_reply';
import { settled } from '@/test/settled';
import { PickOrderBloc } from './pick_order_bloc';

const PAGES = '/express/order/query/pageByCondition4Sorted';
const TOTALS = '/express/order/query/countByCondition4Sorted';
const envelope = (data: unknown) => HttpResponse.json({ code: 0, desc: '', data, success: true });
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ orderNo: `KY${from + i}`, status: '1' }));

/** Pages of 2 rows out of 3 pages; the totals answer at once, or when `held` is released. */
function serve(orderNum = 6, held?: ReturnType<typeof heldReply>) {
  server.use(
    http.post(api(PAGES), ({ request }) => {
      const p = Number(new URL(request.url).searchParams.get('pageNum'));
      // Page p starts at row (p - 1) * 2, so page 1 holds KY0 and KY1 and page 2 holds KY2 and
      // KY3: no order number repeats across pages.
      return envelope({ page: rows(2, (p - 1) * 2), pageNum: p, pageTotal: 3 });
    }),
    http.post(api(TOTALS), () => {
      const reply = () => envelope({ orderNum, packageNum: 9 });
      return held ? held.answer(reply) : reply();
    }),
  );
}

/**
 * Both subscriptions are made before a test asks for anything, so the arrays hold every total and
 * error of the bloc in order of arrival.
 */
function bloc() {
  const b = new PickOrderBloc();
  b.param = new PickOrderListParam({ endStationId: START_STATION.id });
  const totals: PickOrderHeaderModel[] = [];
  const errors: unknown[] = [];
  b.totalsStream.events.subscribe((e) => e.kind === 'data' && totals.push(e.data));
  b.stream.events.subscribe((e) => e.kind === 'error' && errors.push(e.error));
  return { b, totals, errors };
}

beforeEach(() => openFakeBackendAt(START_STATION.id));

describe('PickOrderBloc', () => {
  it('asks for the totals with each first page only, with the same query', async () => {
    serve(4);
    const { b, totals } = bloc();
    b.onRefresh();
    await settled();
    b.onLoadMore();
    await settled();
    // Two pages of 2 rows have arrived, so a request for totals tied to page 2 would show up in
    // the next check as a second one.
    expect(b.list).toHaveLength(4);
    const asked = requestsTo(TOTALS);
    expect(asked).toHaveLength(1);
    // The page number travels in the query string, so the two bodies can be equal: both are built
    // from the same `param`.
    expect(asked[0]!.body).toEqual(requestLog.find((r) => r.path === PAGES)!.body);
    expect(totals.map((t) => t.orderNum)).toEqual(['4']);
  });

  it('a next page asked for while the totals are out does not drop them', async () => {
    const held = heldReply();
    serve(6, held);
    const { b, totals } = bloc();
    b.onRefresh();
    // The totals are requested only after page 1 has been answered, so from here page 1 is in and
    // its totals are still out.
    await vi.waitFor(() => expect(requestsTo(TOTALS)).toHaveLength(1));
    b.onLoadMore();
    await vi.waitFor(() => expect(b.list).toHaveLength(4));
    // The next page leaves `countToken` alone, so this late reply still counts as current and
    // reaches the stream.
    await held.release();
    await vi.waitFor(() => expect(totals).toHaveLength(1));
    expect(totals.map((t) => [t.orderNum, t.packageNum])).toEqual([['6', '9']]);
    expect(b.headerTotals?.orderNum).toBe('6');
  });

  it('a newer reload drops the totals of the one before', async () => {
    // The first totals reply is held until the second reload is out, however slow the machine.
    const held = heldReply();
    let asked = 0;
    serve();
    // Handlers added later are matched first, so this one answers the totals while `serve` still
    // answers the pages.
    server.use(
      http.post(api(TOTALS), () => {
        asked += 1;
        if (asked === 1) return held.answer(() => envelope({ orderNum: 6, packageNum: 9 }));
        return envelope({ orderNum: 8, packageNum: 9 });
      }),
    );
    const { b, totals } = bloc();
    b.onRefresh();
    await vi.waitFor(() => expect(asked).toBe(1));
    // Page 1 of this reload calls `getCountByCondition4Sorted` again, which cancels the first
    // token before it asks anew.
    b.onRefresh();
    await vi.waitFor(() => expect(totals.map((t) => t.orderNum)).toEqual(['8']));
    // The reply with 6 arrives after the one with 8. Its token is cancelled, so it must neither
    // join the stream nor replace the newer totals.
    await held.release();
    await settled();
    expect(totals.map((t) => t.orderNum)).toEqual(['8']);
  });

  it('a refused page shows its text; failed totals with no rows show the error, the totals kept', async () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    server.use(
      http.post(api(PAGES), () =>
        HttpResponse.json({ code: 1, desc: '无权查看', data: null, success: false }),
      ),
    );
    const { b, errors } = bloc();
    b.onRefresh();
    await settled();
    expect(shown).toHaveBeenCalledWith('无权查看');
    // The refusal still ends the first load, leaves `page` at 0 and puts one error on the stream.
    expect([b.isFirstLoad, b.page, errors]).toEqual([false, 0, ['error']]);

    server.resetHandlers();
    // An empty array passes the check for missing rows, so the totals are asked for. Their failure
    // reaches the stream only because the list has no rows to show.
    server.use(
      http.post(api(PAGES), () => envelope({ page: [], pageNum: 1, pageTotal: 0 })),
      http.post(api(TOTALS), () => HttpResponse.error()),
    );
    b.onRefresh();
    await settled();
    // The bloc is the same one as before, so the first entry is the refused page and the second is
    // the failed count.
    expect(errors).toEqual(['error', 'error']);
    expect(b.headerTotals).toBeUndefined();
  });
});
