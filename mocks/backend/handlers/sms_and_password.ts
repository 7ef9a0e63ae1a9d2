import { getResponse, http } from 'msw';
import md5 from 'blueimp-md5';
import { api, ok, refuse } from '../envelope';
import { store } from '../store';
import { ACCOUNT_PHONES, DEMO_PASSWORD, handlers as sessionHandlers } from './session';

/** The code every SMS of the fake back end carries; the README names it. */
export const DEMO_SMS_CODE = '123456';
/** A well-formed number that has no account: the code is refused. */
export const UNKNOWN_PHONE = '13900000000';

const MD5_HEX = /^[0-9a-f]{32}$/;

const state = store.codes;

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function sendCode(codes: Set<string>, phone: string): Response {
  if (!/^1\d{10}$/.test(phone)) return refuse('手机号格式错误');
  if (!ACCOUNT_PHONES.includes(phone)) return refuse('该手机号未注册');
  codes.add(phone);
  return ok(null, '验证码已发送');
}

/** Checks and uses up a code; the refusal, or null when the code is good. */
function useCode(codes: Set<string>, phone: string, vcode: string): Response | null {
  if (!codes.has(phone)) return refuse('请先获取验证码');
  if (vcode !== DEMO_SMS_CODE) return refuse('验证码错误');
  codes.delete(phone);
  return null;
}

/** A session for the account, made by the password login so that both logins hand out the same. */
async function sessionFor(request: Request, acc: string): Promise<Response> {
  const login = new Request(request.url.replace(/\/express\/.*$/, '/express/user/accLogin'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ acc, pwd: md5(DEMO_PASSWORD) }),
  });
  return (await getResponse(sessionHandlers, login)) ?? refuse('登录失败');
}

export const handlers = [
  http.post(api('/express/user/login/vcode'), async ({ request }) =>
    sendCode(state.loginCodes, text((await bodyOf(request)).phone)),
  ),

  http.post(api('/express/user/vcodeLogin'), async ({ request }) => {
    const body = await bodyOf(request);
    const phone = text(body.phone);
    const refused = useCode(state.loginCodes, phone, text(body.vcode));
    return refused ?? sessionFor(request, phone);
  }),

  http.post(api('/express/user/changePwd/vcode'), async ({ request }) =>
    sendCode(state.pwdCodes, text((await bodyOf(request)).phone)),
  ),

  http.post(api('/express/user/changePwdByVcode'), async ({ request }) => {
    const body = await bodyOf(request);
    const phone = text(body.phone);
    const pwd = text(body.pwd);
    // Only a digest is ever accepted: a plain password on the wire is a fault of the app.
    if (!MD5_HEX.test(pwd)) return refuse('密码格式错误');
    const refused = useCode(state.pwdCodes, phone, text(body.vcode));
    if (refused) return refused;
    state.passwords.set(phone, pwd);
    return ok(null, '密码修改成功');
  }),

  // An account whose password was changed logs in with the new one only.
  http.post(api('/express/user/accLogin'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    const acc = text(body.acc);
    const changed = state.passwords.get(acc);
    if (changed === undefined) return undefined;
    if (text(body.pwd) !== changed) return refuse('账号或密码错误');
    return sessionFor(request, acc);
  }),
];
