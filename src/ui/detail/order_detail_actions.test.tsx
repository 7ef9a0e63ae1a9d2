// @vitest-environment happy-dom
import { act, render, screen, within, waitFor } from '@testing-library/react';
import { Api } from '@/api/api';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { FunctionEnum } from '@/model/function_item';
import { LossOrderParam } from '@/model/loss_order_param';
import { OrderDetail, OrderOperateInfoResponse } from '@/model/order_detail';
import { logInForTest, openOverRoot, prepareScreenTest, renderPage } from '@/test/render_page';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { storePrintSettings } from '@mocks/backend/handlers/print_settings';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { ticketPrintSettingJson } from '@mocks/backend/fixtures/order_fixtures';
import { FRESH_ORDER_NO, ORDINARY_ORDER_NO, RETURN_ORDER_NO } from '@mocks/backend/fixtures/waybill_book';
import { captureToasts } from '@/test/toasts';
import { OrderDetailMenu, setFunctionList } from './order_detail_menu';
import { OrderDetailPage } from './order_detail_page';
import { preloadLazyPages } from '@/platform/lazy_retrying';
import { requestsTo } from '@mocks/backend/recorder';
import { server } from '@mocks/backend/node';
import { http } from 'msw';
import { heldReply } from '@/test/held_reply';
import { settled } from '@/test/settled';
import { Navigator } from '@/platform/navigator';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await Promise.all([preloadLazyPages(), import('@/ui/pick/sign_good/sign_flow')]);
});

const DETAIL = '/express/order/query/getOrderDetail';
/**
 * The same record serves as the device the host knows, the printer connected directly and the
 * remembered printer, so name and address have to agree in all three uses.
 */
const TICKET = { name: 'XP-N160II', address: 'AA:01' };

/**
 * Replaced before each test, so a message left by an earlier test cannot satisfy a wait in a later
 * one. The tests poll this array while the page is still adding to it.
 */
let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});

/** The demo user's session, for calls a test makes before it opens the page. */
async function loggedIn() {
  await prepareScreenTest();
  await logInForTest();
}

async function open(orderNo: string) {
  const page = await renderPage(<OrderDetailPage orderNo={orderNo} />, { session: true });
  // The status header is missing until the detail has loaded, so waiting for it means the page
  // returned here is ready for its menu. A waybill whose detail is refused would time out here.
  await waitFor(() => expect(screen.queryByLabelText('运单状态') !== null).toBe(true));
  return page;
}

async function openMenu(page: Awaited<ReturnType<typeof open>>) {
  // the menu icon comes back once the last action has ended
  await page.user.click(await screen.findByRole('button', { name: '更多', busy: false }));
  return screen.getByTestId('action-menu');
}

/**
 * Picks an entry by its exact title and checks at once that the menu has gone, so whatever a test
 * looks at next belongs to the action and not to the menu. A title that the waybill does not offer
 * throws in getByRole.
 */
async function choose(page: Awaited<ReturnType<typeof open>>, title: string) {
  const menu = await openMenu(page);
  await page.user.click(within(menu).getByRole('menuitem', { name: title }));
  expect(screen.queryByTestId('action-menu')).toBeNull();
}

/**
 * A function and not a stored element, because each action opens a new dialog. findByRole waits
 * for it to appear and rejects when two are open at once.
 */
const dialog = () => screen.findByRole('dialog');

