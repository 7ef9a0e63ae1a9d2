// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { prepareScreenTest } from '@/test/render_page';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { http } from 'msw';
import { api } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { DEMO_PHONE, NO_PERMISSION_PHONE } from '@mocks/backend/handlers/session';
import { DEMO_SMS_CODE, UNKNOWN_PHONE } from '@mocks/backend/handlers/sms_and_password';
import { LoginPage } from './login_page';
import { PhoneCodeWidget } from './phone_code_widget';
import { installSessionRoutes } from '@/ui/main/session_routes';
import { captureToasts } from '@/test/toasts';

// What follows a login and a logout, as the app shell sets it.
beforeAll(installSessionRoutes);

const SEND = '/express/user/login/vcode';
const LOGIN = '/express/user/vcodeLogin';

let toasts: string[];

beforeEach(async () => {
  await prepareScreenTest();
  SpUtil.putBool('isAgreeProtocol', true);
  toasts = captureToasts();
});

afterEach(() => {
  // Restores the clock even when a test fails halfway, so faked timers or dates do not leak into
  // the next test.
  vi.useRealTimers();
});

const shown = (text: string) => screen.queryByText(text) !== null;
/**
 * Moves the faked clock on by n seconds inside act, so the countdown's state updates are rendered
 * before the next assertion. It needs setInterval to be faked first.
 */
const tick = (n = 1) =>
  act(() => {
    vi.advanceTimersByTime(1000 * n);
  });

/**
 * Mounts the SMS form alone, without the login page and its tabs. The returned elements stay
 * usable only while this form is mounted.
 */
function renderForm() {
  render(<NavigatorHost initial={<PhoneCodeWidget />} />);
  return {
    phone: screen.getByPlaceholderText('请输入手机号'),
    code: screen.getByPlaceholderText('请输入验证码'),
    login: screen.getByRole('button', { name: '登录' }),
  };
}

