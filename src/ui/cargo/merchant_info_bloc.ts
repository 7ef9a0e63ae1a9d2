import { Api } from '@/api/api';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage, PageRefused } from '@/blocs/fetch_list_page';
import { MerchantInfoModel, type MerchantInfoModelList } from '@/model/merchant_info_model';

/**
 * The merchant book's list: senders ("1") or receivers ("2") matching the search text, pages of
 * 10, with the form's current choice first and never twice.
 */
export class MerchantInfoBloc extends PagedListBloc<MerchantInfoModelList> {
  searchText = '';
  readonly sortId = '';
  customerType: '1' | '2';
  /** the form's current choice, while it was not deleted */
  selected: MerchantInfoModelList | null = null;

  constructor(customerType: '1' | '2') {
    super();
    this.customerType = customerType;
    this.pageTotal = 1;
  }

  private live(): MerchantInfoModelList | null {
    return this.selected && !this.selected.isDeleted ? this.selected : null;
  }

  private others(records: readonly MerchantInfoModelList[]): MerchantInfoModelList[] {
    const chosen = this.live();
    return chosen ? records.filter((r) => r.id !== chosen.id) : [...records];
  }

  /** Makes the record the current choice and shows it first; a deleted one is not taken. */
  setSelectedMerchantInfo(record: MerchantInfoModelList | null | undefined): void {
    if (!record || record.isDeleted) return;
    record.isSelected = true;
    this.selected = record;
    this.sink.add([record, ...this.others(this.list)]);
  }

  /** The search was emptied: only the current choice, and nothing of a request still under way. */
  clearSearchListData(): void {
    this.refreshCancelToken();
    this.lines = [];
    const chosen = this.live();
    if (chosen) {
      chosen.isSelected = true;
      this.lines = [chosen];
    }
    this.sink.add(this.lines);
  }

  /** A fresh search: page 1, nothing loaded. */
  initParams(): void {
    this.page = 1;
    this.lines = [];
  }

  /** Removes a merchant deleted in the editor. */
  deleteMerchantInfo(record: MerchantInfoModelList): void {
    this.lines = this.lines.filter((r) => r !== record && r.id !== record.id);
    this.sink.add(this.lines);
  }

  protected async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<MerchantInfoModelList>> {
    const found = await fetchListPage(
      Api.getMerchantInfoList(
        {
          pageNum: page,
          queryCondition: this.searchText,
          sortId: this.sortId,
          customerType: this.customerType,
        },
        cancelToken,
      ),
      cancelToken,
      (data) => MerchantInfoModel.fromJson(data),
    ).catch((e: unknown) => {
      // Only a refusal keeps the page asked for; a lost or unreadable one is the failed page (the
      // counter steps back, the footer offers it again).
      if (e instanceof PageRefused) return undefined;
      throw e;
    });
    const chosen = this.live();
    if (!found) {
      // refused (and told): the list stays as it was, on page 1 that is the current choice
      return { lines: page <= 1 && chosen ? [chosen] : undefined, pageTotal: this.pageTotal };
    }
    const pageTotal = found.pageTotal ?? 0;
    const lines = page <= pageTotal ? this.others(found.page ?? []) : [];
    return { lines: page <= 1 && chosen ? [chosen, ...lines] : lines, pageTotal };
  }
}
