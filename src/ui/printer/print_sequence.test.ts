// @vitest-environment happy-dom
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { waybillJson } from '@mocks/backend/fixtures/order_fixtures';
import { requestLog } from '@mocks/backend/store';
import { Global } from '@/common/global';
import { OrderDetail } from '@/model/order_detail';
import { TicketPrintSetting } from '@/model/ticket_print_setting';
import { methodChannel } from '@/platform/native/method_channel';
import { showToast } from '@/platform/toast';
import { endSession } from '@/ui/login/session_end';
import { HttpUtil } from '@/utils/http_util';
import { InteractUtil } from '@/utils/interact_util';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { logInForTest } from '@/test/render_page';
import {
  NO_TAG_PRINTER_TEXT,
  NO_TICKET_PRINTER_TEXT,
  NO_WAYBILL_TEXT,
  PRINTING_TEXT,
  PrintSequence,
  forgetUnprinted,
  interruptedText,
  printBatchTickets,
  resumeText,
  unprintedFrom,
  printTestPage,
} from './print_sequence';
import { reconnectRememberedDevices, savePrinterConnectInfo } from './printer_devices';

// Vitest hoists this above the imports, so the code under test gets the mocked toast as well. The
// factory replaces the whole module, which is why preloadToast needs a stand-alone stub beside
// showToast.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), preloadToast: () => Promise.resolve() }));

const TICKET = { name: 'XP-N160II', address: 'AA:01' };
const TAG = { name: 'GP-M322', address: 'AA:02' };
const GUN = { name: 'Gun', address: 'AA:04' };

/**
 * Alternates the settings by position so neighbouring copies can be told apart. Three names give
 * protocol/cutter pairs 0/1, 1/0 and 0/1, which shows whether a copy was sent with its own
 * settings or with its neighbour's.
 */
const copies = (...names: string[]) =>
  names.map((n, i) => ({
    printMakerName: n,
    printProtocol: i % 2 ? '1' : '0',
    pageCutter: i % 2 ? '0' : '1',
  }));

/**
 * Overrides are spread last and win over the defaults: waybill({ goodsNum: 3 }) is still order KY1
 * but has 3 codes. Tests that compare order numbers must pass their own.
 */
function waybill(overrides: Record<string, unknown> = {}): OrderDetail {
  return OrderDetail.fromJson(waybillJson({ orderNo: 'KY1', goodsNum: 5, ...overrides }));
}

/**
 * Takes the text of each toast in the order shown, so comparing the whole list also catches an
 * extra or repeated message.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Waits five turns in a row, because one reply can start another call whose answer lands a turn
 * later. It is also used before checking that nothing more happened.
 */
