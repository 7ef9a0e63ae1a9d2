/*
 * Turns the JSON of the cashier list into typed records and back, and decides how a pay status is
 * shown. ReceiveOrderList reads the page and hands the nested parts to the readers of ReceiveOrder
 * and CashierOtherInfo; writing goes down the same tree. Totals have two sources with one shape:
 * the otherInfo that came with the page, and ofChecked, which adds up the lines it is given.
 */
import { JsonReader, listToJson, orNull } from './json_reader';
import { Money } from '@/utils/money';
import type { StatusStyle, StatusTone } from './status_tone';

/** Pay status chips. Unknown codes and none read as 支付失败. */
export const PAY_STATUS: Readonly<Record<string, StatusStyle>> = {
  '-1': { text: '取消付款', tone: 'muted' },
  '1': { text: '待收款', tone: 'alert' },
  '2': { text: '已收款', tone: 'active' },
  '21': { text: '已退款', tone: 'refunded' },
};
/**
 * Kept out of PAY_STATUS because it belongs to no single code: "3", "" and null all end here.
 */
const PAY_FAILED: StatusStyle = { text: '支付失败', tone: 'muted' };

export function payStatusStyle(status: string | null | undefined): StatusStyle {
  // Object.hasOwn limits the lookup to the listed codes, so a status such as "toString" cannot
  // pick up an inherited member. "21" gives 已退款; "3" is not a key and gives 支付失败. The loose `!=
  // null` also catches undefined, which is what an unset payStatus holds.
  return status != null && Object.hasOwn(PAY_STATUS, status) ? PAY_STATUS[status]! : PAY_FAILED;
}

/** Totals of the cashier list. */
export class CashierOtherInfo {
  allPremiumPayment?: number;
  allTransExpenses?: number;
  allTotalAmount?: number;
  allAdvancePayment?: number;
  allGoodsPayment?: number;

  constructor(init?: Partial<CashierOtherInfo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'OtherInfo'): CashierOtherInfo {
    const r = JsonReader.of(json, where);
    return new CashierOtherInfo({
      allPremiumPayment: r.double('allPremiumPayment'),
      allTransExpenses: r.double('allTransExpenses'),
      allTotalAmount: r.double('allTotalAmount'),
      allAdvancePayment: r.double('allAdvancePayment'),
      allGoodsPayment: r.double('allGoodsPayment'),
    });
  }

  /** The totals of the ticked lines, added as exact decimals from 0. */
  static ofChecked(checked: readonly ReceiveOrder[]): CashierOtherInfo {
    // Shared by the five totals, which differ only in the field picked. A line may lack that
    // amount, so undefined can be among the values handed to Money.sum. Lines of 0.1 and 0.2 give
    // 0.3, and an empty selection gives 0, not undefined.
    const sum = (pick: (l: ReceiveOrder) => number | undefined) => Money.sum(checked.map(pick)).toNumber();
    return new CashierOtherInfo({
      allPremiumPayment: sum((l) => l.premiumPayment),
      allTransExpenses: sum((l) => l.transExpenses),
      allTotalAmount: sum((l) => l.totalAmount),
      allAdvancePayment: sum((l) => l.advancePayment),
      allGoodsPayment: sum((l) => l.goodsPayment),
    });
  }

  toJson(): Record<string, unknown> {
    // Each key is written even when its total is unset, so the shape stays the same for full and
    // partly filled totals.
    return {
      allPremiumPayment: orNull(this.allPremiumPayment),
      allTransExpenses: orNull(this.allTransExpenses),
      allTotalAmount: orNull(this.allTotalAmount),
      allAdvancePayment: orNull(this.allAdvancePayment),
      allGoodsPayment: orNull(this.allGoodsPayment),
    };
  }
}

/** One pay order of the cashier list. */
export class ReceiveOrder {
  id?: number;
  /** "1": the sender pays (tag 寄); anything else the receiver (tag 收) */
  customerType?: string;
  orderNo?: string;
  /** short waybill number; the key is spelt so */
  orderShoutNo?: string;
  customerId?: number;
  customerName?: string;
  customerPhone?: string;
  collectStationId?: number;
  collectStationName?: string;
  sortingStationId?: number;
  sortingStationName?: string;
  /** "1" (or none) an ordinary consignment, anything else a return (tag 返) */
  type?: string;
  /**
   * Kept as the raw code, so toJson can send back a code that the chips do not know; only the two
   * getters below translate it.
   */
  payStatus?: string;
  createTime?: string;
  /**
   * Must hold an array at all times, because toJson spreads it and spreading undefined throws.
   */
  packageShortNoList: string[] = [];
  totalAmount?: number;
  transExpenses?: number;
  goodsPayment?: number;
  premiumPayment?: number;
  advancePayment?: number;

