import { useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { OrderListParam } from '@/model/order_list_param';
import { Colors } from '@/res/colors';
import { dateCaption, dayLabel, dayStart, FilterCell } from '@/ui/pick/batch_sign_good/filter_cell';
import { ownStationId } from '@/ui/pick/batch_sign_good/batch_sign_good_bloc';
import { DateUtil } from '@/utils/date_util';
import { CommonAppBar } from '@/widgets/common_app_bar';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOptionPopup } from '@/widgets/popup/multi_select_option_popup';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import {
  SingleSelectOrderStatusPopup,
  type OrderStatusRow,
} from '@/widgets/popup/single_select_order_status_popup';
import { PrintOrderListView } from './print_order_list_view';

type Popup = 'status' | 'station' | 'date' | null;

interface Filters {
  statusTitle: string;
  statusList: string[];
  stationIds: number[];
  stationTitles: string[];
  isAllStation: boolean;
  startTime: string | undefined;
  endTime: string | undefined;
  startLabel: string;
  endLabel: string;
  startDate: CalendarDate | null;
  endDate: CalendarDate | null;
}

function startFilters(): Filters {
  const now = DateUtil.getNowDateStr();
  const today = CalendarDate.fromDate(new Date());
  return {
    statusTitle: '状态：全部',
    statusList: ['1', '2'],
    stationIds: [],
    stationTitles: [],
    isAllStation: false,
    startTime: now,
    endTime: now,
    startLabel: dayLabel(today),
    endLabel: dayLabel(today),
    startDate: today,
    endDate: today,
  };
}

export function collectStationCaption(isAll: boolean, titles: readonly string[]): string {
  if (isAll) return '全部';
  if (titles.length === 0) return '揽收站点：全部';
  return titles.length === 1 ? titles[0]! : `${titles[0]}等`;
}

/** 已揽收 ("1") or 已装车 ("2") alone; any other choice both. */
export function printStatusesOf(row: OrderStatusRow): string[] {
  return row.id === '1' || row.id === '2' ? [row.id] : ['1', '2'];
}

function query(f: Filters): OrderListParam {
  return new OrderListParam({
    endStationId: ownStationId(),
    startStationIdList: [...f.stationIds],
    startTime: f.startTime,
    endTime: f.endTime,
    statusList: [...f.statusList],
    needCollectPayed: false,
  });
}

/** "小票打印": the consignments of the station to reprint tickets for, by status, collecting station and day. */
export function BatchPrintTicketPage() {
  useScreenUtil();
  const [filters, setFilters] = useState(startFilters);
  const [open, setOpen] = useState<Popup>(null);

  const apply = (next: Filters) => {
    setFilters(next);
    setOpen(null);
    EventBus.getInstance().emit(Event.refreshPickGoodListWithParam, query(next));
  };

  const onStatus = (row: OrderStatusRow) =>
    apply({ ...filters, statusList: printStatusesOf(row), statusTitle: row.title });

  const onStations = (all: boolean, chosen: PopOptionModel[]) =>
    apply({
      ...filters,
      isAllStation: all,
      stationIds: chosen.map((o) => o.id),
      stationTitles: chosen.map((o) => o.title),
    });

  const onDates = (start: CalendarDate | null, end: CalendarDate | null) =>
    apply({
      ...filters,
      startDate: start,
      endDate: end,
      startTime: start ? dayStart(start) : undefined,
      startLabel: start ? dayLabel(start) : '',
      endTime: end ? dayStart(end) : undefined,
      endLabel: end ? dayLabel(end) : '',
    });

  const toggle = (p: Exclude<Popup, null>) => setOpen((o) => (o === p ? null : p));

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <div style={{ background: Colors.white, boxShadow: `0 0.5px 2px ${Colors.shadow}`, zIndex: 1 }}>
        <CommonAppBar navigatorTitle="小票打印" />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: w(48),
          padding: `0 ${w(15)}px`,
          background: Colors.white,
        }}
      >
        <FilterCell caption={filters.statusTitle} open={open === 'status'} onTap={() => toggle('status')} />
        <FilterCell
          caption={collectStationCaption(filters.isAllStation, filters.stationTitles)}
          open={open === 'station'}
          onTap={() => toggle('station')}
        />
        <FilterCell
          caption={dateCaption(filters.startLabel, filters.startTime, filters.endLabel, filters.endTime)}
          open={open === 'date'}
          onTap={() => toggle('date')}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PrintOrderListView />
        <SingleSelectOrderStatusPopup
          type={1}
          visible={open === 'status'}
          onSelect={onStatus}
          onClose={() => setOpen(null)}
        />
        <MultiSelectOptionPopup
          type={1}
          visible={open === 'station'}
          onConfirm={onStations}
          onClose={() => setOpen(null)}
        />
        <MultiSelectOrderDatePopup
          visible={open === 'date'}
          startDate={filters.startDate}
          endDate={filters.endDate}
          onConfirm={onDates}
          onClose={() => setOpen(null)}
        />
      </div>
    </div>
  );
}
