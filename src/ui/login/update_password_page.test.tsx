// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { prepareScreenTest } from '@/test/render_page';
import userEvent from '@testing-library/user-event';
import md5 from 'blueimp-md5';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { requestsSettled, requestsTo } from '@mocks/backend/recorder';
import { DEMO_PHONE } from '@mocks/backend/handlers/session';
import { DEMO_SMS_CODE } from '@mocks/backend/handlers/sms_and_password';
import { UpdatePasswordPage } from './update_password_page';
import { installSessionRoutes } from '@/ui/main/session_routes';
import { captureToasts } from '@/test/toasts';

// What follows a login and a logout, as the app shell sets it.
beforeAll(installSessionRoutes);

const SEND = '/express/user/changePwd/vcode';
const UPDATE = '/express/user/changePwdByVcode';
/**
 * Written out instead of imported from the presenter, so a change of the wording there shows up as
 * a failure here.
 */
const RULE = '密码必须为6-25位的数字、英文或字符';

let toasts: string[];

beforeEach(async () => {
  await prepareScreenTest();
  SpUtil.putBool('isAgreeProtocol', true);
  toasts = captureToasts();
});

// The password length test freezes the date; without this the tests after it would run on a
// stopped clock.
afterEach(() => vi.useRealTimers());

/** Opens the page over a stand-in login page, as the app does. */
async function openPage(isForgetPassword: boolean) {
  render(<NavigatorHost initial={<p>登录页</p>} />);
  act(() => void Navigator.push(<UpdatePasswordPage isForgetPassword={isForgetPassword} />));
  const field = (hint: string) => screen.getByPlaceholderText(hint);
  // The elements are looked up once and reused. The password field stays the same element when the
  // eye switches its type, so the reference holds.
  return {
    phone: field('请输入手机号'),
    code: field('请输入验证码'),
    password: field('请输入新密码，6-25位字符'),
    confirm: screen.getByRole('button', { name: '确认' }),
  };
}

