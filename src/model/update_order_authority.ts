/*
 * Turns a permission reply into one optional boolean per waybill field and answers whether a given
 * field may be edited. A single key list drives the `EditableField` type, the reading and the
 * writing, so `fromJson` and `toJson` cover the same fields in the same order.
 */
import { JsonReader, orNull } from './json_reader';

/**
 * Each name must also be a boolean property of the class, because `a[k]` and `this[k]` index by
 * it. A flag declared on the class alone would be neither read nor written.
 */
const KEYS = [
  'deliveryType',
  'feeType',
  'goodsNum',
  'orderPackings',
  'receivableGoodsPayment',
  'receivableAdvancePayment',
  'receivableTransExpenses',
  'receiveCustomerId',
  'remarks',
  'senderCustomerId',
  'sortingCompanyId',
  'sortingStationId',
  'premiumAmount',
  'bookTransExpenses',
] as const;

export type EditableField = (typeof KEYS)[number];

/** Which fields of a waybill may still be changed; a missing flag keeps its field locked. */
export class UpdateOrderAuthority {
  deliveryType?: boolean;
  feeType?: boolean;
  goodsNum?: boolean;
  orderPackings?: boolean;
  receivableGoodsPayment?: boolean;
  receivableAdvancePayment?: boolean;
  receivableTransExpenses?: boolean;
  receiveCustomerId?: boolean;
  remarks?: boolean;
  senderCustomerId?: boolean;
  sortingCompanyId?: boolean;
  sortingStationId?: boolean;
  premiumAmount?: boolean;
  bookTransExpenses?: boolean;

  constructor(init?: Partial<UpdateOrderAuthority>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'UpdateOrderAuthority'): UpdateOrderAuthority {
    const r = JsonReader.of(json, where);
    const a = new UpdateOrderAuthority();
    for (const k of KEYS) a[k] = r.bool(k);
    return a;
  }

  /** No reply at all locks every field too. */
  static canEdit(authority: UpdateOrderAuthority | null | undefined, field: EditableField): boolean {
    // Comparing with `true` folds a missing reply, an undefined flag and `false` into one answer.
    return authority?.[field] === true;
  }

  toJson(): Record<string, boolean | null> {
    const out: Record<string, boolean | null> = {};
    for (const k of KEYS) out[k] = orNull(this[k]);
    return out;
  }
}
