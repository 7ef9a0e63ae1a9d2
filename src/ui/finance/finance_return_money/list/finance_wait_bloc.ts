import { Api } from '@/api/api';
import type { CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { FinanceWaitModel, type WaitListItem, type WaitTotals, waitTotals } from '@/model/finance_wait_model';

/** The body of every page request; a cleared date goes as null. */
export interface WaitFilter {
  endTime: string | null;
  startTime: string | null;
  term: string;
}

const keyOf = (row: WaitListItem) => row.orderNo ?? '';

/** The seven sums the confirmation dialog reads, by the keys it reads them under. */
export type WaitTotalsMap = Record<
  | 'totalAmountSum'
  | 'goodsPaymentSum'
  | 'preTransExpensesSum'
  | 'postTransExpensesSum'
  | 'afterPaymentSum'
  | 'advanceAmountSum'
  | 'premiumSum',
  number
>;

export function totalsMapOf(t: WaitTotals): WaitTotalsMap {
  return {
    totalAmountSum: t.totalAmount,
    goodsPaymentSum: t.goodsPayment,
    preTransExpensesSum: t.preTransExpenses,
    postTransExpensesSum: t.postTransExpenses,
    afterPaymentSum: t.afterPayment,
    advanceAmountSum: t.advancePayment,
    premiumSum: t.premiumAmount,
  };
}

/**
 * The waybills waiting for a return payment, and the user's choice among them. The choice is kept
 * by waybill number: every row of one waybill is marked together and the waybill counts once.
 */
export class FinanceWaitBloc extends PagedListBloc<WaitListItem> {
  private filter: WaitFilter = { endTime: '', startTime: '', term: '' };
  /** the waybill numbers chosen, in the order they were chosen; a first page drops them */
  readonly selection = this.selectionOf(keyOf);

  get query(): Readonly<WaitFilter> {
    return this.filter;
  }

  isSelected(row: WaitListItem): boolean {
    return this.selection.has(keyOf(row));
  }

  /** One row per chosen waybill (its first in the list), in the order chosen. */
  get selectedRows(): WaitListItem[] {
    return this.selection.pick(this.lines, keyOf);
  }

  get selectedTotals(): WaitTotals {
    return waitTotals(this.selectedRows);
  }

  /** A tap on a row: its waybill joins the choice, or leaves it. */
  toggle(row: WaitListItem): void {
    this.selection.toggle(keyOf(row));
  }

  /** Everything loaded is chosen, or, when it all was, nothing is. */
  selectAll(): void {
    this.selection.toggleAll(this.lines.map(keyOf));
  }

  clearSelection(): void {
    this.selection.clear();
  }

  /** A new search text; true when it differs, and then the choice is emptied. */
  setTerm(term: string): boolean {
    if (term === this.filter.term) return false;
    this.filter = { ...this.filter, term };
    this.clearSelection();
    return true;
  }

  /** New pay days; true when either side differs, and then the choice is emptied. */
  setTimes(startTime: string | null, endTime: string | null): boolean {
    if (startTime === this.filter.startTime && endTime === this.filter.endTime) return false;
    this.filter = { ...this.filter, startTime, endTime };
    this.clearSelection();
    return true;
  }

  override clearData(): void {
    this.clearSelection();
    super.clearData();
  }

  protected override async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<WaitListItem>> {
    // A refusal is toasted; the list stays as it was (blank on the first page).
    const data = await fetchListPage(
      Api.getListWaitPay(page, this.filter, cancelToken),
      cancelToken,
      FinanceWaitModel.fromJson,
    );
    return { lines: data.page ?? [], pageTotal: data.pageTotal };
  }
}
