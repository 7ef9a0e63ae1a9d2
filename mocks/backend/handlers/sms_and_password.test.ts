// @vitest-environment happy-dom
import md5 from 'blueimp-md5';
import { Api } from '@/api/api';
import { Global } from '@/common/global';
import { HttpUtil, type HttpReply } from '@/utils/http_util';
import { openSpUtilForTest } from '@/utils/sp_util';
import { DEMO_PASSWORD, DEMO_PHONE } from './session';
import { DEMO_SMS_CODE } from './sms_and_password';

const env = (r: HttpReply) => r.data as { code: number; desc: string; data: unknown };

beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
});

describe('fake SMS codes and password change', () => {
  it("a login code is needed, checked and used up; the session is the password login's", async () => {
    expect(env(await Api.codeLogin(DEMO_PHONE, DEMO_SMS_CODE)).desc).toBe('请先获取验证码');
    expect(env(await Api.sendSmsCode(DEMO_PHONE)).code).toBe(0);
    // A wrong code does not use up the one sent: useCode deletes the phone after a match, so the
    // next login works without another SMS.
    expect(env(await Api.codeLogin(DEMO_PHONE, '000000')).desc).toBe('验证码错误');
    const ok = env(await Api.codeLogin(DEMO_PHONE, DEMO_SMS_CODE));
    expect(ok.code).toBe(0);
    expect(ok.data).toMatchObject({
      token: expect.stringMatching(/^demo-token-/),
      expressUser: { acc: DEMO_PHONE },
    });
    // The login above removed the phone from loginCodes, so the same code now counts as not
    // requested.
    expect(env(await Api.codeLogin(DEMO_PHONE, DEMO_SMS_CODE)).desc).toBe('请先获取验证码');
  });

  it('after a change the account logs in with the new password only, and a plain password is refused', async () => {
    await Api.sendSmsCodeForUpdatePwd(DEMO_PHONE);
    // The digest check runs before useCode, so this refusal leaves the code usable for the next
    // line.
    expect(env(await Api.updatePwd(DEMO_PHONE, DEMO_SMS_CODE, 'newpass1')).desc).toBe('密码格式错误');
    expect(env(await Api.updatePwd(DEMO_PHONE, DEMO_SMS_CODE, md5('newpass1'))).code).toBe(0);
    // The stored digest now decides: a mismatch is refused at once, without asking the session
    // handlers.
    expect(env(await Api.login(DEMO_PHONE, md5(DEMO_PASSWORD))).desc).toBe('账号或密码错误');
    expect(env(await Api.login(DEMO_PHONE, md5('newpass1'))).code).toBe(0);
  });
});