describe('UpdatePasswordPage', () => {
  it.each([
    [true, '忘记密码', '', false],
    [false, '修改密码', DEMO_PHONE, true],
  ])('isForgetPassword %s: title %s, phone "%s", locked %s', async (forget, title, want, locked) => {
    // The number is stored in both rows, so the empty field in forgot mode shows that the page
    // leaves it unused there.
    SpUtil.putString('lastLoginPhone', DEMO_PHONE);
    const user = userEvent.setup();
    const { phone } = await openPage(forget);
    expect(screen.getByText(title)).toBeInTheDocument();
    // The page fills the number in an effect after the first render, hence the wait.
    await waitFor(() => expect(phone).toHaveValue(want));
    // Typing tells the modes apart: an editable field takes the 139, a locked one keeps the stored
    // number unchanged.
    await user.type(phone, '139');
    expect(phone).toHaveValue(locked ? DEMO_PHONE : '139');
    expect(screen.queryByRole('button', { name: '清除手机号' }) !== null).toBe(!locked);
  });

  it('in change mode without a stored phone: locked empty, "发送验证码" refuses, "确认" stays disabled', async () => {
    const user = userEvent.setup();
    const { phone, code, password, confirm } = await openPage(false);
    // With code and password filled, the empty phone is the one reason left for the disabled
    // button.
    await user.type(code, '1');
    await user.type(password, '123456');
    expect(phone).toHaveValue('');
    expect(confirm).toBeDisabled();
    const send = screen.getByRole('button', { name: '发送验证码' });
    await user.click(send);
    // a send that went out would hold the control busy until its reply
    await waitFor(() => expect(send).toHaveAttribute('aria-busy', 'false'));
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  // The limits are tested from both sides: 6 and 25 are the shortest and longest accepted, 5 and
  // 26 the nearest refused.
  it.each([
    [5, false],
    [6, true],
    [25, true],
    [26, false],
  ])('a password of %i characters is sent: %s (as its digest)', async (length, goes) => {
    // the date stands still, so the test moves it past the button's guard against a second tap
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 20, 10, 0, 0) });
    const user = userEvent.setup();
    const { phone, code, password, confirm } = await openPage(true);
    // Nine repeats give 27 characters, enough to cut the longest case of 26; a length of 5 gives
    // `a1!a1`.
    const pwd = 'a1!'.repeat(9).slice(0, length);
    await user.type(phone, DEMO_PHONE);
    await user.type(code, '4321');
    await user.type(password, pwd);
    await user.click(confirm);
    if (goes) {
      // No code was requested in this test, so the back end turns the change down. Its message is
      // the sign that the password passed the page's own check and the request went out.
      await waitFor(() => expect(toasts).toEqual(['请先获取验证码']));
      await requestsSettled();
      expect(requestsTo(UPDATE).map((r) => r.body)).toEqual([
        { phone: DEMO_PHONE, vcode: '4321', pwd: md5(pwd) },
      ]);
    } else {
      expect(toasts).toEqual([RULE]);
      // refused, the form keeps what was typed
      expect(password).toHaveValue(pwd);
      expect(code).toHaveValue('4321');
      // nothing went: a good password, past the guard, is the first request the back end sees
      vi.setSystemTime(Date.now() + 2001);
      await user.clear(password);
      await user.type(password, '123456');
      await user.click(confirm);
      await waitFor(() => expect(toasts).toEqual([RULE, '请先获取验证码']));
      await requestsSettled();
      expect(requestsTo(UPDATE).map((r) => r.body)).toEqual([
        { phone: DEMO_PHONE, vcode: '4321', pwd: md5('123456') },
      ]);
      return;
    }
    // the form keeps what was typed
    expect(password).toHaveValue(pwd);
    expect(code).toHaveValue('4321');
  });

  it('the eye shows only with a password and toggles its visibility, keeping the text', async () => {
    const user = userEvent.setup();
    const { password } = await openPage(true);
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    await user.type(password, 'secret1');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(password).toHaveValue('secret1');
  });

  /** Asks for a code, types it and the new password, and confirms. */
  async function changePassword(fields: Awaited<ReturnType<typeof openPage>>, typePhone: boolean) {
    const user = userEvent.setup();
    // In change mode the number is locked and arrives by itself, so the helper waits for it
    // instead of typing.
    if (typePhone) await user.type(fields.phone, DEMO_PHONE);
    else await waitFor(() => expect(fields.phone).toHaveValue(DEMO_PHONE));
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    // The countdown must be showing before the form is confirmed: without a requested code the
    // back end would refuse the change, as in the length test.
    await screen.findByText('60S 后重发');
    await user.type(fields.code, DEMO_SMS_CODE);
    await user.type(fields.password, 'newpass1');
    await user.click(fields.confirm);
    await waitFor(() => expect(toasts).toContain('密码修改成功, 请重新登录'));
  }

  it('forgot mode: success only closes the page and stores nothing', async () => {
    // Differs from the number typed into the form, so overwriting it on success would be noticed.
    SpUtil.putString('lastLoginPhone', '13912345678');
    const fields = await openPage(true);
    await changePassword(fields, true);
    await waitFor(() => expect(Navigator.canPop()).toBe(false));
    expect(screen.getByText('登录页')).toBeVisible();
    expect(SpUtil.getString('lastLoginPhone')).toBe('13912345678');
    expect(SpUtil.getString('userInfo')).toBe('');
    expect(requestsTo(UPDATE)[0]!.body).toEqual({
      phone: DEMO_PHONE,
      vcode: DEMO_SMS_CODE,
      pwd: md5('newpass1'),
    });
  });

  it('change mode: success ends the session, keeps the map and phone, and shows the login page alone', async () => {
    SpUtil.putString('lastLoginPhone', DEMO_PHONE);
    // Sets up a logged-in user, so that the checks below can tell what the end of the session
    // removes from what it keeps.
    SpUtil.putObject('userInfo', { token: 'demo-token-9' });
    SpUtil.putString('token', 'demo-token-9');
    SpUtil.putObject('permissionMap', { financeView: true });
    // The spy still runs the real method; it just records that it was called.
    const drop = vi.spyOn(HttpUtil, 'dropToken');
    const fields = await openPage(false);
    await changePassword(fields, false);

    await screen.findByRole('tab', { name: '验证码登录' });
    expect(Navigator.canPop()).toBe(false);
    // An empty back stack alone would also fit a plain pop to the stub. With the stub gone too,
    // the whole stack must have been replaced.
    expect(screen.queryByText('登录页')).toBeNull();
    expect(SpUtil.getString('userInfo')).toBe('');
    // The fallback 'absent' tells a removed key from one stored as an empty string.
    expect(SpUtil.getString('token', 'absent')).toBe('absent');
    expect(SpUtil.getObject('permissionMap')).toEqual({ financeView: true });
    expect(SpUtil.getString('lastLoginPhone')).toBe(DEMO_PHONE);
    // Clearing the store is not enough: the HTTP client has to be told to drop its token as well.
    expect(drop).toHaveBeenCalled();
  });
});