const flush = async () => {
  // Real time: one turn of the event loop, for a reply or a timer of 0 to land.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let host: SimulatedHost;
/**
 * Collects the sequences a test starts, so afterEach can cancel runs that are still ticking or
 * waiting for a reconnect.
 */
const sequences: PrintSequence[] = [];
/**
 * Starts the sequence before handing it out. The 1 ms tag interval keeps runs short, and since
 * opts is spread after it, a test can slow the tags down when it has to act in the middle of a
 * run.
 */
function sequence(variant: 'intake' | 'detail', opts: ConstructorParameters<typeof PrintSequence>[1] = {}) {
  const s = new PrintSequence(variant, { tagIntervalMs: 1, ...opts });
  s.start();
  sequences.push(s);
  return s;
}

/**
 * Reads the arguments of the prints recorded by the host, in order. A print the host refused is
 * not among them, as the refused-copy test shows.
 */
const prints = (method: string) =>
  host.prints.filter((p) => p.method === method).map((p) => p.args as Record<string, unknown>);

// Storage is opened first, then a new host gets the three known devices. The toast mock is created
// once for the module, so its calls must be cleared or texts from the previous test would be
// counted.
beforeEach(async () => {
  await openSpUtilForTest();
  host = installSimulatedHost();
  host.addDevice(TICKET, TAG, GUN);
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  // splice(0) returns every sequence and empties the list in one step, so the next test does not
  // cancel these again.
  for (const s of sequences.splice(0)) s.cancel();
  // The record of broken-off runs outlives a single sequence. Without this, a later test using the
  // same order number could start in the middle of its copies.
  forgetUnprinted();
});

describe('remembered devices', () => {
  it('sends nothing when none is remembered', async () => {
    await reconnectRememberedDevices();
    expect(host.calls).toEqual([]);
  });

  it('reconnects tag printer, ticket printer and gun, each as a reconnect', async () => {
    savePrinterConnectInfo({ printerType: 1, ...TICKET });
    savePrinterConnectInfo({ printerType: 3, ...TAG });
    savePrinterConnectInfo({ printerType: 4, ...GUN });
    await reconnectRememberedDevices();
    // The devices were saved as ticket, tag, gun but are reconnected as tag, ticket, gun, so the
    // order does not follow the saving. isAutoConnect is added for the call alone; the stored
    // record must stay without it.
    expect(host.callsOf('nativeConnectPrinter')).toEqual([
      { printerType: 3, ...TAG, isAutoConnect: true },
      { printerType: 1, ...TICKET, isAutoConnect: true },
      { printerType: 4, ...GUN, isAutoConnect: true },
    ]);
    // the stored text is not rewritten
    expect(SpUtil.getObject(StoreKey.connectedTagPrinter)).toEqual({ printerType: 3, ...TAG });
  });

  // Runs through the events that might be taken as a reason to forget a printer. The record is
  // compared once at the end, so a step that erased or altered it would fail the test unless a
  // later step wrote it back.
  it('keeps the devices through a failed reconnect, a break, a disconnect and a logout', async () => {
    savePrinterConnectInfo({ printerType: 1, ...TICKET });
    host.setOutcome(TICKET.address, 'fail');
    await reconnectRememberedDevices();
    await flush();
    host.connectDirectly(1, TICKET);
    host.dropConnection(1);
    host.connectDirectly(1, TICKET);
    await methodChannel.invokeMethod('disconnectDevice', { printerType: 1, ...TICKET });
    endSession();
    expect(SpUtil.getObject(StoreKey.connectedTicketPrinter)).toEqual({ printerType: 1, ...TICKET });
  });
});

describe('ticket copies', () => {
  beforeEach(() => host.connectDirectly(1, TICKET));

  // The columns are variant, waybill type, the list expected to be printed, and the
  // isReplenishPrint flag. On the detail the type picks between the supplement and return lists.
  it.each([
    ['intake', '1', 'packagePrintCouponList', false],
    ['detail', '1', 'supplementPrintCouponList', true],
    ['detail', '2', 'returnPrintCouponList', true],
  ] as const)('%s of type %s prints the %s', async (variant, type, list, replenish) => {
    // All three lists are filled with different names, so a wrong choice shows up as a wrong name
    // and not as an empty run.
    const lists = {
      packagePrintCouponList: copies('揽1'),
      supplementPrintCouponList: copies('补1'),
      returnPrintCouponList: copies('返1'),
    };
    const s = sequence(variant);
    s.waybill = waybill({ type, ticketPrintSettingResponse: { ...lists, printerType: '1' } });
    await s.printData({ printerType: 1, isDelayPrint: false });
    const [call] = prints('printTicket');
    // Whichever list the copy came from, its name is sent in packagePrintMakerName. For detail
    // with type 2 that field holds 返1.
    expect(
      (call!.info as { ticketPrintSettingResponse: { packagePrintMakerName: string } })
        .ticketPrintSettingResponse.packagePrintMakerName,
    ).toBe(lists[list][0]!.printMakerName);
    expect(call!.isReplenishPrint).toBe(replenish);
    // Tests for the key itself, not its value: the detail sends lossTicketTimes even when the
    // caller gave none, while intake leaves it out.
    expect('lossTicketTimes' in call!).toBe(variant === 'detail');
  });

  it('sends one call per copy with its own settings, the last one marked', async () => {
    const s = sequence('intake');
    s.waybill = waybill({
      ticketPrintSettingResponse: { packagePrintCouponList: copies('存根联', '客户联', '回单联') },
    });
    await s.printData({ printerType: 1, isDelayPrint: false });
    const calls = prints('printTicket');
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as the set. A
    // key added to the call fails here.
    expect(calls.map((c) => Object.keys(c))).toEqual(
      Array(3).fill(['device', 'isReplenishPrint', 'isDelayPrint', 'isPrintLastTicket', 'info']),
    );
    expect(
      calls.map((c) => {
        const t = (c.info as { ticketPrintSettingResponse: Record<string, unknown> })
          .ticketPrintSettingResponse;
        // printTemplate in the call carries the copy's printProtocol, hence 0, 1, 0 for the three
        // copies. Only the third has isPrintLastTicket set.
        return [t.packagePrintMakerName, t.printTemplate, t.pageCutter, c.isPrintLastTicket];
      }),
    ).toEqual([
      ['存根联', '0', '1', false],
      ['客户联', '1', '0', false],
      ['回单联', '0', '1', true],
    ]);
    expect(calls[0]!.device).toEqual({ printerType: 1, ...TICKET });
  });

  it('says so without a waybill', async () => {
    await sequence('detail').printData({ printerType: 1, isDelayPrint: false });
    expect(toasts()).toEqual([NO_WAYBILL_TEXT]);
    // The waybill is checked before the host is asked anything, so not even the question about
    // connected devices goes out.
    expect(host.calls).toEqual([]);
  });
});

describe('tags', () => {
  beforeEach(() => host.connectDirectly(2, TAG));

  // A sheetNum of 0 means no limit; otherwise the smaller of the two numbers counts. With 5 codes,
  // 2 sheets print indexes 0 and 1, while 9 sheets still print just the 5 that exist.
  it.each([
    [5, 0, [0, 1, 2, 3, 4]],
    [5, 2, [0, 1]],
    [5, 9, [0, 1, 2, 3, 4]],
    [0, 0, []],
  ])('%i codes with sheetNum %i print %j', async (goodsNum, sheetNum, indexes) => {
    const s = sequence('detail');
    s.waybill = waybill({ goodsNum, tagPrintSettingResponse: { sheetNum } });
    await s.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() => expect(prints('printTag').map((p) => p.index)).toEqual(indexes));
    // waitFor returns as soon as the expected tags are there, which for an empty list is at once.
    // The flush gives a surplus tag time to appear before the length is checked.
    await flush();
    expect(prints('printTag')).toHaveLength(indexes.length);
  });

  it('prints every tag without tag settings', async () => {
    const s = sequence('detail');
    s.waybill = waybill({ goodsNum: 3, tagPrintSettingResponse: undefined });
    // Deleting the property makes the key truly absent, whatever fromJson does with an undefined
    // value.
    delete (s.waybill as { tagPrintSettingResponse?: unknown }).tagPrintSettingResponse;
    await s.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(3));
  });

  it('stops a running tag run for a new one on the detail, queues it on intake', async () => {
    // At 20 ms a tag, the five tags of A are still going out when B is asked for, so there is a
    // run to stop.
    const detail = sequence('detail', { tagIntervalMs: 20 });
    detail.waybill = waybill({ orderNo: 'A', goodsNum: 5 });
    await detail.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() => expect(prints('printTag').length).toBeGreaterThan(0));
    detail.waybill = waybill({ orderNo: 'B', goodsNum: 2 });
    await detail.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() =>
      expect(prints('printTag').filter((p) => (p.info as { orderNo: string }).orderNo === 'B')).toHaveLength(
        2,
      ),
    );
    // B prints its 2 tags in full, while A must end short of 5. The exact number depends on
    // timing, so only the upper bound is checked.
    expect(
      prints('printTag').filter((p) => (p.info as { orderNo: string }).orderNo === 'A').length,
    ).toBeLessThan(5);

    // Empties the recorded prints in place, so the intake half counts its own tags from zero.
    host.prints.length = 0;
    const intake = sequence('intake', { tagIntervalMs: 5, queueTags: true });
    intake.waybill = waybill({ orderNo: 'C', goodsNum: 3 });
    await intake.printData({ printerType: 2, isDelayPrint: false });
    // The waybill is replaced while C may still be printing. The queued run must keep the waybill
    // it was asked for, otherwise C's remaining tags would go out with D's data.
    intake.waybill = waybill({ orderNo: 'D', goodsNum: 2 });
    await intake.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(5));
    expect(
      prints('printTag').map((p) => `${(p.info as { orderNo: string }).orderNo}${p.index as number}`),
    ).toEqual(['C0', 'C1', 'C2', 'D0', 'D1']);
  });

  // E has no tags, so no last tag of its own can hand over to the next waybill. The queue has to
  // step past it: 2 + 0 + 1 gives three prints, with F0 straight after C1.
  it('on intake, a queued waybill without tags lets the next one print', async () => {
    const intake = sequence('intake', { tagIntervalMs: 5, queueTags: true });
    for (const [orderNo, goodsNum] of [
      ['C', 2],
      ['E', 0],
      ['F', 1],
    ] as const) {
      intake.waybill = waybill({ orderNo, goodsNum });
      await intake.printData({ printerType: 2, isDelayPrint: false });
    }
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(3));
    expect(
      prints('printTag').map((p) => `${(p.info as { orderNo: string }).orderNo}${p.index as number}`),
    ).toEqual(['C0', 'C1', 'F0']);
  });

  it('goes on when the screen leaves, takes nothing new, and stops hearing events once done', async () => {
    const s = sequence('detail', { tagIntervalMs: 5 });
    s.waybill = waybill({ orderNo: 'A', goodsNum: 5 });
    await s.printData({ printerType: 2, isDelayPrint: false });
    // After dispose the run of A goes on to its fifth tag, but the request for B is ignored
    // without an error.
    s.dispose();
    s.waybill = waybill({ orderNo: 'B', goodsNum: 1 });
    await s.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(5));
    await flush();
    expect(prints('printTag').every((p) => (p.info as { orderNo: string }).orderNo === 'A')).toBe(true);
    // The cast reaches the listener list to prove the sequence took itself off it. That happens
    // after the run, since until then it still needs the connection events.
    expect((InteractUtil.instance as unknown as { listeners: unknown[] }).listeners).not.toContain(s);
  });
});

