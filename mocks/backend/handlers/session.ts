import { http, HttpResponse } from 'msw';
import md5 from 'blueimp-md5';
import { api, ok, refuse } from '../envelope';
import { onReset } from '../store';

/** The demo account the README names. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
/** Same password; the reply carries no permission map. */
export const NO_PERMISSION_PHONE = '13800000001';
/** Same password; the reply's values have the wrong JSON types. */
export const BROKEN_REPLY_PHONE = '13800000002';

/** The demo user's session at the taking-in station, without a token. */
export const demoSession = () => ({
  expressCompany: {
    city: '上海市',
    cityCode: 310100,
    countyCode: '310115',
    district: '浦东新区',
    id: 1,
    name: '鸿途物流',
    province: '上海市',
    provinceCode: 310000,
    shortName: '鸿途',
    onlinePayFlag: '1',
  },
  expressStation: {
    city: '上海市',
    cityCode: 310100,
    companyId: 1,
    countyCode: '310115',
    district: '浦东新区',
    id: 101,
    mainBusiness: '1',
    name: '上海浦东站',
    province: '上海市',
    provinceCode: 310000,
    shortName: '浦东站',
    departmentId: 11,
  },
  expressUser: {
    acc: DEMO_PHONE,
    companyId: 1,
    id: DEMO_USER_ID,
    name: '张三',
    roleId: 2,
    stationId: 101,
    type: '2',
    userStationId: 5001,
    departmentId: 11,
  },
  permissionMap: {
    finance_audit_collection: true,
    finance_create_collection: true,
    finance_view: true,
    finance_view_collection: true,
    query_udpate_end_express_fee: false,
    query_update_end_after_fee: false,
    query_update_goods_payment: false,
    query_update_start_after_fee: false,
    query_update_start_express_fee: false,
    staff_management: true,
  },
  userId: DEMO_USER_ID,
  orgnazitionName: '上海浦东站',
});

interface SessionState {
  seq: number;
  /** tokens handed out and not yet logged out */
  live: Set<string>;
  /** whose session each token is */
  users: Map<string, number>;
}

/** The demo user's id. */
export const DEMO_USER_ID = 1001;

const state: SessionState = { seq: 0, live: new Set(), users: new Map() };
onReset(() => {
  state.seq = 0;
  state.live = new Set();
  state.users = new Map();
});

/** A new token of that user's session, accepted until it is logged out. */
export function newToken(userId = DEMO_USER_ID): string {
  state.seq += 1;
  const token = `demo-token-${state.seq}`;
  state.live.add(token);
  state.users.set(token, userId);
  return token;
}

/** The user whose token the request carries; the demo user when the token is not one of ours. */
export function userIdOfRequest(request: Request): number {
  const token = request.headers.get('token');
  return (token !== null && state.users.get(token)) || DEMO_USER_ID;
}

/** Tokens the fake back end currently accepts, for other handler groups to check. */
export function isLiveToken(token: string | null): boolean {
  return token !== null && state.live.has(token);
}

export const handlers = [
  http.post(api('/express/user/accLogin'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { acc?: unknown; pwd?: unknown } | null;
    const acc = typeof body?.acc === 'string' ? body.acc : '';
    const pwd = typeof body?.pwd === 'string' ? body.pwd : '';
    const accounts = [DEMO_PHONE, NO_PERMISSION_PHONE, BROKEN_REPLY_PHONE];
    if (!accounts.includes(acc) || pwd !== md5(DEMO_PASSWORD)) return refuse('账号或密码错误');
    if (acc === BROKEN_REPLY_PHONE) {
      return HttpResponse.json({
        code: 0,
        desc: '操作成功',
        data: { userId: '1003', token: 7 },
        success: true,
      });
    }
    const userId = acc === NO_PERMISSION_PHONE ? 1002 : DEMO_USER_ID;
    const session: Record<string, unknown> = { ...demoSession(), token: newToken(userId) };
    if (acc === NO_PERMISSION_PHONE) {
      delete session.permissionMap;
      session.expressUser = { ...(session.expressUser as object), acc, id: 1002 };
      session.userId = 1002;
    }
    return ok(session);
  }),

  http.post(api('/express/user/logout'), ({ request }) => {
    const token = request.headers.get('token');
    if (token) state.live.delete(token);
    return ok(null);
  }),
];
