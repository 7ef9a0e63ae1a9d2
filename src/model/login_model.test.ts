/*
 * Tests how a login session is read from JSON and written back, above all the permission map,
 * whose keys differ between the two directions. The shared `full` reply feeds the round trip,
 * while smaller replies check absent parts and type errors.
 */
import { JsonTypeError } from './json_reader';
import { LoginModel } from './login_model';
import { PermissionMap } from './permission_map';

/**
 * The flag names in the order a blank map writes them; reading one flag must still yield this full
 * set.
 */
const FLAGS = Object.keys(new PermissionMap().toJson());

const full = {
  expressCompany: { id: 7, name: '鸿途', cityCode: 310100, countyCode: '310101', onlinePayFlag: '1' },
  expressStation: { id: 12, name: '上海站', mainBusiness: '1', provinceCode: 310000 },
  expressUser: { acc: '13800000000', id: 3, name: '张三', type: '2', stationId: 12, userStationId: 31 },
  permissionMap: { finance_view: true, staff_management: true },
  token: 'tk',
  userId: 3,
  orgnazitionName: '上海站',
};

describe('LoginModel', () => {
  it('reads the snake-case permission keys; the rest default to false', () => {
    const m = LoginModel.fromJson({ permissionMap: { finance_view: true } });
    const flags = m.permissionMap!.toJson();
    expect(Object.keys(flags)).toEqual(FLAGS);
    // Keeping only the true flags shows that finance_view came out as financeView and that nothing
    // else was set.
    expect(Object.entries(flags).filter(([, v]) => v)).toEqual([['financeView', true]]);
  });

  it('ignores camel-case permission keys in a reply', () => {
    const m = LoginModel.fromJson({ permissionMap: { financeView: true, staffManagement: true } });
    expect(Object.values(m.permissionMap!.toJson()).every((v) => v === false)).toBe(true);
  });

  it('writes the map under "PermissionMap", so it does not survive its own round trip', () => {
    const m = LoginModel.fromJson(full);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'expressCompany',
      'expressStation',
      'expressUser',
      'PermissionMap',
      'token',
      'userId',
      'orgnazitionName',
    ]);
    expect(json.PermissionMap).toMatchObject({
      financeView: true,
      staffManagement: true,
      financeAuditCollection: false,
    });

    // Going through text gives plain JSON: the nulls written for absent fields, such as the
    // station's city, read back as undefined, so the records still compare equal.
    const back = LoginModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.permissionMap).toBeUndefined();
    expect(back.expressCompany).toEqual(m.expressCompany);
    expect(back.expressStation).toEqual(m.expressStation);
    expect(back.expressUser).toEqual(m.expressUser);
    expect([back.token, back.userId, back.orgnazitionName]).toEqual(['tk', 3, '上海站']);
  });

  it('leaves out absent nested records but writes absent scalars as null', () => {
    // Only expressUser is given, so the other nested keys must be missing, while absent fields
    // inside it are still written as null.
    const json = LoginModel.fromJson({ expressUser: { id: 1 } }).toJson();
    expect(json).not.toHaveProperty('expressCompany');
    expect(json).not.toHaveProperty('PermissionMap');
    expect(json).toMatchObject({ token: null, userId: null, orgnazitionName: null });
    expect(json.expressUser).toMatchObject({ id: 1, acc: null, type: null });
  });

  // countyCode is read as text, unlike cityCode and provinceCode, so the number 310101 fails.
  it.each([
    ['userId as text', { userId: '3' }],
    ['a mixed-type address code', { expressStation: { countyCode: 310101 } }],
    ['a nested list for an object', { expressUser: [] }],
    ['a flag that is not a boolean', { permissionMap: { finance_view: 1 } }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
