import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useScreenUtil, w } from '@screenutil';
import { GFLoader } from './gf_loader';
import type { RefreshHelperModel } from './refresh_helper_model';
import { Colors } from '@/res/colors';

/** The footer's load states. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

interface Callbacks {
  onRefresh: () => void;
  onLoading: () => void;
  pullDown: boolean;
  pullUp: boolean;
}

/**
 * The list's refresh controller: a screen makes one when it starts and keeps it, so the footer's
 * state outlives every rebuild of the frame. `requestRefresh` and `requestLoading` act as if the
 * user had pulled the list, which lets tests drive a list without any layout.
 */
export class RefreshController {
  private _footer: LoadStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private readonly refreshListeners = new Set<() => void>();
  private pendingRefresh: (() => void)[] = [];
  private callbacks: Callbacks | null = null;

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setFooter(status: LoadStatus): void {
    if (this._footer === status) return;
    this._footer = status;
    this.listeners.forEach((l) => l());
  }

  /** The refresh has been asked for; with `resetFooterState` the footer goes back to idle. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.refreshListeners.forEach((l) => l());
    const waiting = this.pendingRefresh;
    this.pendingRefresh = [];
    waiting.forEach((resolve) => resolve());
    if (resetFooterState) this.setFooter('idle');
  }

  loadComplete(): void {
    if (this._footer === 'loading' || this._footer === 'canLoading') this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this._footer === 'noMore') this.setFooter('idle');
  }

  /** As a pull-down: runs the frame's `onRefresh` while pull-down is enabled. */
  requestRefresh(): Promise<void> {
    const cb = this.callbacks;
    if (!cb?.pullDown) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.pendingRefresh.push(resolve));
    cb.onRefresh();
    return done;
  }

  /** As a pull-up past the footer (or a tap on a failed footer): runs `onLoading` when it may. */
  requestLoading(): void {
    const cb = this.callbacks;
    if (!cb?.pullUp) return;
    if (this._footer === 'loading' || this._footer === 'noMore') return;
    this.setFooter('loading');
    cb.onLoading();
  }

  /** @internal the frame goes back to its top when a refresh completes: page 1 is shown anew */
  readonly onRefreshCompleted = (listener: () => void): (() => void) => {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  };

  /** @internal the frame hands over its latest callbacks at each build */
  attach(callbacks: Callbacks | null): void {
    this.callbacks = callbacks;
  }
}

export interface RefreshScaffoldProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** page background; the app's light grey when absent */
  backgroundColor?: string;
  model?: RefreshHelperModel;
  /** keys of the items; the index when absent */
  itemKey?: (index: number) => string | number;
  /** a row's height guessed before it is drawn, in design units (rows are measured once drawn) */
  estimatedItemHeight?: number;
  /** drawn above the rows and scrolled with them (a totals row), not one of the items */
  header?: ReactNode;
  /** drawn in place of the rows once a first page came back empty */
  empty?: ReactNode;
  /** the list's name for screen readers; its scroll area takes focus, so a keyboard can scroll it */
  label?: string;
}

const DEFAULT_ROW_HEIGHT = 80;
// Rows drawn beyond each end of the viewport, so a fling shows rows rather than blank.
const OVERSCAN = 4;

type ListWindow = Virtualizer<HTMLDivElement, HTMLDivElement>;

// A list without a layout of its own yet (hidden, or a page still being laid out) is given a
// screen's height, so it draws a screenful instead of nothing or everything.
const observeViewport: typeof observeElementRect<HTMLDivElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

const FOOTER_HEIGHT = 60;

const footerTexts: Partial<Record<LoadStatus, string>> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '到底了~',
};

function Footer({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  const text = footerTexts[status];
  const box: CSSProperties = {
    height: w(30),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: w(12),
    color: Colors.footerText,
  };
  return (
    <div
      data-testid="refresh-footer"
      data-status={status}
      style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={status === 'failed' ? onRetry : undefined}
    >
      <div style={box}>{status === 'loading' ? <GFLoader size={25} /> : text}</div>
    </div>
  );
}

interface WindowedRowsProps {
  scroller: HTMLDivElement | null;
  /** how far below the scroller's top the rows begin (a header above them) */
  offset: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  estimatedItemHeight?: number;
}

const indexKey = (index: number) => index;

/**
 * A row's content. Scrolling moves the rows without drawing them again; a new builder (the screen
 * drew) draws them again, and a screen's memoised row components keep that cheap.
 */
const RowContent = memo(function RowContent({
  build,
  index,
}: {
  build: (index: number) => ReactNode;
  index: number;
}) {
  useScreenUtil();
  return build(index);
});

/**
 * The rows in and near the viewport, each at its place in a box as tall as all rows. Scrolling
 * redraws only this part, not the pull and footer machinery around it.
 */
function WindowedRows({
  scroller,
  offset,
  itemCount,
  itemBuilder,
  itemKey = indexKey,
  estimatedItemHeight,
}: WindowedRowsProps) {
  const estimate = w(estimatedItemHeight ?? DEFAULT_ROW_HEIGHT);
  const estimateSize = useCallback(() => estimate, [estimate]);
  // A row is measured by the resize observer once it is laid out, and its size is kept by its key:
  // mounting a row never forces a layout, and a row scrolled back into view is not measured anew.
  // A row that is not laid out (no layout at all, a hidden page) keeps what is known of it.
  const measureElement = useCallback(
    (el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: ListWindow) => {
      const box = entry?.borderBoxSize?.[0];
      if (box && box.blockSize > 0) return Math.round(box.blockSize);
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      return instance.itemSizeCache.get(key) ?? estimate;
    },
    [estimate],
  );
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // The window rebuilds its place table (every row's top) whenever its key function changes, so
  // it gets a new one only when the keys may have: the count or an end row changed. A screen's
  // own rebuilds (a new `itemKey` each time) and scrolling keep the table.
  const latestKey = useRef(itemKey);
  latestKey.current = itemKey;
  const firstKey = itemCount > 0 ? itemKey(0) : undefined;
  const lastKey = itemCount > 0 ? itemKey(itemCount - 1) : undefined;
  const getItemKey = useMemo(
    () => (index: number) => latestKey.current(index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the keys it reads are the deps
    [itemCount, firstKey, lastKey],
  );
  const rows: ListWindow = useVirtualizer({
    count: itemCount,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: offset,
    observeElementRect: observeViewport,
    measureElement,
    // Scrolling redraws in React's own time; a forced synchronous redraw per scroll event costs
    // more than it gains on slow phones.
    useFlushSync: false,
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          <RowContent build={itemBuilder} index={row.index} />
        </div>
      ))}
    </div>
  );
}

