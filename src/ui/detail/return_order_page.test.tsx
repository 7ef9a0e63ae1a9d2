// @vitest-environment happy-dom
import { act, screen, within, waitFor } from '@testing-library/react';
import { Api } from '@/api/api';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { MerchantInfoModelList } from '@/model/merchant_info_model';
import { OrderDetail } from '@/model/order_detail';
import { Navigator } from '@/platform/navigator';
import { openOverRoot } from '@/test/render_page';
import { ORDINARY_ORDER_NO } from '@mocks/backend/fixtures/waybill_book';
import { accepted } from '@mocks/backend/test_support';
import { captureToasts } from '@/test/toasts';
import { NO_STATION_TEXT, ReturnOrderPage } from './return_order_page';
import { preloadLazyPages } from '@/platform/lazy_retrying';
import { requestsTo } from '@mocks/backend/recorder';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await preloadLazyPages();
});

/**
 * The recorder is asked for requests to this path, so the tests can check what was sent and also
 * that nothing was.
 */
const SAVE = '/express/order/operation/saveReturnOrder';

/**
 * Assigned anew before each test, so `at(-1)` and whole-list comparisons concern that test's
 * toasts.
 */
let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});

/**
 * Loads the ordinary waybill from the mock backend and opens the page with it. The record is
 * assigned inside the callback, hence the `!`, and is handed back so that a test can inspect the
 * very object the page was given.
 */
async function open() {
  let record!: OrderDetail;
  const page = await openOverRoot(async () => {
    record = await accepted(Api.getOrderDetail(ORDINARY_ORDER_NO), OrderDetail.fromJson);
    return <ReturnOrderPage record={record} />;
  });
  await waitFor(() => expect(screen.queryByText('确定返单') !== null).toBe(true));
  return { ...page, record, isClosed: page.closed };
}

