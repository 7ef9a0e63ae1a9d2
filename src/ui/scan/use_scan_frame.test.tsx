/*
 * Drives `useScanFrame` through small pages that render it in the real `ScanPageFrame`, with the
 * native host, the camera and the camera permission simulated. A code enters as a host event or a
 * camera sighting, goes through the hook's queue to a mocked `send`, and the reply built for it
 * decides between acceptance, refusal dialog and camera restart. The camera's start and stop
 * events are counted on the shared event bus into `starts` and `stops`, which are reset before
 * each test. Tests of order hold a request open by keeping its `resolve`; tests of the restart run
 * on a fake clock.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { CameraPermission } from '@/platform/camera_scanner/camera_permission';
import { DeviceKind } from '@/platform/native/protocol';
import { AudioUtils } from '@/utils/audio_utils';
import type { HttpReply } from '@/utils/http_util';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { SimulatedCamera } from '@mocks/native/simulated_camera';
import { GUN_HINT, NO_GUN_HINT, ScanPageFrame } from './scan_page_frame';
import { DATA_ERROR_TEXT } from '@/api/reply';
import { CommonUtils } from '@/utils/common_utils';
import {
  CAMERA_RESTART_MS,
  gunCode,
  PLAIN_REFUSAL_SOUND,
  useScanFrame,
  type ScanFrameOptions,
} from './use_scan_frame';

type Send = ScanFrameOptions['send'];

/**
 * Only code 0 gives an accepted envelope. Any other code also turns `success` and `desc` to the
 * failing values, so the parts of the envelope agree.
 */
const reply = (code: number, data: unknown): HttpReply => ({
  data: { code, desc: code === 0 ? '操作成功' : '失败', data, success: code === 0 },
});
const loaded = (barCodeNo: string) =>
  reply(0, { businessCode: '0', orderNo: 'KY1', barCodeNo, desc: '装车成功' });
/**
 * The envelope's code is 1 but its `data` still holds a result, so `readScanReply` takes the text
 * and business code from there and does not mark the refusal as `plain`.
 */
const refusedWith = (businessCode: string, desc = '非本站点货物') =>
  reply(1, { businessCode, orderNo: 'KY1', barCodeNo: 'KY1001', desc });

/**
 * The two buttons call `switchCameraStatus` directly, so a test can cover and show the camera
 * without opening a dialog or another page.
 */
function TestScanPage({ send, onAccepted }: { send: Send; onAccepted: ScanFrameOptions['onAccepted'] }) {
  const frame = useScanFrame({ send, onAccepted });
  return (
    <ScanPageFrame frame={frame}>
      <button onClick={() => frame.switchCameraStatus(false)}>盖住相机</button>
      <button onClick={() => frame.switchCameraStatus(true)}>露出相机</button>
    </ScanPageFrame>
  );
}

/**
 * The spread comes after the default `onAccepted`, so a test's own handler replaces it, and any
 * other frame option can be passed straight through.
 */
function QueuePage(props: Partial<ScanFrameOptions> & { send: Send }) {
  const frame = useScanFrame({ onAccepted: vi.fn(), ...props });
  return <ScanPageFrame frame={frame}>{null}</ScanPageFrame>;
}

/**
 * The hook emits on this same shared instance, which is why the counters below see its events.
 */
const bus = EventBus.getInstance();
let host: SimulatedHost;
let camera: SimulatedCamera;
let undo: (() => void)[];
let starts: number;
let stops: number;

beforeEach(() => {
  host = installSimulatedHost();
  camera = new SimulatedCamera();
  starts = 0;
  stops = 0;
  vi.spyOn(AudioUtils, 'playWarningAudio').mockResolvedValue();
  // Everything installed here outlives a single test, so each entry returns its own undo. Without
  // them, listeners of earlier tests would go on counting.
  undo = [
    camera.install(),
    CameraPermission.override({
      request: () => Promise.resolve('granted'),
      openSettings: () => Promise.resolve(),
    }),
    bus.on(Event.startCamera, () => (starts += 1)),
    bus.on(Event.stopCamera, () => (stops += 1)),
  ];
});
// Real timers come back here for every test, including those that switched to fake ones halfway.
afterEach(() => {
  undo.forEach((u) => u());
  vi.useRealTimers();
});

