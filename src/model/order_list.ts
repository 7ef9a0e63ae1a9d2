/*
 * Converts one page of consignment lines and its totals between reply JSON and objects.
 * `OrderList.fromJson` hands the nested records to their own readers, and `toJson` walks the same
 * tree back out. Both constructors copy a partial record over the new instance, so whatever a
 * reader returns replaces the field initialisers.
 */
import { JsonReader, listToJson, orNull } from './json_reader';
import { Order } from './order';

/** The totals of a page of consignment lines (other lists have totals records of their own). */
export class OtherInfo {
  advancePayment?: number = 0;
  goodsPayment?: number = 0;
  orderNum?: number = 0;
  packageNum?: number = 0;
  premium?: number = 0;
  transExpenses?: number = 0;

  constructor(init?: Partial<OtherInfo>) {
    // Runs after the field initialisers. Object.assign copies undefined values too, so `{ premium:
    // undefined }` replaces the 0, whereas `{}` leaves it.
    Object.assign(this, init);
  }

  /** Every key is assigned, so a missing total reads as absent, not as 0. */
  static fromJson(json: unknown, where = 'OtherInfo'): OtherInfo {
    const r = JsonReader.of(json, where);
    return new OtherInfo({
      advancePayment: r.double('advancePayment'),
      goodsPayment: r.double('goodsPayment'),
      orderNum: r.int('orderNum'),
      packageNum: r.int('packageNum'),
      premium: r.double('premium'),
      transExpenses: r.double('transExpenses'),
    });
  }

  toJson(): Record<string, number | null> {
    return {
      advancePayment: orNull(this.advancePayment),
      goodsPayment: orNull(this.goodsPayment),
      orderNum: orNull(this.orderNum),
      packageNum: orNull(this.packageNum),
      premium: orNull(this.premium),
      transExpenses: orNull(this.transExpenses),
    };
  }
}

/** A page of consignment lines with its totals. */
export class OrderList {
  page?: Order[];
  otherInfo?: OtherInfo;
  pageNum?: number;
  pageTotal?: number;
  totalCount?: number;

  constructor(init?: Partial<OrderList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'OrderList'): OrderList {
    const r = JsonReader.of(json, where);
    return new OrderList({
      page: r.list('page', Order.fromJson),
      otherInfo: r.obj('otherInfo', OtherInfo.fromJson),
      pageNum: r.int('pageNum'),
      pageTotal: r.int('pageTotal'),
      totalCount: r.int('totalCount'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Absent lines or totals drop their key, while the counters below are written even when they
    // are missing. An empty array is truthy, so a page without lines still goes through
    // `listToJson` and keeps its key.
    if (this.page) out.page = listToJson(this.page);
    if (this.otherInfo) out.otherInfo = this.otherInfo.toJson();
    out.pageNum = orNull(this.pageNum);
    out.pageTotal = orNull(this.pageTotal);
    out.totalCount = orNull(this.totalCount);
    return out;
  }
}
