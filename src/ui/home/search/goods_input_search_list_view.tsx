/*
 * Draws the lines of a search bloc and lends that bloc the means to reload them. A search reaches
 * the list through bloc.refreshData, which calls the refresh registered here. The view must
 * therefore be mounted before a search can load anything.
 */
import { useEffect } from 'react';
import { usePagedList } from '@/blocs/use_paged_list';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { HomeOrderItem } from '../home_order_item';
import type { InputSearchOrderBloc } from './input_search_order_bloc';

/**
 * The goods input search's lines; loads nothing by itself. A reply without lines shows nothing;
 * only a failed search with no lines shows "暂无搜索结果".
 */
export function GoodsInputSearchListView({ bloc }: { bloc: InputSearchOrderBloc }) {
  const list = usePagedList(bloc, { refreshOnMount: false });
  const { refresh } = list;

  useEffect(() => {
    bloc.refreshCallback = refresh;
    return () => {
      // Clears the callback just when it is still this view's own; a refresh registered since by
      // another view stays in place.
      if (bloc.refreshCallback === refresh) bloc.refreshCallback = undefined;
    };
  }, [bloc, refresh]);

  // A failure asks for one row: with no lines, index 0 finds no order and becomes the placeholder.
  // A successful reply without lines gives 0 rows, so the placeholder is not built.
  const count = list.failed ? 1 : list.lines.length;
  return (
    <RefreshScaffold
      {...list.scaffold}
      itemCount={count}
      itemKey={(i) => `${list.lines[i]?.no ?? ''}#${i}`}
      itemBuilder={(i) => {
        const order = list.lines[i];
        if (!order) {
          return (
            <EmptyDataWidget
              imageName="ic_no_search_result"
              emptyText="暂无搜索结果"
              isShowBackground={false}
            />
          );
        }
        return <HomeOrderItem order={order} isArrivalStation={false} onClosed={refresh} isOrderDetail />;
      }}
    />
  );
}
