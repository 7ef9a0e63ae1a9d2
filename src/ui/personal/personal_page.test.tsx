import { useState } from 'react';
import { delay, http, HttpResponse } from 'msw';
import { Capacitor } from '@capacitor/core';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestLog } from '@mocks/backend/store';
import { requestsTo } from '@mocks/backend/recorder';
import { NO_PERMISSION_PHONE } from '@mocks/backend/handlers/session';
import { Config } from '@/common/config';
import {
  setAppUpdaterForTest,
  simulatedUpdater,
  UPDATE_DOWNLOAD_TEXT,
  type AppUpdater,
} from '@/platform/app_updater';
import { InstalledVersion } from '@/platform/app_version';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { logInForTest, renderPage } from '@/test/render_page';
import { Global } from '@/common/global';
import { CommonUtils } from '@/utils/common_utils';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { LoginModel } from '@/model/login_model';
import { PersonalPage } from './personal_page';
import { FEEDBACK_HINT } from './feedback_dialog';
import { installSessionRoutes } from '@/ui/main/session_routes';
import { captureToasts } from '@/test/toasts';

// What follows a login and a logout, as the app shell sets it.
beforeAll(installSessionRoutes);

const CHECK = '/express/app/version/getNowAppVersion';
const LOGOUT = '/express/user/logout';
const UPDATE_URL = `https://${Config.updateHosts[0] ?? 'download.wayhaul.example'}/app.apk`;
const checks = () => requestsTo(CHECK);
const versionReply = (versionCode: unknown, held?: ReturnType<typeof heldReply>) => {
  const reply = () => ok({ versionCode, url: UPDATE_URL, versionName: '1.2.0' });
  return http.post(api(CHECK), () => (held ? held.answer(reply) : reply()));
};

/** Opens the tab after `prepare` has set the store up, as a tab built after login would be. */
async function open(opts: { session?: boolean | string; build?: string; prepare?: () => void } = {}) {
  vi.spyOn(InstalledVersion, 'info').mockResolvedValue({ version: '1.0.3', build: opts.build ?? '104' });
  const page = await renderPage(
    <button
      type="button"
      onClick={() => {
        opts.prepare?.();
        void Navigator.push(<PersonalPage />, { transition: false });
      }}
    >
      打开
    </button>,
    { session: opts.session ?? true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText('退出登录');
  return page;
}

afterEach(() => {
  setAppUpdaterForTest(null);
  vi.restoreAllMocks();
});

describe('PersonalPage: the user and the rows', () => {
  it('shows "station-name" and the company; the name alone without a station', async () => {
    await open();
    expect(screen.getByTestId('user-title')).toHaveTextContent('上海浦东站-张三');
    expect(screen.getByTestId('company-name')).toHaveTextContent('鸿途物流');
  });

  it('shows the name alone for a session without a station', async () => {
    await open({
      prepare: () => {
        const s = SpUtil.getObj(StoreKey.userInfo, LoginModel.fromJson)!;
        SpUtil.putObject(StoreKey.userInfo, new LoginModel({ ...s, expressStation: undefined }));
      },
    });
    expect(screen.getByTestId('user-title').textContent).toBe('张三');
  });

  it.each([
    ['no map', null, false],
    ['a map without staffManagement', { financeView: true }, false],
    ['staffManagement false', { staffManagement: false }, false],
    ['staffManagement true', { staffManagement: true }, true],
  ])('with %s the row 员工管理 shows: %s', async (_, map, shown) => {
    await open({ prepare: () => SpUtil.putObject(StoreKey.permissionMap, map) });
    expect(screen.getByText('设备管理')).toBeInTheDocument();
    expect(screen.getByText('修改密码')).toBeInTheDocument();
    expect(screen.queryByText('员工管理') !== null).toBe(shown);
  });

  it('dials the configured customer-service line from 联系我们', async () => {
    const call = vi.spyOn(CommonUtils, 'call').mockResolvedValue();
    const { user } = await open();
    await user.click(screen.getByText('联系我们'));
    expect(call).toHaveBeenCalledWith(Config.customerServicePhone);
  });

  it('opens the feedback dialog, whose 确定 closes it and sends nothing', async () => {
    const { user } = await open();
    const before = requestLog.length;
    await user.click(screen.getByText('意见反馈'));
    const dialog = await screen.findByRole('dialog');
    const box = within(dialog).getByPlaceholderText(FEEDBACK_HINT);
    await user.type(box, '打印太慢');
    await user.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requestLog.length).toBe(before);
  });
});

describe('PersonalPage: the version row', () => {
  it('reads 当前版本V with the name before any reply', async () => {
    const held = heldReply();
    server.use(http.post(api(CHECK), () => held.answer(() => ok(null))));
    await open();
    expect(await screen.findByText('当前版本V1.0.3')).toBeInTheDocument();
    expect(screen.queryByText('更新')).not.toBeInTheDocument();
    await held.release();
  });

  it.each([
    ['105', '104', true],
    ['105', '105', false],
    ['105', '106', false],
    ['abc', '104', false],
    [null, '104', false],
  ])('versionCode %j with build %s shows the dot and 更新: %s', async (code, build, shown) => {
    const held = heldReply();
    server.use(versionReply(code, held));
    await open({ build });
    await waitFor(() => expect(checks()).not.toHaveLength(0));
    // the build is known before the reply comes
    await screen.findByText('当前版本V1.0.3');
    await held.release();
    expect(screen.queryByTestId('new-version-dot') !== null).toBe(shown);
    expect(screen.queryByText('更新') !== null).toBe(shown);
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });

  it.each([
    ['android', 0],
    ['web', 1],
    ['ios', 1],
  ] as const)('asks with source %s → %i', async (platform, source) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await open();
    await waitFor(() => expect(checks()).not.toHaveLength(0));
    expect(checks().map((c) => c.body)).toEqual(checks().map(() => ({ source })));
  });

  it('asks again at every second departure from the tab; a failed check keeps the row, a refusal clears it', async () => {
    server.use(versionReply('105'));
    vi.spyOn(InstalledVersion, 'info').mockResolvedValue({ version: '1.0.3', build: '104' });
    function Tabs() {
      const [active, setActive] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setActive((a) => !a)}>
            切换
          </button>
          <PersonalPage active={active} />
        </>
      );
    }
    const { user } = await renderPage(<Tabs />, { session: true });
    expect(await screen.findByText('更新')).toBeInTheDocument();
    const flip = () => user.click(screen.getByText('切换'));
    const first = checks().length;

    const lost = heldReply();
    server.use(http.post(api(CHECK), () => lost.answer(() => HttpResponse.error())));
    await flip(); // left once: no check
    await flip();
    expect(checks()).toHaveLength(first);
    await flip(); // left twice: a check, which fails
    await waitFor(() => expect(checks()).toHaveLength(first + 1));
    await lost.release();
    expect(screen.getByText('更新')).toBeInTheDocument();

    server.use(http.post(api(CHECK), () => refuse('暂无版本')));
    await flip();
    await flip(); // left a third time: no check
    await flip();
    expect(checks()).toHaveLength(first + 1);
    await flip(); // and a fourth: a check
    await waitFor(() => expect(checks()).toHaveLength(first + 2));
    await waitFor(() => expect(screen.queryByText('更新')).not.toBeInTheDocument());
  });
});

