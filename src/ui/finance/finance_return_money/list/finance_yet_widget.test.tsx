// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { returnPaymentState } from '@mocks/backend/handlers/return_payment';
import { requestsTo } from '@mocks/backend/recorder';
import { COMPANY_PHONE, DEMO_PHONE, TYPE3_PHONE } from '@mocks/backend/handlers/session';

/**
 * The user type can't be passed in directly; it follows from the account the session signs in
 * with.
 */
const PHONE_OF: Record<string, string> = {
  '1': COMPANY_PHONE,
  '2': DEMO_PHONE,
  '3': TYPE3_PHONE,
  none: DEMO_PHONE,
};
import { EventBus } from '@/event/event_bus';
import { Event } from '@/event/event';
import { FinanceYetBackItem } from '@/model/finance_yet_back_model';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { OrderStatus } from '@/widgets/popup/model/order_status';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { initialYetFilter, withYetDates, withYetStations, withYetStatuses } from './finance_yet_filter';
import { FinanceYetListItem } from './finance_yet_list_item';
import { FinanceYetWidget } from './finance_yet_widget';

const LIST = '/express/collection/payback/query/listPaymentCollectBatch';
/**
 * Reads the recorder anew at each call, so a count taken before an action can be compared with the
 * count after it.
 */
const pages = () => requestsTo(LIST);
const cards = () => screen.queryAllByTestId('batch-card');
const card = (id: number) => cards().find((c) => c.dataset.batchId === String(id))!;
const openCard = (id: number) => within(card(id)).getByRole('button', { name: `回款 ${id}` });

// The batch detail loads in its own chunk; loading it once here keeps the test off a cold import.
beforeAll(async () => {
  await import('../detail/return_money_detail_page');
}, 60_000);

/**
 * Mounts the widget by a push from a plain button, after the session is in place. It returns once
 * a card is drawn, so the first page's request is already among `pages()` when a test starts
 * counting.
 */
async function openRecords(type = '2') {
  const page = await renderPage(
    <button type="button" onClick={() => void Navigator.push(<FinanceYetWidget />, { transition: false })}>
      打开
    </button>,
    { session: PHONE_OF[type] },
  );
  if (type === 'none') {
    const info = SpUtil.getObject(StoreKey.userInfo)!;
    delete info.expressUser;
    SpUtil.putObject(StoreKey.userInfo, info);
  }
  await page.user.click(screen.getByText('打开'));
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return page;
}

/**
 * Texts in bar order. The status sits at index 2 only for type 1, whose bar has the station
 * between date and status.
 */