describe('the action menu', () => {
  // Listed in the same order as the titles of the first case, so that case fixes both which title
  // belongs to which flag and the order of the full menu.
  const all = [
    'updateOrder',
    'cancelOrder',
    'closeLossOrder',
    'lossOrder',
    'cancelLossOrder',
    'createReturnOrder',
    'changeFeeType',
    'printReceipt',
    'printLabel',
    'printRepeat',
  ] as const;
  it.each([
    [
      all,
      [
        '修改运单',
        '取消运单',
        '关闭运单',
        '运单挂失',
        '解除挂失',
        '站点返单',
        '修改付款方式',
        '打印票据',
        '打印标签',
        '遗失票据打印',
      ],
    ],
    [
      ['printRepeat', 'closeLossOrder', 'updateOrder'],
      ['修改运单', '关闭运单', '遗失票据打印'],
    ],
    [[], []],
  ])('flags %j give %j', (flags, titles) => {
    // Turns the list into an object of true flags: ['printRepeat', 'closeLossOrder',
    // 'updateOrder'] becomes three properties set to true, with the other flags left unset. The
    // titles expected for it start with 修改运单, which shows that the menu's order does not depend on
    // the order of the flags.
    const d = new OrderDetail({
      orderOperateInfoResponse: new OrderOperateInfoResponse(Object.fromEntries(flags.map((f) => [f, true]))),
    });
    const items = setFunctionList(d);
    expect(items.map((i) => i.title)).toEqual(titles);
    // The flag closeLossOrder yields an entry whose tag is closeOrder, so the two names must not
    // be taken for each other. The guard skips the cases that have no such entry.
    if (flags.includes('closeLossOrder')) {
      expect(items.find((i) => i.tag === FunctionEnum.closeOrder)?.image).toBe('ic_cancel_order');
    }
  });

  it('no entries leave an empty panel 8 units high', () => {
    render(<OrderDetailMenu items={[]} onClose={vi.fn()} onSelect={vi.fn()} />);
    expect(screen.getByRole('menu').style.height).toBe('8px');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  it('a tap beside an entry only closes the menu', async () => {
    const page = await open(RETURN_ORDER_NO);
    const menu = await openMenu(page);
    // Without at least one entry the tap below would land on an empty panel and prove nothing
    // about tapping beside an entry.
    expect(within(menu).getAllByRole('menuitem').length).toBeGreaterThan(0);
    // The target is the panel with the menu role itself, inside the element found by test id, and
    // not one of its entries.
    await page.user.click(within(menu).getByRole('menu'));
    expect(screen.queryByTestId('action-menu')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('cancel, lift, report lost and close', () => {
  it('cancels from the question: it stays, busy, until the reply, then closes and reloads', async () => {
    // The held reply keeps the request pending until release, which gives the test time to look at
    // the busy dialog. The resolver yields undefined, which makes msw pass the request on to the
    // next matching handler, so the ordinary back end still cancels the waybill and the status can
    // change further down.
    const reply = heldReply();
    server.use(
      http.post('*/express/order/operation/cancelExpressOrder', () => reply.answer(() => undefined)),
    );
    const page = await open(FRESH_ORDER_NO);
    await choose(page, '取消运单');
    const d = await dialog();
    expect(d).toHaveTextContent('确定取消运单吗？');
    // Taken before the confirmation, so that the page's own first load is not mistaken for the
    // reload after the cancel.
    const loads = requestsTo(DETAIL).length;
    await page.user.click(within(d).getByText('确认'));
    // The busy state is worth checking only while the request is under way, so the test first
    // waits until it has been recorded.
    await waitFor(() =>
      expect(requestsTo('/express/order/operation/cancelExpressOrder').length === 1).toBe(true),
    );
    expect(within(d).getByRole('button', { name: '确认', busy: true })).toBeInTheDocument();
    // back takes nothing while it runs
    act(() => window.history.back());
    await reply.release();
    await waitFor(() => expect(toasts.includes('取消运单成功')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    // the focus is back on the menu's opener, not on the page body
    expect(screen.getByRole('button', { name: '更多' })).toHaveFocus();
    // A reload shows as a count above the earlier one; the chip is awaited separately because the
    // request is recorded before its reply has been drawn.
    await waitFor(() => expect(requestsTo(DETAIL).length > loads).toBe(true));
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent === '已取消').toBe(true));
    // Checked a second time because the page has since been redrawn with the new detail, and the
    // button must keep the focus through that. Matching on busy: false also shows that the action
    // has ended.
    expect(screen.getByRole('button', { name: '更多', busy: false })).toHaveFocus();
  });

  it('a refused cancel keeps the question open for another try; 取消 then closes it', async () => {
    armScenario('refused', { path: '/express/order/operation/cancelExpressOrder', desc: '运单已装车' });
    const page = await open(FRESH_ORDER_NO);
    await choose(page, '取消运单');
    const d = await dialog();
    await page.user.click(within(d).getByText('确认'));
    // The message shown is the description armed with the scenario, so the back end's own reason
    // reaches the user.
    await waitFor(() => expect(toasts.includes('运单已装车')).toBe(true));
    expect(within(d).getByRole('button', { name: '确认' })).toBeInTheDocument();
    await page.user.click(within(d).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(true));
    // One request in all: the refusal is not retried by itself, and leaving through 取消 sends
    // nothing.
    expect(requestsTo('/express/order/operation/cancelExpressOrder')).toHaveLength(1);
    expect(screen.getByTestId('status-chip')).not.toHaveTextContent('已取消');
  });

  it('reports lost with a reason of several lines, sent whole; 取消 and back send nothing', async () => {
    const page = await open(ORDINARY_ORDER_NO);
    await choose(page, '运单挂失');
    let d = await dialog();
    expect(d).toHaveTextContent('挂失运单');
    await page.user.click(within(d).getByText('取消'));
    await choose(page, '运单挂失');
    await dialog();
    // The second way out: going back in the history closes the dialog and leaves the page open,
    // since the menu is used again right after.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(true));
    expect(requestsTo('/express/order/operation/lossExpressOrder')).toHaveLength(0);

    await choose(page, '运单挂失');
    d = await dialog();
    await page.user.click(within(d).getByText('确定'));
    await waitFor(() => expect(toasts.includes('请输入挂失原因')).toBe(true));
    // the refused send leaves the dialog open
    expect(screen.getByRole('dialog')).toBe(d);
    // In user-event {Enter} is a key press and not text. In the reason field it adds a line break,
    // so the remark sent is the two parts joined by \n.
    await page.user.type(within(d).getByPlaceholderText('请输入挂失原因'), '货物丢失{Enter}司机已确认');
    await page.user.click(within(d).getByText('确定'));
    await waitFor(() => expect(toasts).toContain('挂失运单成功'));
    expect(requestsTo('/express/order/operation/lossExpressOrder').at(-1)?.body).toEqual({
      orderNo: ORDINARY_ORDER_NO,
      remark: '货物丢失\n司机已确认',
    });
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent === '挂失').toBe(true));
  });

  // The last column tells whether the waybill must be reported lost before the page opens: closing
  // starts from a lost waybill, reporting a loss from an ordinary one.
  it.each([
    ['运单挂失', '请输入挂失原因', '/express/order/operation/lossExpressOrder', '挂失运单成功', false],
    ['关闭运单', '请输入关闭原因', '/express/order/operation/closeLossExpressOrder', '关闭运单成功', true],
  ])(
    '%s: a refused or failed send leaves the dialog open with the typed reason',
    async (entry, placeholder, path, done, lostFirst) => {
      await loggedIn();
      // This has to come before the page opens, because the menu is built from the detail loaded
      // then.
      if (lostFirst) await Api.lossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '丢失'));
      // The armed scenarios are used up one per request, in the order they were armed: the first
      // send is refused, the second fails on the network, and the third reaches the ordinary
      // handler and succeeds.
      armScenario('refused', { path, desc: '运单状态已变化' });
      armScenario('networkError', { path });
      const page = await open(ORDINARY_ORDER_NO);
      await choose(page, entry);
      await page.user.type(within(await dialog()).getByPlaceholderText(placeholder), '货到破损');
      await page.user.click(within(await dialog()).getByText('确定'));
      await waitFor(() => expect(toasts.includes('运单状态已变化')).toBe(true));
      const shown = screen.getByRole('dialog');
      // Three sends in all, one above and two in here. Round 0 waits for request 1, checks the
      // dialog and sends request 2; round 1 waits for request 2, checks again and sends request 3,
      // which goes through.
      for (let i = 0; i < 2; i++) {
        // after the refusal, then after the network failure: the same dialog, its 确定 back
        await waitFor(() => expect(requestsTo(path).length === i + 1).toBe(true));
        // Waiting for the button to be no longer busy matters: the request is recorded when it
        // leaves, before its failure has come back to the dialog.
        const confirm = await within(shown).findByRole('button', { name: '确定', busy: false });
        expect(screen.getByRole('dialog')).toBe(shown);
        expect(within(shown).getByPlaceholderText(placeholder)).toHaveValue('货到破损');
        await page.user.click(confirm);
      }
      await waitFor(() => expect(toasts).toContain(done));
      // The same reason three times shows that neither kind of failure cleared or changed the
      // typed text.
      expect(requestsTo(path).map((r) => (r.body as { remark: string }).remark)).toEqual([
        '货到破损',
        '货到破损',
        '货到破损',
      ]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('lifts a loss report and closes a lost waybill', async () => {
    await loggedIn();
    await Api.lossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '丢失'));
    const page = await open(ORDINARY_ORDER_NO);
    await choose(page, '解除挂失');
    const d = await dialog();
    expect(d).toHaveTextContent('确定解除挂失运单吗？');
    await page.user.click(within(d).getByText('确认'));
    await waitFor(() => expect(toasts).toContain('解除挂失运单成功'));
    // Sent past the page, straight to the back end. The page is not told of it, so its chip goes
    // on showing 待签收 until something makes it load again.
    await Api.lossOrder(new LossOrderParam(ORDINARY_ORDER_NO, '又丢了'));
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent === '待签收').toBe(true));
    // the next reload shows the loss again
    act(() => EventBus.getInstance().emit(Event.refreshOrderDetail));
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent === '挂失').toBe(true));
    // The entry for closing is there because the reload has brought in the second loss along with
    // its flags.
    await choose(page, '关闭运单');
    const c = await dialog();
    expect(c).toHaveTextContent('关闭运单');
    await page.user.type(within(c).getByPlaceholderText('请输入关闭原因'), '无法找回');
    await page.user.click(within(c).getByText('确定'));
    await waitFor(() => expect(toasts).toContain('关闭运单成功'));
    await waitFor(() => expect(screen.getByTestId('status-chip').textContent === '已关闭').toBe(true));
  });
});

