// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { refusePrintSetting, storePrintSettings } from '@mocks/backend/handlers/print_settings';
import { tagPrintSettingJson } from '@mocks/backend/fixtures/order_fixtures';
import { Device, type Platform } from '@/platform/device';
import { Navigator } from '@/platform/navigator';
import { Permissions, webPermissions, type PermissionState } from '@/platform/permissions';
import { showToast } from '@/platform/toast';
import { renderPage } from '@/test/render_page';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import {
  CONNECT_FAILED_TEXT,
  BLUETOOTH_OFF_TEXT,
  DISCONNECTING_TEXT,
  TEST_PRINT_SETTLE_MS,
  PERMISSION_AGAIN_TEXT,
  PERMISSION_SETTINGS_TEXT,
  PrinterScanPage,
} from './printer_scan_page';
import { settled } from '@/test/settled';

// Vitest hoists this above the imports, so the page gets the mock too and its messages can be read
// back from the recorded calls.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));

const TICKET = { name: 'XP-N160II', address: 'AA:01' };
const TAG = { name: 'N41BT', address: 'AA:03' };
const GUN = { name: 'Gun', address: 'AA:04' };

/**
 * Replaced before each test. The helpers below read it when called, so they see the current host.
 */
let host: SimulatedHost;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const methods = () => host.calls.map((c) => c.method);
// the calls of the page as it is shown now (a page may be set up again before it settles)
const liveMethods = () => {
  // With no 'leaveScanPage' yet, lastIndexOf gives -1 and the slice starts at 0, keeping the whole
  // list. With it at index 3, the slice starts at 4.
  const all = methods();
  return all.slice(all.lastIndexOf('leaveScanPage') + 1);
};
// Host calls and toasts change nothing on screen, and the faked interval stops waitFor's polling:
// they are waited for with vi.waitFor, which polls on real time.
// The simulated host answers within the same turn and events go out at once: one turn after a
// call has been made, everything it leads to has happened.
const turn = () => act(() => new Promise((r) => setTimeout(r, 0)));
// The beat after the host has reported every device: discovery runs on real time, which a
// loaded machine stretches.
const redraw = async () => {
  // Waiting comes first because the beat shows whatever has been found by then. Advancing 2000 ms
  // fires the page's redraw interval once.
  await vi.waitFor(() => expect(host.discovering).toBe(false));
  act(() => vi.advanceTimersByTime(2000));
};

function onPlatform(p: Platform) {
  vi.spyOn(Device, 'platform', 'get').mockReturnValue(p);
}

// what the permission request answers next ("granted" once these are used up)
let answers: PermissionState[] = [];
/**
 * The permission kinds requested so far, in order, so a test can tell one request from two.
 */
let asked: string[] = [];
const settings = vi.fn(() => Promise.resolve());
function permissionAnswers(...next: PermissionState[]) {
  answers = next;
}

/**
 * The connect time-out defaults to 60 ms here instead of the page's 20 seconds, so a test that
 * needs the waiting state passes a longer one.
 */
async function open(kind: number, connectTimeoutMs = 60) {
  const page = await renderPage(<PrinterScanPage printerType={kind} connectTimeoutMs={connectTimeoutMs} />, {
    session: true,
  });
  await settled();
  return page;
}

// The fake timers have to be in place before a page mounts, since its redraw interval is created
// on mount. Platform and permissions are set again here too, so what one test changed does not
// reach the next.
beforeEach(() => {
  // only the 2 s redraw beat is faked; replies and host events run on real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  host = installSimulatedHost();
  host.discoveryTickMs = 0;
  // Four devices in all; the list test counts on that number.
  host.addDevice(TICKET, { name: 'GP-M322', address: 'AA:02' }, TAG, GUN);
  vi.mocked(showToast).mockClear();
  onPlatform('android');
  answers = [];
  asked = [];
  settings.mockClear();
  undoPermissions = Permissions.use({
    ...webPermissions,
    request: (kind) => {
      asked.push(kind);
      return Promise.resolve(answers.shift() ?? 'granted');
    },
    openSettings: settings,
  });
});
/**
 * The empty function is a placeholder until the hook above stores the undo that Permissions.use
 * returns. The hook's body runs after this line has been evaluated, so the assignment is valid.
 */
let undoPermissions = () => {};
afterEach(() => {
  undoPermissions();
  vi.useRealTimers();
});

