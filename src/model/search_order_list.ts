import { JsonReader, listToJson, orNull } from './json_reader';
import { Order } from './order';

/** A page of consignment lines for the search lists, without totals. */
export class SearchOrderList {
  page?: Order[];
  pageNum?: number;
  pageTotal?: number;
  totalCount?: number;

  constructor(init?: Partial<SearchOrderList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'SearchOrderList'): SearchOrderList {
    const r = JsonReader.of(json, where);
    return new SearchOrderList({
      page: r.list('page', Order.fromJson),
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
