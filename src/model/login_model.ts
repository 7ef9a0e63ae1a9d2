/*
 * Holds the session of a logged-in user as nested records plus a few scalars, and converts it to
 * and from JSON. LoginModel.fromJson runs the nested readers through JsonReader, passing each its
 * path, so one mistyped value among the fields read throws and no session is built. Writing
 * descends the same way, but absent nested records are left out while absent scalars become null.
 * The keys are listed by hand in both directions, so a key not listed is dropped on reading.
 */
import { JsonReader, orNull } from './json_reader';
import { PermissionMap } from './permission_map';

/**
 * The address codes have different types: cityCode and provinceCode are integers, countyCode is
 * text. A countyCode sent as the number 310101 throws.
 */
export class ExpressCompany {
  city?: string;
  cityCode?: number;
  countyCode?: string;
  district?: string;
  id?: number;
  name?: string;
  province?: string;
  provinceCode?: number;
  shortName?: string;
  /** "1": the company collects by QR code; anything else: offline only */
  onlinePayFlag?: string;

  /**
   * Copies only what `init` carries; fields left out stay undefined and are later written as null.
   */
  constructor(init?: Partial<ExpressCompany>) {
    Object.assign(this, init);
  }

  /**
   * It names its class rather than using `this`, which lets LoginModel pass it to r.obj as a bare
   * function. `where` is then "LoginModel.expressCompany", so an error names the full path to the
   * failing field.
   */
  static fromJson(json: unknown, where = 'ExpressCompany'): ExpressCompany {
    const r = JsonReader.of(json, where);
    return new ExpressCompany({
      city: r.text('city'),
      cityCode: r.int('cityCode'),
      countyCode: r.text('countyCode'),
      district: r.text('district'),
      id: r.int('id'),
      name: r.text('name'),
      province: r.text('province'),
      provinceCode: r.int('provinceCode'),
      shortName: r.text('shortName'),
      onlinePayFlag: r.text('onlinePayFlag'),
    });
  }

  /**
   * Every field gets a key, with null for an absent one. Since the reader turns null back into
   * undefined, a written record reads back with the same values.
   */
  toJson(): Record<string, unknown> {
    return {
      city: orNull(this.city),
      cityCode: orNull(this.cityCode),
      countyCode: orNull(this.countyCode),
      district: orNull(this.district),
      id: orNull(this.id),
      name: orNull(this.name),
      province: orNull(this.province),
      provinceCode: orNull(this.provinceCode),
      shortName: orNull(this.shortName),
      onlinePayFlag: orNull(this.onlinePayFlag),
    };
  }
}

/**
 * Uses the same code types as ExpressCompany. A field added here must also go into fromJson and
 * toJson, or it is lost when the session is written and read again.
 */
export class ExpressStation {
  city?: string;
  cityCode?: number;
  companyId?: number;
  countyCode?: string;
  district?: string;
  id?: number;
  /** "1" (also when absent): a taking-in station; "2": a receiving station */
  mainBusiness?: string;
  name?: string;
  province?: string;
  provinceCode?: number;
  shortName?: string;
  departmentId?: number;

  constructor(init?: Partial<ExpressStation>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ExpressStation'): ExpressStation {
    const r = JsonReader.of(json, where);
    return new ExpressStation({
      city: r.text('city'),
      cityCode: r.int('cityCode'),
      companyId: r.int('companyId'),
      countyCode: r.text('countyCode'),
      district: r.text('district'),
      id: r.int('id'),
      mainBusiness: r.text('mainBusiness'),
      name: r.text('name'),
      province: r.text('province'),
      provinceCode: r.int('provinceCode'),
      shortName: r.text('shortName'),
      departmentId: r.int('departmentId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      city: orNull(this.city),
      cityCode: orNull(this.cityCode),
      companyId: orNull(this.companyId),
      countyCode: orNull(this.countyCode),
      district: orNull(this.district),
      id: orNull(this.id),
      mainBusiness: orNull(this.mainBusiness),
      name: orNull(this.name),
      province: orNull(this.province),
      provinceCode: orNull(this.provinceCode),
      shortName: orNull(this.shortName),
      departmentId: orNull(this.departmentId),
    };
  }
}

/**
 * stationId and userStationId are read independently, and neither fills in for the other when it
 * is absent.
 */
export class ExpressUser {
  acc?: string;
  companyId?: number;
  id?: number;
  name?: string;
  roleId?: number;
  stationId?: number;
  /** "1" company user, "2" station user (assumed when there is no user), "3" other */
  type?: string;
  userStationId?: number;
  departmentId?: number;

  constructor(init?: Partial<ExpressUser>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ExpressUser'): ExpressUser {
    const r = JsonReader.of(json, where);
    return new ExpressUser({
      acc: r.text('acc'),
      companyId: r.int('companyId'),
      id: r.int('id'),
      name: r.text('name'),
      roleId: r.int('roleId'),
      stationId: r.int('stationId'),
      type: r.text('type'),
      userStationId: r.int('userStationId'),
      departmentId: r.int('departmentId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      acc: orNull(this.acc),
      companyId: orNull(this.companyId),
      id: orNull(this.id),
      name: orNull(this.name),
      roleId: orNull(this.roleId),
      stationId: orNull(this.stationId),
      type: orNull(this.type),
      userStationId: orNull(this.userStationId),
      departmentId: orNull(this.departmentId),
    };
  }
}

/** The session of the logged-in user, as a login or a station switch returns it. */
export class LoginModel {
  expressCompany?: ExpressCompany;
  expressStation?: ExpressStation;
  expressUser?: ExpressUser;
  permissionMap?: PermissionMap;
  token?: string;
  userId?: number;
  /** the key is spelt so by the back end */
  orgnazitionName?: string;

  constructor(init?: Partial<LoginModel>) {
    Object.assign(this, init);
  }

  /**
   * A userId of "3" throws "JSON LoginModel.userId: expected integer, got string". A nested record
   * that is absent or null gives undefined without its reader being called.
   */
  static fromJson(json: unknown, where = 'LoginModel'): LoginModel {
    const r = JsonReader.of(json, where);
    return new LoginModel({
      expressCompany: r.obj('expressCompany', ExpressCompany.fromJson),
      expressStation: r.obj('expressStation', ExpressStation.fromJson),
      expressUser: r.obj('expressUser', ExpressUser.fromJson),
      permissionMap: r.obj('permissionMap', PermissionMap.fromJson),
      token: r.text('token'),
      userId: r.int('userId'),
      orgnazitionName: r.text('orgnazitionName'),
    });
  }

  /**
   * Writes the permission map under "PermissionMap" while reading takes "permissionMap": the
   * stored copy of the session therefore reads back without it, and screens take the flags from
   * the separate "permissionMap" entry instead. Kept as is because stored sessions rely on it.
   */
  toJson(): Record<string, unknown> {
    // The keys are added in the order they should have in the JSON text, so moving a line below
    // changes the output.
    const out: Record<string, unknown> = {};
    if (this.expressCompany) out.expressCompany = this.expressCompany.toJson();
    if (this.expressStation) out.expressStation = this.expressStation.toJson();
    if (this.expressUser) out.expressUser = this.expressUser.toJson();
    // The flag names differ too: the map reads finance_view but writes financeView. Renaming this
    // key alone to "permissionMap" would therefore make the flags read back as false rather than
    // restore them.
    if (this.permissionMap) out.PermissionMap = this.permissionMap.toJson();
    out.token = orNull(this.token);
    out.userId = orNull(this.userId);
    out.orgnazitionName = orNull(this.orgnazitionName);
    return out;
  }
}
