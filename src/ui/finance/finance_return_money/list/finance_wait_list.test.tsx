// @vitest-environment happy-dom
import { useState } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { COMPANY_PHONE, DEMO_PHONE, TYPE3_PHONE } from '@mocks/backend/handlers/session';

/**
 * Checks the pending list on three levels: the rendered list with its bar, the bloc's paging
 * without any widget, and the texts of a single row. The list cases log in as a user of a given
 * type, push the list as a page and compare what it shows with the recorded page requests. Replies
 * come from the mock backend unless a case plants, refuses or holds them, which it does before the
 * request concerned goes out. Where a request must not be sent, a later one is made first and the
 * log is counted after it.
 */
const PHONE_OF: Record<string, string> = {
  '1': COMPANY_PHONE,
  '2': DEMO_PHONE,
  '3': TYPE3_PHONE,
  none: DEMO_PHONE,
};
import { EventBus } from '@/event/event_bus';
import { Event } from '@/event/event';
import { WaitListItem } from '@/model/finance_wait_model';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { FinanceWaitBloc } from './finance_wait_bloc';
import { FinanceWaitList, type FinanceWaitListProps } from './finance_wait_list';
import { FinanceWaitListItem } from './finance_wait_list_item';

const LIST = '/express/collection/payback/query/listWaitPay';
/**
 * Counts every request for the list, including those of `aLaterRequest`, so a test using that
 * helper has to add one to its expected number.
 */
const pages = () => requestsTo(LIST);
const rows = () => screen.queryAllByTestId('wait-row');
/**
 * A first page asked by a bloc of its own, once it is in: it leaves after whatever was asked before
 * it, so a request that should not have gone would be in the log by then.
 */
async function aLaterRequest() {
  const later = new FinanceWaitBloc();
  later.onRefresh();
  // Needs the standard full first page: with a planted shorter reply this wait would never be met.
  await waitFor(() => expect(later.list).toHaveLength(10));
  later.dispose();
}
const bar = () => screen.queryByTestId('finance-wait-bar');

/** Logs in, sets the stored user's type ("none": no user record), then opens the list. */
async function open(
  props: FinanceWaitListProps = { selectable: true, showBar: true },
  type: string | 'none' = '2',
) {
  // Does nothing until `Host` renders and puts its own setter here, which lets a test change the
  // list's props without mounting it again.
  let setProps: (p: FinanceWaitListProps) => void = () => {};
  function Host() {
    const [p, set] = useStateProps(props);
    setProps = set;
    return <FinanceWaitList {...p} />;
  }
  // The list is opened by a button rather than rendered at once, because the stored user record
  // must be changed after the login and before the list mounts.
  const page = await renderPage(
    <button type="button" onClick={() => void Navigator.push(<Host />, { transition: false })}>
      打开
    </button>,
    { session: PHONE_OF[type] },
  );
  // This case logs in like type 2 and then removes `expressUser` from the stored info, so the list
  // finds a user without a record.
  if (type === 'none') {
    const info = SpUtil.getObject(StoreKey.userInfo)!;
    delete info.expressUser;
    SpUtil.putObject(StoreKey.userInfo, info);
  }
  await page.user.click(screen.getByText('打开'));
  // Waits for the request only, not for rows, so that tests with a held, refused or empty reply
  // can go on from here.
  await waitFor(() => expect(pages().length).toBeGreaterThan(0));
  return { ...page, setProps: (p: FinanceWaitListProps) => act(() => setProps(p)) };
}

function useStateProps(initial: FinanceWaitListProps) {
  return useState(initial);
}

/** Plants the list's reply: these rows on one page. */
function plant(list: Record<string, unknown>[], pageTotal = 1) {
  // Answers every page number and every reload with the same rows. With `pageTotal` at 1 there is
  // no further page to ask for.
  server.use(http.post(api(LIST), () => ok({ page: list, pageNum: 1, pageTotal, totalCount: list.length })));
}

/**
 * The id list is derived from the number's length, so KY1 gets [3]. `more` is spread last and
 * replaces any of the defaults.
 */
const waybill = (orderNo: string, more: Record<string, unknown> = {}) => ({
  orderNo,
  shortOrderNo: orderNo.slice(-4),
  waitPayIdList: [orderNo.length],
  totalAmount: 0,
  offlineAmount: '0',
  ...more,
});

