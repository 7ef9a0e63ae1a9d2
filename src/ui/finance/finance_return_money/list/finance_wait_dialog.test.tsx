// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { api, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { returnPaymentState } from '@mocks/backend/handlers/return_payment';
import { requestsTo } from '@mocks/backend/recorder';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import * as toast from '@/platform/toast';
import { WaitListItem, waitTotals } from '@/model/finance_wait_model';
import { renderPage, sheetsGone } from '@/test/render_page';
import { totalsMapOf } from './finance_wait_bloc';
import { RETURN_UNKNOWN_TEXT, showFinanceWaitDialog } from './finance_wait_dialog';
import { FinanceWaitList } from './finance_wait_list';
import { breakdownLine } from './finance_wait_texts';
import { heldReply } from '@/test/held_reply';

/**
 * Runs the return payment flow against the mock backend, from the sums' text line to the rows left
 * after a create. Most cases render the real list, tap waybills, answer the question the bar
 * opens, and then compare the recorded requests with what the screen shows. A case that needs
 * another reply installs it before the tap that sends the request. The last case opens the dialog
 * directly with rows of its own, since only the adding matters there.
 */
const LIST = '/express/collection/payback/query/listWaitPay';
const CREATE = '/express/collection/payback/operation/createPaymentCollection';
/**
 * Reads the request log anew at each call, so a count taken inside `waitFor` follows requests that
 * arrive later.
 */
const creates = () => requestsTo(CREATE);
const rows = () => screen.queryAllByTestId('wait-row');
/**
 * The `!` hides a missing row: a number that is not among the loaded rows gives undefined, and the
 * click on it fails rather than the look-up.
 */
const row = (orderNo: string) => rows().find((r) => r.dataset.orderNo === orderNo)!;
const dialog = () => screen.queryByTestId('finance-wait-dialog');

/**
 * Waits for the full first page, because the tests tap rows by number right after this returns.
 */
async function openList() {
  const page = await renderPage(<FinanceWaitList selectable showBar />, { session: true });
  await waitFor(() => expect(rows()).toHaveLength(10));
  return page;
}

describe('the breakdown line', () => {
  // Freight is the sum of three parts: 1.1 + 2.2 must read 3.3, although plain floating point
  // gives 3.3000000000000003, and a supplement of 12 alone also counts as freight. Whole amounts
  // keep one decimal, so 100 reads 100.0.
  it.each([
    [{ preTransExpensesSum: 1.1, postTransExpensesSum: 2.2 }, '运费: ¥3.3'],
    [{ goodsPaymentSum: 100 }, ' 货款: ¥100.0'],
    [
      { afterPaymentSum: 12, premiumSum: 0.5, advanceAmountSum: 5 },
      '运费: ¥12.0 保价费: ¥0.5 垫付运费: ¥5.0',
    ],
    [{}, ''],
  ])('%j reads "%s"', (totals, line) => {
    // The comparison is exact, so the leading space of the goods part counts even when no freight
    // stands before it.
    expect(breakdownLine(totals)).toBe(line);
  });
});

describe('the selection bar and its sheet', () => {
  it('offers "明细" only above 0 and lists only the sums above 0, in order', async () => {
    const { user } = await openList();
    const bar = screen.getByTestId('finance-wait-bar');
    expect(within(bar).getByText('回款（0）')).toBeInTheDocument();
    expect(within(bar).queryByText('明细')).not.toBeInTheDocument();
    await user.click(within(bar).getByRole('button', { name: /^总计/ }));
    // With nothing chosen the total is 0, so the tap on it must not open a sheet.
    expect(screen.queryByTestId('finance-wait-detail')).not.toBeInTheDocument();

    // 104: 到付 12.5, goods 88.8, premium 1.2; 103: 现付 15, advance 10
    await user.click(row('KY2405190104'));
    // 104 was tapped before 103, yet 103's 现付 comes first in the sheet: the lines follow the
    // sheet's fixed order, not the order of choice. Neither waybill has a supplement, so 补缴运费 is
    // left out.
    await user.click(row('KY2405190103'));
    await user.click(within(bar).getByText('明细'));
    const sheet = await screen.findByTestId('finance-wait-detail');
    expect(
      within(sheet)
        .getAllByTestId('detail-row')
        .map((r) => r.firstChild!.textContent),
    ).toEqual(['现付运费', '到付运费', '代收货款', '保价费', '垫付运费']);
    // the copy's button closes the sheet before the dialog opens
    await user.click(within(screen.getByTestId('finance-wait-bar-copy')).getByText('回款（2）'));
    await sheetsGone();
    expect(await screen.findByText('确定回款吗？')).toBeInTheDocument();
    expect(screen.getByText('(2单)')).toBeInTheDocument();
  });

  it('the copy\'s "全选" closes the sheet, then chooses every row', async () => {
    const { user } = await openList();
    // One waybill has to be chosen first, as "明细" is offered only with a total above 0. One of ten
    // is not everything, so "全选" then adds the rest instead of emptying the choice.
    await user.click(row('KY2405190101'));
    await user.click(screen.getByText('明细'));
    const copy = await screen.findByTestId('finance-wait-bar-copy');
    await user.click(within(copy).getByRole('checkbox', { name: '全选' }));
    await sheetsGone();
    expect(screen.getByText('回款（10）')).toBeInTheDocument();
  });
});

