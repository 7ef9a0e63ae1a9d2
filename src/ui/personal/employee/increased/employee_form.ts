import { EmployeeIncreasedModel } from '@/model/employee_increased_model';
import { CommonUtils } from '@/utils/common_utils';
import { md5Hex } from '@/utils/md5';

/** What the employee form holds; the typed password stays here and leaves only as its digest. */
export interface EmployeeFormValues {
  name: string;
  /** the contact number, which is also the login account */
  acc: string;
  /** "1" 男, "0" 女 */
  sex: string;
  /** "0" 在职, "1" 离职; edit mode only */
  delStatus: string;
  password: string;
  /** the role entry: chosen in the form, or the loaded employee's until one is chosen */
  role: Record<string, unknown> | null;
}

export const EMPTY_FORM: EmployeeFormValues = {
  name: '',
  acc: '',
  sex: '1',
  delStatus: '',
  password: '',
  role: null,
};

/** The first check the entries fail, in the order the form runs them; null when all pass. */
export function employeeFormProblem(values: EmployeeFormValues, editing: boolean): string | null {
  if (values.name === '') return '请输入员工姓名';
  if (values.acc === '') return '请输入联系方式';
  if (!CommonUtils.isPhoneNumber(values.acc)) return '请输入正确的手机号码';
  if (!values.role) return '请选择员工权限';
  if (editing) return null;
  if (values.password === '') return '请输入登录密码';
  const length = Array.from(values.password).length;
  if (length < 6 || length > 25) return '请输入6-25位密码';
  return null;
}

/** The body of a new employee: no id or status, the password as its MD5. */
export function createBody(values: EmployeeFormValues): EmployeeIncreasedModel {
  return new EmployeeIncreasedModel({
    acc: values.acc,
    name: values.name,
    pwd: md5Hex(values.password),
    sex: values.sex,
    userStationRequest: values.role ?? undefined,
  });
}

/** The body of a change: the employee's id as text, no password. */
export function updateBody(values: EmployeeFormValues, id: number | string): EmployeeIncreasedModel {
  return new EmployeeIncreasedModel({
    id: String(id),
    acc: values.acc,
    name: values.name,
    sex: values.sex,
    delStatus: values.delStatus,
    userStationRequest: values.role ?? undefined,
  });
}

/** Add mode: anything typed or chosen besides the starting 男. */
export function hasEntries(values: EmployeeFormValues): boolean {
  return (
    values.name !== '' ||
    (values.sex !== '' && values.sex !== '1') ||
    values.acc !== '' ||
    values.password !== ''
  );
}

/**
 * Edit mode: a field differs from what was loaded (a change undone is no change); a newly chosen
 * role counts too, since leaving would lose it as well.
 */
export function hasChanges(
  values: EmployeeFormValues,
  loaded: Pick<EmployeeFormValues, 'name' | 'sex' | 'acc' | 'delStatus'>,
  roleChanged = false,
): boolean {
  return (
    roleChanged ||
    values.name !== loaded.name ||
    values.sex !== loaded.sex ||
    values.acc !== loaded.acc ||
    values.delStatus !== loaded.delStatus
  );
}
