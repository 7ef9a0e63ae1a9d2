import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshController } from '@/widgets/refresh_scaffold';
import { RefreshHelperModel } from '@/widgets/refresh_helper_model';
import type { PagedListBloc } from './paged_list_bloc';

export interface PagedListOptions {
  /** ask for page 1 when the list starts (default true) */
  refreshOnMount?: boolean;
  /** a leading summary item before the rows (the frame's initial item count) */
  leadingItems?: number;
}

export interface PagedList<T, S = undefined> {
  /** every row received so far */
  lines: readonly T[];
  /** the last page's totals (what its page result carried besides the rows) */
  totals: S | undefined;
  /** no page has been answered since the last refresh */
  isFirstLoad: boolean;
  /** the last refresh failed and there is nothing to show */
  failed: boolean;
  /** from page 1 again, as a pull-down does */
  refresh: () => void;
  /** what `RefreshScaffold` takes besides its items */
  scaffold: {
    controller: RefreshController;
    model: RefreshHelperModel;
    onRefresh: () => void;
    onLoading: () => void;
  };
}

/**
 * Binds a list bloc to the refresh frame: the rows, the footer's state (no more, failed page with
 * its retry) and the two gestures. All writes happen in callbacks, never while drawing.
 */
export function usePagedList<T, S = undefined>(
  bloc: PagedListBloc<T, S>,
  options: PagedListOptions = {},
): PagedList<T, S> {
  const { refreshOnMount = true, leadingItems = 0 } = options;
  const controller = useMemo(() => new RefreshController(), []);
  const model = useMemo(() => new RefreshHelperModel(leadingItems), [leadingItems]);
  const [state, setState] = useState<{
    lines: readonly T[];
    totals: S | undefined;
    isFirstLoad: boolean;
    failed: boolean;
  }>(() => ({ lines: bloc.list, totals: bloc.totals, isFirstLoad: bloc.isFirstLoad, failed: false }));

  const refresh = useCallback(() => {
    model.reset();
    bloc.onRefresh();
    controller.refreshCompleted({ resetFooterState: true });
  }, [bloc, controller, model]);

  const onLoading = useCallback(() => {
    bloc.onLoadMore();
    // The frame may ask again once the page has arrived; the bloc's gate holds meanwhile.
    controller.loadComplete();
  }, [bloc, controller]);

  useEffect(() => {
    const rows = bloc.stream.events.subscribe((e) => {
      if (e.kind === 'error') {
        model.hasData = false;
        model.waiting = false;
        setState({ lines: [], totals: bloc.totals, isFirstLoad: false, failed: true });
        return;
      }
      const lines = e.data;
      if (lines === undefined) {
        model.waiting = true;
        setState({ lines: [], totals: bloc.totals, isFirstLoad: true, failed: false });
        return;
      }
      model.hasData = lines.length > 0;
      model.isLastPage = bloc.page >= bloc.pageTotal;
      model.waiting = false;
      const next = { lines, totals: bloc.totals, isFirstLoad: false, failed: false };
      // An appended page is drawn in pieces the phone can interleave with scrolling and taps;
      // page 1 is drawn at once.
      if (bloc.page > 1) startTransition(() => setState(next));
      else setState(next);
    });
    const failures = bloc.pageFailures.subscribe(() => controller.loadFailed());
    const totals = bloc.totalsChanges.subscribe((t) => setState((s) => ({ ...s, totals: t })));
    if (refreshOnMount) refresh();
    return () => {
      rows.unsubscribe();
      failures.unsubscribe();
      totals.unsubscribe();
    };
  }, [bloc, controller, model, refresh, refreshOnMount]);

  return {
    lines: state.lines,
    totals: state.totals,
    isFirstLoad: state.isFirstLoad,
    failed: state.failed,
    refresh,
    scaffold: { controller, model, onRefresh: refresh, onLoading },
  };
}
