// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { FastSignOrderDetail, FastSignOrderList } from '@/model/fast_sign_order_list';
import { DeviceKind } from '@/platform/native/protocol';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { MORNING, setClock } from '@/test/clock';
import { renderPage } from '@/test/render_page';
import { AudioUtils } from '@/utils/audio_utils';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { BatchSignGoodBloc } from './batch_sign_good_bloc';
import { BatchSignGoodRoute } from './batch_sign_good_page';
import { ALREADY_SCANNED_TEXT, NO_GUN_HINT } from '@/ui/scan/use_scan_frame';
import { BatchSignGoodScannerPage, getTotalAmount } from './batch_sign_good_scanner_page';
import { getTransExpenses } from './batch_sign_goods_scanner_item';
import { NOT_PAID_TEXT } from './wait_sign_item';
import { captureToasts } from '@/test/toasts';
import { settled } from '@/test/settled';

/**
 * The paths serve twice: wrapped in api() to install a handler, and bare in requestsTo() to count
 * what was sent.
 */
const LIST = '/express/order/query/fastSignOrderList';
const SCAN = '/express/order/query/scanSignList';
const BATCH_PAY = '/express/order/operation/fastPayofflineSign';

/**
 * A row as the server sends it, by default paid at intake and with nothing due, so it can be
 * ticked. The overrides are spread last and win. The short number is the last four characters, so
 * order('KY01') has the short number KY01 and the receiver 收件人1.
 */
function order(orderNo: string, over: Partial<Record<string, unknown>> = {}) {
  return {
    orderNo,
    shortOrderNo: orderNo.slice(-4),
    collectIsPay: '1',
    type: '1',
    receiveName: `收件人${orderNo.slice(-1)}`,
    receivableTransExpenses: 0,
    receivableGoodsPayment: 0,
    receivablePremium: 0,
    receivableAdvancePayment: 0,
    receivableTotalAmount: 0,
    packageShortNoList: [],
    ...over,
  };
}

/**
 * Read by the list handler when a request arrives, not when the handler is installed, so openList
 * can set the rows after beforeEach has run.
 */
let listed: unknown[];
let toasts: string[];

beforeEach(() => {
  listed = [];
  toasts = captureToasts();
  // A handler that a test adds later with server.use is tried before this one, which is how single
  // tests replace the list reply.
  server.use(
    http.post(api(LIST), () => HttpResponse.json({ code: 0, desc: '操作成功', data: listed, success: true })),
  );
});

// Real time: lets the replies and the effects they start run, before a check of what did not change.

async function openList(rows: unknown[]) {
  // Set before rendering, because opening the page sends the request. The wait for exactly one
  // request gives later checks a known start: a reload shows up as the second.
  listed = rows;
  const page = await renderPage(<BatchSignGoodRoute />, { session: true });
  await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
  await settled();
  return page;
}

const bar = () => within(screen.getByTestId('batch-sign-bar'));
/**
 * Finds a row's checkbox by its short number, which equals the whole number for the four-character
 * numbers used here.
 */
const box = (shortNo: string) => screen.getByRole('checkbox', { name: `选择运单${shortNo}` });

