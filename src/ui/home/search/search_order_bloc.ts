import { Api } from '@/api/api';
import { readReply } from '@/api/reply';
import type { CancelToken } from '@/blocs/base_bloc';
import { BlocSubject } from '@/blocs/bloc_subject';
import { fetchListPage } from '@/blocs/fetch_list_page';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { isJsonMap } from '@/model/json_reader';
import type { Order } from '@/model/order';
import { OtherInfo } from '@/model/order_list';
import { OrderListParam } from '@/model/order_list_param';
import { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import { SearchOrderList } from '@/model/search_order_list';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { normaliseQuery } from './search_query';

/** One page of the consignment search; a reply that is not a page counts as a failed request. */
export async function fetchSearchPage(
  page: number,
  query: OrderListParam,
  cancelToken: CancelToken,
): Promise<PageResult<Order>> {
  const data = await fetchListPage(
    Api.getOrderListForSearch(page, query, cancelToken),
    cancelToken,
    (d) => SearchOrderList.fromJson(d),
    { refusal: 'quiet' },
  );
  if (!data.page) throw new Error('not a page');
  return { lines: data.page, pageTotal: data.pageTotal };
}

/**
 * The consignment search: its paged lines, the totals of the whole result, the station options
 * and the station's users for the filter sheet, and the flags the filter bar redraws from.
 */
export class SearchOrderBloc extends PagedListBloc<Order> {
  /** the list view's refresh, set when it starts */
  refreshCallback: (() => void) | undefined;
  readonly otherInfoStream = new BlocSubject<OtherInfo>();
  lastOtherInfo: OtherInfo | undefined;
  users: OrderSearchFilterUserModel[] = [];
  /** the users as the back end sent them */
  readonly receiverStream = new BlocSubject<unknown[]>();
  isDateOpen = false;
  readonly dateStatusStream = new BlocSubject<boolean>();
  isFiltered = false;
  readonly filterStatusStream = new BlocSubject<boolean>();
  dateText = '';
  readonly dateTextStream = new BlocSubject<string>();
  stationOptions: PopOptionModel[] = [];
  query = new OrderListParam();
  /** from each clearing until the new query's totals have come: the empty view stays blank */
  waiting = true;
  readonly waitingStream = new BlocSubject<boolean>();
  // only the totals of the latest query are shown
  private totalsAsked = 0;

  constructor() {
    super();
    // A first page that failed leaves no rows: its totals go too, so nothing claims rows unseen.
    this.pageFailures.subscribe((page) => {
      if (page !== 1) return;
      this.totalsAsked += 1;
      this.lastOtherInfo = new OtherInfo();
      if (!this.otherInfoStream.isClosed) this.otherInfoStream.add(this.lastOtherInfo);
      this.setWaiting(false);
    });
  }

  protected fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<Order>> {
    return fetchSearchPage(page, this.query, cancelToken);
  }

  private setWaiting(v: boolean): void {
    this.waiting = v;
    if (!this.waitingStream.isClosed) this.waitingStream.add(v);
  }

  override clearData(): void {
    this.setWaiting(true);
    super.clearData();
  }

  override onRefresh(): void {
    super.onRefresh();
    if (this.stationOptions.length === 0) this.getStationList();
    if (this.users.length === 0) this.getReceiverList();
  }

  override getData(page: number): void {
    normaliseQuery(this.query);
    super.getData(page);
    if (page === 1) this.getTotals();
  }

  /** The totals of the query; a failure only ends the wait, the header keeps what it shows. */
  private getTotals(): void {
    const asked = ++this.totalsAsked;
    Api.getOrderListCountForSearch(this.query).then(
      (reply) => {
        if (this.otherInfoStream.isClosed || asked !== this.totalsAsked) return;
        const r = readReply(reply, (d) => OtherInfo.fromJson(d));
        this.setWaiting(false);
        if (!r.ok) return;
        this.lastOtherInfo = r.data;
        this.otherInfoStream.add(r.data);
      },
      () => {
        if (!this.otherInfoStream.isClosed && asked === this.totalsAsked) this.setWaiting(false);
      },
    );
  }

  /** Calls the list view's refresh, which reloads from page 1. */
  refreshData(): void {
    this.refreshCallback?.();
  }

  getStationList(): void {
    Api.getStationList().then(
      (reply) => {
        const r = readReply(reply);
        if (!r.ok || !Array.isArray(r.data)) return;
        const options = [PopOptionModel.all()];
        for (const s of r.data) {
          if (isJsonMap(s) && typeof s.id === 'number')
            options.push(new PopOptionModel(s.id, String(s.name ?? '')));
        }
        this.stationOptions = options;
      },
      () => undefined,
    );
  }

  getReceiverList(): void {
    Api.getUserListByStation().then(
      (reply) => {
        const r = readReply(reply, (d) => {
          if (!Array.isArray(d)) throw new Error('not a list');
          return { raw: d as unknown[], users: d.map((u) => OrderSearchFilterUserModel.fromJson(u)) };
        });
        if (!r.ok || this.receiverStream.isClosed) return;
        this.users = r.data.users;
        this.receiverStream.add(r.data.raw);
      },
      () => undefined,
    );
  }

  changeDateStatus(open: boolean): void {
    this.isDateOpen = open;
    this.dateStatusStream.add(open);
  }

  changeFilterStatus(filtered: boolean): void {
    this.isFiltered = filtered;
    this.filterStatusStream.add(filtered);
  }

  changeDateText(text: string): void {
    this.dateText = text;
    this.dateTextStream.add(text);
  }

  override dispose(): void {
    super.dispose();
    for (const s of [
      this.otherInfoStream,
      this.receiverStream,
      this.dateStatusStream,
      this.filterStatusStream,
      this.dateTextStream,
      this.waitingStream,
    ]) {
      s.close();
    }
  }
}
