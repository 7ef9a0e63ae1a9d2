/*
 * Shows a made-up paged list under two ways of wiring filter pop-ups, picked with the segment bar.
 * In both, confirming a choice sets the filter text on the list bloc and refreshes, and fetchPage
 * writes that text into its rows, so the effect can be seen. DirectFilters keeps the open pop-up
 * and the captions in React state; WrappedFilters leaves them to DemoFilterBloc, whose subjects
 * carry them to the widgets. The toggles at the top set values outside React, which later loads
 * pick up.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { Subject } from 'rxjs';
import { nsp, useScreenUtil, w } from '@screenutil';
import { clearListRefusals, refuseList } from '@mocks/backend/handlers/lists';
import type { CancelToken } from '@/blocs/base_bloc';
import { PagedListBloc, type PageResult } from '@/blocs/paged_list_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import type { OrderStatus } from '@/widgets/popup/model/order_status';
import type { PopOptionModel } from '@/widgets/popup/model/pop_option_model';
import { RangeDateModel, type CalendarDate } from '@/widgets/popup/model/range_date_model';
import { HttpError } from '@/utils/http_types';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { SegmentAppBarWidget } from '@/widgets/segment_app_bar_widget';
import {
  CommonMultiPopupView,
  CommonSelectOrderDateView,
  SingleFilterView,
  dateRangeCaption,
} from '@/widgets/popup/common_filter_view';
import { MultiSelectOptionPopup } from '@/widgets/popup/multi_select_option_popup';
import { MultiSelectOrderDatePopup } from '@/widgets/popup/multi_select_order_date_popup';
import { MultiSelectPaymentStatusPopup } from '@/widgets/popup/multi_select_payment_status_popup';
import { SingleSelectOrderStatusPopup } from '@/widgets/popup/single_select_order_status_popup';
import { Colors } from '@/res/colors';
import { FilterCell } from '@/widgets/filter_cell';

/**
 * Eight pages of 15 rows make 120 rows in full, KY000001 to KY000120.
 */
const PAGE_TOTAL = 8;
const PAGE_SIZE = 15;

/** The demo's switches, read by every list at its next page. */
const demoSwitches = { empty: false, failLoadMore: false };

/** A long paged list made up on the spot, slow enough to watch the footer. */
class DemoListBloc extends PagedListBloc<string> {
  /**
   * Set by the filter bars. It is not React state, so changing it shows nothing until a refresh
   * builds new rows.
   */
  filter = '无筛选';

  /**
   * Answers after 400 ms, checking the failure switch first, then the empty one, and otherwise
   * making rows. Pages count from 1 and the first is exempt from the failure, so there is a list
   * on screen whose footer can show the error.
   */
  protected fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<string>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Both switches are read when the timer fires, not when the page is requested, so one
        // flipped during the wait still affects this page.
        if (page > 1 && demoSwitches.failLoadMore) {
          reject(new Error('demo failure'));
          return;
        }
        if (demoSwitches.empty) {
          resolve({ lines: [], pageTotal: 0 });
          return;
        }
        const lines = Array.from({ length: PAGE_SIZE }, (_, i) => {
          // Numbers rows across pages: the first row of page 2 is (2 - 1) * 15 + 0 + 1 = 16,
          // padded to KY000016.
          const n = (page - 1) * PAGE_SIZE + i + 1;
          return `运单 KY${String(n).padStart(6, '0')} · ${this.filter}`;
        });
        resolve({ lines, pageTotal: PAGE_TOTAL });
      }, 400);
      // Clearing the timer alone would leave the promise pending for good, so it is rejected too,
      // with the cancel kind that sets it apart from a failed load. An abort after the page was
      // delivered changes nothing, since a promise settles once.
      cancelToken.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new HttpError('cancel', 'cancelled'));
      });
    });
  }
}

/** The screen side of a paged list: the bloc and its binding to the frame, for the page's life. */
function useDemoList() {
  const bloc = useBloc(() => new DemoListBloc());
  const list = usePagedList(bloc);
  // Callers need both: the bloc to set its filter and the binding to refresh. Hence the list.list
  // in the filter bars, where the outer name is this pair.
  return { bloc, list };
}

