/*
 * Reads the consignments offered for batch signing, answers which tags a line shows, and writes
 * the lines back as JSON. The list record starts from the reply's "data" value itself, so the
 * envelope around it must be taken off first; each element then goes through
 * FastSignOrderDetail.fromJson. Two fields of a line have defaults, the package numbers and the
 * local scan code, and the rest may be undefined. The tag getters work from the raw status texts
 * each time, so they follow later changes to those fields.
 */
import { JsonReader, listToJson, orNull, readList } from './json_reader';

/** One consignment of the batch-sign list (also what a scan for batch signing finds). */
export class FastSignOrderDetail {
  bookTransExpenses?: number;
  collectStationId?: number;
  collectStationName?: string;
  createTime?: string;
  feeType?: string;
  /** "1" when the freight due at intake was paid; only such a line can be chosen */
  collectIsPay?: string;
  goodsNum?: number;
  hasReturnOrder?: string;
  opTime?: string;
  opTimeStr?: string;
  orderNo?: string;
  oriOrderNo?: string;
  /** anything but "1" (none counts as "1") shows the tag 回 */
  payBackStatus?: string;
  premiumAmount?: number;
  receivableGoodsPayment?: number;
  receivableAdvancePayment?: number;
  receivablePremium?: number;
  receivableTransExpenses?: number;
  receivableTotalAmount?: number;
  receiveAddress?: string;
  receiveCity?: string;
  receiveCounty?: string;
  receiveCustomerId?: number;
  receiveDetailAddress?: string;
  /** when "" the telephone is shown instead */
  receiveName?: string;
  receivePhone?: string;
  receiveProvince?: string;
  remarks?: string;
  senderCustomerId?: number;
  senderName?: string;
  shipmentCode?: string;
  shortOrderNo?: string;
  sortingStationId?: number;
  sortingStationName?: string;
  status?: string;
  statusTime?: string;
  /** "1" (or none) an ordinary consignment, anything else a return */
  type?: string;
  /**
   * Never undefined after fromJson, so it can be looped over or spread without a check. The
   * initializer makes a new array for each record, so records do not share one by default.
   */
  packageShortNoList: string[] = [];
  /** local: the scanned code that found it on the scanner page */
  code = '';

  /**
   * Runs after the field initializers. Object.assign copies a key even when its value is
   * undefined, so passing packageShortNoList: undefined would replace the default [] and make
   * toJson fail on the spread. Leave the key out instead. An array given in init is kept by
   * reference, not copied.
   */
  constructor(init?: Partial<FastSignOrderDetail>) {
    Object.assign(this, init);
  }

