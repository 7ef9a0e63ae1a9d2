/*
 * Lets the user search by a typed term and narrow the result by dates and a filter sheet. Typing,
 * dates and sheet each edit one shared set of choices; the query is then built from it, put on the
 * bloc, and the list view is told to reload. The order matters: choices first, then query, then
 * reload, or the request would carry the previous values. Captions, the filter colour and the
 * station marks are kept beside the choices as plain view state.
 */
import { useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBlocOf } from '@/blocs/bloc_provider';
import { useModel } from '@/blocs/use_model';
import type { OrderSearchFilterUserModel } from '@/model/order_search_filter_user_model';
import { showSheet } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { ObjectUtil } from '@/utils/object_util';
import { AppTopBar } from '@/widgets/common_app_bar';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { FilterBottomSheet, SHEET_RADIUS } from './filter_bottom_sheet';
import { GoodsInputSearchListView } from './goods_input_search_list_view';
import { InputSearchOrderBloc } from './input_search_order_bloc';
import { SearchFilterBar } from './search_filter_bar';
import { SearchPageChoices, unmarkedStations } from './search_choices';
import { ALL_DATES_TEXT, SEARCH_HINT, searchParam } from './search_query';
import { clickOnKey } from '@/widgets/button_props';
import { PageScaffold } from '@/widgets/page_scaffold';

/** The date pop-up opens this long after the keyboard was put away. */
export const KEYBOARD_CLOSE_DELAY_MS = 200;

/**
 * Both lists are read and never written here.
 */
export interface GoodsInputSearchPageProps {
  /** the consignment search's station options; this page marks its own copies */
  stationOptions: readonly PopOptionModel[];
  /**
   * Offered in the filter sheet and also given to applyFilter when a filter is confirmed.
   */
  users: readonly OrderSearchFilterUserModel[];
}

