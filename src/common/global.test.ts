/*
 * Runs `Global.init` against in-memory stores and checks what start-up waits for, in which order
 * it goes, and which values it leaves behind. A case first puts a store in place with
 * `resetSpUtilForTest`, then calls `init` with a start function and the production flag, and
 * finally reads the static fields or the spies. The store has to be in place before `init`,
 * because opening it is the first thing `init` does. Promises that never settle stand for slow
 * work: if `init` waited for one, the test would hang.
 */
import { Config } from '@/common/config';
import { Global } from '@/common/global';
import { EventBus } from '@/event/event_bus';
import { CrashReporter } from '@/platform/crash_reporter';
import { Device, type Platform } from '@/platform/device';
import { FirstScreen } from '@/platform/first_screen';
import { MemoryKeyValue } from '@/platform/key_value';
import { locator } from '@/service/service_locator';
import { TelAndSmsService } from '@/service/tel_and_sms_service';
import { CommonUtils } from '@/utils/common_utils';
import { HttpUtil } from '@/utils/http_util';
import { resetSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { HttpShell } from '@/utils/http_shell';

/**
 * Never settles, and the type parameter lets it take the place of differently typed results.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The store holds JSON text, so values are encoded first: 3 becomes '3', and 'x' becomes '"x"'
 * with its quotes.
 */
function stored(entries: Record<string, string | number | boolean>): MemoryKeyValue {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(entries)) raw[k] = JSON.stringify(v);
  return new MemoryKeyValue(raw);
}