// Puts real timers back even when a test fails halfway, so a clock set in one test does not reach
// the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the batch-sign list', () => {
  it('asks once with the time of now at both ends and no stations; shows today and every row counted', async () => {
    // Must come before the page opens, since both the times in the request and the date on show
    // are expected to follow this clock.
    setClock();
    await openList([order('KY01'), order('KY02', { collectIsPay: '0' })]);
    const body = requestsTo(LIST)[0]?.body as Record<string, unknown>;
    expect(body.startTime).toEqual(body.endTime);
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // With no start station chosen the field goes out as null, and the page then reads 全部.
    expect(body).toMatchObject({ endStationId: 101, startStationIdList: null, needCollectPayed: false });
    expect(screen.getAllByText(CalendarDate.fromDate(MORNING).caption())[0]).toBeInTheDocument();
    expect(screen.getByText('发货站点：全部')).toBeInTheDocument();
    // KY02 is unpaid and cannot be ticked, yet it counts here: the figure covers listed rows, not
    // selectable ones.
    expect(screen.getByText('运单总计：2单')).toBeInTheDocument();
  });

  it('"暂无货物" when nothing is waiting', async () => {
    await openList([]);
    expect(await screen.findByText('暂无货物')).toBeInTheDocument();
  });

  it('a consignment not paid at intake cannot be ticked, and "全选" stays off', async () => {
    const { user } = await openList([order('KY01', { collectIsPay: '0' })]);
    await user.click(box('KY01'));
    expect(toasts).toEqual([NOT_PAID_TEXT]);
    // With no selectable row the bar's select-all is disabled and its handler does nothing, so
    // neither the box nor the row may change.
    await user.click(bar().getByRole('checkbox', { name: '全选' }));
    expect(bar().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    expect(box('KY01')).toHaveAttribute('aria-checked', 'false');
  });

  it('nothing ticked: "签收" is pale and there is no "明细"; ticking all by hand turns "全选" on', async () => {
    // KY01 has 3 due but starts unticked, so the missing 明细 shows that the bar counts ticked rows
    // and not listed ones.
    const { user } = await openList([order('KY01', { receivableTotalAmount: 3 }), order('KY02')]);
    // A string name must match in full, so this would not find a button reading 签收（1）.
    expect(bar().getByRole('button', { name: '签收' })).toBeInTheDocument();
    expect(bar().queryByText('明细')).toBeNull();
    await user.click(box('KY01'));
    // by the keyboard as by a tap
    box('KY02').focus();
    await user.keyboard('{Enter}');
    // Nobody touched select-all: the bloc works it out again after each tick, and it is on once
    // every selectable row is ticked.
    expect(bar().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    await user.click(box('KY02'));
    expect(bar().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
  });

  it('totals 10, 0 and 5.5: "签收（3）", 总计 15.5, and the sheet shows only what is above 0', async () => {
    const { user } = await openList([
      order('KY01', { receivableTotalAmount: 10, receivableTransExpenses: 10 }),
      order('KY02'),
      order('KY03', { receivableTotalAmount: 5.5, receivableGoodsPayment: 5.5 }),
    ]);
    await user.click(bar().getByRole('checkbox', { name: '全选' }));
    expect(bar().getByRole('button', { name: '签收（3）' })).toBeInTheDocument();
    // 10 + 0 + 5.5 = 15.5, shown with two decimals. The button is found by a pattern because its
    // name goes on after 总计.
    expect(bar().getByRole('button', { name: /^总计/ })).toHaveTextContent('总计：￥ 15.50');
    await user.click(bar().getByRole('button', { name: /^总计/ }));
    const sheet = await screen.findByRole('dialog');
    // Freight is 10 and collected payment 5.5, so these two have rows; premium and advance freight
    // sum to 0 and are left out of the sheet.
    expect(within(sheet).getByText('运费')).toBeInTheDocument();
    expect(within(sheet).getByText('代收货款')).toBeInTheDocument();
    expect(within(sheet).queryByText('保价费')).toBeNull();
    expect(within(sheet).queryByText('垫付运费')).toBeNull();
    // "全选" in the sheet's own bar unticks everything and closes it
    await user.click(
      within(screen.getByTestId('batch-sign-bar-copy')).getByRole('checkbox', { name: '全选' }),
    );
    await waitFor(() => expect(screen.queryByTestId('batch-sign-bar-copy')).toBeNull());
    expect(bar().getByRole('button', { name: '签收' })).toBeInTheDocument();
  });

  it('several ticked open the collect-and-sign dialog even with nothing due; a sign reloads and tells the sorted list', async () => {
    // Gets one entry per event, so the check for [1] below also fails if the event is sent twice.
    const signed: number[] = [];
    const off = EventBus.getInstance().on(Event.refreshPickYetList, () => signed.push(1));
    server.use(
      http.post(api(BATCH_PAY), () =>
        HttpResponse.json({ code: 0, desc: '签收成功', data: null, success: true }),
      ),
    );
    const { user } = await openList([order('KY01'), order('KY02')]);
    await user.click(bar().getByRole('checkbox', { name: '全选' }));
    await user.click(bar().getByRole('button', { name: '签收（2）' }));
    await user.click(await screen.findByRole('button', { name: '确定收款' }));
    await waitFor(() => expect(requestsTo(BATCH_PAY)).toHaveLength(1));
    // One request came from opening the page, the second from the refresh after signing. The event
    // is emitted in the same callback straight after that refresh is started, so it can be checked
    // without a further wait.
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    expect(signed).toEqual([1]);
    // The bus is a shared instance, so a listener left on it would outlive this test.
    off();
  });

  // goodsNum is 3 and no parcel lines come back; the alert must appear all the same, because the
  // bar calls the sign flow with alwaysConfirm set.
  it('one ticked consignment gets the confirm alert whatever its parcels', async () => {
    server.use(
      http.post(api('/express/order/query/findWaitSignOrderLine'), () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: {
            goodsNum: 3,
            orderNo: 'KY01',
            shortOrderNo: 'KY01',
            receivableGoodsPayment: 0,
            receivableTransExpenses: 0,
            waitSignOrderLineList: [],
          },
        }),
      ),
    );
    // Two rows are listed and one is ticked: the route depends on the number ticked, not on the
    // number listed.
    const { user } = await openList([order('KY01'), order('KY02')]);
    await user.click(box('KY01'));
    await user.click(bar().getByRole('button', { name: '签收（1）' }));
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('确认签收');
  });

  it('only the reply of the latest request is shown, and a refusal says why', async () => {
    const bloc = new BatchSignGoodBloc();
    // The Promise constructor runs its function at once, so release is set before anything can
    // call it; the compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      http.post(api(LIST), async () => {
        calls += 1;
        // Only the first request is held back, so the second one is answered before it and the
        // replies arrive in reverse order.
        if (calls === 1) {
          await held;
          return HttpResponse.json({ code: 0, desc: '', data: [order('OLD')], success: true });
        }
        return HttpResponse.json({ code: 0, desc: '', data: [order('NEW')], success: true });
      }),
    );
    await renderPage(<p>页</p>);
    // Not awaited yet: its reply is held until release(), so awaiting it here would hang. The two
    // calls take sequence numbers 1 and 2, and when reply 1 arrives the bloc sees that 2 is the
    // latest and drops it. Awaiting it after the release makes sure the old reply has been handled
    // before the check.
    const first = bloc.getData();
    await bloc.getData();
    release();
    await first;
    expect(bloc.orders.map((o) => o.orderNo)).toEqual(['NEW']);

    server.use(
      http.post(api(LIST), () =>
        HttpResponse.json({ code: 7, desc: '站点不存在', data: null, success: false }),
      ),
    );
    // A refusal is still a reply, so it replaces the list with an empty one and NEW disappears. A
    // request with no reply at all would put an error on the stream and leave the held list in
    // place.
    await bloc.getData();
    expect(toasts).toContain('站点不存在');
    expect(bloc.hasData()).toBe(false);
  });

  it('ticks are carried over a reload for the consignments still listed', () => {
    const bloc = new BatchSignGoodBloc();
    // Hands a list to the bloc's private take through a cast, so carrying ticks over can be
    // checked without any request.
    const take = (nos: string[]) =>
      (bloc as unknown as { take(l: FastSignOrderList): void }).take(
        new FastSignOrderList({
          data: nos.map((n) => new FastSignOrderDetail({ orderNo: n, collectIsPay: '1' })),
        }),
      );
    take(['A', 'B', 'C']);
    bloc.updateItemCheckStatus('A');
    bloc.updateItemCheckStatus('C');
    // A and C are ticked and C is no longer listed: A keeps its tick, B never had one, giving
    // [true, false].
    take(['A', 'B']);
    expect(bloc.orders.map((o) => bloc.isChecked(o))).toEqual([true, false]);
    // The rows alone could not show this, since C has no row any more: its tick must be gone from
    // the selection itself.
    expect(bloc.selection.current()).toEqual(['A']);
  });
});

