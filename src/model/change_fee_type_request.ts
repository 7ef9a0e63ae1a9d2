/** Switches a waybill to the other payment type. */
export class ChangeFeeTypeRequest {
  feeType: string;
  orderNo?: string;

  constructor(feeType: string, orderNo?: string) {
    this.feeType = feeType;
    this.orderNo = orderNo;
  }

  /** "2" for a waybill paid on arrival ("1"), "1" for anything else, an unknown type too. */
  static forWaybill(
    currentFeeType: string | null | undefined,
    orderNo: string | undefined,
  ): ChangeFeeTypeRequest {
    return new ChangeFeeTypeRequest(currentFeeType === '1' ? '2' : '1', orderNo);
  }

  toJson(): Record<string, unknown> {
    return { feeType: this.feeType, orderNo: this.orderNo ?? null };
  }
}
