// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { requestsTo } from '@mocks/backend/recorder';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { DateUtil } from '@/utils/date_util';
import { FinanceReturnListWidget } from './finance_return_list_widget';
import { settled } from '@/test/settled';

const LIST = '/express/collection/payback/query/listWaitPay';
/**
 * Reads the recorder anew on each call, so a test keeps the count `n` before an action and then
 * expects `n + 1`.
 */
const pages = () => requestsTo(LIST);
const rows = () => screen.queryAllByTestId('wait-row');
// Real time: for the checks of what did not change, each use says why.

let clock = 0;
beforeEach(() => {
  // The calendar opens on March 2024; timers stay real. Its buttons' tap guard reads its own clock.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 10, 10, 0) });
  // Each reading is 10 s after the one before, so clicks that follow at once do not look like a
  // double tap to the guard.
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (clock += 10_000));
});
afterEach(async () => {
  vi.useRealTimers();
});

/**
 * Waiting for the ten rows means the opening request is already recorded when a test takes its
 * count.
 */
async function openScreen() {
  const page = await renderPage(<FinanceReturnListWidget />, { session: true });
  await waitFor(() => expect(rows()).toHaveLength(10));
  return page;
}

/** Opens the pay-day calendar, picks the days and confirms. */
async function pickDays(user: Awaited<ReturnType<typeof openScreen>>['user'], days: number[] | 'reset') {
  await user.click(screen.getByTestId('pay-day-filter'));
  await waitFor(() => expect(screen.getByTestId('pay-day-filter')).toHaveAttribute('aria-expanded', 'true'));
  // Takes the dialog that states aria-hidden="false", which is the open one; the wait above has to
  // come first, or there may be none to find.
  const cal = screen.getAllByRole('dialog').find((d) => d.getAttribute('aria-hidden') === 'false')!;
  // Days are clicked in the order given, so [5, 5] is two taps on one cell and makes a range of a
  // single day. The cell names are fixed to March 2024 and depend on the faked date.
  if (days === 'reset') await user.click(within(cal).getByRole('button', { name: '重置' }));
  else for (const d of days) await user.click(within(cal).getByRole('gridcell', { name: `2024年3月${d}日` }));
  // Reset is confirmed too: 'reset' stands for both taps, the reset button and then "确定".
  await user.click(within(cal).getByRole('button', { name: '确定' }));
}

const label = () => screen.getByTestId('pay-day-filter').textContent;