describe('payment method', () => {
  it('asks with the record texts, sends "2" for "1", and opens the collect dialog before any reload', async () => {
    const page = await open(ORDINARY_ORDER_NO);
    await choose(page, '修改付款方式');
    const d = await dialog();
    expect(d).toHaveTextContent('修改付款方式');
    // The waybill stands at fee type "1", 到付, so the question offers the other type, 寄付现结, and the
    // request below carries "2".
    expect(d).toHaveTextContent('确认将付款方式改为寄付现结吗？');
    const loads = requestsTo(DETAIL).length;
    await page.user.click(within(d).getByText('确定'));
    expect(await screen.findByText('确定收款')).toBeInTheDocument();
    expect(requestsTo('/express/order/operation/changeFeeType')[0]?.body).toEqual({
      feeType: '2',
      orderNo: ORDINARY_ORDER_NO,
    });
    // The reload waits until the collect dialog is done with. Only after 取消 below does the count
    // of detail requests rise.
    expect(requestsTo(DETAIL).length).toBe(loads);
    await page.user.click(screen.getByText('取消'));
    await waitFor(() => expect(requestsTo(DETAIL).length > loads).toBe(true));
  });
  it.each([
    ['stays: the collect dialog opens over it', false],
    ['was left: nothing opens over the page under it', true],
  ])('a change whose reply comes after the page %s', async (_, leaves) => {
    const reply = heldReply();
    server.use(http.post('*/express/order/operation/changeFeeType', () => reply.answer(() => undefined)));
    // Opened over a root page, so that popping it in the second case leaves another page on
    // screen, the one over which nothing may open.
    const page = await openOverRoot(<OrderDetailPage orderNo={ORDINARY_ORDER_NO} />);
    await waitFor(() => expect(screen.queryByLabelText('运单状态') !== null).toBe(true));
    await choose(page, '修改付款方式');
    await page.user.click(within(await dialog()).getByText('确定'));
    await waitFor(() => expect(requestsTo('/express/order/operation/changeFeeType')).toHaveLength(1));
    // The page is left while the reply is still held, so the change succeeds only after its page
    // has gone.
    if (leaves) {
      act(() => Navigator.pop());
      await waitFor(() => expect(page.closed()).toBe(true));
    }
    await reply.release();
    // An absence cannot be awaited with waitFor, which would pass at once. The work set off by the
    // reply has to run out before the checks below mean anything.
    await settled();
    // Both signs of the collect step, the dialog and the request for its pay order, appear when
    // the page stayed and are missing when it was left.
    expect(screen.queryByText('确定收款') !== null).toBe(!leaves);
    expect(requestsTo('/express/pay/getExpressPayOrder').length > 0).toBe(!leaves);
  });
});

