// @vitest-environment happy-dom
import { act, screen, within, waitFor } from '@testing-library/react';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { openOverRoot, renderPage } from '@/test/render_page';
import {
  ORDINARY_ORDER_NO,
  PREPAID_ORDER_NO,
  RETURNED_ORDER_NO,
  RETURN_ORDER_NO,
  UNPAID_PREPAID_ORDER_NO,
  book,
} from '@mocks/backend/fixtures/waybill_book';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { OrderDetailPage } from './order_detail_page';
import { isMoneyDue } from '@/ui/pick/sign_good/sign_flow';
import { captureToasts } from '@/test/toasts';
import { workAtArrivalStation } from '@/ui/payment/payment_dialog_test_kit';
import { preloadLazyPages } from '@/platform/lazy_retrying';
import { requestsTo } from '@mocks/backend/recorder';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await Promise.all([preloadLazyPages(), import('@/ui/pick/sign_good/sign_flow')]);
});

const DETAIL = '/express/order/query/getOrderDetail';
const PAY_ORDER = '/express/pay/getExpressPayOrder';
const LOG = '/express/pc/order/query/listExpressLog';

/**
 * Emptied in effect before each test by a new capture; open below relies on that, since it takes
 * any message as a sign that loading has ended.
 */
let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});

/**
 * The extra props are spread after orderNo and let a test open the page as the cashier does, with
 * a pay order id and parcel numbers.
 */
async function open(orderNo: string, extra: Partial<Parameters<typeof OrderDetailPage>[0]> = {}) {
  const page = await renderPage(<OrderDetailPage orderNo={orderNo} {...extra} />, { session: true });
  // A refused detail never draws the status header, so a message counts as the end of loading too.
  // Otherwise the test of the refusal would time out here.
  await waitFor(() => expect(screen.queryByLabelText('运单状态') !== null || toasts.length > 0).toBe(true));
  return page;
}

describe('OrderDetailPage', () => {
  it('loads the waybill and its log at once, without a pay order, and offers 签收', async () => {
    await open(ORDINARY_ORDER_NO);
    expect(requestsTo(DETAIL)[0]?.query).toEqual({ orderNo: ORDINARY_ORDER_NO });
    expect(requestsTo(LOG)[0]?.body).toEqual({ logFor: '2', no: ORDINARY_ORDER_NO });
    // The page was opened without a pay order id, so there is nothing to ask for.
    expect(requestsTo(PAY_ORDER)).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '运单详情' })).toBeInTheDocument();
    // The sign bar is awaited first; only then does the missing payment bar say something about
    // the finished page.
    await waitFor(() => expect(screen.queryByTestId('sign-bar') !== null).toBe(true));
    expect(screen.queryByTestId('payment-bar')).toBeNull();
  });

  // The last column is the text of the link to the related waybill, null where there is none. The
  // return and the waybill it belongs to point at each other and share the 'return' layout, but
  // only the return itself lists 返单货物.
  it.each([
    [ORDINARY_ORDER_NO, 'plain', ['运单号：'], null],
    [RETURN_ORDER_NO, 'return', ['返单号：', '关联运单号：', '返单货物：'], RETURNED_ORDER_NO],
    [RETURNED_ORDER_NO, 'return', ['运单号：', '关联返单号：'], RETURN_ORDER_NO],
  ])('%s shows the %s header', async (orderNo, layout, labels, related) => {
    await open(orderNo);
    const header = screen.getByLabelText('运单状态');
    expect(header).toHaveAttribute('data-layout', layout);
    for (const label of labels) expect(header).toHaveTextContent(label);
    const link = within(header).queryByRole('link');
    // Without a link the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(link?.textContent ?? null).toBe(related);
    expect(header.textContent?.includes('返单货物：')).toBe(orderNo === RETURN_ORDER_NO);
  });

  it('a refused detail shows its text and leaves the body blank', async () => {
    await open('KY0000000000');
    expect(toasts).toContain('运单不存在');
    expect(screen.queryByLabelText('运单状态')).toBeNull();
  });

  it('the log shows the first entry highlighted and its backslash-n as a line break', async () => {
    await open(ORDINARY_ORDER_NO);
    await waitFor(() => expect(screen.queryAllByTestId('log-entry').length === 3).toBe(true));
    const entries = screen.getAllByTestId('log-entry');
    // The newest entry comes first with the small blue node; the last of the three is the start of
    // the journey, with the big gray node and 寄.
    expect(entries[0]!.querySelector('[data-node]')).toHaveAttribute('data-node', 'ic_log_small_blue_node');
    expect(entries[2]!.querySelector('[data-node]')).toHaveAttribute('data-node', 'ic_log_big_gray_node');
    expect(entries[2]!).toHaveTextContent('寄');
    expect(within(entries[0]!).getByTestId('log-content').textContent).toBe(
      '上海浦东站已装车\n车牌号：沪A12345',
    );
  });

  it('two pages open: closing the upper one leaves the lower one reloading on event 13', async () => {
    await open(RETURN_ORDER_NO);
    const link = within(screen.getByLabelText('运单状态')).getByRole('link');
    await act(async () => link.click());
    // The upper page must have asked for its own detail before it is closed, or the test would not
    // show that an opened page stops listening.
    await waitFor(() =>
      expect(requestsTo(DETAIL).some((r) => r.query.orderNo === RETURNED_ORDER_NO)).toBe(true),
    );
    await act(async () => Navigator.pop());
    const before = requestsTo(DETAIL).length;
    act(() => EventBus.getInstance().emit(Event.refreshOrderDetail));
    await waitFor(() => expect(requestsTo(DETAIL).length > before).toBe(true));
    // The list must hold the lower page's number exactly once. An upper page still subscribed
    // after closing would add RETURNED_ORDER_NO to it.
    expect(
      requestsTo(DETAIL)
        .slice(before)
        .map((r) => r.query.orderNo),
    ).toEqual([RETURN_ORDER_NO]);
  });
});