describe('FinanceReturnListWidget', () => {
  it('searches with the typed text, 500 ms after the last key', async () => {
    const { user } = await openScreen();
    const field = screen.getByPlaceholderText('请输入客户信息/物流单号/发货码');
    const n = pages().length;
    // Four keys typed in quick succession must end as one request; one for each key would make the
    // count n + 4.
    await user.type(field, '0104');
    await waitFor(() => expect(pages()).toHaveLength(n + 1));
    // `toEqual` checks the whole body: with no days ever chosen the times are empty strings, not
    // the null that a reset sends.
    expect(pages().at(-1)!.body).toEqual({ endTime: '', startTime: '', term: '0104' });
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('filters by pay days: one day, a range, then reset sends null; reset with none chosen reloads nothing', async () => {
    const { user } = await openScreen();
    expect(label()).toBe('付款时间');
    await pickDays(user, 'reset');
    // Real time: nothing is to be sent, so there is nothing on screen to wait for.
    await settled();
    const n = pages().length;
    expect(label()).toBe('付款时间');

    await pickDays(user, [5, 5]);
    await waitFor(() => expect(pages()).toHaveLength(n + 1));
    expect(label()).toBe('2024.3.5');
    // A single day sends the same midnight as start and end, so 5 March is not widened to the end
    // of the day here.
    expect(pages().at(-1)!.body).toMatchObject({
      startTime: '2024-03-05 00:00:00',
      endTime: '2024-03-05 00:00:00',
    });

    // Two days are tapped but the count rises by one, from n + 1 to n + 2: the confirmation sends
    // the request, not the taps.
    await pickDays(user, [5, 8]);
    await waitFor(() => expect(pages()).toHaveLength(n + 2));
    expect(label()).toBe('2024.3.5-2024.3.8');

    await pickDays(user, 'reset');
    await waitFor(() => expect(pages()).toHaveLength(n + 3));
    expect(label()).toBe('付款时间');
    // Once days have been chosen, clearing them sends null for both times. `toMatchObject` leaves
    // the search term out of the check.
    expect(pages().at(-1)!.body).toMatchObject({ startTime: null, endTime: null });
  });

  it('shows the scan icon only on "待回款", and "待回款" afresh after "回款记录"', async () => {
    const { user } = await openScreen();
    expect(screen.getByRole('button', { name: '扫码回款' })).toBeInTheDocument();
    // The selected row and the typed text give the tab some state to lose, which the checks after
    // the return rely on.
    await user.click(rows()[0]!);
    expect(screen.getByText('回款（1）')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入客户信息/物流单号/发货码'), '0104');
    await waitFor(() => expect(rows()).toHaveLength(1));

    await user.click(screen.getByRole('tab', { name: '回款记录' }));
    expect(screen.queryByRole('button', { name: '扫码回款' })).not.toBeInTheDocument();
    expect(await screen.findByText('状态：全部')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '待回款' }));
    // Ten rows instead of one show that the search term is gone. The widget keys the pending tab
    // by visit, so coming back mounts a new one with its own field, days and selection.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByPlaceholderText('请输入客户信息/物流单号/发货码')).toHaveValue('');
    expect(label()).toBe('付款时间');
    expect(screen.getByText('回款（0）')).toBeInTheDocument();
    expect(pages().at(-1)!.body).toEqual({ endTime: '', startTime: '', term: '' });
  });

  it('hides the bar and the calendar while the keyboard is up, and brings the bar back when it goes down', async () => {
    // a stand-in for the visual viewport, which shrinks while the keyboard is up
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Kept for the `finally` block. It is undefined when window has no such property of its own,
    // and then deleting the replacement brings back whatever was there before.
    const real = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    // Must be in place before the screen opens, so that the code under test finds this object.
    // Without `configurable` it could be neither redefined nor deleted afterwards.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const resize = (height: number) => {
      // The height is set before the event goes out, because a listener reads it while handling
      // the event.
      viewport.height = height;
      act(() => void viewport.dispatchEvent(new Event('resize')));
    };
    try {
      const { user } = await openScreen();
      // The calendar is opened first; otherwise aria-expanded="false" below would hold without
      // anything having closed.
      await user.click(screen.getByTestId('pay-day-filter'));
      await waitFor(() =>
        expect(screen.getByTestId('pay-day-filter')).toHaveAttribute('aria-expanded', 'true'),
      );
      resize(window.innerHeight - 300);
      await waitFor(() => expect(screen.queryByTestId('finance-wait-bar')).not.toBeInTheDocument());
      await waitFor(() =>
        expect(screen.getByTestId('pay-day-filter')).toHaveAttribute('aria-expanded', 'false'),
      );
      resize(window.innerHeight);
      await waitFor(() => expect(screen.getByTestId('finance-wait-bar')).toBeInTheDocument());
    } finally {
      if (real) Object.defineProperty(window, 'visualViewport', real);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('shows page 1 again when the scan page closes after a return payment; a plain back reloads nothing', async () => {
    const { user } = await openScreen();
    const n = pages().length;
    await user.click(screen.getByRole('button', { name: '扫码回款' }));
    expect(await screen.findByText('扫码枪', undefined, { timeout: 5000 })).toBeInTheDocument();
    // Popping without a value leaves `returned` falsy in `openScan`, so the reload signal keeps
    // its number and the request count stays at n.
    act(() => Navigator.pop());
    // a reload would start as the page pops, before it has left the screen
    await waitFor(() => expect(screen.queryByText('扫码枪')).not.toBeInTheDocument());
    expect(pages()).toHaveLength(n);
    await user.click(screen.getByRole('button', { name: '扫码回款' }));
    expect(await screen.findByText('扫码枪', undefined, { timeout: 5000 })).toBeInTheDocument();
    // `true` is the scan page's sign that a payment was made; it raises the reload signal once,
    // which gives exactly one more request.
    act(() => Navigator.pop(true));
    await waitFor(() => expect(pages()).toHaveLength(n + 1));
    // Query values are recorded as text, hence '1' and not 1.
    expect(pages().at(-1)!.query.pageNum).toBe('1');
  });
});