  constructor(init?: Partial<ReceiveOrder>) {
    // Runs after the field defaults, and Object.assign copies undefined values too. An init that
    // names packageShortNoList as undefined would therefore wipe the empty list, which is why
    // fromJson supplies [] itself.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ReceiveOrder'): ReceiveOrder {
    const r = JsonReader.of(json, where);
    return new ReceiveOrder({
      id: r.int('id'),
      customerType: r.text('customerType'),
      orderNo: r.text('orderNo'),
      orderShoutNo: r.text('orderShoutNo'),
      customerId: r.int('customerId'),
      customerName: r.text('customerName'),
      customerPhone: r.text('customerPhone'),
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      type: r.text('type'),
      payStatus: r.text('payStatus'),
      createTime: r.text('createTime'),
      // a line without parcels reads as none rather than failing the whole list
      packageShortNoList: r.textList('packageShortNoList') ?? [],
      totalAmount: r.double('totalAmount'),
      transExpenses: r.double('transExpenses'),
      goodsPayment: r.double('goodsPayment'),
      premiumPayment: r.double('premiumPayment'),
      advancePayment: r.double('advancePayment'),
    });
  }

  getPayStatusString(): string {
    return payStatusStyle(this.payStatus).text;
  }

  getPayStatusTone(): StatusTone {
    return payStatusStyle(this.payStatus).tone;
  }

  toJson(): Record<string, unknown> {
    // The order of this literal is the order of the written keys, which tests compare, so a new
    // field needs its place chosen with care. The parcel list is copied, so changing the output
    // array leaves the record alone.
    return {
      id: orNull(this.id),
      customerType: orNull(this.customerType),
      orderNo: orNull(this.orderNo),
      orderShoutNo: orNull(this.orderShoutNo),
      customerId: orNull(this.customerId),
      customerName: orNull(this.customerName),
      customerPhone: orNull(this.customerPhone),
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      sortingStationId: orNull(this.sortingStationId),
      sortingStationName: orNull(this.sortingStationName),
      type: orNull(this.type),
      payStatus: orNull(this.payStatus),
      createTime: orNull(this.createTime),
      packageShortNoList: [...this.packageShortNoList],
      totalAmount: orNull(this.totalAmount),
      transExpenses: orNull(this.transExpenses),
      goodsPayment: orNull(this.goodsPayment),
      premiumPayment: orNull(this.premiumPayment),
      advancePayment: orNull(this.advancePayment),
    };
  }
}

/** A page of the cashier list. */
export class ReceiveOrderList {
  page?: ReceiveOrder[];
  totalCount?: number;
  pageNum?: number;
  pageTotal?: number;
  otherInfo?: CashierOtherInfo;

  constructor(init?: Partial<ReceiveOrderList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ReceiveOrderList'): ReceiveOrderList {
    const r = JsonReader.of(json, where);
    // The nested readers are passed as bare functions. That works because they name their class
    // instead of using `this`; a `this` inside them would be lost here.
    return new ReceiveOrderList({
      page: r.list('page', ReceiveOrder.fromJson),
      totalCount: r.int('totalCount'),
      pageNum: r.int('pageNum'),
      pageTotal: r.int('pageTotal'),
      otherInfo: r.obj('otherInfo', CashierOtherInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Filled step by step because two of the keys are conditional; the order of the assignments
    // fixes the key order.
    const out: Record<string, unknown> = {};
    // An empty page is still truthy and keeps its key. Only a page that was not set is left out,
    // whereas the three counts below are written in either case.
    if (this.page) out.page = listToJson(this.page);
    out.totalCount = orNull(this.totalCount);
    out.pageNum = orNull(this.pageNum);
    out.pageTotal = orNull(this.pageTotal);
    // Left out rather than written as null, so a list that came without totals does not gain a key
    // on the way back.
    if (this.otherInfo) out.otherInfo = this.otherInfo.toJson();
    return out;
  }
}
