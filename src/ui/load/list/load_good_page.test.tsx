// @vitest-environment happy-dom
import { act, screen, within, waitFor } from '@testing-library/react';
import { Navigator } from '@/platform/navigator';
import { MORNING_CAPTION, setClock } from '@/test/clock';
import { renderPage } from '@/test/render_page';
import { requestsTo } from '@mocks/backend/recorder';
import { server } from '@mocks/backend/node';
import { http } from 'msw';
import { heldReply } from '@/test/held_reply';
import { captureToasts } from '@/test/toasts';
import { DateUtil } from '@/utils/date_util';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { SEED } from '@mocks/backend/fixtures/waybill_book';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { LoadGoodPage } from './load_good_page';

/**
 * Both tabs post their query to this one path, so the tests tell their requests apart by
 * `statusList`: "1" comes from "待装车", "2" from "已装车".
 */
const LINES = '/express/orderline/query/pageBySearchParam';
const UNLOAD = '/express/orderLine/operation/unLoadBatch';

let toasts: string[];
// The detail opens through the route table in a chunk of its own: loaded once ahead.
beforeAll(() => import('@/ui/detail/good_detail_page'));

// Every test gets its own clock, toast list and simulated host, so a toast from an earlier test
// can't satisfy a later wait.
beforeEach(() => {
  setClock();
  toasts = captureToasts();
  host = installSimulatedHost();
  // the pop-ups' buttons ignore a second tap within 2 s; each tap here comes later than that
  let now = Date.now();
  // Each read moves the time on by 3000 ms: the first gives the start plus 3 s, the second plus 6
  // s. Any two reads thus lie further apart than the 2 s window.
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (now += 3000));
});

/**
 * Declared below the `beforeEach` that assigns it, which works because that callback runs only
 * after the whole module body has been evaluated.
 */
let host: SimulatedHost;
/**
 * Both lists stay mounted and the unshown one is merely hidden, so a search by text or test id
 * over the whole screen could match rows of the wrong tab. Queries on a list go through this
 * scope.
 */
const tab = (i: 0 | 1) => within(screen.getByTestId(`load-tab-${i}`));
/**
 * Uses the `queryAll` form, so a list without rows gives an empty array instead of throwing. The
 * waits that expect a row to vanish depend on that.
 */
const rowsOf = (i: 0 | 1) =>
  tab(i)
    .queryAllByTestId('order-line')
    .map((r) => r.getAttribute('data-order-no'));
// a line's button is named by what it shows, its number first
const lineButton = (i: 0 | 1, no: string) => tab(i).getByRole('button', { name: new RegExp(`^${no}`) });
const bar = () => within(screen.getByTestId('station-date-filter'));
const bodies = () => requestsTo(LINES).map((r) => r.body as Record<string, unknown>);
/**
 * The newest body whose first status matches. With no such request the result is undefined despite
 * the `!`, and reading a field of it then fails the test.
 */
const lastOf = (status: string) =>
  bodies()
    .filter((b) => (b.statusList as string[])[0] === status)
    .at(-1)!;
/**
 * Looked up afresh on each call, since the icon changes with the tab and the cancel mode.
 * `iconName` reads `data-icon` first and falls back to the image's `alt`.
 */
const icon = () => screen.getByRole('banner').querySelector('[data-icon], img')!;
const iconName = () => icon().getAttribute('data-icon') ?? icon().getAttribute('alt');

/**
 * Waits until both tabs show rows, not just the visible one. Otherwise a late first load of the
 * other tab would be counted among the requests a test provokes.
 */
