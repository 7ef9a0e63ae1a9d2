// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { CAMERA_RESTART_MS } from '@/ui/scan/use_scan_frame';
import { later, scanPageKit, scanWithGun } from '@/ui/scan/scan_page_test_kit';
import { api, ok } from '@mocks/backend/envelope';
import { returnPaymentState } from '@mocks/backend/handlers/return_payment';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { FinanceReturnScanList } from './finance_return_scan_list';
import { RETURN_UNKNOWN_TEXT } from './finance_wait_dialog';

const SCAN = '/express/collection/payback/query/scanningReturn';
const CREATE = '/express/collection/payback/operation/createPaymentCollection';

const scan = scanPageKit();

/**
 * The codes looked up, in the order sent, so one comparison checks both the number of requests and
 * their order.
 */
const looked = () => requestsTo(SCAN).map((r) => r.query.orderNo);
const rows = () => screen.queryAllByTestId('scan-row');
/**
 * The brackets and digits are required, so the launcher's plain "回款" under the page does not
 * match.
 */
const button = () => screen.getByText(/^回款（\d+）$/);

/** Opens the page over a launcher; `popped` tells what it closed with. */
async function open({ gun = true } = {}) {
  if (gun) scan.connectGun();
  // One object, changed in place when the page closes. The test holds the same reference, so it
  // sees a close that happens long after `open` has returned.
  const popped: { closed: boolean; value?: unknown } = { closed: false };
  const page = await renderPage(<p>回款</p>, { session: true });
  act(() => {
    // The promise settles only when the page is popped; awaiting it here would hold the test until
    // then.
    void Navigator.push(<FinanceReturnScanList />, { transition: false }).then((v) => {
      popped.closed = true;
      popped.value = v;
    });
  });
  await later(20);
  return { ...page, popped };
}

const gun = (code: string, settle?: number) => scanWithGun(scan, code, settle);