describe('a run the printer breaks off', () => {
  // The waybill has the same three names in both lists, because intake reads the package list and
  // the detail reads the supplement list. Either variant then has 3 copies to print.
  const ticketWaybill = () =>
    waybill({
      orderNo: 'KY7',
      ticketPrintSettingResponse: {
        packagePrintCouponList: copies('存根联', '客户联', '回单联'),
        supplementPrintCouponList: copies('存根联', '客户联', '回单联'),
      },
    });

  it('tags: the printer drops after the 2nd of 5; the run stops, says so, and the detail prints the rest', async () => {
    host.connectDirectly(2, TAG);
    // the tag ticker runs on fake time, so the ticks after the drop can be run and counted
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Declared outside the try because the second half of the test, after the clock is real again,
    // compares with it.
    let printed = 0;
    try {
      const intake = sequence('intake', { tagIntervalMs: 15, queueTags: true });
      intake.waybill = waybill({ orderNo: 'KY7', goodsNum: 5 });
      await intake.printData({ printerType: 2, isDelayPrint: false });
      // KY8 waits behind KY7 and has printed nothing when the printer drops. It is the one further
      // waybill counted at the end of the expected toast.
      intake.waybill = waybill({ orderNo: 'KY8', goodsNum: 2 });
      await intake.printData({ printerType: 2, isDelayPrint: false });
      // Advances the fake clock one interval at a time until two tags are out, so the drop falls
      // inside the run of five.
      while (prints('printTag').length < 2) await vi.advanceTimersByTimeAsync(15);
      host.dropConnection(2);
      await flush();
      // The count is read after the drop has been handled instead of being assumed to be 2, and
      // the later checks are built on it.
      printed = prints('printTag').length;
      expect(toasts()).toEqual([interruptedText(2, printed, 5) + '，另有1单标签未打印']);
      // the ticks that would have printed the rest
      await vi.advanceTimersByTimeAsync(15 * 10);
      expect(prints('printTag')).toHaveLength(printed);
      // Tag indexes start at 0, so the number printed is also the index of the first missing tag:
      // with 2 out (0 and 1), the run resumes at 2.
      expect(unprintedFrom(2, 'KY7')).toBe(printed);
    } finally {
      // Placed in finally so a failed check does not leave intervals frozen for the tests that
      // follow.
      vi.useRealTimers();
    }

    host.connectDirectly(2, TAG);
    // A different sequence and the other variant pick up the rest, so the record is shared between
    // sequences and found by printer kind and order number.
    const detail = sequence('detail');
    detail.waybill = waybill({ orderNo: 'KY7', goodsNum: 5 });
    await detail.printData({ printerType: 2, isDelayPrint: false });
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(5));
    // These prints come from both runs together. Indexes 0 to 4 once each prove that no tag was
    // skipped or repeated at the join.
    expect(prints('printTag').map((p) => p.index)).toEqual([0, 1, 2, 3, 4]);
    // With 2 tags already printed, the text announces 5 - 2 = 3 remaining.
    expect(toasts().at(-1)).toBe(resumeText(2, 5 - printed));
    expect(unprintedFrom(2, 'KY7')).toBe(0);
    // a later run prints them all again
    await detail.printData({ printerType: 2, isDelayPrint: false });
    // The finished run cleared its record, so this one starts at index 0 again: 5 + 5 = 10 prints
    // in all.
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(10));
  });

  // The refusal hits the first copy, so 0 of 3 went out and the second run sends all three. The
  // copies after a refused one are not tried, which leaves a single place to resume from.
  it('tickets: a copy the host refuses stops the run; the next prints from that copy', async () => {
    host.connectDirectly(1, TICKET);
    const s = sequence('detail');
    s.waybill = ticketWaybill();
    host.failNext('printTicket');
    await s.printData({ printerType: 1, isDelayPrint: false });
    expect(toasts()).toEqual([interruptedText(1, 0, 3)]);
    expect(prints('printTicket')).toEqual([]);
    await s.printData({ printerType: 1, isDelayPrint: false });
    expect(prints('printTicket')).toHaveLength(3);
    expect(unprintedFrom(1, 'KY7')).toBe(0);
  });

  it('tickets: a printer gone between the question and the print is said, with how many went out', async () => {
    host.connectDirectly(1, TICKET);
    // The prepared reply still names the ticket printer although the connection is dropped on the
    // next line. The run therefore passes its check for a printer and fails at the print itself,
    // which gives the interrupted text and not the one for a missing printer.
    host.replyNext('connectedBleDevice', { ticketPrinter: { printerType: 1, ...TICKET } });
    host.dropConnection(1);
    const s = sequence('intake');
    s.waybill = ticketWaybill();
    await s.printData({ printerType: 1, isDelayPrint: false });
    expect(toasts()).toEqual([interruptedText(1, 0, 3)]);
  });
});