function DemoList({ list: { list } }: { list: ReturnType<typeof useDemoList> }) {
  useScreenUtil();
  // With no rows the scaffold is still told there is one item, so the builder runs and can return
  // the empty view in place of a row.
  const rows = list.lines;
  return (
    <RefreshScaffold
      {...list.scaffold}
      itemCount={rows.length || 1}
      itemBuilder={(i) =>
        rows.length ? (
          <div
            style={{
              background: Colors.white,
              margin: `${w(8)}px ${w(12)}px 0`,
              padding: `${w(12)}px`,
              borderRadius: w(6),
              fontSize: nsp(14),
              color: Colors.text,
            }}
          >
            {rows[i]}
          </div>
        ) : (
          <EmptyDataWidget
            emptyText="暂无记录"
            imageName="ic_no_record"
            isShowBackground={list.isFirstLoad}
          />
        )
      }
    />
  );
}

/**
 * Shared by the filter rows and the toggle strip. Those that need another height spread this first
 * and set their own after it, as the later property wins.
 */
const bar = {
  display: 'flex',
  height: 44,
  background: Colors.white,
  borderBottom: `0.5px solid ${Colors.rule}`,
  flex: 'none',
} as const;

type DirectFilter = 'status' | 'payment' | 'date' | 'station';

/**
 * Caption for a multiple choice: 全部 when the pop-up reports all, otherwise the titles joined, as
 * in 甲、乙. Nothing chosen and not all gives an empty string.
 */
const titles = (list: { title: string }[], all: boolean) =>
  all ? '全部' : list.map((o) => o.title).join('、');

