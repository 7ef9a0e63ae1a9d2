import type { FastSignOrderDetail } from './fast_sign_order_list';
import { listToJson, orNull } from './json_reader';
import { OrderLineList, type WaitSignOrderInfo } from './wait_sign_order_info';

export interface SignAmounts {
  goodsPayment: number;
  advancePayment: number;
  transExpenses: number;
}

/** The one request of every way to sign. */
export class SignExpressOrder {
  goodsPayment = 0;
  advancePayment = 0;
  /** up to 50 characters; null when the partial sheet got no remark */
  notSignRemarks: string | null = '';
  orderNo?: string;
  /** null only when the wait-sign reply had no lines */
  signedOrderLineList: OrderLineList[] | null = [];
  transExpenses = 0;
  waitSignOrderLineList: OrderLineList[] = [];

  constructor(init?: Partial<SignExpressOrder>) {
    Object.assign(this, init);
  }

  static receivable(info: WaitSignOrderInfo): SignAmounts {
    return {
      goodsPayment: info.receivableGoodsPayment ?? 0,
      advancePayment: info.receivableAdvancePayment ?? 0,
      transExpenses: info.receivableTransExpenses ?? 0,
    };
  }

  /** The whole consignment: every waiting parcel, every amount due. */
  static whole(info: WaitSignOrderInfo): SignExpressOrder {
    return new SignExpressOrder({
      ...SignExpressOrder.receivable(info),
      notSignRemarks: '',
      orderNo: info.orderNo,
      signedOrderLineList: info.waitSignOrderLineList ?? null,
      waitSignOrderLineList: [],
    });
  }

  /**
   * The parcels not chosen, each with its reason preset: "1" for a claimed parcel, "3" for one
   * that has not arrived. Reasons already set are kept.
   */
  static unsignedLines(info: WaitSignOrderInfo, chosen: readonly OrderLineList[]): OrderLineList[] {
    return (info.waitSignOrderLineList ?? [])
      .filter((line) => !chosen.includes(line))
      .map((line) => {
        if (!line.notSignReason) line.notSignReason = line.status === '3' ? '1' : '3';
        return line;
      });
  }

  /**
   * A partial signing. When every waiting parcel was chosen it is the whole consignment (with no
   * remark); otherwise the parcels left carry their reasons and the amounts are those confirmed.
   */
  static partial(
    info: WaitSignOrderInfo,
    chosen: readonly OrderLineList[],
    unsigned: readonly OrderLineList[],
    remark: string | null,
    amounts?: SignAmounts,
  ): SignExpressOrder {
    const receivable = SignExpressOrder.receivable(info);
    // a parcel chosen after a step back may still hold the reason preset for it
    const signed = chosen.map((line) => new OrderLineList({ ...line, notSignReason: undefined }));
    if (unsigned.length === 0) {
      return new SignExpressOrder({
        ...receivable,
        notSignRemarks: null,
        orderNo: info.orderNo,
        signedOrderLineList: signed,
        waitSignOrderLineList: [],
      });
    }
    return new SignExpressOrder({
      ...(amounts ?? receivable),
      notSignRemarks: remark === null || remark === '' ? null : remark,
      orderNo: info.orderNo,
      signedOrderLineList: signed,
      waitSignOrderLineList: [...unsigned],
    });
  }

  /** One consignment of a batch signing: its amounts due, no parcel lists. */
  static batch(detail: FastSignOrderDetail): SignExpressOrder {
    return new SignExpressOrder({
      goodsPayment: detail.receivableGoodsPayment ?? 0,
      advancePayment: detail.receivableAdvancePayment ?? 0,
      notSignRemarks: '',
      orderNo: detail.orderNo,
      signedOrderLineList: [],
      transExpenses: detail.receivableTransExpenses ?? 0,
      waitSignOrderLineList: [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      goodsPayment: this.goodsPayment,
      advancePayment: this.advancePayment,
      notSignRemarks: this.notSignRemarks,
      orderNo: orNull(this.orderNo),
      signedOrderLineList: listToJson(this.signedOrderLineList),
      transExpenses: this.transExpenses,
      waitSignOrderLineList: listToJson(this.waitSignOrderLineList),
    };
  }
}
