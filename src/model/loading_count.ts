import { JsonReader, orNull, readObj } from './json_reader';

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

/** The loading counters: the "data" of an accepted reply, read by `LoadingCount.read`. */
export class LoadingCount {
  data?: Data;

  constructor(init?: Partial<LoadingCount>) {
    Object.assign(this, init);
  }

  static read(data: unknown, where = 'LoadingCount'): LoadingCount {
    return new LoadingCount({ data: readObj(data, where, Data.fromJson) });
  }

  /** The reply's "data" again, or null for none. */
  toJson(): Record<string, number | null> | null {
    return this.data ? this.data.toJson() : null;
  }

  /** The counters to show after this accepted reply: one without counters keeps `shown`. */
  countersAfter(shown: Data): Data {
    return this.data ?? shown;
  }
}
