// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { renderPage, type RenderPageOptions } from '@/test/render_page';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { api } from '@mocks/backend/envelope';
import { RETURN_ORDER_NO, SEED } from '@mocks/backend/fixtures/waybill_book';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { confirmedDates, PickListWidget } from './pick_list';
import { preloadLazyPages } from '@/platform/lazy_retrying';
import { captureToasts } from '@/test/toasts';
import { settled } from '@/test/settled';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  await Promise.all([preloadLazyPages(), import('@/ui/pick/sign_good/sign_flow')]);
});

const LINES = '/express/orderline/query/pageBySearchParam';
const SORTED = '/express/order/query/pageByCondition4Sorted';
const TOTALS = '/express/order/query/countByCondition4Sorted';
const LOOKUP = '/express/order/query/findWaitSignOrderLine';
const SIGN_ONLY = '/express/order/operation/signOnly';

type Body = Record<string, unknown>;
const lastBody = (path: string) => requestsTo(path).at(-1)?.body as Body | undefined;

/** The look-up answers one waiting consignment with nothing due. */
function serveLookup(goodsNum: number, orderNo: string, shortOrderNo: string) {
  server.use(
    http.post(api(LOOKUP), () =>
      HttpResponse.json({
        code: 0,
        desc: '',
        success: true,
        data: {
          goodsNum,
          orderNo,
          shortOrderNo,
          receivableGoodsPayment: 0,
          receivableTransExpenses: 0,
          receivableAdvancePayment: 0,
          signedOrderLineList: [],
          waitSignOrderLineList: [{ no: 'x', orderLineNo: `${orderNo}001`, status: '3' }],
        },
      }),
    ),
  );
}

let toasts: string[];
beforeEach(() => {
  toasts = captureToasts();
});
afterEach(() => vi.useRealTimers());

// Real time: lets the replies and the effects they start run, before a check of what did not change.

