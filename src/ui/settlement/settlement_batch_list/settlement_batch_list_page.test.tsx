// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { COMPANY_PHONE } from '@mocks/backend/handlers/session';
import { DateUtil } from '@/utils/date_util';
import { api } from '@mocks/backend/envelope';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { SettlementBatchListPage } from './settlement_batch_list_page';

const LIST = '/express/order/query/findGoodsSettlementBatchList';
const COUNT = '/express/order/query/findGoodsSettlementBatchListCount';
/**
 * With no filter set the search text goes as an empty string, but the days and the users go as
 * null rather than '' or an empty list.
 */
const EMPTY_QUERY = {
  orderNo: '',
  settlementEndTime: null,
  settlementStartTime: null,
  settlementUserIdList: null,
};
/**
 * The query form returns an empty array when nothing matches, so tests can also assert that no
 * batch is shown.
 */
const batches = () => screen.queryAllByTestId('settlement-batch');
/** 0 the settlers' header, 1 the days' header */
const header = (i: number) =>
  screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-expanded'))[i]!;

// A loaded module stays cached, so the test that opens a batch does not spend its waiting time on
// the first import.
beforeAll(() => import('../settlement_detail/settlement_detail_page'));

/**
 * Waits for at least one batch, so it suits only tests whose first page has rows; those with an
 * empty or refused page render the page themselves.
 */
async function open() {
  const page = await renderPage(<SettlementBatchListPage />, { session: COMPANY_PHONE });
  await waitFor(() => expect(batches().length).toBeGreaterThan(0));
  return page;
}

/**
 * Never reset between tests: the readings go 10000, 20000 and so on, so a later test's first tap
 * is also later than the previous test's last one.
 */
let clock = 0;
// The pop-ups' buttons ignore a second tap within their interval: each tap is a while later.
beforeEach(() => vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (clock += 10_000)));

// Undoes the faked Date of the days test even when that test fails midway.
afterEach(async () => {
  vi.useRealTimers();
});

