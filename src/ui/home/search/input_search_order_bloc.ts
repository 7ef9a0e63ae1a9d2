import type { CancelToken } from '@/blocs/base_bloc';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import type { Order } from '@/model/order';
import { OrderListParam } from '@/model/order_list_param';
import { ObjectUtil } from '@/utils/object_util';
import { fetchSearchPage } from './search_order_bloc';
import { normaliseQuery } from './search_query';

/** The goods input search: the consignment search's lines for a typed term, without totals. */
export class InputSearchOrderBloc extends PagedListBloc<Order> {
  /** the list view's refresh, set when it starts */
  refreshCallback: (() => void) | undefined;
  query: OrderListParam | undefined;

  protected async fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<Order>> {
    const query = this.query ?? new OrderListParam();
    normaliseQuery(query);
    const result = await fetchSearchPage(page, query, cancelToken);
    // Lines for no term are not shown: the list is hidden then.
    return ObjectUtil.isEmpty(this.query?.term) ? { lines: [], pageTotal: result.pageTotal } : result;
  }

  refreshData(): void {
    this.refreshCallback?.();
  }
}
