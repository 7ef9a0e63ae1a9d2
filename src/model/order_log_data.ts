import { JsonReader, listToJson, orNull, readList } from './json_reader';

/** One entry of a waybill's or package line's operation log. */
export class OrderLog {
  content?: string;
  createTime?: string;
  expressOrderNo?: string;
  id?: number;
  optUserId?: number;
  optUserName?: string;
  orderLineNo?: string;
  /** "1" the intake, "4" a signing; other kinds get a small node */
  type?: string;
  typeDesc?: string;
  shortLineNo?: string;

  constructor(init?: Partial<OrderLog>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'OrderLog'): OrderLog {
    const r = JsonReader.of(json, where);
    return new OrderLog({
      content: r.text('content'),
      createTime: r.text('createTime'),
      expressOrderNo: r.text('expressOrderNo'),
      id: r.int('id'),
      optUserId: r.int('optUserId'),
      optUserName: r.text('optUserName'),
      orderLineNo: r.text('orderLineNo'),
      type: r.text('type'),
      typeDesc: r.text('typeDesc'),
      shortLineNo: r.text('shortLineNo'),
    });
  }

  /** The back end sends line breaks as a backslash and "n". */
  get contentText(): string {
    return (this.content ?? '').replaceAll('\\n', '\n');
  }

  /** The large node's badge: "寄" for the intake, "收" for a signing, none otherwise. */
  get badge(): string | undefined {
    if (this.type === '1') return '寄';
    if (this.type === '4') return '收';
    return undefined;
  }

  toJson(): Record<string, unknown> {
    return {
      content: orNull(this.content),
      createTime: orNull(this.createTime),
      expressOrderNo: orNull(this.expressOrderNo),
      id: orNull(this.id),
      optUserId: orNull(this.optUserId),
      optUserName: orNull(this.optUserName),
      orderLineNo: orNull(this.orderLineNo),
      type: orNull(this.type),
      typeDesc: orNull(this.typeDesc),
      shortLineNo: orNull(this.shortLineNo),
    };
  }
}

/** The log of the log query: the "data" of an accepted reply, read by `OrderLogData.read`. */
export class OrderLogData {
  data?: OrderLog[];

  constructor(init?: Partial<OrderLogData>) {
    Object.assign(this, init);
  }

  static read(data: unknown, where = 'OrderLogData'): OrderLogData {
    return new OrderLogData({ data: readList(data, where, OrderLog.fromJson) });
  }

  /** The reply's "data" again: the list, or null for none. */
  toJson(): unknown[] | null {
    return listToJson(this.data);
  }
}
