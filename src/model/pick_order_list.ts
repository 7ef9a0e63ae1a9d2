import { JsonReader, listToJson, orNull } from './json_reader';
import { PickOrder } from './pick_order';

/** A page of the claimed list. */
export class PickOrderList {
  page?: PickOrder[];
  pageNum?: number;
  pageTotal?: number;
  totalCount?: number;

  constructor(init?: Partial<PickOrderList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'PickOrderList'): PickOrderList {
    const r = JsonReader.of(json, where);
    return new PickOrderList({
      page: r.list('page', PickOrder.fromJson),
      pageNum: r.int('pageNum'),
      pageTotal: r.int('pageTotal'),
      totalCount: r.int('totalCount'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.page) out.page = listToJson(this.page);
    out.pageNum = orNull(this.pageNum);
    out.pageTotal = orNull(this.pageTotal);
    out.totalCount = orNull(this.totalCount);
    return out;
  }
}
