import { useCallback, useEffect, useRef, useState } from 'react';
import { useCall } from '@/api/use_call';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSelection } from '@/blocs/use_selection';
import { storedUserType } from '../user_type';
import { FinanceListScaffold } from './finance_list_scaffold';
import { FinanceWaitBloc, totalsMapOf } from './finance_wait_bloc';
import { FinanceWaitBottomWidget } from './finance_wait_bottom_widget';
import { showFinanceWaitDialog } from './finance_wait_dialog';
import type { WaitListItem } from '@/model/finance_wait_model';
import { FinanceWaitListItem } from './finance_wait_list_item';

export interface FinanceWaitListProps {
  /** the search text, sent as `term`; a change reloads page 1 */
  searchText?: string;
  /** the pay days' bounds, "yyyy-MM-dd HH:mm:ss" at 00:00:00, or null when cleared */
  startTime?: string | null;
  endTime?: string | null;
  /** show the selection bar under the rows (hidden while the keyboard is up) */
  showBar?: boolean;
  /** rows react to taps and show their check marks */
  selectable?: boolean;
  /** a change reloads page 1, as after a return payment made on another page */
  reloadSignal?: number;
}

/**
 * The waybills whose collected money waits for a return payment. The finance tab shows it
 * read-only (`<FinanceWaitList />`); the return-payment screen makes it selectable with its bar.
 * It reloads on `Event.refreshFinanceList`.
 */
export function FinanceWaitList({
  searchText,
  startTime,
  endTime,
  showBar = false,
  selectable = false,
  reloadSignal,
}: FinanceWaitListProps) {
  const bloc = useBloc(() => new FinanceWaitBloc());
  const list = usePagedList(bloc);
  const { refresh } = list;
  const [userType] = useState(storedUserType);
  useSelection(bloc.selection);

  // The first page goes without filters; later changes of what the list is given reload it.
  const given = useRef({ searchText, startTime, endTime });
  useEffect(() => {
    const before = given.current;
    given.current = { searchText, startTime, endTime };
    let changed = false;
    if (searchText !== before.searchText) changed = bloc.setTerm(searchText ?? '') || changed;
    if (startTime !== before.startTime || endTime !== before.endTime)
      changed = bloc.setTimes(startTime ?? null, endTime ?? null) || changed;
    if (changed) refresh();
  }, [bloc, refresh, searchText, startTime, endTime]);

  const signal = useRef(reloadSignal);
  useEffect(() => {
    if (signal.current === reloadSignal) return;
    signal.current = reloadSignal;
    refresh();
  }, [refresh, reloadSignal]);

  // one callback for every row, so the memoised rows stay as they are when a page is appended
  const tick = useCallback((r: WaitListItem) => bloc.toggle(r), [bloc]);
  const marks = selectable && userType === '2';
  const taps = selectable && userType !== '1';
  const lines = list.lines;
  const chosen = bloc.selectedRows;
  const { moneyCall } = useCall();
  // open from 回款（n） until it closes, which is not before its create has its reply
  const dialogOpen = useRef(false);

  const submit = () => {
    if (dialogOpen.current || chosen.length === 0) return;
    dialogOpen.current = true;
    // done or not known: the first page anew shows which waybills still wait
    const reload = () => {
      bloc.clearSelection();
      refresh();
    };
    void showFinanceWaitDialog(totalsMapOf(bloc.selectedTotals), chosen, moneyCall, {
      onSuccess: reload,
      onUnknown: reload,
    }).finally(() => {
      dialogOpen.current = false;
    });
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FinanceListScaffold
        list={list}
        rowKey={(row, i) => `${row.orderNo ?? ''}#${i}`}
        row={(row) => (
          <FinanceWaitListItem
            row={row}
            checked={marks ? bloc.isSelected(row) : undefined}
            onTap={taps ? tick : undefined}
          />
        )}
      />
      {showBar && userType === '2' && (
        <FinanceWaitBottomWidget
          count={chosen.length}
          allSelected={lines.length > 0 && chosen.length === new Set(lines.map((l) => l.orderNo ?? '')).size}
          totals={bloc.selectedTotals}
          onSelectAll={() => bloc.selectAll()}
          onSubmit={submit}
        />
      )}
    </div>
  );
}