describe('the settlement records', () => {
  it('asks page 1 and the totals with the empty query, and shows the batches with their own captions', async () => {
    await open();
    // (strict mode mounts the page again: each mount asks once)
    for (const r of requestsTo(LIST))
      expect([r.query, r.body]).toEqual([{ pageNum: '1', pageSize: '10' }, EMPTY_QUERY]);
    // The loop below would pass on an empty list, so this makes sure a count was asked at all.
    expect(requestsTo(COUNT).length).toBeGreaterThan(0);
    for (const r of requestsTo(COUNT)) expect(r.body).toEqual(EMPTY_QUERY);
    expect(screen.getByText('结算人:全部')).toBeInTheDocument();
    expect(screen.getByText('日期:全部')).toBeInTheDocument();
    // Found by id, so the order of the batches does not matter.
    const b802 = batches().find((b) => b.dataset.batchId === '802')!;
    expect(b802).toHaveTextContent('张三1单');
    // 333.33 collected, a fee of 2, 331.33 paid out
    const [paid, fee, collected] = within(b802)
      .getAllByText(/^(实结货款|手续费|实收货款)$/)
      .map((l) => l.previousSibling?.textContent);
    // Matches come in document order and the amount is the element just before its caption, so
    // this checks both the order of the columns and the pairing.
    expect([paid, fee, collected]).toEqual(['¥ 331.33', '¥ 2.00', '¥ 333.33']);
    const totals = screen.getByTestId('settlement-totals');
    // The three totals agree with each other: 434.03 less the fees of 4.00 is 430.03.
    expect(totals).toHaveTextContent('实收货款合计: ¥434.03');
    expect(totals).toHaveTextContent('手续费合计: ¥4.00');
    expect(totals).toHaveTextContent('实结货款合计: ¥430.03');
  });

  it('filters by settlers: all is "全部" with no ids, two the first and "等", one its name', async () => {
    const { user } = await open();
    // Checks the caption left by the previous choice, then resets the pop-up so that earlier ticks
    // do not add to the new names.
    const choose = async (names: string[], caption: string) => {
      expect(header(0)).toHaveTextContent(caption);
      await user.click(header(0));
      const popup = await screen.findByRole('dialog', { name: '结算人筛选' });
      await waitFor(() => expect(within(popup).getByText('张三')).toBeInTheDocument());
      await user.click(within(popup).getByRole('button', { name: '重置' }));
      for (const n of names) await user.click(within(popup).getByText(n));
      await user.click(within(popup).getByRole('button', { name: /确定/ }));
    };
    await choose(['全部'], '结算人:全部');
    // The anchors matter: the starting caption "结算人:全部" also contains "全部" and would pass a plain
    // text match before the choice took effect.
    await waitFor(() => expect(header(0)).toHaveTextContent(/^全部$/));
    // An empty choice of ids is sent as null, not as an empty list.
    expect(requestsTo(LIST).at(-1)!.body).toMatchObject({ settlementUserIdList: null });
    await choose(['张三', '李四'], '全部');
    await waitFor(() => expect(header(0)).toHaveTextContent('张三等'));
    expect(requestsTo(LIST).at(-1)!.body).toMatchObject({ settlementUserIdList: [1001, 1003] });
    expect(requestsTo(COUNT).at(-1)!.body).toMatchObject({ settlementUserIdList: [1001, 1003] });
    await choose(['李四'], '张三等');
    // Anchored so that "李四等" would fail: a single settler shows the bare name.
    await waitFor(() => expect(header(0)).toHaveTextContent(/^李四$/));
  });

  it('filters by days: one day, a range, a start alone, and "日期：全部" after an empty choice', async () => {
    // Only Date is faked, so the timers behind waitFor keep running. Months count from 0, so this
    // is 31 May 2023, set before the page is rendered.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2023, 4, 31, 10) });
    const { user } = await open();
    const day = (d: number) => screen.getByRole('gridcell', { name: `2023年5月${d}日` });
    const confirm = () => user.click(screen.getByRole('button', { name: '确定' }));
    const lastQuery = () => requestsTo(LIST).at(-1)!.body as Record<string, unknown>;

    await user.click(screen.getByText('日期:全部'));
    await user.click(day(1));
    await user.click(day(31));
    await confirm();
    await waitFor(() => expect(screen.getByText('2023.5.1-2023.5.31')).toBeInTheDocument());
    // The end day is sent as its own midnight, like the start, not as the end of that day.
    expect(lastQuery()).toMatchObject({
      settlementStartTime: '2023-05-01 00:00:00',
      settlementEndTime: '2023-05-31 00:00:00',
    });

    await user.click(header(1));
    await user.click(screen.getByRole('button', { name: '重置' }));
    await user.click(screen.getByRole('button', { name: /^开始/ }));
    await user.click(day(1));
    await confirm();
    // Anchored at both ends, so an end day left over from the range, as in "2023.5.1-2023.5.31",
    // would fail.
    await waitFor(() => expect(header(1)).toHaveTextContent(/^2023\.5\.1$/));
    expect(lastQuery()).toMatchObject({
      settlementStartTime: '2023-05-01 00:00:00',
      settlementEndTime: null,
    });

    await user.click(header(1));
    await user.click(screen.getByRole('button', { name: '重置' }));
    await confirm();
    // This caption has a full-width colon while the initial "日期:全部" has a half-width one; the
    // exact match tells them apart.
    await waitFor(() => expect(screen.getByText('日期：全部')).toBeInTheDocument());
    expect(lastQuery()).toMatchObject({ settlementStartTime: null, settlementEndTime: null });
  });

  it('a header tap switches the pop-ups, its own tap closes it, and the search field closes them', async () => {
    const { user } = await open();
    // The elements are kept and read again after each tap, so the test relies on the headers
    // staying the same DOM nodes when a pop-up opens or closes.
    const [users, days] = [header(0), header(1)];
    await user.click(users!);
    expect(users).toHaveAttribute('aria-expanded', 'true');
    await user.click(days!);
    expect(days).toHaveAttribute('aria-expanded', 'true');
    expect(users).toHaveAttribute('aria-expanded', 'false');
    await user.click(days!);
    expect(days).toHaveAttribute('aria-expanded', 'false');
    await user.click(users!);
    await user.click(screen.getByPlaceholderText('运单号'));
    await waitFor(() => expect(users).toHaveAttribute('aria-expanded', 'false'));
    await user.type(screen.getByPlaceholderText('运单号'), 'KY2405180210');
    // The wait is for the request with the complete number, and is given longer than waitFor's
    // default of one second.
    await waitFor(() => expect(requestsTo(LIST).at(-1)!.body).toMatchObject({ orderNo: 'KY2405180210' }), {
      timeout: 2000,
    });
    // A request is recorded before its reply is drawn, so the rows need a wait of their own.
    await waitFor(() => expect(batches().map((b) => b.dataset.batchId)).toEqual(['802']));
  });

  it('a failed count shows totals of 0; the rows still show', async () => {
    // Armed before the page opens and without limit, because strict mode mounts twice and a count
    // that succeeded on the second mount would bring real totals.
    armScenario('networkError', { path: COUNT, times: Infinity });
    await open();
    const totals = screen.getByTestId('settlement-totals');
    expect(totals).toHaveTextContent('实收货款合计: ¥0.00');
    expect(totals).toHaveTextContent('实结货款合计: ¥0.00');
    expect(batches()).toHaveLength(2);
  });

  it('says "暂无结算记录" only once the first reply is in', async () => {
    const held = heldReply();
    server.use(
      http.post(api(LIST), () =>
        held.answer(() =>
          HttpResponse.json({
            code: 0,
            desc: '',
            success: true,
            data: { page: [], pageNum: 1, pageTotal: 0 },
          }),
        ),
      ),
    );
    await renderPage(<SettlementBatchListPage />, { session: COMPANY_PHONE });
    // the list is drawn waiting for its first page
    await waitFor(() => expect(requestsTo(LIST)).not.toHaveLength(0));
    // The request is out but its reply is held, so an empty list at this point must not yet be
    // called empty.
    expect(screen.queryByText('暂无结算记录')).toBeNull();
    await held.release();
    expect(await screen.findByText('暂无结算记录')).toBeInTheDocument();
  });

  it('a refused first page says why and shows neither rows nor the empty text', async () => {
    const held = heldReply();
    // The refusal arrives as a normal HTTP reply with code 1, unlike a network error, and its desc
    // is the text the user should see.
    server.use(
      http.post(api(LIST), () =>
        held.answer(() => HttpResponse.json({ code: 1, desc: '查询失败', data: null, success: false })),
      ),
    );
    await renderPage(<SettlementBatchListPage />, { session: COMPANY_PHONE });
    await waitFor(() => expect(requestsTo(LIST)).not.toHaveLength(0));
    await held.release();
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    // Checked after the message has appeared, when the reply has been handled; earlier, both
    // absences would hold simply because nothing had arrived.
    expect(batches()).toHaveLength(0);
    expect(screen.queryByText('暂无结算记录')).toBeNull();
  });

  it('a batch opens its detail', async () => {
    const { user } = await open();
    await user.click(batches().find((b) => b.dataset.batchId === '801')!);
    expect(await screen.findByText('结算详情')).toBeInTheDocument();
    // The title can appear before the orders are loaded, so the two rows are waited for
    // separately.
    await waitFor(() => expect(screen.getAllByTestId('settled-order')).toHaveLength(2));
  });
});
