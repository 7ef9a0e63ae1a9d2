import { JsonReader, listToJson, readList } from './json_reader';

const PIECE_SEPARATOR = '、';
const COUNT_SEPARATOR = '*';

/** One packing: a common packaging (id > 0) or one typed by hand or read from a packing text (id 0). */
export class CargoPackData {
  id = 0;
  name = '';
  packNum = 1;

  constructor(init?: Partial<CargoPackData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'CargoPackData'): CargoPackData {
    const r = JsonReader.of(json, where);
    return new CargoPackData({
      id: r.int('id') ?? 0,
      name: r.text('name') ?? '',
      packNum: r.int('packNum') ?? 1,
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, packNum: this.packNum };
  }
}

/**
 * The common packagings: the "data" of an accepted reply, read by `CargoPackModel.read`; also what
 * a packing text is read into, by the same reader.
 */
export class CargoPackModel {
  data?: CargoPackData[];

  constructor(init?: Partial<CargoPackModel>) {
    Object.assign(this, init);
  }

  static read(data: unknown, where = 'CargoPackModel'): CargoPackModel {
    return new CargoPackModel({ data: readList(data, where, CargoPackData.fromJson) });
  }

  /** The reply's "data" again: the list, or null for none. */
  toJson(): unknown[] | null {
    return listToJson(this.data);
  }

  /**
   * A packing text ("2*纸箱、1*木架") as the packings the back end's list holds, for `read`. The
   * text has no escapes, so the reader is lenient: empty pieces are skipped, a piece without "*"
   * is one of that name, and a count that is not a whole number counts as 1.
   */
  static listCommonPackaging(text: string): Record<string, unknown>[] {
    return text
      .split(PIECE_SEPARATOR)
      .filter((piece) => piece.trim() !== '')
      .map((piece) => CargoPackModel.listCommonPackagingChildren(piece));
  }

  /** One piece of a packing text: count, "*", name; anything after a second "*" is dropped. */
  static listCommonPackagingChildren(piece: string): Record<string, unknown> {
    const parts = piece.split(COUNT_SEPARATOR);
    if (parts.length < 2) return { id: 0, packNum: 1, name: piece };
    const count = (parts[0] ?? '').trim();
    const packNum = /^\d+$/.test(count) ? Number(count) : 1;
    return { id: 0, packNum: Number.isSafeInteger(packNum) ? packNum : 1, name: parts[1] ?? '' };
  }

  /** The packing text of the chosen entries, in list order. */
  static toPackingText(entries: readonly CargoPackData[]): string {
    return entries.map((e) => `${e.packNum}${COUNT_SEPARATOR}${e.name}`).join(PIECE_SEPARATOR);
  }

  /** Whether a name survives the way through a packing text and back. */
  static isSafeName(name: string): boolean {
    return !name.includes(COUNT_SEPARATOR) && !name.includes(PIECE_SEPARATOR);
  }
}

/** What the packaging page hands back to the form when the user finishes it. */
export class CargoPackBackModel {
  packName: string;
  packNum: number;

  constructor(packName: string, packNum: number) {
    this.packName = packName;
    this.packNum = packNum;
  }

  static fromEntries(entries: readonly CargoPackData[]): CargoPackBackModel {
    return new CargoPackBackModel(
      CargoPackModel.toPackingText(entries),
      entries.reduce((sum, e) => sum + e.packNum, 0),
    );
  }
}
