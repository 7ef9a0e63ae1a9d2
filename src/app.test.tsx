/*
 * Renders `App` with stubbed first pages to check which one a stored token opens and how the iPad
 * answer rescales the layout. It also calls the session hook that importing `App` installs.
 */
import { act, render, screen } from '@testing-library/react';
import { useScreenUtil, w } from '@screenutil';
import { App } from '@/app';
import { Global } from '@/common/global';
import { Navigator } from '@/platform/navigator';
import { LoginPage } from '@/ui/login/login_page';
import { CommonUtils } from '@/utils/common_utils';
import { HttpShell } from '@/utils/http_shell';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';

// Prints a scaled width, which makes the layout rate readable as text.
vi.mock('@/ui/login/login_page', () => ({
  LoginPage: function LoginPage() {
    useScreenUtil();
    return <div>登录页 {w(100).toFixed(2)}</div>;
  },
}));
vi.mock('@/ui/main/tab_navigator', () => ({ TabNavigator: () => <div>主页标签</div> }));

describe('App', () => {
  beforeEach(async () => {
    await openSpUtilForTest();
    // `App` takes its first rate from this global, so a true left by another case would start at
    // 0.7.
    Global.isPad = undefined;
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(768);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1024);
  });

  it.each([
    ['no token', undefined, '登录页'],
    ['an empty token', '', '登录页'],
    ['a token', 'T-1', '主页标签'],
  ])('opens the first page for %s', async (_what, token, page) => {
    vi.spyOn(CommonUtils, 'checkIpadFunc').mockResolvedValue(false);
    if (token !== undefined) SpUtil.putString('token', token);
    render(<App />);
    expect(await screen.findByText(new RegExp(page))).toBeInTheDocument();
  });

  it('lays out with 1.0 until the iPad answer, then with 0.7', async () => {
    let answer!: (pad: boolean) => void;
    vi.spyOn(CommonUtils, 'checkIpadFunc').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<App />);
    expect(screen.getByText('登录页 204.80')).toBeInTheDocument();
    expect(Global.isPad).toBeUndefined();
    await act(async () => answer(true));
    expect(Global.isPad).toBe(true);
    // The same width at the new rate: 204.80 × 0.7 = 143.36.
    expect(screen.getByText('登录页 143.36')).toBeInTheDocument();
  });

  it.each([
    ['on the login page stays', null, []],
    ['while the main tabs show returns to the login page', {}, [LoginPage]],
  ])('an expired session %s', (_what, context, pages) => {
    const replaceAll = vi.spyOn(Navigator, 'replaceAll').mockImplementation(() => undefined);
    // The hook acts when this is truthy, so `{}` is enough to stand for showing tabs.
    Global.appContext = context;
    try {
      HttpShell.sessionExpired();
      expect(replaceAll.mock.calls.map(([page]) => page.type)).toEqual(pages);
    } finally {
      // Reset even when an expectation fails, so later cases do not inherit the context.
      Global.appContext = null;
    }
  });
});
