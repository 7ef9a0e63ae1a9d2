import { useCallback, useEffect } from 'react';
import { useBlocOf } from '@/blocs/bloc_provider';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSelection } from '@/blocs/use_selection';
import type { ReceiveOrder } from '@/model/receive_order_list';
import { ReceivePaymentBloc, type TabStatus } from './blocs/receive_payment_bloc';
import { BottomAmountInfoWidget, CashierSubmitBar } from './cashier_submit_bar';
import { ReceiveOrderScaffold } from './receive_order_scaffold';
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

  // The rows' callbacks stay the same from render to render, so the memoised rows stay as they
  // are when a page is appended.
  const tick = useCallback((o: ReceiveOrder) => bloc.updateItemCheckStatus(o.orderNo), [bloc]);
  const collected = useCallback(() => bloc.refreshAll(), [bloc]);
  useSelection(bloc.selection);

  return (
    <>
      <ReceiveOrderScaffold
        list={list}
        emptyImage="ic_no_record"
        emptyText="暂无记录"
        line={(order) => (
          <ReceivePaymentItemView
            order={order}
            tabStatus={tabStatus}
            checked={bloc.isChecked(order)}
            onCheckTap={tick}
            isSearch={false}
            onCollected={collected}
            collection={bloc.collection}
          />
        )}
      />
      {tabStatus === 1 && <CashierSubmitBar bloc={bloc} />}
      {tabStatus === 2 && <BottomAmountInfoWidget />}
    </>
  );
}
