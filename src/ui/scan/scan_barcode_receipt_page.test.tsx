// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { CameraPermission } from '@/platform/camera_scanner/camera_permission';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { AudioUtils } from '@/utils/audio_utils';
import { api } from '@mocks/backend/envelope';
import { SEED } from '@mocks/backend/fixtures/waybill_book';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { SimulatedCamera } from '@mocks/native/simulated_camera';
import { NO_CAMERA_TEXT } from './camera_scanner_view';
import { NO_ORDER_NO_TEXT, ScanBarcodeReceiptPage } from './scan_barcode_receipt_page';
import { CAMERA_RESTART_MS } from './use_scan_frame';
import { captureToasts } from '@/test/toasts';

const SORTING = '/express/orderLine/operation/sorting';
const DETAIL = '/express/order/query/getOrderDetail';

/**
 * The page and the camera view talk over this same instance, so the tests can count the page's
 * restart events and send their own.
 */
const bus = EventBus.getInstance();
let camera: SimulatedCamera;
let host: SimulatedHost;
let undo: (() => void)[];
/**
 * Counts start-camera events only. The view's first read calls the reader directly without an
 * event, so this is still 0 once a page has opened.
 */
let starts: number;
let toasts: string[];

// The detail is loaded in a chunk of its own; have it ready so a test does not wait on the import.
beforeAll(() => import('@/ui/detail/order_detail_page'));

beforeEach(() => {
  // The fake clock also runs along with real time, so polling helpers and mocked replies still
  // progress, while tests can jump over the restart delay.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  camera = new SimulatedCamera();
  host = installSimulatedHost();
  starts = 0;
  toasts = captureToasts();
  vi.spyOn(AudioUtils, 'playWarningAudio').mockResolvedValue();
  undo = [
    camera.install(),
    CameraPermission.override({
      // Granted at once, so the view goes straight to the camera part and never shows the
      // permission question.
      request: () => Promise.resolve('granted'),
      openSettings: () => Promise.resolve(),
    }),
    bus.on(Event.startCamera, () => (starts += 1)),
  ];
});
afterEach(() => {
  undo.forEach((u) => u());
  vi.useRealTimers();
});

/**
 * Wrapped in act so state updates caused by timers and replies are applied before the next
 * assertion.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Waits for the preview because the reader is created asynchronously; before that there is no
 * reader for `see` to hand a code to.
 */
async function open() {
  const page = await renderPage(<ScanBarcodeReceiptPage />, { session: true });
  await waitFor(() => expect(camera.last?.previewing).toBe(true));
  return page;
}

/** The camera sees a code; the page's reply has come back by the end. */
async function see(code: string) {
  act(() => void camera.last!.see(code));
  await later(20);
}

/**
 * The envelope text and the text inside `data` differ, so an assertion on a shown text also proves
 * which of the two was used.
 */
function answer(code: number, businessCode: string) {
  server.use(
    http.post(api(SORTING), () =>
      HttpResponse.json({
        code,
        desc: '回复',
        success: code === 0,
        data: { businessCode, orderNo: SEED.inboundMixed, barCodeNo: 'KY9-001', desc: `说明${businessCode}` },
      }),
    ),
  );
}

