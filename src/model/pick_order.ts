/*
 * Models a claimed waybill, from its JSON form to what the list item shows and allows. `fromJson`
 * fills the fields and `toJson` writes them back under the same keys. The status drives the rest:
 * its text and tone come from a lookup in `WAYBILL_STATUS`, while `canSign` compares the code
 * directly. These are worked out on each call, so changing `status` changes all of them together.
 */
import { JsonReader, orNull } from './json_reader';
import { statusOf, WAYBILL_STATUS, type StatusTone } from './status_tone';

/** One waybill of the list of waybills claimed at the user's station. */
export class PickOrder {
  /**
   * Every field is optional because the reply may lack it; undefined stands for absent.
   */
  collectStationId?: number;
  collectStationName?: string;
  goodsNum?: number;
  hasReturnOrder?: string;
  opTimeStr?: string;
  orderNo?: string;
  oriOrderNo?: string;
  /** "1" plain; any other value tags the item "回" */
  payBackStatus?: string;
  receiveAddress?: string;
  receiveCity?: string;
  receiveCounty?: string;
  receiveCustomerId?: number;
  receiveDetailAddress?: string;
  receiveName?: string;
  receivePhone?: string;
  receiveProvince?: string;
  remarks?: string;
  /** the item's title */
  shortOrderNo?: string;
  sortingStationId?: number;
  sortingStationName?: string;
  /**
   * A code kept as text. `canSign` compares it strictly with strings, so a numeric 1 would not
   * match.
   */
  status?: string;
  /** "1" (or absent) ordinary; any other value tags the item "返" */
  type?: string;

  constructor(init?: Partial<PickOrder>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PickOrder'): PickOrder {
    const r = JsonReader.of(json, where);
    return new PickOrder({
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      goodsNum: r.int('goodsNum'),
      hasReturnOrder: r.text('hasReturnOrder'),
      opTimeStr: r.text('opTimeStr'),
      orderNo: r.text('orderNo'),
      oriOrderNo: r.text('oriOrderNo'),
      payBackStatus: r.text('payBackStatus'),
      receiveAddress: r.text('receiveAddress'),
      receiveCity: r.text('receiveCity'),
      receiveCounty: r.text('receiveCounty'),
      receiveCustomerId: r.int('receiveCustomerId'),
      receiveDetailAddress: r.text('receiveDetailAddress'),
      receiveName: r.text('receiveName'),
      receivePhone: r.text('receivePhone'),
      receiveProvince: r.text('receiveProvince'),
      remarks: r.text('remarks'),
      shortOrderNo: r.text('shortOrderNo'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      status: r.text('status'),
      type: r.text('type'),
    });
  }

  /**
   * Writes all the fields, with null for an absent one, so the set of keys is the same for every
   * waybill. Tests compare the key order with the fixture's.
   */
  toJson(): Record<string, unknown> {
    return {
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      goodsNum: orNull(this.goodsNum),
      hasReturnOrder: orNull(this.hasReturnOrder),
      opTimeStr: orNull(this.opTimeStr),
      orderNo: orNull(this.orderNo),
      oriOrderNo: orNull(this.oriOrderNo),
      payBackStatus: orNull(this.payBackStatus),
      receiveAddress: orNull(this.receiveAddress),
      receiveCity: orNull(this.receiveCity),
      receiveCounty: orNull(this.receiveCounty),
      receiveCustomerId: orNull(this.receiveCustomerId),
      receiveDetailAddress: orNull(this.receiveDetailAddress),
      receiveName: orNull(this.receiveName),
      receivePhone: orNull(this.receivePhone),
      receiveProvince: orNull(this.receiveProvince),
      remarks: orNull(this.remarks),
      shortOrderNo: orNull(this.shortOrderNo),
      sortingStationId: orNull(this.sortingStationId),
      sortingStationName: orNull(this.sortingStationName),
      status: orNull(this.status),
      type: orNull(this.type),
    };
  }

  /**
   * Falls back to "" for a status the table does not have, so callers can show the result without
   * a check. `getStatusTone` uses the same lookup but leaves that case undefined, and its callers
   * have to handle it.
   */
  getStatusString(): string {
    return statusOf(WAYBILL_STATUS, this.status)?.text ?? '';
  }

  /** None for an unknown status. */
  getStatusTone(): StatusTone | undefined {
    return statusOf(WAYBILL_STATUS, this.status)?.tone;
  }

  /** The item's sign button works only while parcels wait: status "1" or "7". */
  get canSign(): boolean {
    // Independent of the status table: a new status stays unsignable until it is named here.
    // Status "4" gives false, and so does an absent one.
    return this.status === '1' || this.status === '7';
  }
}
