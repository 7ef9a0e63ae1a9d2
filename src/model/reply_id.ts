import { JsonTypeError } from './json_reader';

/**
 * Ids that replies hand over loosely (as text or number, sometimes the text "null").
 * Absent, "" and "null" all mean none, so no caller goes on to ask the back end about "null".
 */
export class ReplyId {
  static text(v: unknown, where = '$'): string | undefined {
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new JsonTypeError(where, 'id', v);
      return String(v);
    }
    if (typeof v !== 'string') throw new JsonTypeError(where, 'id', v);
    const t = v.trim();
    return t === '' || t === 'null' ? undefined : t;
  }

  /** A pay-order id as a number, only when it is all digits. */
  static payOrderId(v: unknown, where = '$'): number | undefined {
    const t = ReplyId.text(v, where);
    if (t === undefined || !/^\d+$/.test(t)) return undefined;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
}
