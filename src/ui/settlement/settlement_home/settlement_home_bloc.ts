import { Api, type GoodsSettlementFilter } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { SettlementListData, type SettlementItemModel } from '@/model/settlement_home_model';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { showToast } from '@/platform/toast';

/** Only these rows can be ticked. */
export const SETTLEABLE_WORD = '待结算';
export const NOT_SETTLEABLE_TEXT = '尚未回款，不可结算';

/** A status option's code, by its title. */
export function financialStatusCode(title: string): string {
  if (title === '待签收') return '1';
  if (title === '待回款') return '2';
  return '3';
}

/**
 * The goods payments that can be settled: the query (stations, statuses, search text), its pages,
 * and the rows ticked for settling in the order they were ticked.
 */
export class SettlementHomeBloc extends PagedListBloc<SettlementItemModel> {
  sortingStationIdList: number[] = [];
  financialStatusList: string[] = [];
  /** none until something is typed; an emptied field sends "" */
  queryCondition: string | null = null;
  /** the ticked waybills, in the order ticked; a first page drops them */
  readonly selection = this.selectionOf((r) => r.orderNo);

  /** the ticked rows, one per waybill, in the order ticked */
  get selected(): readonly SettlementItemModel[] {
    return this.selection.pick(this.lines, (r) => r.orderNo);
  }

  requestBody(): GoodsSettlementFilter {
    return {
      financialStatusList: [...this.financialStatusList],
      sortingStationIdList: [...this.sortingStationIdList],
      queryCondition: this.queryCondition,
    };
  }

  protected async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<SettlementItemModel>> {
    const data = await fetchListPage(
      Api.getGoodsSettlementList(this.requestBody(), page, cancelToken),
      cancelToken,
      SettlementListData.fromJson,
    );
    return { lines: data.page, pageTotal: data.pageTotal };
  }

  changeSearchText(text: string): void {
    this.queryCondition = text;
    this.onRefresh();
  }

  selectStations(all: boolean, options: readonly PopOptionModel[]): void {
    this.sortingStationIdList = all ? [] : options.map((o) => o.id);
    this.onRefresh();
  }

  selectStatuses(all: boolean, options: readonly PopOptionModel[]): void {
    this.financialStatusList = all ? [] : options.map((o) => financialStatusCode(o.title));
    this.onRefresh();
  }

  /** Ticks go by waybill number: a waybill a shifted page repeats is the same tick. */
  isSelected(row: SettlementItemModel): boolean {
    return this.selection.has(row.orderNo);
  }

  /** Ticks or unticks a 待结算 row; any other row only says why not. */
  toggle(row: SettlementItemModel): void {
    if (row.financialStatus !== SETTLEABLE_WORD) {
      showToast(NOT_SETTLEABLE_TEXT);
      return;
    }
    this.selection.toggle(row.orderNo);
  }

  /** After a settlement: its rows leave the list, without asking for it again. */
  removeSettled(orderNos: readonly string[]): void {
    const gone = new Set(orderNos);
    this.lines = this.lines.filter((r) => !gone.has(r.orderNo ?? ''));
    this.selection.clear();
    this.sink.add(this.lines);
  }
}
