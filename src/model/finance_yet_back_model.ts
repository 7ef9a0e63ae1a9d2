/*
 * Reads return-payment batches from JSON, writes them back and builds the filter for requesting
 * them. A page reply goes through `readPageFields`, which gets the item's `fromJson` as its
 * element reader. The raw status code stays on the item, and the getters look it up in one shared
 * table each time they are called, so text, image and tone cannot drift apart. Absent values are
 * undefined in memory and null in the JSON written.
 */
import { JsonReader, orNull } from './json_reader';
import { PageRecord, readPageFields } from './page_record';
import { payChannelAmountsToJson, readPayChannelAmounts } from './pay_channel_amounts';
import { readTextForm } from './finance_wait_model';
import type { StatusTone } from './status_tone';

/**
 * Text, picture name and tone travel as one entry, so a new state is added in a single place.
 */
export interface BatchStatusStyle {
  text: string;
  image: string;
  /** the view colours it (src/ui/finance/finance_return_money/batch_status_chip.tsx) */
  tone: StatusTone;
}

/** The states of a return-payment batch; the list and the batch detail share them. */
export const RETURN_BATCH_STATUS: Readonly<Record<string, BatchStatusStyle>> = {
  '1': { text: '待审批', image: 'ic_wait_return_money', tone: 'active' },
  '2': { text: '已回款', image: 'ic_returned_money', tone: 'warn' },
  '3': { text: '已取消', image: 'ic_cancel_return_money', tone: 'muted' },
  '4': { text: '已拒绝', image: 'ic_refused_return_money', tone: 'alert' },
};

/**
 * Finds the entry for a status code, or undefined for null, undefined and codes outside the table:
 * '2' gives the 已回款 entry, '5' gives nothing. The own-key check matters because the table is a
 * plain object, where a bare index with 'toString' would return an inherited function.
 */
export function batchStatusOf(status: string | null | undefined): BatchStatusStyle | undefined {
  return status != null && Object.hasOwn(RETURN_BATCH_STATUS, status)
    ? RETURN_BATCH_STATUS[status]
    : undefined;
}

/** One return-payment batch as the records list shows it. */
export class FinanceYetBackItem {
  /**
   * Every field of the item is optional, and one without a value stays undefined until `toJson`
   * turns it into null.
   */
  afterPayAmount?: number;
  afterPayNum?: number;
  applyTime?: string;
  applyUserId?: number;
  applyUserName?: string;
  auditTime?: string;
  auditUserId?: number;
  auditUserName?: string;
  collectPayAmount?: number;
  collectPayNum?: number;
  companyId?: number;
  createTime?: string;
  /**
   * Text, unlike the amounts around it: `readTextForm` keeps a received '8.80' as it is and turns
   * the number 0 into '0'. Convert it before doing arithmetic, as `+` would join texts.
   */
  feePayAmount?: string;
  goodsPayAmount?: number;
  goodsPayNum?: number;
  id?: number;
  /**
   * This and the nine fields after it, up to `onlineTotalAmount`, are filled by the spread of
   * `readPayChannelAmounts` and written by `payChannelAmountsToJson`, so they have no lines of
   * their own in `fromJson` or `toJson`.
   */
  offlineAfterPayAmount?: number;
  offlineCollectPayAmount?: number;
  offlineGoodsPayAmount?: number;
  offlineSortingPayAmount?: number;
  offlineTotalAmount?: number;
  onlineAfterPayAmount?: number;
  onlineCollectPayAmount?: number;
  onlineGoodsPayAmount?: number;
  onlineSortingPayAmount?: number;
  onlineTotalAmount?: number;
  orderNum?: number;
  settlementStatus?: string;
  settlementTime?: string;
  sortingPayAmount?: number;
  sortingPayNum?: number;
  stationId?: number;
  stationName?: string;
  status?: string;
  totalAmount?: number;
  updateTime?: string;
  premiumAmount?: number;
  advancePayment?: number;
  /** the station's commission on the batch */
  stationTotalAmount?: number;

  /**
   * Copies just the properties present in `init`, without converting or checking them; type checks
   * happen in `fromJson`.
   */
  constructor(init?: Partial<FinanceYetBackItem>) {
    Object.assign(this, init);
  }

