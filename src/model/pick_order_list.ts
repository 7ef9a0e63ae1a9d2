import { pageToJson, readPageFields } from './page_record';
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
    return new PickOrderList(readPageFields(json, where, PickOrder.fromJson));
  }

  toJson(): Record<string, unknown> {
    return pageToJson(this);
  }
}
