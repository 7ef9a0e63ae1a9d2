/*
 * Shows an account's movements in pages, under a row with the date filter and two totals. The page
 * component owns the confirmed range and whether the calendar is open, and hands both down.
 * Confirming a range replaces the whole range object; the list widget then compares its times with
 * the ones last applied, writes a changed range to the bloc's filter and refreshes. The pages and
 * totals come back through the paged list hook, and each entry supplies its own icon, signed
 * amount and remark text.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { StatementOtherInfo, type FinancePageData } from '@/model/finance_main_model';
import { Colors } from '@/res/colors';
import { DateUtil } from '@/utils/date_util';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { dateRangeCaption } from '@/widgets/popup/common_filter_view';
import type { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { PageScaffold } from '@/widgets/page_scaffold';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { FinanceIcon } from './finance_icons';
import { FinanceMainBloc } from './finance_main_bloc';
import { buttonProps } from '@/widgets/button_props';
import { twoLines } from '@/widgets/filter_cell';

/**
 * Stands as the caption only when both ends are null; with one day chosen the caption is that day
 * alone.
 */
export const ALL_DATES_CAPTION = '日期：全部';

/** The chosen range: the days (to preset the pop-up), their times as sent, the caption. */
interface StatementRange {
  /**
   * Kept beside the formatted times because the calendar is preset from day objects, while
   * requests and the reload check use the strings.
   */
  startDay: CalendarDate | null;
  endDay: CalendarDate | null;
  /**
   * Null means this end is open. A single tapped day, 5 March 2024, gives '2024-03-05 00:00:00'
   * here and null in `endTime`.
   */
  startTime: string | null;
  endTime: string | null;
  caption: string;
}

/**
 * Takes a day that is not null; the callers below check that first.
 */
const dayStart = (d: CalendarDate) => DateUtil.formatDate(d.toDate());

/** What a confirmed range gives: each day at midnight, the caption as year.month.day. */
export function statementRange(start: CalendarDate | null, end: CalendarDate | null): StatementRange {
  // Each end is converted by itself, so one may be null while the other is formatted: null and 9
  // March 2024 give a null `startTime`, '2024-03-09 00:00:00' as `endTime` and the caption
  // 2024.3.9.
  return {
    startDay: start,
    endDay: end,
    startTime: start ? dayStart(start) : null,
    endTime: end ? dayStart(end) : null,
    caption: dateRangeCaption(start, end, ALL_DATES_CAPTION),
  };
}

