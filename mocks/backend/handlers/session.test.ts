// @vitest-environment happy-dom
import md5 from 'blueimp-md5';
import { book, SEED } from '../fixtures/waybill_book';
import { requestLog } from '../store';
import {
  COMPANY_PHONE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  NO_PERMISSION_PHONE,
  TYPE3_PHONE,
  forgetSessions,
  sessionOf,
} from './session';
import { ASSIGNMENT_IDS } from './stations';
import { DEMO_SMS_CODE } from './sms_and_password';

const BASE = 'https://test-api.wayhaul.example';

/**
 * The envelope of a reply; `data` stays unknown, so each test casts it to the shape it expects.
 */
interface Reply {
  code: number;
  desc: string;
  data: unknown;
}

/** One request straight over the wire, with that token header (none when null). */
async function send(path: string, token: string | null, body?: unknown, method = 'POST'): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // With null the header is left out altogether, which is not the same request as one with an
  // empty token.
  if (token !== null) headers.token = token;
  const reply = await fetch(`${BASE}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

/**
 * The password travels as its md5. The code is checked here, so a failed login stops the test
 * before a missing token can mislead it.
 */
async function login(phone: string): Promise<string> {
  const reply = await send('/express/user/accLogin', null, { acc: phone, pwd: md5(DEMO_PASSWORD) });
  expect(reply.code).toBe(0);
  return (reply.data as { token: string }).token;
}

/**
 * Asks for the SMS code first, then logs in with it. The whole reply is returned, so callers check
 * the login's code themselves.
 */
async function smsLogin(phone: string): Promise<Reply> {
  expect((await send('/express/user/login/vcode', null, { phone })).code).toBe(0);
  return send('/express/user/vcodeLogin', null, { phone, vcode: DEMO_SMS_CODE });
}

/**
 * This request is never sent: it only carries the header for `sessionOf` to read, so its path does
 * not matter.
 */
const withToken = (token: string) => new Request(`${BASE}/x`, { headers: { token } });

describe('the session the token names', () => {
  // The values are functions because the case table is built before any test runs; the logins have
  // to happen inside the test.
  const tokens: Record<string, () => Promise<string | null>> = {
    'no token': () => Promise.resolve(null),
    'an unknown token': () => Promise.resolve('demo-token-999'),
    'a made-up token': () => Promise.resolve('Bearer x'),
    'a logged-out token': async () => {
      // The token was valid until the logout, so this case shows that a logout really ends the
      // session.
      const token = await login(DEMO_PHONE);
      expect((await send('/express/user/logout', token)).code).toBe(0);
      return token;
    },
    'a token from before the back end forgot its sessions': async () => {
      const token = await login(DEMO_PHONE);
      forgetSessions();
      return token;
    },
  };
  const calls: [string, string, unknown][] = [
    ['a list', '/express/orderline/query/pageBySearchParam?pageNum=1', {}],
    ['a save', '/express/order/operation/saveCustomer', { type: '2', name: '周一', phone: '13911112222' }],
    ['a payment', '/express/pay/batchPayOffline', [{ outOrderId: 9102, outOrderType: '1' }]],
  ];

  // Pairs each of the five kinds of token with each of the three calls, 15 cases in all. The two
  // %s in the title take the kind and the call's label.
  it.each(Object.keys(tokens).flatMap((t) => calls.map((c) => [t, ...c] as const)))(
    '%s on %s gets the expired-session reply and changes nothing',
    async (kind, _, path, body) => {
      const token = await tokens[kind]!();
      // Taken after the token is obtained, so whatever logging in or out does stays outside the
      // comparison.
      const before = JSON.stringify([...book.payOrders.values()]);
      expect(await send(path, token, body)).toMatchObject({ code: 1001, desc: '登录已过期' });
      expect(JSON.stringify([...book.payOrders.values()])).toBe(before);
    },
  );

  it('a live token is served, and still after another session logs out', async () => {
    // Two logins of one account give two sessions; ending the second must leave the first one
    // served.
    const mine = await login(DEMO_PHONE);
    const other = await login(DEMO_PHONE);
    await send('/express/user/logout', other);
    expect((await send('/express/orderline/query/pageBySearchParam?pageNum=1', mine, {})).code).toBe(0);
  });

  it('logging in, the SMS code and the forgotten password need no session', async () => {
    expect((await send('/express/user/changePwd/vcode', null, { phone: DEMO_PHONE })).code).toBe(0);
    expect((await smsLogin(DEMO_PHONE)).code).toBe(0);
    // `send` omits the header for a null token, so a token in the log would mean that one of these
    // steps had used a session.
    expect(requestLog.every((r) => r.headers.token === undefined)).toBe(true);
  });
});

describe('accounts', () => {
  // The columns are the phone, the user type, the station id and whether the account may manage
  // staff. The company user belongs to no station, hence the null.
  it.each([
    [DEMO_PHONE, '2', 101, true],
    [NO_PERMISSION_PHONE, '2', 101, false],
    [COMPANY_PHONE, '1', null, true],
    [TYPE3_PHONE, '3', 101, false],
  ])(
    '%s logs in by password and by SMS code as a user of type %s at station %s',
    async (phone, type, station, staff) => {
      const bySms = await smsLogin(phone);
      expect(bySms.code).toBe(0);
      // Both ways of logging in must lead to the same user, so the checks run on the password
      // token and on the SMS token.
      for (const token of [await login(phone), (bySms.data as { token: string }).token]) {
        const session = sessionOf(withToken(token))!;
        expect(session.user).toMatchObject({ acc: phone, type, stationId: station, companyId: 1 });
        // Comparing with true turns a missing permission into false, so an absent key and a false
        // one both count as not allowed.
        expect(session.permissionMap.staff_management === true).toBe(staff);
      }
    },
  );

  it('the login reply carries the same user and the company', async () => {
    const reply = await send('/express/user/accLogin', null, { acc: COMPANY_PHONE, pwd: md5(DEMO_PASSWORD) });
    const data = reply.data as Record<string, Record<string, unknown> | null>;
    expect(data.expressUser).toMatchObject({ type: '1', companyId: 1, stationId: null });
    expect(data.expressCompany).toMatchObject({ id: 1, name: '鸿途物流' });
    expect(data.expressStation).toBeNull();
  });

  it('a switch gives a session at the other station; the company user has none to switch to', async () => {
    const demo = await login(DEMO_PHONE);
    // The path takes the id of the user's assignment to station 201, not the station id itself.
    // The reply brings a new token, and that token names the session at 201.
    const switched = await send(`/express/user/switchingUserStation/${ASSIGNMENT_IDS[201]}`, demo);
    expect(sessionOf(withToken((switched.data as { token: string }).token))!.user.stationId).toBe(201);
    const company = await login(COMPANY_PHONE);
    // The body is undefined because `fetch` rejects a GET that has one.
    expect(
      (await send('/express/app/user/getCurrentUserStationList', company, undefined, 'GET')).data,
    ).toEqual([]);
    expect(await send(`/express/user/switchingUserStation/${ASSIGNMENT_IDS[201]}`, company)).toMatchObject({
      code: 1,
      desc: '您未分配到该站点',
    });
  });
});

describe("another station's consignment", () => {
  // taken in at 201, on its way to 101
  const theirs = SEED.arrivalOutbound;
  // Each row is a label, a path and a body. Some calls name the waybill in the query and others in
  // the body, and both forms must be refused.
  const changes: [string, string, unknown][] = [
    ['cancel', `/express/order/operation/cancelExpressOrder?orderNo=${theirs}`, undefined],
    ['modify', '/express/order/operation/modifyExpressOrder', { orderNo: theirs, remarks: '改' }],
    ['report lost', '/express/order/operation/lossExpressOrder', { orderNo: theirs, remark: '丢了' }],
    [
      'change the payment method',
      '/express/order/operation/changeFeeType',
      { orderNo: theirs, feeType: '2' },
    ],
    ['lift a loss report', `/express/order/operation/cancelLossExpressOrder?orderNo=${theirs}`, undefined],
    ['close', '/express/order/operation/closeLossExpressOrder', { orderNo: theirs, remark: '关' }],
  ];

  it.each(changes)('%s from a session at 101 is refused and changes nothing', async (_, path, body) => {
    const token = await login(DEMO_PHONE);
    // The whole waybill is compared as text, so a change to any serialised field fails the case,
    // not just one to its status.
    const before = JSON.stringify(book.waybills.get(theirs));
    expect(await send(path, token, body)).toMatchObject({ code: 1, desc: '该运单不属于本站点，无法操作' });
    expect(JSON.stringify(book.waybills.get(theirs))).toBe(before);
  });

  it('its own station cancels it; either station counts a reprint', async () => {
    const at101 = await login(DEMO_PHONE);
    // Switching leaves the first token alive at 101, so the test holds one session at each station
    // and uses both below.
    const switched = await send(`/express/user/switchingUserStation/${ASSIGNMENT_IDS[201]}`, at101);
    const at201 = (switched.data as { token: string }).token;
    expect((await send(`/express/order/operation/addOrderPrintNum?orderNo=${theirs}`, at101)).code).toBe(0);
    // The cancellation comes last, so the reprint from 101 is counted while the waybill is still
    // active.
    expect((await send(`/express/order/operation/cancelExpressOrder?orderNo=${theirs}`, at201)).code).toBe(0);
    expect(book.waybills.get(theirs)!.json.status).toBe('-1');
  });
});

describe('amendments in the log', () => {
  it('a loss report, its lifting and a close each add their line at the time they happened', async () => {
    const token = await login(DEMO_PHONE);
    const no = SEED.outboundMixed;
    // A function, so the log is fetched when it is called, after all the amendments have been
    // made.
    const log = async () =>
      (await send(`/express/pc/order/query/listExpressLog`, token, { logFor: '2', no })).data as {
        typeDesc: string;
        content: string;
        createTime: string;
      }[];
    // The clock is fixed only after the login, and only `Date` is faked, so the requests still
    // run. Month 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 10, 0, 0) });
    try {
      await send('/express/order/operation/lossExpressOrder', token, { orderNo: no, remark: '丢了' });
      vi.setSystemTime(new Date(2026, 11, 27, 10, 5, 0));
      // The lifting and the second loss report share the time 10:05, so their order in the log
      // cannot come from the time alone.
      await send(`/express/order/operation/cancelLossExpressOrder?orderNo=${no}`, token);
      await send('/express/order/operation/lossExpressOrder', token, { orderNo: no, remark: '又丢了' });
      vi.setSystemTime(new Date(2026, 11, 27, 10, 9, 0));
      await send('/express/order/operation/closeLossExpressOrder', token, { orderNo: no, remark: '找不到' });
    } finally {
      // In `finally`, so a failed request cannot leave the clock frozen for the tests that follow.
      vi.useRealTimers();
    }
    // The log runs newest first, and of the two lines at 10:05 the later one stands on top. Only
    // the first four are compared because the waybill's earlier entries may follow. The '\\n' in
    // the texts is a backslash and an n, not a line break.
    expect((await log()).slice(0, 4).map((e) => [e.typeDesc, e.content, e.createTime])).toEqual([
      ['关闭', '上海浦东站已关闭\\n关闭原因：找不到', '2026-12-27 10:09:00'],
      ['挂失', '上海浦东站已挂失\\n挂失原因：又丢了', '2026-12-27 10:05:00'],
      ['解除挂失', '上海浦东站已解除挂失', '2026-12-27 10:05:00'],
      ['挂失', '上海浦东站已挂失\\n挂失原因：丢了', '2026-12-27 10:00:00'],
    ]);
  });
});
