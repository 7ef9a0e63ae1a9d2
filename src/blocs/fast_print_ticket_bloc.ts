import { Api } from '@/api/api';
import { readPage } from '@/api/call';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { FastPrintTicketList } from '@/model/fast_print_ticket_list';
import type { OrderDetail } from '@/model/order_detail';
import { OrderListParam } from '@/model/order_list_param';
import { AbstractBloc } from './base_bloc';
import { BlocSubject } from './bloc_subject';

/**
 * The consignments whose tickets can be reprinted, the whole list in one reply. Only the reply of the
 * latest request is taken; each one tells "全选" that nothing is chosen.
 */
export class FastPrintTicketBloc extends AbstractBloc {
  private readonly subject = new BlocSubject<FastPrintTicketList>();
  allOrderList: OrderDetail[] = [];
  readonly page = 1;
  /** true from each reload until its answer (or its failure) */
  isFirstLoading = true;
  param = new OrderListParam({ needCollectPayed: false });
  private requestSeq = 0;
  private disposed = false;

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
    this.subject.add(new FastPrintTicketList({ orderDetailResponseList: this.allOrderList }));
  }

  getData(_page: number): Promise<void> {
    const seq = ++this.requestSeq;
    const current = () => seq === this.requestSeq && !this.disposed;
    return Api.getFastPrintList(this.param).then(
      (raw) => {
        if (!current()) return;
        this.isFirstLoading = false;
        let data: FastPrintTicketList;
        try {
          data = readPage(raw, (d) => FastPrintTicketList.fromJson(d));
        } catch {
          this.subject.addError('error');
          return;
        }
        if (!data.orderDetailResponseList) {
          this.subject.addError('error');
          return;
        }
        this.allOrderList = [...data.orderDetailResponseList];
        EventBus.getInstance().emit(Event.printGoodListSelectAllData, false);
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
    this.disposed = true;
    this.subject.close();
  }
}
