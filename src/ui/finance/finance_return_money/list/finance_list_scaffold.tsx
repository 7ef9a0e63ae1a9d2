import type { ReactNode } from 'react';
import type { PagedList } from '@/blocs/use_paged_list';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';

export interface FinanceListScaffoldProps<T, S> {
  list: PagedList<T, S>;
  /** a row's key; rows of one waybill may repeat, so the index may be part of it */
  rowKey: (row: T, index: number) => string | number;
  row: (row: T) => ReactNode;
}

/**
 * The rows of a return-payment list (pending or records) with its "暂无流水" empty view. It
 * reloads on `Event.refreshFinanceList`.
 */
export function FinanceListScaffold<T, S>({ list, rowKey, row }: FinanceListScaffoldProps<T, S>) {
  const { refresh, lines } = list;
  useEvent(Event.refreshFinanceList, () => refresh());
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
        itemKey={(i) => rowKey(lines[i]!, i)}
        itemBuilder={(i) => row(lines[i]!)}
      />
    </div>
  );
}
