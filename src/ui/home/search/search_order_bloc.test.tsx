// @vitest-environment happy-dom
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { api } from '@mocks/backend/envelope';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { searchParam } from './search_query';
import { SearchOrderBloc } from './search_order_bloc';

it('completes every one of its streams when disposed', () => {
  const bloc = new SearchOrderBloc();
  bloc.dispose();
  const streams = [
    bloc.stream,
    bloc.otherInfoStream,
    bloc.receiverStream,
    bloc.dateStatusStream,
    bloc.filterStatusStream,
    bloc.dateTextStream,
    bloc.waitingStream,
  ];
  // Comparing whole lists makes a failure show the position of the stream left open.
  expect(streams.map((s) => s.isClosed)).toEqual(streams.map(() => true));
});

describe('the totals', () => {
  const COUNT = '/express/order/query/countBySearchParam';
  const PAGE = '/express/order/query/pageBySearchParam';
  let bloc: SearchOrderBloc;
  let shown: (number | undefined)[];

  beforeEach(async () => {
    await renderPage(<div />, { session: true });
    bloc = new SearchOrderBloc();
    shown = [];
    // Subscribed before any refresh, so `shown` records each total in the order it was published,
    // including one that a later total replaces.
    bloc.otherInfoStream.events.subscribe((e) => e.kind === 'data' && shown.push(e.data.orderNum));
  });
  afterEach(() => bloc.dispose());

  it('of an earlier query that answers late are not shown over the current one', async () => {
    const late = heldReply();
    // The first count request is held back and will answer 18; later ones answer 2 at once.
    let first = true;
    server.use(
      http.post(api(COUNT), () => {
        if (!first) return HttpResponse.json({ code: 0, desc: '', success: true, data: { orderNum: 2 } });
        first = false;
        return late.answer(() =>
          HttpResponse.json({ code: 0, desc: '', success: true, data: { orderNum: 18 } }),
        );
      }),
    );
    // The two refreshes take request numbers 1 and 2, so when the reply for "A" comes it no longer
    // matches the latest number and is dropped.
    bloc.query = searchParam({ term: 'A' });
    bloc.onRefresh();
    bloc.query = searchParam({ term: 'B' });
    bloc.onRefresh();
    await waitFor(() => expect(shown).toEqual([2]));
    // the stale reply lands and must change nothing
    await late.release();
    expect(shown).toEqual([2]);
    expect(bloc.lastOtherInfo?.orderNum).toBe(2);
  });

  it('are blanked when the first page of a reload fails, so no rows sit under old figures', async () => {
    // A good load comes first, so that there are figures above zero to be blanked.
    bloc.onRefresh();
    await waitFor(() => expect(bloc.lastOtherInfo?.orderNum).toBeGreaterThan(0));
    armScenario('serverError', { path: PAGE });
    const count = heldReply();
    // Holds the reload's totals until its page has failed. Answering `undefined` makes msw pass
    // the request on to the next matching handler.
    server.use(http.post(api(COUNT), () => count.answer(() => undefined), { once: true }));
    bloc.onRefresh();
    // The failed page publishes an empty `OtherInfo` and raises the request number, which is why
    // the held totals are ignored below.
    await waitFor(() => expect(bloc.lastOtherInfo?.orderNum).toBe(0));
    expect(bloc.list).toEqual([]);
    // the totals of the failed reload, answering after it, change nothing
    await count.release();
    expect(bloc.lastOtherInfo?.orderNum).toBe(0);
  });
});
