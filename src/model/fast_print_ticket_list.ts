/*
 * Reads and writes the batch reprint list: the waybills, each handled by OrderDetail, and a small
 * totals record beside them. The two parts are optional and independent, and the totals are taken
 * as sent, not counted from the list.
 */
import { JsonReader, listToJson, orNull } from './json_reader';
import { OrderDetail } from './order_detail';

/** The totals of the batch reprint list (other lists have totals records of their own). */
export class TicketListOtherInfo {
  orderNum?: number;
  packageNum?: number;

  constructor(init?: Partial<TicketListOtherInfo>) {
    Object.assign(this, init);
  }

  /**
   * The default label is 'OtherInfo', not the class name.
   */
  static fromJson(json: unknown, where = 'OtherInfo'): TicketListOtherInfo {
    const r = JsonReader.of(json, where);
    return new TicketListOtherInfo({ orderNum: r.int('orderNum'), packageNum: r.int('packageNum') });
  }

  toJson(): Record<string, number | null> {
    return { orderNum: orNull(this.orderNum), packageNum: orNull(this.packageNum) };
  }
}

/** The waybills whose tickets can be reprinted in a batch. */
export class FastPrintTicketList {
  orderDetailResponseList?: OrderDetail[];
  otherInfo?: TicketListOtherInfo;

  constructor(init?: Partial<FastPrintTicketList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'FastPrintTicketList'): FastPrintTicketList {
    const r = JsonReader.of(json, where);
    return new FastPrintTicketList({
      orderDetailResponseList: r.list('orderDetailResponseList', OrderDetail.fromJson),
      otherInfo: r.obj('otherInfo', TicketListOtherInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // A missing part leaves its key out instead of writing null, so an empty record gives {}. An
    // empty array is truthy, so a list with no waybills is still written.
    if (this.orderDetailResponseList) out.orderDetailResponseList = listToJson(this.orderDetailResponseList);
    if (this.otherInfo) out.otherInfo = this.otherInfo.toJson();
    return out;
  }
}
