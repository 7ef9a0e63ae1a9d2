import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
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

const addDays = (d: CalendarDate, by: number) =>
  CalendarDate.fromDate(new Date(d.year, d.month - 1, d.day + by));

/** How far an arrow key moves the focused day. */
const KEY_STEP: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

const dayKey = (d: CalendarDate) => d.caption();

/**
 * The day that takes the Tab stop of a month: the one last moved to while it is shown, else the
 * marked day, else the last day that may be picked, else the month's first day.
 */
function tabDay(
  shown: YearMonth,
  moved: CalendarDate | null,
  marked: CalendarDate | null,
  last: CalendarDate,
) {
  const inShown = (d: CalendarDate | null): d is CalendarDate =>
    !!d && d.year === shown.year && d.month === shown.month;
  if (inShown(moved)) return moved;
  if (inShown(marked)) return marked;
  if (inShown(last)) return last;
  return new CalendarDate(shown.year, shown.month, 1);
}

/**
 * A month grid with single-day selection within a span, paged by its owner or by a swipe. From the
 * keyboard the arrows move between days (into the next or last month at its edges) and Enter or
 * Space picks the day.
 */
export function MonthCalendar(props: MonthCalendarProps) {
  useScreenUtil();
  const { shown, firstDay, lastDay, marked } = props;
  const touchX = useRef<number | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const [moved, setMoved] = useState<CalendarDate | null>(null);
  const focusAfterDraw = useRef(false);

  useEffect(() => {
    if (!focusAfterDraw.current || !moved) return;
    focusAfterDraw.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-day="${dayKey(moved)}"]`)?.focus();
  });

  const swipe = (dx: number) => {
    if (Math.abs(dx) < SWIPE_PX) return;
    const to = moveMonth(shown, dx < 0 ? 1 : -1, monthOf(firstDay), monthOf(lastDay));
    if (index(to) !== index(shown)) props.onShownChange(to);
  };

  const selectable = (day: CalendarDate) => day.compareTo(firstDay) >= 0 && day.compareTo(lastDay) <= 0;

  const onKey = (day: CalendarDate, e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (selectable(day)) props.onPick(day);
      return;
    }
    const by = KEY_STEP[e.key];
    if (!by) return;
    e.preventDefault();
    let to = addDays(day, by);
    if (to.compareTo(firstDay) < 0) to = firstDay;
    if (to.compareTo(lastDay) > 0) to = lastDay;
    focusAfterDraw.current = true;
    setMoved(to);
    if (to.year !== shown.year || to.month !== shown.month) props.onShownChange(monthOf(to));
  };

  const days = gridDays(shown);
  const weeks: CalendarDate[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  const stop = tabDay(shown, moved, marked, lastDay);
  const cellStyle = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' } as const;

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
      <div
        ref={grid}
        role="grid"
        aria-label={`${shown.year}年${shown.month}月`}
        style={{ display: 'flex', flexDirection: 'column', rowGap: w(4) }}
      >
        <div role="row" style={{ display: 'flex' }}>
          {WEEKDAYS.map((d) => (
            <span
              key={d}
              role="columnheader"
              aria-label={`星期${d}`}
              style={{
                ...cellStyle,
                fontSize: nsp(13),
                color: Colors.textSecondary,
                lineHeight: `${w(24)}px`,
              }}
            >
              {d}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={dayKey(week[0]!)} role="row" style={{ display: 'flex' }}>
            {week.map((day) => {
              const info: DayInfo = {
                inMonth: day.year === shown.year && day.month === shown.month,
                selectable: selectable(day),
                marked: !!marked && marked.isSameDay(day),
              };
              return (
                <div
                  key={dayKey(day)}
                  role="gridcell"
                  data-day={dayKey(day)}
                  tabIndex={day.isSameDay(stop) ? 0 : -1}
                  aria-label={`${day.year}年${day.month}月${day.day}日`}
                  aria-disabled={!info.selectable}
                  aria-selected={info.marked}
                  onKeyDown={(e) => onKey(day, e)}
                  onFocus={() => {
                    if (!day.isSameDay(stop)) setMoved(day);
                  }}
                  onClick={info.selectable ? () => props.onPick(day) : undefined}
                  style={{ ...cellStyle, cursor: info.selectable ? 'pointer' : 'default' }}
                >
                  {props.renderDay(day, info)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
