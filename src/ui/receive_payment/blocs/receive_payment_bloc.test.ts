// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { api, ok } from '@mocks/backend/envelope';
import { addWaybill, book } from '@mocks/backend/fixtures/waybill_book';
import { waybillJson } from '@mocks/backend/fixtures/order_fixtures';
import { server } from '@mocks/backend/node';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { requestsTo } from '@mocks/backend/recorder';
import { openFakeBackend } from '@mocks/backend/test_support';
import { Api } from '@/api/api';
import { OfflinePayParam } from '@/model/offline_pay_param';
import type { CashierOtherInfo, ReceiveOrder } from '@/model/receive_order_list';
import { ReceivePaymentBloc } from './receive_payment_bloc';

const LIST = '/express/pay/getWaitPayList';
type Tab = Parameters<ReceivePaymentBloc['tab']>[0];

/** Starts loads and resolves once each named tab has published again (a page or an error). */
async function loads(run: () => void, ...tabs: Tab[]): Promise<void> {
  // Subscribes before run starts the loads, so an event published early can't be missed.
  const published = tabs.map((t) => firstValueFrom(bloc.tab(t).stream.events));
  run();
  // the replies' toasts draw meanwhile
  await act(() => Promise.all(published));
}

/**
 * A new bloc per test over a freshly opened backend, so lists, pages and check marks don't carry
 * over.
 */
let bloc: ReceivePaymentBloc;
beforeEach(async () => {
  await openFakeBackend();
  bloc = new ReceivePaymentBloc();
});
afterEach(() => bloc.dispose());

/**
 * Reads a stream's current value by subscribing and leaving at once. This needs a stream that
 * emits synchronously on subscription; with any other the result would be undefined despite its
 * type.
 */
