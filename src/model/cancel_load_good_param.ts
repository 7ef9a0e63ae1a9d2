/** Unloads parcels by their line numbers (one when a single row is unloaded). */
export class CancelLoadGoodParam {
  orderLineNo?: string[];

  constructor(orderLineNo?: string[]) {
    this.orderLineNo = orderLineNo;
  }

  toJson(): { orderLineNo: string[] | null } {
    return { orderLineNo: this.orderLineNo ?? null };
  }
}
