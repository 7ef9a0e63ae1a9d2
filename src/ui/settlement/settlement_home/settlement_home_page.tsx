/*
 * Shows a paged list of goods payments that can be searched, filtered by station and status,
 * ticked, and settled together. The bloc holds the rows, the ticks and the search and filter
 * choices; the component itself keeps only which popup or menu is open and the two filter
 * captions. A tap on a row goes to the bloc, the selection comes back as the bar's count, and the
 * bar hands the bloc's selected rows to settling. The outcome returns to the bloc as well: settled
 * order numbers are removed, while an unclear outcome reloads the list.
 */
import { useCallback, useRef, useState } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSelection } from '@/blocs/use_selection';
import { FunctionEnum, FunctionItem } from '@/model/function_item';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { ActionMenu } from '@/widgets/action_menu';
import { AssetImage } from '@/widgets/asset_image';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { PageScaffold } from '@/widgets/page_scaffold';
import { PageTopSearchWidget } from '@/widgets/page_top_search_widget';
import { MultiSelectOptionPopup, OptionPopupType } from '@/widgets/popup/multi_select_option_popup';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { FilterHeaders, UnderFilter, useHeaderTap } from '../filter_headers';
import { filterChoice } from '../filter_choice';
import { SettleBar } from '../settle_bar';
import { useSettleGoodsMoney } from '../use_settle_goods_money';
import type { SettlementItemModel } from '@/model/settlement_home_model';
import { SettlementHomeBloc } from './settlement_home_bloc';
import { SettlementHomeItemView } from './settlement_home_item_view';
import { clickOnKey } from '@/widgets/button_props';

/**
 * The third argument is the tag that openEntry branches on, so an entry added here does nothing
 * when chosen until openEntry has a branch for its tag.
 */
const MENU: readonly FunctionItem[] = [
  new FunctionItem('settlement_home_menu_scanner', '扫码结算', FunctionEnum.scannerSettlement),
  new FunctionItem('settlement_home_menu_record', '结算记录', FunctionEnum.settlementRecord),
];

/**
 * One value serves both filter popups, so at most one can be open; null means neither is.
 */
type Popup = 'station' | 'status' | null;