describe('discovery on opening', () => {
  // Columns: title, platform, kind of device, preparation of the host, and the host calls expected
  // in order. The lists follow the page's checks: iOS goes straight to discovery, while Android
  // asks for support, then state, then permission. In the last row the open request is followed by
  // event 5, which starts discovery.
  it.each<[string, Platform, number, (h: SimulatedHost) => void, string[]]>([
    ['iOS, at once', 'ios', 1, () => {}, ['connectedBleDevice', 'nativeStartDiscover']],
    ['iOS, the gun too', 'ios', 4, () => {}, ['connectedBleDevice', 'nativeStartDiscover']],
    [
      'Android, the gun by low energy',
      'android',
      4,
      () => {},
      ['connectedBleDevice', 'checkBlueToothSupport', 'checkBlueToothState', 'bleStartDiscover'],
    ],
    [
      'Android without Bluetooth',
      'android',
      1,
      (h) => {
        h.bluetoothSupported = false;
      },
      ['connectedBleDevice', 'checkBlueToothSupport'],
    ],
    [
      'Android with Bluetooth off, then on (event 5)',
      'android',
      1,
      (h) => h.setBluetooth(false),
      [
        'connectedBleDevice',
        'checkBlueToothSupport',
        'checkBlueToothState',
        'openBlueTooth',
        'nativeStartDiscover',
      ],
    ],
  ])('%s', async (_name, platform, kind, prepare, calls) => {
    // Set before opening, because the page reads the platform while rendering.
    onPlatform(platform);
    prepare(host);
    // a connected gun keeps the mode dialog away; it is not the point here
    if (kind === 4) host.connectDirectly(4, GUN);
    await open(kind);
    // 'connectedBleDevice' is removed from both sides, so this comparison checks the order of the
    // discovery calls and leaves that query out.
    expect(liveMethods().filter((m) => m !== 'connectedBleDevice')).toEqual(
      calls.filter((m) => m !== 'connectedBleDevice'),
    );
    expect(toasts()).toEqual([]);
  });

  // 'denied' opens the confirm dialog, and agreeing makes the page request again; the second
  // answer, 'granted', starts discovery. Hence two 'location' entries.
  it('asks for the permission again when the user agrees to', async () => {
    permissionAnswers('denied', 'granted');
    const { user } = await open(1);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(PERMISSION_AGAIN_TEXT);
    // Checked while the dialog is still open: discovery has to wait for the answer.
    expect(methods()).not.toContain('nativeStartDiscover');
    await user.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(methods()).toContain('nativeStartDiscover'));
    expect(asked).toEqual(['location', 'location']);
  });

  it('leaves discovery off when the user declines to be asked again', async () => {
    permissionAnswers('denied');
    const { user } = await open(1);
    await user.click(within(await screen.findByRole('dialog')).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives a late call the chance to happen; without this turn the negative check below could
    // pass too early.
    await turn();
    expect(methods()).not.toContain('nativeStartDiscover');
  });

  // This answer skips the dialog: the page shows the toast and, on Android, opens the settings.
  it('sends the user to the settings when the permission is refused for good', async () => {
    permissionAnswers('permanentlyDenied');
    await open(1);
    expect(toasts()).toEqual([PERMISSION_SETTINGS_TEXT]);
    expect(settings).toHaveBeenCalledOnce();
    expect(methods()).not.toContain('nativeStartDiscover');
  });
});

