/*
 * Checks the login page through what the user sees and what is left in the store. The first cases
 * follow the agreement notice: refused, accepted, and set aside while a document is read. The last
 * one switches between the two login tabs. Each test starts from a newly opened store, so the
 * notice shows unless the test stores the agreement itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Config } from '@/common/config';
import { Global } from '@/common/global';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '@/ui/web/web_address';
import { LoginPage, REFUSE_AGREEMENT_TEXT } from './login_page';

/**
 * The query form gives null instead of throwing, so it can also assert that the notice is gone.
 */
const dialogText = () => screen.queryByText('用户协议和隐私政策');

async function openLogin() {
  render(<NavigatorHost initial={<LoginPage />} />);
  // Real time: one turn of the event loop, for a reply or a timer of 0 to land.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(async () => {
  await openSpUtilForTest();
  // Set again for every test, since the document cases below change it.
  Global.environment = 2;
});

describe('LoginPage and the agreement', () => {
  it('asks on the first start; a tap outside and "不同意" keep it up', async () => {
    // Replaced by an empty function, so the call is recorded and no toast is drawn.
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const user = userEvent.setup();
    await openLogin();
    expect(await screen.findByText('用户协议和隐私政策')).toBeInTheDocument();

    await user.click(screen.getByRole('dialog'));
    expect(dialogText()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '不同意' }));
    expect(toast).toHaveBeenCalledWith(REFUSE_AGREEMENT_TEXT);
    expect(dialogText()).toBeInTheDocument();
    expect(SpUtil.getBool('isAgreeProtocol', false)).toBe(false);
  });

  it('"同意并继续" stores the answer, and a later login page does not ask again', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(await screen.findByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(dialogText()).toBeNull());
    expect(SpUtil.getBool('isAgreeProtocol', false)).toBe(true);

    // the notice is drawn in the page's first frame, so the page drawn is the moment it would show
    act(() => Navigator.replaceAll(<LoginPage />));
    // The new page reads the stored answer when its state is first set up, so there is nothing to
    // wait for.
    expect(dialogText()).toBeNull();
    expect(screen.getByText('账号密码登录')).toBeInTheDocument();
  });

  it.each([
    ['《用户协议》', USER_AGREEMENT_PATH],
    ['《隐私政策》', PRIVACY_POLICY_PATH],
  ])('%s opens its page under the web base, and the notice is back afterwards', async (name, path) => {
    // Must be set before the page is drawn: the notice takes its web base while rendering.
    Global.environment = 4;
    const user = userEvent.setup();
    await openLogin();
    await user.click(await screen.findByRole('link', { name }));
    const frame = await screen.findByTitle('网页');
    expect(frame).toHaveAttribute('src', Config.prodWebBaseUrl + path);
    await waitFor(() => expect(dialogText()).toBeNull());

    // Leaving the document settles the promise of its push, and that brings the notice back.
    act(() => Navigator.pop());
    expect(await screen.findByText('用户协议和隐私政策')).toBeInTheDocument();
    // Reading a document does not count as an answer.
    expect(SpUtil.getBool('isAgreeProtocol', false)).toBe(false);
  });

  it('switching tabs discards the password form and starts it anew', async () => {
    // Agreed beforehand, so that no notice covers the form.
    SpUtil.putBool('isAgreeProtocol', true);
    SpUtil.putString('lastLoginPhone', '13800000000');
    const user = userEvent.setup();
    await openLogin();
    await user.type(screen.getByPlaceholderText('请输入密码'), 'secret');
    await user.click(screen.getByRole('tab', { name: '验证码登录' }));
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '账号密码登录' }));
    // The typed password lived only in the discarded form, while the phone is filled again from
    // the store on mount.
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13800000000');
  });
});
