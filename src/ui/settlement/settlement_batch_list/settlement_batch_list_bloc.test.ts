// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { openFakeBackendAs } from '@mocks/backend/test_support';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { SettlementBatchListBloc } from './settlement_batch_list_bloc';

const LIST = '/express/order/query/findGoodsSettlementBatchList';
const COUNT = '/express/order/query/findGoodsSettlementBatchListCount';
const settle = () =>
  act(async () => {
    // Real time: turns of the event loop, for the replies and the timers of 0 they start to land.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** 25 batches in pages of 10. */
function manyBatches() {
  server.use(
    http.post(api(LIST), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'));
      const first = (page - 1) * 10;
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
    b.onLoadMore();
    await settle();
    expect(requestsTo(LIST)).toHaveLength(0);
    b.onRefresh();
    await settle();
    for (let i = 0; i < 4; i++) {
      b.onLoadMore();
      await settle();
    }
    expect(requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect(requestsTo(COUNT)).toHaveLength(1);
    expect(b.list).toHaveLength(25);
    b.dispose();
  });

  it("a refreshed first page that fails keeps none of the last query's totals", async () => {
    server.use(
      http.post(api(COUNT), () =>
        HttpResponse.json({ code: 0, desc: '', success: true, data: { orderNumTotal: 3, settleGoodsPaymentTotal: 300 } }),
      ),
    );
    const b = new SettlementBatchListBloc();
    b.onRefresh();
    await settle();
    expect(b.totals?.settleGoodsPaymentTotal).toBe(300);
    server.use(
      http.post(api(LIST), () => HttpResponse.error()),
      http.post(api(COUNT), () => HttpResponse.error()),
    );
    b.changeOrderNo('KY1');
    await settle();
    expect(b.totals?.settleGoodsPaymentTotal ?? 0).toBe(0);
    b.dispose();
  });

  it('sends the chosen days at midnight, an open end as null, and the users or null', async () => {
    const b = new SettlementBatchListBloc();
    b.selectDays(new CalendarDate(2023, 5, 1), null);
    await settle();
    expect(requestsTo(LIST).at(-1)!.body).toEqual({
      orderNo: '',
      settlementStartTime: '2023-05-01 00:00:00',
      settlementEndTime: null,
      settlementUserIdList: null,
    });
    b.selectUsers([1001, 1003]);
    b.changeOrderNo('KY24');
    await settle();
    expect(requestsTo(COUNT).at(-1)!.body).toEqual({
      orderNo: 'KY24',
      settlementStartTime: '2023-05-01 00:00:00',
      settlementEndTime: null,
      settlementUserIdList: [1001, 1003],
    });
    b.dispose();
  });
});
