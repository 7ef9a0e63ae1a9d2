/*
 * Reads pages of employees and supplies the name, badge letter and colours for each one's role.
 * The list hands the employee reader to the shared page reader, which applies it to the entries.
 * Role display is not stored on the employee: the getters look it up from `roleType` on each call,
 * so it follows a changed code.
 */
import { JsonReader, orNull } from './json_reader';
import { PageRecord, readPageFields } from './page_record';
import { Colors } from '@/res/colors';

/**
 * `short` is the single character drawn in the badge, in `color` on `bgColor`.
 */
interface RoleStyle {
  name: string;
  short: string;
  color: string;
  bgColor: string;
}

/**
 * Spread into several roles and into the fallback, so a change here recolours all of them.
 */
const BLUE = { color: Colors.tagBlue, bgColor: Colors.tagBlueTintLight };

/** Roles by their code: name, badge letter and badge colours. */
export const EMPLOYEE_ROLES: Readonly<Record<string, RoleStyle>> = {
  '1': { name: '超级管理员', short: '超', ...BLUE },
  '2': { name: '管理员', short: '管', ...BLUE },
  '3': { name: '揽收员', short: '揽', color: Colors.tagCollector, bgColor: Colors.tagCollectorBg },
  '6': { name: '派送员', short: '派', color: Colors.tagCourier, bgColor: Colors.tagCourierBg },
  '7': { name: '部门管理员', short: '部', ...BLUE },
};
/**
 * Stands in for a missing or unknown code, so callers always get strings and need no null check.
 */
const NO_ROLE: RoleStyle = { name: '', short: '', ...BLUE };

/**
 * The own-key test keeps out names every object inherits: "constructor" gives `NO_ROLE`, not a
 * function. It also makes the non-null assertion on the lookup hold.
 */
function roleOf(roleType: string | undefined): RoleStyle {
  return roleType !== undefined && Object.hasOwn(EMPLOYEE_ROLES, roleType)
    ? EMPLOYEE_ROLES[roleType]!
    : NO_ROLE;
}

/** One employee of the station. */
export class EmployeePage {
  acc?: string;
  delStatus?: string;
  id?: number;
  name?: string;
  roleId?: number;
  roleName?: string;
  /**
   * The key into `EMPLOYEE_ROLES`. It is text, so "3" finds a role, and a number in the reply
   * fails in `fromJson`.
   */
  roleType?: string;
  sex?: string;
  stationId?: number;
  stationName?: string;
  type?: string;
  userStationId?: number;

  constructor(init?: Partial<EmployeePage>) {
    Object.assign(this, init);
  }

  /**
   * Missing fields stay undefined. A value of the wrong type throws instead of being converted,
   * such as an id sent as "15".
   */
  static fromJson(json: unknown, where = 'EmployeePage'): EmployeePage {
    const r = JsonReader.of(json, where);
    return new EmployeePage({
      acc: r.text('acc'),
      delStatus: r.text('delStatus'),
      id: r.int('id'),
      name: r.text('name'),
      roleId: r.int('roleId'),
      roleName: r.text('roleName'),
      roleType: r.text('roleType'),
      sex: r.text('sex'),
      stationId: r.int('stationId'),
      stationName: r.text('stationName'),
      type: r.text('type'),
      userStationId: r.int('userStationId'),
    });
  }

  /**
   * Comes from the role table, not from the reply's `roleName`, so the two can differ.
   */
  getRoleTypeName(): string {
    return roleOf(this.roleType).name;
  }

  getRoleTypeShortName(): string {
    return roleOf(this.roleType).short;
  }

  getRoleTypeShortNameColor(): string {
    return roleOf(this.roleType).color;
  }

  getRoleTypeShortNameBgColor(): string {
    return roleOf(this.roleType).bgColor;
  }

  /**
   * Missing values are written as null, so all twelve keys are present.
   */
  toJson(): Record<string, unknown> {
    return {
      acc: orNull(this.acc),
      delStatus: orNull(this.delStatus),
      id: orNull(this.id),
      name: orNull(this.name),
      roleId: orNull(this.roleId),
      roleName: orNull(this.roleName),
      roleType: orNull(this.roleType),
      sex: orNull(this.sex),
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      type: orNull(this.type),
      userStationId: orNull(this.userStationId),
    };
  }
}

/** One page of employees. */
export class EmployeeListModel extends PageRecord<EmployeePage> {
  /**
   * One badly typed employee fails the whole page, because the entry reader's error is not caught
   * here.
   */
  static fromJson(json: unknown, where = 'EmployeeListModel'): EmployeeListModel {
    return new EmployeeListModel(readPageFields(json, where, EmployeePage.fromJson));
  }
}