  /**
   * Every field but code comes from the JSON. code is not read even if the JSON has such a key, so
   * a record starts with '' and the caller sets it after a scan. The fallback to [] on the package
   * list is needed because an undefined there would overwrite the field's default.
   */
  static fromJson(json: unknown, where = 'FastSignOrderDetail'): FastSignOrderDetail {
    const r = JsonReader.of(json, where);
    return new FastSignOrderDetail({
      bookTransExpenses: r.double('bookTransExpenses'),
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      createTime: r.text('createTime'),
      feeType: r.text('feeType'),
      collectIsPay: r.text('collectIsPay'),
      goodsNum: r.int('goodsNum'),
      hasReturnOrder: r.text('hasReturnOrder'),
      opTime: r.text('opTime'),
      opTimeStr: r.text('opTimeStr'),
      orderNo: r.text('orderNo'),
      oriOrderNo: r.text('oriOrderNo'),
      payBackStatus: r.text('payBackStatus'),
      premiumAmount: r.double('premiumAmount'),
      receivableGoodsPayment: r.double('receivableGoodsPayment'),
      receivableAdvancePayment: r.double('receivableAdvancePayment'),
      receivablePremium: r.double('receivablePremium'),
      receivableTransExpenses: r.double('receivableTransExpenses'),
      receivableTotalAmount: r.double('receivableTotalAmount'),
      receiveAddress: r.text('receiveAddress'),
      receiveCity: r.text('receiveCity'),
      receiveCounty: r.text('receiveCounty'),
      receiveCustomerId: r.int('receiveCustomerId'),
      receiveDetailAddress: r.text('receiveDetailAddress'),
      receiveName: r.text('receiveName'),
      receivePhone: r.text('receivePhone'),
      receiveProvince: r.text('receiveProvince'),
      remarks: r.text('remarks'),
      senderCustomerId: r.int('senderCustomerId'),
      senderName: r.text('senderName'),
      shipmentCode: r.text('shipmentCode'),
      shortOrderNo: r.text('shortOrderNo'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      status: r.text('status'),
      statusTime: r.text('statusTime'),
      type: r.text('type'),
      packageShortNoList: r.textList('packageShortNoList') ?? [],
    });
  }

  /** Whether a return payment is still open on it (tag 回). */
  get isPayBack(): boolean {
    // Only null and undefined fall back to "1". For example, undefined gives false, "1" gives
    // false and "0" gives true; an empty text also gives true, because ?? does not replace it.
    return (this.payBackStatus ?? '1') !== '1';
  }

  /** Whether it is a return consignment (tag 返). */
  get isReturnOrder(): boolean {
    // Follows the same rule as isPayBack but looks at another field, so a line can carry both
    // tags, one of them or neither.
    return (this.type ?? '1') !== '1';
  }

  /**
   * Missing values become null so that their keys survive JSON.stringify. The package list is
   * copied, so a change to the output does not reach the record. code is written as well, although
   * fromJson does not read it: a round trip through JSON resets it to ''.
   */
  toJson(): Record<string, unknown> {
    return {
      bookTransExpenses: orNull(this.bookTransExpenses),
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      createTime: orNull(this.createTime),
      feeType: orNull(this.feeType),
      collectIsPay: orNull(this.collectIsPay),
      goodsNum: orNull(this.goodsNum),
      hasReturnOrder: orNull(this.hasReturnOrder),
      opTime: orNull(this.opTime),
      opTimeStr: orNull(this.opTimeStr),
      orderNo: orNull(this.orderNo),
      oriOrderNo: orNull(this.oriOrderNo),
      payBackStatus: orNull(this.payBackStatus),
      premiumAmount: orNull(this.premiumAmount),
      receivableGoodsPayment: orNull(this.receivableGoodsPayment),
      receivableAdvancePayment: orNull(this.receivableAdvancePayment),
      receivablePremium: orNull(this.receivablePremium),
      receivableTransExpenses: orNull(this.receivableTransExpenses),
      receivableTotalAmount: orNull(this.receivableTotalAmount),
      receiveAddress: orNull(this.receiveAddress),
      receiveCity: orNull(this.receiveCity),
      receiveCounty: orNull(this.receiveCounty),
      receiveCustomerId: orNull(this.receiveCustomerId),
      receiveDetailAddress: orNull(this.receiveDetailAddress),
      receiveName: orNull(this.receiveName),
      receivePhone: orNull(this.receivePhone),
      receiveProvince: orNull(this.receiveProvince),
      remarks: orNull(this.remarks),
      senderCustomerId: orNull(this.senderCustomerId),
      senderName: orNull(this.senderName),
      shipmentCode: orNull(this.shipmentCode),
      shortOrderNo: orNull(this.shortOrderNo),
      sortingStationId: orNull(this.sortingStationId),
      sortingStationName: orNull(this.sortingStationName),
      status: orNull(this.status),
      statusTime: orNull(this.statusTime),
      type: orNull(this.type),
      packageShortNoList: [...this.packageShortNoList],
      code: this.code,
    };
  }
}

/** The batch-sign list: the "data" of an accepted reply, read by `FastSignOrderList.read`. */
export class FastSignOrderList {
  /**
   * Undefined means that no list was given, which toJson reports as null.
   */
  data?: FastSignOrderDetail[];

  constructor(init?: Partial<FastSignOrderList>) {
    Object.assign(this, init);
  }

  /**
   * Named read and not fromJson because it takes the bare list, not an object with a "data" key.
   * The where label is passed on to readList along with the row reader.
   */
  static read(data: unknown, where = 'FastSignOrderList'): FastSignOrderList {
    return new FastSignOrderList({ data: readList(data, where, FastSignOrderDetail.fromJson) });
  }

  /** The reply's "data" again: the list, or null for none. */
  toJson(): unknown[] | null {
    return listToJson(this.data);
  }
}
