// @vitest-environment happy-dom
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import { requestsTo } from '@mocks/backend/recorder';
import { publishVersion } from '@mocks/backend/handlers/app_version';
import { armScenario } from '@mocks/backend/handlers/scenarios';
import { END_STATION, START_STATION } from '@mocks/backend/fixtures/waybill_book';
import { DataManager } from '@/common/data_manager';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { LoginModel } from '@/model/login_model';
import { AppVersion as VersionRecord } from '@/model/app_version';
import { Lifecycle, type AppState } from '@/platform/lifecycle';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { DateUtil } from '@/utils/date_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { MORNING } from '@/test/clock';
import { renderPage } from '@/test/render_page';
import { resetUpgradeDialogForTest } from './home_background_work';
import { HomePage, homeTabs } from './home_page';
import { HomeOrderListView } from './home_order_list_view';
import { NOT_STATION_STAFF_TEXT } from './home_option_view';
import { shouldOfferUpgrade } from './upgrade_rule';

let host: SimulatedHost;
/**
 * The lifecycle listeners registered at the moment. Tests call them by hand to play a return to
 * the foreground.
 */
let toResume: ((s: AppState) => void)[] = [];

beforeEach(() => {
  host = installSimulatedHost();
  toResume = [];
  // The returned function takes its listener out by building a new array, so one that unsubscribes
  // while a test runs through the old array does not make the loop skip its neighbour.
  vi.spyOn(Lifecycle, 'listen').mockImplementation((l) => {
    toResume.push(l);
    return () => {
      toResume = toResume.filter((x) => x !== l);
    };
  });
  // These two resets keep the dialog state and the loaded data of one test from deciding the
  // outcome of the next.
  resetUpgradeDialogForTest();
  DataManager.resetForTest();
  // No upgrade dialog unless a test publishes one.
  publishVersion(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const LINES = '/express/orderline/query/pageBySearchParam';

/** The stored session changed before the tab starts, as another user or station would give it. */
function storeSession(change: (m: LoginModel) => void) {
  // The assertion relies on a session being stored already; openHome sees to that by rendering
  // with session: true first.
  const m = SpUtil.getObj(StoreKey.userInfo, (j) => LoginModel.fromJson(j))!;
  change(m);
  SpUtil.putObject(StoreKey.userInfo, m);
}

/**
 * The order matters: HomePage reads the session once when it mounts, so a change to the stored
 * session has to come after the session exists and before the page is put up.
 */
async function openHome(change?: (m: LoginModel) => void) {
  // Installed before the first render so that the page's timers are fake from the start.
  // shouldAdvanceTime lets the fake clock run along with real time, so waitFor can still poll.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const page = await renderPage(<p>login</p>, {
    session: true,
    userOptions: { advanceTimers: vi.advanceTimersByTime },
  });
  if (change) storeSession(change);
  act(() => Navigator.replaceAll(<HomePage />));
  return page;
}

/**
 * Moves the clock inside act and lets promises settle between timers, so state set by a timer is
 * drawn before the next assertion.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the tabs of today's lists", () => {
  // A missing business is treated like '1', while the unknown '9' gives no tabs at all. Only '2'
  // sets the arrival flag.
  it.each([
    ['1', ['今日揽收', '今日装车'], false],
    [undefined, ['今日揽收', '今日装车'], false],
    ['2', ['今日认领', '今日签收', '今日待认领'], true],
    ['9', [], false],
  ])('main business %s gives %j', (business, names, arrival) => {
    const { tabs, isArrivalStation } = homeTabs(business);
    expect(tabs.map((t) => t.name)).toEqual(names);
    expect(isArrivalStation).toBe(arrival);
  });

  it('asks once per tab shown, with its status list, station key and the times of now', async () => {
    const { user } = await openHome();
    // 500 ms is the list's first-load delay. Two tabs exist, but one request is expected, because
    // the second list is not asked for until its tab is opened.
    await later(500);
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(1));
    const body = requestsTo(LINES)[0]!.body as Record<string, unknown>;
    // toMatchObject ignores extra keys, so the count is what makes an added or dropped field fail.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ statusList: ['1'], startStationId: START_STATION.id, endStationId: null });
    expect(body.statusStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(body.statusEndTime).toBe(body.statusStartTime);
    expect(await screen.findAllByTestId('home-order-item')).toHaveLength(6);

    await user.click(screen.getByRole('tab', { name: '今日装车' }));
    // The newly opened list has a delay of its own, so the clock has to move another 500 ms before
    // the second request.
    await later(500);
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    expect(requestsTo(LINES)[1]!.body).toMatchObject({ statusList: ['2'], startStationId: START_STATION.id });
  });

  it("shows three tabs at an arrival station, its rows with the receiver's address and no sender", async () => {
    await openHome((m) => {
      // Business and station id are changed together: the first gives the arrival tabs, the second
      // is expected as endStationId in the request below.
      m.expressStation!.mainBusiness = '2';
      m.expressUser!.stationId = END_STATION.id;
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '今日认领',
      '今日签收',
      '今日待认领',
    ]);
    await later(500);
    const rows = await screen.findAllByTestId('home-order-item');
    expect(requestsTo(LINES)[0]!.body).toMatchObject({
      statusList: ['3'],
      endStationId: END_STATION.id,
      startStationId: null,
    });
    // The address parts are joined without separators, so a city that is its own province appears
    // twice.
    expect(within(rows[0]!).getByTestId('receive-address')).toHaveTextContent('北京市北京市朝阳区');
    expect(within(rows[0]!).queryByText('寄')).toBeNull();
  });

  it('reloads every list shown on event 14, also after another list has gone', async () => {
    function TwoLists() {
      const [both, setBoth] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setBoth(false)}>
            drop
          </button>
          <HomeOrderListView tabIndex={1} isArrivalStation={false} />
          {both && <HomeOrderListView tabIndex={2} isArrivalStation={false} />}
        </>
      );
    }
    // This call supplies the session and the fake clock. HomePage is replaced before its 500 ms
    // are over, which clears its timer, so the two requests counted below come from TwoLists.
    await openHome();
    act(() => Navigator.replaceAll(<TwoLists />));
    await later(500);
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
    act(() => screen.getByRole('button', { name: 'drop' }).click());
    act(() => EventBus.getInstance().emit(Event.refreshHomeList));
    // Two first loads and one reload make three. The third carries status '1', from the list that
    // stayed, which shows that the other one's departure did not end its subscription.
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(3));
    expect(requestsTo(LINES)[2]!.body).toMatchObject({ statusList: ['1'] });
  });
  it('shows "暂无记录" after a failed first page, and loads on the next refresh', async () => {
    await openHome();
    // Armed after the page is up but before the 500 ms are over, so the failure hits the list's
    // first page; the refresh further down is expected to succeed.
    armScenario('serverError', { path: LINES });
    await later(500);
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
    act(() => EventBus.getInstance().emit(Event.refreshHomeList));
    expect(await screen.findAllByTestId('home-order-item')).not.toHaveLength(0);
  });
});

describe('the header', () => {
  it('shows the organisation, or "暂无" without one', async () => {
    await openHome((m) => {
      m.orgnazitionName = undefined;
    });
    // the name starts with what it shows, as speech input and readers take it
    expect(screen.getByRole('button', { name: '暂无，站点切换' })).toHaveTextContent('暂无');
    expect(screen.getByText('运单查询 (商家/收件人/物流单号/发货码)')).toBeInTheDocument();
  });
});

describe('the printer tile', () => {
  it('reads "未连接", follows count events only, and keeps its count when the question fails', async () => {
    await openHome();
    await waitFor(() => expect(host.callsOf('getConnectedPrinterCount').length).toBeGreaterThan(0));
    // Taken as a baseline, because opening may ask more than once; the check after 15 s then
    // expects exactly one question more.
    const asked = host.callsOf('getConnectedPrinterCount').length;
    expect(screen.getByRole('button', { name: '未连接' })).toBeInTheDocument();
    act(() => host.emit({ eventType: 1, count: 2 }));
    expect(screen.getByRole('button', { name: '连接2台' })).toBeInTheDocument();
    // This event also carries a count, 5, but its type is 2, so the tile has to stay at the 2 set
    // by the type 1 event.
    act(() =>
      host.emit({ eventType: 2, count: 5, status: 'success', printerType: 1, address: 'A', name: 'P' }),
    );
    expect(screen.getByRole('button', { name: '连接2台' })).toBeInTheDocument();

    // A failed question must leave "连接2台" standing and not fall back to "未连接".
    host.failNext('getConnectedPrinterCount');
    await later(15_000);
    expect(host.callsOf('getConnectedPrinterCount')).toHaveLength(asked + 1);
    expect(screen.getByRole('button', { name: '连接2台' })).toBeInTheDocument();
  });
});

describe('the work 2 s after opening and after a return to the foreground', () => {
  it('reconnects the remembered ticket printer, then the scanner gun, each as a reconnect', async () => {
    await openHome();
    // Stored after the page has opened, so the test also shows that the remembered devices are
    // looked up when the work runs, not at mount.
    SpUtil.putObject(StoreKey.connectedTicketPrinter, { printerType: 1, address: 'AA:01', name: 'T' });
    SpUtil.putObject(StoreKey.connectedScannerPrinter, { printerType: 4, address: 'AA:04', name: 'G' });
    // 1900 ms and then 100 ms pin the delay from both sides: nothing is sent just before 2 s, and
    // both connects are out at 2 s, the ticket printer first.
    await later(1_900);
    expect(host.callsOf('nativeConnectPrinter')).toEqual([]);
    await later(100);
    expect(host.callsOf('nativeConnectPrinter')).toEqual([
      { printerType: 1, address: 'AA:01', name: 'T', isAutoConnect: true },
      { printerType: 4, address: 'AA:04', name: 'G', isAutoConnect: true },
    ]);
    await waitFor(() => expect(DataManager.provincesData).toBeDefined());
    expect(requestsTo('/express/app/version/getNowAppVersion')).toHaveLength(1);
  });

  it('gives several quick returns one run of reconnection and version check, without the region table', async () => {
    await openHome();
    SpUtil.putObject(StoreKey.connectedTicketPrinter, { printerType: 1, address: 'AA:01', name: 'T' });
    await later(2_000);
    await waitFor(() => expect(requestsTo('/express/district/findAreaMap')).toHaveLength(1));
    // Two returns 1 s apart have to share one run: connects go from 1 to 2 and version requests
    // from 1 to 2, while the region table stays at its single request.
    act(() => toResume.forEach((l) => l('foreground')));
    await later(1_000);
    act(() => toResume.forEach((l) => l('foreground')));
    await later(1_000);
    await waitFor(() => expect(requestsTo('/express/app/version/getNowAppVersion')).toHaveLength(2));
    // Leaves time for a surplus run to show up before the counts are checked again.
    await later(3_000);
    expect(host.callsOf('nativeConnectPrinter')).toHaveLength(2);
    expect(requestsTo('/express/app/version/getNowAppVersion')).toHaveLength(2);
    expect(requestsTo('/express/district/findAreaMap')).toHaveLength(1);
  });

  it('sends nothing when the tab is left within the 2 s', async () => {
    await openHome();
    SpUtil.putObject(StoreKey.connectedTicketPrinter, { printerType: 1, address: 'AA:01', name: 'T' });
    // Replacing the page unmounts it. The 3 s that follow reach past the 2 s delay, so a timer
    // left running would show up as a connect or a version request.
    act(() => Navigator.replaceAll(<p>login</p>));
    await later(3_000);
    expect(host.callsOf('nativeConnectPrinter')).toEqual([]);
    expect(requestsTo('/express/app/version/getNowAppVersion')).toEqual([]);
  });

  it('opens one upgrade dialog at a time and stores when it was shown', async () => {
    // The two published records differ in their description, so the text on screen tells which of
    // them opened a dialog.
    publishVersion({
      versionCode: '5',
      lowestVersionCode: '3',
      versionName: '1.5.0',
      description: '修复问题',
    });
    await openHome();
    await later(2_000);
    expect(await screen.findByText('修复问题')).toBeInTheDocument();
    expect(DateUtil.isToday(SpUtil.getInt(StoreKey.showUpgradeDialogMS))).toBe(true);
    // a forced upgrade comes at every check, but never over the open dialog
    publishVersion({ versionCode: '5', lowestVersionCode: '4', description: '必须升级' });
    act(() => toResume.forEach((l) => l('foreground')));
    await later(2_000);
    await waitFor(() => expect(requestsTo('/express/app/version/getNowAppVersion')).toHaveLength(2));
    // The second version request proves that the check ran. The extra 10 ms let its answer be
    // handled; without them the dialog's absence could be asserted too early to mean anything.
    await later(10);
    expect(screen.queryByText('必须升级')).toBeNull();
  });
});

describe('the upgrade rule', () => {
  const today = MORNING.getTime();
  const yesterday = today - 86_400_000;
  beforeEach(() => {
    // Only Date is replaced, so timers stay real. With the clock at MORNING, the stored value
    // today equals now, and yesterday lies exactly 24 hours before it.
    vi.useFakeTimers({ toFake: ['Date'], now: MORNING });
  });
  // The values are latest version, lowest version, own build, time last shown and the expected
  // answer. Build 10 is under the lowest 11, so it is offered even if shown today; with the lowest
  // at 8, the same day blocks it. Build 12 has reached the latest 12 and is offered nothing, even
  // with a lowest of 13.
  it.each([
    ['optional, nothing stored', '12', '8', 10, 0, true],
    ['optional, shown today', '12', '8', 10, today, false],
    ['optional, shown yesterday', '12', '8', 10, yesterday, true],
    ['forced, shown today', '12', '11', 10, today, true],
    ['up to date', '12', '8', 12, 0, false],
    ['up to date, forced lowest', '12', '13', 12, 0, false],
    ['lowest empty counts as 0', '12', '', 10, today, false],
    ['version code not all digits', '12a', '8', 10, 0, false],
  ])('%s', (_case, latest, lowest, build, stored, offered) => {
    const v = new VersionRecord({ versionCode: latest, lowestVersionCode: lowest });
    expect(shouldOfferUpgrade(v, build, stored)).toBe(offered);
  });
});

describe('the main menu', () => {
  // A function, so the tiles are looked up afresh at each call. Searching inside the menu's
  // navigation region keeps the header's station button out of the count.
  const tiles = () => within(screen.getByRole('navigation', { name: '主菜单' })).getAllByRole('button');

  // Type '1' has one tile more than the others, yet it is refused at the staff tiles, as '3' is. A
  // missing type behaves like '2'.
  it.each([
    ['2', 6, true],
    ['3', 6, false],
    ['1', 7, false],
    [undefined, 6, true],
  ])('user type %s sees %i tiles; staff tiles open: %s', async (type, count, staff) => {
    // Replaced by a stub so that the refusal can be read from the call's argument.
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const { user } = await openHome((m) => {
      m.expressUser!.type = type;
    });
    expect(tiles()).toHaveLength(count);
    await user.click(screen.getByRole('button', { name: '货物揽收' }));
    if (staff) {
      await waitFor(() => expect(Navigator.canPop()).toBe(true));
      // Goes back to home, so the printer tile can be tapped next. That tile has to open for all
      // four types in the table, refused or not.
      act(() => Navigator.pop());
    } else {
      expect(toast).toHaveBeenCalledWith(NOT_STATION_STAFF_TEXT);
      expect(Navigator.canPop()).toBe(false);
    }
    await user.click(screen.getByRole('button', { name: '未连接' }));
    expect(await screen.findByRole('heading', { name: '设备管理' })).toBeInTheDocument();
  });

  it("reloads today's lists when a page opened from a tile is closed", async () => {
    const { user } = await openHome();
    await later(500);
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '收银台' }));
    await waitFor(() => expect(Navigator.canPop()).toBe(true));
    // Opening the page must not reload anything: the count stays at 1 and reaches 2 after the pop.
    expect(requestsTo(LINES)).toHaveLength(1);
    act(() => Navigator.pop());
    await waitFor(() => expect(requestsTo(LINES)).toHaveLength(2));
  });
});
