// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { requestsTo } from '@mocks/backend/recorder';
import { resetBackend } from '@mocks/backend/store';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { failSearchCount } from '@mocks/backend/handlers/search';
import { CommonUtils } from '@/utils/common_utils';
import { MORNING } from '@/test/clock';
import { renderPage } from '@/test/render_page';
import { OrderSearchRoute } from './order_search_route';

/**
 * The list and the totals are two requests, which the tests count, fail and stall separately.
 */
const PAGE = '/express/order/query/pageBySearchParam';
const COUNT = '/express/order/query/countBySearchParam';
const sent = (p: string) => requestsTo(p).map((r) => r.body as Record<string, unknown>);
/**
 * Moves the fake clock inside act, so what the timers change is drawn before the next expectation.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// the clock is set to the morning of 2026-05-20
const TODAY = '2026-05-20';
/**
 * Written out rather than computed, so the expected values do not depend on the date code under
 * test.
 */
const YESTERDAY = '2026-05-19';

/**
 * Renders the route, not the bare page, so stations and clerks come from the fake back end instead
 * of from props.
 */
async function openSearch() {
  const page = await renderPage(<OrderSearchRoute />, {
    session: true,
    userOptions: { advanceTimers: vi.advanceTimersByTime },
  });
  return page;
}

/**
 * Gets past the opening delay and waits for the first rows. Afterwards one request of each kind is
 * on record, so a test's own search is found at index 1.
 */
async function firstLoad() {
  await later(500);
  await waitFor(() => expect(sent(COUNT)).toHaveLength(1));
  await screen.findAllByTestId('home-order-item');
}

beforeEach(() => {
  // The clock must be set before the back end is reset, because the reset takes its "today" from
  // it.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: MORNING });
  // the fake back end's "today" is the day of that clock
  resetBackend();
});
// Real timers return and spies come off, so a replaced showToast does not stay replaced for later
// tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const totals = () => screen.getByTestId('search-totals');
/**
 * Found by its attribute, whose value 'true' or 'false' tells whether a filter colours the word.
 */
const filterWord = () => document.querySelector('[data-filtered]');
/** The filter sheet opened last (sheets of earlier tests may still be sliding out). */
async function latestSheet(): Promise<HTMLElement> {
  // Waits until a sheet is there, then takes the last one in the document.
  await screen.findAllByText('付款方式');
  return screen.getAllByText('付款方式').at(-1)!.closest('[role="dialog"]') as HTMLElement;
}

