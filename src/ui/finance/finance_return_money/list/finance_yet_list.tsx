import { useEffect, useRef } from 'react';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { FinanceYetBackParam } from '@/model/finance_yet_back_model';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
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
 * it reloads on `Event.refreshFinanceList` and after a batch's detail settled the batch.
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

  useEvent(Event.refreshFinanceList, () => refresh());

  const open = async (id: number | undefined) => {
    const settled = await Navigator.push<boolean>(Routes.returnMoneyDetail(String(id ?? '')));
    if (settled) refresh();
  };

  const lines = list.lines;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <RefreshScaffold
        {...list.scaffold}
        empty={
          <EmptyDataWidget
            emptyText="暂无流水"
            imageName="no_finance_data"
            isShowBackground={list.isFirstLoad || list.failed}
          />
        }
        itemCount={lines.length}
        itemKey={(i) => lines[i]?.id ?? i}
        itemBuilder={(i) => {
          const item = lines[i]!;
          return <FinanceYetListItem item={item} onTap={() => void open(item.id)} />;
        }}
      />
    </div>
  );
}
