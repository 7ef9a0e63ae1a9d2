import { OrderListParam } from '@/model/order_list_param';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { DateUtil } from '@/utils/date_util';

/** The status options of the filter sheet by index, with the code each sends ("全部" sends none). */
export const STATUS_OPTIONS: readonly { title: string; code: string | null }[] = [
  { title: '全部', code: null },
  { title: '待签收', code: '1' },
  { title: '已签收', code: '4' },
  { title: '部分签收', code: '7' },
  { title: '已返单', code: '5' },
  { title: '已挂失', code: '6' },
  { title: '已取消', code: '-1' },
  { title: '已关闭', code: '8' },
];

/** The pay-type options by index: 寄付现结 sends fee type "2", 到付 "1". */
export const PAY_TYPE_OPTIONS: readonly { title: string; feeType: string }[] = [
  { title: '寄付现结', feeType: '2' },
  { title: '到付', feeType: '1' },
];

export const ALL_DATES_TEXT = '日期：全部';

/** The hint of the search entrance and of the goods input search's field. */
export const SEARCH_HINT = '运单查询 (商家/收件人/物流单号/发货码)';

/** The status codes of the chosen options; none at all once "全部" is among them. */
export function getUpdateStatusList(choices: readonly number[]): string[] {
  if (choices.includes(0)) return [];
  return choices.flatMap((i) => {
    const code = STATUS_OPTIONS[i]?.code;
    return code ? [code] : [];
  });
}

/** The ids of the chosen stations; absent when "全部" heads them (every station). */
export function getUpdateStationList(options: readonly PopOptionModel[]): number[] | undefined {
  if (options.length > 0 && options[0]?.title === '全部') return undefined;
  return options.map((o) => o.id);
}

/** The filter choices the search pages hold and turn into their query. */
export interface SearchChoices {
  startTime?: string;
  endTime?: string;
  startStationIds?: number[];
  endStationIds?: number[];
  statusCodes?: string[];
  feeType?: string;
  createUserIds?: number[];
  term?: string;
}

/** The query of the choices; the bloc normalises it before it goes out. */
export function searchParam(c: SearchChoices): OrderListParam {
  return new OrderListParam({
    endStationIdList: c.endStationIds,
    endTime: c.endTime,
    startStationIdList: c.startStationIds,
    startTime: c.startTime,
    statusList: c.statusCodes,
    feeType: c.feeType,
    createUserIdList: c.createUserIds,
    needCollectPayed: false,
    term: c.term,
  });
}

/** In place: empty lists go as absent, and dates with dots as dates with dashes. */
export function normaliseQuery(q: OrderListParam): void {
  const none = <T>(list: T[] | undefined) => (list && list.length > 0 ? list : undefined);
  q.startStationIdList = none(q.startStationIdList);
  q.endStationIdList = none(q.endStationIdList);
  q.createUserIdList = none(q.createUserIdList);
  q.statusList = none(q.statusList);
  if (q.startTime !== undefined) q.startTime = q.startTime.replace(/\./g, '-');
  if (q.endTime !== undefined) q.endTime = q.endTime.replace(/\./g, '-');
}

/** What the date pop-up's answer makes of the caption and the two times. */
export function datesChosen(
  start: CalendarDate | null,
  end: CalendarDate | null,
): { caption: string; startTime?: string; endTime?: string } {
  if (!start && !end) return { caption: ALL_DATES_TEXT };
  const time = (d: CalendarDate | null) => (d ? DateUtil.formatDate(d.toDate()) : undefined);
  const startTime = time(start);
  const endTime = time(end);
  let caption: string;
  if (start && end)
    caption = startTime !== endTime ? `${start.caption()}-\n${end.caption()}` : start.caption();
  else caption = (start ?? end)!.caption();
  return { caption, startTime, endTime };
}

/** Yesterday and today as "yyyy-MM-dd", the search's first range. */
export function yesterdayAndToday(): {
  start: string;
  end: string;
  startDay: CalendarDate;
  endDay: CalendarDate;
} {
  const now = Date.now();
  return {
    start: DateUtil.formatDateMs(now - 86_400_000).slice(0, 10),
    end: DateUtil.getNowDateStr().slice(0, 10),
    startDay: CalendarDate.fromDate(new Date(now - 86_400_000)),
    endDay: CalendarDate.fromDate(new Date(now)),
  };
}