  /**
   * `where` labels the place in the reply for type errors. The method names the class instead of
   * using `this`, which lets it be handed over as a bare function.
   */
  static fromJson(json: unknown, where = 'FinanceYetBackItem'): FinanceYetBackItem {
    const r = JsonReader.of(json, where);
    return new FinanceYetBackItem({
      afterPayAmount: r.double('afterPayAmount'),
      afterPayNum: r.int('afterPayNum'),
      applyTime: r.text('applyTime'),
      applyUserId: r.int('applyUserId'),
      applyUserName: r.text('applyUserName'),
      auditTime: r.text('auditTime'),
      auditUserId: r.int('auditUserId'),
      auditUserName: r.text('auditUserName'),
      collectPayAmount: r.double('collectPayAmount'),
      collectPayNum: r.int('collectPayNum'),
      companyId: r.int('companyId'),
      createTime: r.text('createTime'),
      goodsPayAmount: r.double('goodsPayAmount'),
      feePayAmount: readTextForm(r, 'feePayAmount'),
      goodsPayNum: r.int('goodsPayNum'),
      id: r.int('id'),
      ...readPayChannelAmounts(r),
      orderNum: r.int('orderNum'),
      settlementStatus: r.text('settlementStatus'),
      settlementTime: r.text('settlementTime'),
      sortingPayAmount: r.double('sortingPayAmount'),
      sortingPayNum: r.int('sortingPayNum'),
      stationId: r.int('stationId'),
      stationName: r.text('stationName'),
      status: r.text('status'),
      totalAmount: r.double('totalAmount'),
      premiumAmount: r.double('premiumAmount'),
      advancePayment: r.double('advancePayment'),
      stationTotalAmount: r.double('stationTotalAmount'),
      updateTime: r.text('updateTime'),
    });
  }

  /**
   * Undefined for an unknown or absent status, so the caller needs its own fallback; `GoodDetail`
   * returns '' in the same case.
   */
  getStatusString(): string | undefined {
    return batchStatusOf(this.status)?.text;
  }

  /**
   * The bare picture name, such as 'ic_returned_money' for status '2', with neither folder nor
   * extension.
   */
  getStatusImagePath(): string | undefined {
    return batchStatusOf(this.status)?.image;
  }

  /** None for an unknown status. */
  getStatusTone(): StatusTone | undefined {
    return batchStatusOf(this.status)?.tone;
  }

  /**
   * Absent values are written as null because `JSON.stringify` would drop undefined keys. The
   * tests pin the number of keys and the place of `feePayAmount` between `goodsPayAmount` and
   * `goodsPayNum`, which differs from the order of the field declarations.
   */
  toJson(): Record<string, unknown> {
    return {
      afterPayAmount: orNull(this.afterPayAmount),
      afterPayNum: orNull(this.afterPayNum),
      applyTime: orNull(this.applyTime),
      applyUserId: orNull(this.applyUserId),
      applyUserName: orNull(this.applyUserName),
      auditTime: orNull(this.auditTime),
      auditUserId: orNull(this.auditUserId),
      auditUserName: orNull(this.auditUserName),
      collectPayAmount: orNull(this.collectPayAmount),
      collectPayNum: orNull(this.collectPayNum),
      companyId: orNull(this.companyId),
      createTime: orNull(this.createTime),
      goodsPayAmount: orNull(this.goodsPayAmount),
      feePayAmount: orNull(this.feePayAmount),
      goodsPayNum: orNull(this.goodsPayNum),
      id: orNull(this.id),
      ...payChannelAmountsToJson(this),
      orderNum: orNull(this.orderNum),
      settlementStatus: orNull(this.settlementStatus),
      settlementTime: orNull(this.settlementTime),
      sortingPayAmount: orNull(this.sortingPayAmount),
      sortingPayNum: orNull(this.sortingPayNum),
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      status: orNull(this.status),
      totalAmount: orNull(this.totalAmount),
      premiumAmount: orNull(this.premiumAmount),
      advancePayment: orNull(this.advancePayment),
      stationTotalAmount: orNull(this.stationTotalAmount),
      updateTime: orNull(this.updateTime),
    };
  }
}

/** A page of return-payment batches. */
export class FinanceYetBackModel extends PageRecord<FinanceYetBackItem> {
  static fromJson(json: unknown, where = 'FinanceYetBackModel'): FinanceYetBackModel {
    // One item that fails to read makes the whole page fail, as the error is not caught here.
    return new FinanceYetBackModel(readPageFields(json, where, FinanceYetBackItem.fromJson));
  }
}

/** The filter of the batch records list, sent as the request body. */
export class FinanceYetBackParam {
  /** "yyyy-MM-dd HH:mm:ss" of the last day; "" at first; absent once the dates are cleared */
  endTime?: string = '';
  /**
   * '' and undefined are different states here: the first goes out as '', the second as null.
   */
  startTime?: string = '';
  /** station ids as decimal texts; empty means all */
  stationIdList: string[] = [];
  /** batch states "1" to "4"; empty means all */
  statusList: string[] = [];

  /** Fills a list from a comma-joined selection, leaving out the empty entry and "0" (全部). */
  static listOf(joined: string | null | undefined): string[] {
    // '0,1,3' splits into '0', '1', '3' and leaves '1', '3'. Null becomes '', whose split is a
    // single empty entry that the filter removes, giving []. Entries are compared exactly and not
    // trimmed, so ' 0' would stay.
    return (joined ?? '').split(',').filter((s) => s !== '' && s !== '0');
  }

  /**
   * Both lists are copied, so changing the filter afterwards does not alter a body already built.
   */
  toJson(): Record<string, unknown> {
    return {
      endTime: orNull(this.endTime),
      startTime: orNull(this.startTime),
      stationIdList: [...this.stationIdList],
      statusList: [...this.statusList],
    };
  }
}
