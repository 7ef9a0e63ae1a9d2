/*
 * Shows one paged list of orders and decides when it loads. The first load comes from a delayed
 * timer; later ones come from the home refresh event or from a closed detail page, and all of them
 * go through the same refresh function.
 */
import { useEffect } from 'react';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { HomeOrderBloc } from './home_bloc';
import { HomeOrderItem } from './home_order_item';

/** The first page waits this long after the list is made. */
export const FIRST_LOAD_DELAY_MS = 500;

/** One tab of today's lists: its own bloc, reloaded from page 1 whenever a menu page closes. */
export function HomeOrderListView({
  tabIndex,
  isArrivalStation,
}: {
  tabIndex: number;
  isArrivalStation: boolean;
}) {
  const bloc = useBloc(() => {
    const b = new HomeOrderBloc();
    // Set before the bloc is handed to the paged list, so the first request already asks for this
    // tab's orders.
    b.tabIndex = tabIndex;
    return b;
  });
  const list = usePagedList(bloc, { refreshOnMount: false });
  const { refresh } = list;

  useEffect(() => {
    // Leaving within the 500 ms clears the timer, and no request is sent.
    const timer = setTimeout(refresh, FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refresh]);
  useEvent(Event.refreshHomeList, refresh);

  const count = list.lines.length;
  return (
    <RefreshScaffold
      {...list.scaffold}
      itemCount={count === 0 ? 1 : count}
      itemKey={(i) => `${list.lines[i]?.no ?? ''}#${i}`}
      itemBuilder={(i) => {
        const order = list.lines[i];
        // An empty list still builds one row; index 0 then finds no order and draws the notice.
        if (!order) {
          return (
            <EmptyDataWidget
              imageName="ic_no_record"
              emptyText="暂无记录"
              isShowBackground={list.isFirstLoad}
            />
          );
        }
        return (
          <HomeOrderItem
            order={order}
            isArrivalStation={isArrivalStation}
            onClosed={refresh}
            isOrderDetail={false}
          />
        );
      }}
    />
  );
}