describe('FinanceWaitList', () => {
  it('asks page 1 of 10 without filters, is blank while loading and pages on to the end', async () => {
    // the first pages are held until the blank list has been looked at
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(LIST), async () => {
        await held;
        return undefined;
      }),
    );
    await open();
    expect(rows()).toHaveLength(0);
    // The empty text must wait for a reply; shown during loading it would claim that nothing is
    // pending.
    expect(screen.queryByText('暂无流水')).not.toBeInTheDocument();
    release();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Strict mode's second mount cancels and asks again: every request is the same first page.
    for (const first of pages()) {
      expect(first.query).toEqual({ pageNum: '1', pageSize: '10' });
      // Compares the raw text, which also fixes the key order and shows that unset filters go as
      // empty strings, not null.
      expect(first.bodyText).toBe('{"endTime":"","startTime":"","term":""}');
    }
  });

  it('shows "暂无流水" after an empty page', async () => {
    plant([]);
    await open();
    expect(await screen.findByText('暂无流水')).toBeInTheDocument();
  });

  it('toasts a refused page and keeps the list blank', async () => {
    // Without `once` the refusal also meets a repeated first request, such as the one Strict
    // mode's second mount sends.
    server.use(http.post(api(LIST), () => refuse('无权查看回款')));
    await open();
    expect(await screen.findByText('无权查看回款')).toBeInTheDocument();
    // A refused page says nothing about what is pending, so it must not look like an empty list.
    expect(screen.queryByText('暂无流水')).not.toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('sends a changed search text as term and empties the choice; unchanged values reload nothing', async () => {
    const { user, setProps } = await open({ selectable: true, showBar: true, searchText: undefined });
    await waitFor(() => expect(rows()).toHaveLength(10));
    await user.click(rows()[0]!);
    expect(screen.getByText('回款（1）')).toBeInTheDocument();
    // The base for the counts below: the new text adds one request, the new days a second, the
    // clearing a third.
    const before = pages().length;
    await setProps({ selectable: true, showBar: true, searchText: '0104' });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(pages().at(-1)!.body).toEqual({ endTime: '', startTime: '', term: '0104' });
    expect(screen.getByText('回款（0）')).toBeInTheDocument();

    await setProps({ selectable: true, showBar: true, searchText: '0104' });
    // the next change's reload comes after any the unchanged text would have sent
    await setProps({
      selectable: true,
      showBar: true,
      searchText: '0104',
      startTime: '2024-05-19 00:00:00',
      endTime: '2024-05-19 00:00:00',
    });
    await waitFor(() => expect(pages().at(-1)!.body).toMatchObject({ startTime: '2024-05-19 00:00:00' }));
    // One request for the text and one for the days. Had the repeated "0104" reloaded too, there
    // would be three.
    expect(pages()).toHaveLength(before + 2);
    // Text and both days change in one render, and that must lead to one reload, not one per
    // value.
    await setProps({ selectable: true, showBar: true, searchText: '', startTime: null, endTime: null });
    await waitFor(() => expect(pages()).toHaveLength(before + 3));
    // Cleared days go out as null, unlike the empty strings of a list whose days were never set.
    expect(pages().at(-1)!.body).toEqual({ endTime: null, startTime: null, term: '' });
  });

  // The columns are the type, whether rows carry a mark, whether a tap chooses, and whether the
  // bar is there. Type 3 takes taps but shows neither mark nor bar, so its `true` has no visible
  // effect to check.
  it.each([
    ['2', true, true, true],
    ['none', true, true, true],
    ['1', false, false, false],
    ['3', false, true, false],
  ])('user type %s: marks %s, taps %s, bar %s', async (type, marks, taps, hasBar) => {
    const { user } = await open({ selectable: true, showBar: true }, type);
    await waitFor(() => expect(rows()).toHaveLength(10));
    const first = rows()[0]!;
    expect(first.hasAttribute('data-checked')).toBe(marks);
    expect(bar() !== null).toBe(hasBar);
    await user.click(first);
    // The row is looked up again after the tap, so the mark is read from what is rendered now.
    if (marks) expect(rows()[0]).toHaveAttribute('data-checked', 'true');
    // A choice made by a tap shows in the bar; without a bar there is nothing else to see.
    if (hasBar) expect(screen.getByText(taps ? '回款（1）' : '回款（0）')).toBeInTheDocument();
  });

  it('read-only: no marks, no bar, yet reloads on the event; after unmount only its own callback is gone', async () => {
    await open({});
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows()[0]!.hasAttribute('data-checked')).toBe(false);
    expect(bar()).toBeNull();
    let other = 0;
    // A second listener on the same event: it must still be called after the list has unmounted,
    // which fails if leaving the page clears the event's listeners altogether.
    const off = EventBus.getInstance().on(Event.refreshFinanceList, () => (other += 1));
    const before = pages().length;
    act(() => EventBus.getInstance().emit(Event.refreshFinanceList));
    await waitFor(() => expect(pages()).toHaveLength(before + 1));
    act(() => Navigator.replaceAll(<p />));
    await waitFor(() => expect(rows()).toHaveLength(0));
    act(() => EventBus.getInstance().emit(Event.refreshFinanceList));
    await aLaterRequest();
    // One request is the reload before the unmount, the other comes from `aLaterRequest`. A
    // callback left behind by the list would make it three.
    expect(pages()).toHaveLength(before + 2);
    expect(other).toBe(2);
    // The bus is shared through `getInstance`, so this listener has to be taken off by hand.
    off();
  });

  it('totals the choice exactly and marks both rows of one waybill together, counting it once', async () => {
    // KY1 stands on two rows, and its amount may enter the total once: 0.1 + 0.2 gives 0.30, while
    // adding every row would give 0.40.
    plant([
      waybill('KY1', { totalAmount: 0.1, preTransExpenses: 0.1 }),
      waybill('KY1', { totalAmount: 0.1, preTransExpenses: 0.1 }),
      waybill('KY2', { totalAmount: 0.2, postTransExpenses: 0.2 }),
    ]);
    const { user } = await open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await user.click(rows()[1]!);
    // The tap was on the second KY1 row; the first is marked with it because the choice is kept by
    // waybill number.
    expect(rows().filter((r) => r.dataset.checked === 'true')).toHaveLength(2);
    await user.click(rows()[2]!);
    expect(screen.getByText('回款（2）')).toBeInTheDocument();
    expect(within(bar()!).getByText('0.30')).toBeInTheDocument();
    // all chosen: select-all empties the choice; again: it chooses every row
    const all = () => within(bar()!).getByRole('checkbox', { name: '全选' });
    // Two chosen waybills cover all three rows, so "全选" reads as checked although the count says
    // 2.
    expect(all()).toHaveAttribute('aria-checked', 'true');
    await user.click(all());
    expect(rows().filter((r) => r.dataset.checked === 'true')).toHaveLength(0);
    expect(all()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('回款（0）')).toBeInTheDocument();
    await user.click(all());
    expect(rows().filter((r) => r.dataset.checked === 'false')).toHaveLength(0);
    expect(screen.getByText('回款（2）')).toBeInTheDocument();
    await user.click(rows()[0]!);
    // Tapping one KY1 row takes both of its rows out of the choice and leaves KY2 marked.
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    expect(screen.getByText('回款（1）')).toBeInTheDocument();
  });

  it('the rows and "全选" are checkboxes a keyboard reaches and presses', async () => {
    plant([waybill('KY1', { totalAmount: 1 }), waybill('KY2', { totalAmount: 2 })]);
    const { user } = await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const row = rows().find((r) => r.dataset.orderNo === 'KY2')!;
    expect(row).toHaveAttribute('role', 'checkbox');
    // Focus is set directly on the row, so the key presses below reach it without a pointer. Space
    // and Enter both toggle: the first chooses KY2, the second drops it again.
    row.focus();
    await user.keyboard(' ');
    expect(row).toHaveAttribute('aria-checked', 'true');
    await user.keyboard('{Enter}');
    expect(row).toHaveAttribute('aria-checked', 'false');
    within(bar()!).getByRole('checkbox', { name: '全选' }).focus();
    await user.keyboard(' ');
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect(screen.getByText('回款（2）')).toBeInTheDocument();
  });
});