describe('one run per waybill at a time', () => {
  beforeEach(() => {
    savePrinterConnectInfo({ printerType: 1, ...TICKET });
    // With the outcome on hold, a connect request gets no answer until the test calls
    // answerConnect. That keeps a run waiting for as long as the test needs.
    host.connectOutcome = 'hold';
  });

  it('a second reprint tap while the reconnect waits prints once, and says it is printing', async () => {
    const s = sequence('detail');
    s.waybill = waybill({ ticketPrintSettingResponse: { supplementPrintCouponList: copies('存根联') } });
    // printData resolves once the reconnect has been asked for and does not wait for its outcome.
    // The second call therefore meets a run that is pending, not finished.
    await s.printData({ printerType: 1, isDelayPrint: false });
    await s.printData({ printerType: 1, isDelayPrint: false });
    expect(toasts()).toEqual([PRINTING_TEXT]);
    host.answerConnect('success', TICKET.address);
    await vi.waitFor(() => expect(prints('printTicket')).toHaveLength(1));
    // Gives a wrongly queued second run the time to print before the count is checked again.
    await flush();
    expect(prints('printTicket')).toHaveLength(1);
    // done: the next tap prints again
    await s.printData({ printerType: 1, isDelayPrint: false });
    expect(prints('printTicket')).toHaveLength(2);
  });
});

