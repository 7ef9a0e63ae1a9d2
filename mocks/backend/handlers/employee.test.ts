// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { EmployeeIncreasedModel } from '@/model/employee_increased_model';
import { EmployeeListModel, EmployeePage } from '@/model/employee_list_model';
import { LoginModel } from '@/model/login_model';
import md5 from 'blueimp-md5';
import { Config } from '@/common/config';
import { requestLog } from '../store';
import { env, token, openFakeBackend, openFakeBackendAs } from '../test_support';
import { NO_PERMISSION_PHONE, TYPE3_PHONE } from './session';
import { NO_STAFF_PERMISSION_TEXT, employeeState } from './employee';

/**
 * Feeds the request models below, which take the station and department of their user from it.
 */
const session = LoginModel.fromJson({
  expressStation: { id: 101 },
  expressUser: { type: '2', departmentId: 11 },
});

/**
 * Pages 1 and 2 together hold the eleven seeded employees. A seed too long for two pages would
 * need a further call here.
 */
async function everyone(): Promise<EmployeePage[]> {
  const first = EmployeeListModel.fromJson(env(await Api.queryUserList(1)).data);
  const second = EmployeeListModel.fromJson(env(await Api.queryUserList(2)).data);
  return [...first.page!, ...second.page!];
}

/**
 * The default phone is not in the seed, so a first create succeeds and a second one with the same
 * phone meets the duplicate check.
 */
const newbie = (acc = '13800000020') =>
  EmployeeIncreasedModel.forCreate({
    acc,
    name: '新员工',
    password: 'abc12345',
    sex: '0',
    roleId: 3,
    session,
  });

beforeEach(openFakeBackend);

describe('employee fakes', () => {
  it('creates an employee once per page token, sending only the password digest', async () => {
    // Shared by the first two creates, so that the second one meets a used token.
    const pt = token();
    expect(env(await Api.createEmployeeUser(newbie(), pt)).code).toBe(0);
    // This create has a new phone and can fail only on the token. The next one has a new token and
    // fails only on the phone, so each refusal is tested alone.
    expect(env(await Api.createEmployeeUser(newbie('13800000021'), pt)).desc).toBe('请勿重复提交');
    expect(env(await Api.createEmployeeUser(newbie(), token())).desc).toBe('该手机号已存在');
    // The log holds refused requests too, so the plain password must be missing from all three
    // creates.
    expect(requestLog.some((r) => r.bodyText?.includes('abc12345'))).toBe(false);
    const added = (await everyone()).find((e) => e.acc === '13800000020')!;
    expect([added.getRoleTypeName(), added.sex, added.delStatus]).toEqual(['揽收员', '0', '0']);
  });

  it('changes an employee keeping the role entry of its detail', async () => {
    const detail = env(await Api.queryUserDetail(1003, 5003)).data as Record<string, unknown>;
    const e = EmployeePage.fromJson(detail);
    // No `roleId` is given; the role comes from the station entry of the detail. The handler also
    // finds the employee by that entry's id, so a model that lost the entry would be refused.
    const change = EmployeeIncreasedModel.forUpdate({
      id: e.id,
      userStationId: e.userStationId,
      acc: e.acc!,
      name: '李四四',
      sex: '0',
      delStatus: '1',
      session,
      detailUserStation: (detail.userStationDtoList as Record<string, unknown>[])[0],
    });
    expect(env(await Api.updateEmployeeUser(change)).code).toBe(0);
    const after = EmployeePage.fromJson(env(await Api.queryUserDetail(1003, 5003)).data);
    expect([after.name, after.sex, after.delStatus, after.roleName]).toEqual(['李四四', '0', '1', '揽收员']);
  });

  it('gives a changed employee a newly chosen role', async () => {
    // Here the role is given by id and there is no detail entry. The phone may stay the same, as
    // the duplicate check leaves out the employee being changed.
    const change = EmployeeIncreasedModel.forUpdate({
      id: 1004,
      userStationId: 5004,
      acc: '13800000004',
      name: '王五',
      sex: '0',
      delStatus: '0',
      roleId: 7,
      session,
    });
    expect(env(await Api.updateEmployeeUser(change)).code).toBe(0);
    expect(
      EmployeePage.fromJson(env(await Api.queryUserDetail(1004, 5004)).data).getRoleTypeShortName(),
    ).toBe('部');
  });

  it('deletes an employee but never the logged-in user', async () => {
    // 1001 is the user of the opened session. The token is fresh and the employee exists, so the
    // refusal comes from the check on the own account.
    expect(env(await Api.deleteEmployeeUser('1001', 5001, token())).success).toBe(false);
    expect(env(await Api.deleteEmployeeUser('1003', 5003, token())).code).toBe(0);
    expect((await everyone()).map((e) => e.id)).not.toContain(1003);
    expect(env(await Api.queryUserDetail(1003, 5003)).success).toBe(false);
  });

  it('lists roles, pages employees and resets a password', async () => {
    const roles = env(await Api.queryCurrentUserRoleList('2')).data as { id: number; name: string }[];
    expect(roles.map((r) => r.name)).toEqual(['管理员', '揽收员', '派送员', '部门管理员']);
    expect((await everyone()).length).toBe(11);
    expect(env(await Api.queryUserPasswordReset(1004)).success).toBe(true);
    expect(env(await Api.queryUserPasswordReset(9)).success).toBe(false);
  });

  it('resets a password to the value the app announces', async () => {
    expect(env(await Api.queryUserPasswordReset(1004)).success).toBe(true);
    // The digest is read from the state and compared with that of the app's own constant, so the
    // fixture's reset password and the one the app shows cannot drift apart.
    const e = employeeState().employees.find((x) => x.id === 1004)!;
    expect(e.pwdMd5).toBe(md5(Config.employeeResetPassword));
  });

  // One session has no permission map and the other a map that says no. The guard lets through
  // only an explicit true, so both get the same text.
  it.each([
    ['logged in without a permission map', NO_PERMISSION_PHONE],
    ['whose map denies staff management', TYPE3_PHONE],
  ])('refuses every employee call to a session %s', async (_, phone) => {
    await openFakeBackendAs(phone);
    // The guard answers before a handler reads its body, so it does not matter that the update is
    // sent a create model. Comparing the text shows that the guard refused, not a later check.
    const calls = [
      Api.queryUserList(1),
      Api.queryUserDetail(1003, 5003),
      Api.queryCurrentUserRoleList('2'),
      Api.createEmployeeUser(newbie(), token()),
      Api.updateEmployeeUser(newbie()),
      Api.deleteEmployeeUser(1003, 5003, token()),
      Api.queryUserPasswordReset(1004),
    ];
    for (const reply of await Promise.all(calls)) {
      expect([env(reply).success, env(reply).desc]).toEqual([false, NO_STAFF_PERMISSION_TEXT]);
    }
    // Neither the create nor the delete got through: the seed's count is unchanged.
    expect(employeeState().employees).toHaveLength(11);
    // the station list is no employee call
    expect(env(await Api.getCurrentUserStationList()).success).toBe(true);
  });
});
