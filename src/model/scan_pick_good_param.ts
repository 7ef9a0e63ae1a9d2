/** Sends a scanned parcel code to the sorting call. */
export class ScanPickGoodParam {
  orderLineNo?: string;
  /** "0" from the sorting scan page, "1" from the scan-to-sign page */
  scanReceiptSort?: string;

  constructor(init?: Partial<ScanPickGoodParam>) {
    Object.assign(this, init);
  }

  toJson(): { orderLineNo: string | null; scanReceiptSort: string | null } {
    return { orderLineNo: this.orderLineNo ?? null, scanReceiptSort: this.scanReceiptSort ?? null };
  }
}