// Real time: lets the replies and the effects they start run, before a check of what did not change.
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The flush lets the gun query made on mount settle, so a test starts from a page that already
 * knows its answer.
 */
async function open(send: Send, onAccepted = vi.fn()) {
  const view = render(<TestScanPage send={send} onAccepted={onAccepted} />);
  await flush();
  return { ...view, onAccepted };
}

describe('the gun panel', () => {
  it('asks for the gun once: none, then the hint of a connected gun, and the last reply’s code', async () => {
    await open(vi.fn<Send>().mockResolvedValue(loaded('KY2405200006-001')));
    expect(screen.getByText(NO_GUN_HINT)).toBeInTheDocument();
    expect(document.querySelector('[data-icon="ic_no_gun_scanner"]')).toBeInTheDocument();
    expect(host.callsOf('connectedBleDevice')).toHaveLength(1);

    // The first page asked before this connection, so a second page is mounted to make its own
    // query and find the gun.
    host.connectDirectly(DeviceKind.scannerGun, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' });
    const second = render(<TestScanPage send={vi.fn()} onAccepted={vi.fn()} />);
    await flush();
    expect(second.getByText(GUN_HINT)).toBeInTheDocument();
    expect(second.container.querySelector('[data-icon="ic_gun_scanner"]')).toBeInTheDocument();
    // Both pages listen to the host. The second must be gone before the scan, or it would take the
    // code as well.
    second.unmount();

    // The scanned code has no hyphen and the reply's `barCodeNo` has one, so finding the
    // hyphenated text proves that the panel shows the reply and not the scan.
    act(() => host.scanCode('KY2405200006001'));
    expect(await screen.findByText('KY2405200006-001')).toBeInTheDocument();
    expect(screen.getByText(GUN_HINT)).toBeInTheDocument();
  });

  it('keeps "请先连接扫码枪" when the host cannot say', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure hits the query made on mount. `checkGun` turns it into false, and the "出错" line
    // is logged only for a `PlatformError`.
    host.failNext('connectedBleDevice');
    await open(vi.fn());
    expect(screen.getByText(NO_GUN_HINT)).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('出错');
  });
});

describe('codes', () => {
  it.each([
    [' KY1001 \t', 'KY1001'],
    [20240521, '20240521'],
    ['   ', null],
    ['', null],
    [null, null],
    [{ code: 'KY1' }, null],
  ])('gun data %j is sent as %j', (data, sent) => {
    expect(gunCode(data)).toBe(sent);
  });

  it('sends trimmed gun codes on either segment, one request at a time', async () => {
    let answer!: (r: HttpReply) => void;
    // Each call overwrites `answer`, so it resolves the latest request only. The request stays out
    // until the test answers it.
    const send = vi.fn<Send>(() => new Promise((r) => (answer = r)));
    const { onAccepted } = await open(send);
    act(() => host.scanCode('  KY1001 '));
    // A blank code ends in `gunCode` and never reaches the queue, so it is not sent after the
    // first answer either.
    act(() => host.scanCode('   '));
    expect(send.mock.calls).toEqual([['KY1001']]);
    await act(async () => answer(loaded('KY1001')));
    expect(onAccepted).toHaveBeenCalledWith(
      expect.objectContaining({ barCodeNo: 'KY1001' }),
      'KY1001',
      expect.anything(),
    );

    await userEvent.click(screen.getByRole('tab', { name: '手机扫码' }));
    act(() => host.scanCode('KY1002'));
    // No wait is needed: with nothing out, a scan runs through the queue to `send` synchronously.
    expect(send).toHaveBeenLastCalledWith('KY1002');
    await act(async () => answer(loaded('KY1002')));
  });

  // Trimming belongs to `gunCode`, which only native events pass through; a camera code keeps its
  // spaces.
  it('sends a camera code as read', async () => {
    const send = vi.fn<Send>().mockResolvedValue(loaded(' KY1003 '));
    await open(send);
    await userEvent.click(screen.getByRole('tab', { name: '手机扫码' }));
    await flush();
    act(() => void camera.see(' KY1003 '));
    await flush();
    expect(send).toHaveBeenCalledWith(' KY1003 ');
  });
});

