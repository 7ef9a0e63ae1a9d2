/*
 * Reads header totals that may arrive as numbers, texts or other JSON values and keeps each as
 * text. For each key the raw value passes `readAny` first and is then turned into text by
 * `asText`.
 */
import { isJsonMap, JsonReader, numberText, readAny } from './json_reader';

/** Any JSON value as text: numbers in their shortest form, texts unchanged. */
function asText(v: unknown): string | undefined {
  // Must come first: String(null) further down would give the text "null" instead of an absent
  // total.
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'boolean') return String(v);
  // Lists and maps go out as JSON, since String would turn `[1,2]` into "1,2" and a map into
  // "[object Object]".
  return Array.isArray(v) || isJsonMap(v) ? JSON.stringify(v) : String(v);
}

/** The totals above the claimed list, each kept as text; the screen shows "0" for a missing one. */
export class PickOrderHeaderModel {
  orderNum?: string;
  packageNum?: string;
  receivableGoodsPayment?: string;
  receivableTransExpenses?: string;
  receivableAdvancePayment?: string;
  collectTransExpenses?: string;

  constructor(init?: Partial<PickOrderHeaderModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PickOrderHeaderModel'): PickOrderHeaderModel {
    const r = JsonReader.of(json, where);
    // `readAny` has to run before the conversion, as it refuses infinite numbers even inside a
    // list; JSON.stringify would silently write those as null.
    const text = (key: string) => asText(readAny(r.raw(key), `${where}.${key}`));
    return new PickOrderHeaderModel({
      orderNum: text('orderNum'),
      packageNum: text('packageNum'),
      receivableGoodsPayment: text('receivableGoodsPayment'),
      receivableAdvancePayment: text('receivableAdvancePayment'),
      receivableTransExpenses: text('receivableTransExpenses'),
      collectTransExpenses: text('collectTransExpenses'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      orderNum: this.orderNum ?? null,
      packageNum: this.packageNum ?? null,
      receivableGoodsPayment: this.receivableGoodsPayment ?? null,
      receivableAdvancePayment: this.receivableAdvancePayment ?? null,
      receivableTransExpenses: this.receivableTransExpenses ?? null,
      collectTransExpenses: this.collectTransExpenses ?? null,
    };
  }
}