describe('FinanceReturnScanList', () => {
  it('says "请先连接扫码枪" until a gun is reported, and then looks codes up', async () => {
    await open({ gun: false });
    expect(screen.getByText('请先连接扫码枪')).toBeInTheDocument();
    // A code that arrives before a gun is connected is dropped, not kept for later: the same code
    // scanned after `connectGun` makes the first request.
    await gun('KY2405190101');
    expect(looked()).toEqual([]);
    scan.connectGun();
    await gun('KY2405190101');
    expect(looked()).toEqual(['KY2405190101']);
    expect(rows()).toHaveLength(1);
  });

  it('adds found waybills on top with their number in the gun panel, no toast; the camera reads again 2 s later', async () => {
    await open();
    await gun('KY2405190101');
    await gun('KY2405190102');
    // Rows are newest first, so 0102, scanned second, stands above 0101.
    expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KY2405190102', 'KY2405190101']);
    expect(screen.getAllByText('KY2405190102').length).toBeGreaterThan(0);
    expect(scan.toasts).toEqual([]);
    // Two successful scans have not started the camera yet; it starts only after the restart delay
    // has run.
    expect(scan.starts).toBe(0);
    await later(CAMERA_RESTART_MS);
    expect(scan.starts).toBeGreaterThan(0);
    expect(button()).toHaveTextContent('回款（2）');
  });

  it('one look-up at a time; the same text twice sends one request; a tag of a listed waybill is looked up, not added', async () => {
    const held = heldReply();
    server.use(http.post(api(SCAN), () => held.answer(() => undefined)));
    await open();
    // Both codes arrive within one `act`, while the reply is held, so the second meets a look-up
    // still under way.
    await act(async () => {
      scan.host.scanCode('KY2405190101');
      scan.host.scanCode('KY2405190101');
    });
    await later(20);
    expect(looked()).toEqual(['KY2405190101']);
    await held.release();
    await later(200);
    expect(rows()).toHaveLength(1);
    // Now the waybill is listed, and its own number is turned away with a toast before any
    // request.
    await gun('KY2405190101', 200);
    expect(looked()).toEqual(['KY2405190101']);
    expect(scan.toasts).toContain('该运单已扫描');
    // The tag's text differs from the listed number, so it has to be looked up. The reply leads to
    // a waybill already listed, so the row count stays at 1 and the same toast comes a second
    // time.
    await gun('KY2405190101002', 200);
    expect(looked()).toEqual(['KY2405190101', 'KY2405190101002']);
    expect(rows()).toHaveLength(1);
    expect(scan.toasts.filter((t) => t === '该运单已扫描')).toHaveLength(2);
    // Earlier scans may have started the camera already, so the check is for a rise over this
    // count, not for a fixed number.
    const before = scan.starts;
    await later(CAMERA_RESTART_MS);
    expect(scan.starts).toBeGreaterThan(before);
  });

  it('shows a refusal and takes the next code while its dialog is open; the camera reads again 2 s after a failure', async () => {
    await open();
    await gun('KY0000');
    expect(await screen.findByText('未查询到该运单的待回款记录')).toBeInTheDocument();
    await gun('KY2405190101');
    // The second code was sent although nobody closed the refusal, so an open dialog does not
    // block the gun.
    expect(looked()).toEqual(['KY0000', 'KY2405190101']);
    expect(rows()).toHaveLength(1);
    const before = scan.starts;
    await later(CAMERA_RESTART_MS);
    expect(scan.starts).toBeGreaterThan(before);
  });

  it("a code matching two waybills adds both, the reply's last on top; delete recomputes the totals", async () => {
    server.use(
      http.post(api(SCAN), () =>
        ok([
          { orderNo: 'KYA', shortOrderNo: 'A', totalAmount: 0.1, preTransExpenses: 0.1, waitPayIdList: [1] },
          { orderNo: 'KYB', shortOrderNo: 'B', totalAmount: 0.2, postTransExpenses: 0.2, waitPayIdList: [2] },
        ]),
      ),
    );
    await open();
    await gun('CODE');
    // The reply's rows go on top one after another: KYA first, then KYB above it. Both carry the
    // scanned text, not their own short numbers.
    expect(rows().map((r) => [r.dataset.orderNo, r.dataset.code])).toEqual([
      ['KYB', 'CODE'],
      ['KYA', 'CODE'],
    ]);
    const total = () =>
      within(screen.getByTestId('bottom-submit-bar')).getByRole('button', { name: /^总计/ });
    // 0.1 + 0.2 reads 0.30; once KYB is deleted, KYA's 0.1 is left and reads 0.10.
    expect(total()).toHaveTextContent('0.30');
    expect(rows()[1]).toHaveTextContent('现付: ¥ 0.1');
    // The event has to bubble, because React handles clicks at its root container.
    await act(async () =>
      within(rows()[0]!)
        .getByRole('button', { name: '删除' })
        .dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KYA']);
    expect(total()).toHaveTextContent('0.10');
  });

  it('"回款（0）" is inert; the dialog lists the rows newest first, and success closes the page', async () => {
    const { popped } = await open();
    await act(async () => button().click());
    await later(20);
    expect(screen.queryByText('确定回款吗？')).not.toBeInTheDocument();
    await gun('KY2405190103');
    await gun('KY2405190101');
    await act(async () => button().click());
    expect(await screen.findByText('确定回款吗？')).toBeInTheDocument();
    expect(screen.getByText('(2单)')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    await later(50);
    const sent = requestsTo(CREATE);
    expect(sent).toHaveLength(1);
    // 0103 was scanned first and 0101 second, so the request carries 0101 first, the order on
    // screen.
    expect(
      (sent[0]!.body as { returnMoneyInfoList: { orderNo: string }[] }).returnMoneyInfoList.map(
        (e) => e.orderNo,
      ),
    ).toEqual(['KY2405190101', 'KY2405190103']);
    expect(returnPaymentState().waiting.map((w) => w.orderNo)).not.toContain('KY2405190101');
    expect(scan.toasts).toContain('回款申请已提交');
    // The value `true` is what the list screen's `openScan` waits for before it reloads.
    expect(popped).toEqual({ closed: true, value: true });
  });

  it('a waybill scanned while the question is busy stays after the success; only the question’s rows leave', async () => {
    const held = heldReply();
    server.use(http.post(api(CREATE), () => held.answer(() => undefined)));
    const told = vi.fn();
    const stop = EventBus.getInstance().on(Event.refreshFinanceList, told);
    const { popped } = await open();
    await gun('KY2405190103');
    await gun('KY2405190101');
    await act(async () => button().click());
    await act(async () => (await screen.findByRole('button', { name: '确定' })).click());
    // The request must be out before the third scan; this fixes the question's rows as 0103 and
    // 0101, with 0102 coming too late for it.
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    await gun('KY2405190102');
    expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KY2405190102', 'KY2405190101', 'KY2405190103']);
    await held.release();
    await waitFor(() => expect(screen.queryByText('确定回款吗？')).not.toBeInTheDocument());
    expect(rows().map((r) => r.dataset.orderNo)).toEqual(['KY2405190102']);
    expect(button()).toHaveTextContent('回款（1）');
    // the page stays for the waybill left; the pending list under it shows the others gone
    expect(popped.closed).toBe(false);
    // The page did not pop, so no result reaches the list screen; the event on the bus is what
    // tells it, and it is sent once.
    expect(told).toHaveBeenCalledTimes(1);
    // The bus is shared through `getInstance`, so the listener is taken off again and does not
    // outlive this test.
    stop();
  });

  // Each case gives a title, the scenario to arm, and `made`: whether the backend carried out the
  // create although its answer was lost.
  it.each(LOST_ANSWERS)(
    'a create %s: said to be unknown, its rows leave and the page closes for the list to show',
    async (_, how, made) => {
      const { popped } = await open();
      await gun('KY2405190101');
      // Armed for the create path only, after the scan, so the look-up is answered as usual.
      armScenario(how, { path: CREATE });
      await act(async () => button().click());
      await act(async () => (await screen.findByRole('button', { name: '确定' })).click());
      // The outcome is unknown, yet the page closes with `true` as after a success, so the list
      // reloads and shows what really happened.
      await waitFor(() => expect(popped).toEqual({ closed: true, value: true }));
      expect(scan.toasts.at(-1)).toBe(RETURN_UNKNOWN_TEXT);
      // A lost answer must not be sent again by itself: the first create may have gone through,
      // and a repeat could ask for the payment twice.
      expect(requestsTo(CREATE)).toHaveLength(1);
      // With `made` true the waybill has left the backend's waiting list; with `made` false it is
      // still there, although its row has left the page in both cases.
      expect(returnPaymentState().waiting.some((w) => w.orderNo === 'KY2405190101')).toBe(!made);
    },
  );
});
