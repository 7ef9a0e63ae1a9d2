/*
 * Shows a search's totals above its paged lines and starts the first load for yesterday and today.
 * Lines come from the paged list, totals and the waiting flag from two streams of the bloc, so the
 * parts can change at different moments. Later searches reload through the refresh registered on
 * the bloc.
 */
import { useEffect } from 'react';
import { usePagedList } from '@/blocs/use_paged_list';
import { useStream } from '@/blocs/use_stream';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { HomeOrderItem } from '../home_order_item';
import { OrderSearchPageHeader } from './order_search_page_header';
import type { SearchOrderBloc } from './search_order_bloc';
import { searchParam, yesterdayAndToday } from './search_query';

export const SEARCH_FIRST_LOAD_DELAY_MS = 500;

/** The totals header over the search's paged lines; the first load goes out 500 ms after it starts. */
export function OrderSearchListView({ bloc }: { bloc: SearchOrderBloc }) {
  const list = usePagedList(bloc, { refreshOnMount: false });
  const { refresh } = list;
  const totals = useStream(bloc.otherInfoStream, bloc.lastOtherInfo).data;
  // Counts as waiting until a value is known, which keeps the empty-list text back.
  const waiting = useStream(bloc.waitingStream, bloc.waiting).data ?? true;

  // Runs again if bloc or refresh changes, and then sets the query back to the two days and
  // schedules another load; refresh must therefore keep its identity between renders.
  useEffect(() => {
    bloc.refreshCallback = refresh;
    const { start, end } = yesterdayAndToday();
    // Set before the timer starts, so the query is in place when the load goes out. On 2026-05-20
    // it runs from 05-19 to 05-20.
    bloc.query = searchParam({ startTime: start, endTime: end });
    const timer = setTimeout(refresh, SEARCH_FIRST_LOAD_DELAY_MS);
    return () => {
      // Stops a first load that has not gone out yet when the view is left early.
      clearTimeout(timer);
      if (bloc.refreshCallback === refresh) bloc.refreshCallback = undefined;
    };
  }, [bloc, refresh]);

  const count = list.lines.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OrderSearchPageHeader
        transExpenses={totals?.transExpenses ?? 0}
        goodsPayment={totals?.goodsPayment ?? 0}
        premium={totals?.premium ?? 0}
        advancePayment={totals?.advancePayment ?? 0}
        orderNum={totals?.orderNum ?? 0}
        packageNum={totals?.packageNum ?? 0}
      />
      <RefreshScaffold
        {...list.scaffold}
        itemCount={count === 0 ? 1 : count}
        itemKey={(i) => `${list.lines[i]?.no ?? ''}#${i}`}
        itemBuilder={(i) => {
          const order = list.lines[i];
          // With no lines one row is still asked for, and it lands here. While the totals are
          // awaited the placeholder is drawn without content.
          if (!order)
            return (
              <EmptyDataWidget imageName="ic_no_goods" emptyText="暂无货物" isShowBackground={waiting} />
            );
          return <HomeOrderItem order={order} isArrivalStation={false} onClosed={refresh} isOrderDetail />;
        }}
      />
    </div>
  );
}