const captions = () =>
  within(screen.getByTestId('records-filter'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('FinanceYetWidget', () => {
  it.each([
    ['2', ['日期：全部', '状态：全部']],
    ['3', ['日期：全部', '状态：全部']],
    ['1', ['日期：全部', '站点：全部', '状态：全部']],
  ])('user type %s: the first page goes without filters, the bar reads %j', async (type, bar) => {
    await openRecords(type);
    // Checks each request made so far, not just the last, so a load with a filter slipped in would
    // fail. The body is compared as raw text, which pins the key order and the empty strings for
    // times never chosen.
    for (const p of pages()) {
      expect(p.bodyText).toBe('{"endTime":"","startTime":"","stationIdList":[],"statusList":[]}');
      expect(p.query).toEqual({ pageNum: '1', pageSize: '10' });
    }
    expect(captions()).toEqual(bar);
  });

  it('opening one pop-up closes the others; a status choice reloads with its codes', async () => {
    // Type 1 is needed here, as its bar alone among the three types has all three buttons.
    const { user } = await openRecords('1');
    const [date, station, status] = within(screen.getByTestId('records-filter')).getAllByRole('button');
    await user.click(date!);
    expect(date).toHaveAttribute('aria-expanded', 'true');
    await user.click(status!);
    expect(date).toHaveAttribute('aria-expanded', 'false');
    expect(status).toHaveAttribute('aria-expanded', 'true');
    await user.click(station!);
    expect(status).toHaveAttribute('aria-expanded', 'false');
    await user.click(status!);
    // Counted with the status pop-up open again, so the n + 1 below proves that the confirmed
    // choice costs exactly one request.
    const n = pages().length;
    const popup = screen.getByRole('dialog', { name: '状态筛选' });
    await user.click(within(popup).getByText('待审批'));
    await user.click(within(popup).getByText('确定'));
    await waitFor(() => expect(pages()).toHaveLength(n + 1));
    // The chosen status has code 1; it travels as the joined text "1" and arrives as a list of
    // strings.
    expect(pages().at(-1)!.body).toMatchObject({ statusList: ['1'] });
    expect(captions()[2]).toBe('待审批');
    // Waited for separately, because the request is recorded before its answer is drawn.
    await waitFor(() => expect(cards().map((c) => c.dataset.batchId)).toEqual(['504']));
  });

  it('toasts a refused page and stays blank', async () => {
    server.use(http.post(api(LIST), () => refuse('无权查看回款记录')));
    // Rendered directly, since `openRecords` waits for cards that a refused page never brings.
    await renderPage(<FinanceYetWidget />, { session: true });
    expect(await screen.findByText('无权查看回款记录')).toBeInTheDocument();
    // Checked after the toast has appeared, when the load has already failed: a refusal must not
    // read like an empty list.
    expect(screen.queryByText('暂无流水')).not.toBeInTheDocument();
  });

  it('reloads on the refresh event and after a move in a detail, but a plain back keeps the place', async () => {
    const { user } = await openRecords('2');
    const n = pages().length;
    // The emit comes from outside React's own event handling, so `act` flushes the state updates
    // it sets off.
    act(() => EventBus.getInstance().emit(Event.refreshFinanceList));
    await waitFor(() => expect(pages()).toHaveLength(n + 1));

    await user.click(openCard(504));
    await screen.findByText('回款详情', undefined, { timeout: 5000 });
    // Pops without a value, so the list's `moved` is falsy and no reload follows.
    act(() => Navigator.pop());
    await waitFor(() => expect(screen.queryByText('回款详情')).not.toBeInTheDocument());

    // the same wait as the back's: a move's close reloads, and only that one
    await user.click(openCard(504));
    await user.click(await screen.findByText('取消回款', undefined, { timeout: 5000 }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // The row changes only through a reload, so the new chip text shows that page 1 was fetched
    // again.
    await waitFor(() => expect(within(card(504)).getByTestId('batch-status')).toHaveTextContent('已取消'));
    // One request for the event and one for the cancelled batch; a reload on the plain back would
    // make it n + 3.
    expect(pages()).toHaveLength(n + 2);
    // The backend's own record is checked too, so the chip can't pass on a change made only on
    // screen.
    expect(returnPaymentState().batches.find((b) => b.id === 504)!.status).toBe('3');
  });
});

describe('the records filters', () => {
  const day = (d: number) => new CalendarDate(2024, 3, d);

  // A start alone has the same caption as a single day; only the null end time tells them apart.
  // With no day the times are null, not the "" of the initial filter.
  it.each([
    ['one day', day(5), day(5), '2024.3.5', '2024-03-05 00:00:00', '2024-03-05 00:00:00'],
    ['a range', day(5), day(8), '2024.3.5-2024.3.8', '2024-03-05 00:00:00', '2024-03-08 00:00:00'],
    ['a start only', day(5), null, '2024.3.5', '2024-03-05 00:00:00', null],
    ['no day', null, null, '日期：全部', null, null],
  ])('%s', (_, start, end, caption, startTime, endTime) => {
    const f = withYetDates(initialYetFilter(), start, end);
    expect([f.dateCaption, f.startTime, f.endTime]).toEqual([caption, startTime, endTime]);
  });

  // The 全部 entry leads with id 0, so taking every station reads "全部等" and keeps the 0 in the
  // joined ids. The slices from 1 leave it out.
  const stations = [
    PopOptionModel.all(),
    new PopOptionModel(101, '上海浦东站'),
    new PopOptionModel(201, '北京朝阳站'),
  ];
  it.each([
    ['every station', stations, '全部等', '0,101,201'],
    ['one station', stations.slice(1, 2), '上海浦东站', '101'],
    ['two stations', stations.slice(1), '上海浦东站等', '101,201'],
  ])('%s', (_, chosen, caption, ids) => {
    const f = withYetStations(initialYetFilter(), chosen);
    expect([f.stationCaption, f.stationIds]).toEqual([caption, ids]);
  });

  // The index serves as the code, so 待审批 is 1 and 已拒绝 is 4.
  const statuses = ['全部', '待审批', '已回款', '已取消', '已拒绝'].map(
    (t, i) => new OrderStatus(t, i, true),
  );
  // The `all` flag decides the caption, not the length of the list: without it the first row would
  // read "全部等". The codes are joined the same way in both cases, 0 included.
  it.each([
    ['every status', statuses, true, '全部', '0,1,2,3,4'],
    ['none', [], false, '状态：全部', ''],
    ['one', statuses.slice(2, 3), false, '已回款', '2'],
    ['two', statuses.slice(1, 3), false, '待审批等', '1,2'],
  ])('%s', (_, chosen, all, caption, codes) => {
    const f = withYetStatuses(initialYetFilter(), chosen, all);
    expect([f.statusCaption, f.statuses]).toEqual([caption, codes]);
  });
});

describe('FinanceYetListItem', () => {
  // Unmounts before returning, because the test calls it twice and `getByTestId` throws when two
  // cards are on the page.
  const text = (init: Partial<FinanceYetBackItem>) => {
    const { unmount } = render(<FinanceYetListItem item={new FinanceYetBackItem(init)} onTap={() => {}} />);
    const whole = screen.getByTestId('batch-card').textContent!;
    const chip = screen.getByTestId('batch-status').textContent;
    unmount();
    return { whole, chip };
  };

  it('reads the amount as sent, "-" for what is missing, and the audit time only when there is one', () => {
    const a = text({
      totalAmount: 100,
      stationTotalAmount: 1.5,
      status: '2',
      auditTime: '2024-05-11 09:30:00',
    });
    expect(a.whole).toContain('¥100.0');
    expect(a.whole).toContain('回款提成: ¥1.5');
    expect(a.whole).toContain('回款申请时间: -');
    expect(a.whole).toContain('回款完成时间: 2024-05-11 09:30:00');
    expect(a.whole).toContain('回款人: -');
    expect(a.chip).toBe('已回款');
    // An unknown status such as 9 still draws the chip element, only with empty text; without the
    // element the lookup in `text` would throw.
    const b = text({ totalAmount: 12.5, status: '9', applyTime: 'T', applyUserName: '张三' });
    expect(b.whole).not.toContain('回款完成时间');
    expect(b.whole).toContain('回款人: 张三');
    expect(b.chip).toBe('');
  });
});
