import { JsonReader, listToJson, orNull } from './json_reader';

/** One printed copy of the consignment ticket. */
export class PackagePrintCouponList {
  /** the corner-mark name printed on this copy; "" on a copy newly added in the settings */
  printMakerName?: string;
  /** "1": the consignment agreement is printed on this copy */
  printProtocol?: string;
  /** "1": the paper is cut after this copy */
  pageCutter?: string;

  constructor(init?: Partial<PackagePrintCouponList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PackagePrintCouponList'): PackagePrintCouponList {
    const r = JsonReader.of(json, where);
    return new PackagePrintCouponList({
      printMakerName: r.text('printMakerName'),
      printProtocol: r.text('printProtocol'),
      pageCutter: r.text('pageCutter'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      printMakerName: orNull(this.printMakerName),
      printProtocol: orNull(this.printProtocol),
      pageCutter: orNull(this.pageCutter),
    };
  }

  showProtocol(): string {
    return this.printProtocol === '1' ? '(有协议)' : '';
  }

  showSubTitle(): string {
    return this.printMakerName == null ? '' : this.printMakerName + this.showProtocol();
  }
}

type CouponList = readonly PackagePrintCouponList[] | undefined;

/** The ticket print settings, with one list of copies per printing occasion. */
export class TicketPrintSetting {
  /** the copies printed when a consignment is taken in */
  packagePrintCouponList?: PackagePrintCouponList[];
  packagePrintInterval?: number;
  packagePrintMarker?: string;
  /** set by the print sequence from each copy's "printMakerName" before it prints */
  packagePrintMakerName?: string;
  /** the copies printed again for an ordinary consignment */
  supplementPrintCouponList?: PackagePrintCouponList[];
  supplementPrintInterval?: number;
  supplementPrintMarker?: string;
  supplementPrintMakerName?: string;
  /** set by the print sequence from each copy's "printProtocol" */
  printTemplate?: string;
  /** set by the print sequence from each copy's "pageCutter" */
  pageCutter?: string;
  /** the copies printed again for a return consignment */
  returnPrintCouponList?: PackagePrintCouponList[];
  /** "1" 芯烨, "2" 智科 */
  printerType?: string;

  constructor(init?: Partial<TicketPrintSetting>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'TicketPrintSetting'): TicketPrintSetting {
    const r = JsonReader.of(json, where);
    return new TicketPrintSetting({
      packagePrintCouponList: r.list('packagePrintCouponList', PackagePrintCouponList.fromJson),
      packagePrintInterval: r.int('packagePrintInterval'),
      packagePrintMarker: r.text('packagePrintMarker'),
      packagePrintMakerName: r.text('packagePrintMakerName'),
      supplementPrintCouponList: r.list('supplementPrintCouponList', PackagePrintCouponList.fromJson),
      supplementPrintInterval: r.int('supplementPrintInterval'),
      supplementPrintMarker: r.text('supplementPrintMarker'),
      supplementPrintMakerName: r.text('supplementPrintMakerName'),
      printTemplate: r.text('printTemplate'),
      pageCutter: r.text('pageCutter'),
      returnPrintCouponList: r.list('returnPrintCouponList', PackagePrintCouponList.fromJson),
      printerType: r.text('printerType'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.packagePrintCouponList) out.packagePrintCouponList = listToJson(this.packagePrintCouponList);
    out.packagePrintInterval = orNull(this.packagePrintInterval);
    out.packagePrintMarker = orNull(this.packagePrintMarker);
    out.packagePrintMakerName = orNull(this.packagePrintMakerName);
    if (this.supplementPrintCouponList)
      out.supplementPrintCouponList = listToJson(this.supplementPrintCouponList);
    out.supplementPrintInterval = orNull(this.supplementPrintInterval);
    out.supplementPrintMarker = orNull(this.supplementPrintMarker);
    out.supplementPrintMakerName = orNull(this.supplementPrintMakerName);
    out.printTemplate = orNull(this.printTemplate);
    out.pageCutter = orNull(this.pageCutter);
    if (this.returnPrintCouponList) out.returnPrintCouponList = listToJson(this.returnPrintCouponList);
    out.printerType = orNull(this.printerType);
    return out;
  }

  /** Whether the copies differ from `other` (the settings as loaded); nothing else is compared. */
  isContentChanged(other: TicketPrintSetting): boolean {
    if (!this.packagePrintCouponList || !this.supplementPrintCouponList || !this.returnPrintCouponList)
      return true;
    if (this.isCouponListSizeChanged(other)) return true;
    return this.isCouponListContentChanged(other);
  }

  isCouponListSizeChanged(other: TicketPrintSetting): boolean {
    const pairs: [CouponList, CouponList][] = [
      [this.packagePrintCouponList, other.packagePrintCouponList],
      [this.supplementPrintCouponList, other.supplementPrintCouponList],
      [this.returnPrintCouponList, other.returnPrintCouponList],
    ];
    return pairs.some(([a, b]) => (a?.length ?? 0) !== (b?.length ?? 0));
  }

  isCouponListContentChanged(other: TicketPrintSetting): boolean {
    return (
      this.isSingleCouponListContentChanged(this.packagePrintCouponList, other.packagePrintCouponList) ||
      this.isSingleCouponListContentChanged(
        this.supplementPrintCouponList,
        other.supplementPrintCouponList,
      ) ||
      this.isSingleCouponListContentChanged(this.returnPrintCouponList, other.returnPrintCouponList)
    );
  }

  /** Walks `edited`; a missing copy or text on either side counts as "". */
  isSingleCouponListContentChanged(edited: CouponList, loaded: CouponList): boolean {
    const list = edited ?? [];
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      const b = loaded?.[i];
      if ((a?.printMakerName ?? '') !== (b?.printMakerName ?? '')) return true;
      if ((a?.printProtocol ?? '') !== (b?.printProtocol ?? '')) return true;
      if ((a?.pageCutter ?? '') !== (b?.pageCutter ?? '')) return true;
    }
    return false;
  }
}
