import { useCallback, useEffect, useRef } from 'react';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { FinanceYetBackParam, type FinanceYetBackItem } from '@/model/finance_yet_back_model';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { FinanceListScaffold } from './finance_list_scaffold';
import { FinanceYetBackBloc } from './finance_yet_back_bloc';
import { FinanceYetListItem } from './finance_yet_list_item';

export interface FinanceYetListProps {
  /** "yyyy-MM-dd HH:mm:ss" at 00:00:00 of the first and last day; null once the dates are cleared */
  startTime?: string | null;
  endTime?: string | null;
  /** the chosen station ids joined by "," ("0" for 全部 is left out) */
  stationIds?: string;
  /** the chosen status codes joined by "," ("0" for 全部 is left out) */
  statuses?: string;
}

/**
 * The return-payment batches. The finance tab shows it without filters (`<FinanceYetList />`);
 * it reloads page 1 after a batch's detail made a move there (approve, refuse, cancel) and on
 * `Event.refreshFinanceList`, which the detail sends when a move's answer was lost. A plain back
 * from the detail keeps the clerk's place.
 */
export function FinanceYetList({
  startTime = '',
  endTime = '',
  stationIds = '',
  statuses = '',
}: FinanceYetListProps) {
  const bloc = useBloc(() => new FinanceYetBackBloc());
  const list = usePagedList(bloc);
  const { refresh } = list;

  // The first page goes without filters; each changed group then reloads.
  const given = useRef({ startTime, endTime, stationIds, statuses });
  useEffect(() => {
    const before = given.current;
    given.current = { startTime, endTime, stationIds, statuses };
    if (startTime !== before.startTime || endTime !== before.endTime) {
      bloc.change((p) => {
        p.startTime = startTime ?? undefined;
        p.endTime = endTime ?? undefined;
      });
      refresh();
    }
    if (statuses !== before.statuses) {
      bloc.change((p) => (p.statusList = FinanceYetBackParam.listOf(statuses)));
      refresh();
    }
    if (stationIds !== before.stationIds) {
      bloc.change((p) => (p.stationIdList = FinanceYetBackParam.listOf(stationIds)));
      refresh();
    }
  }, [bloc, refresh, startTime, endTime, stationIds, statuses]);

  // one callback for every row, so the memoised rows stay as they are when a page is appended
  const open = useCallback(
    (item: FinanceYetBackItem) => {
      // the detail pops true after a move it made
      void Navigator.push<boolean>(Routes.returnMoneyDetail(String(item.id ?? ''))).then((moved) => {
        if (moved) refresh();
      });
    },
    [refresh],
  );

  return (
    <FinanceListScaffold
      list={list}
      rowKey={(item, i) => item.id ?? i}
      row={(item) => <FinanceYetListItem item={item} onTap={open} />}
    />
  );
}
