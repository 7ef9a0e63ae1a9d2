// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { OtherInfo } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import { SearchOrderList } from '@/model/search_order_list';
import { env, openFakeBackend } from '../test_support';
import { book, FRESH_ORDER_NO, SEED_CLERK_ID } from '../fixtures/waybill_book';
import { failSearchCount } from './search';

beforeEach(openFakeBackend);

const search = async (q: Partial<OrderListParam>, page = 1) =>
  SearchOrderList.fromJson(env(await Api.getOrderListForSearch(page, new OrderListParam(q))).data);
const orders = (p: SearchOrderList) => [...new Set(p.page?.map((o) => o.expressOrderNo))];
const today = () => new Date().toISOString().slice(0, 10);

describe('consignment search fake', () => {
  it('finds the seeds taken in yesterday with today, one row per parcel, pages of 10', async () => {
    const first = await search({ startTime: '2000-01-01', endTime: today() });
    const parcels = [...book.waybills.values()].reduce((n, w) => n + w.lines.length, 0);
    expect(first.totalCount).toBe(parcels);
    expect(first.page?.length).toBe(Math.min(10, parcels));
    expect((await search({ startTime: '2000-01-01', endTime: '2000-01-02 00:00:00' })).page).toEqual([]);
  });

  it.each([
    [{ term: '2405200006' }, [FRESH_ORDER_NO]],
    [{ term: '王五', statusList: ['5'] }, ['KY2405200002']],
    [{ createUserIdList: [9] }, []],
  ])('filters by %j', async (q, found) => {
    expect(orders(await search(q))).toEqual(found);
  });

  it('records the clerk of the seeds and filters by fee type', async () => {
    const byClerk = [...book.waybills.values()].filter((w) => w.json.createUserId === SEED_CLERK_ID);
    expect(byClerk.map((w) => w.json.orderNo)).toContain(FRESH_ORDER_NO);
    const found = await search({ createUserIdList: [SEED_CLERK_ID] });
    expect(found.totalCount).toBe(byClerk.reduce((n, w) => n + w.lines.length, 0));
    const prepaid = orders(await search({ feeType: '2' }));
    expect(prepaid.every((no) => book.waybills.get(no!)?.json.feeType === '2')).toBe(true);
  });

  it('counts over the same filter, and fails on demand', async () => {
    const q = new OrderListParam({ term: FRESH_ORDER_NO });
    const totals = OtherInfo.fromJson(env(await Api.getOrderListCountForSearch(q)).data);
    expect([totals.orderNum, totals.packageNum, totals.goodsPayment]).toEqual([1, 2, 200]);
    failSearchCount();
    expect(env(await Api.getOrderListCountForSearch(q)).code).not.toBe(0);
  });

  it("lists the station's users when asked without a type", async () => {
    const users = (env(await Api.getUserListByStation()).data as unknown[]).map((u) => OrderSearchFilterUserModel.fromJson(u));
    expect(users.map((u) => u.id)).toContain(SEED_CLERK_ID);
  });
});
