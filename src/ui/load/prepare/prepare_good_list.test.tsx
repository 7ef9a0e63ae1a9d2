// @vitest-environment happy-dom
import { screen, within, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ReactElement } from 'react';
import { MORNING_CAPTION, setClock } from '@/test/clock';
import { renderPage } from '@/test/render_page';
import { DateUtil } from '@/utils/date_util';
import { requestsTo } from '@mocks/backend/recorder';
import { captureToasts } from '@/test/toasts';
import { heldReply } from '@/test/held_reply';
import { PreparePickGoodList } from './prepare_pick_good_list_view';
import { server } from '@mocks/backend/node';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { SEED } from '@mocks/backend/fixtures/waybill_book';
import { PrepareLoadGoodList } from './prepare_load_good_list_view';

const LINES = '/express/orderline/query/pageBySearchParam';

/**
 * What differs between the two pages, so that one set of tests can run on both. Most texts are
 * matched on screen, while `own` and `chosen` are field names in the request body.
 */
interface Case {
  name: string;
  /**
   * A function, so that each test renders an element of its own.
   */
  page: () => ReactElement;
  action: string;
  /**
   * Also decides which heading the first test expects.
   */
  button: string;
  dialog: string;
  /**
   * The toast shown when the button is tapped while no line is listed.
   */
  empty: string;
  noStation: string;
  /**
   * The body field that carries the user's own station, 101. Loading sends it as the start,
   * claiming as the end.
   */
  own: string;
  /**
   * The body field for the stations picked in the filter, at the other end of the route from
   * `own`. It is null on the first load and an array once a filter is applied.
   */
  chosen: string;
  /**
   * Compared with order, and expected in the list query and in the action alike.
   */
  statusList: string[];
  /** the lines the demo station's first page lists */
  listed: string[];
}

const LOAD: Case = {
  name: 'one-key loading',
  page: () => <PrepareLoadGoodList />,
  action: '/express/orderLine/operation/loadBatch',
  button: '一键装车',
  dialog: '确定一键装车',
  empty: '暂无可装车数据',
  noStation: '到达站点：全部',
  own: 'startStationId',
  chosen: 'endStationIdList',
  statusList: ['1'],
  listed: [`${SEED.outboundPayBack}-001`, `${SEED.outboundReturn}-001`, `${SEED.outboundMixed}-001`],
};
const PICK: Case = {
  name: 'claim-all',
  page: () => <PreparePickGoodList />,
  action: '/express/orderLine/operation/fastSort',
  button: '一键认领',
  dialog: '确定一键认领',
  empty: '暂无可认领数据',
  noStation: '发货站点：全部',
  own: 'endStationId',
  chosen: 'startStationIdList',
  statusList: ['1', '2'],
  listed: [`${SEED.arrivalOutbound}-001`],
};

let toasts: string[];
beforeEach(() => {
  setClock();
  toasts = captureToasts();
  // The pop-ups' buttons ignore a second tap within 2 s; each tap here comes later than that.
  let now = Date.now();
  // Successive reads are 3000 ms apart, so the second tap in a test is never dropped for coming
  // too soon. What stops it must be the busy state.
  vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => (now += 3000));
});

const today = () => MORNING_CAPTION;
afterEach(() => {
  vi.useRealTimers();
});
const bar = () => within(screen.getByTestId('station-date-filter'));
/**
 * An empty array when there are no rows, which the tests of an emptied list count on.
 */
const rows = () => screen.queryAllByTestId('order-line').map((r) => r.getAttribute('data-order-no'));

/**
 * Waits for exactly one list request and at least one row, so later checks can count on from a
 * known total of 1.
 */
async function open(c: Case) {
  const page = await renderPage(c.page(), { session: true });
  await waitFor(() =>
    expect(requestsTo(LINES).length === 1 && screen.queryAllByTestId('order-line').length > 0).toBe(true),
  );
  return page;
}

