/*
 * Tests the simulated host from both sides: requests go in through the app's method channel, and
 * control calls go straight to the host. Each test gets a new host with two printers in reach and
 * gathers what the event channel delivers in `events`. A request's reply comes first; a connect
 * outcome, a break or Bluetooth coming on follows from a timer, so tests await `next()` before
 * they compare. Control calls such as `answerConnect`, `connectDirectly` and `scanCode` emit
 * before they return and need no wait.
 */
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { eventChannel } from '@/platform/native/event_channel';
import { methodChannel } from '@/platform/native/method_channel';
import {
  PlatformError,
  type ConnectedDevices,
  type NativeEvent,
  type PrintTicketArgs,
} from '@/platform/native/protocol';

/**
 * The host tells devices apart by address alone; the name is only carried along into events and
 * replies.
 */
const ticket = { name: 'XP_N160II', address: '00:11:22:33:44:01' };
const tag = { name: 'GP-M322', address: '00:11:22:33:44:02' };

describe('SimulatedHost', () => {
  let host: SimulatedHost;
  let events: NativeEvent[];
  let stop: () => void;

  // A new host each time keeps calls, prints, connections and one-time replies of one test out of
  // the next.
  beforeEach(() => {
    host = installSimulatedHost();
    host.addDevice(ticket, tag);
    events = [];
    stop = eventChannel.listen(
      (e) => events.push(e),
      () => undefined,
    );
  });
  afterEach(() => stop());

  // Real time: lets the replies and the effects they start run, before a check of what did not change.
  const next = () => new Promise((r) => setTimeout(r, 0));

  // These are checks for the type checker: naming `invokeMethod<'…'>` without calling it sends
  // nothing to the host.
  it('types every method with its argument and reply', () => {
    expectTypeOf(
      methodChannel.invokeMethod<'connectedBleDevice'>,
    ).returns.resolves.toEqualTypeOf<ConnectedDevices>();
    expectTypeOf(methodChannel.invokeMethod<'checkBlueToothState'>).returns.resolves.toBeBoolean();
    expectTypeOf(methodChannel.invokeMethod<'getConnectedPrinterCount'>).returns.resolves.toBeNumber();
    // Parameter 1 is the second one, the arguments after the method name.
    expectTypeOf(methodChannel.invokeMethod<'printTicket'>)
      .parameter(1)
      .toEqualTypeOf<PrintTicketArgs>();
  });

  // With a tick of 0 each `next()` lets one discovery timer run, since that timer was set before
  // its own. Two devices take two ticks and the end a third, hence three rounds.
  it('discovers the devices in reach one tick at a time, then reports the end', async () => {
    host.discoveryTickMs = 0;
    await methodChannel.invokeMethod('nativeStartDiscover');
    for (let i = 0; i < 3; i++) await next();
    expect(events).toEqual([
      { eventType: 3, data: [ticket] },
      { eventType: 3, data: [ticket, tag] },
      { eventType: 4 },
    ]);
    expect(host.discovering).toBe(false);
  });

  // Adding a known address replaces the entry where it stands, so the renamed printer stays first
  // in the list and the list still has two devices.
  it('lists a device added again once, under its latest name', async () => {
    host.discoveryTickMs = 0;
    host.addDevice({ ...ticket, name: 'XP-N160II' });
    await methodChannel.invokeMethod('nativeStartDiscover');
    for (let i = 0; i < 3; i++) await next();
    // The last event is the end of discovery (4); the one before it carries the full list.
    expect(events.at(-2)).toEqual({ eventType: 3, data: [{ ...ticket, name: 'XP-N160II' }, tag] });
  });

  // Inside this test `stop` is the method name and hides the suite's unsubscribing function, which
  // `afterEach` still calls.
  it.each(['nativeCancelDiscover', 'leaveScanPage'] as const)('stops a discovery on %s', async (stop) => {
    host.discoveryTickMs = 0;
    await methodChannel.invokeMethod('bleStartDiscover');
    // Lets exactly one tick through: the first device is reported and the timer for the second is
    // waiting when the stop arrives. A stopped discovery sends no end event either, so the list of
    // one stays the only event.
    await next();
    await methodChannel.invokeMethod(stop);
    for (let i = 0; i < 3; i++) await next();
    expect(events).toEqual([{ eventType: 3, data: [ticket] }]);
    expect(host.discovering).toBe(false);
  });

  // The second start clears the first one's timer and the cancel clears the second's, so no tick
  // is left to run after the test.
  it('records the discovery calls', async () => {
    await methodChannel.invokeMethod('nativeStartDiscover');
    await methodChannel.invokeMethod('bleStartDiscover');
    await methodChannel.invokeMethod('nativeCancelDiscover');
    await methodChannel.invokeMethod('leaveScanPage');
    expect(host.calls.map((c) => c.method)).toEqual([
      'nativeStartDiscover',
      'bleStartDiscover',
      'nativeCancelDiscover',
      'leaveScanPage',
    ]);
  });

  it('connects, answers what is connected and counts printers, then breaks', async () => {
    expect(await methodChannel.invokeMethod('connectedBleDevice')).toEqual({});
    // `subPrintType` reaches the recorded call but not the events: the host builds its request
    // from type, address and name only.
    await methodChannel.invokeMethod('nativeConnectPrinter', {
      printerType: 1,
      ...ticket,
      subPrintType: '1',
    });
    await next();
    expect(events).toEqual([
      { eventType: 2, status: 'success', printerType: 1, ...ticket },
      { eventType: 1, count: 1 },
    ]);
    // The host doesn't filter by `printerType`; it answers with whatever is connected, here the
    // ticket printer alone.
    expect(await methodChannel.invokeMethod('connectedBleDevice', { printerType: 1 })).toEqual({
      ticketPrinter: { printerType: 1, ...ticket },
    });
    expect(await methodChannel.invokeMethod('getConnectedPrinterCount')).toBe(1);

    // Drops the connect's events, so the lists below hold only what the disconnect causes.
    events.length = 0;
    expect(await methodChannel.invokeMethod('disconnectDevice', { ...ticket })).toEqual([]);
    // the end of the connection comes after the reply, as a connect outcome does
    expect(events).toEqual([]);
    await next();
    expect(events).toEqual([
      { eventType: 2, status: 'break', printerType: 1, ...ticket },
      { eventType: 1, count: 0 },
    ]);
  });

  // A held request sets no timer. It waits in the host's list, which is why nothing has arrived
  // even after `next()`.
  it('holds connect requests until told how to answer them', async () => {
    host.connectOutcome = 'hold';
    await methodChannel.invokeMethod('nativeConnectPrinter', {
      printerType: 3,
      ...tag,
      isAutoConnect: true,
    });
    await next();
    expect(events).toEqual([]);
    // Without an address this answers the oldest held request.
    host.answerConnect('fail');
    // A failed connect changes no connection, so no printer count follows it.
    expect(events).toEqual([{ eventType: 2, status: 'fail', printerType: 3, ...tag }]);
    expect(host.connectedDevice(3)).toBeUndefined();
    expect(host.callsOf('nativeConnectPrinter')).toEqual([{ printerType: 3, ...tag, isAutoConnect: true }]);
  });

  // This address was never added, so the request fails although `connectOutcome` is still
  // 'success'.
  it('fails a connect to an address out of reach', async () => {
    await methodChannel.invokeMethod('nativeConnectPrinter', {
      printerType: 1,
      name: 'ghost',
      address: 'FF:FF',
      isAutoConnect: true,
    });
    await next();
    expect(events).toEqual([
      { eventType: 2, status: 'fail', printerType: 1, name: 'ghost', address: 'FF:FF' },
    ]);
    expect(host.connectedDevice(1)).toBeUndefined();
  });

  // An outcome set for an address goes before the general `connectOutcome`. The held request
  // leaves no event, only an entry in `heldConnects()`.
  it('answers each device as told: success, fail or held', async () => {
    host.setOutcome(ticket.address, 'fail');
    host.setOutcome(tag.address, 'hold');
    await methodChannel.invokeMethod('nativeConnectPrinter', { printerType: 1, ...ticket });
    await methodChannel.invokeMethod('nativeConnectPrinter', { printerType: 2, ...tag });
    await next();
    expect(events).toEqual([{ eventType: 2, status: 'fail', printerType: 1, ...ticket }]);
    expect(host.heldConnects()).toEqual([{ printerType: 2, ...tag }]);
    host.answerConnect('success', tag.address);
    expect(host.connectedDevice(2)).toEqual({ printerType: 2, ...tag });
  });

  // Types 2 and 3 share the one tag printer slot, so a second address pushes the first out. The
  // break is sent without a count of its own: one count of 1 follows the success, with no 0 in
  // between.
  it('breaks the old tag printer when another connects', async () => {
    const other = { name: 'N41BT', address: '00:11:22:33:44:03' };
    host.addDevice(other);
    host.connectDirectly(2, tag);
    events.length = 0;
    await methodChannel.invokeMethod('nativeConnectPrinter', { printerType: 3, ...other });
    await next();
    expect(events).toEqual([
      { eventType: 2, status: 'break', printerType: 2, ...tag },
      { eventType: 2, status: 'success', printerType: 3, ...other },
      { eventType: 1, count: 1 },
    ]);
    expect(await methodChannel.invokeMethod('connectedBleDevice')).toEqual({
      tagPrinter: { printerType: 3, ...other },
    });
  });

  it('connects a device directly for a test', async () => {
    // This device was never put in reach: a direct connection skips that check. A count is still
    // sent, but it stays 0 because only ticket and tag printers are counted.
    host.connectDirectly(4, { name: 'Gun', address: 'AA:01' });
    expect(events).toEqual([
      { eventType: 2, status: 'success', printerType: 4, name: 'Gun', address: 'AA:01' },
      { eventType: 1, count: 0 },
    ]);
    expect(await methodChannel.invokeMethod('connectedBleDevice')).toEqual({
      barCodeScanner: { printerType: 4, name: 'Gun', address: 'AA:01' },
    });
  });

  // A prepared reply is used up by one call: the first gets the wrong shape and rejects, the
  // second gets the host's normal answer.
  it.each([null, [], 'x'])('answers %j on demand', async (reply) => {
    host.replyNext('connectedBleDevice', reply);
    await expect(methodChannel.invokeMethod('connectedBleDevice')).rejects.toBeInstanceOf(TypeError);
    await expect(methodChannel.invokeMethod('connectedBleDevice')).resolves.toEqual({});
  });

  it('drops a connection with "break"', async () => {
    await methodChannel.invokeMethod('nativeConnectPrinter', { printerType: 2, ...tag });
    await next();
    events.length = 0;
    host.dropConnection(2);
    // Only the first event is compared; the new printer count comes after it.
    expect(events[0]).toEqual({ eventType: 2, status: 'break', printerType: 2, ...tag });
  });

  it('switches Bluetooth off and on', async () => {
    // Nothing is connected or being discovered, so switching off emits nothing and event 5 is
    // later the only one.
    host.setBluetooth(false);
    expect(await methodChannel.invokeMethod('checkBlueToothSupport')).toBe(true);
    expect(await methodChannel.invokeMethod('checkBlueToothState')).toBe(false);
    await methodChannel.invokeMethod('openBlueTooth');
    await next();
    expect(events).toEqual([{ eventType: 5 }]);
    expect(await methodChannel.invokeMethod('checkBlueToothState')).toBe(true);
  });

  it('emits scanner-gun codes', () => {
    host.scanCode('YD0001');
    expect(events).toEqual([{ eventType: 6, data: 'YD0001' }]);
  });

  // Covers a printer that was never connected and one that was connected and then dropped. The
  // host checks the connection before it logs, so both leave the print log empty.
  it('refuses a print to a printer that is not connected, and logs nothing', async () => {
    const args = { device: { ...ticket }, isReplenishPrint: false, isPrintLastTicket: true, info: {} };
    await expect(methodChannel.invokeMethod('printTicket', args)).rejects.toThrow();
    host.connectDirectly(2, tag);
    host.dropConnection(2);
    await expect(
      methodChannel.invokeMethod('printTag', { device: { ...tag }, info: {}, index: 0 }),
    ).rejects.toThrow();
    expect(host.prints).toEqual([]);
  });

  it('logs print payloads as copies', async () => {
    host.connectDirectly(1, ticket);
    host.connectDirectly(2, tag);
    const info = { orderNo: 'YD1', ticketPrintSettingResponse: { pageCutter: '1' } };
    const args = { device: { ...ticket }, isReplenishPrint: false, isPrintLastTicket: true, info };
    await methodChannel.invokeMethod('printTicket', args);
    // Changed between the two prints: the first entry must keep '1' and the second must show '0'.
    // If the host kept the caller's object, both would read '0'.
    info.ticketPrintSettingResponse.pageCutter = '0';
    await methodChannel.invokeMethod('printTag', { device: { ...tag }, info, index: 0 });
    expect(host.prints).toEqual([
      {
        method: 'printTicket',
        args: { ...args, info: { orderNo: 'YD1', ticketPrintSettingResponse: { pageCutter: '1' } } },
        at: expect.any(Number),
      },
      { method: 'printTag', args: { device: tag, info, index: 0 }, at: expect.any(Number) },
    ]);
    // Both prints can fall in the same millisecond, so equal times are allowed.
    expect(host.prints[1]!.at).toBeGreaterThanOrEqual(host.prints[0]!.at);
  });

  // The failure is used up by the call it fails, so the same call then succeeds.
  it('fails a call with a platform error when told to', async () => {
    host.failNext('connectedBleDevice');
    await expect(methodChannel.invokeMethod('connectedBleDevice')).rejects.toBeInstanceOf(PlatformError);
    await expect(methodChannel.invokeMethod('connectedBleDevice')).resolves.toEqual({});
  });
});