describe('SMS-code login', () => {
  it('counts 60 down to 1 after a send (under strict mode, as every screen test), then offers 重新获取, which sends again and restarts', async () => {
    // only the countdown's interval is faked; requests and user events run on real time
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    const { phone } = renderForm();
    await user.type(phone, DEMO_PHONE);
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(shown('60S 后重发')).toBe(true));
    expect(requestsTo(SEND)).toHaveLength(1);
    expect(requestsTo(SEND)[0]!.body).toEqual({ phone: DEMO_PHONE });

    const seen: string[] = [];
    // 60 has been checked above, so 59 ticks remain before the last second: the first leaves 59,
    // the last leaves 1.
    for (let n = 59; n >= 1; n--) {
      await tick();
      seen.push(screen.getByText(/S 后重发$/).textContent!);
    }
    expect(seen[0]).toBe('59S 后重发');
    // Index 0 gives 59 and index 58 gives 1, so a skipped or repeated second fails here.
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}S 后重发`));
    // The running count takes no taps: the request count below is still one after this click.
    await user.click(screen.getByText('1S 后重发'));
    // The sixtieth tick ends the countdown. The label goes and the interval is cleared, so no
    // timer is left running.
    await tick();
    expect(screen.queryByText(/S 后重发$/)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(requestsTo(SEND)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: '重新获取' }));
    await waitFor(() => expect(shown('60S 后重发')).toBe(true));
    expect(requestsTo(SEND)).toHaveLength(2);
    // A first tick to 59 shows that the second send started a full new countdown.
    await tick();
    expect(screen.getByText('59S 后重发')).toBeInTheDocument();
  });

  it('ignores taps on "发送验证码" while a send is under way', async () => {
    // Replaced by the promise's resolve function just below, so the test decides when the held
    // request may go on.
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => (open = r));
    server.use(
      http.post(api(SEND), async () => {
        // Holding the first request keeps the send under way during the second and third taps.
        // Without the gate it could finish between taps, and a further request would be
        // legitimate.
        await gate;
        // Returning nothing makes msw fall through to the next matching handler, so the usual mock
        // back end still gives the reply.
        return undefined;
      }),
    );
    const user = userEvent.setup();
    const { phone } = renderForm();
    await user.type(phone, DEMO_PHONE);
    const send = screen.getByRole('button', { name: '发送验证码' });
    await user.click(send);
    await user.click(send);
    await user.click(send);
    open();
    await waitFor(() => expect(shown('60S 后重发')).toBe(true));
    expect(requestsTo(SEND)).toHaveLength(1);
  });

  // Each row holds a title, the number typed, the toast expected and how many requests that number
  // causes. The first two fail the local number check, so they cause 0; the third is well formed
  // and is refused by the back end, so it causes 1.
  it.each([
    ['ten digits', '1380000000', '请输入正确的手机号码', 0],
    ['eleven digits beginning with 2', '23800000000', '请输入正确的手机号码', 0],
    ['a number without an account', UNKNOWN_PHONE, '该手机号未注册', 1],
  ])('%s: shows the refusal and keeps "发送验证码"', async (_, number, text, requests) => {
    const user = userEvent.setup();
    const { phone } = renderForm();
    await user.type(phone, number);
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(toasts.length > 0).toBe(true));
    expect(toasts).toEqual([text]);
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
    expect(phone).toHaveValue(number);
    // a send with a good number afterwards: any send the refusal let out went before it
    await user.clear(phone);
    await user.type(phone, DEMO_PHONE);
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(shown('60S 后重发')).toBe(true));
    // With 0 expected requests the list is just the demo number; with 1 it is the refused number
    // followed by the demo number. Comparing the whole list also catches a late or doubled send.
    expect(requestsTo(SEND).map((r) => r.body)).toEqual([
      ...Array.from({ length: requests }, () => ({ phone: number })),
      { phone: DEMO_PHONE },
    ]);
    // The good send adds no toast of its own.
    expect(toasts).toEqual([text]);
  });

  it('switching tabs during the countdown ends it; the tab comes back empty with "发送验证码"', async () => {
    // Only the interval is faked, so the wait for the tab's content and the requests still run on
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = userEvent.setup();
    render(<NavigatorHost initial={<LoginPage />} />);
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    await screen.findByPlaceholderText('请输入验证码');
    await user.type(screen.getByPlaceholderText('请输入手机号'), DEMO_PHONE);
    await user.type(screen.getByPlaceholderText('请输入验证码'), '12');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(shown('60S 后重发')).toBe(true));
    // Three seconds off 60 leaves 57, so the countdown is known to be running when the tab is
    // left.
    await tick(3);
    expect(screen.getByText('57S 后重发')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: '账号密码登录' }));
    // Leaving the tab must clear the interval at once; one that lived on would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    // The tab is built afresh: its status is back to the initial one and both fields are empty,
    // although a number and a partial code had been typed.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('');
  });

  it('登录 waits for both fields; two quick taps send one request and a refusal keeps the form', async () => {
    // only the date: the later tap must come after the button's double-tap interval
    vi.useFakeTimers({ toFake: ['Date'] });
    const user = userEvent.setup();
    const { phone, code, login } = renderForm();
    await user.type(phone, DEMO_PHONE);
    // A phone number alone is not enough; the code is still empty.
    expect(login).toBeDisabled();
    // The formatter drops the letter, so the three keys leave 99. Two digits already enable the
    // button, as the form checks only that the code is not empty.
    await user.type(code, '9a9');
    expect(code).toHaveValue('99');
    expect(login).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '清除验证码' }));
    expect(login).toBeDisabled();
    await user.type(code, '999999');

    await user.click(login);
    // The second tap must not send again; the request list at the end shows one entry for this
    // code.
    await user.click(login);
    await waitFor(() => expect(toasts.length > 0).toBe(true));
    expect(phone).toHaveValue(DEMO_PHONE);
    expect(code).toHaveValue('999999');
    // A refusal ends in a toast and does not reach startSession, so no token is stored.
    expect(SpUtil.getString('token')).toBe('');
    // a later login with another code: a second request from the double tap went before it
    await user.clear(code);
    await user.type(code, '888888');
    // The faked date stands still by itself, so without this jump the next tap would seem to
    // follow the earlier one at once and could be dropped as a double tap.
    vi.setSystemTime(Date.now() + 5000);
    await user.click(login);
    await waitFor(() => expect(toasts.length > 1).toBe(true));
    // One toast for each refused login: a third would mean that the double tap had got through.
    expect(toasts).toEqual(['请先获取验证码', '请先获取验证码']);
    expect(requestsTo(LOGIN).map((r) => r.body)).toEqual([
      { phone: DEMO_PHONE, vcode: '999999' },
      { phone: DEMO_PHONE, vcode: '888888' },
    ]);
  });

  // The second row covers a reply without a permission map: startSession stores null for it, which
  // must wipe the older map rather than leave it in force.
  it.each([
    ['the demo account', DEMO_PHONE, { financeView: true, staffManagement: true }],
    ['an account whose reply has no map', NO_PERMISSION_PHONE, null],
  ])(
    'success with %s stores the session in order and replaces the stack by the tabs',
    async (_, number, map) => {
      // left from an earlier session: the new login must overwrite it
      SpUtil.putObject('permissionMap', { financeView: false, staffManagement: false });
      // Created after the old map is stored, so that write is not recorded.
      const order: string[] = [];
      for (const m of ['putObject', 'putString'] as const) {
        // The real method is bound before the spy replaces it; looked up inside the mock, it would
        // be the mock itself and recurse without end.
        const real = SpUtil[m].bind(SpUtil) as (k: string, v: unknown) => Promise<boolean> | undefined;
        vi.spyOn(SpUtil, m).mockImplementation(((k: string, v: unknown) => {
          order.push(k);
          // Still writes to the store, so the reads at the end of the test see real values.
          return real(k, v);
        }) as never);
      }
      // Spied without a replacement, so the client is really rebuilt.
      const build = vi.spyOn(HttpUtil, 'build');
      const user = userEvent.setup();
      const { phone, code, login } = renderForm();
      await user.type(phone, number);
      await user.click(screen.getByRole('button', { name: '发送验证码' }));
      await waitFor(() => expect(shown('60S 后重发')).toBe(true));
      await user.type(code, DEMO_SMS_CODE);
      await user.click(login);

      await waitFor(() => expect(screen.queryByTestId('tab-pager') !== null).toBe(true));
      // An exact list: a missing, additional or reordered object or string write during the login
      // fails here.
      expect(order).toEqual(['userInfo', 'token', 'lastLoginPhone', 'permissionMap']);
      expect(build).toHaveBeenCalled();
      expect(SpUtil.getString('token')).toMatch(/^demo-token-/);
      expect(SpUtil.getString('lastLoginPhone')).toBe(number);
      // Only the listed permissions are compared, while a null stored for the missing map reads
      // back as an empty string.
      if (map) expect(SpUtil.getObject('permissionMap')).toMatchObject(map);
      else expect(SpUtil.getString('permissionMap')).toBe('');
      // The tabs have replaced the login page, so going back cannot return to it.
      expect(Navigator.canPop()).toBe(false);
      // the form and its countdown are gone with the login page
      expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    },
  );
});
