// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { openFakeBackendAs } from '@mocks/backend/test_support';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { heldReply } from '@/test/held_reply';
import { SettlementBatchListBloc } from './settlement_batch_list_bloc';

/**
 * Each path serves twice: to override the reply and to look up the recorded requests.
 */
const LIST = '/express/order/query/findGoodsSettlementBatchList';
const COUNT = '/express/order/query/findGoodsSettlementBatchListCount';

/** 25 batches in pages of 10. */
function manyBatches() {
  server.use(
    http.post(api(LIST), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'));
      const first = (page - 1) * 10;
      // Page 1 gives ids 5000 to 5009; on page 3 first is 20, so min(10, 5) leaves five rows, 5020
      // to 5024.
      const rows = Array.from({ length: Math.min(10, 25 - first) }, (_, i) => ({ id: 5000 + first + i }));
      return HttpResponse.json({
        code: 0,
        desc: '',
        success: true,
        data: { page: rows, pageNum: page, pageTotal: 3, totalCount: 25 },
      });
    }),
  );
}

beforeEach(() => openFakeBackendAs(COMPANY_PHONE));

describe('SettlementBatchListBloc', () => {
  it('asks nothing before the first page, the totals only with page 1, and nothing past the last page', async () => {
    manyBatches();
    const b = new SettlementBatchListBloc();
    // No page has been loaded yet, so this pull-up must not send a request.
    b.onLoadMore();
    // the refresh's page 1 goes after anything the pull-up would have sent
    b.onRefresh();
    await waitFor(() => expect(b.list).toHaveLength(10));
    expect(requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1']);
    // Waiting for each page's rows before the next pull-up keeps the loads apart: 10 rows become
    // 20, then 25.
    for (const shown of [20, 25]) {
      b.onLoadMore();
      await waitFor(() => expect(b.list).toHaveLength(shown));
    }
    // Page 3 of 3 is in, so neither pull-up may ask for a page 4.
    b.onLoadMore();
    b.onLoadMore();
    // a bloc of its own asks after whatever those pull-ups would have sent
    const later = new SettlementBatchListBloc();
    later.onRefresh();
    await waitFor(() => expect(later.list).toHaveLength(10));
    later.dispose();
    // The last '1' belongs to the second bloc; a stray page 4 would stand between it and the '3'.
    expect(requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '1']);
    // One count for each bloc's first page; pages 2 and 3 ask for none.
    expect(requestsTo(COUNT)).toHaveLength(2);
    expect(b.list).toHaveLength(25);
    b.dispose();
  });

  it("a refreshed first page that fails keeps none of the last query's totals", async () => {
    server.use(
      http.post(api(COUNT), () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: { orderNumTotal: 3, settleGoodsPaymentTotal: 300 },
        }),
      ),
    );
    const b = new SettlementBatchListBloc();
    b.onRefresh();
    // The totals must really hold 300 first, or their later absence would prove nothing.
    await waitFor(() => expect(b.totals?.settleGoodsPaymentTotal).toBe(300));
    // Both failures are held back until the list and the count are known to be under way, so
    // neither request can fail before the other is sent.
    const failures = heldReply();
    server.use(
      http.post(api(LIST), () => failures.answer(() => HttpResponse.error())),
      http.post(api(COUNT), () => failures.answer(() => HttpResponse.error())),
    );
    // Taken before the change, so the wait below is for exactly one new count.
    const sent = requestsTo(COUNT).length;
    b.changeOrderNo('KY1');
    await waitFor(() => expect(requestsTo(COUNT)).toHaveLength(sent + 1));
    await waitFor(() => expect(requestsTo(LIST).at(-1)!.body).toMatchObject({ orderNo: 'KY1' }));
    await failures.release();
    // Totals that are missing and totals of 0 both pass; the 300 of the earlier query does not.
    expect(b.totals?.settleGoodsPaymentTotal ?? 0).toBe(0);
    b.dispose();
  });

  it('sends the chosen days at midnight, an open end as null, and the users or null', async () => {
    const b = new SettlementBatchListBloc();
    // Choosing days refreshes by itself, so no onRefresh call is needed before looking for the
    // request.
    b.selectDays(new CalendarDate(2023, 5, 1), null);
    await waitFor(() =>
      expect(requestsTo(LIST).at(-1)?.body).toEqual({
        orderNo: '',
        settlementStartTime: '2023-05-01 00:00:00',
        settlementEndTime: null,
        settlementUserIdList: null,
      }),
    );
    // Each of these two calls refreshes too. The last count must carry both new filters and still
    // the start day chosen earlier, since a change to one filter leaves the others alone.
    b.selectUsers([1001, 1003]);
    b.changeOrderNo('KY24');
    await waitFor(() =>
      expect(requestsTo(COUNT).at(-1)?.body).toEqual({
        orderNo: 'KY24',
        settlementStartTime: '2023-05-01 00:00:00',
        settlementEndTime: null,
        settlementUserIdList: [1001, 1003],
      }),
    );
    b.dispose();
  });
});
