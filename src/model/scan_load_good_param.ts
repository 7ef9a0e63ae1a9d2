/** Loads one parcel by the code the scanner read. */
export class ScanLoadGoodParam {
  orderLineNo?: string;

  constructor(orderLineNo?: string) {
    this.orderLineNo = orderLineNo;
  }

  toJson(): { orderLineNo: string | null } {
    return { orderLineNo: this.orderLineNo ?? null };
  }
}
