import { Api } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { FinanceMainModel, StatementOtherInfo, type FinancePageData } from '@/model/finance_main_model';

/** The statement's range: both "" until a range is chosen, null for an open side afterwards. */
export interface StatementFilter {
  startTime: string | null;
  endTime: string | null;
}

/** The account statement: pages of 10 lines with the totals of the whole range. */
export class FinanceMainBloc extends PagedListBloc<FinancePageData, StatementOtherInfo> {
  filter: StatementFilter = { startTime: '', endTime: '' };

  // While a refresh loads the totals read "0" again, as before the first page.
  override clearData(): void {
    this.putTotals(new StatementOtherInfo());
    super.clearData();
  }

  protected async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<FinancePageData, StatementOtherInfo>> {
    // A refusal (said, as the other lists do), like a failed request, leaves the list as it was:
    // blank when nothing is shown yet.
    const data = await fetchListPage(
      Api.getListAccountDetail(page, this.filter, cancelToken),
      cancelToken,
      FinanceMainModel.fromJson,
    );
    return {
      lines: data.page ?? [],
      pageTotal: data.pageTotal ?? 0,
      totals: data.otherInfo ?? new StatementOtherInfo(),
    };
  }
}
