/*
 * Plays the staff management on one shared list of employees, which a reset replaces with the
 * seed. Each staff path is registered twice: a guard answers sessions that may not manage the
 * staff, and lets the others fall through to the handler that does the work. Create and delete
 * also need an unused page token and use it up once they have succeeded; update and password reset
 * ask for none.
 */
import { http } from 'msw';
import md5 from 'blueimp-md5';
import { api, ok, refuse } from '../envelope';
import { onReset, store } from '../store';
import { expiredSession, sessionOf, userIdOfRequest } from './session';
import { intParam, jsonBody, pageOf } from '../fixtures/page_of';
import {
  type Employee,
  RESET_PASSWORD,
  ROLES,
  employeeDetailJson,
  employeeJson,
  seedEmployees,
} from '../fixtures/employee_fixtures';

/** The refusal of a session without staff management. */
export const NO_STAFF_PERMISSION_TEXT = '暂无员工管理权限';

/** Every employee call needs a session that may manage the staff; the refusal when it may not. */
function staffRefusal(request: Request): Response | null {
  const session = sessionOf(request);
  if (!session) return expiredSession();
  // Only an explicit true passes; a map without the key is refused like one that says false.
  return session.permissionMap.staff_management === true ? null : refuse(NO_STAFF_PERMISSION_TEXT);
}

type State = typeof store.staff;

/**
 * The same object as the store's. A reset replaces its fields and not the object, so this
 * reference stays valid, while an `employees` array kept from before a reset or a delete goes
 * stale.
 */
const state = store.staff;
onReset(() => {
  state.employees = seedEmployees();
  state.usedPageTokens = new Set();
  // The last number given out. A create counts up first, so the first new employee gets id 2001
  // and userStationId 4000 + 2001 = 6001.
  state.seq = 2000;
});

/** What the fake back end holds, for tests to look at. */
export function employeeState(): Readonly<State> {
  return state;
}

/** A page token is good once; only a success uses it up. */
function pageTokenProblem(request: Request): string | null {
  // A null put into a header turns into the text "null", which therefore counts as no token.
  const token = request.headers.get('Request-Token');
  if (!token || token === 'null') return '页面已失效，请返回后重新进入';
  return state.usedPageTokens.has(token) ? '请勿重复提交' : null;
}

/**
 * To be called after the change is made: a form refused for a wrong field can then be sent again
 * with the same token.
 */
function useToken(request: Request): void {
  const token = request.headers.get('Request-Token');
  if (token) state.usedPageTokens.add(token);
}

/**
 * Path parameters are text and body ids may be numbers, so both sides are compared as text and
 * 1003 matches '1003'. Both ids must belong to the same employee.
 */
function find(id: unknown, userStationId: unknown): Employee | undefined {
  return state.employees.find(
    (e) => String(e.id) === String(id) && String(e.userStationId) === String(userStationId),
  );
}

const NAME_MAX = 15;
/**
 * Spaces inside a name fail this pattern; those at its ends are trimmed before the test.
 */
const NAME_CHARS = /^[\u4e00-\u9fa5.a-zA-Z0-9]+$/;

const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

/** The one role entry of a body, or a refusal text. */
function roleEntry(body: Record<string, unknown>): { roleId: unknown; id: unknown } | string {
  // The result is either the entry or a refusal text, and callers tell them apart by `typeof`. An
  // empty list and one of two entries are refused alike.
  const list = body.userStationRequestList;
  if (!Array.isArray(list) || list.length !== 1) return '请选择权限';
  const entry = list[0] as Record<string, unknown> | null;
  if (typeof entry !== 'object' || entry === null) return '请选择权限';
  return { roleId: entry.roleId, id: entry.id };
}

/** The checks a create and a change share. */
function formProblem(body: Record<string, unknown>): string | null {
  if (typeof body.name !== 'string' || body.name.trim() === '') return '请输入姓名';
  // the rule of the form's name field: at most 15 Chinese characters, Latin letters, digits or "."
  const name = body.name.trim();
  // `Array.from` counts code points, so a character stored as a surrogate pair counts once, where
  // `length` would count two.
  if (Array.from(name).length > NAME_MAX) return `员工姓名不能超过${NAME_MAX}个字`;
  if (!NAME_CHARS.test(name)) return '员工姓名只能包含汉字、字母、数字和“.”';
  if (!isPhone(body.acc)) return '请输入正确的手机号';
  if (body.sex !== '1' && body.sex !== '0') return '请选择性别';
  return null;
}

/**
 * A staff path handled below must be listed here as well, with the same method, or it is answered
 * without the permission check.
 */
const STAFF_CALLS = [
  ['post', '/express/app/user/queryUserList'],
  ['get', '/express/app/user/detail/:id/:userStationId'],
  ['post', '/express/app/role/query'],
  ['post', '/express/app/user/create'],
  ['post', '/express/app/user/update'],
  ['post', '/express/app/user/delete/:id/:userStationId'],
  ['post', '/express/app/user/password/reset'],
] as const;

