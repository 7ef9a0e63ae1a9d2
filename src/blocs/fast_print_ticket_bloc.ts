import { Api } from '@/api/api';
import { FastPrintTicketList } from '@/model/fast_print_ticket_list';
import type { OrderDetail } from '@/model/order_detail';
import { OrderListParam } from '@/model/order_list_param';
import { AbstractBloc, CancelToken } from './base_bloc';
import { BlocSubject } from './bloc_subject';
import { fetchListPage } from './fetch_list_page';
import { Selection } from './selection';

/**
 * The consignments whose tickets can be reprinted, the whole list in one reply. Only the reply of the
 * latest request is taken; every reload starts with nothing chosen.
 */
export class FastPrintTicketBloc extends AbstractBloc {
  private readonly subject = new BlocSubject<FastPrintTicketList>();
  allOrderList: OrderDetail[] = [];
  /** the chosen consignments by waybill number, in the order chosen */
  readonly selection = new Selection();
  readonly page = 1;
  /** true from each reload until its answer (or its failure) */
  isFirstLoading = true;
  param = new OrderListParam({ needCollectPayed: false });
  /** the latest request's; a newer request or the page's leaving cancels it, so an older reply is dropped untold */
  private token = new CancelToken();

  get stream(): BlocSubject<FastPrintTicketList> {
    return this.subject;
  }

  get sink(): BlocSubject<FastPrintTicketList> {
    return this.subject;
  }

  get hasData(): boolean {
    return this.allOrderList.length > 0;
  }

  onRefresh(): Promise<void> {
    this.clearData();
    return this.getData(this.page);
  }

  clearData(): void {
    this.isFirstLoading = true;
    this.allOrderList = [];
    this.selection.clear();
    this.subject.add(new FastPrintTicketList({ orderDetailResponseList: this.allOrderList }));
  }

  getData(_page: number): Promise<void> {
    this.token.cancel('cancelled');
    const token = new CancelToken();
    this.token = token;
    const current = () => !token.isCancelled;
    return fetchListPage(Api.getFastPrintList(this.param), token, (d) =>
      FastPrintTicketList.fromJson(d),
    ).then(
      (data) => {
        if (!current()) return;
        this.isFirstLoading = false;
        if (!data.orderDetailResponseList) {
          this.subject.addError('error');
          return;
        }
        this.allOrderList = [...data.orderDetailResponseList];
        this.selection.clear();
        this.subject.add(
          new FastPrintTicketList({
            orderDetailResponseList: this.allOrderList,
            otherInfo: data.otherInfo,
          }),
        );
      },
      () => {
        if (!current()) return;
        this.isFirstLoading = false;
        this.subject.addError('error');
      },
    );
  }

  dispose(): void {
    this.token.cancel('cancelled');
    this.subject.close();
  }
}