/** The search by a typed term, narrowed by dates and the filter sheet; nothing goes out until asked. */
export function GoodsInputSearchPage({ stationOptions, users }: GoodsInputSearchPageProps) {
  useScreenUtil();
  const bloc = useBlocOf(InputSearchOrderBloc);
  const [choices, choicesModel] = useModel(() => new SearchPageChoices());
  // The initialiser runs on the first render only. It copies id and title but no mark, so the page
  // opens with no station marked, whatever the caller's objects hold.
  const [options, setOptions] = useState(() => stationOptions.map((o) => new PopOptionModel(o.id, o.title)));
  // Decides whether the list is visible: undefined or empty hides it. The term that is sent is the
  // one kept in the choices.
  const [term, setTerm] = useState<string | undefined>(undefined);
  const [dateOpen, setDateOpen] = useState(false);
  const [dateCaption, setDateCaption] = useState(ALL_DATES_TEXT);
  const [filtered, setFiltered] = useState(false);
  const field = useRef<InputRef>(null);
  // Wraps the search field, so that a tap on the date can tell whether the focus is inside it.
  const fieldBox = useRef<HTMLDivElement>(null);
  // The delayed date toggle, or null when none is waiting.
  const pendingToggle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A toggle still waiting when the page goes must not fire afterwards.
      if (pendingToggle.current !== null) clearTimeout(pendingToggle.current);
    },
    [],
  );

  // a change is made on a copy that then replaces the choices drawn; answers what the change said
  const change = <T,>(edit: (c: SearchPageChoices) => T): T => {
    // Starts from the model's present value, not from the choices of this render, so two changes
    // made in one handler build on each other.
    const next = choicesModel.get().copy();
    const said = edit(next);
    choicesModel.set(next);
    return said;
  };
  const setBlocParam = () => {
    // Reads the model directly for the same reason: right after a change, the choices of this
    // render are still the old ones.
    bloc.query = searchParam(choicesModel.get());
  };
  const search = () => {
    setBlocParam();
    // Reaches the list view through the refresh it registered on the bloc. That view stays mounted
    // while hidden, so even the first term finds it ready.
    bloc.refreshData();
  };

  const onDateTap = () => {
    // With the focus in the field, the keyboard is put away first and the pop-up is toggled 200 ms
    // later; otherwise it is toggled at once.
    if (fieldBox.current?.contains(document.activeElement)) {
      field.current?.blur();
      // Restarts the wait, so that one toggle at most is pending; two would cancel each other out.
      if (pendingToggle.current !== null) clearTimeout(pendingToggle.current);
      pendingToggle.current = setTimeout(() => {
        pendingToggle.current = null;
        // Flips the state as it is when the timer fires, which may differ from the state at the
        // tap.
        setDateOpen((o) => !o);
      }, KEYBOARD_CLOSE_DELAY_MS);
      return;
    }
    setDateOpen((o) => !o);
  };

  const showDialog = () => {
    // The promise is dropped on purpose: results come back through the callbacks below, not
    // through the sheet's closing.
    void showSheet<void>(
      (close) => (
        <FilterBottomSheet
          stationOptions={options}
          users={users}
          statusChoices={choices.statusChoices}
          payTypeChoice={choices.payTypeChoice}
          userChoice={choices.userChoice}
          collectCaption={choices.collectCaption}
          sortCaption={choices.sortCaption}
          onClose={close}
          onConfirm={(c) => {
            // applyFilter answers whether "筛选" is to be coloured. It must run before search, which
            // builds the query from the changed choices.
            setFiltered(change((next) => next.applyFilter(c, users)));
            // Takes over the sheet's station list with its marks, so the next opening shows them
            // again.
            setOptions(c.stationOptions);
            search();
          }}
          onReset={() => {
            // A reset empties the choices and the bloc's query but does not reload: the lines on
            // screen stay, and the next search goes out without the filter.
            change((next) => next.resetFilter());
            // Passed as an updater, so React calls it with the current options.
            setOptions(unmarkedStations);
            setFiltered(false);
            setBlocParam();
          }}
        />
      ),
      { radius: w(SHEET_RADIUS) },
    );
  };

  return (
    <PageScaffold
      title="运单查询"
      appBar={
        <AppTopBar>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: w(16) }}>
            <div
              ref={fieldBox}
              style={{ flex: 1, minWidth: 0, paddingTop: w(8) }}
              onFocusCapture={() => setDateOpen(false)}
            >
              <PageTopSearchWidget
                hintText={SEARCH_HINT}
                focusNode={field}
                autoFocus
                onSearch={(text) => {
                  // Shows or hides the list at once: '' hides it, '王五' shows it. The choices below
                  // get the same text, and the search has to follow them.
                  setTerm(text);
                  change((next) => {
                    next.term = text;
                  });
                  search();
                }}
              />
            </div>
            <span
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              onClick={() => Navigator.pop()}
              style={{
                flex: 'none',
                width: w(55),
                textAlign: 'center',
                fontSize: nsp(16),
                color: Colors.textBody,
                cursor: 'pointer',
              }}
            >
              取消
            </span>
          </div>
        </AppTopBar>
      }
    >
      <SearchFilterBar
        dateText={dateCaption}
        dateOpen={dateOpen}
        filtered={filtered}
        onDate={onDateTap}
        onFilter={() => {
          // The date pop-up is closed as the sheet opens, so the two do not stand open together.
          showDialog();
          setDateOpen(false);
        }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', display: ObjectUtil.isEmpty(term) ? 'none' : 'block' }}>
          <GoodsInputSearchListView bloc={bloc} />
        </div>
        <MultiSelectOrderDatePopup
          visible={dateOpen}
          startDate={choices.startDay}
          endDate={choices.endDay}
          onClose={() => setDateOpen(false)}
          onConfirm={(start, end) => {
            // applyDates stores both days and answers the new caption, for instance "日期：全部" when
            // both are cleared.
            setDateCaption(change((next) => next.applyDates(start, end)));
            setDateOpen(false);
            search();
          }}
        />
      </div>
    </PageScaffold>
  );
}
