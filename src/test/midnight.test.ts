// @vitest-environment happy-dom
// The date rules that can cross midnight, each just before and just after it in Asia/Shanghai.
import { Api } from '@/api/api';
import { homeOrderListParam } from '@/ui/home/home_bloc';
import { yesterdayAndToday } from '@/ui/home/search/search_query';
import { loadingQuery } from '@/ui/load/list/load_good_list_view';
import { initialStationDateFilter } from '@/widgets/station_date_filter_bar';
import { FRESH_ORDER_NO } from '@mocks/backend/fixtures/waybill_book';
import { resetBackend } from '@mocks/backend/store';
import { env } from '@mocks/backend/test_support';
import { logInForTest, prepareScreenTest } from './render_page';

const BEFORE = new Date(2026, 11, 27, 23, 59, 0);
const AFTER = new Date(2026, 11, 28, 0, 1, 0);

const at = (now: Date) => vi.useFakeTimers({ toFake: ['Date'], now });
const day = (text: string | null | undefined) => (text ?? '').slice(0, 10);

afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ['23:59', BEFORE, '2026-12-27', '2026-12-26'],
  ['00:01', AFTER, '2026-12-28', '2026-12-27'],
])('at %s', (_, now, today, yesterday) => {
  beforeEach(() => {
    at(now);
  });

  it.each([
    ["today's lists", () => homeOrderListParam(1).statusStartTime, () => homeOrderListParam(1).statusEndTime],
    [
      'the loading filter, 待装车',
      () => loadingQuery(0, null).startTime,
      () => loadingQuery(0, null).endTime,
    ],
    [
      'the loading filter, 已装车',
      () => loadingQuery(1, null).statusStartTime,
      () => loadingQuery(1, null).statusEndTime,
    ],
    [
      'the sorting filter',
      () => initialStationDateFilter().startTime,
      () => initialStationDateFilter().endTime,
    ],
  ])('%s ask for the day of the clock', (_rule, start, end) => {
    expect([day(start()), day(end())]).toEqual([today, today]);
  });

  it("the search's first range is yesterday and today", () => {
    const range = yesterdayAndToday();
    expect([range.start, range.end]).toEqual([yesterday, today]);
    const ymd = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect([ymd(range.startDay), ymd(range.endDay)]).toEqual([yesterday, today]);
  });
});

describe("today's lists on the fake back end", () => {
  /** The parcels of 今日揽收 that the fake serves for the clock's day. */
  async function takenInToday(): Promise<string[]> {
    const reply = env(await Api.getOrderList(1, homeOrderListParam(1)));
    return (reply.data as { page: { expressOrderNo: string }[] }).page.map((r) => r.expressOrderNo);
  }

  it("lists the day's seeds at 23:59 and none of them two minutes later", async () => {
    at(BEFORE);
    resetBackend();
    await prepareScreenTest();
    await logInForTest();
    expect(await takenInToday()).toContain(FRESH_ORDER_NO);
    at(AFTER);
    expect(await takenInToday()).toEqual([]);
  });
});
