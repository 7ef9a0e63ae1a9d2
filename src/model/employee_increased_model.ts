import { orNull } from './json_reader';
import type { LoginModel } from './login_model';
import { md5Hex } from '@/utils/md5';

export interface CodeName {
  code: string;
  name: string;
}

/** The body that creates an employee or changes one. */
export class EmployeeIncreasedModel {
  /** the edited employee's id as text; absent when creating */
  id?: string;
  acc?: string;
  name?: string;
  /** MD5 of the password typed when creating; absent when changing */
  pwd?: string;
  /** "0" 在职, "1" 离职; only when changing */
  delStatus?: string;
  /** "1" 男, "0" 女 */
  sex?: string = '1';
  /** the employee's role at the station */
  userStationRequest?: Record<string, unknown>;

  constructor(init?: Partial<EmployeeIncreasedModel>) {
    Object.assign(this, init);
  }

  static getSexList(): CodeName[] {
    return [
      { code: '1', name: '男' },
      { code: '0', name: '女' },
    ];
  }

  static getdelStatusList(): CodeName[] {
    return [
      { code: '0', name: '在职' },
      { code: '1', name: '离职' },
    ];
  }

  /**
   * The role entry for a chosen role, filled from the logged-in user's session; `userStationId`
   * is the edited employee's link to the station, 0 when creating.
   */
  static roleRequest(
    roleId: number | null | undefined,
    session: LoginModel | null | undefined,
    userStationId?: number | null,
  ): Record<string, unknown> {
    const user = session?.expressUser;
    const type = user?.type ?? '2';
    const stationId =
      type === '1' ? (session?.expressCompany?.id ?? user?.companyId) : session?.expressStation?.id;
    return {
      type,
      roleId: orNull(roleId),
      stationId: stationId ?? 0,
      departmentId: user?.departmentId ?? 0,
      id: userStationId ?? 0,
    };
  }

  /** A new employee; the password leaves only as its digest. */
  static forCreate(form: {
    acc: string;
    name: string;
    password: string;
    sex: string;
    roleId: number | null | undefined;
    session: LoginModel | null | undefined;
  }): EmployeeIncreasedModel {
    return new EmployeeIncreasedModel({
      acc: form.acc,
      name: form.name,
      pwd: md5Hex(form.password),
      sex: form.sex,
      userStationRequest: EmployeeIncreasedModel.roleRequest(form.roleId, form.session, 0),
    });
  }

  /**
   * A change of an employee. Without a newly chosen role the first role entry of the detail
   * reply goes back as received.
   */
  static forUpdate(form: {
    id: number | null | undefined;
    userStationId: number | null | undefined;
    acc: string;
    name: string;
    sex: string;
    delStatus: string;
    roleId?: number | null;
    session: LoginModel | null | undefined;
    detailUserStation?: Record<string, unknown> | null;
  }): EmployeeIncreasedModel {
    const role =
      form.roleId != null
        ? EmployeeIncreasedModel.roleRequest(form.roleId, form.session, form.userStationId)
        : (form.detailUserStation ?? undefined);
    return new EmployeeIncreasedModel({
      id: form.id == null ? undefined : String(form.id),
      acc: form.acc,
      name: form.name,
      sex: form.sex,
      delStatus: form.delStatus,
      userStationRequest: role,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      acc: orNull(this.acc),
      name: orNull(this.name),
      pwd: orNull(this.pwd),
      delStatus: orNull(this.delStatus),
      sex: orNull(this.sex),
      userStationRequestList: this.userStationRequest ? [{ ...this.userStationRequest }] : [],
      userStationDtoList: null,
    };
  }
}
