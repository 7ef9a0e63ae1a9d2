// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import {
  ORDINARY_ORDER_NO,
  PREPAID_ORDER_NO,
  RETURN_ORDER_NO,
  book,
  findWaybill,
} from '@mocks/backend/fixtures/waybill_book';
import { payQrCode } from '@mocks/backend/handlers/payment';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import { requestsTo } from '@mocks/backend/recorder';
import { requestLog } from '@mocks/backend/store';
import { accepted } from '@mocks/backend/test_support';
import { Api } from '@/api/api';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { renderPage } from '@/test/render_page';
import {
  advance,
  releaseHeldReplies,
  dialogGone,
  fakeDialogTimers,
  holdReplies,
  PATHS,
  settle,
  shownCode,
  toasted,
  toasts,
  workAtArrivalStation,
} from './payment_dialog_test_kit';
import { PAY_STATUS_POLL_MS } from './qr_collection';
import { showSignPaymentDialog, SIGN_UNKNOWN_TEXT } from './sign_payment_dialog_widget';

// Must run before the dialog opens, because intervals created earlier would be real ones that
// `advance` cannot move.
beforeEach(fakeDialogTimers);
// Runs after a failed test too, so a reply still held cannot keep its request waiting into the
// next test.
afterEach(releaseHeldReplies);

/**
 * Loads the consignment through the API, so it depends on the station the session is logged in to.
 */
async function wholeOrder(orderNo: string): Promise<SignExpressOrder> {
  return SignExpressOrder.whole(
    await accepted(Api.findWaitSignOrderLine(orderNo), WaitSignOrderInfo.fromJson),
  );
}

/** Consignments are signed at their destination: the return consignment at the taking-in station. */
async function open(orderNos: string[], customerName = '王五') {
  // The order of steps matters: the session comes first, then the station switch, which replaces
  // the stored login and token, and only then the orders are fetched under that login.
  const page = await renderPage(<p>page</p>, { session: true });
  if (!orderNos.includes(RETURN_ORDER_NO)) await workAtArrivalStation();
  const orders = await Promise.all(orderNos.map(wholeOrder));
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  // Not awaited here, since it settles only when the dialog ends. It is returned inside an object
  // because an async function would otherwise wait for the bare promise.
  let outcome!: Promise<string>;
  act(() => {
    outcome = showSignPaymentDialog({ orders, customerName, onSuccess, onClose });
  });
  await screen.findByTestId('payment-dialog');
  return { ...page, orders, onSuccess, onClose, outcome };
}

