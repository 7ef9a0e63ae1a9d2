import { useEffect } from 'react';
import { useBlocOf } from '@/blocs/bloc_provider';
import { usePagedList } from '@/blocs/use_paged_list';
import { ThemeColors } from '@/res/colors';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { ReceivePaymentBloc, type TabStatus } from './blocs/receive_payment_bloc';
import { BottomAmountInfoWidget, BottomSubmitWidget } from './bottom_submit_widget';
import { ReceivePaymentItemView } from './receive_payment_item_view';

/** One cashier tab: its list, with the batch bar on the to-collect tab and the totals on the collected one. */
export function ReceivePaymentListView({ tabStatus }: { tabStatus: TabStatus }) {
  const bloc = useBlocOf(ReceivePaymentBloc);
  const list = usePagedList(bloc.tab(tabStatus));
  const { refresh } = list;
  useEffect(() => {
    bloc.setRefreshListener(tabStatus, refresh);
    return () => bloc.setRefreshListener(tabStatus, null);
  }, [bloc, tabStatus, refresh]);

  const rows = list.lines;
  return (
    <>
      <RefreshScaffold
        {...list.scaffold}
        backgroundColor={ThemeColors.colorf2f4f5}
        itemCount={rows.length || 1}
        itemKey={(i) => rows[i]?.id ?? `empty-${i}`}
        itemBuilder={(i) => {
          const order = rows[i];
          // A failed first page leaves the list blank until a pull-down brings one.
          if (!order)
            return (
              <EmptyDataWidget
                imageName="ic_no_record"
                emptyText="暂无记录"
                isShowBackground={list.isFirstLoad || list.failed}
              />
            );
          return (
            <ReceivePaymentItemView
              order={order}
              tabStatus={tabStatus}
              onCheckTap={(o) => bloc.updateItemCheckStatus(o.orderNo)}
              isSearch={false}
              onCollected={() => bloc.refreshAll()}
            />
          );
        }}
      />
      {tabStatus === 1 && <BottomSubmitWidget bloc={bloc} />}
      {tabStatus === 2 && <BottomAmountInfoWidget />}
    </>
  );
}
