import { Flight } from '@/blocs/use_single_flight';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { Api } from '@/api/api';
import { AbstractBloc, type CancelToken } from '@/blocs/base_bloc';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import type { Selection } from '@/blocs/selection';
import type { ReceiveOrder } from '@/model/receive_order_list';
import { CashierOtherInfo, ReceiveOrderList } from '@/model/receive_order_list';
import { ReceiveOrderListParam } from '@/model/receive_order_list_param';
import { ReceivePaymentStatusEnum, ReturnMoneyStatusExtension } from '@/model/receive_payment_status_enum';

/** A tab's number: 0 all, 1 to collect, any other the collected tab. */
export type TabStatus = number;

export function tabOf(status: TabStatus): ReceivePaymentStatusEnum {
  if (status === ReturnMoneyStatusExtension.value(ReceivePaymentStatusEnum.All))
    return ReceivePaymentStatusEnum.All;
  if (status === ReturnMoneyStatusExtension.value(ReceivePaymentStatusEnum.UnPayment))
    return ReceivePaymentStatusEnum.UnPayment;
  return ReceivePaymentStatusEnum.Paid;
}

/** One page of the cashier list; a refusal (told once), or a reply that is not a page, fails it. */
export async function fetchReceiveOrders(
  pageSize: number,
  page: number,
  param: ReceiveOrderListParam,
  cancelToken: CancelToken,
): Promise<ReceiveOrderList> {
  return fetchListPage(
    Api.getReceiveOrderList(pageSize, page, param, cancelToken),
    cancelToken,
    ReceiveOrderList.fromJson,
  );
}

/** One cashier tab: its own pages, cancel token and load-more gate. */
export class ReceivePaymentTabBloc extends PagedListBloc<ReceiveOrder> {
  readonly tab: ReceivePaymentStatusEnum;
  /** the back end's totals of the last page received (the collected tab shows them) */
  readonly otherInfo = new BehaviorSubject<CashierOtherInfo | undefined>(undefined);
  /** the ticked orders by waybill number; a refresh keeps those its first page still lists */
  readonly selection = this.selectionOf((o) => o.orderNo, 'keepListed');

  constructor(tab: ReceivePaymentStatusEnum) {
    super();
    this.tab = tab;
  }

  get lineList(): readonly ReceiveOrder[] {
    return this.lines;
  }

  protected override async fetchPage(
    page: number,
    cancelToken: CancelToken,
  ): Promise<PageResult<ReceiveOrder>> {
    const data = await fetchReceiveOrders(
      ReceiveOrderListParam.pageSizeFor(this.tab),
      page,
      ReceiveOrderListParam.forTab(this.tab),
      cancelToken,
    );
    if (!cancelToken.isCancelled) this.settle(data.otherInfo);
    return { lines: data.page ?? [], pageTotal: data.pageTotal };
  }

  private settle(info: CashierOtherInfo | undefined): void {
    this.otherInfo.next(info);
  }

  override dispose(): void {
    super.dispose();
    this.otherInfo.complete();
  }
}

/**
 * The cashier's data: the three tabs, the check marks of the orders still to collect with the
 * exact totals of the checked ones and the collected tab's totals from the back end, all for the
 * life of one cashier page.
 */
export class ReceivePaymentBloc extends AbstractBloc {
  private readonly tabs: Record<ReceivePaymentStatusEnum, ReceivePaymentTabBloc> = {
    [ReceivePaymentStatusEnum.All]: new ReceivePaymentTabBloc(ReceivePaymentStatusEnum.All),
    [ReceivePaymentStatusEnum.UnPayment]: new ReceivePaymentTabBloc(ReceivePaymentStatusEnum.UnPayment),
    [ReceivePaymentStatusEnum.Paid]: new ReceivePaymentTabBloc(ReceivePaymentStatusEnum.Paid),
  };
  private readonly refreshListeners = new Map<ReceivePaymentStatusEnum, () => void>();
  private readonly selectAll = new BehaviorSubject(false);
  private readonly unPayInfo = new BehaviorSubject(CashierOtherInfo.ofChecked([]));
  private readonly unPayLines = new BehaviorSubject<readonly ReceiveOrder[]>([]);
  private readonly subscription: Subscription;
  private readonly unsubscribeTicks: () => void;
  private disposed = false;
  /** the cashier's one collection at a time: the bar, its copy in the detail sheet and the lines share it */
  readonly collection = new Flight();