async function open() {
  const page = await renderPage(<LoadGoodPage />, { session: true });
  await waitFor(() => expect(rowsOf(0).length > 0 && rowsOf(1).length > 0).toBe(true));
  return page;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the loading page', () => {
  it('opens on "待装车" with both lists asked for, each by its own times', async () => {
    await open();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待装车');
    expect(bar().getByText('到达站点：全部')).toBeInTheDocument();
    expect(bar().getByText(MORNING_CAPTION)).toBeInTheDocument();
    expect(iconName()).toBe('ic_scan');
    const waiting = lastOf('1');
    const loaded = lastOf('2');
    // Fields without a value are sent too, as null. The count therefore stays 14 whichever pair of
    // times the tab fills in.
    expect(Object.keys(waiting)).toHaveLength(14);
    expect(waiting).toMatchObject({ startStationId: 101, statusStartTime: null, endStationIdList: null });
    // `loadingQuery` reads the clock once and uses that value for both ends, so they are equal to
    // the second.
    expect(waiting.startTime).toBe(waiting.endTime);
    expect(loaded).toMatchObject({ startStationId: 101, startTime: null, endTime: null });
    expect(loaded.statusStartTime).toBe(loaded.statusEndTime);
    expect(rowsOf(0)).toContain(`${SEED.outboundMixed}-001`);
  });

  it('a filter on "已装车" reloads that tab only; "日期：全部" sends no times; an empty list says "暂无货物"', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('tab', { name: '已装车' }));
    expect(iconName()).toBe('cancel-load');
    // Counted after the tab change, so the expected `before + 1` stands for the date filter's
    // reload alone.
    const before = bodies().length;
    await user.click(bar().getByText(/^\d{4}\./));
    const dates = screen.getByRole('dialog', { name: '日期筛选' });
    await user.click(within(dates).getByRole('button', { name: '重置' }));
    await user.click(within(dates).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(bodies()).toHaveLength(before + 1));
    expect(bar().getByText('日期：全部')).toBeInTheDocument();
    // The empty station list marks a query built from a filter. The first load, which has no
    // filter, sends null in the same field.
    expect(bodies().at(-1)).toMatchObject({
      statusList: ['2'],
      statusStartTime: null,
      statusEndTime: null,
      startTime: null,
      endStationIdList: [],
    });

    await user.click(bar().getByText('到达站点：全部'));
    const stations = screen.getByRole('dialog', { name: '站点筛选' });
    await user.click(await within(stations).findByRole('checkbox', { name: '上海浦东站' }));
    await user.click(within(stations).getByRole('button', { name: /确定/ }));
    await waitFor(() => expect(tab(1).queryByText('暂无货物') !== null).toBe(true));
    expect(bodies().at(-1)).toMatchObject({ statusList: ['2'], endStationIdList: [101] });
    // Looks at the requests since the date filter was applied: the filter reaches only the list of
    // the shown tab, so no "1" may appear among them.
    expect(
      bodies()
        .slice(before)
        .every((b) => (b.statusList as string[])[0] === '2'),
    ).toBe(true);

    // The filters are kept per tab, so the station chosen on "已装车" must not show in the bar here.
    await user.click(screen.getByRole('tab', { name: '待装车' }));
    expect(bar().getByText('到达站点：全部')).toBeInTheDocument();
  });

  it('closing scan loading reloads both tabs: a line loaded there shows under "已装车" at once', async () => {
    const { user } = await open();
    // Rows carry the number with a dash, while the scanner below delivers the same line without
    // it.
    const line = `${SEED.outboundMixed}-001`;
    expect(rowsOf(0)).toContain(line);
    await user.click(icon() as HTMLElement);
    // The scanning page is imported lazily and isn't loaded ahead as the detail page is, hence the
    // longer timeout.
    await screen.findByText('扫码枪', undefined, { timeout: 8000 });
    act(() => host.scanCode(`${SEED.outboundMixed}001`));
    await waitFor(() => expect(toasts).toContain('装车成功'));
    // Closing the page settles the promise `iconTap` awaits, and only then are the two lists
    // reloaded.
    act(() => Navigator.pop());
    await waitFor(() => expect(rowsOf(1).includes(line) && !rowsOf(0).includes(line)).toBe(true));
    // Taken once both lists are up to date. The tab change that follows must add no request,
    // because it only shows rows already loaded.
    const asked = requestsTo(LINES).length;
    await user.click(screen.getByRole('tab', { name: '已装车' }));
    expect(rowsOf(1)).toContain(line);
    expect(requestsTo(LINES)).toHaveLength(asked);
  });

  it('closing scan loading reloads the current tab with its current query', async () => {
    const { user } = await open();
    await user.click(icon() as HTMLElement);
    await screen.findByText('扫码枪', undefined, { timeout: 8000 });
    await waitFor(() =>
      expect(bodies().at(-1)!.statusList !== undefined && lastOf('2') !== undefined).toBe(true),
    );
    const before = bodies().length;
    act(() => Navigator.pop());
    await waitFor(() =>
      expect(
        bodies()
          .slice(before)
          .some((b) => (b.statusList as string[])[0] === '1'),
      ).toBe(true),
    );
    const reload = bodies()
      .slice(before)
      .find((b) => (b.statusList as string[])[0] === '1')!;
    // A null station list shows that the first query was reused: one rebuilt from the filter would
    // carry an empty array instead.
    expect(reload).toMatchObject({ startStationId: 101, endStationIdList: null });
    expect(reload.startTime).toBe(lastOf('1').startTime);
  });

  it('returning from a line’s detail reloads that list from page 1', async () => {
    const { user } = await open();
    const before = requestsTo(LINES).length;
    await user.click(lineButton(0, `${SEED.outboundMixed}-001`));
    await screen.findByText('货物详情', undefined, { timeout: 8000 });
    act(() => Navigator.pop());
    // Exactly one more request: the row's own list reloads when the detail closes, and the other
    // tab is left alone.
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(before + 1));
    expect(requestsTo(LINES).at(-1)!.query).toEqual({ pageNum: '1' });
  });
});