describe('PersonalPage: 更新', () => {
  it('drives the simulated updater on the web: progress, then a failure that leaves 更新', async () => {
    const sim = simulatedUpdater();
    sim.stepMs = 400;
    sim.outcome = 'downloadFails';
    server.use(versionReply('105'));
    const { user } = await open();
    await user.click(await screen.findByText('更新'));
    expect(await screen.findByText('正在后台下载...请稍后')).toBeInTheDocument();
    expect(await screen.findByText('20%', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(await screen.findByText(UPDATE_DOWNLOAD_TEXT, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(await screen.findByText('更新')).toBeInTheDocument();
    sim.outcome = 'install';
  });

  it('opens the store page where updates come from the store', async () => {
    const updater: AppUpdater = {
      usesStore: true,
      downloadAndInstall: vi.fn(() => Promise.resolve()),
      openAppStore: vi.fn(() => Promise.resolve()),
    };
    setAppUpdaterForTest(updater);
    server.use(versionReply('105'));
    const { user } = await open();
    await user.click(await screen.findByText('更新'));
    await waitFor(() => expect(updater.openAppStore).toHaveBeenCalledWith(Config.appStoreUrl));
    expect(updater.downloadAndInstall).not.toHaveBeenCalled();
  });
});

describe('PersonalPage: logout', () => {
  afterEach(() => {
    Global.appContext = null;
  });

  it.each([
    [
      'the back end not answering yet',
      () =>
        http.post(api(LOGOUT), async () => {
          await delay('infinite');
          return ok(null);
        }),
    ],
    ['the back end unreachable', () => http.post(api(LOGOUT), () => HttpResponse.error())],
  ])('with %s: the question, 退出登录, the session gone and the login page at once', async (_, reply) => {
    server.use(reply());
    const toasts = captureToasts();
    const { user } = await open({ prepare: () => SpUtil.putBool(StoreKey.isAgreeProtocol, true) });
    Global.appContext = PersonalPage;
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定退出登录吗？');
    await user.click(within(dialog).getByText('确认'));
    expect(await screen.findByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(toasts[0]).toBe('退出登录');
    expect(SpUtil.getString(StoreKey.userInfo)).toBe('');
    expect(SpUtil.getString(StoreKey.token, 'absent')).toBe('absent');
    expect(requestsTo(LOGOUT)).not.toHaveLength(0);
  });

  it('takes the permission map of the latest login', async () => {
    const { user } = await open();
    expect(screen.getByText('员工管理')).toBeInTheDocument();
    await logInForTest(NO_PERMISSION_PHONE);
    act(() => Navigator.pop());
    await waitFor(() => expect(screen.queryByText('员工管理')).not.toBeInTheDocument());
    await user.click(screen.getByText('打开'));
    await screen.findByText('退出登录');
    expect(screen.queryByText('员工管理')).not.toBeInTheDocument();
  });
});
