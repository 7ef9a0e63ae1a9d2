import { JsonReader, listToJson } from './json_reader';
import { envelopeToJson, readEnvelope } from './envelope_record';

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

/** The reply of the common packagings, envelope and all; also what a packing text is read into. */
export class CargoPackModel {
  code?: number;
  data?: CargoPackData[];
  desc?: string;
  success?: boolean;

  constructor(init?: Partial<CargoPackModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'CargoPackModel'): CargoPackModel {
    return new CargoPackModel(readEnvelope(json, where, (r) => r.list('data', CargoPackData.fromJson)));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this, this.data && listToJson(this.data));
  }

  /**
   * A packing text ("2*纸箱、1*木架") in the reply shape. The text has no escapes, so the reader is
   * lenient: empty pieces are skipped, a piece without "*" is one of that name, and a count that is
   * not a whole number counts as 1.
   */
  static listCommonPackaging(text: string): Record<string, unknown> {
    const data = text
      .split(PIECE_SEPARATOR)
      .filter((piece) => piece.trim() !== '')
      .map((piece) => CargoPackModel.listCommonPackagingChildren(piece));
    return { code: 0, desc: '操作成功', data, success: data.length > 0 };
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
