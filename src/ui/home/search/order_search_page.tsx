/*
 * Joins the filter bar, the result list, the date pop-up and the filter sheet around one
 * `SearchOrderBloc`. The user's choices sit in a single `SearchPageChoices` object that is changed
 * in place, while the flags and caption that must redraw the bar go through the bloc's streams. A
 * confirmed date range or filter first updates the choices, then becomes `bloc.query`, and then
 * `refreshData` reloads the list. That order matters, because the request is built from the query
 * as it stands when the reload starts.
 */
import { useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { useBlocOf } from '@/blocs/bloc_provider';
import { useStream } from '@/blocs/use_stream';
import { Navigator } from '@/platform/navigator';
import { showSheet } from '@/platform/dialog';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { FilterBottomSheet, SHEET_RADIUS } from './filter_bottom_sheet';
import { GoodsInputSearchPage } from './goods_input_search_page';
import { InputSearchOrderBloc } from './input_search_order_bloc';
import { OrderSearchListView } from './order_search_list_view';
import { OwnedBlocProvider } from './owned_bloc_provider';
import { SearchFilterBar } from './search_filter_bar';
import { SearchPageChoices, unmarkedStations } from './search_choices';
import { searchParam, yesterdayAndToday } from './search_query';
import { SearchOrderBloc } from './search_order_bloc';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';

/** "运单查询": the waybills of a date range and the sheet's filters, with the totals of the result. */
export function OrderSearchPage() {
  useScreenUtil();
  const bloc = useBlocOf(SearchOrderBloc);
  // The initialiser belongs to the mount, so later renders keep the same object and the choices
  // made in it. It also sets the bloc's caption before `bloc.dateText` is read below, which lets
  // the first drawing show the range.
  const [choices] = useState(() => {
    const c = new SearchPageChoices();
    const { start, end, startDay, endDay } = yesterdayAndToday();
    // Dots are for the caption: "2024-03-05" is held as "2024.03.05", and `normaliseQuery` turns
    // it back to dashes before a request.
    c.startTime = start.replace(/-/g, '.');
    c.endTime = end.replace(/-/g, '.');
    c.startDay = startDay;
    c.endDay = endDay;
    bloc.changeDateText(`${c.startTime}-\n${c.endTime}`);
    return c;
  });
  const dateText = useStream(bloc.dateTextStream, bloc.dateText).data ?? '';
  const dateOpen = useStream(bloc.dateStatusStream, bloc.isDateOpen).data ?? false;
  const filtered = useStream(bloc.filterStatusStream, bloc.isFiltered).data ?? false;

  // Builds a whole new query from the choices, so a date change keeps the filters and a filter
  // change keeps the dates. Call it after changing `choices`, which it reads at that moment.
  const setBlocParam = () => {
    bloc.query = searchParam(choices);
  };

  const showDialog = () => {
    void showSheet<void>(
      (close) => (
        <SearchFilterSheet bloc={bloc} choices={choices} setBlocParam={setBlocParam} close={close} />
      ),
      { radius: w(SHEET_RADIUS) },
    );
  };

  const openInputSearch = () =>
    void Navigator.push(
      <OwnedBlocProvider create={() => new InputSearchOrderBloc()}>
        <GoodsInputSearchPage stationOptions={bloc.stationOptions} users={bloc.users} />
      </OwnedBlocProvider>,
    );

  return (
    <PageScaffold
      title="运单查询"
      actions={
        <AssetImage
          name="ic_black_search"
          label="搜索"
          width={w(24)}
          height={w(24)}
          onClick={openInputSearch}
        />
      }
    >
      <SearchFilterBar
        dateText={dateText}
        dateOpen={dateOpen}
        filtered={filtered}
        onDate={() => bloc.changeDateStatus(!bloc.isDateOpen)}
        onFilter={() => {
          // The date pop-up is closed first so that it does not stay open beneath the sheet.
          bloc.changeDateStatus(false);
          showDialog();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OrderSearchListView bloc={bloc} />
        <MultiSelectOrderDatePopup
          visible={dateOpen}
          startDate={choices.startDay}
          endDate={choices.endDay}
          onClose={() => bloc.changeDateStatus(false)}
          onConfirm={(start, end) => {
            // For 5 to 9 March 2024 this stores both times and returns "2024.3.5-\n2024.3.9"; it
            // must precede `setBlocParam`, which reads those times.
            const caption = choices.applyDates(start, end);
            bloc.changeDateStatus(false);
            bloc.changeDateText(caption);
            setBlocParam();
            bloc.refreshData();
          }}
        />
      </div>
    </PageScaffold>
  );
}

/** The sheet's content, drawn anew whenever the station's users arrive. */
function SearchFilterSheet({
  bloc,
  choices,
  setBlocParam,
  close,
}: {
  bloc: SearchOrderBloc;
  choices: SearchPageChoices;
  setBlocParam: () => void;
  close: () => void;
}) {
  // The value is ignored: the subscription is there for the redraw, and the bloc sets `users`
  // before it adds to this stream.
  useStream(bloc.receiverStream);
  return (
    <FilterBottomSheet
      stationOptions={bloc.stationOptions}
      users={bloc.users}
      statusChoices={choices.statusChoices}
      payTypeChoice={choices.payTypeChoice}
      userChoice={choices.userChoice}
      collectCaption={choices.collectCaption}
      sortCaption={choices.sortCaption}
      onClose={close}
      onConfirm={(c) => {
        // The chosen user is an index into `bloc.users`, turned into an id here, so the list must
        // be the one the sheet showed.
        bloc.changeFilterStatus(choices.applyFilter(c, bloc.users));
        bloc.stationOptions = c.stationOptions;
        setBlocParam();
        bloc.refreshData();
      }}
      onReset={() => {
        // The dates are not cleared, so the rebuilt query keeps its range; the rows stay until the
        // next refresh.
        choices.resetFilter();
        bloc.stationOptions = unmarkedStations(bloc.stationOptions);
        bloc.changeFilterStatus(false);
        setBlocParam();
      }}
    />
  );
}
