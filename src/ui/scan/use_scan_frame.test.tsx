import { act, render, screen, waitFor } from '@testing-library/react';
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
import { CAMERA_RESTART_MS, gunCode, useScanFrame, type ScanFrameOptions } from './use_scan_frame';

type Send = ScanFrameOptions['send'];

const reply = (code: number, data: unknown): HttpReply => ({
  data: { code, desc: code === 0 ? '操作成功' : '失败', data, success: code === 0 },
});
const loaded = (barCodeNo: string) =>
  reply(0, { businessCode: '0', orderNo: 'KY1', barCodeNo, desc: '装车成功' });
const refusedWith = (businessCode: string, desc = '非本站点货物') =>
  reply(1, { businessCode, orderNo: 'KY1', barCodeNo: 'KY1001', desc });

function TestScanPage({ send, onAccepted }: { send: Send; onAccepted: ScanFrameOptions['onAccepted'] }) {
  const frame = useScanFrame({ send, onAccepted });
  return (
    <ScanPageFrame frame={frame}>
      <button onClick={() => frame.switchCameraStatus(false)}>盖住相机</button>
      <button onClick={() => frame.switchCameraStatus(true)}>露出相机</button>
    </ScanPageFrame>
  );
}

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
afterEach(() => {
  undo.forEach((u) => u());
  vi.useRealTimers();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function open(send: Send, onAccepted = vi.fn()) {
  const view = render(<TestScanPage send={send} onAccepted={onAccepted} />);
  await flush();
  return { ...view, onAccepted };
}

describe('the gun panel', () => {
  it('asks for the gun once: none, then the hint of a connected gun, and the last reply’s code', async () => {
    await open(vi.fn<Send>().mockResolvedValue(loaded('KY2405200006-001')));
    expect(screen.getByText(NO_GUN_HINT)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ic_no_gun_scanner' })).toBeInTheDocument();
    expect(host.callsOf('connectedBleDevice')).toHaveLength(1);

    host.connectDirectly(DeviceKind.scannerGun, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' });
    const second = render(<TestScanPage send={vi.fn()} onAccepted={vi.fn()} />);
    await flush();
    expect(second.getByText(GUN_HINT)).toBeInTheDocument();
    expect(second.getByRole('img', { name: 'ic_gun_scanner' })).toBeInTheDocument();
    second.unmount();

    act(() => host.scanCode('KY2405200006001'));
    expect(await screen.findByText('KY2405200006-001')).toBeInTheDocument();
    expect(screen.getByText(GUN_HINT)).toBeInTheDocument();
  });

  it('keeps "请先连接扫码枪" when the host cannot say', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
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
    const send = vi.fn<Send>(() => new Promise((r) => (answer = r)));
    const { onAccepted } = await open(send);
    act(() => host.scanCode('  KY1001 '));
    act(() => host.scanCode('KY1002'));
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
    expect(send).toHaveBeenLastCalledWith('KY1002');
  });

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
    expect(screen.getByRole('img', { name: image })).toBeInTheDocument();
    expect(play).toHaveBeenCalledWith(businessCode);
    const { scanSounds } = await import('@/utils/audio_utils');
    expect(scanSounds[businessCode]).toBe(sound);
  });

  it('drops every code until "确认", which starts the camera', async () => {
    const send = vi.fn<Send>().mockResolvedValue(refusedWith('2', '该货物已装车'));
    await open(send);
    act(() => host.scanCode('KY1001'));
    await screen.findByText('该货物已装车');
    act(() => host.scanCode('KY1002'));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(starts).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(starts).toBe(1);
    act(() => host.scanCode('KY1002'));
    expect(send).toHaveBeenCalledTimes(2);
    // its reply lands within the test
    await flush();
  });
});

describe('the camera restart', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['a success', () => Promise.resolve(loaded('KY1001'))],
    ['a lost request', () => Promise.reject(new Error('网络异常'))],
    ['an unreadable reply', () => Promise.resolve({ data: '<html>' } as HttpReply)],
    ['a refusal without a result', () => Promise.resolve(reply(1, null))],
  ])('comes 2 s after %s, and the next code is taken at once', async (_, answer) => {
    const send = vi.fn<Send>(answer);
    render(<TestScanPage send={send} onAccepted={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => host.scanCode('KY1001'));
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
    act(() => screen.getByRole('button', { name: '盖住相机' }).click());
    expect(stops).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(starts).toBe(0);
    act(() => screen.getByRole('button', { name: '露出相机' }).click());
    expect(starts).toBe(1);

    act(() => host.scanCode('KY1002'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(starts).toBe(1);
    act(() => host.scanCode('KY1003'));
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
    const [made, asked] = [camera.readers.length, request.mock.calls.length];
    await userEvent.click(screen.getByRole('tab', { name: '扫码枪' }));
    expect(camera.openCount).toBe(0);
    await userEvent.click(tabs());
    await waitFor(() => expect(camera.openCount).toBe(1));
    expect(camera.readers.length).toBeGreaterThan(made);
    expect(request.mock.calls.length).toBeGreaterThan(asked);
    expect(starts + stops).toBe(0);
    view.unmount();
    expect(camera.openCount).toBe(0);
  });
});
