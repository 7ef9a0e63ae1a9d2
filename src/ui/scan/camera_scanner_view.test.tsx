import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { CameraPermission } from '@/platform/camera_scanner/camera_permission';
import { Device } from '@/platform/device';
import { Permissions, type PermissionState } from '@/platform/permissions';
import * as toast from '@/platform/toast';
import { BarcodeScannerWidget } from '@/ui/load/scan/barcode_scanner_widget';
import { SimulatedCamera } from '@mocks/native/simulated_camera';
import { FullScreenScannerWidget } from './full_screen_scanner_widget';
import { ASK_AGAIN_TEXT, REFUSED_TEXT } from './camera_scanner_view';

const bus = EventBus.getInstance();
let camera: SimulatedCamera;
let undo: (() => void)[] = [];

beforeEach(() => {
  camera = new SimulatedCamera();
  undo = [camera.install()];
});
afterEach(async () => {
  undo.forEach((u) => u());
  vi.useRealTimers();
});

function grant(...answers: PermissionState[]) {
  const request = vi.fn(() => Promise.resolve(answers.shift() ?? 'granted'));
  const openSettings = vi.fn(() => Promise.resolve());
  undo.push(CameraPermission.override({ request, openSettings }));
  return { request, openSettings };
}

// Real time: lets the replies and the effects they start run, before a check of what did not change.
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the camera permission', () => {
  it('shows only "请求权限" while refused, and toasts the settings text off Android', async () => {
    const toastSpy = vi.spyOn(toast, 'showToast');
    const { request } = grant('denied', 'denied');
    render(<BarcodeScannerWidget onResult={vi.fn()} />);
    await flush();
    expect(screen.getByRole('button', { name: '请求权限' })).toBeInTheDocument();
    expect(camera.live).toHaveLength(0);
    expect(toastSpy).toHaveBeenLastCalledWith(REFUSED_TEXT);
    await userEvent.click(screen.getByRole('button', { name: '请求权限' }));
    expect(request).toHaveBeenCalledTimes(2);
    expect(toastSpy).toHaveBeenCalledTimes(2);
  });

  it('on Android asks again after a refusal, and a yes asks the system once more', async () => {
    vi.spyOn(Device, 'platform', 'get').mockReturnValue('android');
    const { request } = grant('denied', 'granted');
    render(<BarcodeScannerWidget onResult={vi.fn()} />);
    expect(await screen.findByText(ASK_AGAIN_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(camera.live).toHaveLength(1));
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '请求权限' })).not.toBeInTheDocument();
  });

  it('on Android a refusal for good toasts and opens the settings on every tap', async () => {
    vi.spyOn(Device, 'platform', 'get').mockReturnValue('android');
    const toastSpy = vi.spyOn(toast, 'showToast');
    const { openSettings } = grant('permanentlyDenied', 'permanentlyDenied');
    render(<BarcodeScannerWidget onResult={vi.fn()} />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: '请求权限' }));
    await flush();
    expect(toastSpy).toHaveBeenCalledTimes(2);
    expect(toastSpy).toHaveBeenLastCalledWith(REFUSED_TEXT);
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(ASK_AGAIN_TEXT)).not.toBeInTheDocument();
  });

  it('on a device asks through the app permissions', async () => {
    vi.spyOn(Device, 'platform', 'get').mockReturnValue('android');
    const request = vi.fn(() => Promise.resolve('granted' as const));
    undo.push(Permissions.use({ request, status: request, openSettings: () => Promise.resolve() }));
    render(<BarcodeScannerWidget onResult={vi.fn()} />);
    await waitFor(() => expect(camera.live).toHaveLength(1));
    expect(request).toHaveBeenCalledWith('camera');
  });
});

describe('reading', () => {
  it('hands one code per preview start to its host, untrimmed, and pauses and resumes on the events', async () => {
    grant('granted');
    const onResult = vi.fn();
    const { unmount } = render(<BarcodeScannerWidget onResult={onResult} />);
    await flush();
    const reader = camera.live.at(-1)!;
    expect(reader.calls).toEqual(['attach', 'startCamera', 'startPreview']);
    act(() => void camera.see('  KY2405200006001 '));
    await flush();
    expect(onResult).toHaveBeenCalledWith('  KY2405200006001 ');
    // paused until the host asks again
    expect(camera.see('KY2405200006002')).toBe(0);
    act(() => bus.emit(Event.startCamera));
    act(() => bus.emit(Event.stopCamera));
    expect(camera.see('KY2405200006002')).toBe(0);
    expect(reader.cameraOn).toBe(true);
    act(() => bus.emit(Event.startCamera));
    act(() => void camera.see('KY2405200006002'));
    await flush();
    expect(onResult).toHaveBeenCalledTimes(2);
    unmount();
    expect(reader.cameraOn).toBe(false);
    expect(reader.calls.at(-1)).toBe('stopCamera');
  });

  it('delivers each view’s codes to its own host only, and one view leaving keeps the other listening', async () => {
    grant('granted', 'granted');
    const first = vi.fn();
    const second = vi.fn();
    const a = render(<BarcodeScannerWidget onResult={first} />);
    render(<FullScreenScannerWidget onResult={second} />);
    await flush();
    const [ra, rb] = camera.live;
    act(() => void ra!.see('A1'));
    act(() => void rb!.see('B1'));
    await flush();
    expect(first.mock.calls).toEqual([['A1']]);
    expect(second.mock.calls).toEqual([['B1']]);
    a.unmount();
    act(() => bus.emit(Event.startCamera));
    act(() => void rb!.see('B2'));
    await flush();
    expect(second).toHaveBeenLastCalledWith('B2');
  });

  it('on iOS starts the camera 1 s after the view exists, and not at all when it leaves first', async () => {
    vi.useFakeTimers();
    vi.spyOn(Device, 'platform', 'get').mockReturnValue('ios');
    grant('granted', 'granted');
    const { unmount } = render(<BarcodeScannerWidget onResult={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const reader = camera.live.at(-1)!;
    expect(reader.calls).toEqual(['attach']);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(reader.calls).toEqual(['attach']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(reader.calls).toEqual(['attach', 'startCamera', 'startPreview']);
    unmount();

    const leaving = render(<BarcodeScannerWidget onResult={vi.fn()} />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    const late = camera.live.at(-1)!;
    leaving.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(late.calls).not.toContain('startCamera');
    expect(camera.openCount).toBe(0);
  });
});
