/*
 * Renders the account statement page against mocked HTTP replies and checks what it sends, what it
 * draws and when it loads again. The helpers read the requests recorded for one path and find the
 * caption, rows and calendar on screen. A reply has to be registered before `open`, because the
 * page asks for its first page as soon as it is shown. The last table calls the range conversion
 * directly, without rendering.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor, within } from '@testing-library/react';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { renderPage } from '@/test/render_page';
import { NETWORK_ERROR_TEXT } from '@/utils/http_types';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { FinanceAccountList, statementRange } from './finance_account_list';
import { heldReply } from '@/test/held_reply';

const PATH = '/express/account/listAccountDetail';
/**
 * Reads the record anew on each call, so a length taken earlier serves as the index of the next
 * request.
 */
const sent = () => requestsTo(PATH);
/**
 * The queryAll form gives an empty array when there is no row, so a length of 0 can be asserted
 * instead of throwing.
 */
const lines = () => screen.queryAllByTestId('statement-line');
// the filter row's caption and arrow, one tap target
const captionButton = () => screen.getAllByRole('button').find((b) => b.hasAttribute('aria-expanded'))!;
/**
 * Throws unless the dialog is on screen, so the caption has to be tapped before each use.
 */
const calendar = () => within(screen.getByRole('dialog', { name: '日期筛选' }));
// a reload starts as the confirmed range lands, before the calendar has slid out
const calendarGone = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: '日期筛选' })).not.toBeInTheDocument());

/**
 * The overrides are spread last, so a key given as undefined wipes the default, which is how a row
 * without a remark is made.
 */
const line = (over: Record<string, unknown>) => ({
  id: 1,
  tradeTitle: '回款提成',
  amountStr: '12.50',
  inAndOut: '2',
  tradeRemarks: '回款批次1提成',
  tradeStatusStr: '已入账',
  createTime: '2024-05-01 10:00:00',
  ...over,
});

/**
 * Gives the same data to every request on the path, whatever page or range it asks for.
 */
function answer(data: unknown) {
  server.use(http.post(api(PATH), () => ok(data)));
}

/**
 * Waits for the title only; a test that needs rows or totals from the reply has to wait for them
 * itself.
 */
async function open() {
  const page = await renderPage(<FinanceAccountList />, { session: true });
  await screen.findByText('账户明细');
  return page;
}

