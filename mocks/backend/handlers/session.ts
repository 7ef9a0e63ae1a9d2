import { http, HttpResponse, type RequestHandler } from 'msw';
import md5 from 'blueimp-md5';
import { api, expiredSession, ok, refuse } from '../envelope';
import { store, type Session, type SessionUser } from '../store';
import { backendControls } from '../controls';
import { END_STATION, SEED_IMAGE_HOST, START_STATION } from '../fixtures/order_fixtures';

export type { Session, SessionUser };

type Json = Record<string, unknown>;

/** The demo account the README names: a station user at 上海浦东站 and 北京朝阳站. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
/** Same password; the reply carries no permission map. */
export const NO_PERMISSION_PHONE = '13800000001';
/** Same password; the reply's values have the wrong JSON types. */
export const BROKEN_REPLY_PHONE = '13800000002';
/** Same password; a user of the company (type "1"), at no station. */
export const COMPANY_PHONE = '13800000020';
/** Same password; a user of type "3", not station staff, placed at 上海浦东站. */
export const TYPE3_PHONE = '13800000030';

/** The demo user's id. */
export const DEMO_USER_ID = 1001;

const COMPANY: Json = {
  city: '上海市',
  cityCode: 310100,
  countyCode: '310115',
  district: '浦东新区',
  id: START_STATION.companyId,
  name: '鸿途物流',
  province: '上海市',
  provinceCode: 310000,
  shortName: '鸿途',
  onlinePayFlag: '1',
};

const PUDONG: Json = {
  city: '上海市',
  cityCode: 310100,
  companyId: START_STATION.companyId,
  countyCode: '310115',
  district: '浦东新区',
  id: START_STATION.id,
  mainBusiness: '1',
  name: START_STATION.name,
  province: '上海市',
  provinceCode: 310000,
  shortName: '浦东站',
  departmentId: 11,
};

const CHAOYANG: Json = {
  city: '北京市',
  cityCode: 110100,
  companyId: END_STATION.companyId,
  countyCode: '110105',
  district: '朝阳区',
  id: END_STATION.id,
  mainBusiness: '2',
  name: END_STATION.name,
  province: '北京市',
  provinceCode: 110000,
  shortName: '朝阳站',
  departmentId: 21,
};

/** A user's place at a station: what the station switch lists and the session carries. */
export interface Assignment {
  /** the assignment's id, `userStationId` of the session */
  id: number;
  roleId: number;
  roleName: string;
  /** the session's station record */
  station: Json;
}

export interface Account {
  phone: string;
  id: number;
  name: string;
  type: '1' | '2' | '3';
  /** null: the login reply carries no permission map */
  permissionMap: Readonly<Record<string, boolean>> | null;
  /** the stations the user works at, the login's first; none for a company user */
  assignments: readonly Assignment[];
}

const ALL_PERMISSIONS: Readonly<Record<string, boolean>> = {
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
};

const STATION_USER: readonly Assignment[] = [
  { id: 5001, roleId: 2, roleName: '管理员', station: PUDONG },
  { id: 5002, roleId: 3, roleName: '派送员', station: CHAOYANG },
];

/** Every account of the fake back end; all take the demo password and the SMS code. */
export const ACCOUNTS: readonly Account[] = [
  {
    phone: DEMO_PHONE,
    id: DEMO_USER_ID,
    name: '张三',
    type: '2',
    permissionMap: ALL_PERMISSIONS,
    assignments: STATION_USER,
  },
  {
    phone: NO_PERMISSION_PHONE,
    id: 1002,
    name: '张三',
    type: '2',
    permissionMap: null,
    assignments: STATION_USER,
  },
  {
    phone: COMPANY_PHONE,
    id: 1020,
    name: '周总',
    type: '1',
    permissionMap: { ...ALL_PERMISSIONS, finance_create_collection: false },
    assignments: [],
  },
  {
    phone: TYPE3_PHONE,
    id: 1030,
    name: '孙经理',
    type: '3',
    permissionMap: { ...ALL_PERMISSIONS, finance_create_collection: false, staff_management: false },
    assignments: [{ id: 5030, roleId: 7, roleName: '部门管理员', station: PUDONG }],
  },
];

/** The phones that can log in (or be sent a code). */
export const ACCOUNT_PHONES: readonly string[] = [...ACCOUNTS.map((a) => a.phone), BROKEN_REPLY_PHONE];

export function accountOf(phone: string): Account | undefined {
  return ACCOUNTS.find((a) => a.phone === phone);
}

function accountOfUser(userId: number): Account | undefined {
  return ACCOUNTS.find((a) => a.id === userId);
}

export { expiredSession };

/** The logged-in session the request's token belongs to; none for a missing, unknown or ended one. */
export function sessionOf(request: Request): Session | undefined {
  const token = request.headers.get('token');
  return token ? store.sessions.get(token) : undefined;
}

/** The station the request's session works at (the demo station for a session at none). */
export function stationOfRequest(request: Request): number {
  return sessionOf(request)?.user.stationId ?? START_STATION.id;
}

/** The user whose session the request carries; the demo user without one. */
export function userIdOfRequest(request: Request): number {
  return sessionOf(request)?.user.id ?? DEMO_USER_ID;
}

