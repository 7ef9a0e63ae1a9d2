import type { CancelToken } from '@/blocs/base_bloc';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import type { ReceiveOrder } from '@/model/receive_order_list';
import { ReceiveOrderListParam } from '@/model/receive_order_list_param';
import { fetchReceiveOrders } from './receive_payment_bloc';

/** Pages of the cashier search. */
export const SEARCH_PAGE_SIZE = 10;

/** The cashier search: orders of every status by a name, a phone or a waybill number. */
export class ReceivePaymentSearchBloc extends PagedListBloc<ReceiveOrder> {
  /** the query condition sent; kept while the field is emptied */
  queryText = '';

  protected override async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<ReceiveOrder>> {
    const data = await fetchReceiveOrders(
      SEARCH_PAGE_SIZE,
      page,
      new ReceiveOrderListParam(null, this.queryText),
      cancelToken,
    );
    return { lines: data.page ?? [], pageTotal: data.pageTotal };
  }
}
