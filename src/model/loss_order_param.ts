/** Reports a waybill lost, or closes it, with the reason typed. */
export class LossOrderParam {
  orderNo?: string;
  remark: string;

  constructor(orderNo: string | undefined, remark: string) {
    this.orderNo = orderNo;
    this.remark = remark;
  }

  toJson(): Record<string, unknown> {
    return { orderNo: this.orderNo ?? null, remark: this.remark };
  }
}
