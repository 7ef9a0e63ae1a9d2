import { useCallback } from 'react';
import { OrderBloc } from '@/blocs/order_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { OrderListParam } from '@/model/order_list_param';
import { Navigator } from '@/platform/navigator';
import { OrderTotalInfoListHeader, orderTotals } from '@/ui/header/order_total_info_list_header';
import { Routes } from '@/ui/routes';
import { ownStationId } from '@/ui/pick/batch_sign_good/batch_sign_good_bloc';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { NoGoodsRow } from './pick_row_card';
import { PickWaitListItem } from './pick_wait_list_item';
import { termOf, useFilterChanges, type FilterChanges, type PickListFilters } from './use_filter_changes';

/** 已揽收 ("1") or 已装车 ("2") alone; 全部, or no choice, both. */
export function unsortedStatusesOf(filters: PickListFilters): string[] {
  const id = filters.statusChoice?.id;
  return id === '1' || id === '2' ? [id] : ['1', '2'];
}

/** The first query: the lines bound for the user's station, collected or loaded, the page's dates and term. */
export function unsortedQuery(filters: PickListFilters): OrderListParam {
  return new OrderListParam({
    endStationId: ownStationId(),
    statusList: ['1', '2'],
    needCollectPayed: false,
    startTime: filters.startTime,
    endTime: filters.endTime,
    term: termOf(filters.searchTerm),
  });
}

/** The query with what changed put in; a status picked on the other segment stays out until picked here. */
export function changedUnsortedQuery(
  q: OrderListParam,
  filters: PickListFilters,
  changed: FilterChanges,
): OrderListParam {
  return new OrderListParam({
    ...q,
    endStationId: ownStationId(),
    statusList: changed.status ? unsortedStatusesOf(filters) : q.statusList,
    startTime: changed.dates ? filters.startTime : q.startTime,
    endTime: changed.dates ? filters.endTime : q.endTime,
    term: changed.term ? termOf(filters.searchTerm) : q.term,
  });
}

/**
 * "待分拣": the parcel lines on their way to the station, with their goods and waybill totals. A
 * flip of `reloadToggle` (the page came back from scan sorting or batch printing) reloads it.
 */
export function PickWaitListWidget({
  reloadToggle = false,
  ...filters
}: PickListFilters & { reloadToggle?: boolean }) {
  const bloc = useBloc(() => {
    const b = new OrderBloc();
    b.orderListParam = unsortedQuery(filters);
    return b;
  });
  const list = usePagedList(bloc);
  const totals = orderTotals(list.totals);

  useFilterChanges(filters, reloadToggle, (changed) => {
    bloc.orderListParam = changedUnsortedQuery(
      bloc.orderListParam ?? unsortedQuery(filters),
      filters,
      changed,
    );
    list.refresh();
  });

  // One callback for every row, so an appended page leaves the memoised rows as they are.
  const { refresh } = list;
  const openLine = useCallback(
    (orderLineNo: string) => {
      void Navigator.push(Routes.goodDetail(orderLineNo)).then(() => refresh());
    },
    [refresh],
  );

  const rows = list.lines;
  return (
    <RefreshScaffold
      {...list.scaffold}
      header={<OrderTotalInfoListHeader goodsTotal={totals.goods} orderTotal={totals.orders} />}
      empty={<NoGoodsRow waiting={false} />}
      itemCount={rows.length}
      itemKey={(i) => rows[i]?.orderLineNo ?? i}
      itemBuilder={(i) => {
        const row = rows[i];
        return row ? <PickWaitListItem order={row} displayMode={1} onTap={openLine} /> : null;
      }}
    />
  );
}
