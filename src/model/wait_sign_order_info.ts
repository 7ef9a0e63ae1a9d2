/*
 * Models a consignment waiting for signature: its amounts and two lists of parcels, those signed
 * and those still waiting. `WaitSignOrderInfo` reads and writes the order and leaves each parcel
 * to `OrderLineList`, which also carries the choice and the refusal reason made locally. Unset
 * plain values are written as null, whereas an absent list or an empty reason loses its key.
 */
import { JsonReader, listToJson, orNull } from './json_reader';

/** One parcel of a consignment in the signing flow. */
export class OrderLineList {
  no?: string;
  orderLineNo?: string;
  /** package-line status; only "3" (claimed) can be signed */
  status?: string;
  /** local: "1" 客户不想要, "2" 货损, "3" 未到货 */
  notSignReason?: string;
  /** local: chosen in the partial-sign sheet */
  isChosen = false;

  constructor(init?: Partial<OrderLineList>) {
    Object.assign(this, init);
  }

  /**
   * Handed to `r.list` as a bare function further down, so the body must name the class and not
   * rely on `this`.
   */
  static fromJson(json: unknown, where = 'OrderLineList'): OrderLineList {
    const r = JsonReader.of(json, where);
    // the reason is ours to set, never the back end's
    return new OrderLineList({
      no: r.text('no'),
      orderLineNo: r.text('orderLineNo'),
      status: r.text('status'),
    });
  }

  /**
   * `isChosen` is not written, and `fromJson` does not read the reason, so a parcel sent through
   * JSON and back loses both local values.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      no: orNull(this.no),
      orderLineNo: orNull(this.orderLineNo),
      status: orNull(this.status),
    };
    // A parcel without a reason yields exactly the three keys above.
    if (this.notSignReason != null && this.notSignReason !== '') out.notSignReason = this.notSignReason;
    return out;
  }
}

/** What of one consignment still waits to be signed for. */
export class WaitSignOrderInfo {
  goodsNum?: number;
  orderNo?: string;
  receivableGoodsPayment?: number;
  receivableTransExpenses?: number;
  receivableAdvancePayment?: number;
  shortOrderNo?: string;
  signedOrderLineList?: OrderLineList[];
  waitSignOrderLineList?: OrderLineList[];

  constructor(init?: Partial<WaitSignOrderInfo>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'WaitSignOrderInfo'): WaitSignOrderInfo {
    const r = JsonReader.of(json, where);
    return new WaitSignOrderInfo({
      goodsNum: r.int('goodsNum'),
      orderNo: r.text('orderNo'),
      receivableGoodsPayment: r.double('receivableGoodsPayment'),
      receivableTransExpenses: r.double('receivableTransExpenses'),
      receivableAdvancePayment: r.double('receivableAdvancePayment'),
      shortOrderNo: r.text('shortOrderNo'),
      signedOrderLineList: r.list('signedOrderLineList', OrderLineList.fromJson),
      waitSignOrderLineList: r.list('waitSignOrderLineList', OrderLineList.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      goodsNum: orNull(this.goodsNum),
      orderNo: orNull(this.orderNo),
      receivableGoodsPayment: orNull(this.receivableGoodsPayment),
      receivableTransExpenses: orNull(this.receivableTransExpenses),
      receivableAdvancePayment: orNull(this.receivableAdvancePayment),
      shortOrderNo: orNull(this.shortOrderNo),
    };
    // An empty array is truthy and is still written as an empty list; the key is dropped only when
    // the list itself is absent.
    if (this.signedOrderLineList) out.signedOrderLineList = listToJson(this.signedOrderLineList);
    if (this.waitSignOrderLineList) out.waitSignOrderLineList = listToJson(this.waitSignOrderLineList);
    return out;
  }
}
