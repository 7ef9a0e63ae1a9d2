/*
 * Puts a pay-day filter button above the selectable pending list and passes the chosen days down
 * to it. A confirmed range is kept in one state object, which feeds the button's caption, the
 * calendar's preselection and the list's two time strings. The list compares those strings with
 * the ones before and reloads by itself, so nothing is fetched here. The calendar is toggled
 * through a short timer, and a confirm, a close or the keyboard coming up shuts it.
 */
import { useEffect, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { DateUtil } from '@/utils/date_util';
import { dateRangeCaption } from '@/widgets/popup/common_filter_view';
import type { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { FinanceWaitList } from './finance_wait_list';
import { clickOnKey } from '@/widgets/button_props';

/** The keyboard goes down first; the calendar opens after it. */
const DATE_POPUP_DELAY_MS = 100;

/**
 * Holds one range in two forms, calendar days for the pop-up and time strings for the list. They
 * are replaced together, so the caption can't drift from the filter in force.
 */
interface PayDays {
  label: string;
  start: CalendarDate | null;
  end: CalendarDate | null;
  startTime: string | null;
  endTime: string | null;
}

const NO_DAYS: PayDays = { label: '付款时间', start: null, end: null, startTime: null, endTime: null };
/**
 * Both bounds are the start of their day, the end too: 5 to 8 March 2024 gives "2024-03-05
 * 00:00:00" and "2024-03-08 00:00:00". An open side stays null.
 */
const midnight = (d: CalendarDate | null) => (d ? DateUtil.formatDateMs(d.toDate().getTime()) : null);

export interface FinanceWaitWidgetProps {
  /** the screen's search text, without blanks around it */
  searchText?: string;
  /** no system keyboard covers the screen: the bar shows */
  keyboardHidden: boolean;
  /** a change reloads page 1 (after a return payment made elsewhere) */
  reloadSignal?: number;
}

/** "待回款": the pay-day filter over the selectable pending list. */
export function FinanceWaitWidget({ searchText, keyboardHidden, reloadSignal }: FinanceWaitWidgetProps) {
  useScreenUtil();
  const [open, setOpen] = useState(false);
  const [days, setDays] = useState<PayDays>(NO_DAYS);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup, leaving within the delay would let the timer set state on an unmounted
  // component.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Acts only when the keyboard comes up; once it is hidden again the calendar stays shut until
  // the next tap.
  useEffect(() => {
    if (!keyboardHidden) setOpen(false);
  }, [keyboardHidden]);

  const tapFilter = () => {
    const focused = document.activeElement;
    // The button's onMouseDown prevents the default focus change, so a search input still has the
    // focus here and has to be blurred by hand.
    if (focused instanceof HTMLElement && focused.tagName === 'INPUT') focused.blur();
    // A second tap within the delay replaces the first timer, so two quick taps toggle once.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Toggles the value at the moment the timer fires, not the one seen at the tap.
      setOpen((o) => !o);
    }, DATE_POPUP_DELAY_MS);
  };

  const confirm = (start: CalendarDate | null, end: CalendarDate | null) => {
    // One chosen side is enough for a filter, the other going down as null. With neither, the
    // caption falls back to 付款时间 and both times to null.
    setDays(
      start || end
        ? {
            label: dateRangeCaption(start, end, '付款时间'),
            start,
            end,
            startTime: midnight(start),
            endTime: midnight(end),
          }
        : { ...NO_DAYS, start, end },
    );
    setOpen(false);
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-expanded={open}
        data-testid="pay-day-filter"
        onMouseDown={(e) => e.preventDefault()}
        onClick={tapFilter}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(5),
          minHeight: w(44),
          background: Colors.white,
          borderBottom: `0.5px solid ${Colors.divider}`,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            fontSize: nsp(14),
            color: Colors.textBody,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {days.label}
        </span>
        <DropArrowIcon up={open} size={w(20)} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FinanceWaitList
          searchText={searchText}
          startTime={days.startTime}
          endTime={days.endTime}
          showBar={keyboardHidden}
          selectable
          reloadSignal={reloadSignal}
        />
        <MultiSelectOrderDatePopup
          visible={open}
          startDate={days.start}
          endDate={days.end}
          onConfirm={confirm}
          onClose={() => setOpen(false)}
        />
      </div>
    </div>
  );
}
