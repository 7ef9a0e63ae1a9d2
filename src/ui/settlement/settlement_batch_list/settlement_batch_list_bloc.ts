import { Api } from '@/api/api';
import { call } from '@/api/call';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import {
  ExpressGoodsSettlementBatchCountResponse,
  ExpressGoodsSettlementBatchList,
  type ExpressGoodsSettlementBatchResponse,
} from '@/model/express_goods_settlement_batch_list';
import { GoodsSettlementQueryRequest } from '@/model/goods_settlement_query_request';
import type { CalendarDate } from '@/widgets/popup/model/range_date_model';

/**
 * The settlement records: the batches matching the search text, the settling users and the
 * days, pages of 10, with the totals over the whole query asked with every first page.
 */
export class SettlementBatchListBloc extends PagedListBloc<
  ExpressGoodsSettlementBatchResponse,
  ExpressGoodsSettlementBatchCountResponse
> {
  orderNo = '';
  startDay: CalendarDate | null = null;
  endDay: CalendarDate | null = null;
  userIds: number[] = [];

  /** The body of both calls, built anew for each. */
  query(): GoodsSettlementQueryRequest {
    return GoodsSettlementQueryRequest.of({
      orderNo: this.orderNo,
      startDay: this.startDay?.toDate() ?? null,
      endDay: this.endDay?.toDate() ?? null,
      userIds: this.userIds,
    });
  }

  protected async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<ExpressGoodsSettlementBatchResponse, ExpressGoodsSettlementBatchCountResponse>> {
    const query = this.query();
    const list = fetchListPage(
      Api.findGoodsSettlementBatchList(page, query, cancelToken),
      cancelToken,
      (data) => ExpressGoodsSettlementBatchList.fromJson(data),
    );
    // Without a count the totals read 0; the rows still show.
    const totals =
      page === 1
        ? call(Api.findGoodsSettlementBatchListCount(query), (data) =>
            ExpressGoodsSettlementBatchCountResponse.fromJson(data),
          ).then((t) => t ?? new ExpressGoodsSettlementBatchCountResponse())
        : undefined;
    const listed = list.then(
      (found) => ({ page: found, failed: null }),
      (failed: unknown) => ({ page: null, failed }),
    );
    const [{ page: data, failed }, counted] = await Promise.all([listed, totals]);
    if (!data) {
      // the totals over the last query no longer hold: those of this one, or 0 when uncounted
      if (counted && this.isCurrent(cancelToken)) this.putTotals(counted);
      throw failed;
    }
    return { lines: data.page, pageTotal: data.pageTotal, totals: counted };
  }

  changeOrderNo(text: string): void {
    this.orderNo = text;
    this.onRefresh();
  }

  selectDays(start: CalendarDate | null, end: CalendarDate | null): void {
    this.startDay = start;
    this.endDay = end;
    this.onRefresh();
  }

  selectUsers(ids: number[]): void {
    this.userIds = ids;
    this.onRefresh();
  }
}
