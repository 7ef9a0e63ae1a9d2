import { useRef, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { Colors } from '@/res/colors';

export interface YearMonth {
  year: number;
  month: number;
}

/** Months counted from year 0, so months compare and step as plain numbers. */
const index = (ym: YearMonth) => ym.year * 12 + (ym.month - 1);
const fromIndex = (i: number): YearMonth => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });

export function monthOf(d: CalendarDate): YearMonth {
  return { year: d.year, month: d.month };
}

/**
 * The month `by` months away from `shown`, or `shown` itself when that month lies outside the
 * span from `first` to `last`: a move that would leave the span changes nothing.
 */
export function moveMonth(shown: YearMonth, by: number, first: YearMonth, last: YearMonth): YearMonth {
  const to = index(shown) + by;
  return to < index(first) || to > index(last) ? shown : fromIndex(to);
}

export interface DayInfo {
  /** the day belongs to the month shown (not a neighbour shown around it) */
  inMonth: boolean;
  selectable: boolean;
  marked: boolean;
}

/** The days the grid shows for a month: whole weeks from Sunday to Saturday around it. */
export function gridDays(ym: YearMonth): CalendarDate[] {
  const firstDay = new Date(ym.year, ym.month - 1, 1);
  const start = new Date(ym.year, ym.month - 1, 1 - firstDay.getDay());
  const lastDay = new Date(ym.year, ym.month, 0);
  const count = firstDay.getDay() + lastDay.getDate() + (6 - lastDay.getDay());
  const days: CalendarDate[] = [];
  for (let i = 0; i < count; i++) {
    days.push(CalendarDate.fromDate(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)));
  }
  return days;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_PX = 50;

export interface MonthCalendarProps {
  /** the month shown */
  shown: YearMonth;
  /** the first and last day that may be picked; they also bound the months shown */
  firstDay: CalendarDate;
  lastDay: CalendarDate;
  /** the one marked day, or none */
  marked: CalendarDate | null;
  /** a selectable day was tapped */
  onPick: (day: CalendarDate) => void;
  /** a swipe moved to another month */
  onShownChange: (ym: YearMonth) => void;
  /** draws one day cell */
  renderDay: (day: CalendarDate, info: DayInfo) => ReactNode;
}

/** A month grid with single-day selection within a span, paged by its owner or by a swipe. */
export function MonthCalendar(props: MonthCalendarProps) {
  useScreenUtil();
  const { shown, firstDay, lastDay, marked } = props;
  const touchX = useRef<number | null>(null);

  const swipe = (dx: number) => {
    if (Math.abs(dx) < SWIPE_PX) return;
    const to = moveMonth(shown, dx < 0 ? 1 : -1, monthOf(firstDay), monthOf(lastDay));
    if (index(to) !== index(shown)) props.onShownChange(to);
  };

  return (
    <div
      onTouchStart={(e) => {
        touchX.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const x = e.changedTouches[0]?.clientX;
        if (touchX.current !== null && x !== undefined) swipe(x - touchX.current);
        touchX.current = null;
      }}
      style={{ background: Colors.white, padding: `0 ${w(8)}px ${w(8)}px` }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginBottom: w(4) }}>
        {WEEKDAYS.map((d) => (
          <span
            key={d}
            style={{
              textAlign: 'center',
              fontSize: nsp(13),
              color: Colors.textSecondary,
              lineHeight: `${w(24)}px`,
            }}
          >
            {d}
          </span>
        ))}
      </div>
      <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: w(4) }}>
        {gridDays(shown).map((day) => {
          const info: DayInfo = {
            inMonth: day.year === shown.year && day.month === shown.month,
            selectable: day.compareTo(firstDay) >= 0 && day.compareTo(lastDay) <= 0,
            marked: !!marked && marked.isSameDay(day),
          };
          return (
            <div
              key={day.caption()}
              role="gridcell"
              aria-label={`${day.year}年${day.month}月${day.day}日`}
              aria-disabled={!info.selectable}
              aria-selected={info.marked}
              onClick={info.selectable ? () => props.onPick(day) : undefined}
              style={{
                display: 'flex',
                justifyContent: 'center',
                cursor: info.selectable ? 'pointer' : 'default',
              }}
            >
              {props.renderDay(day, info)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
