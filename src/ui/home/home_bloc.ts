import { Api } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { LoginModel } from '@/model/login_model';
import type { Order } from '@/model/order';
import { OrderList } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { DateUtil } from '@/utils/date_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** What each tab of today's lists asks for, by its label, and which station key gets the user's station. */
const TAB_QUERIES: Readonly<
  Record<number, { statusList: string[]; station: 'startStationId' | 'endStationId' }>
> = {
  1: { statusList: ['1'], station: 'startStationId' },
  2: { statusList: ['2'], station: 'startStationId' },
  3: { statusList: ['3'], station: 'endStationId' },
  4: { statusList: ['4'], station: 'endStationId' },
  5: { statusList: ['1', '2'], station: 'endStationId' },
};

/** The query of one tab of today's lists; the user's station is read from the session each time. */
export function homeOrderListParam(label: number): OrderListParam {
  const now = DateUtil.getNowDateStr();
  const param = new OrderListParam({ statusStartTime: now, statusEndTime: now, needCollectPayed: false });
  const tab = TAB_QUERIES[label];
  if (tab) {
    const session = SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m));
    param.statusList = [...tab.statusList];
    param[tab.station] = session?.expressUser?.stationId;
  }
  return param;
}

/** One tab of today's consignment lines. */
export class HomeOrderBloc extends PagedListBloc<Order> {
  /** the tab's label, 1 to 5 */
  tabIndex = 0;

  protected async fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<Order>> {
    // A reply that is not a page counts as a failed request; its text is not shown.
    const data = await fetchListPage(
      Api.getOrderList(page, homeOrderListParam(this.tabIndex), cancelToken),
      cancelToken,
      (d) => OrderList.fromJson(d),
      { refusal: 'quiet' },
    );
    return { lines: data.page ?? [], pageTotal: data.pageTotal };
  }
}