describe('ReturnOrderPage', () => {
  // The expected names are the waybill's own in reverse: its receiver 王五 now sends, and its sender
  // 李记服装 now receives.
  it('goes back the other way: stations and parties swapped', async () => {
    await open();
    const route = screen.getByLabelText('返单路线');
    expect(within(route).getByTestId('route-from')).toHaveTextContent('北京朝阳站');
    expect(within(route).getByTestId('route-to')).toHaveTextContent('上海浦东站');
    expect(route).toHaveTextContent(`关联运单号：${ORDINARY_ORDER_NO}`);
    expect(screen.getByTestId('sender-row')).toHaveTextContent('王五');
    expect(screen.getByTestId('receiver-row')).toHaveTextContent('李记服装');
  });

  // 赵六 belongs to station 201, which is also where this return starts. The untouched form would
  // send receiver 3001 and station 101, so 3005 and 201 in the request prove that both followed
  // the choice.
  it('another receiver moves the end station to its station, sent as the end station', async () => {
    const { user, isClosed } = await open();
    await user.click(screen.getByTestId('receiver-row'));
    await user.type(await screen.findByPlaceholderText('输入寄件商家姓名/手机号'), '赵六');
    await user.click(await screen.findByText('赵六，北京朝阳站'));
    await waitFor(() => expect(screen.queryByText('确定返单') !== null).toBe(true));
    expect(within(screen.getByLabelText('返单路线')).getByTestId('route-to')).toHaveTextContent('北京朝阳站');
    await user.type(screen.getByPlaceholderText('请输入金额(必填)'), '8');
    await act(async () => screen.getByText('确定返单').click());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(requestsTo(SAVE)[0]!.body).toMatchObject({ receiveCustomerId: '3005', sortingStationId: '201' });
  });

  // With the freight filled in, receiver id and end station are both empty, and the missing
  // receiver must be reported before the missing station.
  it('a receiver cleared from the book leaves no end station: 请选择收件人信息', async () => {
    const { user } = await open();
    await user.click(screen.getByTestId('receiver-row'));
    await screen.findByText('收件人信息');
    // Pops the merchant book with a result directly, in place of taps inside it.
    await act(async () => Navigator.pop(new MerchantInfoModelList({ isDeleted: true })));
    await waitFor(() => expect(screen.queryByText('确定返单') !== null).toBe(true));
    // The button's presence alone doesn't show that the new party has been rendered, so the test
    // also waits for the old name to go.
    await waitFor(() =>
      expect(!screen.getByTestId('receiver-row').textContent?.includes('李记服装')).toBe(true),
    );
    await user.type(screen.getByPlaceholderText('请输入金额(必填)'), '8');
    await act(async () => screen.getByText('确定返单').click());
    expect(toasts.at(-1)).toBe('请选择收件人信息');
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  // This merchant has an id but no `addressStationId`: the receiver check passes with 3009 and the
  // end station is empty, which leads to the last of the three messages.
  it('a receiver chosen without a station: 请选择配送站点, and nothing is sent', async () => {
    const { user } = await open();
    await user.click(screen.getByTestId('receiver-row'));
    await screen.findByText('收件人信息');
    await act(async () =>
      Navigator.pop(new MerchantInfoModelList({ id: 3009, name: '无站点商家', phone: '13900000009' })),
    );
    await waitFor(() => expect(screen.queryByText('确定返单') !== null).toBe(true));
    await waitFor(() =>
      expect(screen.getByTestId('receiver-row').textContent?.includes('无站点商家') === true).toBe(true),
    );
    await user.type(screen.getByPlaceholderText('请输入金额(必填)'), '8');
    await act(async () => screen.getByText('确定返单').click());
    expect(toasts.at(-1)).toBe(NO_STATION_TEXT);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  // The second click arrives while the first save may still be running. Counting the requests,
  // rather than just seeing the page close, is what shows that it was dropped.
  it('a double tap on "确定返单" sends one return', async () => {
    const { user, isClosed } = await open();
    await user.type(screen.getByPlaceholderText('请输入金额(必填)'), '8');
    await user.dblClick(screen.getByText('确定返单'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(requestsTo(SAVE)).toHaveLength(1);
  });

  it('asks for the supplementary freight first; 0 is an amount, sent with the page token', async () => {
    // Both handlers push into one array, so the order of the two events can be checked as well as
    // their arrival.
    const events: number[] = [];
    const offs = [Event.refreshOrderDetail, Event.refreshPickYetList].map((id) =>
      EventBus.getInstance().on(id, () => events.push(id)),
    );
    const { user, isClosed } = await open();
    await act(async () => screen.getByText('确定返单').click());
    expect(toasts).toEqual(['请输入补缴运费金额']);
    expect(requestsTo(SAVE)).toHaveLength(0);
    // Guards the difference between an empty field and a typed zero: a truthiness test on the
    // amount would refuse this input.
    await user.type(screen.getByPlaceholderText('请输入金额(必填)'), '0');
    expect(screen.getByTestId('return-total')).toHaveTextContent('总计: ￥0');
    await act(async () => screen.getByText('确定返单').click());
    await waitFor(() => expect(isClosed()).toBe(true));
    const req = requestsTo(SAVE)[0]!;
    expect(req.headers['request-token']).toMatch(/^PageToken_\d+$/);
    // `toMatchObject` checks just the keys listed. The ids travel as strings, while the typed 0
    // arrives as a number in both `receivableTransExpenses` and `bookTransExpenses`. The empty
    // photo list shows that the waybill's own photos are not sent along.
    expect(req.body).toMatchObject({
      collectStationId: '201',
      feeType: '1',
      receivableGoodsPayment: null,
      receivableTransExpenses: 0,
      receiveCustomerId: '3001',
      senderCustomerId: '3002',
      sortingStationId: '101',
      bookTransExpenses: 0,
      expressImgDtoList: [],
    });
    // The detail refresh is expected before the list refresh, so swapping the two emits in the
    // page fails here.
    expect(events).toEqual([Event.refreshOrderDetail, Event.refreshPickYetList]);
    expect(toasts).toContain('返单成功');
    // Unsubscribes, so that these handlers do not stay on the shared bus for later tests.
    offs.forEach((off) => off());
  });

  // Leaves without saving and then looks at the same object the page received. It would fail if
  // the form emptied the record's photo list to start its own.
  it('never touches the detail page record: its photos are still there after the page was left', async () => {
    const { record } = await open();
    act(() => Navigator.pop());
    expect(record.expressImgDtoList).toHaveLength(2);
  });
});