async function open(userOptions?: RenderPageOptions['userOptions']) {
  const page = await renderPage(<PickListWidget />, { session: true, userOptions });
  await waitFor(() => expect(requestsTo(LINES)).toHaveLength(1));
  await settled();
  return page;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const statusHalf = () => screen.getByTestId('status-filter');
const dateHalf = () => screen.getByTestId('date-filter');
const statusPopup = () => within(screen.getByRole('dialog', { name: '状态筛选' }));

async function toSorted(user: Awaited<ReturnType<typeof open>>['user']) {
  await user.click(tab('已分拣'));
  await waitFor(() => expect(requestsTo(SORTED).length).toBeGreaterThan(0));
  await settled();
}

describe('the sorting page', () => {
  it('opened on 4 May 2024 reads 2024-05-01 and asks for lines since that day, with no end', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 4, 23, 30) });
    await open();
    expect(screen.getByText('2024-05-01')).toBeInTheDocument();
    expect(requestsTo(LINES)[0]!.body).toMatchObject({
      endStationId: 101,
      statusList: ['1', '2'],
      startTime: '2024-05-01',
      endTime: null,
      term: null,
      needCollectPayed: false,
    });
  });

  it('shows the scan icon and "一键打印" on "待分拣" only, "一键签收" on "已分拣" only', async () => {
    const { user } = await open();
    const controls = () => [
      screen.queryByRole('button', { name: '扫码分拣' }) !== null,
      screen.queryByRole('button', { name: '一键打印' }) !== null,
      screen.queryByText('一键签收') !== null,
    ];
    expect(controls()).toEqual([true, true, false]);
    await toSorted(user);
    expect(controls()).toEqual([false, false, true]);
    await user.click(tab('已分拣'));
    expect(requestsTo(SORTED)).toHaveLength(1);
  });

  it.each([
    ['scan sorting', () => screen.getByRole('button', { name: '扫码分拣' }), '扫码枪'],
    ['batch printing', () => screen.getByRole('button', { name: '一键打印' }), '小票打印'],
  ])('reloads "待分拣" when %s closes', async (_, control, shown) => {
    const { user } = await open();
    await user.click(control());
    expect(await screen.findByText(shown)).toBeInTheDocument();
    const before = requestsTo(LINES).length;
    act(() => Navigator.pop());
    await waitFor(() => expect(requestsTo(LINES).length).toBe(before + 1));
    expect(requestsTo(LINES).at(-1)!.body).toMatchObject({ statusList: ['1', '2'] });
  });

  it.each([
    ['已揽收', ['1']],
    ['已装车', ['2']],
    ['全部', ['1', '2']],
  ])('"待分拣" with %s asks for %j and labels the half with it alone', async (title, statuses) => {
    const { user } = await open();
    await user.click(statusHalf());
    await user.click(statusPopup().getByText(title));
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(lastBody(LINES)).toMatchObject({ statusList: statuses });
    expect(statusHalf()).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it.each([
    ['全部', ''],
    ['部分签收', '7'],
    ['已签收', '4'],
  ])('"已分拣" with %s sends orderStatus "%s"', async (title, status) => {
    const { user } = await open();
    await toSorted(user);
    expect(requestsTo(SORTED)[0]!.body).toMatchObject({ orderStatus: null, endStationId: 101 });
    await user.click(statusHalf());
    await user.click(statusPopup().getByText(title));
    await waitFor(() => expect(requestsTo(SORTED)).toHaveLength(2));
    expect(lastBody(SORTED)).toMatchObject({ orderStatus: status });
    expect(lastBody(TOTALS)).toMatchObject({ orderStatus: status });
  });

  it('a segment switch reads "签收状态：全部" / "货物状态：全部" and lists every status of its segment', async () => {
    const { user } = await open();
    await user.click(statusHalf());
    await user.click(statusPopup().getByText('已装车'));
    await toSorted(user);
    expect(statusHalf()).toHaveTextContent('签收状态：全部');
    expect(requestsTo(SORTED)[0]!.body).toMatchObject({ orderStatus: null });
    await user.click(statusHalf());
    const options = statusPopup()
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(options).toEqual(['全部', '未签收', '已签收', '部分签收', '已返单', '已挂失', '已关闭']);
    await user.click(screen.getAllByTestId('popup-mask')[1]!);
    await user.click(tab('待分拣'));
    await waitFor(() => expect(requestsTo(LINES).length).toBe(3));
    expect(statusHalf()).toHaveTextContent('货物状态：全部');
    expect(lastBody(LINES)).toMatchObject({ statusList: ['1', '2'] });
  });

  it('searches with the trimmed term 500 ms after typing; a new segment starts with it', async () => {
    // the fake clock: the search goes out when the timer is due, and the two times can be compared
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user } = await open({ advanceTimers: vi.advanceTimersByTime });
    const field = screen.getByPlaceholderText('商家信息/收件人信息/物流单号/发货码');
    let lastKey = 0;
    field.addEventListener('input', () => (lastKey = Date.now()));
    const asked: number[] = [];
    server.use(http.post(api(LINES), () => void asked.push(Date.now())));
    await user.type(field, SEED.inboundMixed);
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(asked).toHaveLength(1);
    expect(asked[0]! - lastKey).toBeGreaterThanOrEqual(500);
    expect(lastBody(LINES)).toMatchObject({ term: SEED.inboundMixed });
    await toSorted(user);
    expect(requestsTo(SORTED)[0]!.body).toMatchObject({ term: SEED.inboundMixed });
    expect(requestsTo(TOTALS)[0]!.body).toMatchObject({ term: SEED.inboundMixed });
    expect(screen.getAllByTestId('pick-yet-item')).toHaveLength(1);
  });

  it('a tap on the date half while the field has the focus opens the calendar 100 ms later', async () => {
    const { user } = await open();
    const field = screen.getByPlaceholderText('商家信息/收件人信息/物流单号/发货码');
    await user.click(field);
    expect(field).toHaveFocus();
    await user.click(dateHalf());
    expect(field).not.toHaveFocus();
    const calendar = document.querySelector('[aria-label="日期筛选"]')!;
    expect(calendar).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(calendar).toHaveAttribute('aria-hidden', 'false'));
  });

  it('confirmed dates reach the list at midnight and read as days', async () => {
    const { user } = await open();
    await user.click(dateHalf());
    const calendar = within(screen.getByRole('dialog', { name: '日期筛选' }));
    await user.click(calendar.getByRole('button', { name: '重置' }));
    await user.click(calendar.getByRole('button', { name: '确定' }));
    expect(dateHalf()).toHaveTextContent('日期：全部');
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(lastBody(LINES)).toMatchObject({ startTime: null, endTime: null });
  });

  it.each([
    [[2024, 5, 1], [2024, 5, 1], '2024.5.1', '2024-05-01 00:00:00', '2024-05-01 00:00:00'],
    [[2024, 5, 1], [2024, 5, 3], '2024.5.1-2024.5.3', '2024-05-01 00:00:00', '2024-05-03 00:00:00'],
    [null, [2024, 5, 3], '2024.5.3', undefined, '2024-05-03 00:00:00'],
    [[2024, 5, 1], null, '2024.5.1', '2024-05-01 00:00:00', undefined],
    [null, null, '日期：全部', undefined, undefined],
  ] as const)('dates %j to %j read %s', (s, e, label, startTime, endTime) => {
    const day = (d: readonly number[] | null) => (d ? new CalendarDate(d[0]!, d[1]!, d[2]!) : null);
    expect(confirmedDates(day(s), day(e))).toMatchObject({ label, startTime, endTime });
  });
});