// Runs every test below once for each page, with the case's `name` as the title.
describe.each([LOAD, PICK])('$name', (c) => {
  it('asks for its first page with its own query and shows its labels and lines', async () => {
    await open(c);
    const body = requestsTo(LINES)[0]!.body as Record<string, unknown>;
    // Unset fields are sent as null, so the number of keys is the same for both pages.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({
      [c.own]: 101,
      [c.chosen]: null,
      statusList: c.statusList,
      needCollectPayed: true,
    });
    expect(body.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Both ends are the same moment on the first load, down to the second.
    expect(body.endTime).toBe(body.startTime);
    expect(requestsTo(LINES)[0]!.query).toEqual({ pageNum: '1' });
    expect(screen.getByRole('heading')).toHaveTextContent(c.button === '一键装车' ? '待装车' : '待分拣');
    expect(bar().getByText(c.noStation)).toBeInTheDocument();
    expect(bar().getByText(today())).toBeInTheDocument();
    // Compares the order of the rows too, not only which ones are there.
    expect(rows()).toEqual(c.listed);
    expect(screen.getByText(`货物总计：${c.listed.length}件`)).toBeInTheDocument();
  });

  it('confirms with the totals of the whole filter, sends the query once while the question waits busy, then reloads from page 1', async () => {
    const { user } = await open(c);
    // The reply is held back so that the busy state lasts long enough to be tapped and looked at.
    const held = heldReply();
    server.use(http.post(`*${c.action}`, () => held.answer(() => undefined)));
    await user.click(screen.getByTestId('one-key-button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(c.dialog);
    // Pieces and orders are equal here because each listed line belongs to a different order:
    // three of both for loading, one of both for claiming.
    expect(within(dialog).getByTestId('one-key-totals')).toHaveTextContent(
      `货物：${c.listed.length}件运单：${c.listed.length}单`,
    );
    const confirm = within(dialog).getByText('确认');
    await user.click(confirm);
    await user.click(confirm);
    // The page's own button is tapped as well, since it could otherwise start the action a second
    // time behind the question.
    await user.click(screen.getByTestId('one-key-button'));
    await waitFor(() => expect(requestsTo(c.action)).toHaveLength(1));
    // The action sends an empty array for the stations where the first list query sent null,
    // though no filter was touched in between.
    expect(requestsTo(c.action)[0]!.body).toMatchObject({
      [c.own]: 101,
      [c.chosen]: [],
      statusList: c.statusList,
    });
    // the question stays, busy, until the reply, its button still named
    expect(within(dialog).getByRole('button', { name: '确认', busy: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: c.button, busy: true })).toBeInTheDocument();
    await held.release();
    await waitFor(() => expect(toasts.length > 0).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The number is left open because the two pages move different counts of lines.
    expect(toasts[0]).toMatch(/^成功(装车|认领)\d+件货物$/);
    // The first load and the one after the action. Only an accepted action reloads.
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    // the reload follows the reply: a second send by the taps above would have come before it
    expect(requestsTo(c.action)).toHaveLength(1);
    expect(requestsTo(LINES)[1]!.query).toEqual({ pageNum: '1' });
    await waitFor(() => expect(rows()).toHaveLength(0));
    // everything was moved: the empty sign under "货物总计：0件", not a blank area
    expect(await screen.findByText('暂无货物')).toBeInTheDocument();
    expect(screen.getByText('货物总计：0件')).toBeInTheDocument();
  });

  it('says there is nothing to do when no line is shown, and asks nothing', async () => {
    // Rendered directly instead of through `open`, as this test needs no rows to begin with.
    const { user } = await renderPage(c.page(), { session: true });
    await user.click(bar().getByText(today()));
    const dates = screen.getByRole('dialog', { name: '日期筛选' });
    await user.click(within(dates).getByRole('button', { name: '重置' }));
    await user.click(within(dates).getByRole('button', { name: '确定' }));
    // One request from opening the page and one from the filter. Without both, the refusal armed
    // below could hit the wrong one.
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(bar().getByText('日期：全部')).toBeInTheDocument();
    expect(requestsTo(LINES)[1]!.body).toMatchObject({ startTime: null, endTime: null, [c.chosen]: [] });

    // A refused list request is used to empty the page: its text is shown as a toast and the
    // earlier rows go.
    armScenario('refused', { path: LINES, desc: '暂无数据权限' });
    await user.click(bar().getByText('日期：全部'));
    // Confirming the dates unchanged still sends the query again, which is what triggers the
    // refusal.
    await user.click(
      within(screen.getByRole('dialog', { name: '日期筛选' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(toasts).toContain('暂无数据权限'));
    await waitFor(() => expect(rows()).toHaveLength(0));
    await user.click(screen.getByTestId('one-key-button'));
    expect(toasts.at(-1)).toBe(c.empty);
    // An undefined `name` sets no condition, so this rules out a dialog of any name.
    expect(screen.queryByRole('dialog', { name: undefined })).toBeNull();
    expect(requestsTo(c.action)).toHaveLength(0);
  });

  it('shows a refused action’s text and keeps its list', async () => {
    const { user } = await open(c);
    armScenario('refused', { path: c.action, desc: '当前不可操作' });
    await user.click(screen.getByTestId('one-key-button'));
    await user.click(within(await screen.findByRole('dialog')).getByText('确认'));
    await waitFor(() => expect(toasts).toContain('当前不可操作'));
    // Still only the first load: a refusal must not reload, and the rows stay as they were.
    expect(requestsTo(LINES)).toHaveLength(1);
    expect(rows()).toEqual(c.listed);
    // the question stays for another try
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: '确认', busy: false })).toBeInTheDocument();
    await user.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(true));
    // The one request is the refused attempt. Closing the question with 取消 sends nothing more.
    expect(requestsTo(c.action)).toHaveLength(1);
    // the button stayed enabled while it was busy, so the question gives the focus back to it
    expect(screen.getByTestId('one-key-button')).toHaveFocus();
  });
});

describe('the station filter', () => {
  it('"全部" shows "全部" and sends 0 with every station; one station its name', async () => {
    const { user } = await open(LOAD);
    await user.click(bar().getByText(LOAD.noStation));
    // Looked up on each call, because the pop-up is closed by 确定 and opened again later in the
    // test.
    const pop = () => screen.getByRole('dialog', { name: '站点筛选' });
    await user.click(await within(pop()).findByRole('checkbox', { name: '全部' }));
    await user.click(within(pop()).getByRole('button', { name: /确定/ }));
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(bar().getByText('全部')).toBeInTheDocument();
    // Ticking "全部" sends 0 along with the number of each station, here 101 and 201, and not 0
    // alone.
    expect(requestsTo(LINES)[1]!.body).toMatchObject({ endStationIdList: [0, 101, 201] });

    await user.click(bar().getByText('全部'));
    // The pop-up opens with the last choice still ticked. This tap clears all of it, so that the
    // next one leaves 北京朝阳站 alone.
    await user.click(within(pop()).getByRole('checkbox', { name: '全部' }));
    await user.click(within(pop()).getByRole('checkbox', { name: '北京朝阳站' }));
    await user.click(within(pop()).getByRole('button', { name: /确定/ }));
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(3));
    expect(bar().getByText('北京朝阳站')).toBeInTheDocument();
    // With a single station the 0 is gone too, and only 201 is sent.
    expect(requestsTo(LINES)[2]!.body).toMatchObject({ endStationIdList: [201] });
  });
});
