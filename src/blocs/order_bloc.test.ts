// @vitest-environment happy-dom
import { OrderListParam } from '@/model/order_list_param';
import * as toast from '@/platform/toast';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { START_STATION } from '@mocks/backend/fixtures/waybill_book';
import { openFakeBackendAt } from '@mocks/backend/test_support';
import { requestsTo } from '@mocks/backend/recorder';
import type { BlocEvent } from './bloc_subject';
import { OrderBloc } from './order_bloc';
import type { Order } from '@/model/order';
import { settled } from '@/test/settled';

const LINES = '/express/orderline/query/pageBySearchParam';

/**
 * Subscribes before the test can ask for a page, because the stream does not replay: a later
 * listener would miss the first events.
 */
function bloc(q: Partial<OrderListParam> = { startStationId: START_STATION.id }) {
  const b = new OrderBloc();
  b.orderListParam = new OrderListParam(q);
  const events: BlocEvent<readonly Order[] | undefined>[] = [];
  b.stream.events.subscribe((e) => events.push(e));
  return { b, events };
}

/**
 * Page numbers as they went out in the query, hence strings; a page asked for twice appears twice.
 */
const pagesAsked = () => requestsTo(LINES).map((r) => r.query.pageNum);

beforeEach(() => openFakeBackendAt(START_STATION.id));

describe('OrderBloc', () => {
  it('pages through every line of its query, marks the last page, and keeps the totals', async () => {
    const { b } = bloc();
    b.onRefresh();
    await settled();
    expect([b.page, b.orderList.length, b.hasData, b.isFirstLoad]).toEqual([1, 10, true, false]);
    const total = b.otherInfo!.packageNum!;
    // Guards the test itself: with 10 lines or fewer there would be no second page and the loop
    // below would prove nothing.
    expect(total).toBeGreaterThan(10);
    // The count drives the number of pulls only; the bloc picks the page itself. With a pageTotal
    // of 3 it pulls twice, for pages 2 and 3.
    for (let n = 2; n <= b.pageTotal; n++) {
      b.onLoadMore();
      await settled();
    }
    expect([b.page, b.orderList.length]).toEqual([b.pageTotal, total]);
    // at the last page nothing more is asked for
    b.onLoadMore();
    // The pull before this one found no next page and left the gate shut, so this one stops at the
    // gate. Neither moves the page counter.
    b.onLoadMore();
    await settled();
    expect(pagesAsked()).toEqual(Array.from({ length: b.pageTotal }, (_, i) => String(i + 1)));
    expect(b.otherInfo!.packageNum).toBe(total);
    b.dispose();
  });

  it('an empty first page: no data, no first-load mark, nothing more to load', async () => {
    const { b, events } = bloc({ startStationId: START_STATION.id, term: 'nobody' });
    b.onRefresh();
    await settled();
    expect(events.at(-1)).toEqual({ kind: 'data', data: [] });
    expect([b.hasData, b.isFirstLoad, b.otherInfo?.packageNum]).toEqual([false, false, 0]);
    // The next page would be 2, which is above max(pageTotal, 1) for an empty result, so no
    // request goes out.
    b.onLoadMore();
    await settled();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('asks a failed later page again and keeps the lines it had, without an error on the stream', async () => {
    const { b, events } = bloc();
    b.onRefresh();
    await settled();
    // Hits one request only: the second pull below succeeds without anything being disarmed.
    armScenario('networkError', { path: LINES });
    b.onLoadMore();
    await settled();
    // The failure steps the counter from 2 back to 1, so the next pull asks for page 2 again
    // instead of skipping to 3.
    expect([b.page, b.orderList.length]).toEqual([1, 10]);
    expect(events.some((e) => e.kind === 'error')).toBe(false);
    b.onLoadMore();
    await settled();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(b.orderList.length).toBeGreaterThan(10);
  });

  // Both fail page 1 and leave the counter at 0. They differ in `answered`: it ends the first load
  // only for a PageRefused, so a lost request keeps isFirstLoad true.
  it.each([
    ['a lost first page stays a first load', 'networkError' as const, true, 0],
    ['a refused first page tells its text and is an answer', 'refused' as const, false, 1],
  ])('%s', async (_, scenario, firstLoad, toasts) => {
    const shown = vi.spyOn(toast, 'showToast');
    armScenario(scenario, { path: LINES, desc: '查询条件有误' });
    const { b, events } = bloc();
    b.onRefresh();
    await settled();
    expect(events.at(-1)).toEqual({ kind: 'error', error: 'error' });
    expect([b.page, b.isFirstLoad]).toEqual([0, firstLoad]);
    // Counts only the refusal's own text, so a toast with other words does not disturb the result.
    expect(shown.mock.calls.filter(([t]) => t === '查询条件有误')).toHaveLength(toasts);
  });

  it('keeps the ticks of chosen lines across the next pages, and a first page drops them', async () => {
    const a = bloc();
    const other = bloc();
    a.b.onRefresh();
    await settled();
    const nos = () => a.b.orderList.map((o) => o.no);
    a.b.selection.toggleAll(nos());
    const firstTen = a.b.selection.current();
    a.b.onLoadMore();
    await settled();
    expect(a.b.orderList.length).toBeGreaterThan(10);
    // Only a first page touches the ticks; a later page just adds lines, so the ten chosen stay in
    // their order.
    expect(a.b.selection.current()).toEqual(firstTen);
    // the new page's lines come unticked, so not every kept line is chosen
    expect(a.b.selection.hasAll(nos())).toBe(false);
    expect(other.b.selection.size).toBe(0);

    a.b.selection.toggleAll(nos());
    // Starting the refresh does not clear the ticks; the arrival of page 1 does, so the check has
    // to wait for the reply.
    a.b.onRefresh();
    await settled();
    expect(a.b.selection.current()).toEqual([]);
  });

  it('a refresh while a page is out ends that request without a toast, and page 1 wins', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const { b, events } = bloc();
    b.onRefresh();
    await settled();
    b.onLoadMore();
    // Replaces the token of the page 2 request, so its outcome is ignored: it neither adds lines
    // nor steps the counter back.
    b.onRefresh();
    await settled();
    expect([b.page, b.orderList.length]).toEqual([1, 10]);
    expect(events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });
});
