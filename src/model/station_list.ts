import { JsonReader, listToJson, orNull, readList } from './json_reader';

/** One of the user's station assignments. */
export class Station {
  companyId?: number;
  /** the assignment's id: what `ExpressUser.userStationId` holds and the station switch sends */
  id?: number;
  roleId?: number;
  roleName?: string;
  stationId?: number;
  stationName?: string;
  type?: string;
  userId?: number;

  constructor(init?: Partial<Station>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'Station'): Station {
    const r = JsonReader.of(json, where);
    return new Station({
      companyId: r.int('companyId'),
      id: r.int('id'),
      roleId: r.int('roleId'),
      roleName: r.text('roleName'),
      stationId: r.int('stationId'),
      stationName: r.text('stationName'),
      type: r.text('type'),
      userId: r.int('userId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      companyId: orNull(this.companyId),
      id: orNull(this.id),
      roleId: orNull(this.roleId),
      roleName: orNull(this.roleName),
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      type: orNull(this.type),
      userId: orNull(this.userId),
    };
  }
}

/** The user's station list: the "data" of an accepted reply, read by `StationList.read` (pass it to `call`). */
export class StationList {
  data?: Station[];

  constructor(init?: Partial<StationList>) {
    Object.assign(this, init);
  }

  static read(data: unknown, where = 'StationList'): StationList {
    return new StationList({ data: readList(data, where, Station.fromJson) });
  }

  /** The reply's "data" again: the list, or null for none. */
  toJson(): unknown[] | null {
    return listToJson(this.data);
  }
}
