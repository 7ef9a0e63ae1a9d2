// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DeviceKind } from '@/platform/native/protocol';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { initialStationDateFilter, withStations } from '@/widgets/station_date_filter_bar';
import { BatchPrintTicketPage, collectStationCaption } from './batch_print_ticket_page';
import { captureToasts } from '@/test/toasts';

const LIST = '/express/order/query/fastPrinting';
const TICKET = { name: 'XP-N160II', address: '00:11:22:33:44:55' };

const copies = (...names: string[]) =>
  names.map((n) => ({ printMakerName: n, printProtocol: '1', pageCutter: '0' }));

function consignment(no: string, type: string | null) {
  return {
    orderNo: `KY${no}`,
    receiptShortBarCodeNo: no,
    type,
    status: '1',
    collectStationName: '北京朝阳站',
    sortingStationName: '上海浦东站',
    receiveName: `收件人${no}`,
    ticketPrintSettingResponse: {
      packagePrintMakerName: '原联',
      supplementPrintCouponList: copies(`补${no}甲`, `补${no}乙`),
      returnPrintCouponList: copies(`返${no}`),
    },
  };
}

let host: SimulatedHost;
let toasts: string[];
let listed: unknown[];

beforeEach(() => {
  host = installSimulatedHost();
  toasts = captureToasts();
  listed = [consignment('0001', '1'), consignment('0002', '2'), consignment('0003', null)];
  server.use(
    http.post(api(LIST), () =>
      HttpResponse.json({
        code: 0,
        desc: '',
        success: true,
        data: { orderDetailResponseList: listed, otherInfo: { orderNum: listed.length, packageNum: 9 } },
      }),
    ),
  );
});

const sent = () => requestsTo(LIST);
const row = (no: string) => screen.getByRole('checkbox', { name: no });
const printButton = () => screen.getByRole('button', { name: '立即打印' });
const tickets = () =>
  host.prints
    .filter((p) => p.method === 'printTicket')
    .map(
      (p) =>
        p.args as { info: Record<string, unknown>; isReplenishPrint: boolean; isPrintLastTicket: boolean },
    );
const makers = () =>
  tickets().map(
    (t) => (t.info.ticketPrintSettingResponse as { packagePrintMakerName: string }).packagePrintMakerName,
  );

async function open() {
  const page = await renderPage(<BatchPrintTicketPage />, { session: true });
  await waitFor(() => expect(sent()).toHaveLength(1));
  await screen.findByText('运单总计：3单');
  return page;
}

/** Taps "立即打印" and "确认"; with `toEnd`, waits for the run to end (the button is free again). */
async function confirmPrint(user: Awaited<ReturnType<typeof open>>['user'], count: number, toEnd = true) {
  await user.click(printButton());
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('确定打印小票吗？');
  expect(dialog).toHaveTextContent(`运单: ${count}单`);
  await user.click(within(dialog).getByRole('button', { name: '确认' }));
  if (toEnd) await waitFor(() => expect(printButton()).toHaveAttribute('aria-disabled', 'false'));
}