describe('reconnecting a remembered printer', () => {
  beforeEach(() => {
    savePrinterConnectInfo({ printerType: 1, ...TICKET });
    savePrinterConnectInfo({ printerType: 2, ...TAG });
    host.connectOutcome = 'hold';
  });

  it('waits per kind: each printer prints after its own event', async () => {
    const s = sequence('intake');
    s.waybill = waybill({ goodsNum: 1 });
    // Both kinds run at once on one sequence, so neither may replace the other's wait or count as
    // a duplicate of it.
    await Promise.all([
      s.printData({ printerType: 1, isDelayPrint: false }),
      s.printData({ printerType: 2, isDelayPrint: false }),
    ]);
    expect(host.callsOf('nativeConnectPrinter')).toEqual([
      { printerType: 1, ...TICKET, isAutoConnect: true },
      { printerType: 2, ...TAG, isAutoConnect: true },
    ]);
    // The gun's success event belongs to neither waiting kind and must not release a print.
    host.connectDirectly(4, GUN);
    host.answerConnect('success', TAG.address);
    await vi.waitFor(() => expect(prints('printTag')).toHaveLength(1));
    expect(prints('printTicket')).toEqual([]);
    host.answerConnect('success', TICKET.address);
    await vi.waitFor(() => expect(prints('printTicket')).toHaveLength(2));
    // Both runs were requested with isDelayPrint false, yet a run resumed after a reconnect sends
    // true.
    expect(prints('printTicket').every((c) => c.isDelayPrint === true)).toBe(true);
    expect(prints('printTag')[0]!.isDelayPrint).toBe(true);
  });

  it('reports a failed reconnect and one that never answers', async () => {
    // Real time: the tag's wait must outlast a loaded machine's turn between the two checks.
    const s = sequence('detail', { reconnectWaitMs: 400 });
    s.waybill = waybill();
    await s.printData({ printerType: 1, isDelayPrint: false });
    // The tag run gets no answer at all, so its message comes when the 400 ms wait ends. The
    // ticket's message comes earlier, from its fail event.
    await s.printData({ printerType: 2, isDelayPrint: false });
    host.answerConnect('fail', TICKET.address);
    await vi.waitFor(() => expect(toasts()).toEqual([NO_TICKET_PRINTER_TEXT]));
    await vi.waitFor(() => expect(toasts()).toEqual([NO_TICKET_PRINTER_TEXT, NO_TAG_PRINTER_TEXT]));
    // A success that arrives after the wait has run out must not revive the run the user was
    // already told about.
    host.answerConnect('success', TAG.address);
    await flush();
    expect(host.prints).toEqual([]);
  });

  it('does not reconnect again when the resumed run still finds no printer', async () => {
    const s = sequence('detail');
    s.waybill = waybill();
    await s.printData({ printerType: 1, isDelayPrint: false });
    // a success that the host then does not stand by
    host.emit({ eventType: 2, status: 'success', printerType: 1, ...TICKET });
    await flush();
    expect(host.callsOf('nativeConnectPrinter')).toHaveLength(1);
    expect(toasts()).toEqual([NO_TICKET_PRINTER_TEXT]);
  });

  it('says so when nothing is remembered', async () => {
    // Removes the printer remembered by beforeEach. With nothing to reconnect to, the message
    // comes at once and no connect request is sent.
    SpUtil.putObject(StoreKey.connectedTicketPrinter, null);
    const s = sequence('intake');
    s.waybill = waybill();
    await s.printData({ printerType: 1, isDelayPrint: false });
    expect(toasts()).toEqual([NO_TICKET_PRINTER_TEXT]);
    expect(host.callsOf('nativeConnectPrinter')).toEqual([]);
  });
});

