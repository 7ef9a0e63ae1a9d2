import { PageRecord, readPageFields } from './page_record';
import { Order } from './order';

/** A page of consignment lines for the search lists, without totals. */
export class SearchOrderList extends PageRecord<Order> {
  static fromJson(json: unknown, where = 'SearchOrderList'): SearchOrderList {
    return new SearchOrderList(readPageFields(json, where, Order.fromJson));
  }
}
