// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { delay, http, HttpResponse } from 'msw';
import { armScenario, scenarioReply, type Scenario } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestsSettled, requestsTo } from '@mocks/backend/recorder';
import { Global } from '@/common/global';
import { CommonUtils } from '@/utils/common_utils';
import {
  CancelToken,
  HttpError,
  HttpUtil,
  NETWORK_ERROR_TEXT,
  OVERALL_TIMEOUT_MS,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  SEND_TIMEOUT_MS,
  SESSION_EXPIRED_TEXT,
  requestAddress,
} from '@/utils/http_util';
import { HttpShell } from '@/utils/http_shell';
import { SpUtil, openSpUtilForTest } from '@/utils/sp_util';

const PATH = '/express/test/echo';
const OK = { code: 0, desc: '操作成功', data: { n: 1 }, success: true };
const EXPIRED = { code: 1001, desc: '登录已过期', data: null, success: false };

/**
 * Handlers added later are tried first, so a test can call this again to change the reply midway.
 */
function answer(body: unknown, init?: ResponseInit) {
  server.use(http.all(`*${PATH}`, () => HttpResponse.json(body as object, init)));
}

async function sent() {
  await requestsSettled();
  return requestsTo(PATH);
}

/**
 * Turns a rejection into a value that can be inspected. A promise that resolves yields undefined
 * and fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

let toast: ReturnType<typeof vi.spyOn>;
let expired: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
  // Replaces the toast, so tests can count the calls and read the text without rendering anything.
  toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => undefined);
  expired = vi.spyOn(HttpShell, 'sessionExpired').mockImplementation(() => undefined);
});

describe('default headers', () => {
  it('go out empty when nothing is stored, and a GET carries the page token "null"', async () => {
    answer(OK);
    await HttpUtil.build();
    await HttpUtil.get(PATH);
    const [r] = await sent();
    // The page token of a GET is the word "null" as text, not an empty or absent header.
    expect(r?.headers).toMatchObject({
      token: '',
      'device-info': '',
      'app-platform': 'iOS',
      'request-token': 'null',
    });
    expect(r?.headers['app-version']).toBeTruthy();
  });

  it('carry the stored token and device name, read when the client is built', async () => {
    answer(OK);
    void SpUtil.putString('token', 'T-1');
    void SpUtil.putString('deviceName', 'Xiaomi MI 9');
    await HttpUtil.build();
    // Stored after the build, so it must not show up: the client keeps T-1 until it is built
    // again.
    void SpUtil.putString('token', 'T-2');
    await HttpUtil.postWithBody(PATH, 'PageToken_5', null);
    const [r] = await sent();
    expect(r?.headers).toMatchObject({
      token: 'T-1',
      'device-info': 'Xiaomi MI 9',
      'request-token': 'PageToken_5',
    });
  });

  // Anything other than Android is reported as iOS, the web included.
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'iOS'],
  ])('name the platform %s as "%s"', async (platform, header) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    answer(OK);
    await HttpUtil.build();
    await HttpUtil.get(PATH);
    expect((await sent())[0]?.headers['app-platform']).toBe(header);
  });

  it('send a device name outside Latin-1 encoded instead of failing every request', async () => {
    answer(OK);
    void SpUtil.putString('deviceName', '张三的手机');
    await HttpUtil.build();
    await HttpUtil.get(PATH);
    // Header values cannot hold characters outside Latin-1, so the name travels percent-encoded
    // and decoding must give it back whole.
    expect(decodeURIComponent((await sent())[0]!.headers['device-info']!)).toBe('张三的手机');
  });
});

describe('request forms', () => {
  // Runs after the file's outer beforeEach, so each test here starts with a built client and a
  // code-0 reply.
  beforeEach(async () => {
    answer(OK);
    await HttpUtil.build();
  });

  it('postWithParams without a body sends "{}", postWithBody none', async () => {
    await HttpUtil.postWithParams(PATH, null, null);
    await HttpUtil.postWithBody(PATH, null, null);
    // The requests are taken in the order they were sent: postWithParams first, with its "{}",
    // then postWithBody without a body.
    const [params, body] = await sent();
    expect(params?.bodyText).toBe('{}');
    expect(params?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(body?.method).toBe('POST');
    expect(body?.bodyText).toBeNull();
  });

  it('writes records anywhere in a body through their toJson', async () => {
    // The extra field shows that toJson decides what is written: "hidden" must not appear, whether
    // the record sits in a list or directly under a key.
    const rec = { toJson: () => ({ a: 1 }), hidden: 'x' };
    await HttpUtil.postWithBody(PATH, null, null, { list: [rec], one: rec });
    expect((await sent())[0]?.body).toEqual({ list: [{ a: 1 }], one: { a: 1 } });
  });

  it('sends a query value that is none as its key alone', async () => {
    await HttpUtil.get(PATH, { a: null, b: 'x y&z', c: 0, d: undefined });
    // Only null and undefined lose their "=": the 0 is a real value and keeps it. A blank becomes
    // %20 rather than "+", and the "&" inside the value is escaped so that it does not start a new
    // parameter.
    expect((await sent())[0]?.search).toBe('a&b=x%20y%26z&c=0&d');
  });

  it('hands a code-0 reply on as the bare envelope', async () => {
    const reply = await HttpUtil.get(PATH);
    // Compares the whole reply: a code-0 answer carries the envelope under data and no status.
    expect(reply).toEqual({ data: OK });
  });

  it.each([
    ['no "code"', { desc: 'x', list: [1] }],
    ['a refusal', { code: 7, desc: '不可操作', data: null, success: false }],
  ])('hands a reply with %s on unchanged', async (_n, body) => {
    answer(body);
    const reply = (await HttpUtil.get(PATH)) as { data: unknown; status?: number };
    expect(reply.data).toEqual(body);
    // A reply handed on unchanged keeps its HTTP status. A refusal such as code 7 is an ordinary
    // answer for the caller to judge, so it neither rejects nor shows a toast.
    expect(reply.status).toBe(200);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('requestAddress', () => {
  // Slashes where base and path meet shrink to one, a query already in the path is continued with
  // "&", and an empty query map adds no "?".
  it.each([
    ['https://h.example', '/express/a', { k: 1 }, 'https://h.example/express/a?k=1'],
    ['https://h.example/', '/express/a', null, 'https://h.example/express/a'],
    [
      'http://h:2222//',
      '//express/a?pageSize=10',
      { pageNum: 2 },
      'http://h:2222/express/a?pageSize=10&pageNum=2',
    ],
    ['', '/express/a', {}, '/express/a'],
  ])('%s + %s', (base, path, query, address) => {
    expect(requestAddress(base, path, query)).toBe(address);
  });
});

describe('failures', () => {
  beforeEach(async () => {
    await HttpUtil.build();
    // Shortens the overall bound to 200 ms so that the scenario which never answers times out
    // quickly.
    HttpUtil.overallTimeoutMs = 200;
  });

  it.each<[Scenario, string]>([
    ['serverError', 'badStatus'],
    ['notJson', 'badReply'],
    ['jsonArray', 'badReply'],
    ['codeAsText', 'badReply'],
    ['networkError', 'connection'],
    ['neverAnswers', 'timeout'],
  ])('%s: one network toast and a rejection of kind %s', async (scenario, kind) => {
    armScenario(scenario, { path: PATH });
    const e = await failure(HttpUtil.postWithParams(PATH, null, null));
    expect(e.kind).toBe(kind);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
  });

  // The HTTP status decides before the envelope does, so a code-0 body does not rescue the
  // request. A 401 is treated like the others; it is not taken for an expired session.
  it.each([400, 401, 404, 429])(
    'a %i status fails with one network toast, even with an envelope of code 0',
    async (status) => {
      answer(OK, { status });
      const e = await failure(HttpUtil.get(PATH));
      expect(e.kind).toBe('badStatus');
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
    },
  );

  it('a cancel gives no toast, also when the token was cancelled before the call', async () => {
    server.use(
      http.all(`*${PATH}`, async () => {
        // The handler never replies, so the first request can end here only through its cancel
        // token.
        await delay('infinite');
        return HttpResponse.json(OK);
      }),
    );
    const token = new CancelToken();
    const first = HttpUtil.get(PATH, null, token);
    token.cancel('cancelled');
    expect((await failure(first)).kind).toBe('cancel');
    // A cancelled token stays cancelled, so a request started with it is abandoned too. A caller
    // needs a new token for its next request.
    expect((await failure(HttpUtil.get(PATH, null, token))).kind).toBe('cancel');
    expect(toast).not.toHaveBeenCalled();
  });

  it('an environment without a base address sends nothing and fails with the toast', async () => {
    Global.environment = 9;
    // The client from the outer hook belongs to the earlier environment, so it is built again
    // after the switch to one without a base address.
    await HttpUtil.build();
    const e = await failure(HttpUtil.get(PATH));
    expect(e.kind).toBe('other');
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
    expect(await sent()).toHaveLength(0);
  });

  it('keeps the three bounds, and the overall one cuts nothing they would let live', () => {
    expect([CONNECT_TIMEOUT_MS, SEND_TIMEOUT_MS, RECEIVE_TIMEOUT_MS]).toEqual([60_000, 10_000, 10_000]);
    // The single bounds add up to 60 + 10 + 10 = 80 seconds. A smaller overall limit could end a
    // request that is still within each of them.
    expect(OVERALL_TIMEOUT_MS).toBeGreaterThanOrEqual(
      CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
    );
    expect(HttpUtil.getRequestOptions('P')).toMatchObject({
      headers: { 'Request-Token': 'P' },
      connectTimeoutMs: 60_000,
      sendTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
    });
  });
});

describe('session expiry (code 1001)', () => {
  beforeEach(async () => {
    void SpUtil.putString('token', 'T-1');
    await HttpUtil.build();
  });

  it('toast, token removed, the shell told, the reply reaches its caller', async () => {
    answer(EXPIRED);
    // The check sits inside the callback to pin the order: by the time the shell is told, the
    // stored token must already be gone.
    expired.mockImplementation(() => expect(SpUtil.getString('token')).toBe(''));
    const reply = await HttpUtil.postWithParams(PATH, null, null);
    // An expired session is still a reply, not an HttpError, so the caller's promise resolves with
    // the envelope.
    expect(reply.data).toEqual(EXPIRED);
    expect(toast).toHaveBeenCalledWith(SESSION_EXPIRED_TEXT);
    expect(SpUtil.getString('token')).toBe('');
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('several at once: one toast and the shell told once; every caller gets its reply', async () => {
    answer(EXPIRED);
    // All three go out under the same session and all come back expired. The session must be ended
    // once, while no caller is left without its answer.
    const replies = await Promise.all([
      HttpUtil.get(PATH),
      HttpUtil.get(PATH),
      HttpUtil.postWithBody(PATH, null, null),
    ]);
    for (const r of replies) expect(r.data).toEqual(EXPIRED);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('stops the live client sending the old token at once', async () => {
    answer(EXPIRED);
    await HttpUtil.get(PATH);
    answer(OK);
    await HttpUtil.get(PATH);
    // The second request goes out without a rebuild in between, so the empty token shows that the
    // live client itself let go of T-1.
    expect((await sent()).map((r) => r.headers.token)).toEqual(['T-1', '']);
  });

  it('a late reply for an older session leaves the new login alone', async () => {
    // Holds the reply back until the test lets it go, so that a new login can happen while the old
    // request is still open.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.all(`*${PATH}`, async () => {
        await held;
        return HttpResponse.json(EXPIRED);
      }),
    );
    const old = HttpUtil.get(PATH);
    // The old request must have left with T-1 before the token changes; otherwise it would not
    // belong to the older session at all.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1));
    void SpUtil.putString('token', 'T-2');
    void HttpUtil.build();
    release();
    expect((await old).data).toEqual(EXPIRED);
    // The expiry concerns T-1, but the session is now T-2, so the stored token stays and no toast
    // appears. The old caller still gets its reply.
    expect(SpUtil.getString('token')).toBe('T-2');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('client life cycle', () => {
  it('a request made while a build is pending waits for it and carries the new token', async () => {
    answer(OK);
    void SpUtil.putString('token', 'OLD');
    await HttpUtil.build();
    void SpUtil.putString('token', 'NEW');
    // Deliberately not awaited: the request below starts while the build is pending and must not
    // slip out through the client that holds OLD.
    void HttpUtil.build();
    await HttpUtil.get(PATH);
    expect((await sent())[0]?.headers.token).toBe('NEW');
  });

  // No build is called here; the request itself has to bring one about and pick up the stored
  // token.
  it('a request before any build builds the client and goes out', async () => {
    answer(OK);
    void SpUtil.putString('token', 'T-0');
    await HttpUtil.get(PATH);
    expect((await sent())[0]?.headers.token).toBe('T-0');
  });

  it('dropToken: the logout request still carries the token, the next one not', async () => {
    answer(OK);
    void SpUtil.putString('token', 'T-1');
    await HttpUtil.build();
    // Started but not awaited, so the token is removed and dropped while the logout is under way.
    // The request must keep the token it was made with, or the back end could not tell which
    // session to end.
    const logout = HttpUtil.postWithBody(PATH, null, null);
    void SpUtil.putString('token', null);
    HttpUtil.dropToken();
    await logout;
    await HttpUtil.get(PATH);
    expect((await sent()).map((r) => r.headers.token)).toEqual(['T-1', '']);
  });

  it('dropToken during a pending build: the logout request made before still carries the token', async () => {
    answer(OK);
    void SpUtil.putString('token', 'T-1');
    // Here the client is not ready when the logout is made, so the request is still waiting when
    // the token is dropped. It must go out with T-1 all the same, and only the request after it
    // goes without.
    void HttpUtil.build();
    const logout = HttpUtil.postWithBody(PATH, null, null);
    void SpUtil.putString('token', null);
    HttpUtil.dropToken();
    await logout;
    await HttpUtil.get(PATH);
    expect((await sent()).map((r) => r.headers.token)).toEqual(['T-1', '']);
  });

  it('an expiry after the session was ended changes nothing', async () => {
    answer(EXPIRED);
    void SpUtil.putString('token', 'T-1');
    await HttpUtil.build();
    // The client has let go of its token, so the expired reply that follows has no session left to
    // end: no toast, and the shell is not told.
    HttpUtil.dropToken();
    await HttpUtil.get(PATH);
    expect(toast).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
  });

  it('hands the proxy rule on when it changes', async () => {
    answer(OK);
    const rules: string[] = [];
    HttpUtil.proxySink = (rule) => rules.push(rule);
    await HttpUtil.build();
    await HttpUtil.get(PATH);
    void SpUtil.putString('proxy', 'PROXY 10.0.0.2:8888');
    await HttpUtil.get(PATH);
    await HttpUtil.get(PATH);
    // Three requests give two rules: the first without a stored proxy, the second after it was
    // set. The third finds the same rule and hands nothing on.
    expect(rules).toEqual([';DIRECT', 'PROXY 10.0.0.2:8888;DIRECT']);
  });
});

describe('fake back end scenarios', () => {
  it('answer a test handler of its own too', async () => {
    await HttpUtil.build();
    // Uses the scenario's reply inside a handler of the test's own instead of arming it for a
    // path.
    server.use(http.all(`*${PATH}`, () => scenarioReply('sessionExpired')));
    expect((await HttpUtil.get(PATH)).data).toMatchObject({ code: 1001 });
  });
});
