/*
 * Pins how employees are read, shown and written. The first group covers role badges and the
 * strict reading of a list page; the second covers the bodies for creating and changing an
 * employee. Both kinds of body share one role entry format, whose station and department come from
 * the logged-in user's session rather than from the form.
 */
import md5 from 'blueimp-md5';
import { Colors } from '@/res/colors';
import { EmployeeIncreasedModel } from './employee_increased_model';
import { EmployeeListModel, EmployeePage } from './employee_list_model';
import { JsonTypeError } from './json_reader';
import { LoginModel } from './login_model';

const BLUE = Colors.tagBlue;
const BLUE_BG = Colors.tagBlueTintLight;

describe('EmployeePage roles', () => {
  // Codes outside the role table fall back to empty texts on blue. "constructor" is among them
  // because a plain object inherits that key, so a bare lookup would find a function instead of no
  // role.
  it.each([
    ['1', '超级管理员', '超', BLUE, BLUE_BG],
    ['2', '管理员', '管', BLUE, BLUE_BG],
    ['3', '揽收员', '揽', Colors.tagCollector, Colors.tagCollectorBg],
    ['6', '派送员', '派', Colors.tagCourier, Colors.tagCourierBg],
    ['7', '部门管理员', '部', BLUE, BLUE_BG],
    ['4', '', '', BLUE, BLUE_BG],
    [null, '', '', BLUE, BLUE_BG],
    ['constructor', '', '', BLUE, BLUE_BG],
  ])('roleType %j reads %j', (roleType, name, short, color, bg) => {
    const e = EmployeePage.fromJson({ roleType });
    expect([
      e.getRoleTypeName(),
      e.getRoleTypeShortName(),
      e.getRoleTypeShortNameColor(),
      e.getRoleTypeShortNameBgColor(),
    ]).toEqual([name, short, color, bg]);
  });

  it('reads a list without page as no list, and fails on an id sent as text', () => {
    const m = EmployeeListModel.fromJson({ pageNum: 1, pageTotal: 1, totalCount: 0 });
    expect(m.page).toBeUndefined();
    expect(m.toJson()).toEqual({ pageNum: 1, pageTotal: 1, totalCount: 0 });
    expect(() => EmployeeListModel.fromJson({ page: [{ id: '15' }] })).toThrow(JsonTypeError);
    // All twelve keys are written even for an employee read from an empty object.
    expect(Object.keys(EmployeePage.fromJson({}).toJson())).toHaveLength(12);
  });
});

describe('EmployeeIncreasedModel', () => {
  // Type "2" is a station user, so role entries built from this session carry station 101 and
  // department 11, not company 1.
  const session = LoginModel.fromJson({
    expressCompany: { id: 1 },
    expressStation: { id: 101 },
    expressUser: { type: '2', departmentId: 11, companyId: 1 },
  });

  it('writes a new employee with null id and status and the password as its MD5', () => {
    const m = EmployeeIncreasedModel.forCreate({
      acc: '13800000020',
      name: '新员工',
      password: 'abc12345',
      sex: '0',
      roleId: 3,
      session,
    });
    // The role entry has id 0 because a new employee has no link to a station yet.
    expect(m.toJson()).toEqual({
      id: null,
      acc: '13800000020',
      name: '新员工',
      pwd: md5('abc12345'),
      delStatus: null,
      sex: '0',
      userStationRequestList: [{ type: '2', roleId: 3, stationId: 101, departmentId: 11, id: 0 }],
      userStationDtoList: null,
    });
    // The default is "1", so the "0" expected above shows that the form's choice replaces it.
    expect(new EmployeeIncreasedModel().sex).toBe('1');
  });

  // No new role is chosen here, so the entry of the detail reply is sent back whole. The unknown
  // key `extra` shows that it is not rebuilt from known fields, which would lose data.
  it('writes a change with null pwd, the id as text and the detail role entry as received', () => {
    const entry = { type: '2', roleId: 2, stationId: 101, departmentId: 11, id: 4003, extra: 'kept' };
    const json = EmployeeIncreasedModel.forUpdate({
      id: 15,
      userStationId: 4003,
      acc: '13800000003',
      name: '李四',
      sex: '1',
      delStatus: '1',
      session,
      detailUserStation: entry,
    }).toJson();
    expect(json).toMatchObject({ id: '15', pwd: null, delStatus: '1', userStationRequestList: [entry] });
  });

  // Only type "1" takes the company's id as `stationId`. Other types take the station's id, and
  // whatever the session lacks becomes 0.
  it.each([
    [
      'a company user names the company',
      { expressUser: { type: '1' }, expressCompany: { id: 9 } },
      '1',
      9,
      0,
    ],
    ['no session counts as a station user', null, '2', 0, 0],
    [
      'a station user names the station',
      { expressUser: { type: '3', departmentId: 4 }, expressStation: { id: 7 } },
      '3',
      7,
      4,
    ],
  ])('%s', (_, json, type, stationId, departmentId) => {
    const s = json ? LoginModel.fromJson(json) : null;
    expect(EmployeeIncreasedModel.roleRequest(6, s, 4003)).toEqual({
      type,
      roleId: 6,
      stationId,
      departmentId,
      id: 4003,
    });
  });

  // The order matters because `toEqual` compares arrays position by position.
  it('offers sex and status choices in order', () => {
    expect(EmployeeIncreasedModel.getSexList().map((c) => c.name)).toEqual(['男', '女']);
    expect(EmployeeIncreasedModel.getdelStatusList()).toEqual([
      { code: '0', name: '在职' },
      { code: '1', name: '离职' },
    ]);
  });
});
