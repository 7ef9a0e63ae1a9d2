import { Api } from '@/api/api';
import { callReply, dataOrToast } from '@/api/call';
import { AbstractBloc } from '@/blocs/base_bloc';
import { BlocSubject } from '@/blocs/bloc_subject';
import { Selection } from '@/blocs/selection';
import { FastSignOrderList, type FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { LoginModel } from '@/model/login_model';
import { OrderListParam } from '@/model/order_list_param';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** The user's own station, the end station of every consignment signed here. */
export function ownStationId(): number | undefined {
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))?.expressUser?.stationId;
}

/** Whether a consignment may be ticked: its freight due at intake was paid. */
export function isSelectable(order: FastSignOrderDetail): boolean {
  return order.collectIsPay === '1';
}

/**
 * The batch-sign list: the whole list in one reply, the ticks carried over by waybill number from
 * one reply to the next, and the select-all state. Only the reply of the latest request is taken.
 */
export class BatchSignGoodBloc extends AbstractBloc {
  /** the whole current list with its ticks; null while a reload is under way */
  readonly orderListStream = new BlocSubject<FastSignOrderList | null>();
  readonly selectAllStatusStream = new BlocSubject<boolean>();
  /** the ticked consignments by waybill number; a reply keeps those it still lists */
  readonly selection = new Selection('keepListed');
  /** the last list received; a reload does not clear it */
  orderList: FastSignOrderList | null = null;
  param = new OrderListParam({ needCollectPayed: false });
  isSelectAll = false;
  refreshCallback: (() => void) | null = null;
  refreshCompletedCallback: (() => void) | null = null;
  isFirstLoading = true;
  private requestSeq = 0;
  private disposed = false;

  get orders(): FastSignOrderDetail[] {
    return this.orderList?.data ?? [];
  }

  getData(): Promise<void> {
    const seq = ++this.requestSeq;
    return callReply(Api.getFastSignOrderList(this.param), FastSignOrderList.read).then((reply) => {
      if (seq !== this.requestSeq || this.disposed) return;
      if (!reply) {
        // lost on the way (the client has said so): the list offers a retry
        this.orderListStream.addError('error');
        return;
      }
      this.isFirstLoading = false;
      // A refusal says why; the list then shows what it holds, which is nothing.
      this.take(dataOrToast(reply) ?? new FastSignOrderList({ data: [] }));
    });
  }

  private take(list: FastSignOrderList): void {
    this.selection.firstPage((list.data ?? []).map((o) => o.orderNo));
    this.orderList = list;
    this.orderListStream.add(list);
    this.updateSelectAllStatus();
  }

  onRefresh(): Promise<void> {
    this.clearData();
    return this.getData();
  }

  clearData(): void {
    this.isFirstLoading = true;
    this.orderListStream.add(null);
  }

  refreshData(): void {
    this.refreshCallback?.();
  }

  hasData(): boolean {
    return this.orders.length > 0;
  }

  isChecked(order: FastSignOrderDetail): boolean {
    return this.selection.has(order.orderNo);
  }

  /** the ticked consignments, in list order */
  get checkedOrders(): FastSignOrderDetail[] {
    return this.orders.filter((o) => this.isChecked(o));
  }

  updateItemCheckStatus(orderNo: string | undefined): void {
    if (this.orders.some((o) => o.orderNo === orderNo)) this.selection.toggle(orderNo);
    this.publish();
    this.updateSelectAllStatus();
  }

  /** Ticks every consignment that may be ticked, or unticks them when all were. */
  updateAllItemCheckStatus(): void {
    this.selection.toggleAll(this.orders.filter(isSelectable).map((o) => o.orderNo));
    this.refreshCompletedCallback?.();
    this.publish();
    this.updateSelectAllStatus();
  }

  updateSelectAllStatus(): void {
    this.isSelectAll = this.selection.hasAll(this.orders.filter(isSelectable).map((o) => o.orderNo));
    this.selectAllStatusStream.add(this.isSelectAll);
  }

  private publish(): void {
    if (this.orderList) this.orderListStream.add(this.orderList);
  }

  dispose(): void {
    this.disposed = true;
    this.orderListStream.close();
    this.selectAllStatusStream.close();
  }
}
