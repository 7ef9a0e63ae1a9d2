// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import { book } from '@mocks/backend/fixtures/waybill_book';
import { armScenario, clearScenarios } from '@mocks/backend/handlers/scenarios';
import { requestsSettled, requestsTo } from '@mocks/backend/recorder';
import { requestLog } from '@mocks/backend/store';
import { http } from 'msw';
import { api, ok } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { ReceiveOrder } from '@/model/receive_order_list';
import { CommonUtils } from '@/utils/common_utils';
import { DateUtil } from '@/utils/date_util';
import { renderPage } from '@/test/render_page';
import { releaseHeldReplies, fakeDialogTimers } from '@/ui/payment/payment_dialog_test_kit';
import { ReceivePaymentItemView } from './receive_payment_item_view';
import { ReceivePaymentPage } from './receive_payment_page';
import { settled } from '@/test/settled';

const LIST = '/express/pay/getWaitPayList';
const OFFLINE = '/express/pay/batchPayOffline';
const listAsked = (payStatus: string | null) =>
  requestLog.filter(
    (r) => r.path === LIST && (r.body as { payStatus: string | null }).payStatus === payStatus,
  );

// The detail opens through the route table in a chunk of its own: loaded once ahead.
beforeAll(() => import('@/ui/detail/order_detail_page'));

beforeEach(fakeDialogTimers);
afterEach(releaseHeldReplies);

// Real time, kept for opening only: the lists show no sign of a first load under way, so nothing
// tells when a failed first page (and its footer's retry) has come back.

async function openCashier(tab?: '待收款' | '已收款') {
  const page = await renderPage(<ReceivePaymentPage />, { session: true });
  await settled();
  if (tab) {
    await page.user.click(screen.getByRole('tab', { name: tab }));
    await settled();
  }
  const panel = screen.getByRole('tabpanel', { name: tab ?? '全部' });
  return { ...page, panel, lines: () => within(panel).queryAllByTestId('receive-order') };
}

/** The first three orders to collect, as listed, made 10.00, 0.10 and 0.70 of freight: added as doubles, 10.799… (shown 10.79). */
function threeDue(): string[] {
  const due = [...book.payOrders.values()]
    .filter((p) => p.payStatus === '1')
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .slice(0, 3);
  due.forEach((p, i) => Object.assign(p, { trans: [10, 0.1, 0.7][i], goods: 0, premium: 0, advance: 0 }));
  return due.map((p) => String(p.id));
}

