import { JsonReader, orNull } from './json_reader';

/** The tag print settings. */
export class TagPrintSetting {
  /** "1" the portable GP-M322, "2" the N41BT */
  printerType?: string;
  /** "1": the receiver is shown on the tag */
  showReceiver?: string;
  /** "1": the sender is shown on the tag */
  showSender?: string;
  /** the most tags printed for one consignment; below 1 or none: one per parcel */
  sheetNum?: number;

  constructor(init?: Partial<TagPrintSetting>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'TagPrintSetting'): TagPrintSetting {
    const r = JsonReader.of(json, where);
    return new TagPrintSetting({
      printerType: r.text('printerType'),
      showReceiver: r.text('showReceiver'),
      showSender: r.text('showSender'),
      sheetNum: r.int('sheetNum'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      printerType: orNull(this.printerType),
      showReceiver: orNull(this.showReceiver),
      showSender: orNull(this.showSender),
      sheetNum: orNull(this.sheetNum),
    };
  }

  get showPrintTypeString(): string {
    return this.printerType === '1' ? '便携式-佳博' : '汉印';
  }

  get showReceiverText(): string {
    return this.showReceiver === '1' ? '是' : '否';
  }

  get showSenderText(): string {
    return this.showSender === '1' ? '是' : '否';
  }
}
