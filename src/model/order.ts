/*
 * Holds one consignment line as a flat record of text and integer fields, with no nested records.
 * A reply goes through fromJson, which picks the known keys with a JsonReader and hands them to
 * the constructor; toJson writes the same keys back in the same order. The two status getters look
 * the current status up in LINE_STATUS on each call, so the chip's text and its colour come from
 * one table entry and follow a changed status at once.
 */
import { JsonReader, orNull } from './json_reader';
import { LINE_STATUS, statusOf, type StatusTone } from './status_tone';

/** One line of a consignment list. */
export class Order {
  collectCompanyId?: number;
  collectStationId?: number;
  collectStationName?: string;
  /** the waybill the line belongs to */
  expressOrderNo?: string;
  /** the number shown as the line's title */
  no?: string;
  opTimeStr?: string;
  /** the package line's own number */
  orderLineNo?: string;
  /** "1" plain; any other value tags the line "回" */
  payBackStatus?: string;
  receiveProvince?: string;
  receiveCity?: string;
  receiveCounty?: string;
  receiveDetailAddress?: string;
  receiveName?: string;
  receivePhone?: string;
  senderName?: string;
  senderPhone?: string;
  sortingCompanyId?: number;
  sortingStationId?: number;
  sortingStationName?: string;
  /**
   * A code kept as text: "1" shows 已揽收, "2" shows 已装车 and "-1" shows 已取消. A numeric 2 in a reply
   * makes the read fail instead of being converted.
   */
  status?: string;
  /** "1" (or absent) ordinary; any other value tags the line "返" */
  type?: string;

  /**
   * Object.assign also copies keys whose value is undefined, so a default given to a field above
   * would be overwritten when fromJson passes undefined for a missing key.
   */
  constructor(init?: Partial<Order>) {
    Object.assign(this, init);
  }

  /**
   * Keys not named here are dropped, so a new field has to be added to the class, to this list and
   * to toJson, or it is lost on the way through.
   */
  static fromJson(json: unknown, where = 'Order'): Order {
    const r = JsonReader.of(json, where);
    return new Order({
      collectCompanyId: r.int('collectCompanyId'),
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      expressOrderNo: r.text('expressOrderNo'),
      no: r.text('no'),
      opTimeStr: r.text('opTimeStr'),
      orderLineNo: r.text('orderLineNo'),
      payBackStatus: r.text('payBackStatus'),
      receiveProvince: r.text('receiveProvince'),
      receiveCity: r.text('receiveCity'),
      receiveCounty: r.text('receiveCounty'),
      receiveDetailAddress: r.text('receiveDetailAddress'),
      receiveName: r.text('receiveName'),
      receivePhone: r.text('receivePhone'),
      senderName: r.text('senderName'),
      senderPhone: r.text('senderPhone'),
      sortingCompanyId: r.int('sortingCompanyId'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      status: r.text('status'),
      type: r.text('type'),
    });
  }

  /**
   * A missing value is written as null, because JSON.stringify would leave out an undefined
   * property and its key with it.
   */
  toJson(): Record<string, unknown> {
    return {
      collectCompanyId: orNull(this.collectCompanyId),
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      expressOrderNo: orNull(this.expressOrderNo),
      no: orNull(this.no),
      opTimeStr: orNull(this.opTimeStr),
      orderLineNo: orNull(this.orderLineNo),
      payBackStatus: orNull(this.payBackStatus),
      receiveProvince: orNull(this.receiveProvince),
      receiveCity: orNull(this.receiveCity),
      receiveCounty: orNull(this.receiveCounty),
      receiveDetailAddress: orNull(this.receiveDetailAddress),
      receiveName: orNull(this.receiveName),
      receivePhone: orNull(this.receivePhone),
      senderName: orNull(this.senderName),
      senderPhone: orNull(this.senderPhone),
      sortingCompanyId: orNull(this.sortingCompanyId),
      sortingStationId: orNull(this.sortingStationId),
      sortingStationName: orNull(this.sortingStationName),
      status: orNull(this.status),
      type: orNull(this.type),
    };
  }

  /** None for an unknown status: the chip stays empty and uncoloured. */
  getStatusString(): string | undefined {
    return statusOf(LINE_STATUS, this.status)?.text;
  }

  /** None for an unknown status. */
  getStatusTone(): StatusTone | undefined {
    return statusOf(LINE_STATUS, this.status)?.tone;
  }
}
