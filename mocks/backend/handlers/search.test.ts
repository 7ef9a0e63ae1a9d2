// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { OtherInfo } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import { SearchOrderList } from '@/model/search_order_list';
import { env, openFakeBackend } from '../test_support';
import { book, FRESH_ORDER_NO, SEED_CLERK_ID } from '../fixtures/waybill_book';
import { failSearchCount } from './search';
import { resetBackend } from '../store';

// The seeds are dated from the clock: freeze it, then seed again.
beforeEach(async () => {
  // Only `Date` is faked; timers stay real, so requests still complete. Months count from 0, so
  // this is noon on 21 May 2025.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 21, 12, 0, 0) });
  resetBackend();
  await openFakeBackend();
});
afterEach(() => {
  vi.useRealTimers();
});

const search = async (q: Partial<OrderListParam>, page = 1) =>
  SearchOrderList.fromJson(env(await Api.getOrderListForSearch(page, new OrderListParam(q))).data);
/**
 * The search gives one row per parcel, so a waybill's number can repeat; the set keeps each once,
 * in order of first appearance.
 */
const orders = (p: SearchOrderList) => [...new Set(p.page?.map((o) => o.expressOrderNo))];

describe('consignment search fake', () => {
  it('finds the seeds taken in yesterday with today, one row per parcel, pages of 10', async () => {
    const first = await search({ startTime: '2025-05-20', endTime: '2025-05-21' });
    // The expected rows are worked out from the book, so a new seed inside the two days does not
    // break the test.
    const inRange = [...book.waybills.values()].filter((w) =>
      /^2025-05-2[01]/.test(String(w.json.createTime)),
    );
    expect(inRange.map((w) => w.json.orderNo)).toContain(FRESH_ORDER_NO);
    const parcels = inRange.reduce((n, w) => n + w.lines.length, 0);
    expect(first.totalCount).toBe(parcels);
    expect(first.page?.length).toBe(Math.min(10, parcels));
    // A range without matches must give an empty array; undefined would fail here.
    expect((await search({ startTime: '2025-05-19', endTime: '2025-05-19 00:00:00' })).page).toEqual([]);
  });

  it.each([
    [{ term: '2405200006' }, [FRESH_ORDER_NO]],
    [{ term: '王五', statusList: ['5'] }, ['KY2405200002']],
    [{ createUserIdList: [9] }, []],
  ])('filters by %j', async (q, found) => {
    // The comparison is exact, so one extra waybill in the result fails the case.
    expect(orders(await search(q))).toEqual(found);
  });

  it('records the clerk of the seeds and filters by fee type', async () => {
    const byClerk = [...book.waybills.values()].filter((w) => w.json.createUserId === SEED_CLERK_ID);
    // Shows that the clerk has at least one seed, so the total compared below is not just zero
    // against zero.
    expect(byClerk.map((w) => w.json.orderNo)).toContain(FRESH_ORDER_NO);
    const found = await search({ createUserIdList: [SEED_CLERK_ID] });
    expect(found.totalCount).toBe(byClerk.reduce((n, w) => n + w.lines.length, 0));
    const prepaid = orders(await search({ feeType: '2' }));
    expect(prepaid.every((no) => book.waybills.get(no!)?.json.feeType === '2')).toBe(true);
  });

  it('counts over the same filter, and fails on demand', async () => {
    const q = new OrderListParam({ term: FRESH_ORDER_NO });
    const totals = OtherInfo.fromJson(env(await Api.getOrderListCountForSearch(q)).data);
    // The waybill has two parcels and so two rows, yet it counts as one order, two packages and a
    // goods payment of 200.
    expect([totals.orderNum, totals.packageNum, totals.goodsPayment]).toEqual([1, 2, 200]);
    // Arms one failure by default: the next count request uses it up and is refused with code 500.
    failSearchCount();
    expect(env(await Api.getOrderListCountForSearch(q)).code).not.toBe(0);
  });

  it("lists the station's users when asked without a type", async () => {
    const users = (env(await Api.getUserListByStation()).data as unknown[]).map((u) =>
      OrderSearchFilterUserModel.fromJson(u),
    );
    // The clerk recorded on the seeds must be among the users offered, or the filter could not
    // select those waybills.
    expect(users.map((u) => u.id)).toContain(SEED_CLERK_ID);
  });
});