/** Opens the waybill the way the arrival station's lists do. */
async function openAtArrival(orderNo: string) {
  // The page is given as a function so that the station is set before the page element exists;
  // what the page offers at its first load then already fits the arrival station.
  const page = await openOverRoot(async () => {
    await workAtArrivalStation();
    return <OrderDetailPage orderNo={orderNo} />;
  });
  // Waits for the sign bar and not just the header, because the tests using this go straight on to
  // press 签收.
  await waitFor(() => expect(screen.queryByTestId('sign-bar') !== null).toBe(true));
  return page;
}

describe('OrderDetailPage bottom bar and signing', () => {
  // A function, so the book is read while the test runs and not when the suite is being collected.
  // Both conditions are needed to find the pay order of this waybill that is still open.
  const unpaidPayOrderId = () =>
    [...book.payOrders.values()].find((p) => p.orderNo === UNPAID_PREPAID_ORDER_NO && p.payStatus === '1')!
      .id;

  it('from the cashier with an unpaid pay order shows the payment section, and after payment 签收', async () => {
    const id = unpaidPayOrderId();
    const { user } = await open(UNPAID_PREPAID_ORDER_NO, {
      expressPayOrderId: id,
      packageShortNoList: ['0005-1', '0005-2'],
    });
    await waitFor(() => expect(screen.queryByTestId('payment-bar') !== null).toBe(true));
    // The id is a value from the book, but query parameters arrive as text, hence the String.
    expect(requestsTo(PAY_ORDER)[0]?.query).toEqual({ expressPayOrderId: String(id) });
    expect(screen.getByTestId('parcels')).toHaveTextContent('货物：0005-1,0005-2');
    expect(screen.getByTestId('payment-total')).toHaveTextContent('总计: ￥27');
    expect(screen.queryByTestId('sign-bar')).toBeNull();
    await user.click(screen.getByRole('button', { name: '收款' }));
    await user.click(await screen.findByText('确定收款'));
    // Payment swaps the two bars: the page shows the payment section while money is outstanding
    // and the sign bar once it has been paid.
    await waitFor(() => expect(screen.queryByTestId('sign-bar') !== null).toBe(true));
    expect(screen.queryByTestId('payment-bar')).toBeNull();
  });

  it('one parcel with nothing due: the alert names the waybill, 确认 signs at once and reloads', async () => {
    const refreshed = vi.fn();
    // The bus is one shared instance, so the listener is taken off again at the end of the test;
    // left on, it would go on being called by later ones.
    const off = EventBus.getInstance().on(Event.refreshPickYetList, refreshed);
    const { user } = await openAtArrival(PREPAID_ORDER_NO);
    await user.click(screen.getByRole('button', { name: '签收' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('运单0004');
    expect(dialog).toHaveTextContent('确认签收');
    const loads = requestsTo(DETAIL).length;
    await user.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(toasts).toContain('签收成功'));
    // With nothing due, both sums are sent as 0 and the list of parcels is empty. toMatchObject
    // ignores further fields in the body.
    expect(requestsTo('/express/order/operation/signOnly')[0]?.body).toMatchObject({
      orderNo: PREPAID_ORDER_NO,
      goodsPayment: 0,
      transExpenses: 0,
      waitSignOrderLineList: [],
    });
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Exactly one more load: signing must not make the page reload twice.
    await waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(loads + 1));
    await waitFor(() => expect(screen.queryByTestId('sign-bar') === null).toBe(true));
    off();
  });

  it('one parcel with freight due opens the collect-and-sign dialog after 确认', async () => {
    // a return arrives back at the taking-in station
    const { user } = await open(RETURN_ORDER_NO);
    await waitFor(() => expect(screen.queryByTestId('sign-bar') !== null).toBe(true));
    await user.click(screen.getByRole('button', { name: '签收' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('确认'));
    // Freight is due, so 确认 does not sign yet but leads on to a second dialog, and no sign request
    // may have gone out by then.
    expect(await screen.findByText('仅签收')).toBeInTheDocument();
    expect(requestsTo('/express/order/operation/signOnly')).toHaveLength(0);
  });

  it('several parcels open the partial-sign sheet', async () => {
    const { user } = await openAtArrival(ORDINARY_ORDER_NO);
    await user.click(screen.getByRole('button', { name: '签收' }));
    const sheet = await screen.findByRole('dialog');
    // The first and the third parcel stand for the whole list, which shows that the sheet offers
    // the parcels one by one.
    expect(sheet).toHaveTextContent(`${ORDINARY_ORDER_NO}-001`);
    expect(sheet).toHaveTextContent(`${ORDINARY_ORDER_NO}-003`);
  });

  // An advance alone, 5 in the first case, is not money due. A missing goods payment or freight
  // counts as due even though the other is 0, so an unknown sum is not treated as zero.
  it.each([
    [0, 0, 5, false],
    [0, 12.5, 0, true],
    [undefined, 0, 0, true],
    [0, undefined, 0, true],
  ])('goods %s, freight %s, advance %s: money due %s', (goods, trans, advance, due) => {
    const info = new WaitSignOrderInfo({
      receivableGoodsPayment: goods,
      receivableTransExpenses: trans,
      receivableAdvancePayment: advance,
    });
    expect(isMoneyDue(info)).toBe(due);
  });
});
