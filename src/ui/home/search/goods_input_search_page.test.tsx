// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { requestsTo } from '@mocks/backend/recorder';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { Navigator } from '@/platform/navigator';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import { renderPage } from '@/test/render_page';
import { GoodsInputSearchPage } from './goods_input_search_page';
import { InputSearchOrderBloc } from './input_search_order_bloc';
import { OwnedBlocProvider } from './owned_bloc_provider';
import { SEARCH_HINT } from './search_query';

/**
 * Used both to read the recorded requests and to aim the armed failure at the search alone.
 */
const PAGE = '/express/order/query/pageBySearchParam';
/**
 * The bodies sent to the search so far, read afresh on each call, so it can be polled inside
 * waitFor.
 */
const sent = () => requestsTo(PAGE).map((r) => r.body as Record<string, unknown>);
/**
 * Moves the fake clock inside act, so state changes made by timers and settled promises are drawn
 * before the next expectation.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Hands the options back with the page, so a test can check the caller's own objects after the
 * page has used them.
 */
async function openInputSearch(
  options = [
    PopOptionModel.all(),
    new PopOptionModel(101, '上海浦东站'),
    new PopOptionModel(201, '北京朝阳站'),
  ],
) {
  // The fake clock also runs on with real time, which keeps polling helpers such as waitFor
  // moving. It has to be installed before rendering, so the page's timers are fake ones.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The user-event pauses are driven by the same fake clock through advanceTimers; otherwise
  // typing could wait on a timer that nobody moves.
  const page = await renderPage(
    <OwnedBlocProvider create={() => new InputSearchOrderBloc()}>
      <GoodsInputSearchPage
        stationOptions={options}
        users={[new OrderSearchFilterUserModel({ id: 1003, name: '李四' })]}
      />
    </OwnedBlocProvider>,
    { session: true, userOptions: { advanceTimers: vi.advanceTimersByTime } },
  );
  return { ...page, options, field: screen.getByPlaceholderText(SEARCH_HINT) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GoodsInputSearchPage', () => {
  it('opens with its field focused and sends nothing; one request 500 ms after the last key, with the term and no times', async () => {
    const { user, field } = await openInputSearch();
    expect(field).toHaveFocus();
    // Twice the 500 ms typing delay, so a delayed load at opening would have gone out by now.
    await later(1_000);
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('date-caption')).toHaveTextContent('日期：全部');
    await user.type(field, '王五');
    // 400 ms after the last key is still quiet; the next 100 ms complete the 500 and release a
    // single request for both characters.
    await later(400);
    expect(sent()).toEqual([]);
    await later(100);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ term: '王五', startTime: null, endTime: null, statusList: null });
    expect((await screen.findAllByTestId('home-order-item')).length).toBeGreaterThan(0);

    // Emptying the field is a change of term as well: it sends the second request, yet no lines
    // may be seen afterwards.
    await user.clear(field);
    await later(500);
    await waitFor(() => expect(sent()).toHaveLength(2));
    // Filters by visibility because the page hides the list with display none, and rows still in
    // the document would otherwise count.
    await waitFor(() =>
      expect(screen.queryAllByTestId('home-order-item').filter((e) => e.checkVisibility())).toEqual([]),
    );
  });

  it('shows nothing for a term that matches nothing, and "暂无搜索结果" only after a failed search', async () => {
    const { user, field } = await openInputSearch();
    await user.type(field, 'zzzz');
    await later(500);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The wait before saw the request, not its reply. These few milliseconds let the reply be
    // drawn, since a check for something absent would pass too early.
    await later(10);
    expect(screen.queryByText('暂无搜索结果')).toBeNull();
    expect(screen.queryAllByTestId('home-order-item')).toEqual([]);

    // Armed after the first search, so the empty reply and the failure are seen one after the
    // other; the added 'y' makes the term 'zzzzy' and triggers the second request.
    armScenario('serverError', { path: PAGE });
    await user.type(field, 'y');
    await later(500);
    expect(await screen.findByText('暂无搜索结果')).toBeInTheDocument();
  });

  it('marks only its own copies of the stations', async () => {
    const { user, options, field } = await openInputSearch();
    await user.type(field, '王五');
    await later(500);
    await user.click(screen.getByRole('button', { name: '筛选' }));
    // Takes the last match and climbs to its dialog, so the queries that follow stay within the
    // sheet just opened.
    const sheet = screen.getAllByText('付款方式').at(-1)!.closest('[role="dialog"]') as HTMLElement;
    await user.click(within(sheet).getByRole('button', { name: /^派送/ }));
    const picker = (await screen.findByText('派送点(多选)')).closest('[role="dialog"]') as HTMLElement;
    // The mark passes through two confirmations: the picker's "确定" gives it to the filter sheet,
    // and the sheet's own "确定" applies it and searches.
    await user.click(within(picker).getByRole('checkbox', { name: '北京朝阳站' }));
    await user.click(within(picker).getByRole('button', { name: '确定' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ term: '王五', endStationIdList: [201] }));
    // The search did carry station 201, so these unmarked options show that the marks live on the
    // page's copies.
    expect(options.map((o) => o.sortState)).toEqual([false, false, false]);
  });

  it('"重置" clears the stations in force: the sheet opens again with none, and the next search sends none', async () => {
    const { user, field } = await openInputSearch();
    await user.type(field, '王五');
    await later(500);
    // Both helpers look the dialog up anew on each opening, because an element caught at an
    // earlier opening may belong to a sheet that is gone.
    const openSheet = async () => {
      await user.click(screen.getByRole('button', { name: '筛选' }));
      return screen.getAllByText('付款方式').at(-1)!.closest('[role="dialog"]') as HTMLElement;
    };
    const openPicker = async (sheet: HTMLElement) => {
      await user.click(within(sheet).getByRole('button', { name: /^派送/ }));
      return (await screen.findAllByText('派送点(多选)')).at(-1)!.closest('[role="dialog"]') as HTMLElement;
    };
    let sheet = await openSheet();
    let picker = await openPicker(sheet);
    await user.click(within(picker).getByRole('checkbox', { name: '北京朝阳站' }));
    await user.click(within(picker).getByRole('button', { name: '确定' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ endStationIdList: [201] }));

    sheet = await openSheet();
    // Closing by "关闭" after "重置" shows that the reset takes effect at once and needs no "确定".
    await user.click(within(sheet).getByRole('button', { name: '重置' }));
    await user.click(within(sheet).getByRole('button', { name: '关闭' }));
    sheet = await openSheet();
    picker = await openPicker(sheet);
    expect(within(picker).getByRole('checkbox', { name: '北京朝阳站' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await user.click(within(picker).getByRole('button', { name: '确定' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    // Request one came from typing and two from the first "确定". A total of three here means that
    // neither the reset nor the closing sent one.
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toMatchObject({ term: '王五' });
    // Accepts null, a missing field or an empty list, all of which name no station.
    expect(sent()[2]!.endStationIdList ?? []).toEqual([]);
  });

  it('"取消" closes the page', async () => {
    const { user } = await openInputSearch();
    // The spy still lets the real pop run; afterEach takes it off again.
    const closed = vi.spyOn(Navigator, 'pop');
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(closed).toHaveBeenCalled();
  });
});
