import { useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { FilterCell } from '@/widgets/filter_cell';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { dateRangeCaption } from '@/widgets/popup/common_filter_view';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import {
  SingleSelectOrderStatusPopup,
  type OrderStatusRow,
} from '@/widgets/popup/single_select_order_status_popup';
import { SegmentAppBarWidget } from '@/widgets/segment_app_bar_widget';
import { midnightOf } from '@/widgets/station_date_filter_bar';
import { TagButton } from '@/widgets/tag_button';
import { PickWaitListWidget } from './pick_wait_list';
import { PickYetListWidget } from './pick_yet_list';
import { clickOnKey } from '@/widgets/button_props';
import { PageScaffold } from '@/widgets/page_scaffold';

// The scan, batch-sign and batch-print pages load when opened from the list.
const BatchSignGoodRoute = lazyRetrying<object>(() =>
  import('@/ui/pick/batch_sign_good/batch_sign_good_page').then((m) => ({ default: m.BatchSignGoodRoute })),
);
const PickScanPage = lazyRetrying<object>(() =>
  import('@/ui/pick/pick_scan/pick_scan_page').then((m) => ({ default: m.PickScanPage })),
);
const BatchPrintTicketPage = lazyRetrying<object>(() =>
  import('@/ui/pick/print_ticket/batch_print_ticket_page').then((m) => ({ default: m.BatchPrintTicketPage })),
);

/** The lists start three days back. */
const START_BACK_MS = 259_200_000;
/** The keyboard closes first; the calendar opens after it. */
const DATE_POPUP_DELAY_MS = 100;

export const STATUS_LABELS: Readonly<Record<1 | 2, string>> = { 1: '货物状态：全部', 2: '签收状态：全部' };

interface DateFilter {
  startTime: string | undefined;
  endTime: string | undefined;
  label: string;
  startDay: CalendarDate | null;
  endDay: CalendarDate | null;
}

function startDates(): DateFilter {
  const ms = Date.now() - START_BACK_MS;
  const day = DateUtil.formatDateMs(ms, DateFormats.y_mo_d);
  return {
    startTime: day,
    endTime: undefined,
    label: day,
    startDay: CalendarDate.fromDate(new Date(ms)),
    endDay: null,
  };
}

/** What a confirmed range gives: each day at midnight, the label as year.month.day. */
export function confirmedDates(start: CalendarDate | null, end: CalendarDate | null): DateFilter {
  return {
    startTime: start ? midnightOf(start) : undefined,
    endTime: end ? midnightOf(end) : undefined,
    label: dateRangeCaption(start, end, '日期：全部'),
    startDay: start,
    endDay: end,
  };
}

/**
 * "到站分拣": what arrives at the station, unsorted ("待分拣") and sorted in ("已分拣"), with the
 * search, the status and date filters handed down to the list that shows, and the ways into scan
 * sorting, batch ticket printing and batch signing. A sign anywhere reloads "已分拣".
 */
export function PickListWidget() {
  useScreenUtil();
  const [segment, setSegment] = useState<1 | 2>(1);
  const [statusLabel, setStatusLabel] = useState(STATUS_LABELS[1]);
  const [statusChoice, setStatusChoice] = useState<OrderStatusRow | null>(null);
  const [searchTerm, setSearchTerm] = useState('');
  const [dates, setDates] = useState(startDates);
  const [open, setOpen] = useState<'status' | 'date' | null>(null);
  const [reloadToggle, setReloadToggle] = useState(false);
  const [returnToggle, setReturnToggle] = useState(false);
  const searchFocused = useRef(false);
  const searchField = useRef<InputRef>(null);
  const dateReset = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((t) => clearTimeout(t));
  }, []);

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  useEvent(Event.refreshPickYetList, () => setReloadToggle((t) => !t));

  // Whatever went on there, the list under it shows what is now.
  const reloadAfter = async (page: Promise<unknown>) => {
    await page;
    setReturnToggle((t) => !t);
  };

  const switchSegment = (s: number) => {
    const next = s === 2 ? 2 : 1;
    setStatusLabel(STATUS_LABELS[next]);
    setOpen(null);
    dateReset.current = true;
    setSegment(next);
    later(() => (dateReset.current = false), DATE_POPUP_DELAY_MS);
  };

  const blurSearch = (): boolean => {
    if (!searchFocused.current) return false;
    searchField.current?.blur();
    searchFocused.current = false;
    return true;
  };

  const tapStatus = () => {
    blurSearch();
    setOpen((o) => (o === 'status' ? null : 'status'));
  };

  const tapDate = () => {
    const toggle = () => setOpen((o) => (o === 'date' ? null : 'date'));
    if (blurSearch()) later(toggle, DATE_POPUP_DELAY_MS);
    else toggle();
  };

  const filters = { statusChoice, searchTerm, startTime: dates.startTime, endTime: dates.endTime };

  return (
    <PageScaffold
      title="到站分拣"
      appBar={
        <SegmentAppBarWidget
          leftTitle="待分拣"
          rightTitle="已分拣"
          isShowRightView={segment === 1}
          rightImageName="ic_scan"
          rightImageLabel="扫码分拣"
          onRightTap={() => void reloadAfter(Navigator.push(<PickScanPage />))}
          rightView={
            <div
              style={{
                minWidth: w(70),
                flex: 'none',
                display: 'flex',
                justifyContent: 'flex-end',
                paddingRight: w(16),
              }}
            >
              <span
                role="button"
                tabIndex={0}
                onKeyDown={clickOnKey}
                onClick={() => void Navigator.push(<BatchSignGoodRoute />)}
                style={{ fontSize: nsp(14), color: Colors.text, cursor: 'pointer', whiteSpace: 'nowrap' }}
              >
                一键签收
              </span>
            </div>
          }
          onSegmentChanged={switchSegment}
        />
      }
    >
      <div
        onFocusCapture={() => {
          searchFocused.current = true;
          setOpen(null);
        }}
        onBlurCapture={() => (searchFocused.current = false)}
      >
        <PageTopSearchWidget
          hintText="商家信息/收件人信息/物流单号/发货码"
          focusNode={searchField}
          leftPadding={w(15)}
          rightPadding={w(15)}
          onSearch={(text) => setSearchTerm(text.trim())}
        />
      </div>
      <div
        // the page closes the keyboard itself, and times the calendar after it
        onMouseDownCapture={(e) => e.preventDefault()}
        style={{
          display: 'flex',
          minHeight: w(44),
          background: Colors.white,
          borderBottom: `0.5px solid ${Colors.divider}`,
        }}
      >
        <FilterCell testId="status-filter" caption={statusLabel} open={open === 'status'} onTap={tapStatus} />
        <FilterCell testId="date-filter" caption={dates.label} open={open === 'date'} onTap={tapDate} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {segment === 1 ? (
          <>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <PickWaitListWidget key="wait" {...filters} reloadToggle={returnToggle} />
            </div>
            <div
              style={{
                flex: 'none',
                display: 'flex',
                justifyContent: 'center',
                padding: `${w(8)}px ${w(16)}px calc(${w(8)}px + env(safe-area-inset-bottom, 0px))`,
                background: Colors.white,
              }}
            >
              <TagButton
                width={w(343)}
                height={w(44)}
                fontSize={nsp(16)}
                text="一键打印"
                onPressed={() => void reloadAfter(Navigator.push(<BatchPrintTicketPage />))}
              />
            </div>
          </>
        ) : (
          <PickYetListWidget key="yet" {...filters} reloadToggle={reloadToggle} />
        )}
        <MultiSelectOrderDatePopup
          visible={open === 'date'}
          startDate={dates.startDay}
          endDate={dates.endDay}
          resetStart={dateReset.current}
          onConfirm={(start, end) => {
            setDates(confirmedDates(start, end));
            setOpen(null);
          }}
          onClose={() => setOpen(null)}
        />
        <SingleSelectOrderStatusPopup
          type={segment}
          visible={open === 'status'}
          onSelect={(row) => {
            setStatusChoice(row);
            setStatusLabel(row.title);
            setOpen(null);
          }}
          onClose={() => setOpen(null)}
        />
      </div>
    </PageScaffold>
  );
}
