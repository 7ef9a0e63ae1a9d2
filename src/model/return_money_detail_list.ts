/*
 * Reads one page of a batch's waybill lines and writes the lines back as JSON. The page class
 * passes ReturnMoneyItem.fromJson to the shared page reader, which applies it to the entries; the
 * rest of the paging behaviour is inherited from PageRecord. In a line, the amounts split into
 * online and offline are read and written by a pair of shared helpers, and the remaining fields
 * are handled here.
 */
import { JsonReader, orNull } from './json_reader';
import { PageRecord, readPageFields } from './page_record';
import { payChannelAmountsToJson, readPayChannelAmounts } from './pay_channel_amounts';

/** One waybill line of a return-payment batch. */
export class ReturnMoneyItem {
  afterPayAmount?: number;
  advancePayment?: number;
  batchId?: number;
  collectPayAmount?: number;
  collectStationId?: number;
  collectStationName?: string;
  expressOrderNo?: string;
  goodsNum?: number;
  goodsPayAmount?: number;
  /**
   * The ten offline and online amounts from here on are not named in fromJson or toJson below;
   * they pass through the pay channel helpers, so renaming one here means changing those too.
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
  receiveCustomerId?: number;
  receiveName?: string;
  receivePhone?: string;
  shortOrderNo?: string;
  sortingPayAmount?: number;
  sortingStationId?: number;
  sortingStationName?: string;
  totalAmount?: number;
  type?: string;
  premiumAmount?: number;

  constructor(init?: Partial<ReturnMoneyItem>) {
    // Copies what init holds over the empty fields; the rest stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ReturnMoneyItem'): ReturnMoneyItem {
    const r = JsonReader.of(json, where);
    // Nineteen fields are read by name and the spread brings in the ten channel amounts, which
    // makes the 29 declared above. A new field has to be added to the class, here and in toJson,
    // or it is lost on the way.
    return new ReturnMoneyItem({
      afterPayAmount: r.double('afterPayAmount'),
      advancePayment: r.double('advancePayment'),
      batchId: r.int('batchId'),
      collectPayAmount: r.double('collectPayAmount'),
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      expressOrderNo: r.text('expressOrderNo'),
      goodsNum: r.int('goodsNum'),
      goodsPayAmount: r.double('goodsPayAmount'),
      ...readPayChannelAmounts(r),
      receiveCustomerId: r.int('receiveCustomerId'),
      receiveName: r.text('receiveName'),
      receivePhone: r.text('receivePhone'),
      shortOrderNo: r.text('shortOrderNo'),
      sortingPayAmount: r.double('sortingPayAmount'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      totalAmount: r.double('totalAmount'),
      type: r.text('type'),
      premiumAmount: r.double('premiumAmount'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent fields still get their key, so a line has the same 29 keys whatever the reply held.
    // The spread sits between goodsPayAmount and receiveCustomerId, which fixes where the channel
    // amounts appear in the output.
    return {
      afterPayAmount: orNull(this.afterPayAmount),
      advancePayment: orNull(this.advancePayment),
      batchId: orNull(this.batchId),
      collectPayAmount: orNull(this.collectPayAmount),
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      expressOrderNo: orNull(this.expressOrderNo),
      goodsNum: orNull(this.goodsNum),
      goodsPayAmount: orNull(this.goodsPayAmount),
      ...payChannelAmountsToJson(this),
      receiveCustomerId: orNull(this.receiveCustomerId),
      receiveName: orNull(this.receiveName),
      receivePhone: orNull(this.receivePhone),
      shortOrderNo: orNull(this.shortOrderNo),
      sortingPayAmount: orNull(this.sortingPayAmount),
      sortingStationId: orNull(this.sortingStationId),
      sortingStationName: orNull(this.sortingStationName),
      totalAmount: orNull(this.totalAmount),
      type: orNull(this.type),
      premiumAmount: orNull(this.premiumAmount),
    };
  }
}

/** A page of the waybill lines of a batch. */
export class ReturnMoneyDetailList extends PageRecord<ReturnMoneyItem> {
  static fromJson(json: unknown, where = 'ReturnMoneyDetailList'): ReturnMoneyDetailList {
    // Builds this class and not the base, so callers get the narrower type. An absent page stays
    // absent and does not turn into an empty list.
    return new ReturnMoneyDetailList(readPageFields(json, where, ReturnMoneyItem.fromJson));
  }
}
