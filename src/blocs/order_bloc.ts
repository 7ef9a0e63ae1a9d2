import { Api } from '@/api/api';
import type { Order } from '@/model/order';
import { OrderList, type OtherInfo } from '@/model/order_list';
import type { OrderListParam } from '@/model/order_list_param';
import { HttpError } from '@/utils/http_util';
import type { CancelToken } from './base_bloc';
import { answered, fetchListPage } from './fetch_list_page';
import { PagedListBloc, type PageResult } from './paged_list_bloc';

/**
 * The paged consignment lines of one query (the loading, one-key, claim-all and sorting lists).
 * It keeps the totals of the last page, and the ticks of the lines chosen (by number) across pages
 * until the next first page.
 */
export class OrderBloc extends PagedListBloc<Order, OtherInfo> {
  /** the query; set by the screen before the first load and replaced on a filter change */
  orderListParam: OrderListParam | null = null;
  /** the lines the user chose, by number, in the order chosen */
  readonly selection = this.selectionOf((o) => o.no);
  private disposed = false;

  /** the totals of the whole query, from the last page read */
  get otherInfo(): OtherInfo | undefined {
    return this.totals;
  }

  get orderList(): readonly Order[] {
    return this.list;
  }

  protected async fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<Order, OtherInfo>> {
    const param = this.orderListParam;
    // A list that has gone (a remount drops its first bloc) asks nothing more.
    if (this.disposed) throw new HttpError('cancel', 'cancelled');
    if (!param) throw new Error('OrderBloc: no query');
    // A refusal is an answer: the list shows its text and then its empty row.
    const data = await fetchListPage(
      Api.getOrderList(page, param, cancelToken),
      cancelToken,
      OrderList.fromJson,
    ).catch(answered(this));
    this.isFirstLoad = false;
    if (!data.page) throw new Error('a page without lines');
    return { lines: data.page, pageTotal: data.pageTotal, totals: data.otherInfo };
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