describe('FinanceWaitBloc paging', () => {
  it('pulls up page 2, then nothing more; a pull-down during a load-more cancels it', async () => {
    // The empty page is there only for the login; the bloc is driven by direct calls and its state
    // is read without a widget.
    await renderPage(<div />, { session: true });
    const bloc = new FinanceWaitBloc();
    bloc.onRefresh();
    await waitFor(() => expect(bloc.list).toHaveLength(10));
    bloc.onLoadMore();
    await waitFor(() => expect(bloc.list).toHaveLength(12));
    expect([bloc.page, bloc.pageTotal]).toEqual([2, 2]);
    const asked = pages().length;
    bloc.onLoadMore();
    await aLaterRequest();
    // The one extra request is the helper's own. At page 2 of 2 another load-more must send
    // nothing.
    expect(pages()).toHaveLength(asked + 1);

    bloc.onRefresh();
    await waitFor(() => expect(bloc.list).toHaveLength(10));
    // Each page gets its own held reply, so the test decides which answer lands first, whatever
    // order the requests were sent in.
    const [page1, page2] = [heldReply(), heldReply()];
    server.use(
      http.post(api(LIST), ({ request }) =>
        (new URL(request.url).searchParams.get('pageNum') === '2' ? page2 : page1).answer(() => undefined),
      ),
    );
    const sent = pages().length;
    bloc.onLoadMore();
    // Page 2 must be under way before the refresh starts, or there would be no load-more to
    // cancel.
    await waitFor(() => expect(pages().at(-1)?.query.pageNum).toBe('2'));
    bloc.onRefresh();
    // Both requests are in the log: page 2, already sent when it was dropped, and the page 1 of
    // the refresh.
    await waitFor(() => expect(pages()).toHaveLength(sent + 2));
    expect(pages().at(-1)!.query.pageNum).toBe('1');
    await page1.release();
    expect([bloc.page, bloc.list.length]).toEqual([1, 10]);
    // the dropped page's reply lands after the refresh and must change nothing
    await page2.release();
    // If the late reply were still applied, the bloc would stand at page 2 with 12 rows.
    expect([bloc.page, bloc.list.length]).toEqual([1, 10]);
    bloc.dispose();
  });
});

