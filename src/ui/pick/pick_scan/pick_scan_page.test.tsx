// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { DeviceKind } from '@/platform/native/protocol';
import { renderPage } from '@/test/render_page';
import { AudioUtils } from '@/utils/audio_utils';
import { api } from '@mocks/backend/envelope';
import { SEED } from '@mocks/backend/fixtures/waybill_book';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { PickScanPage } from './pick_scan_page';
import { captureToasts } from '@/test/toasts';

const SORTING = '/express/orderLine/operation/sorting';
const COUNTS = '/express/orderline/query/countSortingPageCount';
const LINES = '/express/orderline/query/pageBySearchParam';
const UNDO = '/express/orderLine/operation/cancelSorting';

const bus = EventBus.getInstance();
let host: SimulatedHost;
let toasts: string[];
let cameraEvents: string[];
let offs: (() => void)[];

beforeAll(() => import('@/ui/detail/good_detail_page'));
beforeEach(() => {
  host = installSimulatedHost();
  host.connectDirectly(DeviceKind.scannerGun, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' });
  toasts = captureToasts();
  cameraEvents = [];
  vi.spyOn(AudioUtils, 'playWarningAudio').mockResolvedValue();
  offs = [
    bus.on(Event.startCamera, () => cameraEvents.push('on')),
    bus.on(Event.stopCamera, () => cameraEvents.push('off')),
  ];
});
afterEach(() => offs.forEach((off) => off()));

const gun = (code: string) => act(async () => host.scanCode(code));
const panelCode = () => document.querySelector('[data-image="ic_gun_border.png"]')?.textContent;
const countsCard = () => screen.getByText('已分拣').parentElement!.parentElement!;

async function open() {
  const page = await renderPage(<PickScanPage />, { session: true });
  await waitFor(() => expect(requestsTo(LINES)).toHaveLength(1));
  await screen.findAllByTestId('pick-wait-item');
  return page;
}

describe('scan sorting', () => {
  it('a loaded parcel bound for the station sorts in: "分拣成功", the list and the counts reload', async () => {
    await open();
    expect(requestsTo(LINES)[0]!.body).toMatchObject({
      endStationId: 101,
      statusList: ['3'],
      needCollectPayed: false,
    });
    const before = screen.getAllByTestId('pick-wait-item').length;
    await gun(` ${SEED.inboundLoaded}001 `);
    await waitFor(() => expect(toasts).toEqual(['分拣成功']));
    expect(requestsTo(SORTING).map((r) => r.body)).toEqual([
      { orderLineNo: `${SEED.inboundLoaded}001`, scanReceiptSort: '0' },
    ]);
    await waitFor(() => expect(screen.getAllByTestId('pick-wait-item')).toHaveLength(before + 1));
    const row = screen
      .getAllByTestId('pick-wait-item')
      .find((r) => r.textContent?.includes(`${SEED.inboundLoaded}-001`))!;
    expect(within(row).getByTestId('order-status')).toHaveTextContent('已认领');
    expect(requestsTo(COUNTS).length).toBeGreaterThanOrEqual(2);
    // the panel shows the label as clerks read it
    expect(panelCode()).toBe(`${SEED.inboundLoaded}-001`);
  });

  it.each([
    [`${SEED.outboundMixed}001`, '1', 'pick_scan1', `${SEED.outboundMixed}-001`, '非本站点货物，不能分拣'],
    [`${SEED.inboundMixed}001`, '2', 'pick_scan2', `${SEED.inboundMixed}-001`, '该货物已分拣'],
    ['NOPE', '4', 'pick_scan2', 'NOPE', '货物不存在'],
    [SEED.inboundMixed, '5', 'pick_scan2', SEED.inboundMixed, '请扫描货物标签，不要扫描运单号'],
    [`${SEED.inboundSigned}001`, '6', 'pick_scan2', `${SEED.inboundSigned}-001`, '该货物已签收'],
  ])('%s: code %s, %s, the label %s in the panel, "%s"', async (code, businessCode, image, shown, desc) => {
    // whether "确认" had been tapped when each sort request came in
    let confirmed = false;
    const afterConfirm: boolean[] = [];
    server.use(http.post(api(SORTING), () => void afterConfirm.push(confirmed)));
    const { user } = await open();
    await gun(code);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector(`[data-icon="${image}"]`)).toBeInTheDocument();
    expect(within(dialog).getByText(desc)).toBeInTheDocument();
    expect(AudioUtils.playWarningAudio).toHaveBeenCalledWith(businessCode);
    expect(panelCode()).toBe(shown);
    // a code that comes meanwhile waits for "确认"
    await gun(`${SEED.inboundLoaded}001`);
    expect(requestsTo(SORTING)).toHaveLength(1);
    confirmed = true;
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(requestsTo(SORTING)).toHaveLength(2));
    expect(afterConfirm).toEqual([false, true]);
    expect(requestsTo(SORTING)[1]!.body).toEqual({
      orderLineNo: `${SEED.inboundLoaded}001`,
      scanReceiptSort: '0',
    });
  });

  it('a gun code while a parcel detail covers the page is still sorted', async () => {
    const { user } = await open();
    await user.click(screen.getAllByTestId('pick-wait-item')[0]!.querySelector('[role="button"]')!);
    expect(await screen.findByRole('heading', { name: '货物详情' })).toBeInTheDocument();
    expect(cameraEvents).toEqual(['off']);
    await gun(`${SEED.inboundLoaded}001`);
    await waitFor(() => expect(toasts).toEqual(['分拣成功']));
  });

  it('the undo: "取消" sends nothing and starts the camera; "确认" undoes and reloads', async () => {
    const { user } = await open();
    const row = screen.getAllByTestId('pick-wait-item')[0]!;
    const lineNo = requestLogLine(row);
    await user.click(within(row).getByRole('button', { name: '取消分拣' }));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`运单${lineNo}`);
    expect(dialog).toHaveTextContent('取消分拣？');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(requestsTo(UNDO)).toEqual([]);
    expect(cameraEvents).toEqual(['off', 'on']);
    const before = requestsTo(LINES).length;
    await user.click(
      within(screen.getAllByTestId('pick-wait-item')[0]!).getByRole('button', { name: '取消分拣' }),
    );
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['取消分拣成功']));
    expect(requestsTo(UNDO).map((r) => r.body)).toEqual([{ orderLineNo: lineNo }]);
    expect(requestsTo(LINES).length).toBe(before + 1);
  });

  it('a refused undo keeps the question for another try; two fast taps on "确认" undo once', async () => {
    const { user } = await open();
    const row = screen.getAllByTestId('pick-wait-item')[0]!;
    const lineNo = requestLogLine(row);
    armScenario('refused', { path: UNDO, desc: '该运单不能取消分拣' });
    await user.click(within(row).getByRole('button', { name: '取消分拣' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['该运单不能取消分拣']));
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: '确认' })).not.toHaveAttribute('aria-busy', 'true'),
    );
    expect(dialog).toHaveTextContent('取消分拣？');
    expect(cameraEvents).toEqual(['off']);
    const confirm = within(dialog).getByRole('button', { name: '确认' });
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(toasts).toEqual(['该运单不能取消分拣', '取消分拣成功']));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requestsTo(UNDO).map((r) => r.body)).toEqual([{ orderLineNo: lineNo }, { orderLineNo: lineNo }]);
    expect(cameraEvents).toEqual(['off', 'on']);
  });

  it('shows 0 counts until the first counts reply', async () => {
    let answer = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(api(COUNTS), async () => {
        await answered;
        return HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: { sortedOrderNum: 2, sortedPackageNum: 5, unsortedOrderNum: 1, unsortedPackageNum: 3 },
        });
      }),
    );
    await renderPage(<PickScanPage />, { session: true });
    expect(countsCard()).toHaveTextContent('已分拣货物：0件运单：0单');
    answer();
    await waitFor(() => expect(countsCard()).toHaveTextContent('已分拣货物：5件运单：2单'));
    expect(countsCard()).toHaveTextContent('待分拣货物：3件运单：1单');
  });
});

/** The parcel number a row was drawn for (its title is the label, "-" before the line). */
function requestLogLine(row: HTMLElement): string {
  const no = within(row).getAllByText(/-\d{3}$/)[0]!.textContent!;
  return no.replace('-', '');
}
