// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import md5 from 'blueimp-md5';
import { http, HttpResponse } from 'msw';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { api } from '@mocks/backend/envelope';
import {
  BROKEN_REPLY_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  NO_PERMISSION_PHONE,
} from '@mocks/backend/handlers/session';
import { prepareScreenTest, renderPage } from '@/test/render_page';
import { heldReply } from '@/test/held_reply';
import { InputPasswordWidget } from './input_password_widget';
import { LOGIN_FAILED_TEXT } from './password_login_model';
import { BAD_PHONE_TEXT } from './password_login_presenter';
import { installSessionRoutes } from '@/ui/main/session_routes';
import { captureToasts } from '@/test/toasts';

// What follows a login and a logout, as the app shell sets it.
beforeAll(installSessionRoutes);

/**
 * The path under which the recorder is asked for login requests; it holds them even when a test
 * answers with a handler of its own.
 */
const LOGIN = '/express/user/accLogin';

/**
 * The login bodies seen by the listener in beforeEach. A handler that a test adds later is asked
 * first, so when that one answers, nothing is added here.
 */
let sent: { acc: string; pwd: string }[];
let toasts: string[];

beforeEach(async () => {
  await prepareScreenTest();
  sent = [];
  toasts = captureToasts();
  // Listens to every login request, then lets the fake back end answer it.
  server.use(
    http.post(api('/express/user/accLogin'), async ({ request }) => {
      // The body is read from a clone because a request body can be read only once, and the
      // handler that answers still needs it.
      sent.push((await request.clone().json()) as { acc: string; pwd: string });
      // Returning nothing makes msw go on to the next handler that matches, here the fake back
      // end.
      return undefined;
    }),
  );
});

afterEach(() => {
  // One case below fakes Date; restoring it here also covers a case that fails halfway.
  vi.useRealTimers();
});

/**
 * The form sits in a NavigatorHost because a login and the forgotten-password link both change
 * pages through Navigator.
 */
function renderForm() {
  render(<NavigatorHost initial={<InputPasswordWidget />} />);
  return {
    phone: screen.getByPlaceholderText('请输入手机号'),
    password: screen.getByPlaceholderText('请输入密码'),
    login: screen.getByRole('button', { name: '登录' }),
  };
}

/**
 * Reads antd-mobile's tab bar titles at the moment of the call; before the tabs are drawn the list
 * is empty.
 */
const tabLabels = () =>
  Array.from(document.querySelectorAll('.adm-tab-bar-item-title')).map((e) => e.textContent);

