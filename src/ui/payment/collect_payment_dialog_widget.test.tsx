// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { payQrCode } from '@mocks/backend/handlers/payment';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import { requestLog } from '@mocks/backend/store';
import { LoginModel } from '@/model/login_model';
import { Navigator } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { renderPage } from '@/test/render_page';
import {
  COLLECT_UNKNOWN_TEXT,
  showCollectPaymentDialog,
  type CollectPaymentDialogArgs,
} from './collect_payment_dialog_widget';
import {
  advance,
  releaseHeldReplies,
  dialogGone,
  failOnce,
  fakeDialogTimers,
  holdReplies,
  PATHS,
  settle,
  shownCode,
  toasted,
  toasts,
  unpaidPayOrderIds,
} from './payment_dialog_test_kit';
import { PAY_STATUS_POLL_MS, QR_RENEW_MS } from './qr_collection';

// The QR cases step through poll and renewal intervals of up to 300 s, so the clock has to be
// under the test's control before the dialog starts any timer.
beforeEach(fakeDialogTimers);
// Runs after each case, also a failed one, so that a reply held by one case does not stay held
// into the next.
afterEach(releaseHeldReplies);

/**
 * Opens the dialog for one unpaid pay order over a plain page with a session. The args are spread
 * last and can replace any field; a case that passes its own onSuccess or onClose leaves the
 * returned spies uncalled.
 */
async function open(args: Partial<CollectPaymentDialogArgs> = {}) {
  const page = await renderPage(<p>page</p>, { session: true });
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  // Assigned inside the act callback, which TypeScript cannot see running, hence the "!". The
  // promise settles once the dialog is gone, so it is handed back inside an object: returned bare
  // from an async function it would be awaited, and open would hang.
  let outcome!: Promise<string>;
  act(() => {
    outcome = showCollectPaymentDialog({
      payOrderIds: unpaidPayOrderIds().slice(0, 1),
      customerName: '李记服装',
      totalAmount: 27,
      transExpenses: 25,
      goodsPayment: 0,
      premiumPayment: 2,
      advancePayment: 0,
      onSuccess,
      onClose,
      ...args,
    });
  });
  await screen.findByTestId('payment-dialog');
  return { ...page, onSuccess, onClose, outcome };
}

/**
 * Switches to the code view and waits for a drawn code, so callers get the pay order number they
 * can later mark as paid.
 */
async function goOnline(user: { click: (el: Element) => Promise<void> }) {
  await user.click(screen.getByText('扫码收款'));
  return shownCode();
}

