// @vitest-environment happy-dom
import { act, screen, within, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { requestsTo } from '@mocks/backend/recorder';
import { captureToasts } from '@/test/toasts';
import { AudioUtils } from '@/utils/audio_utils';
import { requestLog } from '@mocks/backend/store';
import { server } from '@mocks/backend/node';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { ORDINARY_ORDER_NO, RETURNED_ORDER_NO, SEED } from '@mocks/backend/fixtures/waybill_book';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { PLAIN_REFUSAL_SOUND } from '@/ui/scan/use_scan_frame';
import { takeInParcels } from '@mocks/backend/handlers/order_lines';
import { ScanLoadGoodPage } from './scan_load_good_page';

const LOAD = '/express/orderLine/operation/load';
const COUNTS = '/express/orderline/query/countLoadingPageCount';
const LINES = '/express/orderline/query/pageBySearchParam';
const UNLOAD = '/express/orderLine/operation/unLoadBatch';

let toasts: string[];
let host: SimulatedHost;
let cameraEvents: string[];
let undo: (() => void)[];

beforeEach(() => {
  toasts = captureToasts();
  host = installSimulatedHost();
  vi.spyOn(AudioUtils, 'playWarningAudio').mockResolvedValue();
  cameraEvents = [];
  const bus = EventBus.getInstance();
  undo = [
    bus.on(Event.startCamera, () => cameraEvents.push(`start after ${requestLog.length}`)),
    bus.on(Event.stopCamera, () => cameraEvents.push('stop')),
  ];
});
afterEach(() => {
  undo.forEach((u) => u());
});

const rows = () => screen.queryAllByTestId('order-line').map((r) => r.getAttribute('data-order-no'));
const paths = () => requestLog.map((r) => r.path).filter((p) => [LOAD, COUNTS, LINES, UNLOAD].includes(p));

async function open() {
  const page = await renderPage(<ScanLoadGoodPage />, { session: true });
  await waitFor(() => expect(requestsTo(LINES)).toHaveLength(1));
  return page;
}

describe('scan loading', () => {
  it('asks the counts, then the lines the station loaded since the page opened', async () => {
    await open();
    expect(paths().slice(-2)).toEqual([COUNTS, LINES]);
    expect(requestsTo(COUNTS)[0]!.body).toEqual({ endStationId: null, startStationId: 101 });
    const q = requestsTo(LINES)[0]!.body as Record<string, unknown>;
    expect(q).toMatchObject({
      startStationId: 101,
      statusList: ['2'],
      needCollectPayed: false,
      startTime: null,
    });
    expect(q.statusStartTime).toBe(q.statusEndTime);
    expect(screen.getByText('请先连接扫码枪')).toBeInTheDocument();
  });

  it('loads a label taken in here with "装车成功"; the counts and then the list follow', async () => {
    await open();
    const label = `${SEED.outboundMixed}001`;
    act(() => host.scanCode(` ${label} `));
    await waitFor(() => expect(toasts).toContain('装车成功'));
    expect(requestsTo(LOAD)[0]!.body).toEqual({ orderLineNo: label });
    await waitFor(() => expect(rows().includes(`${SEED.outboundMixed}-001`)).toBe(true));
    expect(paths().slice(-4)).toEqual([LINES, LOAD, COUNTS, LINES]);
    expect(screen.getByText(`${SEED.outboundMixed}-001`, { selector: 'div' })).toBeInTheDocument();
  });

  it.each([
    [`${SEED.arrivalOutbound}001`, '1', '非本站点揽收货物，不能装车'],
    [`${SEED.outboundLoaded}001`, '2', '该货物已装车'],
    [`${ORDINARY_ORDER_NO}001`, '3', '该货物当前状态不能装车'],
    ['KY0000000000001', '4', '货物不存在'],
    [SEED.outboundMixed, '5', '请扫描货物标签，不要扫描运单号'],
    [`${RETURNED_ORDER_NO}001`, '3', '该运单已返单'],
  ])('a refused %s shows its text with the sound of code %s', async (code, businessCode, desc) => {
    const { user } = await open();
    act(() => host.scanCode(code));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(desc);
    expect(AudioUtils.playWarningAudio).toHaveBeenCalledWith(businessCode);
    expect(
      dialog.querySelector(`[data-icon="${businessCode === '1' ? 'pick_scan1' : 'pick_scan2'}"]`),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByText('确认'));
    expect(cameraEvents.at(-1)).toMatch(/^start/);
  });

  it('loads every code of a burst in order, each with its toast, then reloads counts and lines once', async () => {
    const labels = takeInParcels(6);
    await open();
    const before = paths().length;
    for (const label of [...labels, labels[0]!]) act(() => host.scanCode(label));
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(requestsTo(LOAD).map((r) => (r.body as { orderLineNo: string }).orderLineNo)).toEqual(labels);
    expect(toasts.filter((t) => t === '装车成功')).toHaveLength(6);
    expect(paths().slice(before)).toEqual([...labels.map(() => LOAD), COUNTS, LINES]);
    await waitFor(() => expect(rows().includes(`${labels[0]!.slice(0, -3)}-001`)).toBe(true));
  });

  it('shows a plain refusal’s text with the failure sound', async () => {
    await open();
    armScenario('refused', { path: LOAD, desc: '车辆已满，不能装车' });
    act(() => host.scanCode(`${SEED.outboundMixed}001`));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('车辆已满，不能装车');
    expect(AudioUtils.playWarningAudio).toHaveBeenCalledWith(PLAIN_REFUSAL_SOUND);
  });

  it('sends the same code again when scanned again, and shows the second answer', async () => {
    await open();
    const label = `${SEED.outboundPayBack}001`;
    act(() => host.scanCode(label));
    await waitFor(() => expect(toasts).toContain('装车成功'));
    act(() => host.scanCode(label));
    expect(await screen.findByRole('dialog')).toHaveTextContent('该货物已装车');
    expect(requestsTo(LOAD)).toHaveLength(2);
  });

  it('reloads the list after a success even when the counts are refused, keeping the counts shown', async () => {
    await open();
    const loaded = screen.getByText('未装车').parentElement!.previousElementSibling!.previousElementSibling!;
    const before = loaded.textContent;
    armScenario('refused', { path: COUNTS, times: 5 });
    act(() => host.scanCode(`${SEED.outboundMixed}001`));
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(loaded.textContent).toBe(before);
  });
});

describe('the counts card', () => {
  it('does nothing for 0 goods not loaded', async () => {
    server.use(
      http.post(`*${COUNTS}`, () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: { loadedOrderNum: 0, loadedPackageNum: 0, unLoadOrderNum: 0, unLoadPackageNum: 0 },
        }),
      ),
    );
    const { user } = await open();
    const pending = screen.getByText('未装车').parentElement!;
    await user.click(within(pending).getByRole('button'));
    expect(screen.queryByText('一键装车')).toBeNull();
    expect(cameraEvents).toEqual([]);
  });

  it('opens one-key loading with the camera off, and on return turns it on and reloads counts and list', async () => {
    const { user } = await open();
    const pending = screen.getByText('未装车').parentElement!;
    await waitFor(() =>
      expect(!within(pending).getByRole('button').textContent!.includes('货物：0件')).toBe(true),
    );
    await user.click(within(pending).getByRole('button'));
    expect(await screen.findByText('一键装车', undefined, { timeout: 8000 })).toBeInTheDocument();
    expect(cameraEvents).toEqual(['stop']);
    const asked = requestsTo(COUNTS).length;
    act(() => Navigator.pop());
    await waitFor(() => expect(requestsTo(COUNTS)).toHaveLength(asked + 1));
    expect(cameraEvents[1]).toMatch(/^start/);
    await waitFor(() => expect(paths().at(-1) === LINES).toBe(true));
  });
});