describe('loading and counting', () => {
  beforeEach(async () => {
    Global.environment = 2;
    HttpUtil.resetForTest();
    // The login follows the reset, so the session it sets up is the one these requests use.
    await logInForTest();
    host.connectDirectly(1, TICKET);
  });

  it('shows the refusal of a waybill load and prints nothing', async () => {
    await sequence('intake').printNewWaybill('NOPE');
    // The toast is the backend's own refusal text, not one of the texts exported by the print
    // module.
    expect(toasts()).toEqual(['运单不存在']);
    expect(host.prints).toEqual([]);
  });

  it('prints a lost ticket with the print count, then counts it once and reloads', async () => {
    const reloaded: OrderDetail[] = [];
    const s = sequence('detail', { onWaybillReloaded: (w) => reloaded.push(w) });
    await s.printLostTicket('KY2405200001');
    // The first reload is the load before printing, the second follows the count. Waiting for both
    // means the count has been stored before the checks run.
    await vi.waitFor(() => expect(reloaded).toHaveLength(2));
    const calls = prints('printTicket');
    expect(calls.length).toBeGreaterThan(0);
    // The tickets carry 1 as the lost-ticket count, while the waybill reloaded afterwards has a
    // printNum of 2.
    expect(calls.every((c) => c.lossTicketTimes === 1)).toBe(true);
    expect(requestLog.filter((r) => r.path.endsWith('/addOrderPrintNum'))).toHaveLength(1);
    expect(reloaded[1]!.printNum).toBe(2);
  });

  it('a lost-ticket reprint tapped twice while its waybill loads is printed and counted once', async () => {
    const s = sequence('detail');
    // Both calls start before the first load is answered, so the guard has to be in place from the
    // tap on and not just from the start of printing.
    await Promise.all([s.printLostTicket('KY2405200001'), s.printLostTicket('KY2405200001')]);
    await vi.waitFor(() =>
      expect(requestLog.filter((r) => r.path.endsWith('/addOrderPrintNum'))).toHaveLength(1),
    );
    await flush();
    expect(requestLog.filter((r) => r.path.endsWith('/addOrderPrintNum'))).toHaveLength(1);
    // One load before the print and one after the count make 2. A second tap that got through
    // would add its own.
    expect(requestLog.filter((r) => r.path.endsWith('/getOrderDetail'))).toHaveLength(2);
    expect(toasts()).toEqual([PRINTING_TEXT]);
  });

  // Unlike a print asked for after dispose, this one was asked for before it, so it finishes
  // although the sequence had not even received its waybill.
  it('intake: a page that leaves while its new waybill loads still prints it', async () => {
    const s = sequence('intake');
    const done = s.printNewWaybill('KY2405200001');
    s.dispose();
    await done;
    await vi.waitFor(() => expect(prints('printTicket').length).toBeGreaterThan(0));
  });

  it('does not count a lost-ticket reprint of which no ticket went out', async () => {
    const s = sequence('detail');
    // The empty supplement list leaves the detail with no copy to send. The count is tied to
    // tickets that went out, not to lossTicketTimes being passed.
    s.waybill = waybill({ ticketPrintSettingResponse: { supplementPrintCouponList: [] } });
    await s.printData({ printerType: 1, isDelayPrint: false, lossTicketTimes: 3 });
    await flush();
    expect(prints('printTicket')).toEqual([]);
    expect(requestLog.filter((r) => r.path.endsWith('/addOrderPrintNum'))).toEqual([]);
  });
});

