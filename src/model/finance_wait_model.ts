import { JsonReader, JsonTypeError, listToJson, numberText, orNull, readAny, readList } from './json_reader';
import { PageRecord, readPageFields } from './page_record';
import { Money } from '@/utils/money';

/**
 * An amount the back end may send as a number or as a text: kept as the text it came as
 * (a number as its shortest decimal, true/false as "true"/"false"). Absent stays absent, so a
 * screen never shows the word "null" for it.
 */
export function readTextForm(r: JsonReader, key: string): string | undefined {
  const v = r.raw(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return numberText(v);
  if (typeof v === 'boolean') return String(v);
  throw new JsonTypeError(`${r.where}.${key}`, 'number or string', v);
}

/** An amount for display with two decimals; absent or not a number shows 0.00. */
export function amountShown(v: number | string | null | undefined): string {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : 0;
  return Money.cut2(n);
}

/** One waybill whose collected money still waits to be returned. */
export class WaitListItem {
  /** supplementary freight (补缴) */
  afterPayment?: number;
  /** who collected the money; a reply without it reads as nobody */
  cashierList: string[] = [];
  collectStationId?: number;
  collectStationName?: string;
  goodsPayment?: number;
  offlineAmount?: string;
  onlineAmount?: string;
  orderNo?: string;
  payTime?: string;
  /** freight collected on delivery (到付) */
  postTransExpenses?: number;
  /** freight paid in cash at intake (现付) */
  preTransExpenses?: number;
  receiveCustomerId?: number;
  receiveDetailAddress?: string;
  receiveName?: string;
  receivePhone?: string;
  sortingStationId?: number;
  sortingStationName?: string;
  totalAmount?: number;
  /** sent back unchanged when a return payment is created */
  waitPayIdList?: unknown[];
  shortOrderNo?: string;
  goodsNum?: number;
  premiumAmount?: number;
  advancePayment?: number;
  /** the code the waybill was found under; the scan page sets what it scanned */
  code?: string;

  constructor(init?: Partial<WaitListItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'WaitListItem'): WaitListItem {
    const r = JsonReader.of(json, where);
    return new WaitListItem({
      afterPayment: r.double('afterPayment'),
      cashierList: r.textList('cashierList') ?? [],
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      goodsPayment: r.double('goodsPayment'),
      offlineAmount: readTextForm(r, 'offlineAmount'),
      onlineAmount: readTextForm(r, 'onlineAmount'),
      orderNo: r.text('orderNo'),
      payTime: r.text('payTime'),
      postTransExpenses: r.double('postTransExpenses'),
      preTransExpenses: r.double('preTransExpenses'),
      receiveCustomerId: r.int('receiveCustomerId'),
      receiveDetailAddress: r.text('receiveDetailAddress'),
      receiveName: r.text('receiveName'),
      receivePhone: r.text('receivePhone'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      totalAmount: r.double('totalAmount'),
      waitPayIdList: r.list('waitPayIdList', readAny),
      shortOrderNo: r.text('shortOrderNo'),
      goodsNum: r.int('goodsNum'),
      premiumAmount: r.double('premiumAmount'),
      advancePayment: r.double('advancePayment'),
      code: r.text('code'),
    });
  }

  /** The freight shown: the first of 到付, 现付, 补缴 above 0. */
  getFreight(): number {
    for (const v of [this.postTransExpenses, this.preTransExpenses, this.afterPayment]) {
      if (v !== undefined && v > 0) return v;
    }
    return 0;
  }

  /** "收款人：" and the first collector, "" when nobody is named. */
  getCashierText(): string {
    const first = this.cashierList[0];
    return first === undefined ? '' : `收款人：${first}`;
  }

  /** What a return payment sends back for this waybill. */
  toReturnMoneyInfo(): { orderNo: string; waitPayIdList: unknown[] } {
    return { orderNo: this.orderNo ?? '', waitPayIdList: [...(this.waitPayIdList ?? [])] };
  }

  toJson(): Record<string, unknown> {
    return {
      afterPayment: orNull(this.afterPayment),
      cashierList: [...this.cashierList],
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      goodsPayment: orNull(this.goodsPayment),
      offlineAmount: orNull(this.offlineAmount),
      onlineAmount: orNull(this.onlineAmount),
      orderNo: orNull(this.orderNo),
      payTime: orNull(this.payTime),
      postTransExpenses: orNull(this.postTransExpenses),
      preTransExpenses: orNull(this.preTransExpenses),
      receiveCustomerId: orNull(this.receiveCustomerId),
      receiveDetailAddress: orNull(this.receiveDetailAddress),
      receiveName: orNull(this.receiveName),
      receivePhone: orNull(this.receivePhone),
      sortingStationId: orNull(this.sortingStationId),
      sortingStationName: orNull(this.sortingStationName),
      totalAmount: orNull(this.totalAmount),
      waitPayIdList: this.waitPayIdList ? [...this.waitPayIdList] : null,
      shortOrderNo: orNull(this.shortOrderNo),
      goodsNum: orNull(this.goodsNum),
      premiumAmount: orNull(this.premiumAmount),
      advancePayment: orNull(this.advancePayment),
      code: orNull(this.code),
    };
  }
}

/** Sums of the chosen waybills, as exact decimals. */
export interface WaitTotals {
  totalAmount: number;
  goodsPayment: number;
  preTransExpenses: number;
  postTransExpenses: number;
  afterPayment: number;
  advancePayment: number;
  premiumAmount: number;
}

/** Adds up the amounts of `items`; an absent amount counts as 0. */
export function waitTotals(items: readonly WaitListItem[]): WaitTotals {
  const sum = (pick: (i: WaitListItem) => number | undefined) => Money.sum(items.map(pick)).toNumber();
  return {
    totalAmount: sum((i) => i.totalAmount),
    goodsPayment: sum((i) => i.goodsPayment),
    preTransExpenses: sum((i) => i.preTransExpenses),
    postTransExpenses: sum((i) => i.postTransExpenses),
    afterPayment: sum((i) => i.afterPayment),
    advancePayment: sum((i) => i.advancePayment),
    premiumAmount: sum((i) => i.premiumAmount),
  };
}

/** A page of waybills waiting for return payment. */
export class FinanceWaitModel extends PageRecord<WaitListItem> {
  static fromJson(json: unknown, where = 'FinanceWaitModel'): FinanceWaitModel {
    return new FinanceWaitModel(readPageFields(json, where, WaitListItem.fromJson));
  }
}

/** The waybills found for one scanned code: the "data" of an accepted scan-to-return reply. */
export class ScanWaitList {
  data?: WaitListItem[];

  constructor(init?: Partial<ScanWaitList>) {
    Object.assign(this, init);
  }

  static read(data: unknown, where = 'ScanWaitList'): ScanWaitList {
    return new ScanWaitList({ data: readList(data, where, WaitListItem.fromJson) });
  }

  /** The reply's "data" again: the list, or null for none. */
  toJson(): unknown[] | null {
    return listToJson(this.data);
  }
}