describe('OrderSearchPage', () => {
  it('asks for yesterday and today 500 ms after opening, list and totals alike', async () => {
    await openSearch();
    const caption = screen.getByTestId('date-caption');
    expect(caption.textContent).toBe('2026.05.19-\n2026.05.20');
    // Before any reply the header already stands, with zeros in place of the totals.
    expect(totals()).toHaveTextContent(
      '运费: ¥0.0保价费: ¥0.0运单数: 0 单货款: ¥0.0垫付运费: ¥0.0货物数: 0 件',
    );
    // 400 ms is still inside the delay; the 500 ms in firstLoad then carry the clock past it.
    await later(400);
    expect(sent(PAGE)).toEqual([]);
    await firstLoad();
    // Written in full and compared with toEqual, so a field added, dropped or renamed fails the
    // test. These first times are bare days, without a time of day.
    const expected = {
      endStationId: null,
      endStationIdList: null,
      endTime: TODAY,
      startStationId: null,
      startStationIdList: null,
      startTime: YESTERDAY,
      statusList: null,
      term: null,
      needCollectPayed: false,
      timeSortType: '1',
      statusStartTime: null,
      statusEndTime: null,
      feeType: null,
      createUserIdList: null,
    };
    // Comparing the whole array also proves that a single request was sent.
    expect(sent(PAGE)).toEqual([expected]);
    expect(sent(COUNT)).toEqual([expected]);
    // The totals have a reply of their own, which can come after the rows, hence the separate
    // wait.
    await waitFor(() => expect(totals()).not.toHaveTextContent('运单数: 0 单'));
  });

  // Columns: title, heading with chip, expected part of the body, and whether "筛选" is coloured.
  // Status "全部" and the "nothing" row both send a null status list, yet the first colours the word
  // and the second does not: an explicit choice counts as a filter.
  it.each([
    ['status 全部', ['状态', '全部'], { statusList: null }, true],
    ['status 已签收', ['状态', '已签收'], { statusList: ['4'] }, true],
    ['寄付现结', ['付款方式', '寄付现结'], { feeType: '2' }, true],
    ['到付', ['付款方式', '到付'], { feeType: '1' }, true],
    ['a clerk', ['揽收人', '李四'], { createUserIdList: [1003] }, true],
    ['nothing', [], { statusList: null, feeType: null, createUserIdList: null }, false],
  ])('the sheet with %s sends its filter and colours "筛选" by it', async (_c, chips, body, filtered) => {
    const { user } = await openSearch();
    await firstLoad();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    const dialog = await latestSheet();
    // Just the chip's name is used to find it; the heading is there for the reader. The row with
    // no chips confirms an untouched sheet.
    if (chips[1]) await user.click(await within(dialog).findByRole('checkbox', { name: chips[1] }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(PAGE)).toHaveLength(2));
    expect(sent(PAGE)[1]).toMatchObject(body);
    // Lines and totals must be asked with the same filter, or the header would describe other
    // orders than those listed.
    expect(sent(COUNT)[1]).toMatchObject(body);
    expect(filterWord()).toHaveAttribute('data-filtered', String(filtered));
  });

  it('sends no station list for every station, and the chosen ones in list order', async () => {
    const { user } = await openSearch();
    await firstLoad();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    const filter = await latestSheet();
    await user.click(within(filter).getByRole('button', { name: /^揽收/ }));
    const picker = await screen.findByText('揽收点(多选)');
    const pickerBox = picker.closest('[role="dialog"]') as HTMLElement;
    // "全部" marks all the stations, and the request then carries null instead of their ids.
    await user.click(within(pickerBox).getByRole('checkbox', { name: '全部' }));
    await user.click(within(pickerBox).getByRole('button', { name: '确定' }));
    // The sheet's box shows the picker's result; waiting for it makes sure the choice has arrived
    // before the next picker is opened.
    await waitFor(() =>
      expect(within(filter).getByRole('button', { name: /^揽收/ })).toHaveTextContent('揽收全部'),
    );
    await user.click(within(filter).getByRole('button', { name: /^派送/ }));
    const second = (await screen.findByText('派送点(多选)')).closest('[role="dialog"]') as HTMLElement;
    // One station out of the list is sent by its id, so 北京朝阳站 becomes [201]. 揽收 fills the start
    // list and 派送 the end list.
    await user.click(within(second).getByRole('checkbox', { name: '北京朝阳站' }));
    await user.click(within(second).getByRole('button', { name: '确定' }));
    await waitFor(() =>
      expect(within(filter).getByRole('button', { name: /^派送/ })).toHaveTextContent('派送北京朝阳站'),
    );
    await user.click(within(filter).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(PAGE)).toHaveLength(2));
    expect(sent(PAGE)[1]).toMatchObject({ startStationIdList: null, endStationIdList: [201] });
  });

  it('picked days go at midnight; both cleared show "日期：全部" and send no times', async () => {
    const { user } = await openSearch();
    await firstLoad();
    await user.click(screen.getByRole('button', { name: /^日期/ }));
    const popup = screen.getByRole('dialog', { name: '日期筛选' });
    // Confirmed without touching a day: the pop-up opens on the days in force, yesterday and
    // today, and now sends them with 00:00:00, unlike the first load.
    await user.click(within(popup).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(PAGE)).toHaveLength(2));
    expect(sent(PAGE)[1]).toMatchObject({
      startTime: `${YESTERDAY} 00:00:00`,
      endTime: `${TODAY} 00:00:00`,
    });

    await later(2_000); // the pop-up's buttons take one tap in 2 s
    await user.click(screen.getByRole('button', { name: /^日期/ }));
    // Uses the dialog element caught before the first closing, so the pop-up has to stay mounted
    // while it is closed.
    await user.click(within(popup).getByRole('button', { name: '重置' }));
    await user.click(within(popup).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(PAGE)).toHaveLength(3));
    // Cleared days go out as null, not as a fallback to yesterday and today.
    expect(sent(PAGE)[2]).toMatchObject({ startTime: null, endTime: null });
    expect(screen.getByTestId('date-caption')).toHaveTextContent('日期：全部');
  });

  it('a reset clears the query and what the sheet shows, without reloading', async () => {
    const { user } = await openSearch();
    await firstLoad();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    // Reassigned below, because the second opening creates another sheet.
    let dialog = await latestSheet();
    await user.click(await within(dialog).findByRole('checkbox', { name: '到付' }));
    await user.click(within(dialog).getByRole('checkbox', { name: '李四' }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(PAGE)).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: '筛选' }));
    // The earlier sheet may still be in the document, so the last "到付" box is the one to read; it
    // must show the choice in force.
    await waitFor(() =>
      expect(screen.getAllByRole('checkbox', { name: '到付' }).at(-1)).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    );
    dialog = screen.getAllByText('付款方式').at(-1)!.closest('[role="dialog"]') as HTMLElement;
    await user.click(within(dialog).getByRole('button', { name: '重置' }));
    expect(within(dialog).getByRole('checkbox', { name: '到付' })).toHaveAttribute('aria-checked', 'false');
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    // Still the first load and the one "确定": neither "重置" nor "关闭" has sent anything.
    expect(sent(PAGE)).toHaveLength(2);
    expect(filterWord()).toHaveAttribute('data-filtered', 'false');

    // opened again, it shows what is in force: nothing
    await user.click(screen.getByRole('button', { name: '筛选' }));
    // Waits until the sheets that are closing have gone; after that the single-match queries below
    // cannot meet two boxes of one name.
    await waitFor(() => expect(screen.getAllByRole('checkbox', { name: '到付' })).toHaveLength(1));
    expect(screen.getByRole('checkbox', { name: '到付' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox', { name: '李四' })).toHaveAttribute('aria-checked', 'false');
  });

  it('before the stations have come, the station boxes say so and open nothing', async () => {
    // Armed before opening, so the page's request for the stations fails and there are none to
    // offer.
    armScenario('serverError', { path: '/express/order/operation/getStationList' });
    // Replaced by an empty function: the test needs the message, not a toast on screen.
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const { user } = await openSearch();
    await firstLoad();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await user.click(within(await latestSheet()).getByRole('button', { name: /^派送/ }));
    expect(toast).toHaveBeenCalledWith('暂未获取到派送点，请稍后');
    // The toast takes the place of the picker, which would have nothing to list.
    expect(screen.queryByText('派送点(多选)')).toBeNull();
  });

  it('a failed totals request keeps the header and the lines, and ends the wait', async () => {
    const { user } = await openSearch();
    await firstLoad();
    await waitFor(() => expect(totals()).not.toHaveTextContent('运单数: 0 单'));
    // Kept word for word, to show later that the header was left alone and not reset to zeros.
    const shown = totals().textContent;
    // Set after the first totals have come, so it is the count request of the next search that
    // fails.
    failSearchCount();
    // a filter that matches nothing: the lines go, the old totals stay, "暂无货物" shows
    await user.click(screen.getByRole('button', { name: '筛选' }));
    const dialog = await latestSheet();
    await user.click(within(dialog).getByRole('checkbox', { name: '已关闭' }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // The text appears only after the wait for the totals has ended, so finding it proves that a
    // failure ends the wait as well.
    expect(await screen.findByText('暂无货物')).toBeInTheDocument();
    expect(totals().textContent).toBe(shown);
  });

  it('shows "暂无货物" only once the totals of the query have come', async () => {
    const { user } = await openSearch();
    await firstLoad();
    await waitFor(() => expect(totals()).not.toHaveTextContent('运单数: 0 单'));
    const shown = totals().textContent;
    // Only the totals stall; the list request still answers, so the lines can go while the wait
    // goes on.
    armScenario('neverAnswers', { path: COUNT });
    await user.click(screen.getByRole('button', { name: '筛选' }));
    const dialog = await latestSheet();
    await user.click(within(dialog).getByRole('checkbox', { name: '已关闭' }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(PAGE)).toHaveLength(2));
    // The rows must be gone first, since the placeholder takes the place of the first row when
    // there are no lines.
    await waitFor(() => expect(screen.queryAllByTestId('home-order-item')).toEqual([]));
    // A further second gives the text time to appear, so the empty placeholder below is not just a
    // check made too early.
    await later(1_000);
    // The placeholder is in the document but has no content, the opposite of the failed request in
    // the test above.
    expect(screen.getByTestId('empty-data')).toBeEmptyDOMElement();
    // the totals of the query before stay until new ones come
    expect(totals().textContent).toBe(shown);
  });
});
