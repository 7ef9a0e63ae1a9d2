import { PickOrderBloc } from '@/blocs/pick_order_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { PickOrderListParam } from '@/model/pick_order_list_param';
import { PickTotalInfoListHeader } from '@/ui/header/pick_total_info_list_header';
import { ownStationId } from '@/ui/pick/batch_sign_good/batch_sign_good_bloc';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { NoGoodsRow } from './pick_row_card';
import { PickYetListItem } from './pick_yet_list_item';
import { termOf, useFilterChanges, type FilterChanges, type PickListFilters } from './use_filter_changes';

/** "全部" (id "0") asks for every status, sent as ""; any other choice by its id. */
export function sortedStatusOf(filters: PickListFilters): string | undefined {
  const id = filters.statusChoice?.id;
  if (id === undefined) return undefined;
  return id === '0' ? '' : id;
}

/** The first query: the user's station, the page's dates and term, every status. */
export function sortedQuery(filters: PickListFilters): PickOrderListParam {
  return new PickOrderListParam({
    endStationId: ownStationId(),
    startTime: filters.startTime,
    endTime: filters.endTime,
    term: termOf(filters.searchTerm),
  });
}

/** The query with what changed put in; a status picked on the other segment stays out until picked here. */
export function changedSortedQuery(
  q: PickOrderListParam,
  filters: PickListFilters,
  changed: FilterChanges,
): PickOrderListParam {
  return new PickOrderListParam({
    ...q,
    endStationId: ownStationId(),
    orderStatus: changed.status ? sortedStatusOf(filters) : q.orderStatus,
    startTime: changed.dates ? filters.startTime : q.startTime,
    endTime: changed.dates ? filters.endTime : q.endTime,
    term: changed.term ? termOf(filters.searchTerm) : q.term,
  });
}

const shown = (v: string | undefined) => v ?? '0';

/** "已分拣": the waybills sorted in at the station, with their counts and money totals. */
export function PickYetListWidget({ reloadToggle, ...filters }: PickListFilters & { reloadToggle: boolean }) {
  // A new list takes every status of its segment: a choice made on the other segment is not its own.
  const bloc = useBloc(() => {
    const b = new PickOrderBloc();
    b.param = sortedQuery(filters);
    return b;
  });
  const list = usePagedList(bloc);
  const totals = list.totals;

  useFilterChanges(filters, reloadToggle, (changed) => {
    bloc.param = changedSortedQuery(bloc.param, filters, changed);
    list.refresh();
  });

  const rows = list.lines;
  return (
    <RefreshScaffold
      {...list.scaffold}
      header={
        <PickTotalInfoListHeader
          goodsNum={shown(totals?.packageNum)}
          orderNum={shown(totals?.orderNum)}
          goodsPayment={shown(totals?.receivableGoodsPayment)}
          advancePayment={shown(totals?.receivableAdvancePayment)}
          arrivalFreight={shown(totals?.receivableTransExpenses)}
          takingInFreight={shown(totals?.collectTransExpenses)}
        />
      }
      empty={<NoGoodsRow waiting={false} />}
      itemCount={rows.length}
      itemKey={(i) => rows[i]?.orderNo ?? i}
      itemBuilder={(i) => {
        const row = rows[i];
        return row ? <PickYetListItem order={row} /> : null;
      }}
    />
  );
}
