/*
 * Carries a station user between JSON and an object, field by field under the same key names.
 */
import { JsonReader, orNull } from './json_reader';

/** A user of the station, offered as a choice of the collector filter. */
export class OrderSearchFilterUserModel {
  delStatus?: string;
  id?: number;
  roleId?: number;
  roleName?: string;
  name?: string;
  sex?: string;

  constructor(init?: Partial<OrderSearchFilterUserModel>) {
    // No field has an initialiser, so a key missing from `init` simply stays undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'OrderSearchFilterUserModel'): OrderSearchFilterUserModel {
    const r = JsonReader.of(json, where);
    return new OrderSearchFilterUserModel({
      delStatus: r.text('delStatus'),
      id: r.int('id'),
      roleId: r.int('roleId'),
      roleName: r.text('roleName'),
      name: r.text('name'),
      sex: r.text('sex'),
    });
  }

  /**
   * Lists each key whether or not it has a value; a new field must be added here and in
   * `fromJson`, or it is lost on the way.
   */
  toJson(): Record<string, unknown> {
    return {
      delStatus: orNull(this.delStatus),
      id: orNull(this.id),
      roleId: orNull(this.roleId),
      roleName: orNull(this.roleName),
      name: orNull(this.name),
      sex: orNull(this.sex),
    };
  }
}
