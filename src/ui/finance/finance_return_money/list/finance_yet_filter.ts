import { DateUtil } from '@/utils/date_util';
import type { OrderStatus } from '@/widgets/popup/model/order_status';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import type { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { dateRangeCaption } from '@/widgets/popup/common_filter_view';

/** The records' three filters as the bar shows them and the list receives them. */
export interface FinanceYetFilter {
  dateCaption: string;
  startDate: CalendarDate | null;
  endDate: CalendarDate | null;
  /** "" at first; null once the dates were cleared */
  startTime: string | null;
  endTime: string | null;
  stationCaption: string;
  /** the chosen ids joined by "," */
  stationIds: string;
  statusCaption: string;
  /** the chosen codes joined by "," */
  statuses: string;
}

export const initialYetFilter = (): FinanceYetFilter => ({
  dateCaption: '日期：全部',
  startDate: null,
  endDate: null,
  startTime: '',
  endTime: '',
  stationCaption: '站点：全部',
  stationIds: '',
  statusCaption: '状态：全部',
  statuses: '',
});

const midnight = (d: CalendarDate | null) => (d ? DateUtil.formatDateMs(d.toDate().getTime()) : null);

/** Confirmed days: each day's midnight, the side left open as null; no day at all "日期：全部". */
export function withYetDates(
  f: FinanceYetFilter,
  start: CalendarDate | null,
  end: CalendarDate | null,
): FinanceYetFilter {
  return {
    ...f,
    startDate: start,
    endDate: end,
    startTime: midnight(start),
    endTime: midnight(end),
    dateCaption: dateRangeCaption(start, end, '日期：全部'),
  };
}

/** The first title, "等" after it when there are more; `none` when nothing was chosen. */
const firstAnd = (titles: readonly string[], none: string) =>
  titles.length === 0 ? none : titles.length === 1 ? titles[0]! : `${titles[0]}等`;

/** Stations in the pop-up's order: choosing them all takes "全部" too, so it reads "全部等". */
export function withYetStations(f: FinanceYetFilter, chosen: readonly PopOptionModel[]): FinanceYetFilter {
  return {
    ...f,
    stationCaption: firstAnd(
      chosen.map((o) => o.title),
      '站点：全部',
    ),
    stationIds: chosen.map((o) => String(o.id)).join(','),
  };
}

/** Statuses: all of them read "全部". */
export function withYetStatuses(
  f: FinanceYetFilter,
  chosen: readonly OrderStatus[],
  all: boolean,
): FinanceYetFilter {
  return {
    ...f,
    statusCaption: all
      ? '全部'
      : firstAnd(
          chosen.map((s) => s.title),
          '状态：全部',
        ),
    statuses: chosen.map((s) => String(s.label)).join(','),
  };
}
