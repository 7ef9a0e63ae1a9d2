import { useMemo, useState, type CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { BlocProvider, useBlocOf } from '@/blocs/bloc_provider';
import { OrderListParam } from '@/model/order_list_param';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { DateUtil } from '@/utils/date_util';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CalendarDate } from '@/widgets/popup/model/range_date_model';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { MultiSelectOptionPopup } from '@/widgets/popup/multi_select_option_popup';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';
import { BatchSignGoodBloc, ownStationId } from './batch_sign_good_bloc';
import { BatchSignGoodScannerPage } from './batch_sign_good_scanner_page';
import { BatchSignBottomBar, SignDetailSheet } from './bottom_submit_widget';
import { WaitSignListView } from './wait_sign_list_view';

/** A calendar day as year.month.day without leading zeros, e.g. 2024.3.5. */
export function dayLabel(d: CalendarDate): string {
  return `${d.year}.${d.month}.${d.day}`;
}

/** That day's midnight, as the lists send times. */
export function dayStart(d: CalendarDate): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)} 00:00:00`;
}

export function stationCaption(isAll: boolean, titles: readonly string[]): string {
  if (isAll) return '全部';
  if (titles.length === 0) return '发货站点：全部';
  return titles.length === 1 ? titles[0]! : `${titles[0]}等`;
}

export function dateCaption(
  start: string,
  startTime: string | undefined,
  end: string,
  endTime: string | undefined,
): string {
  if (startTime && endTime) return startTime === endTime ? start : `${start}-${end}`;
  if (startTime) return start;
  if (endTime) return end;
  return '日期：全部';
}

const cellText: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
};

/** One half (or third) of a filter bar: its caption on at most two lines and the arrow of its pop-up. */
export function FilterCell({
  caption,
  open,
  onTap,
  testId,
}: {
  caption: string;
  open: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      aria-expanded={open}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(2),
        fontSize: nsp(13),
        color: Colors.textBody,
      }}
    >
      <span style={cellText}>{caption}</span>
      <DropArrowIcon up={open} size={w(20)} />
    </div>
  );
}

interface Filters {
  stationIds: number[];
  stationTitles: string[];
  isAllStation: boolean;
  startTime: string | undefined;
  startLabel: string;
  endTime: string | undefined;
  endLabel: string;
  startDate: CalendarDate | null;
  endDate: CalendarDate | null;
}

function startFilters(): Filters {
  const now = DateUtil.getNowDateStr();
  const today = CalendarDate.fromDate(new Date());
  return {
    stationIds: [],
    stationTitles: [],
    isAllStation: false,
    startTime: now,
    startLabel: dayLabel(today),
    endTime: now,
    endLabel: dayLabel(today),
    startDate: today,
    endDate: today,
  };
}

/** "一键签收": the consignments waiting at the station, by sending station and day, ticked and signed together. */
export function BatchSignGoodPage() {
  useScreenUtil();
  const bloc = useBlocOf(BatchSignGoodBloc);
  const sheet = useMemo(() => new SignDetailSheet(), []);
  const [open, setOpen] = useState<'station' | 'date' | null>(null);
  const [filters, setFilters] = useState(startFilters);

  const query = (f: Filters) => {
    bloc.param = new OrderListParam({
      endStationId: ownStationId(),
      startStationIdList: f.stationIds,
      startTime: f.startTime,
      endTime: f.endTime,
      needCollectPayed: false,
    });
    bloc.refreshData();
  };

  const onStations = (all: boolean, chosen: PopOptionModel[]) => {
    const next = {
      ...filters,
      isAllStation: all,
      stationIds: chosen.map((o) => o.id),
      stationTitles: chosen.map((o) => o.title),
    };
    setFilters(next);
    setOpen(null);
    query(next);
  };

  const onDates = (start: CalendarDate | null, end: CalendarDate | null) => {
    const next: Filters = {
      ...filters,
      startDate: start,
      endDate: end,
      startLabel: start ? dayLabel(start) : '',
      startTime: start ? dayStart(start) : undefined,
      endLabel: end ? dayLabel(end) : '',
      endTime: end ? dayStart(end) : undefined,
    };
    setFilters(next);
    setOpen(null);
    query(next);
  };

  // Consignments signed there must not stay tickable here.
  const openScanner = () => void Navigator.push(<BatchSignGoodScannerPage />).then(() => bloc.refreshData());

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <CommonAppBar
        navigatorTitle="一键签收"
        isShowRightView
        rightImageName="ic_scan"
        onRightTap={openScanner}
      />
      <div
        style={{ display: 'flex', background: Colors.white, borderBottom: `0.5px solid ${Colors.divider}` }}
      >
        <FilterCell
          caption={stationCaption(filters.isAllStation, filters.stationTitles)}
          open={open === 'station'}
          onTap={() => setOpen(open === 'station' ? null : 'station')}
        />
        <FilterCell
          caption={dateCaption(filters.startLabel, filters.startTime, filters.endLabel, filters.endTime)}
          open={open === 'date'}
          onTap={() => setOpen(open === 'date' ? null : 'date')}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WaitSignListView />
        <BatchSignBottomBar bloc={bloc} isPageBar sheet={sheet} />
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

/** The batch-sign page with a bloc of its own for this visit. */
export function BatchSignGoodRoute() {
  const bloc = useMemo(() => new BatchSignGoodBloc(), []);
  return (
    <BlocProvider bloc={bloc}>
      <BatchSignGoodPage />
    </BlocProvider>
  );
}