/** The direct style: one flag per pop-up, plain filter cells, the pop-ups stacked over the list. */
function DirectFilters() {
  const list = useDemoList();
  // Names the open pop-up, or null for none. Being a single value, it cannot have two open at
  // once.
  const [open, setOpen] = useState<DirectFilter | null>(null);
  const [statusType, setStatusType] = useState(1);
  const [captions, setCaptions] = useState<Record<DirectFilter, string>>({
    status: '货物状态',
    payment: '回款状态',
    date: '日期',
    station: '站点',
  });
  const [range, setRange] = useState(new RangeDateModel());

  // A tap on the open filter closes it; a tap on another switches straight over to that one.
  const toggle = (f: DirectFilter) => setOpen(open === f ? null : f);
  // The common end of the four pop-ups: closes the open one, shows the caption in its cell, passes
  // the filter text to the bloc and reloads the list.
  const report = (f: DirectFilter, caption: string) => {
    setOpen(null);
    setCaptions((c) => ({ ...c, [f]: caption }));
    list.bloc.filter = `${f === 'date' ? '日期' : captions[f]}：${caption}`;
    list.list.refresh();
  };

  // A payment choice with nothing selected puts the cell's starting label back, where titles could
  // give an empty caption. The minHeight of 0 lets the list area shrink to the space left in the
  // column instead of growing with its rows.
  return (
    <>
      <div style={{ ...bar, height: 36, alignItems: 'center', padding: `0 ${w(12)}px`, fontSize: nsp(13) }}>
        <span style={{ color: Colors.textSecondary }}>货物状态表：</span>
        {[1, 2].map((t) => (
          <label key={t} style={{ marginRight: w(12) }}>
            <input type="radio" checked={statusType === t} onChange={() => setStatusType(t)} />
            {t === 1 ? '分拣前' : '分拣后'}
          </label>
        ))}
      </div>
      <div style={bar}>
        {(['status', 'payment', 'date', 'station'] as const).map((f) => (
          <FilterCell key={f} caption={captions[f]} open={open === f} onTap={() => toggle(f)} />
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DemoList list={list} />
        <SingleSelectOrderStatusPopup
          type={statusType}
          visible={open === 'status'}
          onSelect={(row) => report('status', row.title)}
          onClose={() => setOpen(null)}
        />
        <MultiSelectPaymentStatusPopup
          visible={open === 'payment'}
          onConfirm={(chosen: OrderStatus[], all) =>
            chosen.length ? report('payment', titles(chosen, all)) : report('payment', '回款状态')
          }
          onCancel={() => setOpen(null)}
        />
        <MultiSelectOrderDatePopup
          visible={open === 'date'}
          startDate={range.start}
          endDate={range.end}
          onConfirm={(start, end) => {
            // Kept so that the date pop-up gets the confirmed range back as its start and end.
            setRange(new RangeDateModel(start, end));
            report('date', dateRangeCaption(start, end, '日期'));
          }}
          onClose={() => setOpen(null)}
        />
        <MultiSelectOptionPopup
          type={1}
          visible={open === 'station'}
          onConfirm={(all, chosen: PopOptionModel[]) => report('station', titles(chosen, all))}
          onClose={() => setOpen(null)}
        />
      </div>
    </>
  );
}

type WrappedFilter = 'station' | 'user' | 'state' | 'date';
/**
 * The key order is also the order of the cells in the bar. The labels serve twice, as a cell's
 * default text and as the prefix of the filter text.
 */
const wrappedDefaults: Record<WrappedFilter, string> = {
  station: '站点',
  user: '结算人',
  state: '状态',
  date: '日期',
};

/** The wrapped style's screen state: a hidden flag, a caption and a range, each on its own subject. */
class DemoFilterBloc {
  /**
   * True means hidden. The record is needed beside the subjects because a plain Subject remembers
   * no value, and toggle has to know whether a pop-up is open.
   */
  readonly hidden: Record<WrappedFilter, boolean> = { station: true, user: true, state: true, date: true };
  /**
   * A subscriber receives just what is sent after it subscribes, so the starting state, everything
   * hidden, is not announced to the widgets.
   */
  readonly hiddenSubjects = {
    station: new Subject<boolean>(),
    user: new Subject<boolean>(),
    state: new Subject<boolean>(),
    date: new Subject<boolean>(),
  };
  readonly captionSubjects = {
    station: new Subject<string>(),
    user: new Subject<string>(),
    state: new Subject<string>(),
    date: new Subject<string>(),
  };
  readonly rangeSubject = new Subject<RangeDateModel>();

  /**
   * The methods below change a flag through here, so record and stream stay in step. The record is
   * written first: a listener that looks back at it finds the new value.
   */
  private setHidden(f: WrappedFilter, hidden: boolean): void {
    this.hidden[f] = hidden;
    this.hiddenSubjects[f].next(hidden);
  }

  /**
   * Closes f if it is open; otherwise hides the others before showing f, so listeners are never
   * told of two open pop-ups. With station open, a tap on date sends true for station, user and
   * state, then false for date. Those already hidden are simply told again.
   */
  toggle(f: WrappedFilter): void {
    if (!this.hidden[f]) {
      this.setHidden(f, true);
      return;
    }
    for (const other of Object.keys(this.hidden) as WrappedFilter[])
      if (other !== f) this.setHidden(other, true);
    this.setHidden(f, false);
  }

  close(f: WrappedFilter): void {
    this.setHidden(f, true);
  }

  /**
   * Updates the cell and closes the pop-up. The list is not touched here; WrappedFilters sets its
   * filter and refreshes after this call.
   */
  confirm(f: WrappedFilter, caption: string): void {
    this.captionSubjects[f].next(caption);
    this.setHidden(f, true);
  }

  /**
   * Completes the four hidden, four caption and one range subjects. Subscribers are released, and
   * a later next on any of them has no effect.
   */
  dispose(): void {
    for (const s of [
      ...Object.values(this.hiddenSubjects),
      ...Object.values(this.captionSubjects),
      this.rangeSubject,
    ])
      s.complete();
  }
}

function WrappedFilters() {
  const list = useDemoList();
  // Made once, so the widgets keep the same streams across renders. A new set on each render would
  // leave them listening to subjects that toggle no longer writes to.
  const filters = useMemo(() => new DemoFilterBloc(), []);
  useEffect(() => () => filters.dispose(), [filters]);

  // The prefix is the fixed label and not the cell's present caption: choosing 甲 as the station
  // gives 站点：甲, however often the choice changes.
  const confirm = (f: WrappedFilter, caption: string) => {
    filters.confirm(f, caption);
    list.bloc.filter = `${wrappedDefaults[f]}：${caption}`;
    list.list.refresh();
  };
  // Fits a pop-up's confirm callback to filter f. The pop-up passes the all flag first and the
  // chosen options second, while titles takes them the other way round.
  const options = (f: WrappedFilter) => (all: boolean, chosen: PopOptionModel[]) =>
    confirm(f, titles(chosen, all));

  return (
    <>
      <div style={bar}>
        {(Object.keys(wrappedDefaults) as WrappedFilter[]).map((f) => (
          <SingleFilterView
            key={f}
            onTap={() => filters.toggle(f)}
            textStream={filters.captionSubjects[f]}
            arrowStream={filters.hiddenSubjects[f]}
            defaultText={wrappedDefaults[f]}
          />
        ))}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DemoList list={list} />
        <CommonMultiPopupView
          type={1}
          hiddenStream={filters.hiddenSubjects.station}
          onConfirm={options('station')}
          onClose={() => filters.close('station')}
        />
        <CommonMultiPopupView
          type={2}
          hiddenStream={filters.hiddenSubjects.user}
          onConfirm={options('user')}
          onClose={() => filters.close('user')}
        />
        <CommonMultiPopupView
          type={3}
          hiddenStream={filters.hiddenSubjects.state}
          onConfirm={options('state')}
          onClose={() => filters.close('state')}
        />
        <CommonSelectOrderDateView
          hiddenStream={filters.hiddenSubjects.date}
          rangeStream={filters.rangeSubject}
          onConfirm={(start: CalendarDate | null, end: CalendarDate | null) => {
            // The confirmed range goes out on the stream that the date view itself is given.
            // Either end may be null, and the caption is worked out from the same two values.
            filters.rangeSubject.next(new RangeDateModel(start, end));
            confirm('date', dateRangeCaption(start, end, wrappedDefaults.date));
          }}
          onClose={() => filters.close('date')}
        />
      </div>
    </>
  );
}

/**
 * Keeps its own position and reports changes outward, so flipping it does not need a render of the
 * page: the callbacks write to state outside React.
 */
function Toggle({ label, onChange }: { label: string; onChange: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <Switch
        checked={on}
        onChange={(v) => {
          setOn(v);
          onChange(v);
        }}
        style={{ '--height': `${w(20)}px`, '--width': `${w(36)}px` } as CSSProperties}
      />
      {label}
    </label>
  );
}

/** The refreshable list and every filter pop-up, in both ways a screen can wire them. */
export default function ListFiltersDemo() {
  useScreenUtil();
  // 1 shows the direct way, another value the wrapped one. Switching unmounts one and mounts the
  // other, so captions and the open pop-up start afresh, while the toggles above keep their
  // positions.
  const [style, setStyle] = useState(1);
  // The switches and the mock's refusals outlive the component. Without this cleanup the next
  // visit would find them still on while its toggles start in the off position.
  useEffect(
    () => () => {
      demoSwitches.empty = false;
      demoSwitches.failLoadMore = false;
      clearListRefusals();
    },
    [],
  );

  return (
    <div
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <SegmentAppBarWidget leftTitle="直接方式" rightTitle="封装方式" onSegmentChanged={setStyle} />
      <div
        style={{
          ...bar,
          height: 'auto',
          flexWrap: 'wrap',
          gap: `${w(6)}px ${w(12)}px`,
          padding: `${w(8)}px ${w(12)}px`,
          fontSize: nsp(13),
          color: Colors.textBody,
        }}
      >
        <Toggle
          label="空列表"
          onChange={(on) => {
            demoSwitches.empty = on;
          }}
        />
        <Toggle
          label="加载更多失败"
          onChange={(on) => {
            demoSwitches.failLoadMore = on;
          }}
        />
        <Toggle
          label="站点与结算人列表失败"
          onChange={(on) => {
            if (!on) {
              clearListRefusals();
              return;
            }
            // Both lists are refused with no limit, until the toggle is switched off or the page
            // unmounts.
            refuseList('station', Infinity);
            refuseList('settlementUser', Infinity);
          }}
        />
      </div>
      {style === 1 ? <DirectFilters /> : <WrappedFilters />}
    </div>
  );
}