const KEPT_SESSIONS = 'wayhaul-demo-sessions';
/** Where the demo keeps its sessions across page loads, as a real back end outlives the app. */
let keeper: Storage | null = null;

function keepSessions(): void {
  keeper?.setItem(KEPT_SESSIONS, JSON.stringify({ seq: store.tokenSeq, sessions: [...store.sessions] }));
}

/** The demo's sessions live on in `storage` over a page reload, as a real back end's do. */
export function keepSessionsIn(storage: Storage): void {
  keeper = storage;
  try {
    const kept = JSON.parse(storage.getItem(KEPT_SESSIONS) ?? 'null') as {
      seq: number;
      sessions: [string, Session][];
    } | null;
    if (kept && Number.isInteger(kept.seq) && Array.isArray(kept.sessions)) {
      store.tokenSeq = kept.seq;
      store.sessions = new Map(kept.sessions);
    }
  } catch {
    // an unreadable entry: start without sessions
  }
}

/** Forgets every session, as a back end restarted behind the app's back would. */
export function forgetSessions(): void {
  store.sessions = new Map();
  keepSessions();
}

/** A new session of the account at one of its stations, and the login reply that hands it out. */
export function openSession(account: Account, at: Assignment | undefined = account.assignments[0]): Json {
  store.tokenSeq += 1;
  const token = `demo-token-${store.tokenSeq}`;
  const station = at?.station ?? null;
  const user: SessionUser = {
    id: account.id,
    acc: account.phone,
    name: account.name,
    type: account.type,
    roleId: at?.roleId ?? 1,
    stationId: station ? (station.id as number) : null,
    stationName: station ? (station.name as string) : null,
    companyId: COMPANY.id as number,
    userStationId: at?.id ?? null,
    departmentId: station ? (station.departmentId as number) : null,
  };
  store.sessions.set(token, { token, user, permissionMap: { ...(account.permissionMap ?? {}) } });
  keepSessions();
  const reply: Json = {
    expressCompany: { ...COMPANY },
    expressStation: station ? { ...station } : null,
    expressUser: {
      acc: user.acc,
      companyId: user.companyId,
      id: user.id,
      name: user.name,
      roleId: user.roleId,
      stationId: user.stationId,
      type: user.type,
      userStationId: user.userStationId,
      departmentId: user.departmentId,
    },
    userId: user.id,
    orgnazitionName: station ? station.name : COMPANY.name,
    token,
  };
  if (account.permissionMap) reply.permissionMap = { ...account.permissionMap };
  return reply;
}

/** The assignments of the request's user, for the station switch. */
export function assignmentsOf(session: Session): readonly Assignment[] {
  return accountOfUser(session.user.id)?.assignments ?? [];
}

/** The request's user at another of its stations: a new session, or null when it works at none such. */
export function switchSession(session: Session, assignmentId: string): Json | null {
  const account = accountOfUser(session.user.id);
  const at = account?.assignments.find((a) => String(a.id) === assignmentId);
  return account && at ? openSession(account, at) : null;
}

/** Paths served without a session: logging in and what the login page asks before. */
const OPEN_PATHS = [
  '/express/user/accLogin',
  '/express/user/vcodeLogin',
  '/express/user/login/vcode',
  '/express/user/changePwd/vcode',
  '/express/user/changePwdByVcode',
  '/express/user/logout',
];
// Pictures are fetched by the web view's image loader (here and from the image host), which sends no token.
const OPEN_PREFIXES = ['/express/app/oos/imgs/file/'];

function needsSession(request: Request): boolean {
  const url = new URL(request.url);
  const path = url.pathname;
  if (url.origin === new URL(SEED_IMAGE_HOST).origin || !path.includes('/express/')) return false;
  const tail = path.slice(path.indexOf('/express/'));
  return !OPEN_PATHS.includes(tail) && !OPEN_PREFIXES.some((p) => tail.startsWith(p));
}

/**
 * Ahead of every handler group but login and SMS: a request without a live session gets the
 * expired-session reply, as the real back end answers it.
 */
export const sessionGuard: RequestHandler[] = [
  http.all('*', ({ request }) =>
    needsSession(request) && !sessionOf(request) ? expiredSession() : undefined,
  ),
];

backendControls.forgetSessions = forgetSessions;
/** The tokens of the live sessions, oldest first: for a browser test that calls the fake itself. */
backendControls.liveTokens = (): string[] => [...store.sessions.keys()];

export const handlers = [
  http.post(api('/express/user/accLogin'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { acc?: unknown; pwd?: unknown } | null;
    const acc = typeof body?.acc === 'string' ? body.acc : '';
    const pwd = typeof body?.pwd === 'string' ? body.pwd : '';
    if (!ACCOUNT_PHONES.includes(acc) || pwd !== md5(DEMO_PASSWORD)) return refuse('账号或密码错误');
    const account = accountOf(acc);
    if (!account) {
      return HttpResponse.json({
        code: 0,
        desc: '操作成功',
        data: { userId: '1003', token: 7 },
        success: true,
      });
    }
    return ok(openSession(account));
  }),

  http.post(api('/express/user/logout'), ({ request }) => {
    const token = request.headers.get('token');
    if (token && store.sessions.delete(token)) keepSessions();
    return ok(null);
  }),
];