describe('cancel mode on "已装车"', () => {
  // The order matters. On "待装车" the icon opens scan loading instead, and a tab change switches
  // cancel mode off, so the tab comes first and the icon second.
  async function openInCancelMode() {
    const page = await open();
    await page.user.click(screen.getByRole('tab', { name: '已装车' }));
    await page.user.click(icon() as HTMLElement);
    expect(iconName()).toBe('cancel-operate');
    return page;
  }
  // A function rather than a stored element, so each check reads the bar as it is at that moment.
  const button = () => within(screen.getByTestId('cancel-load-bar')).getByRole('button');
  const selectAll = () => within(screen.getByTestId('cancel-load-bar')).getByRole('checkbox');

  it('ticks rows instead of opening them; "全选" ticks all, again none, and the button follows', async () => {
    const { user } = await openInCancelMode();
    expect(button()).toHaveTextContent('确认');
    await user.click(lineButton(1, `${SEED.outboundLoaded}-001`));
    expect(screen.queryByText('货物详情')).toBeNull();
    expect(button()).toHaveTextContent('确认(取消1单)');
    // the row's box by the keyboard
    tab(1)
      .getByRole('checkbox', { name: `选择${SEED.outboundLoaded}-002` })
      .focus();
    await user.keyboard(' ');
    expect(button()).toHaveTextContent('确认(取消2单)');
    // Two rows are ticked by now. From a partial choice "全选" ticks the rest rather than clearing,
    // and the next press, with everything ticked, clears all.
    await user.click(selectAll());
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    expect(button()).toHaveTextContent(`确认(取消${rowsOf(1).length}单)`);
    selectAll().focus();
    await user.keyboard('{Enter}');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    // The anchored pattern is needed: a plain string matches any part of the text, so "确认" would
    // also pass for "确认(取消1单)".
    expect(button()).toHaveTextContent(/^确认$/);
    expect(
      tab(1)
        .getAllByRole('checkbox')
        .every((c) => c.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
  });

  it('cancels two lines: "2件", one request however often 确认 is tapped, the reply’s text, a reload, cancel mode on', async () => {
    const { user } = await openInCancelMode();
    for (const no of [`${SEED.outboundLoaded}-001`, `${SEED.outboundLoaded}-002`]) {
      await user.click(lineButton(1, no));
    }
    await user.click(button());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定取消装车');
    expect(dialog).toHaveTextContent('2件');

    // The first confirmation is refused. `unload` then returns false, which keeps the dialog and
    // the two ticks for another try.
    armScenario('refused', { path: UNLOAD, desc: '该货物已发车' });
    await user.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(toasts).toContain('该货物已发车'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    const reloads = requestsTo(LINES).length;
    const confirm = within(dialog).getByText('确认');
    await user.click(confirm);
    // A second tap straight after the first. It must not send again.
    await user.click(within(dialog).getByText(/^确认/));
    await waitFor(() => expect(toasts).toContain('成功取消装车2件货物'));
    // Two in total: the refused attempt and the accepted one. A third would mean the double tap
    // got through.
    expect(requestsTo(UNLOAD)).toHaveLength(2);
    // Rows are ticked by the dashed number, but the request names them by `orderLineNo`, which has
    // no dash.
    expect(requestsTo(UNLOAD)[1]!.body).toEqual({
      orderLineNo: [`${SEED.outboundLoaded}001`, `${SEED.outboundLoaded}002`],
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(requestsTo(LINES).length > reloads).toBe(true));
    await waitFor(() => expect(!rowsOf(1).includes(`${SEED.outboundLoaded}-001`)).toBe(true));
    // The reload drops the ticks, but the cancel flag belongs to the page and nothing in the
    // unload changes it. So the bar stays and its button loses the count.
    expect(screen.getByTestId('cancel-load-bar')).toBeInTheDocument();
    expect(button()).toHaveTextContent(/^确认$/);
  });

  it('back closes the idle question and sends nothing; while the unload runs, 取消 and back take nothing', async () => {
    const { user } = await openInCancelMode();
    await user.click(lineButton(1, `${SEED.outboundLoaded}-001`));
    await user.click(button());
    await screen.findByRole('dialog');
    act(() => Navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(true));
    expect(requestsTo(UNLOAD)).toHaveLength(0);

    const reply = heldReply();
    server.use(http.post(`*${UNLOAD}`, () => reply.answer(() => undefined)));
    await user.click(button());
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByText('确认'));
    // Makes sure the request is under way before 取消 and back are tried. An idle dialog would
    // rightly close on either.
    await waitFor(() => expect(requestsTo(UNLOAD).length === 1).toBe(true));
    await user.click(within(dialog).getByText('取消'));
    act(() => Navigator.back());
    // Compares the element itself, so a dialog that had closed and opened again would not pass.
    expect(screen.getByRole('dialog')).toBe(dialog);
    await reply.release();
    // the reply closes it
    await waitFor(() => expect(toasts.includes('成功取消装车1件货物')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