describe('what the collect dialog offers', () => {
  it.each([
    ['one pay order of a company collecting online', 1, '1', true],
    ['two pay orders', 2, '1', false],
    ['a company without online payment', 1, '0', false],
  ])('%s: switch link %s', async (_, count, flag, shown) => {
    const page = await renderPage(<p>page</p>, { session: true });
    // The session has to exist first, since the flag is changed in the stored login. It is written
    // back before the dialog opens because the card calls companyCollectsOnline() while rendering.
    const m = SpUtil.getObj(StoreKey.userInfo, LoginModel.fromJson)!;
    m.expressCompany!.onlinePayFlag = flag;
    SpUtil.putObject(StoreKey.userInfo, m);
    void page;
    act(() => {
      void showCollectPaymentDialog({
        payOrderIds: unpaidPayOrderIds().slice(0, count),
        customerName: '',
        totalAmount: 1,
        transExpenses: 1,
        goodsPayment: 0,
        premiumPayment: 0,
        advancePayment: 0,
      });
    });
    await screen.findByText('线下收款');
    expect(screen.queryByText('扫码收款') !== null).toBe(shown);
    expect(screen.getByText('确定收款')).toBeInTheDocument();
  });

  it('shows the amount and its parts, cut to two decimals', async () => {
    await open({
      customerName: '',
      totalAmount: 19.345,
      transExpenses: 12.345,
      goodsPayment: 7,
      premiumPayment: 0,
    });
    expect(screen.getByTestId('payment-amount-line').textContent).toBe(' 运费 ￥12.34 货款 ￥7.00 ');
    // The total is the caller's figure and is not added up from the parts, so it is cut on its
    // own: 19.345 shows 19.34.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('19.34');
  });

  it('does not open without a pay-order id', async () => {
    await renderPage(<p>page</p>, { session: true });
    const onClose = vi.fn();
    let outcome!: Promise<string>;
    act(() => {
      outcome = showCollectPaymentDialog({
        payOrderIds: [],
        customerName: '',
        totalAmount: 1,
        transExpenses: 1,
        goodsPayment: 0,
        premiumPayment: 0,
        advancePayment: 0,
        onClose,
      });
    });
    // The refusal path never reaches showDialog, yet it still calls onClose and resolves, so a
    // caller awaiting the outcome goes on as after a normal close.
    expect(await outcome).toBe('closed');
    await toasted('请选择收款订单');
    expect(screen.queryByTestId('payment-dialog')).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('offline collection', () => {
  it('records every pay order in one request, in order, and closes on success', async () => {
    const ids = unpaidPayOrderIds().slice(0, 3);
    const { user, onSuccess, onClose, outcome } = await open({ payOrderIds: ids });
    await user.click(screen.getByText('确定收款'));
    expect(await outcome).toBe('success');
    // The outer array has one entry, which proves a single request; its body lists the ids in the
    // order they were given.
    expect(requestsTo(PATHS.offline).map((r) => r.body)).toEqual([
      ids.map((outOrderId) => ({ outOrderId, outOrderType: '1' })),
    ]);
    await toasted('收款成功');
    expect([onSuccess.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
  });

  it('keeps the dialog open after a refusal, telling its text', async () => {
    // A refused reply makes submit return before it ends the QR collection or calls finish, so the
    // dialog stays usable for another try.
    armScenario('refused', { path: PATHS.offline, desc: '该订单不能收款' });
    const { user, onSuccess } = await open();
    await user.click(screen.getByText('确定收款'));
    await toasted('该订单不能收款');
    expect(screen.getByTestId('payment-dialog')).toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each(LOST_ANSWERS)(
    'a collection %s: said to be unknown, the dialog ends so its opener reloads, nothing sent again',
    async (_, how, made) => {
      // The id is picked before the request, because a collection that did get through removes it
      // from the unpaid list.
      const [id] = unpaidPayOrderIds();
      armScenario(how, { path: PATHS.offline });
      const { user, onSuccess, onClose, outcome } = await open({ payOrderIds: [id!] });
      await user.click(screen.getByText('确定收款'));
      expect(await outcome).toBe('success');
      expect(toasts.at(-1)).toBe(COLLECT_UNKNOWN_TEXT);
      expect(toasts).not.toContain('收款成功');
      expect([onSuccess.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
      expect(requestsTo(PATHS.offline)).toHaveLength(1);
      // "made" tells whether the back end recorded the collection before its answer was lost. Both
      // kinds must look the same to the user; the difference shows in the unpaid list alone.
      expect(unpaidPayOrderIds().includes(id!)).toBe(!made);
    },
  );

  it('locks both buttons while the collection is under way', async () => {
    // Holding the reply keeps the submit open, so the clicks that follow all fall within the busy
    // time.
    const held = holdReplies(PATHS.offline);
    const { user, onClose, onSuccess } = await open();
    await user.click(screen.getByText('确定收款'));
    await user.click(screen.getByText('确定收款'));
    await user.click(screen.getByText('取消'));
    await settle();
    // One request for two clicks on 确定收款, and the 取消 click in between did not close the dialog
    // either.
    expect(held.count).toBe(1);
    expect(onClose).not.toHaveBeenCalled();
    await held.release();
    await dialogGone();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes with onClose', async () => {
    const { user, onClose, outcome } = await open();
    await user.click(screen.getByText('取消'));
    expect(await outcome).toBe('closed');
    expect(onClose).toHaveBeenCalledTimes(1);
    // No code was issued in this case, so leaving has no payment to ask about.
    expect(requestsTo(PATHS.status)).toEqual([]);
  });
});

describe('QR collection', () => {
  it('renews the code every 300 s and asks the status every 3 s while online', async () => {
    const { user } = await open();
    const first = await goOnline(user);
    expect(first.channel).toBe('wxpay');
    expect(requestsTo(PATHS.code).map((r) => r.body)).toEqual([
      { outOrderId: unpaidPayOrderIds()[0], outOrderType: '1', payChannel: '1' },
    ]);
    // Two steps of 3 s give two status requests, both for the code on screen.
    await advance(PAY_STATUS_POLL_MS);
    await advance(PAY_STATUS_POLL_MS);
    expect(requestsTo(PATHS.status).map((r) => r.query.payOrderNo)).toEqual([
      first.payOrderNo,
      first.payOrderNo,
    ]);

    // Offline: no status is asked, the code still renews.
    await user.click(screen.getByText('线下收款'));
    const asked = requestsTo(PATHS.status).length;
    // 6 s have already passed, so 300 - 6 = 294 s brings the clock to the renewal; the second code
    // request is that renewal.
    await advance(QR_RENEW_MS - 2 * PAY_STATUS_POLL_MS);
    expect(requestsTo(PATHS.status)).toHaveLength(asked);
    expect(requestsTo(PATHS.code)).toHaveLength(2);
  });

  it('completes with "支付成功" when the code shown before a renewal is paid', async () => {
    const { user, onSuccess, onClose, outcome } = await open();
    const first = await goOnline(user);
    await advance(QR_RENEW_MS);
    const renewed = await shownCode();
    expect(renewed.payOrderNo).not.toBe(first.payOrderNo);

    // The older code is paid, not the renewed one: a customer may have scanned it just before the
    // change, so issued codes must still be asked after they leave the screen.
    payQrCode(first.payOrderNo);
    await advance(PAY_STATUS_POLL_MS);
    expect(await outcome).toBe('success');
    await toasted('支付成功');
    expect([onSuccess.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);

    // Nothing goes out once the dialog is gone.
    const count = requestLog.length;
    // A whole renewal interval also spans many poll ticks, so a timer of either kind left running
    // would add to the log.
    await advance(QR_RENEW_MS);
    expect(requestLog).toHaveLength(count);
  });

  // The status may arrive as a number or as text, and both forms have to count as paid.
  it.each([[2], ['2']])('completes on an accepted status of %j', async (payStatus) => {
    server.use(http.post(api(PATHS.status), () => ok({ payStatus })));
    const { user, outcome } = await open();
    await goOnline(user);
    await advance(PAY_STATUS_POLL_MS);
    expect(await outcome).toBe('success');
  });

  it('ignores status "2" on a refused reply', async () => {
    // The payload says paid but the reply itself is refused, so its data must not complete the
    // dialog.
    server.use(http.post(api(PATHS.status), () => refuse('查询失败', 1, { payStatus: '2' })));
    const { user, onSuccess } = await open();
    await goOnline(user);
    await advance(PAY_STATUS_POLL_MS);
    expect(requestsTo(PATHS.status)).toHaveLength(1);
    expect(screen.getByTestId('payment-dialog')).toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('skips a tick while the last status request is still open', async () => {
    const held = holdReplies(PATHS.status);
    const { user } = await open();
    await goOnline(user);
    await advance(PAY_STATUS_POLL_MS);
    await advance(PAY_STATUS_POLL_MS);
    await advance(PAY_STATUS_POLL_MS);
    // Three intervals passed with the first request unanswered; without the skip, there would be
    // three open requests.
    expect(held.count).toBe(1);
    await held.release();
    await advance(PAY_STATUS_POLL_MS);
    expect(held.count).toBe(1);
  });

  it('keeps each code under the channel it was asked for', async () => {
    const { user } = await open();
    const wx = await goOnline(user);
    // From here on code replies wait, so the Alipay code and the WeChat renewal are both pending
    // while the channel is switched back.
    const held = holdReplies(PATHS.code);
    await user.click(screen.getByText('支付宝收款'));
    expect(screen.getByTestId('pay-qr-loading')).toBeInTheDocument();
    await user.click(screen.getByText('微信收款'));
    // the WeChat code shows at once while its renewal is on its way
    expect((await shownCode()).payOrderNo).toBe(wx.payOrderNo);
    await held.release();
    const shown = await shownCode();
    // The Alipay reply has arrived by now but must not replace the WeChat code on screen; it is
    // kept for its own channel, as the next switch shows.
    expect(shown.channel).toBe('wxpay');
    await user.click(screen.getByText('支付宝收款'));
    expect((await shownCode()).channel).toBe('alipay');
  });

  it('shows the failure view after a network failure, and "手动刷新" tries again', async () => {
    // The first code request fails and the manual refresh sends the second, which explains the
    // count of two at the end.
    failOnce(PATHS.code);
    const { user } = await open();
    await user.click(screen.getByText('扫码收款'));
    await user.click(await screen.findByText('手动刷新'));
    expect((await shownCode()).channel).toBe('wxpay');
    expect(requestsTo(PATHS.code)).toHaveLength(2);
  });

  it('a code that cannot be drawn says so; another code draws, and 线下收款 still collects', async () => {
    // React logs errors thrown while rendering, and the throw is expected here, so the log is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // more than a code can hold: drawing it throws, as a part that failed to load does
    server.use(
      http.post(api(PATHS.code), () => ok({ payOrderNo: 'QR1', payUrl: `https://pay/${'9'.repeat(8000)}` }), {
        once: true,
      }),
    );
    const { user, outcome } = await open();
    await user.click(screen.getByText('扫码收款'));
    expect(await screen.findByRole('button', { name: /加载失败/ })).toBeInTheDocument();
    // The oversized reply is served once, so the Alipay request gets a normal code; the failed
    // drawing must not take the rest of the dialog down with it.
    await user.click(screen.getByText('支付宝收款'));
    expect(await screen.findByTitle('支付宝收款码')).toBeInTheDocument();
    await user.click(screen.getByText('线下收款'));
    await user.click(screen.getByText('确定收款'));
    expect(await outcome).toBe('success');
    expect(requestsTo(PATHS.offline)).toHaveLength(1);
  });

  it('an offline "确定收款" after the code was paid completes as paid and records no cash', async () => {
    const { user, onSuccess } = await open();
    const code = await goOnline(user);
    // Paid while no poll has noticed it yet. Submit asks the issued codes before sending, finds
    // this one paid and stops, so the same order is not also recorded as cash.
    payQrCode(code.payOrderNo);
    await user.click(screen.getByText('线下收款'));
    await user.click(screen.getByText('确定收款'));
    await toasted('支付成功');
    await dialogGone();
    expect(requestsTo(PATHS.offline)).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // A null control stands for the system back button, which has no element to click and is called
  // through Navigator inside act instead.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
    ['the system back button', null],
  ])('%s asks the codes once: a payment just made completes as paid', async (_, control) => {
    const { user, onSuccess, onClose, outcome } = await open();
    const code = await goOnline(user);
    // No poll interval is stepped here, so the payment has to be found by the check that leaving
    // makes.
    payQrCode(code.payOrderNo);
    if (control) await user.click(control());
    else act(() => Navigator.back());
    expect(await outcome).toBe('success');
    expect([onSuccess.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
    ['the system back button', null],
  ])('%s closes with onClose when nothing was paid, and nothing goes out after', async (_, control) => {
    const { user, onSuccess, onClose, outcome } = await open();
    await goOnline(user);
    if (control) await user.click(control());
    else act(() => Navigator.back());
    expect(await outcome).toBe('closed');
    // That single status request is the question asked on leaving; an unpaid answer ends the
    // collection and calls onClose.
    expect(requestsTo(PATHS.status)).toHaveLength(1);
    expect([onSuccess.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    const count = requestLog.length;
    await advance(QR_RENEW_MS);
    expect(requestLog).toHaveLength(count);
  });

  it('a code reply that arrives after closing starts nothing', async () => {
    // The code request is still open when the dialog closes, so its reply reaches a collection
    // that has already ended.
    const held = holdReplies(PATHS.code);
    const { user, onSuccess, outcome } = await open();
    await user.click(screen.getByText('扫码收款'));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(await outcome).toBe('closed');
    await held.release();
    await advance(QR_RENEW_MS);
    // A late code must not start the poll or schedule a renewal: after 300 s there is no status
    // request and still just the first code request.
    expect(requestsTo(PATHS.status)).toEqual([]);
    expect(requestsTo(PATHS.code)).toHaveLength(1);
    await waitFor(() => expect(onSuccess).not.toHaveBeenCalled());
  });
});
