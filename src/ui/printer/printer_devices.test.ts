// Android 12+ does nothing Bluetooth for an app without the connect permission, and says nothing:
// the app asks first and tells a refusal.
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { Capacitor } from '@capacitor/core';
import { Permissions, type PermissionKind, type PermissionState } from '@/platform/permissions';
import { captureToasts } from '@/test/toasts';
import { openSpUtilForTest } from '@/utils/sp_util';
import {
  BLUETOOTH_PERMISSION_TEXT,
  openBluetooth,
  reconnectRemembered,
  reconnectRememberedDevices,
  savePrinterConnectInfo,
} from './printer_devices';

const TICKET = { name: 'XP-N160II', address: 'AA:01' };
const GUN = { name: 'Gun', address: 'AA:04' };

let host: SimulatedHost;
let answer: PermissionState;
let asked: PermissionKind[];
let settingsOpened: number;
let undo: () => void;
let shown: string[];

const toasts = () => shown;
const sent = (method: string) => host.callsOf(method);

beforeEach(async () => {
  await openSpUtilForTest();
  host = installSimulatedHost();
  host.addDevice(TICKET, GUN);
  shown = captureToasts();
  // The permission check answers true at once on iOS, so these tests run as Android to reach the
  // request itself.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  answer = 'granted';
  asked = [];
  settingsOpened = 0;
  undo = Permissions.use({
    // Reads `answer` when called, not when installed, so a test can change the reply after this
    // setup has run.
    request: (kind) => {
      asked.push(kind);
      return Promise.resolve(answer);
    },
    status: () => Promise.resolve(answer),
    openSettings: () => {
      settingsOpened++;
      return Promise.resolve();
    },
  });
});
afterEach(async () => {
  // a grant ends the run's refusal, so the next test starts untold
  answer = 'granted';
  // The refusal flag lives in the module and outlasts a test. Only a granted request clears it,
  // and with nothing remembered the reconnect returns before requesting, so a device is stored
  // first.
  savePrinterConnectInfo({ printerType: 1, ...TICKET });
  await reconnectRememberedDevices();
  // Comes last because the reconnect above still needs the stubbed grant.
  undo();
});

describe('the Bluetooth connect permission', () => {
  it('is asked for once before the remembered devices reconnect', async () => {
    savePrinterConnectInfo({ printerType: 1, ...TICKET });
    savePrinterConnectInfo({ printerType: 4, ...GUN });
    await reconnectRememberedDevices();
    expect(asked).toEqual(['bluetooth']);
    // One grant covers the whole batch: two devices are stored, so two connects follow a single
    // request.
    expect(sent('nativeConnectPrinter')).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('is not asked for when nothing is remembered', async () => {
    await reconnectRememberedDevices();
    expect(asked).toEqual([]);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'refused (%s): the reconnects are not sent and the refusal is told once a run',
    async (state) => {
      answer = state;
      savePrinterConnectInfo({ printerType: 1, ...TICKET });
      await reconnectRememberedDevices();
      // The second pass is refused as well, but the flag set by the first keeps it silent, which
      // leaves one toast for two calls.
      await reconnectRememberedDevices();
      expect(sent('nativeConnectPrinter')).toEqual([]);
      expect(toasts()).toEqual([BLUETOOTH_PERMISSION_TEXT]);
      // Even a permanent refusal opens no settings here, since nobody asked for these reconnects.
      expect(settingsOpened).toBe(0);
    },
  );

  // Each row holds the permission state, the host calls, the toasts and how often the settings
  // open. Only the permanent refusal opens them, because the system will not ask again.
  it.each([
    ['granted', ['openBlueTooth'], [], 0],
    ['denied', [], [BLUETOOTH_PERMISSION_TEXT], 0],
    ['permanentlyDenied', [], [BLUETOOTH_PERMISSION_TEXT], 1],
  ] as const)(
    'switching Bluetooth on, %s: sends %j, tells %j, opens the settings %d times',
    async (state, calls, told, settings) => {
      answer = state;
      await openBluetooth();
      expect(asked).toEqual(['bluetooth']);
      expect(host.calls.map((c) => c.method)).toEqual(calls);
      expect(toasts()).toEqual(told);
      expect(settingsOpened).toBe(settings);
    },
  );

  it("a print's reconnect that is refused tells it every time and sends nothing", async () => {
    answer = 'denied';
    savePrinterConnectInfo({ printerType: 1, ...TICKET });
    // True means only that a device was remembered; it is returned before the permission is
    // answered.
    expect(reconnectRemembered(1)).toBe(true);
    expect(reconnectRemembered(1)).toBe(true);
    // The request runs on unawaited, so the toasts have to be polled for.
    await vi.waitFor(() => expect(toasts()).toEqual([BLUETOOTH_PERMISSION_TEXT, BLUETOOTH_PERMISSION_TEXT]));
    expect(sent('nativeConnectPrinter')).toEqual([]);
  });

  it('is not asked for on iOS, where the system asks by itself', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    // A refusal that would block the call if it were consulted, so the send below shows that iOS
    // skips the request.
    answer = 'denied';
    await openBluetooth();
    expect(asked).toEqual([]);
    expect(sent('openBlueTooth')).toHaveLength(1);
  });
});
