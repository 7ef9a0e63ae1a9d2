import { Api } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import {
  FinanceYetBackModel,
  FinanceYetBackParam,
  type FinanceYetBackItem,
} from '@/model/finance_yet_back_model';

/** The return-payment batches, ten to a page, under the records' filters. */
export class FinanceYetBackBloc extends PagedListBloc<FinanceYetBackItem> {
  private param = new FinanceYetBackParam();

  get query(): Readonly<FinanceYetBackParam> {
    return this.param;
  }

  /** Puts a change of one filter group into the query (the list reloads after it). */
  change(update: (p: FinanceYetBackParam) => void): void {
    const next = Object.assign(new FinanceYetBackParam(), this.param);
    update(next);
    this.param = next;
  }

  protected override async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<FinanceYetBackItem>> {
    const data = await fetchListPage(
      Api.getListPaymentCollectBatch(page, this.param, cancelToken),
      cancelToken,
      FinanceYetBackModel.fromJson,
    );
    return { lines: data.page ?? [], pageTotal: data.pageTotal };
  }
}
