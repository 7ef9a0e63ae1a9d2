import { useMemo, useState } from 'react';
import { useScreenUtil } from '@screenutil';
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
import { BatchSignGoodBloc, ownStationId } from './batch_sign_good_bloc';
import { BatchSignGoodScannerPage } from './batch_sign_good_scanner_page';
import { BatchSignBottomBar, SignDetailSheet } from './bottom_submit_widget';
import { dateCaption, dayLabel, dayStart, FilterCell, stationCaption } from './filter_cell';
import { WaitSignListView } from './wait_sign_list_view';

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
