/*
 * Lets the user set a start and an end day on one month calendar, with one side at a time taking
 * the picks. Picks go into a working pair of dates, which the render itself replaces with the
 * owner's at an opening or when the owner's values change; "确定" checks their order and hands them
 * over. The month shown, the marked day and the active side are separate states, so paging or
 * clearing leaves the others alone. The day held as today bounds both the picks and the paging.
 */
import { useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { FilterPill } from '@/widgets/filter_pill';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { CommonUtils } from '@/utils/common_utils';
import { MonthCalendar, monthOf, moveMonth, type DayInfo, type YearMonth } from './month_calendar';
import { PagingArrowIcon, type PagingArrow } from './popup_icons';
import { DropDownFrame, PopupButtons } from './popup_parts';
import { Colors } from '@/res/colors';
import { clickOnKey } from '@/widgets/button_props';

/** The earliest day that may be picked. */
export const FIRST_DAY = new CalendarDate(1971, 1, 1);
/**
 * Derived from the first day, so paging back and picking stop at the same point.
 */
const FIRST_MONTH: YearMonth = monthOf(FIRST_DAY);

const todayNow = () => CalendarDate.fromDate(new Date());
/**
 * Two open ends count as equal. Days are compared by value, so an owner that builds an equal date
 * anew at each redraw does not wipe the picks.
 */
const sameDay = (a: CalendarDate | null, b: CalendarDate | null) => a === b || (!!a && !!b && a.isSameDay(b));

export interface MultiSelectOrderDatePopupProps {
  /** each a day or none; a start after the end is refused */
  onConfirm: (start: CalendarDate | null, end: CalendarDate | null) => void;
  /**
   * A tap on the mask. The owner has to set visible to false itself; nothing is confirmed.
   */
  onClose: () => void;
  /** the owner's range, taken as the working dates at each opening */
  startDate: CalendarDate | null;
  endDate: CalendarDate | null;
  /** its change to true puts the start three days back and clears the end */
  resetStart?: boolean;
  visible?: boolean;
}

type Side = 'start' | 'end';

/**
 * The dates being edited. A start after the end may stand here until "确定" is pressed.
 */
interface Working {
  start: CalendarDate | null;
  end: CalendarDate | null;
}

/** What the pop-up compares against at each redraw, to see an opening or a new owner value. */
interface Seen {
  visible: boolean;
  start: CalendarDate | null;
  end: CalendarDate | null;
  resetStart: boolean;
}

/**
 * A drop-down month calendar to pick a date range one side at a time. It works on its own copy
 * of the owner's dates, taken again at each opening, and reports only on "确定".
 */
export function MultiSelectOrderDatePopup(props: MultiSelectOrderDatePopupProps) {
  useScreenUtil();
  const { startDate, endDate, resetStart = false, visible = true } = props;

  // Kept in state instead of being read at each redraw, so the bounds do not shift while the
  // pop-up is open.
  const [today, setToday] = useState(todayNow);
  const [side, setSide] = useState<Side>('start');
  const [shown, setShown] = useState<YearMonth>(() => monthOf(today));
  const [marked, setMarked] = useState<CalendarDate | null>(startDate);
  const [working, setWorking] = useState<Working>({ start: startDate, end: endDate });
  // resetStart begins as false whatever the prop says, so a pop-up first drawn with it true sees a
  // change and applies the reset at once.
  const [seen, setSeen] = useState<Seen>({ visible, start: startDate, end: endDate, resetStart: false });

  // The pair to use in this pass: setWorking below shows only in the next one, so everything
  // further down reads dates, not working.
  let dates = working;
  if (
    (visible && !seen.visible) ||
    !sameDay(seen.start, startDate) ||
    !sameDay(seen.end, endDate) ||
    seen.resetStart !== resetStart
  ) {
    // Asked again without resetStart: a change of that flag alone must not bring the owner's dates
    // back over the user's picks.
    if ((visible && !seen.visible) || !sameDay(seen.start, startDate) || !sameDay(seen.end, endDate)) {
      dates = { start: startDate, end: endDate };
    }
    // Comes after the owner's dates, so the reset wins when both change together. A change back to
    // false leaves the dates as they are.
    if (seen.resetStart !== resetStart && resetStart) {
      dates = { start: CalendarDate.fromDate(new Date(Date.now() - 72 * 3600 * 1000)), end: null };
    }
    if (visible && !seen.visible) {
      // A page left open past midnight must be able to pick the new day.
      const now = todayNow();
      if (!now.isSameDay(today)) setToday(now);
      const last = monthOf(now);
      // Both sides count months the same way: June 2024 gives 24294 and May 2024 gives 24293. A
      // month past the last one, as after the clock is set back, is pulled in.
      if (shown.year * 12 + shown.month > last.year * 12 + last.month) setShown(last);
    }
    setWorking(dates);
    // Must record the very values compared above. State set during a render makes React render
    // again at once, and a difference left standing would repeat that without end.
    setSeen({ visible, start: startDate, end: endDate, resetStart });
  } else if (seen.visible !== visible) {
    // Closing alone is only noted, so that the next opening is seen as a change; the working dates
    // stay until then.
    setSeen({ ...seen, visible });
  }

  const lastMonth = monthOf(today);
  // These two flags choose only the look of the next arrows. Whether a press moves the month is
  // decided by moveMonth.
  const atCurrentMonth = shown.year === lastMonth.year && shown.month >= lastMonth.month;
  const beforeCurrentYear = shown.year < lastMonth.year;

  // A picked start hands over to the end side and moves the mark to the present end, or removes it
  // if there is none. A picked end keeps its side active, so further picks go on replacing it.
  const pick = (day: CalendarDate) => {
    if (side === 'start') {
      setWorking({ ...dates, start: day });
      setSide('end');
      setMarked(dates.end);
    } else {
      setWorking({ ...dates, end: day });
      setMarked(day);
    }
  };

  const chooseSide = (s: Side) => {
    setSide(s);
    setMarked(s === 'start' ? dates.start : dates.end);
  };

  // Outside the span moveMonth gives back the month shown, so the press has no effect.
  const page = (by: number) => setShown(moveMonth(shown, by, FIRST_MONTH, lastMonth));

  const confirm = () => {
    // Only a full pair is checked, so a range open at either end passes, as does a single day,
    // which compares as 0.
    if (dates.start && dates.end && dates.start.compareTo(dates.end) > 0) {
      CommonUtils.showToast('结束时间应大于开始时间');
      return;
    }
    props.onConfirm(dates.start, dates.end);
  };

  // A greyed arrow keeps its click handler and its Tab stop; enabled reaches only the icon.
  const arrow = (kind: PagingArrow, by: number, label: string, enabled: boolean, size: number) => (
    <span
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-label={label}
      onClick={() => page(by)}
      style={{ display: 'flex', cursor: 'pointer' }}
    >
      <PagingArrowIcon kind={kind} enabled={enabled} size={w(size)} />
    </span>
  );

  return (
    <DropDownFrame visible={visible} label="日期筛选" onMask={props.onClose}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: Colors.white,
          padding: `${w(16)}px ${w(16)}px 0`,
        }}
      >
        <FilterPill
          label="开始"
          caption={dates.start?.caption() ?? ''}
          captionTestId="开始-date"
          divided
          active={side === 'start'}
          onTap={() => chooseSide('start')}
        />
        <span
          style={{ width: w(12), height: 1, background: Colors.dash, margin: `0 ${w(5)}px`, flex: 'none' }}
        />
        <FilterPill
          label="结束"
          caption={dates.end?.caption() ?? ''}
          captionTestId="结束-date"
          divided
          active={side === 'end'}
          onTap={() => chooseSide('end')}
        />
      </div>
      <div
        style={{
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Colors.white,
        }}
      >
        {arrow('pre_year', -12, '上一年', true, 20)}
        <span style={{ width: w(25) }} />
        {arrow('pre_month', -1, '上一月', true, 16)}
        <span
          data-testid="calendar-title"
          style={{ margin: `0 ${w(10)}px`, fontSize: nsp(17), color: Colors.textBody }}
        >{`${shown.year}年${shown.month}月`}</span>
        {arrow('next_month', 1, '下一月', !atCurrentMonth, 20)}
        <span style={{ width: w(25) }} />
        {arrow('next_year', 12, '下一年', beforeCurrentYear, 20)}
      </div>
      <MonthCalendar
        shown={shown}
        firstDay={FIRST_DAY}
        lastDay={today}
        marked={marked}
        onPick={pick}
        onShownChange={setShown}
        renderDay={(day, info) => <DayCell day={day} info={info} />}
      />
      <PopupButtons
        leftText="重置"
        onLeft={() => setWorking({ start: null, end: null })}
        rightText="确定"
        onRight={confirm}
      />
    </DropDownFrame>
  );
}

/**
 * The mark is tested first, so a marked day is white on the active colour even if it cannot be
 * picked or belongs to a neighbouring month.
 */
function DayCell({ day, info }: { day: CalendarDate; info: DayInfo }) {
  const size = w(36);
  // a neighbour month's day that may be picked is greyed but legible; one that may not is faded
  const color = info.marked
    ? Colors.white
    : !info.selectable
      ? Colors.disabled
      : info.inMonth
        ? Colors.textBody
        : Colors.hint;
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: info.marked ? Colors.active : Colors.white,
        color,
        fontSize: nsp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {day.day}
    </span>
  );
}
