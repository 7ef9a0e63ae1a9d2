// @vitest-environment happy-dom
import { firstValueFrom, filter } from 'rxjs';
import { http, HttpResponse } from 'msw';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { openFakeBackend } from '@mocks/backend/test_support';
import { logInForTest } from '@/test/render_page';
import { FinanceMainBloc } from './finance_main_bloc';

const PATH = '/express/account/listAccountDetail';
/**
 * Page numbers travel in the query and are therefore compared as strings.
 */
const pagesAsked = () => requestsTo(PATH).map((r) => r.query.pageNum);

/**
 * Call it before the action that publishes, so the subscription is in place when the event comes.
 * Null data counts as -1 and never matches, not even a wait for 0 lines.
 */
async function published(bloc: FinanceMainBloc, count: number) {
  return firstValueFrom(
    bloc.stream.events.pipe(filter((e) => e.kind === 'data' && (e.data?.length ?? -1) === count)),
  );
}

beforeEach(async () => {
  await openFakeBackend();
  await logInForTest();
});

describe('FinanceMainBloc', () => {
  it('pages through the statement with its totals, and asks for nothing past the last page', async () => {
    const bloc = new FinanceMainBloc();
    const first = published(bloc, 10);
    bloc.onRefresh();
    await first;
    expect(bloc.totals?.toJson()).toEqual({ commissionAmount: '1116.36', withdrawAmount: '700.00' });
    expect([bloc.page, bloc.pageTotal]).toEqual([1, 2]);
    const second = published(bloc, 11);
    bloc.onLoadMore();
    await second;
    expect(bloc.page).toBe(2);
    // Page 2 of 2 is already loaded, so neither call may add a request.
    bloc.onLoadMore();
    bloc.onLoadMore();
    expect(pagesAsked()).toEqual(['1', '2']);
    bloc.dispose();
  });

  it('keeps the lines of a later page that failed, and asks for it again', async () => {
    const bloc = new FinanceMainBloc();
    const first = published(bloc, 10);
    bloc.onRefresh();
    await first;
    // Fails a single request; the retry reaches the usual handler again.
    server.use(http.post(api(PATH), () => HttpResponse.error(), { once: true }));
    const failed = firstValueFrom(bloc.pageFailures);
    bloc.onLoadMore();
    expect(await failed).toBe(2);
    // The failed page 2 does not advance the counter, which is why the next onLoadMore asks for 2
    // again.
    expect([bloc.page, bloc.list.length]).toEqual([1, 10]);
    const second = published(bloc, 11);
    bloc.onLoadMore();
    await second;
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    bloc.dispose();
  });

  it('empties the totals while a refresh loads', async () => {
    const bloc = new FinanceMainBloc();
    const first = published(bloc, 10);
    bloc.onRefresh();
    await first;
    // A range that matches no line, so the refresh ends with an empty list.
    bloc.filter = { startTime: '2099-01-01 00:00:00', endTime: null };
    const empty = published(bloc, 0);
    bloc.onRefresh();
    // Checked before the reply arrives: clearData has already replaced the totals.
    expect(bloc.totals?.withdrawAmount).toBe('0');
    await empty;
    // An open side is sent as null, not dropped from the body.
    expect(requestsTo(PATH).at(-1)!.body).toEqual({
      startTime: '2099-01-01 00:00:00',
      endTime: null,
    });
    bloc.dispose();
  });
});