/** "货款结算": the goods payments to settle, ticked by hand, with the scan page and the records behind "+". */
export function SettlementHomePage() {
  useScreenUtil();
  const bloc = useBloc(() => new SettlementHomeBloc());
  // one callback for every row, so the memoised rows stay as they are when a page is appended
  const tickRow = useCallback((r: SettlementItemModel) => bloc.toggle(r), [bloc]);
  const list = usePagedList(bloc);
  // Only the length is used, for the bar. What gets settled is read from bloc.selected at the
  // moment of the tap.
  const chosen = useSelection(bloc.selection);
  const [menuOpen, setMenuOpen] = useState(false);
  const [popup, setPopup] = useState<Popup>(null);
  // The two starting captions repeat the third argument passed to filterChoice further down;
  // change them together, or the header's wording will differ before and after a confirm.
  const [stationCaption, setStationCaption] = useState('站点:全部');
  const [statusCaption, setStatusCaption] = useState('状态:全部');
  const searchBox = useRef<HTMLDivElement>(null);
  const tapHeader = useHeaderTap(searchBox);
  // Returns a handler instead of acting at once, so that tapHeader can be given it to run. The
  // functional update reads the popup as it stands when the handler runs: with 'station' open,
  // toggle('station') gives null and toggle('status') switches straight to 'status'.
  const toggle = (which: Exclude<Popup, null>) => () => setPopup((p) => (p === which ? null : which));

  const { settle, busy } = useSettleGoodsMoney({
    // After a known success the order numbers are enough to correct the list, so no reload is
    // asked for here.
    onSettled: (orderNos) => bloc.removeSettled(orderNos),
    // perhaps settled: page 1 anew (its ticks dropped) shows which still wait
    onUnknown: () => bloc.onRefresh(),
  });

  const openEntry = (tag: FunctionEnum) => {
    if (tag === FunctionEnum.scannerSettlement) {
      // what was settled there leaves this list when the scan page closes
      void Navigator.push(Routes.settlementScanner()).then(() => bloc.onRefresh());
    } else if (tag === FunctionEnum.settlementRecord) {
      // No refresh follows the return from this page, unlike the scan page above, which can settle
      // rows that are listed here.
      void Navigator.push(Routes.settlementBatchList(), { transition: false });
    }
  };

  // Drives both the bar's text and whether it is active: 0 gives a plain, inactive "货款结算", 3 gives
  // an active "货款结算(3)".
  const count = chosen.length;
  return (
    // The "+" menu's mask covers the whole page, title bar included.
    <div style={{ position: 'relative', height: '100%' }}>
      <PageScaffold
        title="货款结算"
        actions={
          <div
            role="button"
            tabIndex={0}
            onKeyDown={clickOnKey}
            aria-label="更多"
            onClick={() => setMenuOpen((o) => !o)}
            style={{ display: 'flex', paddingLeft: w(16), cursor: 'pointer' }}
          >
            <AssetImage name="ic_add" width={w(24)} height={w(24)} />
          </div>
        }
        bottom={
          <SettleBar
            text={count > 0 ? `货款结算(${count})` : '货款结算'}
            active={count > 0}
            busy={busy}
            onSettle={() => void settle(bloc.selected)}
          />
        }
      >
        <div ref={searchBox}>
          <PageTopSearchWidget
            hintText="运单号/商家信息"
            leftPadding={w(16)}
            rightPadding={w(16)}
            onSearch={(text) => bloc.changeSearchText(text)}
          />
        </div>
        <FilterHeaders
          left={{
            caption: stationCaption,
            open: popup === 'station',
            onTap: () => tapHeader(toggle('station'), 200),
          }}
          right={{
            caption: statusCaption,
            open: popup === 'status',
            onTap: () => tapHeader(toggle('status'), 100),
          }}
        />
        <UnderFilter
          popups={
            <>
              <MultiSelectOptionPopup
                type={OptionPopupType.station}
                visible={popup === 'station'}
                onClose={() => setPopup(null)}
                onConfirm={(all, options) => {
                  // The caption is worked out from the same all and options that the bloc receives
                  // below, which keeps the header in step with the filter applied.
                  setStationCaption(filterChoice(all, options, '站点:全部').caption);
                  // Confirming has to close the popup here, since visible depends on this state
                  // alone.
                  setPopup(null);
                  bloc.selectStations(all, options);
                }}
              />
              <MultiSelectOptionPopup
                type={OptionPopupType.settlementStatus}
                visible={popup === 'status'}
                onClose={() => setPopup(null)}
                onConfirm={(all, options) => {
                  // Only the status caption changes; the station header keeps the text of its own
                  // last choice.
                  setStatusCaption(filterChoice(all, options, '状态:全部').caption);
                  setPopup(null);
                  bloc.selectStatuses(all, options);
                }}
              />
            </>
          }
        >
          <RefreshScaffold
            {...list.scaffold}
            backgroundColor={Colors.pageBackground}
            itemCount={list.lines.length}
            itemKey={(i) => list.lines[i]?.orderNo ?? i}
            itemBuilder={(i) => {
              // The assertion holds as long as i stays below itemCount, which is the length of
              // this same array.
              const row = list.lines[i]!;
              return <SettlementHomeItemView row={row} selected={bloc.isSelected(row)} onTap={tickRow} />;
            }}
            // a refused or lost first page leaves the list blank
            empty={
              list.failed ? undefined : (
                <EmptyDataWidget
                  emptyText="暂无可结算货款"
                  imageName="no_finance_data"
                  isShowBackground={false}
                />
              )
            }
          />
        </UnderFilter>
      </PageScaffold>
      {menuOpen && (
        <ActionMenu items={MENU} width={160} onClose={() => setMenuOpen(false)} onSelect={openEntry} />
      )}
    </div>
  );
}
