// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { OrderListParam } from '@/model/order_list_param';
import * as toast from '@/platform/toast';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { START_STATION } from '@mocks/backend/fixtures/waybill_book';
import { openFakeBackendAt } from '@mocks/backend/test_support';
import { requestsTo } from '@mocks/backend/recorder';
import type { BlocEvent } from './bloc_subject';
import { OrderBloc } from './order_bloc';
import type { Order } from '@/model/order';

const LINES = '/express/orderline/query/pageBySearchParam';
// The replies' toasts draw while we wait: one act step.
const settle = () =>
  act(async () => {
    // Real time: one turn of the event loop, for a reply or a timer of 0 to land.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

function bloc(q: Partial<OrderListParam> = { startStationId: START_STATION.id }, selectMode = false) {
  const b = new OrderBloc();
  b.orderListParam = new OrderListParam(q);
  b.isSelectMode = selectMode;
  const events: BlocEvent<readonly Order[] | undefined>[] = [];
  const allChosen: boolean[] = [];
  b.stream.events.subscribe((e) => events.push(e));
  b.selectAllChanges.subscribe((v) => allChosen.push(v));
  return { b, events, allChosen };
}

const pagesAsked = () => requestsTo(LINES).map((r) => r.query.pageNum);

beforeEach(() => openFakeBackendAt(START_STATION.id));

describe('OrderBloc', () => {
  it('pages through every line of its query, marks the last page, and keeps the totals', async () => {
    const { b } = bloc();
    b.onRefresh();
    await settle();
    expect([b.page, b.orderList.length, b.hasData, b.isFirstLoad]).toEqual([1, 10, true, false]);
    const total = b.otherInfo!.packageNum!;
    expect(total).toBeGreaterThan(10);
    for (let n = 2; n <= b.pageTotal; n++) {
      b.onLoadMore();
      await settle();
    }
    expect([b.page, b.orderList.length]).toEqual([b.pageTotal, total]);
    // at the last page nothing more is asked for
    b.onLoadMore();
    b.onLoadMore();
    await settle();
    expect(pagesAsked()).toEqual(Array.from({ length: b.pageTotal }, (_, i) => String(i + 1)));
    expect(b.otherInfo!.packageNum).toBe(total);
    b.dispose();
  });

  it('an empty first page: no data, no first-load mark, nothing more to load', async () => {
    const { b, events } = bloc({ startStationId: START_STATION.id, term: 'nobody' });
    b.onRefresh();
    await settle();
    expect(events.at(-1)).toEqual({ kind: 'data', data: [] });
    expect([b.hasData, b.isFirstLoad, b.otherInfo?.packageNum]).toEqual([false, false, 0]);
    b.onLoadMore();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('asks a failed later page again and keeps the lines it had, without an error on the stream', async () => {
    const { b, events } = bloc();
    b.onRefresh();
    await settle();
    armScenario('networkError', { path: LINES });
    b.onLoadMore();
    await settle();
    expect([b.page, b.orderList.length]).toEqual([1, 10]);
    expect(events.some((e) => e.kind === 'error')).toBe(false);
    b.onLoadMore();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(b.orderList.length).toBeGreaterThan(10);
  });

  it.each([
    ['a lost first page stays a first load', 'networkError' as const, true, 0],
    ['a refused first page tells its text and is an answer', 'refused' as const, false, 1],
  ])('%s', async (_, scenario, firstLoad, toasts) => {
    const shown = vi.spyOn(toast, 'showToast');
    armScenario(scenario, { path: LINES, desc: '查询条件有误' });
    const { b, events } = bloc();
    b.onRefresh();
    await settle();
    expect(events.at(-1)).toEqual({ kind: 'error', error: 'error' });
    expect([b.page, b.isFirstLoad]).toEqual([0, firstLoad]);
    expect(shown.mock.calls.filter(([t]) => t === '查询条件有误')).toHaveLength(toasts);
  });

  it('in select mode carries the ticks of chosen lines to the next pages, and tells only its own list', async () => {
    const a = bloc({ startStationId: START_STATION.id }, true);
    const other = bloc({ startStationId: START_STATION.id }, true);
    a.b.onRefresh();
    await settle();
    expect(a.allChosen).toEqual([false]);
    const chosen = a.b.orderList.slice(0, 10);
    chosen.forEach((o) => (o.isChecked = true));
    a.b.selectOrderList.push(...chosen);
    a.b.onLoadMore();
    await settle();
    expect(a.b.orderList.slice(0, 10).every((o) => o.isChecked)).toBe(true);
    expect(a.b.orderList.slice(10).some((o) => o.isChecked)).toBe(false);
    expect(a.allChosen).toEqual([false, false]);
    expect(other.allChosen).toEqual([]);

    // a refresh brings the same lines anew, ticked again by their numbers
    a.b.selectOrderList.push(...a.b.orderList.slice(10));
    a.b.onRefresh();
    await settle();
    expect(a.b.orderList.every((o) => o.isChecked)).toBe(true);
    expect(a.allChosen.at(-1)).toBe(true);
  });

  it('a refresh while a page is out ends that request without a toast, and page 1 wins', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const { b, events } = bloc();
    b.onRefresh();
    await settle();
    b.onLoadMore();
    b.onRefresh();
    await settle();
    expect([b.page, b.orderList.length]).toEqual([1, 10]);
    expect(events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });
});
