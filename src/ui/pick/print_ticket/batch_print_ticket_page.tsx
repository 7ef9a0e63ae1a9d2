/*
 * Holds the chosen filters for reprinting tickets and turns each change into a query for the list
 * below them. State runs one way: a popup choice is merged into a full Filters value, apply stores
 * it, closes the popup and emits refreshPickGoodListWithParam with the matching OrderListParam.
 * The list gets no props from here; it listens for that event, so a filter change that skipped
 * apply would alter the captions but leave the old rows showing. No event is sent on opening the
 * page, since the list makes its own first query.
 */
import { useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { OrderListParam } from '@/model/order_list_param';
import { ownStationId } from '@/ui/pick/batch_sign_good/batch_sign_good_bloc';
import { FilterCell } from '@/widgets/filter_cell';
import { PageScaffold } from '@/widgets/page_scaffold';
import {
  SingleSelectOrderStatusPopup,
  type OrderStatusRow,
} from '@/widgets/popup/single_select_order_status_popup';
import {
  FilteredListArea,
  initialStationDateFilter,
  StationDateFilterBar,
  StationDateFilterPopups,
  stationCaption,
  withDates,
  withStations,
  type FilterPopup,
  type StationDateFilter,
} from '@/widgets/station_date_filter_bar';
import { PrintOrderListView } from './print_order_list_view';

/**
 * One value covers the status popup and those of the shared filter bar, so at most one can be
 * open; null means none is.
 */
type Popup = FilterPopup | 'status';

interface Filters extends StationDateFilter {
  statusTitle: string;
  statusList: string[];
}

/**
 * Both statuses are listed outright for 全部, the same pair that printStatusesOf falls back to, so
 * starting and choosing "all" later give equal status queries.
 */
function startFilters(): Filters {
  return { ...initialStationDateFilter(), statusTitle: '状态：全部', statusList: ['1', '2'] };
}

const NO_COLLECT_STATION = '揽收站点：全部';

export function collectStationCaption(f: StationDateFilter): string {
  return stationCaption(f, NO_COLLECT_STATION);
}

/** 已揽收 ("1") or 已装车 ("2") alone; any other choice both. */
export function printStatusesOf(row: OrderStatusRow): string[] {
  // The result is never empty: id '2' gives ['2'], while an unknown id gives ['1', '2'].
  return row.id === '1' || row.id === '2' ? [row.id] : ['1', '2'];
}

/**
 * The arrays are copied so that the receiver of the param cannot change the filter state through
 * it. Dates that are null in the filter become undefined here.
 */
function query(f: Filters): OrderListParam {
  return new OrderListParam({
    endStationId: ownStationId(),
    startStationIdList: [...f.stationIds],
    startTime: f.startTime ?? undefined,
    endTime: f.endTime ?? undefined,
    statusList: [...f.statusList],
    needCollectPayed: false,
  });
}

/** "小票打印": the consignments of the station to reprint tickets for, by status, collecting station and day. */
export function BatchPrintTicketPage() {
  useScreenUtil();
  const [filters, setFilters] = useState(startFilters);
  const [open, setOpen] = useState<Popup>(null);

  // The event is built from next, not from filters, because setFilters takes effect only at the
  // next render and filters still holds the old choice at this point.
  const apply = (next: Filters) => {
    setFilters(next);
    setOpen(null);
    EventBus.getInstance().emit(Event.refreshPickGoodListWithParam, query(next));
  };

  // The title is stored beside the status codes because the filter cell shows it as its caption;
  // both must change together.
  const onStatus = (row: OrderStatusRow) =>
    apply({ ...filters, statusList: printStatusesOf(row), statusTitle: row.title });

  return (
    <PageScaffold title="小票打印">
      <FilteredListArea
        bar={
          <StationDateFilterBar<'status'>
            filter={filters}
            noStation={NO_COLLECT_STATION}
            open={open}
            onOpen={setOpen}
            leading={
              <FilterCell
                caption={filters.statusTitle}
                open={open === 'status'}
                onTap={() => setOpen((o) => (o === 'status' ? null : 'status'))}
              />
            }
          />
        }
        popups={
          <>
            <SingleSelectOrderStatusPopup
              type={1}
              visible={open === 'status'}
              onSelect={onStatus}
              onClose={() => setOpen(null)}
            />
            <StationDateFilterPopups
              filter={filters}
              open={open}
              onStations={(all, chosen) => apply({ ...filters, ...withStations(filters, all, chosen) })}
              onDates={(start, end) => apply({ ...filters, ...withDates(filters, start, end) })}
              onClose={() => setOpen(null)}
            />
          </>
        }
      >
        <PrintOrderListView />
      </FilteredListArea>
    </PageScaffold>
  );
}
