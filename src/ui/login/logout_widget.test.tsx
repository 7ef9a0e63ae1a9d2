// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Api } from '@/api/api';
import { Global } from '@/common/global';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { HttpUtil } from '@/utils/http_util';
import { logInForTest } from '@/test/render_page';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { requestsTo } from '@mocks/backend/recorder';
import { requestLog } from '@mocks/backend/store';
import { TabNavigator } from '@/ui/main/tab_navigator';
import { installSessionRoutes } from '@/ui/main/session_routes';
import { captureToasts } from '@/test/toasts';

// What follows a login and a logout, as the app shell sets it.
beforeAll(installSessionRoutes);

const LOGOUT = '/express/user/logout';
let toasts: string[];

/**
 * Refilled before each test with the token the login stored; the tests compare the store and the
 * request headers against it.
 */
let token = '';
beforeEach(async () => {
  await openSpUtilForTest();
  SpUtil.putBool('isAgreeProtocol', true);
  Global.environment = 2;
  // logout() calls AppShell.afterLogout only when a context is set, so none may be left from an
  // earlier test.
  Global.appContext = null;
  HttpUtil.resetForTest();
  toasts = captureToasts();
  // a session as a login leaves it
  token = (await logInForTest()).token ?? '';
  // Seeded so that the logout test can show that ending the session leaves the map alone.
  SpUtil.putObject('permissionMap', { financeView: true, staffManagement: true });
  await HttpUtil.build();
});

/**
 * Stops with the question open, not on the bare tab, so each test begins by answering it with the
 * same user instance.
 */
async function openPersonalTab() {
  const user = userEvent.setup();
  render(<NavigatorHost initial={<TabNavigator />} />);
  await user.click(screen.getByText('个人', { selector: '.adm-tab-bar-item-title *' }));
  await user.click(screen.getByRole('button', { name: '退出登录' }));
  expect(await screen.findByText('确定退出登录吗？')).toBeInTheDocument();
  return user;
}

describe('logout', () => {
  it('"取消" closes the question and keeps the session', async () => {
    const user = await openPersonalTab();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定退出登录吗？') === null).toBe(true));
    expect(SpUtil.getString('token')).toBe(token);
    // A cancelled question returns from logout() before Api.logout, so no request is made.
    expect(requestsTo(LOGOUT)).toHaveLength(0);
    expect(screen.getByRole('tabpanel', { name: '个人' })).toBeInTheDocument();
  });

  it('confirming tells the back end with the token, clears the session and shows the login page alone', async () => {
    const user = await openPersonalTab();
    await user.click(screen.getByRole('button', { name: '确认' }));

    await waitFor(() => expect(screen.queryByRole('tab', { name: '验证码登录' }) !== null).toBe(true));
    // The login page has replaced the stack: going back cannot reach the tabs of the ended
    // session.
    expect(Navigator.canPop()).toBe(false);
    expect(screen.queryByText('确定退出登录吗？')).toBeNull();
    expect(toasts).toEqual(['退出登录']);
    expect(SpUtil.getString('userInfo')).toBe('');
    // Getting the default back shows that the key itself is gone, not merely emptied.
    expect(SpUtil.getString('token', 'absent')).toBe('absent');
    expect(SpUtil.getObject('permissionMap')).toEqual({ financeView: true, staffManagement: true });
    expect(SpUtil.getString('lastLoginPhone')).toBe('13800000000');
    // logout() does not wait for its request, so the login page can show before the back end has
    // logged the call.
    await waitFor(() => expect(requestLog.some((r) => r.path === LOGOUT)).toBe(true));
    expect(requestLog.find((r) => r.path === LOGOUT)!.headers.token).toBe(token);

    // the old token no longer goes out
    // (the home tab may have asked for the region table before, with the token)
    const before = requestLog.length;
    // Only requests logged from here on are searched; the dropped token goes out as an empty
    // header.
    await Api.findAreaMap();
    expect(
      requestLog.slice(before).find((r) => r.path === '/express/district/findAreaMap')!.headers.token,
    ).toBe('');
  });
});