describe('batch ticket printing', () => {
  it('asks for the collected and loaded consignments bound for the station today and shows their total', async () => {
    await open();
    const body = sent()[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      endStationId: 101,
      statusList: ['1', '2'],
      needCollectPayed: false,
      startStationIdList: null,
    });
    expect(body.startTime).toBe(body.endTime);
    expect(screen.getByText('运单总计：3单')).toBeInTheDocument();
    expect(printButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it("prints the chosen in the order chosen, each one's copies back to back, the record left as it was", async () => {
    host.connectDirectly(DeviceKind.ticketPrinter, TICKET);
    const { user } = await open();
    await user.click(row('0003'));
    await user.click(row('0001'));
    await user.click(row('0002'));
    await confirmPrint(user, 3);
    expect(makers()).toEqual(['返0003', '补0001甲', '补0001乙', '返0002']);
    expect(tickets().map((t) => [t.isReplenishPrint, t.isPrintLastTicket])).toEqual([
      [true, true],
      [true, false],
      [true, true],
      [true, true],
    ]);
    // the same stay chosen and print again, with the copies of their own settings
    await confirmPrint(user, 3);
    expect(makers().slice(4)).toEqual(['返0003', '补0001甲', '补0001乙', '返0002']);
    expect(
      tickets().every((t) => Object.keys(t).join() === 'device,isReplenishPrint,isPrintLastTicket,info'),
    ).toBe(true);
  });

  it('without a ticket printer says so once per chosen consignment and prints nothing', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('checkbox', { name: '全选' }));
    await confirmPrint(user, 3);
    expect(toasts).toEqual(Array(3).fill('暂无已连接的小票打印机'));
    expect(host.callsOf('printTicket')).toEqual([]);
    expect(host.callsOf('nativeConnectPrinter')).toEqual([]);
  });

  it('a failed printer question says no printer for that consignment; the others print', async () => {
    host.connectDirectly(DeviceKind.ticketPrinter, TICKET);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await open();
    await user.click(row('0002'));
    await user.click(row('0003'));
    host.failNext('connectedBleDevice');
    await confirmPrint(user, 2);
    expect(log).toHaveBeenCalledWith('出错');
    expect(toasts).toEqual(['暂无已连接的小票打印机']);
    expect(makers()).toEqual(['返0003']);
  });

  it('ignores "立即打印" until every printer question of the run has answered', async () => {
    host.connectDirectly(DeviceKind.ticketPrinter, TICKET);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const invoke = host.invoke.bind(host);
    vi.spyOn(host, 'invoke').mockImplementation(async (channel, method, args) => {
      if (method === 'connectedBleDevice') await held;
      return invoke(channel, method, args);
    });
    const { user } = await open();
    await user.click(row('0001'));
    await confirmPrint(user, 1, false);
    expect(printButton()).toHaveAttribute('aria-disabled', 'true');
    // the tap's dialog would open as it lands
    await user.click(printButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(printButton()).toHaveAttribute('aria-disabled', 'false'));
    expect(makers()).toEqual(['补0001甲', '补0001乙']);
    await confirmPrint(user, 1);
    expect(makers()).toHaveLength(4);
  });

  it('"全选" twice chooses all, then none; untapping one leaves the rest', async () => {
    const { user } = await open();
    const all = screen.getByRole('checkbox', { name: '全选' });
    await user.click(all);
    expect(['0001', '0002', '0003'].map((n) => row(n).getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    await user.click(row('0002'));
    expect(all).toHaveAttribute('aria-checked', 'false');
    expect(printButton()).toHaveAttribute('aria-disabled', 'false');
    // by the keyboard as by a tap
    row('0002').focus();
    await user.keyboard(' ');
    expect(all).toHaveAttribute('aria-checked', 'true');
    all.focus();
    await user.keyboard('{Enter}');
    expect(printButton()).toHaveAttribute('aria-disabled', 'true');
    await user.click(printButton());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a filter reload clears the choice and sends the chosen statuses; a refusal shows its text', async () => {
    const { user } = await open();
    await user.click(row('0001'));
    await user.click(screen.getByRole('button', { name: '状态：全部' }));
    await user.click(within(screen.getByRole('dialog', { name: '状态筛选' })).getByText('已装车'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: '已装车' })).toBeInTheDocument());
    expect(sent()[1]!.body).toMatchObject({ statusList: ['2'], startStationIdList: [] });
    expect(row('0001')).toHaveAttribute('aria-checked', 'false');
    expect(printButton()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: '已装车' })).toBeInTheDocument();

    server.use(
      http.post(api(LIST), () =>
        HttpResponse.json({ code: 1, desc: '查询失败', data: null, success: false }),
      ),
    );
    await user.click(screen.getByRole('button', { name: '已装车' }));
    await user.click(within(screen.getByRole('dialog', { name: '状态筛选' })).getByText('全部'));
    await waitFor(() => expect(toasts).toContain('查询失败'));
    expect(screen.getByText('运单总计：0单')).toBeInTheDocument();
    expect(screen.getByText('暂无货物')).toBeInTheDocument();
  });

  // One wait for both: the reply that is still the latest shows it lasts until a reply is shown.
  it.each([
    ['shows a slow reply that is still the latest', false],
    ['takes only the reply of the latest request', true],
  ])('%s', async (_what, refilter) => {
    const late = heldReply();
    let first = true;
    server.use(
      http.post(api(LIST), async () => {
        const slow = first;
        first = false;
        const reply = () =>
          HttpResponse.json({
            code: 0,
            desc: '',
            success: true,
            data: {
              orderDetailResponseList: slow ? [consignment('0009', '1')] : [consignment('0008', '1')],
              otherInfo: { orderNum: 1 },
            },
          });
        return slow ? late.answer(reply) : reply();
      }),
    );
    const { user } = await renderPage(<BatchPrintTicketPage />, { session: true });
    await waitFor(() => expect(requestsTo(LIST)).not.toHaveLength(0));
    if (refilter) {
      await user.click(screen.getByRole('button', { name: '状态：全部' }));
      await user.click(within(screen.getByRole('dialog', { name: '状态筛选' })).getByText('已揽收'));
      expect(await screen.findByRole('checkbox', { name: '0008' })).toBeInTheDocument();
    }
    await late.release();
    expect(screen.queryByRole('checkbox', { name: '0009' }) !== null).toBe(!refilter);
    if (refilter) expect(row('0008')).toBeInTheDocument();
  });

  it.each([
    [false, [], '揽收站点：全部'],
    [false, ['北京朝阳站'], '北京朝阳站'],
    [false, ['北京朝阳站', '上海浦东站', '杭州站'], '北京朝阳站等'],
    [true, ['全部', '北京朝阳站'], '全部'],
  ])('the station cell with all %s and %j reads %s', (all, titles, caption) => {
    const chosen = titles.map((t, i) => new PopOptionModel(i, t));
    expect(collectStationCaption(withStations(initialStationDateFilter(), all, chosen))).toBe(caption);
  });
});