describe('batch reprint and the test print', () => {
  it('says once per waybill that no ticket printer is connected', async () => {
    printBatchTickets([waybill(), waybill(), waybill()]);
    await flush();
    // The message is repeated for each waybill and not merged: three waybills give three equal
    // toasts.
    expect(toasts()).toEqual(Array(3).fill(NO_TICKET_PRINTER_TEXT));
    expect(host.callsOf('nativeConnectPrinter')).toEqual([]);
  });

  it('reprints each waybill with four keys per call', async () => {
    host.connectDirectly(1, TICKET);
    printBatchTickets([waybill({ orderNo: 'A' }), waybill({ orderNo: 'B', type: '2' })]);
    await flush();
    expect(
      prints('printTicket').map((c) => [Object.keys(c), (c.info as { orderNo: string }).orderNo]),
    ).toEqual([
      [['device', 'isReplenishPrint', 'isPrintLastTicket', 'info'], 'A'],
      [['device', 'isReplenishPrint', 'isPrintLastTicket', 'info'], 'B'],
    ]);
  });

  it('prints copies of the waybills: their records keep their own settings; settles once all are asked', async () => {
    host.connectDirectly(1, TICKET);
    const w = waybill({
      type: '1',
      ticketPrintSettingResponse: {
        packagePrintMakerName: '原联',
        supplementPrintCouponList: [
          { printMakerName: '甲', printProtocol: '1', pageCutter: '0' },
          { printMakerName: '乙', printProtocol: '0', pageCutter: '1' },
        ],
      },
    });
    // The returned promise settles after the print calls have been made, so no flush is needed
    // here.
    await printBatchTickets([w]);
    const names = prints('printTicket').map(
      (c) =>
        (c.info as { ticketPrintSettingResponse: { packagePrintMakerName: string } })
          .ticketPrintSettingResponse.packagePrintMakerName,
    );
    expect(names).toEqual(['甲', '乙']);
    // Each copy's name and template are written into the data sent, not into the waybill. Writing
    // them back would leave 乙 as the name here and a template that was not there before.
    expect(w.ticketPrintSettingResponse?.packagePrintMakerName).toBe('原联');
    expect(w.ticketPrintSettingResponse?.printTemplate).toBeUndefined();
  });

  it('a failed printer question says no ticket printer for that waybill', async () => {
    // An error from the question is treated like the answer that no printer is connected, so the
    // batch does not reject.
    host.failNext('connectedBleDevice');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await printBatchTickets([waybill()]);
    expect(toasts()).toEqual([NO_TICKET_PRINTER_TEXT]);
  });

  it('prints a sample ticket with the loaded settings, a sample tag, or says the settings are missing', () => {
    const setting = TicketPrintSetting.fromJson({ printTemplate: '1', pageCutter: '0', printerType: '1' });
    // A sample ticket needs the loaded settings, so null gives the message and no print. The
    // sample tag below is printed without any.
    printTestPage(1, TICKET, null);
    printTestPage(1, TICKET, setting);
    printTestPage(3, TAG, null);
    expect(toasts()).toEqual([NO_WAYBILL_TEXT, PRINTING_TEXT, PRINTING_TEXT]);
    type Call = { info: Record<string, unknown> };
    // One ticket call and one tag call are expected, so joining the two lists puts the ticket
    // first and the tag second.
    const [ticket, tag] = host.callsOf('printTicket').concat(host.callsOf('printTag')) as Call[];
    expect(Object.keys(ticket!)).toEqual(['device', 'info', 'isReplenishPrint', 'isPrintLastTicket']);
    // The template comes from the setting passed in, while the sample replaces the cutter value 0
    // with 1 and supplies its own copy name.
    expect(ticket!.info).toMatchObject({
      orderNo: '201211001A002472',
      ticketPrintSettingResponse: { pageCutter: '1', packagePrintMakerName: '补货联', printTemplate: '1' },
      tabBarCodeList: [{ tabBarCodeNo: '201211001A002472-2-1' }, { tabBarCodeNo: '201211001A002472-2-2' }],
    });
    // The replaced cutter value must not reach the caller's setting object, which still holds 0.
    expect(setting.pageCutter).toBe('0');
    expect(tag).toMatchObject({ device: TAG, index: 0 });
    expect('tagPrintSettingResponse' in tag!.info).toBe(false);
  });
});