/**
 * Where the rows begin below the scroller's top when a header sits above them, kept as the
 * header changes size, so the window of drawn rows matches what is in view.
 */
function useHeaderOffset(scroller: HTMLDivElement | null, hasHeader: boolean): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const header = hasHeader ? scroller?.querySelector<HTMLElement>('[data-testid="refresh-header"]') : null;
    if (!scroller || !header) {
      setOffset(0);
      return;
    }
    const measure = () => {
      const top = header.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
      setOffset(Math.max(0, top + scroller.scrollTop));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(header);
    return () => watch.disconnect();
  }, [scroller, hasHeader]);
  return offset;
}

/**
 * The one frame of every paged list: pull down to refresh, a footer that loads the next page
 * when it comes into view, and the footer's load state below the last item. Only the rows near
 * the viewport are drawn, so a page of 10,000 rows costs what a screenful does.
 */
export function RefreshScaffold(props: RefreshScaffoldProps) {
  useScreenUtil();
  const { controller, model, itemCount } = props;
  if (model) model.checkData(itemCount);
  const pullDown = model ? model.enablePullDown : true;
  const pullUp = model ? model.enablePullUp : true;
  const lastPageShown = !!model && model.isLastPage && model.hasData;

  const footer = useSyncExternalStore(
    controller.subscribe,
    () => controller.footerStatus,
    () => controller.footerStatus,
  );

  // The latest callbacks, for the controller's requests between builds.
  const latest = useRef<Callbacks | null>(null);
  latest.current = { onRefresh: props.onRefresh, onLoading: props.onLoading, pullDown, pullUp };
  useLayoutEffect(() => {
    controller.attach(latest.current);
  });
  useEffect(() => () => controller.attach(null), [controller]);

  // Every build that finds the last page shown turns the footer to no-more.
  useLayoutEffect(() => {
    if (lastPageShown) controller.loadNoData();
  });

  // The footer loads when it comes into view; it does so once per new content or new gesture,
  // since the screen reports loading complete before its page arrives.
  const [armed, setArmed] = useState(true);
  const [seenCount, setSeenCount] = useState(itemCount);
  if (seenCount !== itemCount) {
    setSeenCount(itemCount);
    setArmed(true);
  }
  const rearm = useCallback(() => setArmed(true), []);

  const loadMore = useCallback(async () => {
    setArmed(false);
    controller.requestLoading();
  }, [controller]);

  const refresh = useCallback(() => {
    setArmed(true);
    return controller.requestRefresh();
  }, [controller]);

  // The frame's own element, as state: the rows below need it once it exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rowsOffset = useHeaderOffset(scroller, props.header !== undefined);
  const showEmpty = props.empty !== undefined && itemCount === 0 && !(model?.waiting ?? false);
  // A refresh shows page 1 from its top (the rows further down may be gone).
  useEffect(
    () =>
      controller.onRefreshCompleted(() => {
        if (scroller) scroller.scrollTop = 0;
      }),
    [controller, scroller],
  );

  return (
    <div
      ref={setScroller}
      data-testid="refresh-scaffold"
      role="region"
      aria-label={props.label ?? '列表'}
      tabIndex={0}
      onTouchStart={rearm}
      onWheel={rearm}
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        background: props.backgroundColor ?? Colors.pageBackground,
      }}
    >
      <PullToRefresh
        disabled={!pullDown}
        onRefresh={refresh}
        headHeight={w(50)}
        threshold={w(80)}
        completeDelay={500}
        renderText={() => <SpinLoading color="primary" style={{ '--size': `${w(24)}px` } as CSSProperties} />}
      >
        {props.header !== undefined && <div data-testid="refresh-header">{props.header}</div>}
        {showEmpty ? (
          props.empty
        ) : (
          <WindowedRows
            scroller={scroller}
            offset={rowsOffset}
            itemCount={itemCount}
            itemBuilder={props.itemBuilder}
            itemKey={props.itemKey}
            estimatedItemHeight={props.estimatedItemHeight}
          />
        )}
        {pullUp && (
          <InfiniteScroll
            hasMore={armed && footer === 'idle'}
            threshold={0}
            loadMore={loadMore}
            style={{ padding: 0 }}
          >
            <Footer status={footer} onRetry={() => controller.requestLoading()} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