describe('a code read', () => {
  it('sorts for signing with the code as read and opens the waybill it names', async () => {
    await open();
    await see(` ${SEED.inboundLoaded}001 `);
    // The spaces around the code must survive: the page passes on what the camera read without
    // trimming.
    expect(requestsTo(SORTING).map((r) => r.body)).toEqual([
      { orderLineNo: ` ${SEED.inboundLoaded}001 `, scanReceiptSort: '1' },
    ]);
    await waitFor(() => expect(requestsTo(DETAIL)[0]?.query).toEqual({ orderNo: SEED.inboundLoaded }));
    expect(await screen.findByText('运单详情')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  // A status of 0 opens the detail whatever the business code is, even "1", which is a refusal
  // under status 1. Only "6" under a non-zero status also toasts its text.
  it.each([
    [0, '1', null],
    [1, '2', null],
    [1, '5', null],
    [1, '6', '说明6'],
  ])('code %i with business code "%s" opens the detail (toast %s)', async (code, businessCode, toast) => {
    answer(code, businessCode);
    await open();
    await see('KY9001');
    await waitFor(() => expect(requestsTo(DETAIL)[0]?.query).toEqual({ orderNo: SEED.inboundMixed }));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(document.querySelector('[data-icon^="pick_scan"]')).not.toBeInTheDocument();
  });

  // Only "1" has its own picture; every other refused code falls back to pick_scan2.
  it.each([
    ['1', 'pick_scan1'],
    ['3', 'pick_scan2'],
    ['4', 'pick_scan2'],
    ['7', 'pick_scan2'],
  ])(
    'business code "%s" shows the failure dialog with %s and plays no sound',
    async (businessCode, image) => {
      answer(1, businessCode);
      const { user } = await open();
      await see('KY9001');
      expect(await screen.findByText(`说明${businessCode}`)).toBeInTheDocument();
      expect(document.querySelector(`[data-icon="${image}"]`)).toBeInTheDocument();
      expect(requestsTo(DETAIL)).toEqual([]);
      expect(AudioUtils.playWarningAudio).not.toHaveBeenCalled();
      const before = starts;
      await user.click(screen.getByRole('button', { name: '确认' }));
      // Confirming emits the start event within the click, with no delay, so the count is up by
      // one without moving the clock.
      expect(starts).toBe(before + 1);
    },
  );

  it('a refusal without a result shows its envelope’s text', async () => {
    server.use(
      http.post(api(SORTING), () =>
        HttpResponse.json({ code: 1, desc: '该货物不能签收', data: null, success: false }),
      ),
    );
    await open();
    await see('KY9001');
    expect(await screen.findByText('该货物不能签收')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="pick_scan2"]')).toBeInTheDocument();
  });

  // The first row gets to the waybill check through its status, the second through its business
  // code.
  it.each([
    [0, '0'],
    [1, '6'],
  ])('code %i, business code "%s" without a waybill number opens nothing and says so', async (code, bc) => {
    server.use(
      http.post(api(SORTING), () =>
        HttpResponse.json({
          code,
          desc: '',
          success: code === 0,
          data: { businessCode: bc, desc: '已签收' },
        }),
      ),
    );
    await open();
    await see('KY9001');
    // The missing waybill number is checked before the "6" toast, so "已签收" is not shown in the
    // second row.
    expect(toasts).toEqual([NO_ORDER_NO_TEXT]);
    expect(requestsTo(DETAIL)).toEqual([]);
    expect(screen.queryByText('运单详情')).not.toBeInTheDocument();
    // and it reads again
    await later(CAMERA_RESTART_MS);
    expect(starts).toBe(1);
  });

  it('says so when the device has no camera to open', async () => {
    camera.missing = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rendered directly instead of through `open`, since this test waits for the alert and not for
    // a running preview.
    await renderPage(<ScanBarcodeReceiptPage />, { session: true });
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CAMERA_TEXT);
  });

  it('sends nothing for a second code while one is out, nor for a gun code', async () => {
    // Set by the handler once the request arrives, so the reply stays pending until the test calls
    // it.
    let release: () => void = () => {};
    server.use(
      http.post(api(SORTING), async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({
          code: 1,
          desc: '货物不存在',
          success: false,
          data: { businessCode: '4' },
        });
      }),
    );
    await open();
    act(() => void camera.last!.see('A'));
    await later(10);
    // a view that reads again meanwhile hands over another code
    act(() => bus.emit(Event.startCamera));
    // The view hands over one code per preview start, so without the event just sent B would not
    // get as far as the page's own in-flight check, which is what must drop it.
    act(() => void camera.last!.see('B'));
    // The page takes codes from its camera view and does not listen to the gun.
    await act(async () => host.scanCode('C'));
    await later(10);
    expect(requestsTo(SORTING).map((r) => (r.body as { orderLineNo: string }).orderLineNo)).toEqual(['A']);
    release();
    await later(10);
  });
});

describe('the camera reads again', () => {
  it('2 s after the detail closes, not before', async () => {
    await open();
    await see(`${SEED.inboundLoaded}001`);
    await screen.findByText('运单详情');
    // Far longer than the restart delay: the delay may only begin once the detail is popped,
    // because the page awaits the push until then.
    await later(5000);
    expect(starts).toBe(0);
    act(() => Navigator.pop());
    // the fake clock also moves with real time, so "not before" is checked with a wide margin
    await later(CAMERA_RESTART_MS / 2);
    expect(starts).toBe(0);
    await later(CAMERA_RESTART_MS / 2);
    expect(starts).toBe(1);
  });

  it('2 s after a request that brought no usable reply', async () => {
    // `data` is a string here, so no result can be read from the reply and the page goes to the
    // delayed restart instead of a dialog.
    server.use(http.post(api(SORTING), () => HttpResponse.json({ code: 1, desc: '坏了', data: 'x' })));
    await open();
    await see('KY9001');
    expect(starts).toBe(0);
    await later(CAMERA_RESTART_MS);
    expect(starts).toBe(1);
    // A second request proves that the in-flight flag was cleared and that the restarted preview
    // delivers codes.
    await see('KY9002');
    expect(requestsTo(SORTING)).toHaveLength(2);
  });

  it('never after the page has closed, and a late code sends nothing', async () => {
    server.use(http.post(api(SORTING), () => HttpResponse.error()));
    const page = await open();
    const reader = camera.last!;
    // The failed request has set the restart timer by now, so the unmount that follows has a
    // pending timer to clear.
    await see('KY9001');
    page.unmount();
    await later(CAMERA_RESTART_MS * 2);
    expect(starts).toBe(0);
    // Two guards hold here: the view drops its reader on unmount, and the page ignores codes once
    // disposed.
    reader.see('KY9002');
    await later(10);
    expect(requestsTo(SORTING)).toHaveLength(1);
  });
});
