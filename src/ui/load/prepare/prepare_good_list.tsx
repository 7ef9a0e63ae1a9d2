import { useRef, useState, type ComponentType } from 'react';
import { Button } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { DATA_TEXT } from '@/api/call';
import { useCall } from '@/api/use_call';
import { OrderBloc } from '@/blocs/order_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import type { Order } from '@/model/order';
import { OrderListParam } from '@/model/order_list_param';
import { showConfirm } from '@/platform/dialog';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Colors } from '@/res/colors';
import { OrderTotalInfoListHeader, orderTotals } from '@/ui/header/order_total_info_list_header';
import { CommonUtils } from '@/utils/common_utils';
import type { HttpReply } from '@/utils/http_util';
import { busyLook } from '@/widgets/busy_look';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import {
  FilteredListArea,
  initialStationDateFilter,
  StationDateFilterBar,
  StationDateFilterPopups,
  withDates,
  withStations,
  type FilterPopup,
  type StationDateFilter,
} from '@/widgets/station_date_filter_bar';
import { userStationId } from '../user_station';
import { PageScaffold } from '@/widgets/page_scaffold';

/** What one-key loading and claim-all differ in. */
export interface PrepareKind {
  title: string;
  /** the station caption while none is chosen */
  noStation: string;
  /** where the user's own station goes */
  own: 'startStationId' | 'endStationId';
  /** where the chosen stations go */
  chosen: 'endStationIdList' | 'startStationIdList';
  statusList: string[];
  button: string;
  /** the toast when no line is shown */
  emptyToast: string;
  dialogTitle: string;
  /** the one-key request with the list's query */
  send: (q: OrderListParam) => Promise<HttpReply>;
  Item: ComponentType<{ order: Order; onClosed: () => void }>;
}

/** The list's query: the first load names no stations; later ones (and the action) the chosen, or none. */
export function prepareQuery(kind: PrepareKind, f: StationDateFilter, first: boolean): OrderListParam {
  return new OrderListParam({
    [kind.own]: userStationId(),
    [kind.chosen]: first ? undefined : [...f.stationIds],
    startTime: f.startTime ?? undefined,
    endTime: f.endTime ?? undefined,
    statusList: [...kind.statusList],
    needCollectPayed: true,
  });
}

/**
 * The lines one action covers (taken in and not loaded; on their way and not claimed), by station
 * and date, with the totals of the whole filter; the action sends the query, so lines on pages
 * not fetched yet are covered too.
 */
export function PrepareGoodListPage({ kind }: { kind: PrepareKind }) {
  useScreenUtil();
  const [filter, setFilter] = useState(() => initialStationDateFilter());
  const filterNow = useRef(filter);
  filterNow.current = filter;
  const [open, setOpen] = useState<FilterPopup>(null);
  const bloc = useBloc(() => {
    const b = new OrderBloc();
    b.orderListParam = prepareQuery(kind, filterNow.current, true);
    return b;
  });
  const list = usePagedList(bloc);
  const totals = orderTotals(list.totals);
  const { call } = useCall();

  const applyFilter = (next: StationDateFilter) => {
    setFilter(next);
    setOpen(null);
    bloc.orderListParam = prepareQuery(kind, next, false);
    list.refresh();
  };

  const [oneKey, busy] = useSingleFlight(async () => {
    if (list.lines.length === 0) {
      CommonUtils.showToast(kind.emptyToast);
      return;
    }
    await showConfirm({
      title: kind.dialogTitle,
      content: (
        <div data-testid="one-key-totals">
          <div>货物：{totals.goods}件</div>
          <div>运单：{totals.orders}单</div>
        </div>
      ),
      cancelText: '取消',
      confirmText: '确认',
      // the question stays, busy, until the reply; a refusal is told and leaves it and the list
      action: async () => {
        const done = await call(kind.send(prepareQuery(kind, filterNow.current, false)), undefined, {
          okToast: DATA_TEXT,
        });
        if (done === undefined) return false;
        list.refresh();
        return true;
      },
    });
  });

  const lines = list.lines;
  const oneKeyBusy = busyLook(busy, kind.button);
  return (
    <PageScaffold title={kind.title}>
      <FilteredListArea
        bar={<StationDateFilterBar filter={filter} noStation={kind.noStation} open={open} onOpen={setOpen} />}
        popups={
          <StationDateFilterPopups
            filter={filter}
            open={open}
            onStations={(all, chosen) => applyFilter(withStations(filterNow.current, all, chosen))}
            onDates={(start, end) => applyFilter(withDates(filterNow.current, start, end))}
            onClose={() => setOpen(null)}
          />
        }
      >
        <RefreshScaffold
          {...list.scaffold}
          header={<OrderTotalInfoListHeader goodsTotal={totals.goods} orderTotal={totals.orders} />}
          empty={<EmptyDataWidget emptyText="暂无货物" imageName="ic_no_goods" isShowBackground={false} />}
          itemCount={lines.length}
          itemKey={(i) => lines[i]?.orderLineNo ?? i}
          itemBuilder={(i) => {
            const order = lines[i];
            return order ? <kind.Item order={order} onClosed={list.refresh} /> : null;
          }}
        />
      </FilteredListArea>
      <div style={{ flex: 'none', background: Colors.white, padding: `${w(8)}px ${w(16)}px` }}>
        <Button
          block
          data-testid="one-key-button"
          color="primary"
          // busy, it stays enabled and keeps the focus, which the question gives back to it
          {...oneKeyBusy.props}
          onClick={() => void oneKey()}
          style={{ fontSize: nsp(16), height: w(44), borderRadius: w(22) }}
        >
          {oneKeyBusy.content ?? kind.button}
        </Button>
      </div>
    </PageScaffold>
  );
}