  constructor() {
    super();
    this.subscription = this.unpaid.stream.events.subscribe(() => this.updateBottomDialogData());
    this.unsubscribeTicks = this.selection.subscribe(() => this.updateBottomDialogData());
  }

  /** the ticks of the orders to collect */
  get selection(): Selection {
    return this.unpaid.selection;
  }

  isChecked(order: ReceiveOrder): boolean {
    return this.selection.has(order.orderNo);
  }

  /** the ticked orders to collect, in list order */
  get checkedOrders(): ReceiveOrder[] {
    return this.unpaid.lineList.filter((o) => this.isChecked(o));
  }

  tab(status: TabStatus): ReceivePaymentTabBloc {
    return this.tabs[tabOf(status)];
  }

  private get unpaid(): ReceivePaymentTabBloc {
    return this.tabs[ReceivePaymentStatusEnum.UnPayment];
  }

  get selectAllStatusStream(): Observable<boolean> {
    return this.selectAll;
  }

  /** The exact totals of the checked orders to collect. */
  get unPayOrderInfoStream(): Observable<CashierOtherInfo> {
    return this.unPayInfo;
  }

  /** The orders to collect, republished with every change of their marks. */
  get unPayOrderListStream(): Observable<readonly ReceiveOrder[]> {
    return this.unPayLines;
  }

  get paidOrderInfoStream(): Observable<CashierOtherInfo | undefined> {
    return this.tabs[ReceivePaymentStatusEnum.Paid].otherInfo;
  }

  onRefresh(status: TabStatus): void {
    this.tab(status).onRefresh();
  }

  onLoadMore(status: TabStatus): void {
    this.tab(status).onLoadMore();
  }

  /** The tab's page counter has reached its page total (an empty tab's total of 0 never does). */
  isLastPage(status: TabStatus): boolean {
    const t = this.tab(status);
    return t.page === t.pageTotal;
  }

  hasData(status: TabStatus): boolean {
    return this.tab(status).hasData;
  }

  getFirstLoading(status: TabStatus): boolean {
    return this.tab(status).isFirstLoad;
  }

  /** The tab list registers how it reloads itself (its paging record and indicators with it). */
  setRefreshListener(status: TabStatus, listener: (() => void) | null): void {
    if (listener) this.refreshListeners.set(tabOf(status), listener);
    else this.refreshListeners.delete(tabOf(status));
  }

  refreshData(status: TabStatus): void {
    this.refreshListeners.get(tabOf(status))?.();
  }

  /** After a collection: no tab may still offer "收款" for what was collected. */
  refreshAll(): void {
    for (const reload of this.refreshListeners.values()) reload();
  }

  updateItemCheckStatus(orderNo: string | undefined): void {
    if (!this.unpaid.lineList.some((o) => o.orderNo === orderNo)) return;
    this.selection.toggle(orderNo);
  }

  /** Checks every order to collect, or unchecks them all when all were checked. */
  updateAllItemCheckStatus(): void {
    this.selection.toggleAll(this.unpaid.lineList.map((o) => o.orderNo));
  }

  updateSelectAllStatus(): void {
    this.selectAll.next(this.selection.hasAll(this.unpaid.lineList.map((o) => o.orderNo)));
  }

  updateUnPayOrderListAmount(): void {
    this.unPayInfo.next(CashierOtherInfo.ofChecked(this.checkedOrders));
  }

  /** Publishes the orders to collect, the select-all state and the totals again. */
  updateBottomDialogData(): void {
    if (this.disposed) return;
    this.unPayLines.next(this.unpaid.lineList);
    this.updateSelectAllStatus();
    this.updateUnPayOrderListAmount();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.unsubscribe();
    this.unsubscribeTicks();
    Object.values(this.tabs).forEach((t) => t.dispose());
    this.refreshListeners.clear();
  }
}