describe('the found list', () => {
  it('shows the last list at the beat, replaces it on a new one, empties at once when switched off', async () => {
    const { user } = await open(1);
    const list = screen.getByRole('list', { name: '扫描到的设备' });
    // Nothing is listed before the first beat, even if devices were already reported.
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    await redraw();
    expect(within(list).getAllByRole('listitem')).toHaveLength(4);
    // Event 3 carries a complete list, not an addition, so the four rows shrink to the gun alone.
    host.emit({ eventType: 3, data: [GUN] });
    await redraw();
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([GUN.name + GUN.address]);

    await user.click(screen.getByRole('switch', { name: '扫描设备' }));
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    expect(methods()).toContain('nativeCancelDiscover');
    // The page still holds the last found list, so this further beat proves that it is not drawn
    // again while the switch is off.
    await redraw();
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);
    // on again by hand: the loader shows until the discovery ends
    await user.click(screen.getByRole('switch', { name: '扫描设备' }));
    // Discovery on opening leaves the loader hidden; moving the switch by hand is what shows it.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('connecting', () => {
  // Columns: the page's kind, the tag printer's model from the settings, and the subtitle that
  // model reads as.
  it.each([
    [2, '1', '便携式-佳博'],
    [3, '2', '汉印'],
  ])(
    'kind %i with model %s reads %s and remembers the tag printer under its kind',
    async (kind, model, subTitle) => {
      // Stored before opening, because the page loads its settings once, on mount.
      storePrintSettings({ tag: tagPrintSettingJson({ printerType: model }) });
      const { user } = await open(kind);
      expect(screen.getByText('标签打印机设置')).toBeInTheDocument();
      expect(await screen.findByText(subTitle)).toBeInTheDocument();
      await redraw();
      await user.click(screen.getByText(TAG.name));
      expect(host.callsOf('nativeConnectPrinter')).toEqual([
        { printerType: kind, ...TAG, subPrintType: '1' },
      ]);
      await waitFor(() =>
        expect(screen.getByRole('region', { name: '已连接设备' })).toHaveTextContent(TAG.address),
      );
      expect(SpUtil.getObject(StoreKey.connectedTagPrinter)).toEqual({ printerType: kind, ...TAG });
    },
  );

  // Infinity keeps both settings refused for the whole test. The subtitle falls back to its
  // default, and subPrintType is null because no ticket setting was ever stored.
  it('reads "汉印" and connects without a model when the settings cannot be loaded', async () => {
    refusePrintSetting('getTicket', Infinity);
    refusePrintSetting('getTag', Infinity);
    const { user } = await open(2);
    expect(screen.getByText('汉印')).toBeInTheDocument();
    await redraw();
    await user.click(screen.getByText(TAG.name));
    expect(host.callsOf('nativeConnectPrinter')).toEqual([{ printerType: 2, ...TAG, subPrintType: null }]);
  });

  it('sends nothing while a connect is under way, and gives up after the time-out', async () => {
    // The host leaves the connect unanswered, so the page's own timer is what ends the wait.
    host.connectOutcome = 'hold';
    // Real time: the time-out must outlast two taps on a loaded machine.
    const { user } = await open(1, 2500);
    await redraw();
    await user.click(screen.getByText(TICKET.name));
    expect(screen.getByLabelText('正在连接')).toBeInTheDocument();
    await user.click(screen.getByText(GUN.name));
    // The click is sent to the list item itself, whatever lies over it, so the single call shows
    // that the page's guard dropped the second tap.
    expect(host.callsOf('nativeConnectPrinter')).toHaveLength(1);
    await waitFor(() => expect(toasts()).toEqual([CONNECT_FAILED_TEXT]), { timeout: 6000 });
    expect(screen.queryByLabelText('正在连接')).toBeNull();
  });

  it('says a failed connect, and ignores outcomes for other kinds of device', async () => {
    host.setOutcome(TICKET.address, 'fail');
    const { user } = await open(1);
    // the outcomes reach the page at once
    act(() => {
      // Kinds 4 and 2 both report success, yet a page of kind 1 must neither show nor remember
      // them.
      host.connectDirectly(4, GUN);
      host.connectDirectly(2, { name: 'GP-M322', address: 'AA:02' });
    });
    expect(screen.queryByRole('region', { name: '已连接设备' })).toBeNull();
    expect(SpUtil.getObject(StoreKey.connectedTicketPrinter)).toBeNull();
    await redraw();
    await user.click(screen.getByText(TICKET.name));
    await waitFor(() => expect(toasts()).toEqual([CONNECT_FAILED_TEXT]));
  });

  it('shows the connected printer, sends nothing on a tap, test-prints, and keeps the card until "break"', async () => {
    // Connected before the page exists, so the card comes from the query on mount and not from a
    // connect event.
    host.connectDirectly(1, TICKET);
    // Empties the call list in place, so the checks below count calls made from here on.
    host.calls.splice(0);
    const { user } = await open(1);
    const card = screen.getByRole('region', { name: '已连接设备' });
    expect(card).toHaveTextContent('已连接打印机');
    await redraw();
    // Looked up inside the list, as the card holds a device name of its own. With a printer
    // connected, the tap must send nothing.
    await user.click(within(screen.getByRole('list')).getByText(GUN.name));
    expect(host.callsOf('nativeConnectPrinter')).toEqual([]);

    await user.click(within(card).getByText('测试'));
    await vi.waitFor(() => expect(host.prints.map((p) => p.method)).toEqual(['printTicket']));

    // the host answers at once and ends the connection later
    host.replyNext('disconnectDevice', []);
    await user.click(within(card).getByText('断开'));
    expect(toasts()).toContain(DISCONNECTING_TEXT);
    expect(host.callsOf('disconnectDevice')).toEqual([{ printerType: 1, ...TICKET }]);
    // The answer to 'disconnectDevice' does not remove the card; the "break" that dropConnection
    // reports on the next line does.
    expect(screen.getByRole('region', { name: '已连接设备' })).toBeInTheDocument();
    act(() => host.dropConnection(1));
    expect(screen.queryByRole('region', { name: '已连接设备' })).toBeNull();
  });
});

describe('a connected printer', () => {
  it('"测试" tapped three times prints one test page, and shows that it is printing', async () => {
    host.connectDirectly(1, TICKET);
    const { user } = await open(1);
    const test = within(screen.getByRole('region', { name: '已连接设备' })).getByRole('button', {
      name: /测试/,
    });
    // All three taps fall into one flight: it lasts for the print plus the settle time, so one
    // page comes out.
    await user.tripleClick(test);
    await vi.waitFor(() => expect(host.prints.map((p) => p.method)).toEqual(['printTicket']));
    expect(test).toHaveAttribute('aria-busy', 'true');
    // The settle time is a real setTimeout, since just intervals are faked; 1500 ms plus a second
    // of slack gives 2500 ms.
    await waitFor(() => expect(test).toHaveAttribute('aria-busy', 'false'), {
      timeout: TEST_PRINT_SETTLE_MS + 1000,
    });
    // the next tap's page follows any the triple tap let out
    await user.click(test);
    // Waits for at least two and then demands exactly two, so an extra page left over from the
    // triple tap would show up as a third.
    await vi.waitFor(() => expect(host.prints.length).toBeGreaterThanOrEqual(2));
    expect(host.prints).toHaveLength(2);
  });

  // The lost connection makes the page ask for the Bluetooth state, and the answer that it is off
  // brings the toast.
  it('says that Bluetooth is off when that ends the connection', async () => {
    host.connectDirectly(1, TICKET);
    await open(1);
    act(() => host.setBluetooth(false));
    await vi.waitFor(() => expect(toasts()).toContain(BLUETOOTH_OFF_TEXT));
    expect(screen.queryByRole('region', { name: '已连接设备' })).toBeNull();
  });

  it('says nothing more when the printer alone drops', async () => {
    host.connectDirectly(1, TICKET);
    await open(1);
    // Opening on Android already asks for the state, so the drop is recognised by one more call
    // than before.
    const asks = host.callsOf('checkBlueToothState').length;
    act(() => host.dropConnection(1));
    // the page asks whether Bluetooth is still on; its answer is what would bring the toast
    await vi.waitFor(() => expect(host.callsOf('checkBlueToothState')).toHaveLength(asks + 1));
    await turn();
    expect(toasts()).not.toContain(BLUETOOTH_OFF_TEXT);
  });
});

describe('the scanner gun page', () => {
  // With no gun connected, the query on mount leads to the dialog; confirming closes it.
  it('shows the mode dialog once when no gun is connected', async () => {
    const { user } = await open(4);
    expect(screen.getByText('扫码枪设置')).toBeInTheDocument();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('为方便检测到扫码枪请先使用扫码枪扫描上方条码');
    await user.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the gun without the dialog and without "测试"', async () => {
    host.connectDirectly(4, GUN);
    await open(4);
    const card = screen.getByRole('region', { name: '已连接设备' });
    expect(card).toHaveTextContent('已连接扫码枪');
    expect(within(card).queryByText('测试')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The page is popped right after it is pushed, before its first discovery timer has run and
  // while its query is unanswered. Neither may have a visible effect on the page below.
  it('shows no dialog and asks nothing once it has left before the host answered', async () => {
    const warn = vi.spyOn(console, 'warn');
    await renderPage(<div>根页面</div>, { session: true });
    act(() => void Navigator.push(<PrinterScanPage printerType={4} />));
    act(() => Navigator.pop());
    // the page left, then the host answered what it asked on arrival
    await vi.waitFor(() => expect(methods()).toContain('leaveScanPage'));
    await vi.waitFor(() => expect(methods()).toContain('connectedBleDevice'));
    await turn();
    expect(screen.getByText('根页面')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty list shows that the delayed start of discovery was cancelled on leaving.
    expect(asked).toEqual([]);
    // The late answer must not surface as a warning either.
    expect(warn).not.toHaveBeenCalled();
  });
});

it('leaves with "leaveScanPage", not "nativeCancelDiscover"', async () => {
  await renderPage(<div />, { session: true });
  void Navigator.push(<PrinterScanPage printerType={1} />);
  // Leaving is tested with discovery already started, the case in which a cancel call might
  // otherwise be expected.
  await vi.waitFor(() => expect(methods()).toContain('nativeStartDiscover'));
  act(() => Navigator.pop());
  await vi.waitFor(() => expect(methods()).toContain('leaveScanPage'));
  expect(methods()).not.toContain('nativeCancelDiscover');
});