describe('cancelling one line', () => {
  const NO = `${SEED.outboundMixed}-001`;
  const row = () => screen.getAllByTestId('order-line').find((r) => r.getAttribute('data-order-no') === NO)!;
  const cancelIcon = () => within(row()).getByRole('button', { name: '取消装车' });

  async function openWithLoaded() {
    const page = await open();
    act(() => host.scanCode(`${SEED.outboundMixed}001`));
    await waitFor(() => expect(rows().includes(NO)).toBe(true));
    return page;
  }

  it('asks, turns the camera on before the unload goes out, and reloads on success', async () => {
    const { user } = await openWithLoaded();
    await user.click(cancelIcon());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`运单${SEED.outboundMixed}001`);
    expect(dialog).toHaveTextContent('取消装车？');
    expect(cameraEvents.at(-1)).toBe('stop');
    const before = requestLog.length;
    await user.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(toasts).toContain('取消装车成功'));
    expect(cameraEvents.at(-1)).toBe(`start after ${before}`);
    expect(requestsTo(UNLOAD)[0]!.body).toEqual({ orderLineNo: [`${SEED.outboundMixed}001`] });
    await waitFor(() => expect(!rows().includes(NO)).toBe(true));
    expect(paths().slice(-3)).toEqual([UNLOAD, COUNTS, LINES]);
  });

  it('a refusal toasts its text, reloads nothing and keeps the question; "取消" sends nothing and turns the camera on', async () => {
    const { user } = await openWithLoaded();
    await user.click(cancelIcon());
    await user.click(within(await screen.findByRole('dialog')).getByText('取消'));
    expect(cameraEvents.at(-1)).toMatch(/^start/);
    expect(requestsTo(UNLOAD)).toHaveLength(0);

    armScenario('refused', { path: UNLOAD, desc: '该货物已发车' });
    const asked = requestsTo(LINES).length;
    await user.click(cancelIcon());
    await user.click(within(await screen.findByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(toasts).toContain('该货物已发车'));
    expect(requestsTo(LINES)).toHaveLength(asked);
    expect(rows()).toContain(NO);
    // the question stays for another try; 取消 closes it
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '确认', busy: false })).toBeInTheDocument();
    await user.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(true));
    expect(requestsTo(UNLOAD)).toHaveLength(1);
  });
});
