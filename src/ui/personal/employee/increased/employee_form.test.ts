/*
 * Checks the employee form's plain functions without rendering anything: which problem is reported
 * first, what the create and update bodies contain, and when leaving the form should ask. Values
 * are built by laying a few fields over `EMPTY_FORM`, so each case names only what differs from an
 * untouched form. Add and edit mode are tested apart because they differ in the password rule, in
 * the body sent and in what counts as unsaved work.
 */
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import {
  EMPTY_FORM,
  createBody,
  employeeFormProblem,
  hasChanges,
  hasEntries,
  updateBody,
  type EmployeeFormValues,
} from './employee_form';

const role = { type: '2', roleId: 3, stationId: 101, departmentId: 11, id: 0 };
/**
 * The starting values include sex "1", so `form({})` equals a form nobody has touched.
 */
const form = (over: Partial<EmployeeFormValues>): EmployeeFormValues => ({ ...EMPTY_FORM, ...over });
/**
 * Passes every add-mode check; the later rows spoil one field at a time to reach a single message.
 */
const full = form({ name: '新员工', acc: '13812345678', role, password: 'abc123' });

describe('employee form checks', () => {
  // The rows follow the order of the checks, since only the first failure is returned: a name
  // alone reports the missing contact although the role and password are missing too. The password
  // lengths 5, 6, 25 and 26 pin both ends of the range as inclusive. The flag is edit mode, which
  // stops after the role check.
  it.each([
    ['an empty form', form({}), false, '请输入员工姓名'],
    ['a name alone', form({ name: '甲' }), false, '请输入联系方式'],
    ['a five-digit contact', form({ name: '甲', acc: '13812' }), false, '请输入正确的手机号码'],
    [
      'eleven digits not starting with 1',
      form({ name: '甲', acc: '23812345678' }),
      false,
      '请输入正确的手机号码',
    ],
    ['no role', form({ name: '甲', acc: '13812345678' }), false, '请选择员工权限'],
    ['no password', { ...full, password: '' }, false, '请输入登录密码'],
    ['five characters', { ...full, password: 'abc12' }, false, '请输入6-25位密码'],
    ['26 characters', { ...full, password: 'a'.repeat(26) }, false, '请输入6-25位密码'],
    ['six characters', full, false, null],
    ['25 characters', { ...full, password: 'a'.repeat(25) }, false, null],
    ['edit mode needs no password', { ...full, password: '' }, true, null],
    ['edit mode still needs a role', { ...full, role: null }, true, '请选择员工权限'],
  ])('%s', (_, values, editing, problem) => {
    expect(employeeFormProblem(values, editing)).toBe(problem);
  });
});

describe('employee bodies', () => {
  // Unset fields must appear in the JSON as null and not be left out, which is why the whole
  // object is compared.
  it('creates with null id, status and station list, the password as MD5', () => {
    expect(createBody({ ...full, sex: '0' }).toJson()).toEqual({
      id: null,
      acc: '13812345678',
      name: '新员工',
      pwd: md5('abc123'),
      delStatus: null,
      sex: '0',
      userStationRequestList: [role],
      userStationDtoList: null,
    });
  });

  it('changes with the id as text and no password', () => {
    // The role entry here has an id of its own, 5004, which is separate from the employee's id
    // 1004 and must pass through unchanged.
    const loaded = { type: '2', roleId: 6, stationId: 101, departmentId: 11, id: 5004 };
    const body = updateBody({ ...full, password: 'ignored', delStatus: '1', role: loaded }, 1004).toJson();
    expect(body).toMatchObject({ id: '1004', pwd: null, delStatus: '1', userStationDtoList: null });
    expect(body.userStationRequestList).toEqual([loaded]);
    // Searches the entire serialised body, so a typed password would be found under whatever key
    // it had slipped into.
    expect(JSON.stringify(body)).not.toContain('ignored');
  });
});

describe('leaving the form', () => {
  it.each([
    ['nothing', form({}), false],
    ['男 alone (the start)', form({ sex: '1' }), false],
    ['女 alone', form({ sex: '0' }), true],
    ['a password alone', form({ password: 'x' }), true],
    ['a name', form({ name: '甲' }), true],
    ['a contact', form({ acc: '1' }), true],
  ])('add mode with %s', (_, values, asks) => {
    // Sex counts as an entry only when it differs from the preset "1", and a password counts
    // however short it is.
    expect(hasEntries(values)).toBe(asks);
  });

  it('edit mode asks only for a change that is still there', () => {
    const loaded = { name: '王五', sex: '0', acc: '13800000004', delStatus: '0' };
    const values = form({ ...loaded });
    // The comparison is by value against the loaded fields, so switching the status to "1" and
    // back to "0" ends as no change.
    expect(hasChanges(values, loaded)).toBe(false);
    expect(hasChanges({ ...values, delStatus: '1' }, loaded)).toBe(true);
    expect(hasChanges({ ...values, delStatus: '0' }, loaded)).toBe(false);
    // A newly chosen role is enough on its own, even with the other fields equal to the loaded
    // ones.
    expect(hasChanges(values, loaded, true)).toBe(true);
  });
});