describe('the sorted list', () => {
  it('shows "0" for every total until the first count reply, then keeps the last over a reload', async () => {
    let release: () => void = () => {};
    let hold = true;
    server.use(
      http.post(api(TOTALS), async () => {
        if (hold) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: { orderNum: 4, packageNum: 7, receivableGoodsPayment: 0.7, collectTransExpenses: null },
        });
      }),
    );
    const { user } = await open();
    await user.click(tab('已分拣'));
    await waitFor(() => expect(requestsTo(TOTALS)).toHaveLength(1));
    expect(screen.getByText(/^运单:/)).toHaveTextContent('运单: 0 单');
    expect(screen.getByText(/^现付:/)).toHaveTextContent('现付: ¥0');
    act(() => release());
    await waitFor(() => expect(screen.getByText(/^运单:/)).toHaveTextContent('运单: 4 单'));
    expect(screen.getByText(/^货物数:/)).toHaveTextContent('货物数: 7 件');
    expect(screen.getByText(/^货款:/)).toHaveTextContent('货款: ¥0.7');
    expect(screen.getByText(/^现付:/)).toHaveTextContent('现付: ¥0');
    expect(screen.getByText(/^垫付运费:/)).toHaveTextContent('垫付运费: ¥0');
    act(() => EventBus.getInstance().emit(Event.refreshPickYetList));
    await waitFor(() => expect(requestsTo(TOTALS)).toHaveLength(2));
    expect(screen.getByText(/^运单:/)).toHaveTextContent('运单: 4 单');
    hold = false;
    act(() => release());
  });

  it('rows: "返" and "回" by type and receipt, the address only with province and detail, a faded sign for the signed', async () => {
    server.use(
      http.post(api(SORTED), () =>
        HttpResponse.json({
          code: 0,
          desc: '',
          success: true,
          data: {
            pageTotal: 1,
            page: [
              {
                orderNo: 'A1',
                shortOrderNo: 'A1',
                type: '1',
                payBackStatus: '1',
                status: '1',
                receiveProvince: '北京市',
                receiveDetailAddress: '望京1号',
                receiveCity: '北京市',
              },
              {
                orderNo: 'A2',
                shortOrderNo: 'A2',
                type: '2',
                payBackStatus: '2',
                status: '4',
                receiveProvince: '北京市',
              },
              { orderNo: 'A3', shortOrderNo: 'A3', status: '7', receiveDetailAddress: '望京1号' },
            ],
          },
        }),
      ),
    );
    const { user } = await open();
    await toSorted(user);
    const [a1, a2, a3] = screen.getAllByTestId('pick-yet-item');
    const marks = (el: HTMLElement) => ['返', '回'].filter((m) => within(el).queryByText(m) !== null);
    expect([a1, a2, a3].map((el) => marks(el!))).toEqual([[], ['返', '回'], []]);
    expect(within(a1!).getByTestId('receiver-address')).toHaveTextContent('北京市北京市望京1号');
    expect(within(a2!).queryByTestId('receiver-address')).toBeNull();
    expect(within(a3!).queryByTestId('receiver-address')).toBeNull();
    expect(within(a2!).getByText('签收')).toHaveAttribute('aria-disabled', 'true');
    await user.click(within(a2!).getByText('签收'));
    // the disabled tap asked nothing: the look-up of a row that may sign is the first one
    await user.click(within(a3!).getByText('签收'));
    await waitFor(() => expect(requestsTo(LOOKUP)).not.toHaveLength(0));
    expect(requestsTo(LOOKUP).map((r) => r.query.orderNo)).toEqual(['A3']);
  });

  it.each([
    [1, 'the question', '确认签收'],
    [3, 'the partial-sign sheet', '选择签收的货物'],
  ])('a look-up with %i parcels opens %s', async (goodsNum, _what, text) => {
    serveLookup(goodsNum, SEED.inboundMixed, '0013');
    const { user } = await open();
    await toSorted(user);
    const row = screen.getAllByTestId('pick-yet-item').find((el) => el.textContent?.includes('0013'))!;
    await user.click(within(row).getByText('签收'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(requestsTo(LOOKUP)[0]!.query).toEqual({ orderNo: SEED.inboundMixed });
  });

  it('a sign with nothing due reloads the sorted list from page 1', async () => {
    serveLookup(1, RETURN_ORDER_NO, '0003');
    server.use(
      http.post(api(SIGN_ONLY), () =>
        HttpResponse.json({ code: 0, desc: '签收成功', data: null, success: true }),
      ),
    );
    const { user } = await open();
    await toSorted(user);
    const pages = requestsTo(SORTED).length;
    const row = screen.getAllByTestId('pick-yet-item').find((el) => el.textContent?.includes('0003'))!;
    await user.click(within(row).getByText('签收'));
    const question = await screen.findByRole('dialog');
    await user.click(within(question).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(requestsTo(SORTED).length).toBe(pages + 1));
    expect(requestsTo(SORTED).at(-1)!.query).toMatchObject({ pageNum: '1' });
    expect(toasts).toContain('签收成功');
  });

  it('shows the text of a refused page', async () => {
    server.use(
      http.post(api(SORTED), () =>
        HttpResponse.json({ code: 1, desc: '查询失败', data: null, success: false }),
      ),
    );
    const { user } = await open();
    await toSorted(user);
    expect(toasts).toContain('查询失败');
    expect(screen.getByText('暂无货物')).toBeInTheDocument();
  });
});
