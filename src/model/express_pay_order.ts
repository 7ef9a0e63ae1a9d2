/*
 * Maps a pay order between its JSON and a typed record, in both directions. fromJson takes each
 * key through the JsonReader call for its kind: int for ids, double for money, text for the rest.
 * toJson writes the same 22 keys back. No amount is calculated or compared here, so totalAmount is
 * whatever the reply said.
 */
import { JsonReader, orNull } from './json_reader';

/** A pay order: the money due on a waybill as the back end keeps it. */
export class ExpressPayOrder {
  companyId?: number;
  createTime?: string;
  delStatus?: string;
  expressOrderNo?: string;
  goodsPayment?: number;
  advancePayment?: number;
  /** the collect dialog pays it by this id in decimal */
  id?: number;
  orderType?: string;
  payOrderNo?: string;
  /** "1" while it waits: the waybill detail offers 收款 */
  payStatus?: string;
  payTime?: string;
  payType?: string;
  premiumPayment?: number;
  refundAmount?: number;
  refundFlag?: string;
  signOrderId?: number;
  stationId?: number;
  totalAmount?: number;
  transExpenses?: number;
  updateTime?: string;
  /** who pays, shown in the collect dialog */
  payer?: string;
  userId?: number;

  /**
   * The fields have no defaults, so whatever init leaves out stays undefined until toJson turns it
   * into null.
   */
  constructor(init?: Partial<ExpressPayOrder>) {
    Object.assign(this, init);
  }

  /**
   * Flags such as payStatus, delStatus and refundFlag are read as text, so compare them with "1"
   * and not with the number 1: under strict equality the number would never match.
   */
  static fromJson(json: unknown, where = 'ExpressPayOrder'): ExpressPayOrder {
    const r = JsonReader.of(json, where);
    return new ExpressPayOrder({
      companyId: r.int('companyId'),
      createTime: r.text('createTime'),
      delStatus: r.text('delStatus'),
      expressOrderNo: r.text('expressOrderNo'),
      goodsPayment: r.double('goodsPayment'),
      advancePayment: r.double('advancePayment'),
      id: r.int('id'),
      orderType: r.text('orderType'),
      payOrderNo: r.text('payOrderNo'),
      payStatus: r.text('payStatus'),
      payTime: r.text('payTime'),
      payType: r.text('payType'),
      premiumPayment: r.double('premiumPayment'),
      refundAmount: r.double('refundAmount'),
      refundFlag: r.text('refundFlag'),
      signOrderId: r.int('signOrderId'),
      stationId: r.int('stationId'),
      totalAmount: r.double('totalAmount'),
      transExpenses: r.double('transExpenses'),
      updateTime: r.text('updateTime'),
      payer: r.text('payer'),
      userId: r.int('userId'),
    });
  }

  /**
   * A new field has to be added in three places: the declaration, fromJson and here. If it is left
   * out here, a value that was read is silently lost when the record is written back.
   */
  toJson(): Record<string, unknown> {
    return {
      companyId: orNull(this.companyId),
      createTime: orNull(this.createTime),
      delStatus: orNull(this.delStatus),
      expressOrderNo: orNull(this.expressOrderNo),
      goodsPayment: orNull(this.goodsPayment),
      advancePayment: orNull(this.advancePayment),
      id: orNull(this.id),
      orderType: orNull(this.orderType),
      payOrderNo: orNull(this.payOrderNo),
      payStatus: orNull(this.payStatus),
      payTime: orNull(this.payTime),
      payType: orNull(this.payType),
      premiumPayment: orNull(this.premiumPayment),
      refundAmount: orNull(this.refundAmount),
      refundFlag: orNull(this.refundFlag),
      signOrderId: orNull(this.signOrderId),
      stationId: orNull(this.stationId),
      totalAmount: orNull(this.totalAmount),
      transExpenses: orNull(this.transExpenses),
      updateTime: orNull(this.updateTime),
      payer: orNull(this.payer),
      userId: orNull(this.userId),
    };
  }
}
