/*
 * Puts the waiting consignments, a station and date filter and the sign bar on one screen, with a
 * single bloc behind them. The route creates that bloc and provides it; the page looks it up and
 * hands it to the bar, while the list finds it through the provider. A filter choice turns into a
 * new request parameter on the bloc, followed by a reload. The scan button opens a page with a
 * list of its own, and coming back from it reloads this one.
 */
import { useMemo, useState } from 'react';
import { useScreenUtil } from '@screenutil';
import { BlocProvider, useBlocOf } from '@/blocs/bloc_provider';
import { OrderListParam } from '@/model/order_list_param';
import { Navigator } from '@/platform/navigator';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';
import {
  FilteredListArea,
  initialStationDateFilter,
  StationDateFilterBar,
  StationDateFilterPopups,
  withDates,
  withStations,
  type FilterPopup,
  type StationDateFilter,
} from '@/widgets/station_date_filter_bar';
import { BatchSignGoodBloc, ownStationId } from './batch_sign_good_bloc';
import { BatchSignGoodScannerPage } from './batch_sign_good_scanner_page';
import { BatchSignBottomBar } from './batch_sign_bottom_bar';
import { WaitSignListView } from './wait_sign_list_view';

/** "一键签收": the consignments waiting at the station, by sending station and day, ticked and signed together. */
export function BatchSignGoodPage() {
  useScreenUtil();
  const bloc = useBlocOf(BatchSignGoodBloc);
  const [open, setOpen] = useState<FilterPopup>(null);
  const [filter, setFilter] = useState(() => initialStationDateFilter());

  // Expects the complete next filter, which the pop-up callbacks build from the current one. The
  // parameter has to be replaced before refreshData is called, or the reload would still ask with
  // the old choice.
  const apply = (next: StationDateFilter) => {
    setFilter(next);
    setOpen(null);
    // A null start or end is turned into undefined, so that side of the period is left unset.
    bloc.param = new OrderListParam({
      endStationId: ownStationId(),
      startStationIdList: next.stationIds,
      startTime: next.startTime ?? undefined,
      endTime: next.endTime ?? undefined,
      needCollectPayed: false,
    });
    bloc.refreshData();
  };

  // Consignments signed there must not stay tickable here.
  const openScanner = () => void Navigator.push(<BatchSignGoodScannerPage />).then(() => bloc.refreshData());

  return (
    <PageScaffold
      title="一键签收"
      actions={<AssetImage name="ic_scan" label="扫码签收" onClick={openScanner} />}
    >
      <FilteredListArea
        bar={<StationDateFilterBar filter={filter} noStation="发货站点：全部" open={open} onOpen={setOpen} />}
        popups={
          <StationDateFilterPopups
            filter={filter}
            open={open}
            onStations={(all, chosen) => apply(withStations(filter, all, chosen))}
            onDates={(start, end) => apply(withDates(filter, start, end))}
            onClose={() => setOpen(null)}
          />
        }
      >
        <WaitSignListView />
        <BatchSignBottomBar bloc={bloc} />
      </FilteredListArea>
    </PageScaffold>
  );
}

/** The batch-sign page with a bloc of its own for this visit. */
export function BatchSignGoodRoute() {
  // The empty dependency list keeps the same bloc across re-renders of the route.
  const bloc = useMemo(() => new BatchSignGoodBloc(), []);
  return (
    <BlocProvider bloc={bloc}>
      <BatchSignGoodPage />
    </BlocProvider>
  );
}
