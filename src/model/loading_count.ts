import { JsonReader, orNull } from './json_reader';
import { envelopeToJson, readEnvelope } from './envelope_record';

/** The loading counters. */
export class Data {
  loadedOrderNum?: number;
  loadedPackageNum?: number;
  unLoadOrderNum?: number;
  unLoadPackageNum?: number;

  constructor(init?: Partial<Data>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'Data'): Data {
    const r = JsonReader.of(json, where);
    return new Data({
      loadedOrderNum: r.int('loadedOrderNum'),
      loadedPackageNum: r.int('loadedPackageNum'),
      unLoadOrderNum: r.int('unLoadOrderNum'),
      unLoadPackageNum: r.int('unLoadPackageNum'),
    });
  }

  toJson(): Record<string, number | null> {
    return {
      loadedOrderNum: orNull(this.loadedOrderNum),
      loadedPackageNum: orNull(this.loadedPackageNum),
      unLoadOrderNum: orNull(this.unLoadOrderNum),
      unLoadPackageNum: orNull(this.unLoadPackageNum),
    };
  }
}

/** The whole reply, envelope and all, of the loading counters. */
export class LoadingCount {
  code?: number;
  data?: Data;
  desc?: string;
  success?: boolean;

  constructor(init?: Partial<LoadingCount>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'LoadingCount'): LoadingCount {
    return new LoadingCount(readEnvelope(json, where, (r) => r.obj('data', Data.fromJson)));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this, this.data?.toJson());
  }

  /** The counters to show after this reply: a failed reply (or one without counters) keeps `shown`. */
  countersAfter(shown: Data): Data {
    return this.code === 0 && this.data ? this.data : shown;
  }
}
