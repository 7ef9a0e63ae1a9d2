import type { ReactNode } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { DateUtil } from '@/utils/date_util';
import { FilterCell } from '@/widgets/filter_cell';
import { dateRangeCaption } from '@/widgets/popup/common_filter_view';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOptionPopup, OptionPopupType } from '@/widgets/popup/multi_select_option_popup';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';

/**
 * One list's station-and-date filter: the chosen stations (ids and names in the pop-up's order,
 * "全部" as id 0 among them), and the time range the back end receives with the days the
 * calendar shows. A list starts on the moment it opened, both ends the same.
 */
export interface StationDateFilter {
  stationIds: number[];
  stationNames: string[];
  allStations: boolean;
  /** "yyyy-MM-dd HH:mm:ss", or none */
  startTime: string | null;
  endTime: string | null;
  startDate: CalendarDate | null;
  endDate: CalendarDate | null;
}

export function initialStationDateFilter(now: Date = new Date()): StationDateFilter {
  const text = DateUtil.formatDateMs(now.getTime());
  const today = CalendarDate.fromDate(now);
  return {
    stationIds: [],
    stationNames: [],
    allStations: false,
    startTime: text,
    endTime: text,
    startDate: today,
    endDate: today,
  };
}

export function withStations(
  f: StationDateFilter,
  all: boolean,
  chosen: readonly PopOptionModel[],
): StationDateFilter {
  return {
    ...f,
    allStations: all,
    stationIds: chosen.map((o) => o.id),
    stationNames: chosen.map((o) => o.title),
  };
}

/** A chosen day as the lists send it: its midnight. */
export function midnightOf(d: CalendarDate): string {
  return DateUtil.formatDateMs(d.toDate().getTime());
}

/** A confirmed calendar: each day chosen goes as its midnight; a side left open sends no time. */
export function withDates(
  f: StationDateFilter,
  start: CalendarDate | null,
  end: CalendarDate | null,
): StationDateFilter {
  const midnight = (d: CalendarDate | null) => (d ? midnightOf(d) : null);
  return { ...f, startDate: start, endDate: end, startTime: midnight(start), endTime: midnight(end) };
}

/** "全部", the one station, the first "等", or the list's own "…：全部" while none is chosen. */
export function stationCaption(f: StationDateFilter, noStation: string): string {
  if (f.allStations) return '全部';
  const [first] = f.stationNames;
  if (first === undefined) return noStation;
  return f.stationNames.length === 1 ? first : `${first}等`;
}

export function dateCaption(f: StationDateFilter): string {
  return dateRangeCaption(f.startTime ? f.startDate : null, f.endTime ? f.endDate : null, '日期：全部');
}

export type FilterPopup = 'station' | 'date' | null;

export interface StationDateFilterBarProps<P extends string = never> {
  filter: StationDateFilter;
  /** the station caption while none is chosen: "到达站点：全部" or "发货站点：全部" */
  noStation: string;
  /** the open pop-up: one of the bar's, one of the page's own (`leading`'s), or none */
  open: FilterPopup | P;
  onOpen: (open: FilterPopup) => void;
  /** a cell of the page's own before the two (a status) */
  leading?: ReactNode;
}

/** The two filter cells over a list; a tap opens its pop-up and closes the other, or closes its own. */
export function StationDateFilterBar<P extends string = never>({
  filter,
  noStation,
  open,
  onOpen,
  leading,
}: StationDateFilterBarProps<P>) {
  useScreenUtil();
  return (
    <div
      data-testid="station-date-filter"
      style={{
        flex: 'none',
        display: 'flex',
        minHeight: w(44),
        padding: `${w(4)}px 0`,
        boxSizing: 'border-box',
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.rule}`,
      }}
    >
      {leading}
      <FilterCell
        caption={stationCaption(filter, noStation)}
        open={open === 'station'}
        onTap={() => onOpen(open === 'station' ? null : 'station')}
      />
      <FilterCell
        caption={dateCaption(filter)}
        open={open === 'date'}
        onTap={() => onOpen(open === 'date' ? null : 'date')}
      />
    </div>
  );
}

export interface StationDateFilterPopupsProps {
  filter: StationDateFilter;
  /** the open pop-up; one of the page's own leaves both closed */
  open: string | null;
  onStations: (all: boolean, chosen: PopOptionModel[]) => void;
  onDates: (start: CalendarDate | null, end: CalendarDate | null) => void;
  /** a tap on the shade: only closes */
  onClose: () => void;
}

/** The two drop-downs over the list: the stations, and the calendar on the list's own days. */
export function StationDateFilterPopups({
  filter,
  open,
  onStations,
  onDates,
  onClose,
}: StationDateFilterPopupsProps) {
  return (
    <>
      <MultiSelectOptionPopup
        type={OptionPopupType.station}
        visible={open === 'station'}
        onConfirm={onStations}
        onClose={onClose}
      />
      <MultiSelectOrderDatePopup
        visible={open === 'date'}
        startDate={filter.startDate}
        endDate={filter.endDate}
        resetStart={false}
        onConfirm={onDates}
        onClose={onClose}
      />
    </>
  );
}

/** The filter bar with the list under it and the pop-ups dropping over the list. */
export function FilteredListArea({
  bar,
  popups,
  children,
}: {
  bar: ReactNode;
  popups: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      {bar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        {popups}
      </div>
    </>
  );
}
