import { Api } from '@/api/api';
import { callReply } from '@/api/call';
import type { PickOrder } from '@/model/pick_order';
import { PickOrderHeaderModel } from '@/model/pick_order_header_model';
import { PickOrderList } from '@/model/pick_order_list';
import { PickOrderListParam } from '@/model/pick_order_list_param';
import { CancelToken, HttpError } from '@/utils/http_util';
import { BlocSubject } from './bloc_subject';
import { answered, fetchListPage } from './fetch_list_page';
import { PagedListBloc, type PageResult } from './paged_list_bloc';

/**
 * The waybills sorted in at the user's station, page by page, with the totals of the whole query.
 * The totals are asked for with each first page under a token of their own, renewed by each
 * reload: a next page does not drop them, a newer reload does.
 */
export class PickOrderBloc extends PagedListBloc<PickOrder, PickOrderHeaderModel> {
  /** the query of the pages and the totals; set by the list before the first load */
  param = new PickOrderListParam();
  private readonly counts = new BlocSubject<PickOrderHeaderModel>();
  private countToken = new CancelToken();
  private disposed = false;

  /** Each count reply's totals. */
  get totalsStream(): BlocSubject<PickOrderHeaderModel> {
    return this.counts;
  }

  /** the totals of the last count reply; none until one came */
  get headerTotals(): PickOrderHeaderModel | undefined {
    return this.totals;
  }

  protected async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<PickOrder, PickOrderHeaderModel>> {
    if (this.disposed) throw new HttpError('cancel', 'cancelled');
    const data = await fetchListPage(
      Api.getPageByCondition(page, this.param, cancelToken),
      cancelToken,
      PickOrderList.fromJson,
    ).catch(answered(this));
    this.isFirstLoad = false;
    if (!data.page) throw new Error('a page without rows');
    if (page === 1) void this.getCountByCondition4Sorted();
    return { lines: data.page, pageTotal: data.pageTotal };
  }

  async getCountByCondition4Sorted(): Promise<void> {
    this.countToken.cancel('cancelled');
    const token = new CancelToken();
    this.countToken = token;
    const reply = await callReply(Api.getCountByCondition4Sorted(this.param, token), (d) =>
      PickOrderHeaderModel.fromJson(d),
    );
    const totals = reply?.ok ? reply.data : null;
    if (token.isCancelled || this.disposed) return;
    if (totals) {
      this.putTotals(totals);
      this.counts.add(totals);
    } else if (!this.hasData) {
      this.sink.addError('error');
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.countToken.cancel('cancelled');
    super.dispose();
    this.counts.close();
  }
}