describe('signing a batch', () => {
  // Two consignments go to the `fast...` paths; the tests below with a single one expect
  // `signOnly` and `payofflineSign`.
  it.each([
    ['仅签收', '/express/order/operation/fastSignOnly'],
    ['确定收款', '/express/order/operation/fastPayofflineSign'],
  ])('"%s" sends the order numbers to %s; offline only', async (button, path) => {
    const { user, onSuccess, outcome } = await open([ORDINARY_ORDER_NO, PREPAID_ORDER_NO], '');
    // This text is the label of the switch link while offline, so its absence shows that the batch
    // cannot go online.
    expect(screen.queryByText('扫码收款')).not.toBeInTheDocument();
    // the prepaid consignment owes nothing more
    expect(screen.getByTestId('payment-amount-line').textContent).toBe(
      ' 运费 ￥30.0 货款 ￥500.0 垫付运费 ￥10.0 ',
    );
    await user.click(screen.getByText(button));
    expect(await outcome).toBe('success');
    // The outer array lists the requests and the inner one is the body: exactly one request
    // carrying both numbers, in the order they were given.
    expect(requestsTo(path).map((r) => r.body)).toEqual([[ORDINARY_ORDER_NO, PREPAID_ORDER_NO]]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open after a refused signing, telling its text', async () => {
    // Armed before the dialog opens, and only for the signing path, so loading the order is not
    // affected.
    armScenario('refused', { path: '/express/order/operation/signOnly', desc: '运单当前状态不能签收' });
    const { user, onSuccess } = await open([RETURN_ORDER_NO]);
    await user.click(screen.getByText('仅签收'));
    await toasted('运单当前状态不能签收');
    expect(screen.getByTestId('payment-dialog')).toBeInTheDocument();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Each row names the way the answer is lost and, in `made`, whether the backend carried out the
  // signing all the same.
  it.each(LOST_ANSWERS)(
    'a signing %s: said to be unknown, the dialog ends so its opener reloads, nothing sent again',
    async (_, how, made) => {
      const path = '/express/order/operation/signOnly';
      armScenario(how, { path });
      const { user, onSuccess, outcome } = await open([RETURN_ORDER_NO]);
      await user.click(screen.getByText('仅签收'));
      // "success" here means that the dialog is done and the opener should reload, not that the
      // signing is known to have worked.
      expect(await outcome).toBe('success');
      expect(toasts.at(-1)).toBe(SIGN_UNKNOWN_TEXT);
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(requestsTo(path)).toHaveLength(1);
      // Compares with the backend's own record: status "4" is expected exactly when `made` is
      // true, a difference the dialog itself cannot see.
      expect(findWaybill(RETURN_ORDER_NO)!.json.status === '4').toBe(made);
    },
  );

  // The dialog starts offline, where the frame shows the icon only if `closeWhenOffline` is set,
  // so this also covers that flag.
  it('the close icon closes an offline dialog with onClose', async () => {
    const { user, onClose, outcome } = await open([RETURN_ORDER_NO]);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(await outcome).toBe('closed');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('does not open without a consignment', async () => {
  await renderPage(<p>page</p>, { session: true });
  const onClose = vi.fn();
  let outcome!: Promise<string>;
  act(() => {
    outcome = showSignPaymentDialog({
      orders: [new SignExpressOrder({ orderNo: '' })],
      customerName: '',
      onClose,
    });
  });
  // The promise settles and `onClose` runs although no dialog was shown, so an opener waiting for
  // either is not left hanging.
  expect(await outcome).toBe('closed');
  await toasted('请选择签收运单');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('payment-dialog')).not.toBeInTheDocument();
});

describe('signing one consignment by QR payment', () => {
  it('runs the sign step once with the page token, then asks codes for its out-order id', async () => {
    const { user } = await open([RETURN_ORDER_NO]);
    await user.click(screen.getByText('扫码收款'));
    await shownCode();
    const [step] = requestsTo(PATHS.signStep);
    // The token is matched by shape because its digits differ from run to run.
    expect(step!.headers['request-token']).toMatch(/^PageToken_\d+$/);
    expect(step!.body).toMatchObject({ orderNo: RETURN_ORDER_NO });
    // Finds the pay order that the sign step opened in the mock backend; its id, as text, must be
    // the one the code request carries.
    const opened = [...book.payOrders.values()].find((p) => p.sign && p.orderNo === RETURN_ORDER_NO)!;
    expect(requestsTo(PATHS.code)[0]!.body).toEqual({
      outOrderId: String(opened.id),
      outOrderType: '1',
      payChannel: '1',
    });

    // Coming back online asks for a code again, and choosing Alipay asks once more. These repeats
    // must reuse the id from the first sign step, which the single step and the single id below
    // confirm.
    await user.click(screen.getByText('线下收款'));
    await user.click(screen.getByText('扫码收款'));
    await shownCode();
    await user.click(screen.getByText('支付宝收款'));
    expect((await shownCode()).channel).toBe('alipay');
    expect(requestsTo(PATHS.signStep)).toHaveLength(1);
    const ids = new Set(requestsTo(PATHS.code).map((r) => (r.body as { outOrderId: string }).outOrderId));
    expect(ids.size).toBe(1);
  });

  it('sends a refused sign step again with the same token from "手动刷新"', async () => {
    armScenario('refused', { path: PATHS.signStep, desc: '该运单已签收' });
    const { user } = await open([RETURN_ORDER_NO]);
    await user.click(screen.getByText('扫码收款'));
    await toasted('该运单已签收');
    await user.click(await screen.findByText('手动刷新'));
    await shownCode();
    const tokens = requestsTo(PATHS.signStep).map((r) => r.headers['request-token']);
    expect(tokens).toHaveLength(2);
    // The retry has to repeat the first token; a fresh one would present it as a different
    // request.
    expect(tokens[1]).toBe(tokens[0]);
    // The refused step yields no out-order id, so the first attempt ends before asking for a code
    // and only the second one sends that request.
    expect(requestsTo(PATHS.code)).toHaveLength(1);
  });

  it('waits for a sign step on its way before signing offline, and asks its code first', async () => {
    // Held before the dialog opens, so the sign step is certain to be unanswered when "确定收款" is
    // tapped.
    const held = holdReplies(PATHS.signStep);
    const { user, onSuccess } = await open([RETURN_ORDER_NO]);
    await user.click(screen.getByText('扫码收款'));
    await user.click(screen.getByText('线下收款'));
    await user.click(screen.getByText('确定收款'));
    // Lets everything that is not held finish, so the empty list below means the signing is
    // waiting, not merely slow.
    await settle();
    expect(requestsTo('/express/order/operation/payofflineSign')).toEqual([]);
    await held.release();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    const order = requestLog
      .map((r) => r.path)
      .filter((p) => p !== PATHS.signStep && p.startsWith('/express/'));
    // After the release the code request completes, the issued pay order is checked, and only then
    // is the offline signing sent. The faked intervals are never advanced here, so the status
    // request comes from confirming, not from the 3 s poll.
    expect(order.slice(-3)).toEqual([PATHS.code, PATHS.status, '/express/order/operation/payofflineSign']);
  });

  it('signs the consignment when its code is paid', async () => {
    const { user, onSuccess, outcome } = await open([RETURN_ORDER_NO]);
    await user.click(screen.getByText('扫码收款'));
    // Pays in the mock backend only; the dialog learns of it by asking.
    payQrCode((await shownCode()).payOrderNo);
    // The poll interval started when the code arrived, so moving on by one full period of 3000 ms
    // fires its first tick.
    await advance(PAY_STATUS_POLL_MS);
    expect(await outcome).toBe('success');
    await toasted('支付成功');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(findWaybill(RETURN_ORDER_NO)!.json.status).toBe('4');
  });

  // Offline, the poll skips its ticks, and no time is advanced here either. The payment can
  // therefore be found only by the check each button makes before it signs.
  it.each(['仅签收', '确定收款'])(
    '"%s" after the code was paid completes as paid and sends nothing',
    async (button) => {
      const { user, onSuccess } = await open([RETURN_ORDER_NO]);
      await user.click(screen.getByText('扫码收款'));
      payQrCode((await shownCode()).payOrderNo);
      await user.click(screen.getByText('线下收款'));
      await user.click(screen.getByText(button));
      await toasted('支付成功');
      await dialogGone();
      // Both signing paths are checked for both buttons, since a request to either would sign a
      // consignment already settled by the QR payment.
      expect(requestsTo('/express/order/operation/signOnly')).toEqual([]);
      expect(requestsTo('/express/order/operation/payofflineSign')).toEqual([]);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );
});