describe('password login', () => {
  it('starts from the last login phone, takes at most 11 digits, and enables 登录 once both are filled', async () => {
    // Stored before the form is rendered, since the form reads it once, in its mount effect.
    SpUtil.putString('lastLoginPhone', '13912345678');
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await waitFor(() => expect(phone).toHaveValue('13912345678'));
    expect(login).toBeDisabled();

    await user.click(screen.getByRole('button', { name: '清除手机号' }));
    // Sixteen digits are typed among other characters. The letter, dash and space are dropped and
    // the first eleven digits stay: 138 and eight zeros; the ninth zero and the four nines find no
    // room.
    await user.type(phone, '1a3-8 0000000009999');
    expect(phone).toHaveValue('13800000000');
    expect(login).toBeDisabled();
    await user.type(password, 'x');
    expect(login).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(login).toBeDisabled();
  });

  // The first number has ten digits; the second has eleven but begins with 2. Both are non-empty,
  // so the button is enabled and the refusal comes only on the tap.
  it.each(['1380000000', '23800000000'])('refuses the phone %s without sending anything', async (bad) => {
    // only the date: the later tap must come after the button's double-tap interval
    vi.useFakeTimers({ toFake: ['Date'] });
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, bad);
    await user.type(password, 'wrong');
    await user.click(login);
    expect(toasts).toEqual([BAD_PHONE_TEXT]);
    // a login with a good number afterwards: a send the refusal let out went before it
    await user.clear(phone);
    await user.type(phone, DEMO_PHONE);
    vi.setSystemTime(Date.now() + 5000);
    await user.click(login);
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts).toEqual([BAD_PHONE_TEXT, '账号或密码错误']);
    // Exactly one request, with the good number, proves that the refused one never left. The
    // password is still the one typed at first, as only the phone was cleared.
    expect(requestsTo(LOGIN).map((r) => r.body)).toEqual([{ acc: DEMO_PHONE, pwd: md5('wrong') }]);
  });

  it('shows a refusal, keeps both texts and stores nothing; a quick second tap is ignored', async () => {
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, 'wrong');
    await user.click(login);
    // The second tap comes before the toast is awaited; the single entry in sent below shows that
    // it made no request.
    await user.click(login);
    await waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    // The password travels as its md5 hash, never as typed.
    expect(sent).toEqual([{ acc: DEMO_PHONE, pwd: md5('wrong') }]);
    expect(phone).toHaveValue(DEMO_PHONE);
    expect(password).toHaveValue('wrong');
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getString('lastLoginPhone')).toBe('');
  });

  it('stores the session in order, rebuilds the client and makes the tabs the only page', async () => {
    const order: string[] = [];
    for (const m of ['putObject', 'putString'] as const) {
      // The real method is taken and bound before the spy replaces it; looked up later, it would
      // be the spy calling itself.
      const real = SpUtil[m].bind(SpUtil) as (k: string, v: unknown) => Promise<boolean> | undefined;
      vi.spyOn(SpUtil, m).mockImplementation(((k: string, v: unknown) => {
        // Each key is noted and the write still goes through, so the stored values can be checked
        // further down.
        order.push(k);
        return real(k, v);
      }) as never);
    }
    // A spy without an implementation calls the real build, so the login carries on with a rebuilt
    // client.
    const build = vi.spyOn(HttpUtil, 'build');
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await user.click(login);

    // the tabs' code loads on demand, the whole home tab with it
    await screen.findByTestId('tab-pager', {}, { timeout: 10_000 });
    expect(tabLabels()).toEqual(['首页', '财务', '个人']);
    // The whole list is compared, so a missing, repeated or extra write fails as well as a wrong
    // order.
    expect(order).toEqual(['userInfo', 'token', 'lastLoginPhone', 'permissionMap']);
    expect(build).toHaveBeenCalled();
    expect(sent).toEqual([{ acc: DEMO_PHONE, pwd: 'e10adc3949ba59abbe56e057f20f883e' }]);
    expect(SpUtil.getString('token')).toMatch(/^demo-token-/);
    expect(SpUtil.getString('lastLoginPhone')).toBe(DEMO_PHONE);
    expect(SpUtil.getObject('permissionMap')).toMatchObject({ financeView: true, staffManagement: true });
    expect(SpUtil.getObject('userInfo')).toMatchObject({ expressUser: { type: '2' }, PermissionMap: {} });
    // Nothing lies under the tabs, so going back cannot return to the login form.
    expect(Navigator.canPop()).toBe(false);
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
  });

  it('stores "" for the map when the reply has none', async () => {
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, NO_PERMISSION_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await user.click(login);
    // the tabs' code loads on demand, the whole home tab with it
    await screen.findByTestId('tab-pager', {}, { timeout: 10_000 });
    // The same three tabs as for the account with permissions: a missing map does not hide any of
    // them.
    expect(tabLabels()).toEqual(['首页', '财务', '个人']);
    expect(SpUtil.getString('permissionMap')).toBe('');
  });

  it('says the login failed when the reply cannot be read, and keeps the form', async () => {
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, BROKEN_REPLY_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await user.click(login);
    // The list must hold this one text, so a second toast for the same failure would fail the
    // test.
    await waitFor(() => expect(toasts).toEqual([LOGIN_FAILED_TEXT]));
    expect(phone).toHaveValue(BROKEN_REPLY_PHONE);
    expect(password).toHaveValue(DEMO_PASSWORD);
    expect(SpUtil.getString('token')).toBe('');
  });

  it('says the login failed for an envelope without a code, never its "操作成功"', async () => {
    // This handler goes ahead of the listener from beforeEach and answers at once, with no code in
    // the envelope.
    server.use(
      http.post(api('/express/user/accLogin'), () => HttpResponse.json({ desc: '操作成功', data: null })),
    );
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await user.click(login);
    await waitFor(() => expect(toasts).toEqual([LOGIN_FAILED_TEXT]));
    expect(SpUtil.getString('token')).toBe('');
  });

  // One wait for both: the form that stays shows it lasts until the reply is told.
  it.each([
    ['tells a late refusal while the form stays', false, ['晚到']],
    ['drops a reply that arrives after the form has gone', true, []],
  ])('%s', async (_what, leave, told) => {
    // The reply is held back so that the test decides whether the form is still there when it
    // lands.
    const late = heldReply();
    server.use(http.post(api(LOGIN), () => late.answer(() => HttpResponse.json({ code: 1, desc: '晚到' }))));
    const user = userEvent.setup();
    const { phone, password, login } = renderForm();
    await user.type(phone, DEMO_PHONE);
    await user.type(password, DEMO_PASSWORD);
    await user.click(login);
    // Leaving before the request is out would prove nothing about a late reply, so its arrival is
    // awaited first.
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    // Replacing every page unmounts the form; act makes sure that has happened before the reply is
    // released.
    if (leave) act(() => Navigator.replaceAll(<p>别处</p>));
    await late.release();
    expect(toasts).toEqual(told);
  });

  it('"忘记密码?" opens the password page', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.click(screen.getByRole('link', { name: '忘记密码?' }));
    expect(await screen.findByText('忘记密码')).toBeInTheDocument();
    // The password page lies on top of the login page, which can be returned to.
    expect(Navigator.canPop()).toBe(true);
  });
});

describe('a slow login', () => {
  it('shows that it is under way, and taps meanwhile send nothing more', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; the exclamation
    // mark above tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    let requests = 0;
    server.use(
      http.post(api('/express/user/accLogin'), async () => {
        // Counted before the wait, so that a second request would show even while the first is
        // held.
        requests += 1;
        await held;
        return HttpResponse.json({ code: 1, desc: '密码错误', data: null, success: false });
      }),
    );
    const { user } = await renderPage(<InputPasswordWidget />);
    await user.type(screen.getByPlaceholderText('请输入手机号'), DEMO_PHONE);
    await user.type(screen.getByPlaceholderText('请输入密码'), DEMO_PASSWORD);
    const button = screen.getByRole('button', { name: '登录' });
    await user.click(button);
    // The taps that follow must fall while the request is under way, and the loading class is the
    // sign that it is.
    await waitFor(() => expect(button).toHaveClass('adm-button-loading'));
    await user.click(button);
    await user.click(button);
    release();
    await waitFor(() => expect(button).not.toHaveClass('adm-button-loading'));
    // Checked once the button has stopped loading, so all three taps have had their chance to
    // send.
    expect(requests).toBe(1);
    expect(toasts).toContain('密码错误');
  });
});