describe('a refusal', () => {
  it.each([
    ['1', 'pick_scan1', 'sounds/no_current_station_good.mp3'],
    ['4', 'pick_scan2', 'sounds/good_no_existence.mp3'],
    ['6', 'pick_scan2', undefined],
  ])('business code %s shows %s and plays %s', async (businessCode, image, sound) => {
    const play = vi.mocked(AudioUtils.playWarningAudio);
    await open(vi.fn<Send>().mockResolvedValue(refusedWith(businessCode)));
    act(() => host.scanCode('KY1001'));
    expect(await screen.findByText('非本站点货物')).toBeInTheDocument();
    expect(document.querySelector(`[data-icon="${image}"]`)).toBeInTheDocument();
    expect(play).toHaveBeenCalledWith(businessCode);
    // `playWarningAudio` is mocked, so the file behind a business code is checked in the map
    // itself. Code "6" has no entry, yet the call is still made with it.
    const { scanSounds } = await import('@/utils/audio_utils');
    expect(scanSounds[businessCode]).toBe(sound);
  });

  it('holds the codes that come until "确认", which starts the camera and sends them in order', async () => {
    const send = vi
      .fn<Send>()
      .mockResolvedValueOnce(refusedWith('2', '该货物已装车'))
      .mockResolvedValue(loaded('KY1002'));
    const drained = vi.fn();
    render(<QueuePage send={send} onQueueDrained={drained} />);
    await flush();
    act(() => host.scanCode('KY1001'));
    await screen.findByText('该货物已装车');
    act(() => host.scanCode('KY1002'));
    act(() => host.scanCode('KY1003'));
    // KY1002 is already waiting, so this repeat is dropped and three requests go out in all, not
    // four.
    act(() => host.scanCode('KY1002'));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(starts).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(starts).toBe(1);
    // The refusal itself reports nothing drained, as no code had been accepted by then. The one
    // call comes after KY1002 and KY1003 are both in.
    await waitFor(() => expect(drained).toHaveBeenCalledTimes(1));
    expect(send.mock.calls).toEqual([['KY1001'], ['KY1002'], ['KY1003']]);
  });

  it('on a page that takes codes meanwhile, goes on with the next code while the dialog is open', async () => {
    const send = vi
      .fn<Send>()
      .mockResolvedValueOnce(refusedWith('2', '该货物已装车'))
      .mockResolvedValue(loaded('KY1002'));
    const warn = vi.fn();
    render(<QueuePage send={send} takesCodesWhileRefused warn={warn} />);
    await flush();
    act(() => host.scanCode('KY1001'));
    await screen.findByText('该货物已装车');
    act(() => host.scanCode('KY1002'));
    await waitFor(() => expect(send.mock.calls).toEqual([['KY1001'], ['KY1002']]));
    // the page's own warning hears the refused envelope, and the default sound stays silent
    expect(warn).toHaveBeenCalledWith('2', expect.objectContaining({ code: 1 }));
    expect(AudioUtils.playWarningAudio).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(starts).toBe(1);
    // The queue is already empty, so "确认" starts the camera and sends nothing more.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'with no data',
      { code: 1, desc: '车辆已满，不能装车', data: null, success: false },
      '车辆已满，不能装车',
    ],
    ['without data', { code: 1, desc: '车辆已满，不能装车', success: false }, '车辆已满，不能装车'],
    ['without a text', { code: 1, data: null, success: false }, DATA_ERROR_TEXT],
  ])('a plain refusal %s shows the envelope’s text with the failure sound', async (_, body, text) => {
    // The body holds no result, so the dialog's text comes from the envelope, and the sound is the
    // fixed one for plain refusals because there is no business code to choose by.
    const send = vi.fn<Send>().mockResolvedValue({ data: body });
    await open(send);
    act(() => host.scanCode('KY1001'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(dialog.querySelector('[data-icon="pick_scan2"]')).toBeInTheDocument();
    expect(AudioUtils.playWarningAudio).toHaveBeenCalledWith(PLAIN_REFUSAL_SOUND);
    const { scanSounds } = await import('@/utils/audio_utils');
    expect(scanSounds[PLAIN_REFUSAL_SOUND]).toBe('sounds/good_unable_operate.mp3');
  });
});

describe('the queue', () => {
  it('keeps codes that come while one is out, in order, each once, and reloads once after the last', async () => {
    const answers: ((r: HttpReply) => void)[] = [];
    const send = vi.fn<Send>(() => new Promise((r) => answers.push(r)));
    const onAccepted = vi.fn();
    const drained = vi.fn();
    render(<QueuePage send={send} onAccepted={onAccepted} onQueueDrained={drained} />);
    await flush();
    // A goes out at once. The second A equals the code that is out and the second B is already
    // waiting, so both are dropped, leaving B, C and D in the queue.
    for (const code of ['A', 'B', 'A', 'C', 'B', 'D']) act(() => host.scanCode(code));
    expect(send.mock.calls).toEqual([['A']]);
    // the third answer is lost: the queue goes on
    for (const [i, code] of ['A', 'B', 'C', 'D'].entries()) {
      await waitFor(() => expect(send).toHaveBeenCalledTimes(i + 1));
      expect(send).toHaveBeenLastCalledWith(code);
      expect(drained).not.toHaveBeenCalled();
      // Index 2 is the answer to C. It cannot be read, so `onAccepted` is not called for it, but D
      // still goes out.
      await act(async () => answers[i]!(i === 2 ? ({ data: '<html>' } as HttpReply) : loaded(code)));
    }
    expect(onAccepted.mock.calls.map((c) => c[1])).toEqual(['A', 'B', 'D']);
    expect(drained).toHaveBeenCalledTimes(1);
    // a code scanned again once its answer is in is sent again
    act(() => host.scanCode('A'));
    expect(send).toHaveBeenCalledTimes(5);
    await act(async () => answers[4]!(loaded('A')));
    expect(drained).toHaveBeenCalledTimes(2);
  });

  it('reloads what was taken before a refusal while its dialog holds the rest', async () => {
    const send = vi.fn<Send>((code) =>
      Promise.resolve(code === 'BAD' ? refusedWith('3', '货物无法装车') : loaded(code)),
    );
    const drained = vi.fn();
    render(<QueuePage send={send} onQueueDrained={drained} />);
    await flush();
    for (const code of ['A', 'BAD', 'C']) act(() => host.scanCode(code));
    await screen.findByText('货物无法装车');
    // A was accepted before BAD was refused, so the refusal reports it at once instead of waiting
    // for C, which the dialog holds.
    expect(drained).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(drained).toHaveBeenCalledTimes(2));
    expect(send).toHaveBeenLastCalledWith('C');
  });

  it.each([
    ['an acceptance', loaded('A')],
    ['a refusal', refusedWith('1')],
  ])('drops what waits when the page leaves, and %s that comes after it unread', async (_, late) => {
    let answer!: (r: HttpReply) => void;
    const send = vi.fn<Send>(() => new Promise((r) => (answer = r)));
    const drained = vi.fn();
    const accepted = vi.fn();
    const view = render(<QueuePage send={send} onQueueDrained={drained} onAccepted={accepted} />);
    await flush();
    act(() => host.scanCode('A'));
    act(() => host.scanCode('B'));
    view.unmount();
    const startsThen = starts;
    // Faked only now, because `flush` above needs a real timeout to resolve.
    vi.useFakeTimers();
    await act(async () => answer(late));
    // Twice the restart delay, so a restart wrongly scheduled by the late answer would have time
    // to show.
    await act(async () => vi.advanceTimersByTimeAsync(CAMERA_RESTART_MS * 2));
    expect(send).toHaveBeenCalledTimes(1);
    expect([drained, accepted, AudioUtils.playWarningAudio].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
    expect(screen.queryByText('非本站点货物')).toBeNull();
    expect(starts).toBe(startsThen);
  });
});

describe('a page that needs the gun', () => {
  const gun = { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' };

  it('says "请先连接扫码枪" when no gun answers, and keeps the code that asked once one does', async () => {
    const toasts: unknown[] = [];
    vi.spyOn(CommonUtils, 'showToast').mockImplementation((t: unknown) => void toasts.push(t));
    const send = vi.fn<Send>().mockResolvedValue(loaded('KY1001'));
    render(<QueuePage send={send} needsGun />);
    await flush();
    act(() => host.scanCode('KY1001'));
    await waitFor(() => expect(toasts).toEqual([NO_GUN_HINT]));
    expect(send).not.toHaveBeenCalled();
    // One query on mount and one for KY1001. That code is given up with the hint and is not sent
    // when a gun connects later.
    expect(host.callsOf('connectedBleDevice')).toHaveLength(2);

    host.connectDirectly(DeviceKind.scannerGun, gun);
    act(() => host.scanCode('KY1002'));
    act(() => host.scanCode('KY1003'));
    await waitFor(() => expect(send.mock.calls).toEqual([['KY1002'], ['KY1003']]));
    // KY1002 makes the third query; KY1003 joins it while the answer is out, and both are sent in
    // scan order.
    expect(host.callsOf('connectedBleDevice')).toHaveLength(3);
    expect(screen.getByText(GUN_HINT)).toBeInTheDocument();
    // known now: no more asking
    act(() => host.scanCode('KY1004'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(3));
    expect(host.callsOf('connectedBleDevice')).toHaveLength(3);
  });

  it('takes camera codes without asking', async () => {
    const send = vi.fn<Send>().mockResolvedValue(loaded('KY1001'));
    render(<QueuePage send={send} needsGun />);
    await flush();
    await userEvent.click(screen.getByRole('tab', { name: '手机扫码' }));
    // The event is a gun's, but the segment decides: off the gun segment the code is queued
    // without a query, so the count stays at the one from mount.
    act(() => host.scanCode('KY1001'));
    expect(send).toHaveBeenCalledWith('KY1001');
    expect(host.callsOf('connectedBleDevice')).toHaveLength(1);
    await flush();
  });
});

describe('the camera restart', () => {
  // Runs after the outer set-up and before any render, so the page's timers are all on the fake
  // clock. `flush` would never resolve here; advancing by 0 ms takes its place.
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['a success', () => Promise.resolve(loaded('KY1001'))],
    ['a lost request', () => Promise.reject(new Error('网络异常'))],
    ['an unreadable reply', () => Promise.resolve({ data: '<html>' } as HttpReply)],
  ])('comes 2 s after %s, and the next code is taken at once', async (_, answer) => {
    const send = vi.fn<Send>(answer);
    render(<TestScanPage send={send} onAccepted={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => host.scanCode('KY1001'));
    // Stops at 1999 ms with no start; the single millisecond after it completes the 2000 and
    // brings exactly one.
    await act(() => vi.advanceTimersByTimeAsync(CAMERA_RESTART_MS - 1));
    expect(starts).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(starts).toBe(1);
    act(() => host.scanCode('KY1002'));
    expect(send).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(0));
  });

  it('is dropped when the camera is covered within the 2 s, and never comes after the page closed', async () => {
    const send = vi.fn<Send>().mockResolvedValue(loaded('KY1001'));
    const view = render(<TestScanPage send={send} onAccepted={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => host.scanCode('KY1001'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A plain DOM click needs no timer, whereas `userEvent` waits on `setTimeout` between actions,
    // which is faked here.
    act(() => screen.getByRole('button', { name: '盖住相机' }).click());
    expect(stops).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(starts).toBe(0);
    act(() => screen.getByRole('button', { name: '露出相机' }).click());
    // Showing the camera starts it immediately, not after the restart delay.
    expect(starts).toBe(1);

    act(() => host.scanCode('KY1002'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Leaves 500 ms into the restart delay, so the timer is still pending and the clean-up has to
    // clear it.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(starts).toBe(1);
    act(() => host.scanCode('KY1003'));
    // KY1003 came after the listener was removed, so only KY1001 and KY1002 were sent.
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('segments', () => {
  it('switch without camera events; the camera comes back with a fresh permission and camera', async () => {
    const request = vi.fn(() => Promise.resolve('granted' as const));
    undo.push(CameraPermission.override({ request, openSettings: () => Promise.resolve() }));
    const view = await open(vi.fn());
    const tabs = () => screen.getByRole('tab', { name: '手机扫码' });
    await userEvent.click(tabs());
    await waitFor(() => expect(camera.openCount).toBe(1));
    // Counts taken after the first opening, so the checks below see only what the second one adds.
    const [made, asked] = [camera.readers.length, request.mock.calls.length];
    await userEvent.click(screen.getByRole('tab', { name: '扫码枪' }));
    expect(camera.openCount).toBe(0);
    await userEvent.click(tabs());
    await waitFor(() => expect(camera.openCount).toBe(1));
    expect(camera.readers.length).toBeGreaterThan(made);
    expect(request.mock.calls.length).toBeGreaterThan(asked);
    // Changing segments opens and closes the camera without start or stop events on the bus, so
    // listeners there hear nothing of it.
    expect(starts + stops).toBe(0);
    view.unmount();
    expect(camera.openCount).toBe(0);
  });
});