function latest<T>(stream: { subscribe: (f: (v: T) => void) => { unsubscribe: () => void } }): T {
  let value!: T;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * Read anew on each call, since a refresh can change the list.
 */
const unpaid = () => bloc.tab(1).list as readonly ReceiveOrder[];

describe('the cashier tabs', () => {
  // Columns are the tab, the page size and the pay status sent. Tab 0 sends null as its status,
  // and tab 1 asks for 10000 orders in one page where the others ask for 10.
  it.each([
    [0, '10', null],
    [1, '10000', '1'],
    [2, '10', '2'],
  ])('tab %s asks pages of %s with pay status %s and no query', async (status, pageSize, payStatus) => {
    await loads(() => bloc.onRefresh(status), status);
    const [sent] = requestsTo(LIST);
    expect(sent!.query).toMatchObject({ pageNum: '1', pageSize });
    expect(sent!.body).toEqual({ payStatus, queryCondition: null });
  });

  it('loads every tab when they start at once: each has its own request', async () => {
    // Waits for all three tabs; if one load cancelled or replaced another, a tab would never
    // publish and the test would time out.
    await loads(() => [0, 1, 2].forEach((s) => bloc.onRefresh(s)), 0, 1, 2);
    expect([0, 1, 2].map((s) => bloc.hasData(s))).toEqual([true, true, true]);
  });

  it('keeps the collected tab totals of each page, also after load-more', async () => {
    await loads(() => bloc.onRefresh(2), 2);
    const first = latest<CashierOtherInfo | undefined>(bloc.paidOrderInfoStream)!;
    // Makes the later comparison meaningful: two zero totals would be equal as well.
    expect(first.allTotalAmount).toBeGreaterThan(0);
    await loads(() => bloc.onLoadMore(2), 2);
    // Two pages of 10, which proves that the second page was appended before the totals are
    // compared again.
    expect(bloc.tab(2).list).toHaveLength(20);
    expect(latest<CashierOtherInfo | undefined>(bloc.paidOrderInfoStream)).toEqual(first);
  });

  it('leaves a tab whose first page failed empty, blank, and ready for a pull-down', async () => {
    armScenario('networkError', { path: LIST });
    // Collected from before the load, so the last entry shows how the failed load ended.
    const events: string[] = [];
    bloc.tab(0).stream.events.subscribe((e) => events.push(e.kind));
    await loads(() => bloc.onRefresh(0), 0);
    expect(events.at(-1)).toBe('error');
    // The page number stays 0 after the failure, so the next refresh starts from the beginning.
    expect([bloc.hasData(0), bloc.tab(0).page]).toEqual([false, 0]);
    await loads(() => bloc.onRefresh(0), 0);
    expect(bloc.hasData(0)).toBe(true);
  });

  it('never counts an empty tab as on its last page', async () => {
    // Page 1 of 0 would pass a plain "current page >= page total" test, so the empty list needs
    // its own answer.
    server.use(http.post(api(LIST), () => ok({ page: [], pageTotal: 0, pageNum: 1, totalCount: 0 })));
    await loads(() => bloc.onRefresh(0), 0);
    expect(bloc.isLastPage(0)).toBe(false);
  });
});

describe('check marks and totals of the orders to collect', () => {
  it('keeps the marks of orders still listed across a refresh; new orders arrive unchecked', async () => {
    await loads(() => bloc.onRefresh(1), 1);
    const [a, b, c] = unpaid();
    // Marks are set by order number, and a and b start unchecked, so one call checks each of them.
    bloc.updateItemCheckStatus(a!.orderNo);
    bloc.updateItemCheckStatus(b!.orderNo);
    // b is collected elsewhere, and a new order comes in
    await Api.batchPayOffline([new OfflinePayParam(b!.id!)]);
    // The new order borrows the remaining fields of c's record and replaces its id, number,
    // customer type and creation time.
    const p = [...book.payOrders.values()].find((x) => x.id === c!.id)!;
    addWaybill(waybillJson({ orderNo: 'KY9999' }), ['1'], '0');
    book.payOrders.set(99999, {
      ...p,
      id: 99999,
      orderNo: 'KY9999',
      customerType: '1',
      createTime: '2099-01-01 00:00:00',
    });

    // Two refreshes back to back: the marks must survive even when a second load starts before the
    // first has answered.
    await loads(() => {
      bloc.onRefresh(1);
      bloc.onRefresh(1);
    }, 1);
    const marks = Object.fromEntries(unpaid().map((o) => [o.orderNo, bloc.isChecked(o)]));
    expect(marks[a!.orderNo!]).toBe(true);
    // Undefined rather than false: b has left the list altogether, while the new order below is
    // listed and unchecked.
    expect(marks[b!.orderNo!]).toBeUndefined();
    expect(marks.KY9999).toBe(false);
    // One unchecked order, the new one, is enough to keep select-all off.
    expect(latest<boolean>(bloc.selectAllStatusStream)).toBe(false);
  });

  it('adds the checked amounts exactly: 0.1 and 0.2 make 0.3', async () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, which toEqual would not accept
    // as 0.3. Neither order has a goods payment, so that total must come out as 0 rather than NaN.
    server.use(
      http.post(api(LIST), () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: {
            pageTotal: 1,
            page: [
              { id: 1, orderNo: 'A', payStatus: '1', totalAmount: 0.1, transExpenses: 0.1 },
              { id: 2, orderNo: 'B', payStatus: '1', totalAmount: 0.2, transExpenses: 0.2 },
            ],
          },
        }),
      ),
    );
    await loads(() => bloc.onRefresh(1), 1);
    bloc.updateAllItemCheckStatus();
    const info = latest<CashierOtherInfo>(bloc.unPayOrderInfoStream);
    expect([info.allTotalAmount, info.allTransExpenses, info.allGoodsPayment]).toEqual([0.3, 0.3, 0]);
    expect(latest<boolean>(bloc.selectAllStatusStream)).toBe(true);
    // Unchecking one of the two orders must also clear the select-all mark.
    bloc.updateItemCheckStatus('B');
    expect(latest<boolean>(bloc.selectAllStatusStream)).toBe(false);
    // With just A checked, the first call checks both orders and the second unchecks both;
    // inverting each mark separately would end with A still checked.
    bloc.updateAllItemCheckStatus();
    bloc.updateAllItemCheckStatus();
    expect(unpaid().map((o) => bloc.isChecked(o))).toEqual([false, false]);
  });

  it('select-all on an empty list stays unselected with zero totals', async () => {
    server.use(http.post(api(LIST), () => ok({ page: [], pageTotal: 0 })));
    await loads(() => bloc.onRefresh(1), 1);
    bloc.updateAllItemCheckStatus();
    // "Every order is checked" is trivially true for an empty list, so this case has to be ruled
    // out explicitly.
    expect(latest<boolean>(bloc.selectAllStatusStream)).toBe(false);
    expect(latest<CashierOtherInfo>(bloc.unPayOrderInfoStream).allTotalAmount).toBe(0);
  });
});
