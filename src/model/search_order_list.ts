import { pageToJson, readPageFields } from './page_record';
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
    return new SearchOrderList(readPageFields(json, where, Order.fromJson));
  }

  toJson(): Record<string, unknown> {
    return pageToJson(this);
  }
}