describe('a cashier line', () => {
  const line = (init: Partial<ReceiveOrder>, tabStatus = 0) =>
    renderPage(
      <ReceivePaymentItemView
        order={new ReceiveOrder({ id: 1, orderNo: 'KY1', orderShoutNo: '0001', payStatus: '2', ...init })}
        tabStatus={tabStatus}
        isSearch={false}
        onCollected={() => {}}
      />,
    );

  it.each([
    ['"返" for a return', { type: '2' }, '返', true],
    ['no "返" for an ordinary consignment', { type: '1' }, '返', false],
    ['no "返" without a type', {}, '返', false],
    ['"寄" for the sender', { customerType: '1' }, '寄', true],
    ['"收" for the receiver', { customerType: '2' }, '收', true],
    ['"无" without name and phone', { customerName: '  ', customerPhone: '' }, '无', true],
    ['no "无" with a name', { customerName: '王五', customerPhone: '' }, '无', false],
    [
      'the parcels joined by commas',
      { packageShortNoList: ['0001-1', '', '0001-3'] },
      '0001-1,,0001-3',
      true,
    ],
  ])('shows %s', async (_, init, text, shown) => {
    await line(init);
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['-1', false],
    ['21', false],
    ['9', false],
  ])('pay status %s: "收款" %s', async (payStatus, shown) => {
    await line({ payStatus });
    expect(screen.queryByRole('button', { name: '收款' }) !== null).toBe(shown);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('tab %s: check box %s', async (tab, shown) => {
    await line({ payStatus: '1' }, tab);
    expect(screen.queryByRole('checkbox') !== null).toBe(shown);
  });

  it('opens one waybill detail for two taps on "详情"', async () => {
    // both taps within the button's 2 s
    vi.mocked(DateUtil.getNowDateMs).mockReturnValue(1_700_000_000_000);
    const { user } = await line({ orderNo: 'KY2405200001' });
    const detail = screen.getByRole('button', { name: '详情' });
    await user.click(detail);
    await user.click(detail);
    await waitFor(() => expect(screen.getAllByText('运单详情')).toHaveLength(1));
  });
});

describe('the cashier page', () => {
  it('shows check boxes and the batch bar only on 待收款, and the back end totals on 已收款', async () => {
    const all = await openCashier();
    expect(all.lines().length).toBeGreaterThan(0);
    expect(within(all.panel).queryAllByRole('checkbox')).toEqual([]);
    // every line still to collect offers "收款", no other does
    for (const l of all.lines()) {
      const due = within(l).queryByText('待收款') !== null;
      expect(within(l).queryByRole('button', { name: '收款' }) !== null).toBe(due);
    }
    await all.user.click(screen.getByRole('tab', { name: '待收款' }));
    const unpaid = screen.getByRole('tabpanel', { name: '待收款' });
    await waitFor(() => expect(within(unpaid).getAllByRole('checkbox').length).toBeGreaterThan(0));
    expect(within(unpaid).getByTestId('cashier-bottom-bar')).toBeInTheDocument();

    await all.user.click(screen.getByRole('tab', { name: '已收款' }));
    const paid = screen.getByRole('tabpanel', { name: '已收款' });
    const total = [...book.payOrders.values()]
      .filter((p) => p.payStatus === '2')
      .reduce((acc, p) => acc + Math.round((p.trans + p.goods + p.premium + p.advance) * 100), 0);
    await waitFor(() =>
      expect(within(paid).getByTestId('cashier-paid-bar')).toHaveTextContent(
        `总价:￥ ${(total / 100).toFixed(2)}`,
      ),
    );
    expect(within(paid).queryByTestId('cashier-bottom-bar')).not.toBeInTheDocument();
  });

  it('keeps a tab whose first page failed blank, and shows "暂无记录" for an empty one', async () => {
    // the footer's own retry of page 1 fails too
    armScenario('networkError', { path: LIST, times: Infinity });
    const first = await openCashier();
    expect(first.lines()).toEqual([]);
    expect(screen.queryByText('暂无记录')).not.toBeInTheDocument();
    clearScenarios();
    server.use(http.post(api(LIST), () => ok({ page: [], pageTotal: 0 })));
    await first.user.click(screen.getByRole('tab', { name: '待收款' }));
    expect(
      await within(screen.getByRole('tabpanel', { name: '待收款' })).findByText('暂无记录'),
    ).toBeInTheDocument();
  });
});

describe('the batch bar', () => {
  it('does nothing without checked orders: "收款", a total of 0, no "明细"', async () => {
    const { user, panel } = await openCashier('待收款');
    const bar = within(panel).getByTestId('cashier-bottom-bar');
    expect(within(bar).getByRole('button', { name: '收款' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: /^总计/ })).toHaveTextContent(/^总计：￥ 0$/);
    expect(within(bar).queryByText('明细')).not.toBeInTheDocument();
    // an empty collection would reach the payment dialog, which refuses it with a toast
    const toast = vi.spyOn(CommonUtils, 'showToast');
    const collect = within(bar).getByRole('button', { name: '收款' });
    await user.click(collect);
    await user.click(within(bar).getByRole('button', { name: /^总计/ }));
    // a collection under way holds "收款" busy until its dialog is gone; the sheet opens at the tap
    expect(collect).not.toHaveClass('adm-button-loading');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('收银明细')).not.toBeInTheDocument();
  });

  it('collects three checked orders of 10.00, 0.10 and 0.70 at once, then reloads every tab', async () => {
    const ids = threeDue();
    const { user, panel, lines } = await openCashier('待收款');
    // each tick is named by its waybill, and ticked by the keyboard
    const names = lines().map((l) => within(l).getByRole('checkbox').getAttribute('aria-label'));
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => /^选择运单\S+$/.test(n ?? ''))).toBe(true);
    for (const l of lines().slice(0, 3)) {
      within(l).getByRole('checkbox').focus();
      await user.keyboard(' ');
    }
    const bar = within(panel).getByTestId('cashier-bottom-bar');
    expect(within(bar).getByRole('button', { name: /^总计/ })).toHaveTextContent(/^总计：￥ 10.80明细$/);
    const collect = within(bar).getByRole('button', { name: '收款(3)' });
    await user.click(collect);
    await user.click(collect);
    await screen.findByTestId('payment-dialog');
    expect(screen.getAllByTestId('payment-dialog')).toHaveLength(1);
    expect(screen.getByTestId('payment-amount-line').textContent).toBe(' 运费 ￥10.80 ');
    expect(screen.queryByText('扫码收款')).not.toBeInTheDocument();

    const asked = [null, '1', '2'].map((s) => listAsked(s).length);
    await user.click(screen.getByText('确定收款'));
    await waitFor(() => expect(screen.queryByTestId('payment-dialog')).not.toBeInTheDocument());
    // the reloads have come back: any request for the unshown tab went out with them
    const collected = book.payOrders.get(Number(ids[0]))!.orderNo;
    await waitFor(() => expect(lines().map((l) => l.dataset.orderNo)).not.toContain(collected));
    await waitFor(() => expect(listAsked(null)).toHaveLength(asked[0]! + 1));
    await requestsSettled();
    expect(requestsTo(OFFLINE).map((r) => r.body)).toEqual([
      ids.map((outOrderId) => ({ outOrderId, outOrderType: '1' })),
    ]);
    // the tabs shown so far all asked again
    expect([null, '1', '2'].map((s) => listAsked(s).length)).toEqual([asked[0]! + 1, asked[1]! + 1, 0]);
    expect(lines().map((l) => l.dataset.orderNo)).not.toContain(book.payOrders.get(Number(ids[0]))!.orderNo);
  });

  it('opens the detail sheet with the parts above 0, closed by its icon and by "全选"', async () => {
    threeDue();
    const { user, panel, lines } = await openCashier('待收款');
    await user.click(within(lines()[0]!).getByRole('checkbox'));
    const total = within(within(panel).getByTestId('cashier-bottom-bar')).getByRole('button', {
      name: /^总计/,
    });
    await user.click(total);
    await screen.findByText('收银明细');
    expect(screen.getByText('运费')).toBeInTheDocument();
    expect(screen.queryByText('代收货款')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('收银明细')).not.toBeInTheDocument());

    await user.click(total);
    await screen.findByText('收银明细');
    const sheetBar = screen.getByTestId('cashier-bottom-bar-copy');
    await user.click(within(sheetBar).getByRole('checkbox', { name: '全选' }));
    await waitFor(() => expect(screen.queryByText('收银明细')).not.toBeInTheDocument());
    expect(
      within(panel)
        .getAllByRole('checkbox')
        .every((c) => c.getAttribute('aria-checked') === 'true'),
    ).toBe(true);
  });
});