describe('reprint', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = installSimulatedHost();
    // Known to the host but not yet connected. Each test decides whether to connect it directly or
    // to leave the attempt hanging.
    host.addDevice(TICKET);
    // Three supplementary copies with different names, so a test can tell from the printed names
    // that each was printed once and in order. The return waybill does not use this list; its
    // single copy is 返单联.
    storePrintSettings({
      ticket: ticketPrintSettingJson({
        supplementPrintCouponList: [
          { printMakerName: '补1', printProtocol: '1', pageCutter: '1' },
          { printMakerName: '补2', printProtocol: '1', pageCutter: '1' },
          { printMakerName: '补3', printProtocol: '1', pageCutter: '1' },
        ],
      }),
    });
  });
  // Reads the host's record anew on each call, so it can be polled in waitFor, and leaves out
  // prints made by other methods, such as tags.
  const tickets = () =>
    host.prints.filter((p) => p.method === 'printTicket').map((p) => p.args as Record<string, unknown>);

  it.each([
    [ORDINARY_ORDER_NO, ['补1', '补2', '补3']],
    [RETURN_ORDER_NO, ['返单联']],
  ])('%s reprints its copies, each a reprint', async (orderNo, makers) => {
    host.connectDirectly(1, TICKET);
    const page = await open(orderNo);
    await choose(page, '打印票据');
    await waitFor(() => expect(tickets()).toHaveLength(makers.length));
    expect(
      tickets().map(
        (t) =>
          (t.info as { ticketPrintSettingResponse: { packagePrintMakerName: string } })
            .ticketPrintSettingResponse.packagePrintMakerName,
      ),
    ).toEqual(makers);
    // These two values set an ordinary reprint apart from a lost ticket: both are marked as a
    // reprint, but only the lost ticket carries a number of times.
    expect(tickets().every((t) => t.isReplenishPrint === true && t.lossTicketTimes === null)).toBe(true);
  });

  it('a lost ticket: asks with the count, prints every copy with the fresh count, counts once and reloads', async () => {
    host.connectDirectly(1, TICKET);
    await loggedIn();
    // Two counted prints before the page opens make the next one the third, which is the 3 in the
    // question and on each of the tickets.
    await Api.addOrderPrintNum(ORDINARY_ORDER_NO);
    await Api.addOrderPrintNum(ORDINARY_ORDER_NO);
    const page = await open(ORDINARY_ORDER_NO);
    await choose(page, '遗失票据打印');
    const d = await dialog();
    expect(d).toHaveTextContent('本次为第3次补打印，是否确认补打印运单？');
    expect(within(d).getByText('取消')).toBeInTheDocument();
    // Covers whatever the setup calls left in the recorder. One more than this means that the
    // count goes up once for the whole reprint and not once for each of the three copies.
    const counted = requestsTo('/express/order/operation/addOrderPrintNum').length;
    await page.user.click(within(d).getByText('确定打印'));
    await waitFor(() => expect(tickets()).toHaveLength(3));
    expect(tickets().map((t) => t.lossTicketTimes)).toEqual([3, 3, 3]);
    await waitFor(() =>
      expect(requestsTo('/express/order/operation/addOrderPrintNum')).toHaveLength(counted + 1),
    );
    // the page shows the raised count
    await waitFor(() => expect(tickets().length === 3 && requestsTo(DETAIL).length >= 3).toBe(true));
  });

  it('while only the ticket printer is awaited, a tag printer connecting starts no tags', async () => {
    // The connection attempt stays unanswered until answerConnect, which leaves room for another
    // printer's event in between.
    host.setOutcome(TICKET.address, 'hold');
    const page = await open(ORDINARY_ORDER_NO);
    // With a remembered but unconnected ticket printer, choosing the entry first tries to connect,
    // which the next wait confirms.
    SpUtil.putObject(StoreKey.connectedTicketPrinter, { printerType: 1, ...TICKET });
    await choose(page, '打印票据');
    await waitFor(() => expect(host.callsOf('nativeConnectPrinter').length === 1).toBe(true));
    // This success comes from a different printer: type 2 at AA:02, while the pending attempt is
    // for type 1 at AA:01. It must neither count as the awaited connection nor start a print of
    // its own.
    act(() =>
      host.emit({ eventType: 2, status: 'success', printerType: 2, address: 'AA:02', name: 'GP-M322' }),
    );
    act(() => host.answerConnect('success', TICKET.address));

    await waitFor(() => expect(tickets()).toHaveLength(3));
    // These tickets went out only after a connection was awaited, and each of them carries the
    // delay mark.
    expect(tickets().every((t) => t.isDelayPrint === true)).toBe(true);
    // tags started by the tag printer's connect would have gone out before the tickets did
    expect(host.prints.filter((p) => p.method === 'printTag')).toEqual([]);
  });
});
