/*
 * Parses a page of pick orders by handing PickOrder.fromJson to the shared page reader as row
 * parser.
 */
import { PageRecord, readPageFields } from './page_record';
import { PickOrder } from './pick_order';

/** A page of the claimed list. */
export class PickOrderList extends PageRecord<PickOrder> {
  static fromJson(json: unknown, where = 'PickOrderList'): PickOrderList {
    return new PickOrderList(readPageFields(json, where, PickOrder.fromJson));
  }
}