describe('batch signing by scan', () => {
  let host: SimulatedHost;
  // Scanned label to the consignment it belongs to. Several labels may lead to one consignment,
  // and a label not in here is answered as unknown.
  let scans: Record<string, unknown>;

  beforeEach(() => {
    host = installSimulatedHost();
    // Connected before the page opens, so codes are accepted from the start; the test without a
    // gun has to drop this connection first.
    host.connectDirectly(DeviceKind.scannerGun, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' });
    vi.spyOn(AudioUtils, 'playWarningAudio').mockResolvedValue();
    scans = {};
    server.use(
      http.post(api(SCAN), async ({ request }) => {
        const { orderNo } = (await request.json()) as { orderNo: string };
        const found = scans[orderNo];
        // A refused scan is a successful reply on the outside, with code 0; the refusal is in the
        // businessCode within its data.
        if (!found)
          return HttpResponse.json({
            code: 0,
            desc: '',
            success: true,
            data: { businessCode: '4', desc: '运单不存在' },
          });
        return HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: { businessCode: '0', desc: '扫描成功', ordeQueryResponse: found },
        });
      }),
    );
  });

  async function openScanner() {
    const page = await renderPage(<BatchSignGoodScannerPage />, { session: true });
    await settled();
    return page;
  }
  // every scan here ends in a toast: its answer, or the refusal a scan that asks nothing shows
  const gun = async (code: string) => {
    // Counted before the scan, so the wait below ends on a new toast and not on one left from an
    // earlier scan.
    const before = toasts.length;
    await act(async () => host.scanCode(code));
    await waitFor(() => expect(toasts.length).toBeGreaterThan(before));
  };

  it('the same label twice: "该运单已扫描" and one request; another label of a listed consignment adds nothing', async () => {
    // Two labels of the same consignment: the first repeat below is of a label, the second of a
    // consignment under a new label.
    scans = { 'KY01-001': order('KY01'), 'KY01-002': order('KY01') };
    await openScanner();
    await gun('KY01-001');
    expect(toasts).toEqual(['扫描成功']);
    await gun('KY01-001');
    // Still one request: a label already scanned is turned away before the server is asked.
    expect(requestsTo(SCAN)).toHaveLength(1);
    await gun('KY01-002');
    expect(toasts).toEqual(['扫描成功', ALREADY_SCANNED_TEXT, ALREADY_SCANNED_TEXT]);
    expect(screen.getAllByTestId('scanned-sign-item')).toHaveLength(1);
  });

  it('a consignment not paid at intake is refused with the list page text and no row', async () => {
    scans = { KY01: order('KY01', { collectIsPay: '0' }) };
    await openScanner();
    await gun('KY01');
    // The exact list also shows that no 扫描成功 toast came before the refusal, although the server's
    // answer was a success.
    expect(toasts).toEqual([NOT_PAID_TEXT]);
    expect(screen.queryAllByTestId('scanned-sign-item')).toHaveLength(0);
  });

  it('a refusal shows the failure dialog with its text and plays its sound', async () => {
    await openScanner();
    // Scans directly and not through gun(), which waits for a toast, because what is awaited here
    // is a dialog.
    await act(async () => host.scanCode('NOPE'));
    expect(await screen.findByText('运单不存在')).toBeInTheDocument();
    expect(AudioUtils.playWarningAudio).toHaveBeenCalledWith('4');
  });

  it('rows newest first; removing the only row turns the button pale', async () => {
    scans = { KY01: order('KY01'), KY02: order('KY02') };
    const { user } = await openScanner();
    await gun('KY01');
    await gun('KY02');
    // A row's text begins with the consignment number, so its first four characters are enough to
    // compare the order.
    expect(screen.getAllByTestId('scanned-sign-item').map((r) => r.textContent?.slice(0, 4))).toEqual([
      'KY02',
      'KY01',
    ]);
    expect(screen.getByRole('button', { name: /签收（2）/ })).toBeInTheDocument();
    // The rows are looked up again for each tap. The first tap removes KY02, the newest; KY01 then
    // moves to the top and is removed by the second.
    await user.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    await user.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    // With no rows this button still shows its count, unlike the list page's bar, which then reads
    // just 签收.
    expect(screen.getByRole('button', { name: /签收（0）/ })).toBeInTheDocument();
  });

  it('sums are exact and a missing amount counts as 0; a return\'s freight is "补缴"', () => {
    // In plain floating point 0.7 + 0.1 gives 0.7999999999999999, which would fail against 0.8.
    // The freight of type '1' goes to transExpenses, that of the order without a type to
    // returnTransExpenses, and the empty order adds 0 everywhere.
    const sums = getTotalAmount([
      new FastSignOrderDetail({ receivableTotalAmount: 0.7, type: '1', receivableTransExpenses: 0.7 }),
      new FastSignOrderDetail({ receivableTotalAmount: 0.1, receivableTransExpenses: 0.1 }),
      new FastSignOrderDetail({}),
    ]);
    expect(sums).toEqual({
      total: 0.8,
      transExpenses: 0.7,
      returnTransExpenses: 0.1,
      goodsPayment: 0,
      advancePayment: 0,
    });
    // Covers both labels and the two number forms: 12 is written 12.0, while 0 stays a bare 0.
    expect(getTransExpenses(new FastSignOrderDetail({ receivableTransExpenses: 12 }))).toBe('补缴: ¥ 12.0');
    expect(getTransExpenses(new FastSignOrderDetail({ receivableTransExpenses: 0, type: '1' }))).toBe(
      '到付: ¥ 0',
    );
  });

  it('without a gun a code is told "请先连接扫码枪"; the first code once it connects is looked up', async () => {
    // Undoes the connection made in beforeEach, before the page is opened.
    host.dropConnection(DeviceKind.scannerGun);
    scans = { KY01: order('KY01') };
    await openScanner();
    await gun('KY01');
    expect(toasts).toEqual([NO_GUN_HINT]);
    expect(requestsTo(SCAN)).toHaveLength(0);
    host.connectDirectly(DeviceKind.scannerGun, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' });
    // The same code as before: being turned away for lack of a gun must not mark it as scanned, or
    // this would end in the already-scanned toast with no row.
    await gun('KY01');
    await waitFor(() => expect(screen.getAllByTestId('scanned-sign-item')).toHaveLength(1));
    expect(requestsTo(SCAN)).toHaveLength(1);
    expect(toasts).toEqual([NO_GUN_HINT, '扫描成功']);
  });

  it('a single sign empties the list and the gun panel', async () => {
    scans = { KY01: order('KY01') };
    // One row signs through the single route, which needs two answers: the lookup of the waiting
    // consignment, then signOnly.
    server.use(
      http.post(api('/express/order/query/findWaitSignOrderLine'), () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: {
            goodsNum: 1,
            orderNo: 'KY01',
            shortOrderNo: 'KY01',
            receivableGoodsPayment: 0,
            receivableTransExpenses: 0,
            waitSignOrderLineList: [],
          },
        }),
      ),
      http.post(api('/express/order/operation/signOnly'), () =>
        HttpResponse.json({ code: 0, desc: '签收成功', data: null, success: true }),
      ),
    );
    const { user } = await openScanner();
    await gun('KY01');
    // KY01 stands in the row as well, so the selector narrows the search to the gun panel's own
    // element.
    expect(screen.getByText('KY01', { selector: '[data-image="ic_gun_border.png"]' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /签收（1）/ }));
    await user.click(within(await screen.findByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(screen.queryAllByTestId('scanned-sign-item')).toHaveLength(0));
    expect(screen.queryByText('KY01', { selector: '[data-image="ic_gun_border.png"]' })).toBeNull();
    // The panel is back to its prompt, so the last code was cleared together with the rows.
    expect(screen.getByText('扫码枪请对准标签上的条形码')).toBeInTheDocument();
  });

  it('a double tap on "签收（n）" opens one collect-and-sign dialog', async () => {
    scans = { KY01: order('KY01'), KY02: order('KY02') };
    const { user } = await openScanner();
    await gun('KY01');
    await gun('KY02');
    await user.dblClick(screen.getByRole('button', { name: /签收（2）/ }));
    // each tap opens its dialog as it lands, so once both taps are in a second one would be here
    await screen.findByRole('button', { name: '确定收款' });
    expect(screen.getAllByRole('button', { name: '确定收款' })).toHaveLength(1);
  });

  it('a batch sign removes only what it signed; a code scanned meanwhile stays', async () => {
    scans = { KY01: order('KY01'), KY02: order('KY02'), KY03: order('KY03') };
    let release!: () => void;
    // Keeps the payment request open, so that a scan can land between sending the sign and its
    // success.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(BATCH_PAY), async () => {
        await held;
        return HttpResponse.json({ code: 0, desc: '签收成功', data: null, success: true });
      }),
    );
    const { user } = await openScanner();
    await gun('KY01');
    await gun('KY02');
    await user.click(screen.getByRole('button', { name: /签收（2）/ }));
    await user.click(await screen.findByRole('button', { name: '确定收款' }));
    // gun() returns once this scan has its toast, so KY03 has been answered before the sign is let
    // through.
    await gun('KY03');
    release();
    // Three rows must become one: KY01 and KY02 were in the signed batch. Emptying the whole list
    // on success would leave none and fail here.
    await waitFor(() => expect(screen.getAllByTestId('scanned-sign-item')).toHaveLength(1));
    expect(screen.getByTestId('scanned-sign-item')).toHaveTextContent('KY03');
  });
});