/**
 * MSW tries handlers in order and goes on to the next match when one returns undefined, so the
 * guards must stay ahead of the handlers for the same paths.
 */
export const handlers = [
  // every employee call is refused first for a session that may not manage the staff
  ...STAFF_CALLS.map(([method, path]) =>
    http[method](api(path), ({ request }) => staffRefusal(request) ?? undefined),
  ),

  http.post(api('/express/app/user/queryUserList'), ({ request }) => {
    // Sorts a copy, as `sort` works in place and would reorder the shared list.
    const all = [...state.employees].sort((a, b) => a.id - b.id);
    return ok(pageOf(all, intParam(request, 'pageNum', 1), intParam(request, 'pageSize', 10), employeeJson));
  }),

  http.get(api('/express/app/user/detail/:id/:userStationId'), ({ params }) => {
    const e = find(params.id, params.userStationId);
    return e ? ok(employeeDetailJson(e)) : refuse('员工不存在');
  }),

  http.post(api('/express/app/role/query'), () =>
    ok(ROLES.map((r) => ({ id: r.id, name: r.name, roleType: r.roleType }))),
  ),

  http.post(api('/express/app/user/create'), async ({ request }) => {
    // The token is checked before the form, so a form sent twice is told just that and not that
    // its phone is already taken.
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const body = await jsonBody(request);
    const problem = formProblem(body);
    if (problem) return refuse(problem);
    // 32 lowercase hex digits, the form of an MD5 digest; a password sent in plain form is
    // refused.
    if (typeof body.pwd !== 'string' || !/^[0-9a-f]{32}$/.test(body.pwd)) return refuse('请输入登录密码');
    const entry = roleEntry(body);
    if (typeof entry === 'string') return refuse(entry);
    const role = ROLES.find((r) => r.id === entry.roleId);
    if (!role) return refuse('请选择权限');
    // Employees with `delStatus` '1' are in the list too, so their phones stay taken.
    if (state.employees.some((e) => e.acc === body.acc)) return refuse('该手机号已存在');
    state.seq += 1;
    state.employees.push({
      id: state.seq,
      userStationId: 4000 + state.seq,
      acc: body.acc as string,
      name: (body.name as string).trim(),
      sex: body.sex as string,
      delStatus: '0',
      role,
      pwdMd5: body.pwd,
    });
    useToken(request);
    return ok(null, '添加成功');
  }),

  http.post(api('/express/app/user/update'), async ({ request }) => {
    const body = await jsonBody(request);
    const entry = roleEntry(body);
    if (typeof entry === 'string') return refuse(entry);
    // The id of the role entry is the employee's `userStationId`, not a role id.
    const e = find(body.id, entry.id);
    if (!e) return refuse('员工不存在');
    const problem = formProblem(body);
    if (problem) return refuse(problem);
    if (body.delStatus !== '0' && body.delStatus !== '1') return refuse('请选择在职状态');
    // A role missing from ROLES may be kept but not newly chosen, so an employee who already has
    // such a role can still be changed.
    const role =
      ROLES.find((r) => r.id === entry.roleId) ?? (entry.roleId === e.role.id ? e.role : undefined);
    if (!role) return refuse('请选择权限');
    if (state.employees.some((x) => x !== e && x.acc === body.acc)) return refuse('该手机号已存在');
    // Changed in place: id, `userStationId` and the password digest stay as they were.
    Object.assign(e, {
      acc: body.acc,
      name: (body.name as string).trim(),
      sex: body.sex,
      delStatus: body.delStatus,
      role,
    });
    return ok(null, '修改成功');
  }),

  http.post(api('/express/app/user/delete/:id/:userStationId'), ({ request, params }) => {
    const tokenProblem = pageTokenProblem(request);
    if (tokenProblem) return refuse(tokenProblem);
    const e = find(params.id, params.userStationId);
    if (!e) return refuse('员工不存在');
    if (e.id === userIdOfRequest(request)) return refuse('不能删除当前登录的账号');
    // Builds a new list, so an array a caller took earlier still contains the employee.
    state.employees = state.employees.filter((x) => x !== e);
    useToken(request);
    return ok(null, '删除成功');
  }),

  http.post(api('/express/app/user/password/reset'), async ({ request }) => {
    const body = await jsonBody(request);
    // Compared strictly and by id alone, unlike `find`: the body must hold the number 1004, as the
    // text '1004' matches nobody.
    const e = state.employees.find((x) => x.id === body.id);
    if (!e) return refuse('员工不存在');
    if (e.id === userIdOfRequest(request)) return refuse('不能重置当前登录账号的密码');
    e.pwdMd5 = md5(RESET_PASSWORD);
    return ok(null, '密码已重置');
  }),
];