describe('FinanceWaitListItem texts', () => {
  const texts = (init: Partial<WaitListItem>) => {
    // `renderRow` is declared further down, which works because `texts` is first called when a
    // test runs, and by then it is set.
    const { unmount } = renderRow(init);
    const fee = [...screen.getByTestId('fee-texts').children].map((c) => c.textContent);
    const whole = screen.getByTestId('wait-row').textContent;
    // Unmounting lets one test call `texts` several times; with two rows on screen the look-ups by
    // test id would fail.
    unmount();
    return { fee, whole };
  };
  const renderRow = (init: Partial<WaitListItem>) => {
    return render(<FinanceWaitListItem row={new WaitListItem({ orderNo: 'KY1', ...init })} />);
  };

  // A row shows one freight line, and 到付 wins over 现付: with 12 and 3 only the 12 is shown. Without
  // any freight it falls back to "现付: ¥ 0". Goods payment likewise hides the premium, so 100 and 5
  // give just the 货款 line, and an advance of 0 adds none.
  it.each([
    [{ postTransExpenses: 12, preTransExpenses: 3 }, ['到付: ¥ 12']],
    [{ preTransExpenses: 12.5 }, ['现付: ¥ 12.5']],
    [{ afterPayment: 8.8 }, ['补缴: ¥ 8.8']],
    [{}, ['现付: ¥ 0']],
    [{ preTransExpenses: 1, goodsPayment: 100, premiumAmount: 5 }, ['现付: ¥ 1', '货款: ¥ 100']],
    [{ preTransExpenses: 1, premiumAmount: 5 }, ['现付: ¥ 1', '保价费: ¥ 5']],
    [{ preTransExpenses: 1, advancePayment: 0 }, ['现付: ¥ 1']],
    [{ preTransExpenses: 1, advancePayment: 5.5 }, ['现付: ¥ 1', '垫付运费: ¥ 5.5']],
  ])('%j reads %j', (init, fee) => {
    expect(texts(init).fee).toEqual(fee);
  });

  it('names the first collector, and a missing amount reads 0.00, never null', () => {
    // Only the online amount is given, so 12.5 appears as it came while the absent offline amount
    // falls back to 0.00.
    const { whole } = texts({ cashierList: ['张三', '李四'], onlineAmount: '12.5' });
    expect(whole).toContain('收款人：张三');
    expect(whole).toContain('¥12.5');
    expect(whole).toContain('¥0.00');
    expect(whole).not.toContain('null');
    // Without collectors the label stays, with no name after it.
    expect(texts({}).whole).toContain('收款人：');
    expect(texts({}).whole).not.toContain('¥12.5');
  });
});
