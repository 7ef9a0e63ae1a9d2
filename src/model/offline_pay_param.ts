/** One pay order paid in cash. */
export class OfflinePayParam {
  outOrderId: string;
  readonly outOrderType = '1';

  constructor(outOrderId: number | string) {
    this.outOrderId = String(outOrderId);
  }

  toJson(): Record<string, unknown> {
    return { outOrderId: this.outOrderId, outOrderType: this.outOrderType };
  }
}
