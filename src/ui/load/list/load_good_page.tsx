/*
 * Renders the two loading lists behind one pair of tabs and steers them through their refs. The
 * shown tab, the cancel flag, a filter for each tab and the open pop-up are state here, while each
 * list holds its own query, rows and ticks. A choice in a pop-up goes through `applyFilter`, which
 * stores the filter and reloads the shown list with a query built from it. The title icon either
 * pushes scan loading and reloads both lists once it closes, or flips the cancel flag handed down
 * to them. Taps on a tab and swipes both end in `changeTab`.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { lazyPage } from '@/ui/routes';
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
import { LoadGoodListView, loadingQuery, type LoadGoodListHandle, type LoadTab } from './load_good_list_view';
import { AssetImage } from '@/widgets/asset_image';
import { PageScaffold } from '@/widgets/page_scaffold';
import { tabListProps, tabProps } from '@/widgets/tab_list';

/**
 * The dynamic import yields the whole module, so `then` picks out the named component.
 */
const ScanLoadGoodPage = lazyPage(() =>
  import('../scan/scan_load_good_page').then((m) => m.ScanLoadGoodPage),
);

/**
 * `label` is more than a key: it indexes `filters` and `lists` and is the list's `tabIndex`, which
 * selects its status and its pair of times.
 */
const TABS: readonly { label: LoadTab; name: string }[] = [
  { label: 0, name: '待装车' },
  { label: 1, name: '已装车' },
];

/** The title icon's button names: scan loading, then cancelling loaded lines, then leaving that mode. */
const ICON_LABELS = {
  ic_scan: '扫码装车',
  'cancel-load': '取消装车',
  'cancel-operate': '退出取消装车',
} as const;

/** A horizontal swipe this long changes the tab. */
const SWIPE = 60;

/**
 * 货物装车: the station's lines taken in ("待装车") and loaded ("已装车"), each tab with its own
 * list and filter. The title icon opens scan loading on "待装车" and switches "已装车" into
 * cancel mode.
 */
export function LoadGoodPage() {
  useScreenUtil();
  const [tab, setTab] = useState<LoadTab>(0);
  // One flag for the page, given to both lists. The "待装车" list shows no ticks for it, since it
  // also checks its own `tabIndex`.
  const [cancelMode, setCancelMode] = useState(false);
  const [filters, setFilters] = useState<Record<LoadTab, StationDateFilter>>(() => ({
    0: initialStationDateFilter(),
    1: initialStationDateFilter(),
  }));
  const [open, setOpen] = useState<FilterPopup>(null);
  // The object is new on each render, but the refs inside are the same ones, as both hooks run in
  // a fixed order.
  const lists = { 0: useRef<LoadGoodListHandle>(null), 1: useRef<LoadGoodListHandle>(null) };
  // The x where the current touch began, or null when none is being followed.
  const touchX = useRef<number | null>(null);

  const changeTab = (next: LoadTab) => {
    // Tapping the tab already shown, or swiping past the last one, changes nothing and so keeps
    // cancel mode and its ticks.
    if (next === tab) return;
    setTab(next);
    setCancelMode(false);
  };

  const iconTap = async () => {
    if (tab === 1) {
      setCancelMode(!cancelMode);
      return;
    }
    await Navigator.push(<ScanLoadGoodPage />);
    // scan loading (and one-key loading under it) moved lines between both tabs
    lists[0].current?.reload();
    // No query is passed to either list, so each keeps the filter it had and starts again from
    // page 1.
    lists[1].current?.reload();
  };

  const applyFilter = (next: StationDateFilter) => {
    setFilters((all) => ({ ...all, [tab]: next }));
    setOpen(null);
    // Takes `next` and not `filters[tab]`, which still holds the old filter until the next render.
    lists[tab].current?.reload(loadingQuery(tab, next));
  };

  const filter = filters[tab];
  const icon = tab === 0 ? 'ic_scan' : cancelMode ? 'cancel-operate' : 'cancel-load';

  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    // Cleared before the early return below, so an unfinished touch can't lend its start to the
    // next one.
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    if (start === null || end === undefined) return;
    // From x 300 to 230 is -70, past the limit, and shows "已装车". From 300 to 250 is -50 and does
    // nothing. A move to the right leads back to "待装车".
    if (end - start <= -SWIPE) changeTab(1);
    else if (end - start >= SWIPE) changeTab(0);
  };

  // Closing a pop-up without a choice only resets `open`, so it causes no reload.
  return (
    <PageScaffold
      title="货物装车"
      actions={
        <AssetImage
          name={icon}
          label={ICON_LABELS[icon]}
          width={w(22)}
          height={w(22)}
          onClick={() => void iconTap()}
        />
      }
    >
      <FilteredListArea
        bar={
          <>
            <StationDateFilterBar filter={filter} noStation="到达站点：全部" open={open} onOpen={setOpen} />
            <div {...tabListProps()} style={{ flex: 'none', display: 'flex', background: Colors.white }}>
              {TABS.map((t) => (
                <div
                  key={t.label}
                  {...tabProps(tab === t.label, () => changeTab(t.label))}
                  style={{
                    flex: 1,
                    height: w(40),
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: nsp(15),
                    fontWeight: tab === t.label ? 600 : 400,
                    color: tab === t.label ? Colors.text : Colors.tabInactive,
                    cursor: 'pointer',
                  }}
                >
                  {t.name}
                  <span
                    style={{
                      marginTop: w(4),
                      width: w(24),
                      height: w(2),
                      borderRadius: w(1),
                      background: tab === t.label ? Colors.primary : Colors.transparent,
                    }}
                  />
                </div>
              ))}
            </div>
          </>
        }
        popups={
          <StationDateFilterPopups
            filter={filter}
            open={open}
            onStations={(all, chosen) => applyFilter(withStations(filter, all, chosen))}
            onDates={(start, end) => applyFilter(withDates(filter, start, end))}
            onClose={() => setOpen(null)}
          />
        }
      >
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
          onTouchEnd={onTouchEnd}
        >
          {TABS.map((t) => (
            // Both lists stay in place, each keeping its rows and scroll.
            <div
              key={t.label}
              data-testid={`load-tab-${t.label}`}
              aria-hidden={tab !== t.label}
              style={{ position: 'absolute', inset: 0, visibility: tab === t.label ? 'visible' : 'hidden' }}
            >
              <LoadGoodListView
                ref={lists[t.label]}
                tabIndex={t.label}
                active={tab === t.label}
                cancelMode={cancelMode}
              />
            </div>
          ))}
        </div>
      </FilteredListArea>
    </PageScaffold>
  );
}
