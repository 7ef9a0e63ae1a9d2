import { Subject, type Observable } from 'rxjs';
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
 * It keeps the totals of the last page, and in select mode the ticks of the chosen lines across
 * pages, telling its own list after each page whether every kept line is chosen.
 */
export class OrderBloc extends PagedListBloc<Order, OtherInfo> {
  /** the query; set by the screen before the first load and replaced on a filter change */
  orderListParam: OrderListParam | null = null;
  isSelectMode = false;
  /** the lines the user chose; filled and emptied by the screen */
  selectOrderList: Order[] = [];
  private readonly allChosen = new Subject<boolean>();
  private disposed = false;

  /** In select mode, after each page: whether the chosen lines cover every kept line. */
  get selectAllChanges(): Observable<boolean> {
    return this.allChosen.asObservable();
  }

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
    const lines = data.page;
    if (this.isSelectMode) this.carryTicks(page === 1 ? lines : [...this.list, ...lines]);
    return { lines, pageTotal: data.pageTotal, totals: data.otherInfo };
  }

  private carryTicks(kept: readonly Order[]): void {
    if (this.selectOrderList.length === 0) {
      this.allChosen.next(false);
      return;
    }
    const chosen = new Set(this.selectOrderList.map((o) => o.no));
    for (const line of kept) if (chosen.has(line.no)) line.isChecked = true;
    this.allChosen.next(this.selectOrderList.length >= kept.length);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.allChosen.complete();
  }
}
