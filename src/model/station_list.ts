import { JsonReader, listToJson, orNull } from './json_reader';
import { envelopeToJson, readEnvelope } from './envelope_record';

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

/** The whole reply, envelope and all, of the user's station list. */
export class StationList {
  code?: number;
  data?: Station[];
  desc?: string;
  success?: boolean;

  constructor(init?: Partial<StationList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'StationList'): StationList {
    return new StationList(readEnvelope(json, where, (r) => r.list('data', Station.fromJson)));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this, this.data && listToJson(this.data));
  }
}