/** One movement of money: title and signed amount, remark and state, time. */
export const FinanceListItem = memo(function FinanceListItem({ entry }: { entry: FinancePageData }) {
  // The memo skips a row whose `entry` is the same object when the list draws again, so the row
  // calls the sizing hook itself and doesn't lean on its parent's call.
  useScreenUtil();
  return (
    <div
      data-testid="statement-line"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(10),
        padding: `${w(12)}px ${w(16)}px`,
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.divider}`,
      }}
    >
      <FinanceIcon name={entry.getIconName()} size={w(28)} color={Colors.primary} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ fontSize: nsp(15), color: Colors.text }}>{entry.tradeTitle ?? ''}</span>
          <span style={{ fontSize: nsp(16), fontWeight: 'bold', color: Colors.text }}>
            {entry.getAmountText()}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ fontSize: nsp(12), color: Colors.hint, minWidth: 0 }}>{entry.getRemarkText()}</span>
          <span style={{ fontSize: nsp(12), color: Colors.danger, flex: 'none' }}>
            {entry.tradeStatusStr ?? ''}
          </span>
        </div>
        <span style={{ fontSize: nsp(12), color: Colors.hint }}>{entry.createTime ?? ''}</span>
      </div>
    </div>
  );
});

/**
 * The filter row with the totals, and the statement's pages. It reloads from page 1 when the
 * range it is given changes; the same range again reloads nothing.
 */
export function FinanceListWidget({
  startTime,
  endTime,
  caption,
  popupOpen,
  onPopup,
  popup,
}: {
  /**
   * Compared as text with the range last applied, so a new range object holding the same times
   * counts as unchanged.
   */
  startTime: string | null;
  endTime: string | null;
  caption: string;
  /**
   * The widget keeps no open state of its own: a tap on the caption reports the opposite of this
   * value, and the owner decides.
   */
  popupOpen: boolean;
  onPopup: (open: boolean) => void;
  /** the date pop-up, laid over the rows just under the filter row */
  popup?: ReactNode;
}) {
  useScreenUtil();
  // One bloc serves both sides: the paged list hook draws from it, and the effect below writes its
  // filter.
  const bloc = useBloc(() => new FinanceMainBloc());
  const list = usePagedList(bloc);
  // The bloc starts with the whole period ("" for both); a range handed in later replaces it.
  const shownRange = useRef<{ startTime: string | null; endTime: string | null }>({
    startTime: null,
    endTime: null,
  });

  // Taken out of the list object so that the effect depends on this function alone and not on
  // everything else the hook returns.
  const { refresh } = list;
  // On mounting, the page passes null for both ends, which equals the ref's starting value, so the
  // effect returns and the bloc's own first load isn't doubled. Choosing a day changes `startTime`
  // from null to a string, which passes the check once; confirming that day again finds the two
  // equal and stops here.
  useEffect(() => {
    const shown = shownRange.current;
    if (shown.startTime === startTime && shown.endTime === endTime) return;
    // Recorded before the refresh, so a rerun of the effect for another reason, such as a new
    // `refresh` function, doesn't load the same range twice.
    shownRange.current = { startTime, endTime };
    // The filter has to be in place before `refresh`, or the reload would ask for the previous
    // range. A reset arrives here as two nulls and is sent as such.
    bloc.filter = { startTime, endTime };
    refresh();
  }, [bloc, refresh, startTime, endTime]);

  // There are no totals until a page has been answered, nor after a failed first page; the empty
  // object then draws them as +0 and -0.
  const totals = list.totals ?? new StatementOtherInfo();
  // The list below reads these by index, and a line without an id is keyed by its position
  // instead.
  const lines = list.lines;
  // The second box is positioned, which makes it the frame for the pop-up, so the calendar covers
  // the rows and leaves the caption free to be tapped again. Its minHeight of 0 lets it shrink
  // below the height of its rows.
  return (
    <>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: w(12),
          padding: `${w(10)}px ${w(16)}px`,
          background: Colors.white,
        }}
      >
        <div
          {...buttonProps(undefined, () => onPopup(!popupOpen))}
          aria-expanded={popupOpen}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0, cursor: 'pointer' }}
        >
          <span
            style={{
              fontSize: nsp(14),
              color: Colors.text,
              ...twoLines,
            }}
          >
            {caption}
          </span>
          <DropArrowIcon up={popupOpen} size={w(20)} />
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            fontSize: nsp(12),
            color: Colors.textSecondary,
          }}
        >
          <span>{totals.getCommissionText()}</span>
          <span>{totals.getWithdrawText()}</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
        <RefreshScaffold
          {...list.scaffold}
          backgroundColor={Colors.sheetBackground}
          itemCount={lines.length}
          itemKey={(i) => lines[i]?.id ?? i}
          itemBuilder={(i) => <FinanceListItem entry={lines[i]!} />}
          // a failed first page stays blank until a pull-down
          empty={
            list.failed ? undefined : (
              <EmptyDataWidget emptyText="暂无流水" imageName="no_finance_data" isShowBackground={false} />
            )
          }
        />
        {popup}
      </div>
    </>
  );
}

/** "账户明细": the wallet account's movements, for all dates or a chosen range. */
export function FinanceAccountList() {
  useScreenUtil();
  // Lives here and not in the list widget because the caption's arrow and the calendar's
  // visibility both follow it.
  const [popupOpen, setPopupOpen] = useState(false);
  // Starting from two nulls gives the caption for all dates and matches the list widget's starting
  // range, so mounting triggers no reload.
  const [range, setRange] = useState<StatementRange>(() => statementRange(null, null));

  return (
    <PageScaffold title="账户明细" background={Colors.sheetBackground}>
      <FinanceListWidget
        startTime={range.startTime}
        endTime={range.endTime}
        caption={range.caption}
        popupOpen={popupOpen}
        onPopup={setPopupOpen}
        popup={
          <MultiSelectOrderDatePopup
            visible={popupOpen}
            startDate={range.startDay}
            endDate={range.endDay}
            onConfirm={(start, end) => {
              // Runs on every confirmation, even of an unchanged range; whether anything is loaded
              // is decided by the list widget's comparison.
              setRange(statementRange(start, end));
              // The calendar's visibility follows this state, so confirming has to clear it as
              // well. Closing without confirming clears it too but leaves the range as it was.
              setPopupOpen(false);
            }}
            onClose={() => setPopupOpen(false)}
          />
        }
      />
    </PageScaffold>
  );
}