describe('creating a return payment', () => {
  it('sends each waybill once, in the order chosen, with its ids unchanged; then page 1 again, nothing chosen', async () => {
    const { user } = await openList();
    // Holding the reply keeps the first create open while "确定" is pressed a second time. The
    // handler's undefined result passes the request on to the mock's standard handler, so the
    // payment is really made after the release.
    const held = heldReply();
    server.use(http.post(api(CREATE), () => held.answer(() => undefined)));
    await user.click(row('KY2405190103'));
    await user.click(row('KY2405190101'));
    await user.click(screen.getByText('回款（2）'));
    const ok = await screen.findByRole('button', { name: '确定' });
    await user.click(ok);
    await user.click(ok);
    await held.release();
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(creates()).toHaveLength(1);
    // 103 was tapped first and is sent first. Each waybill carries its whole id list, so two
    // pending ids still make one entry.
    expect(creates()[0]!.body).toEqual({
      returnMoneyInfoList: [
        { orderNo: 'KY2405190103', waitPayIdList: [7206, 7207] },
        { orderNo: 'KY2405190101', waitPayIdList: [7202, 7203] },
      ],
    });
    expect(await screen.findByText('回款申请已提交')).toBeInTheDocument();
    // The page is full again although two waybills left, because rows of the next page moved up.
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows().map((r) => r.dataset.orderNo)).not.toContain('KY2405190101');
    expect(screen.getByText('回款（0）')).toBeInTheDocument();
    expect(requestsTo(LIST).at(-1)!.query.pageNum).toBe('1');
  });

  it('toasts a refusal and keeps the dialog with the choice for another try', async () => {
    const { user } = await openList();
    await user.click(row('KY2405190101'));
    await user.click(screen.getByText('回款（1）'));
    // `once` limits the refusal to the first create; the second try reaches the standard handler
    // and succeeds.
    server.use(http.post(api(CREATE), () => refuse('运单已变化'), { once: true }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('运单已变化')).toBeInTheDocument();
    // The button takes no press while it is busy, so the second try must wait until the refusal
    // has been handled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-busy'),
    );
    expect(dialog()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    expect(creates()).toHaveLength(2);
    // Looks at the backend's own state, which shows that the second try was carried out and not
    // just that the dialog closed.
    expect(returnPaymentState().waiting.map((w) => w.orderNo)).not.toContain('KY2405190101');
  });

  // Each case loses the answer in its own way; `made` tells whether the backend had carried out
  // the create by then.
  it.each(LOST_ANSWERS)(
    'a create %s: says the outcome is unknown, closes the question and shows page 1 anew',
    async (_, how, made) => {
      const shown = vi.spyOn(toast, 'showToast');
      const { user } = await openList();
      await user.click(row('KY2405190101'));
      await user.click(screen.getByText('回款（1）'));
      // Counted before the create, so that exactly one reload can be proved afterwards.
      const pages = requestsTo(LIST).length;
      armScenario(how, { path: CREATE });
      await user.click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(dialog()).not.toBeInTheDocument());
      expect(shown).toHaveBeenLastCalledWith(RETURN_UNKNOWN_TEXT);
      await waitFor(() => expect(requestsTo(LIST)).toHaveLength(pages + 1));
      expect(requestsTo(LIST).at(-1)!.query.pageNum).toBe('1');
      await waitFor(() => expect(screen.getByText('回款（0）')).toBeInTheDocument());
      // The reload settles what the lost answer left open: a waybill whose payment was made is
      // gone, one whose payment was not made is listed again.
      await waitFor(() => expect(rows().some((r) => r.dataset.orderNo === 'KY2405190101')).toBe(!made));
      // A lost answer must not be followed by an automatic second create, which could return the
      // same money twice.
      expect(creates()).toHaveLength(1);
    },
  );

  it('while the create is under way "取消" and "确定" take nothing: one request, then the dialog closes', async () => {
    const { user } = await openList();
    // the reply is held until the second answers were tried
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(CREATE), async () => {
        await held;
        return undefined;
      }),
    );
    await user.click(row('KY2405190101'));
    await user.click(screen.getByText('回款（1）'));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // The presses below mean something only once the request is out, so its arrival is awaited
    // first.
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
    await user.click(screen.getByText('取消'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // the bar under the veil opens no second question either
    await user.click(screen.getByText('回款（1）'));
    expect(dialog()).toBeInTheDocument();
    expect(screen.getAllByText('确定回款吗？')).toHaveLength(1);
    release();
    expect(await screen.findByText('回款申请已提交', undefined, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    await waitFor(() => expect(rows().map((r) => r.dataset.orderNo)).not.toContain('KY2405190101'));
    expect(creates()).toHaveLength(1);
    expect(screen.queryByText('运单KY2405190101不在待回款列表中', { exact: false })).not.toBeInTheDocument();
  });

  it('adds the totals exactly: 0.1 and 0.2 of freight read "运费: ¥0.3"', async () => {
    await renderPage(<div />);
    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004; the anchored pattern below
    // would reject those extra digits.
    const picked = [
      new WaitListItem({ orderNo: 'A', preTransExpenses: 0.1, totalAmount: 0.1 }),
      new WaitListItem({ orderNo: 'B', preTransExpenses: 0.2, totalAmount: 0.2 }),
    ];
    const none = () => Promise.resolve(false);
    const nothing = { onSuccess: () => {}, onUnknown: () => {} };
    // The promise is dropped with `void` because it settles only when the question closes, and
    // here it stays open. `none` is never called, as "确定" is not pressed.
    act(() => void showFinanceWaitDialog(totalsMapOf(waitTotals(picked)), picked, none, nothing));
    expect(await screen.findByTestId('breakdown')).toHaveTextContent(/^运费: ¥0\.3$/);
  });
});