// One test below fakes Date; without this its shifted clock would carry over into the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('FinanceAccountList', () => {
  it('asks for the whole period first and draws each line as a table of its fields', async () => {
    answer({
      otherInfo: { commissionAmount: '12.50', withdrawAmount: '3.00' },
      page: [
        line({ id: 1 }),
        line({ id: 2, tradeTitle: '账户提现', inAndOut: '1', amountStr: '3.00', tradeRemarks: '提现至工行' }),
        line({ id: 3, tradeRemarks: undefined, inAndOut: '3' }),
      ],
      pageNum: 1,
      pageTotal: 1,
      totalCount: 3,
    });
    await open();
    await waitFor(() => expect(lines()).toHaveLength(3));
    // The first request carries empty strings, not the nulls the page starts with, because a null
    // range on mounting sets no filter.
    expect(sent()[0]!.body).toEqual({ startTime: '', endTime: '' });
    expect(sent()[0]!.query).toMatchObject({ pageNum: '1', pageSize: '10' });
    // Rows keep the order of the reply. The values '2' and '3' of `inAndOut` give a plus sign, '1'
    // a minus.
    const [credit, debit, other] = lines();
    expect(credit).toHaveTextContent('回款提成+12.50回款批次1提成 ¥12.50已入账2024-05-01 10:00:00');
    expect(credit!.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'ic_financial_receivable');
    expect(debit).toHaveTextContent('账户提现-3.00提现至工行已入账');
    expect(debit).not.toHaveTextContent('¥');
    expect(debit!.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'ic_financial_money');
    // only "2" adds the amount to the remark
    expect(other).toHaveTextContent('回款提成+12.50已入账');
    expect(other).not.toHaveTextContent('¥');
    expect(screen.getByText('回款提成: +12.50')).toBeInTheDocument();
    expect(screen.getByText('账户提现: -3.00')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('到底了~');
  });

  it('shows "0" for both totals before a page and for a page without them', async () => {
    // Holding the reply keeps the page in its state before any answer, so the totals can be
    // checked there first.
    const held = heldReply();
    server.use(
      http.post(api(PATH), () =>
        held.answer(() => ok({ page: [], pageNum: 1, pageTotal: 0, totalCount: 0 })),
      ),
    );
    await open();
    expect(screen.getByText('回款提成: +0')).toBeInTheDocument();
    expect(screen.getByText('账户提现: -0')).toBeInTheDocument();
    // While the request is still open the list must not claim that there is nothing to show.
    expect(screen.queryByText('暂无流水')).not.toBeInTheDocument();
    await held.release();
    expect(await screen.findByText('暂无流水')).toBeInTheDocument();
    // This reply has no `otherInfo`, so the zeros now come from a loaded page and not from the
    // waiting state.
    expect(screen.getByText('回款提成: +0')).toBeInTheDocument();
  });

  it.each([
    // a refusal says its text, as the other lists do
    ['refused', () => refuse('系统繁忙'), '系统繁忙'],
    ['failed', () => HttpResponse.error(), NETWORK_ERROR_TEXT],
  ])('leaves a %s first page blank, with the totals at "0"', async (_, reply, said) => {
    server.use(http.post(api(PATH), reply));
    await open();
    await waitFor(() => expect(sent().length).toBeGreaterThan(0));
    expect(await screen.findByText(said)).toBeInTheDocument();
    expect(lines()).toHaveLength(0);
    // The empty text would say the account has no movements, which a failed request can't tell.
    expect(screen.queryByText('暂无流水')).not.toBeInTheDocument();
    expect(screen.getByText('回款提成: +0')).toBeInTheDocument();
  });

  it('reloads for a chosen day, and not for the same range again', async () => {
    // the pop-up's buttons take one tap in 2 s: each confirmation comes later than that
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so real timers still drive the waiting. `user` is declared further down,
    // which works because this runs only after `open` has returned.
    const confirm = async () => {
      vi.setSystemTime(Date.now() + 3000);
      await user.click(calendar().getByRole('button', { name: '确定' }));
    };
    const { user } = await open();
    await waitFor(() => expect(lines()).toHaveLength(10));
    // Later checks count from this number, so they don't depend on how many requests the opening
    // took.
    const first = sent().length;
    // nothing chosen, nothing chosen again: no reload
    await user.click(captionButton());
    await confirm();
    await calendarGone();
    expect(sent()).toHaveLength(first);

    await user.click(captionButton());
    // The 月 in the pattern keeps out days 11, 21 and 31, whose labels also end in 1日.
    const cell = calendar()
      .getAllByRole('gridcell')
      .find((c) => /月1日$/.test(c.getAttribute('aria-label')!))!;
    // The first element is the whole match, which Number turns into NaN; the leading comma skips
    // it.
    const [, y, m, d] = /(\d+)年(\d+)月(\d+)日/.exec(cell.getAttribute('aria-label')!)!.map(Number);
    await user.click(cell);
    await confirm();
    const day = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00:00`;
    await waitFor(() => expect(sent()).toHaveLength(first + 1));
    // One tapped day fills the start only, and the open end goes out as null.
    expect(sent()[first]!.body).toEqual({ startTime: day, endTime: null });
    expect(sent()[first]!.query.pageNum).toBe('1');
    expect(captionButton()).toHaveTextContent(`${y}.${m}.${d}`);

    // The calendar opens preset to the chosen day, so confirming untouched yields the same times
    // and no request.
    await user.click(captionButton());
    await confirm();
    await calendarGone();
    expect(sent()).toHaveLength(first + 1);

    await user.click(captionButton());
    await user.click(calendar().getByRole('button', { name: '重置' }));
    await confirm();
    await waitFor(() => expect(sent()).toHaveLength(first + 2));
    // After a reset both ends are null, unlike the empty strings of the first request.
    expect(sent()[first + 1]!.body).toEqual({ startTime: null, endTime: null });
    expect(captionButton()).toHaveTextContent('日期：全部');
  });

  it.each([
    [[2024, 3, 5], [2024, 3, 5], '2024.3.5', '2024-03-05 00:00:00', '2024-03-05 00:00:00'],
    [[2024, 3, 5], [2024, 3, 9], '2024.3.5-2024.3.9', '2024-03-05 00:00:00', '2024-03-09 00:00:00'],
    [[2024, 3, 5], null, '2024.3.5', '2024-03-05 00:00:00', null],
    [null, [2024, 3, 9], '2024.3.9', null, '2024-03-09 00:00:00'],
    [null, null, '日期：全部', null, null],
  ] as const)('a range %j to %j reads %s', (s, e, caption, startTime, endTime) => {
    // Builds a new object per call, so in the first row the two equal days are distinct objects
    // and the single-day caption has to come from comparing their values.
    const day = (v: readonly number[] | null) => (v ? new CalendarDate(v[0]!, v[1]!, v[2]!) : null);
    expect(statementRange(day(s), day(e))).toMatchObject({ caption, startTime, endTime });
  });
});
