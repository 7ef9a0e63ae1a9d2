import { JsonReader, orNull } from './json_reader';

/** The `data` of a scan reply (loading and sorting by scanned code). */
export class ScanResult {
  /** the business result code; picks the warning sound and what the scan-to-sign page does */
  businessCode?: string;
  orderNo?: string;
  barCodeNo?: string;
  desc?: string;

  constructor(init?: Partial<ScanResult>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ScanResult'): ScanResult {
    const r = JsonReader.of(json, where);
    return new ScanResult({
      businessCode: r.text('businessCode'),
      orderNo: r.text('orderNo'),
      barCodeNo: r.text('barCodeNo'),
      desc: r.text('desc'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      businessCode: orNull(this.businessCode),
      orderNo: orNull(this.orderNo),
      barCodeNo: orNull(this.barCodeNo),
      desc: orNull(this.desc),
    };
  }
}