describe('Global.init', () => {
  beforeEach(() => {
    FirstScreen.resetForTest();
    vi.spyOn(HttpUtil, 'build').mockReturnValue(never());
  });

  it('waits only for the store, then calls the start function last', async () => {
    let open!: () => void;
    const backend = new MemoryKeyValue();
    // Bound before the spy replaces the method. Calling `backend.readAll` from inside the
    // replacement would call the spy again.
    const readAll = backend.readAll.bind(backend);
    // `open` gets its value only when `init` reads the store. Calling it then lets the real read
    // go through.
    vi.spyOn(backend, 'readAll').mockImplementation(
      () => new Promise((resolve) => (open = () => resolve(readAll()))),
    );
    resetSpUtilForTest({ backend });
    vi.spyOn(CommonUtils, 'getDeviceName').mockReturnValue(never());
    const seen: unknown[] = [];
    const start = vi.fn(() => {
      // Recorded while `start` runs, not after `init` returns, so a service registered too late
      // would show up as false.
      seen.push(Global.eventBus instanceof EventBus, locator.isRegistered(TelAndSmsService));
    });

    // Not awaited yet: `init` stops at the store until `open` is called.
    const done = Global.init(start, false);
    // Real time: one turn of the event loop, for a reply or a timer of 0 to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(start).not.toHaveBeenCalled();
    open();
    await done;
    // The device name and the HTTP client never finish here, and start-up did not wait.
    expect(start).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true, true]);
    // The client is built once the first screen has settled: here at the user's first touch.
    expect(HttpUtil.build).not.toHaveBeenCalled();
    // The start function is a mock here, so the test reports the rendered screen itself, as the
    // real entry does after drawing.
    FirstScreen.rendered();
    await vi.waitFor(() => {
      // The touch is sent again on each retry, since the listener may not be attached at the first
      // one and the client module loads asynchronously. Despite the repeated touches, the client
      // must be built just once.
      document.dispatchEvent(new Event('pointerdown'));
      expect(HttpUtil.build).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['android', 'a1b2c3d4e5'],
    ['ios', 'f6e5d4c3b2'],
    ['web', ''],
  ] as const)('starts crash reporting on %s with its application id', async (platform, id) => {
    // Config reads its settings when the class is loaded, so the ids are replaced on the class
    // itself. Other tests share it, hence the restore in `finally`.
    const keep = { android: Config.androidBuglyKey, ios: Config.iOSBuglyKey };
    Object.defineProperty(Config, 'androidBuglyKey', { value: 'a1b2c3d4e5', configurable: true });
    Object.defineProperty(Config, 'iOSBuglyKey', { value: 'f6e5d4c3b2', configurable: true });
    try {
      vi.spyOn(Device, 'platform', 'get').mockReturnValue(platform satisfies Platform);
      const crash = vi.spyOn(CrashReporter, 'start').mockImplementation(() => undefined);
      // With a device name stored, `init` skips asking the device for one.
      resetSpUtilForTest({ backend: stored({ deviceName: 'x' }) });
      // Checks the order from inside: if crash reporting had not begun by now, the failed
      // expectation would throw out of `start` and reject `init`.
      const start = vi.fn(() => expect(crash).toHaveBeenCalledTimes(1));
      await Global.init(start, true);
      expect(start).toHaveBeenCalled();
      expect(crash.mock.calls).toEqual([[id]]);
    } finally {
      Object.defineProperty(Config, 'androidBuglyKey', { value: keep.android, configurable: true });
      Object.defineProperty(Config, 'iOSBuglyKey', { value: keep.ios, configurable: true });
    }
  });

  // The same stored entries give 4 and false in production but 3 and true in a test build. With
  // nothing stored, the defaults 2 and false apply.
  it.each([
    ['production ignores what is stored', true, { environment: 3, isViewDebug: true }, 4, false],
    ['a test build takes what is stored', false, { environment: 3, isViewDebug: true }, 3, true],
    ['a test build with nothing stored', false, {}, 2, false],
  ])('%s', async (_name, isProd, entries, environment, isViewDebug) => {
    resetSpUtilForTest({ backend: stored({ deviceName: 'x', ...entries }) });
    await Global.init(() => undefined, isProd);
    expect(Global.isProd).toBe(isProd);
    expect(Global.environment).toBe(environment);
    expect(Global.isViewDebug).toBe(isViewDebug);
    // The address is worked out at the time of the call, so it follows the environment just set: 3
    // gives `Config.rcBaseApi`.
    expect(HttpShell.baseAddress()).toBe(Config.baseApiOf(environment));
  });

  it('stores the device name on the first start and does not ask again', async () => {
    const ask = vi.spyOn(CommonUtils, 'getDeviceName').mockResolvedValue('HUAWEI ELS-AN00');
    const backend = new MemoryKeyValue();
    resetSpUtilForTest({ backend });
    await Global.init(() => undefined, false);
    // `init` does not wait for the name, so the test polls, first for the value as read through
    // SpUtil and then for its JSON text in the backend.
    await vi.waitFor(() => expect(SpUtil.getString('deviceName')).toBe('HUAWEI ELS-AN00'));
    await vi.waitFor(() => expect(backend.entries.get('deviceName')).toBe('"HUAWEI ELS-AN00"'));

    // Resetting SpUtil over the same backend imitates a second start of the app: the stored name
    // is found, and the device is asked once in total.
    resetSpUtilForTest({ backend });
    await Global.init(() => undefined, false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('leaves the device name empty when it cannot be read, and starts anyway', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `init` turns this rejection into a console warning, which is silenced above, so it neither
    // reaches the caller nor stops the start.
    vi.spyOn(CommonUtils, 'getDeviceName').mockRejectedValue(new Error('no device'));
    resetSpUtilForTest();
    const start = vi.fn();
    await Global.init(start, false);
    // Real time: one turn of the event loop, for a reply or a timer of 0 to land.
    await new Promise((r) => setTimeout(r, 0));
    expect(start).toHaveBeenCalled();
    expect(SpUtil.getString('deviceName')).toBe('');
  });

  it('fails without starting when the store cannot be opened', async () => {
    const backend = new MemoryKeyValue();
    // Opening the store is the first await in `init`, so its failure rejects the whole call before
    // any value is set or `start` is reached.
    vi.spyOn(backend, 'readAll').mockRejectedValue(new Error('disk'));
    resetSpUtilForTest({ backend });
    const start = vi.fn();
    await expect(Global.init(start, false)).rejects.toThrow('disk');
    expect(start).not.toHaveBeenCalled();
  });
});
