import { useEffect, useMemo, useState } from 'react';
import { useBlocOf } from '@/blocs/bloc_provider';
import type { FastSignOrderList } from '@/model/fast_sign_order_list';
import { OrderListParam } from '@/model/order_list_param';
import { Navigator } from '@/platform/navigator';
import { DateUtil } from '@/utils/date_util';
import { BatchPrintOrderInfoHeader } from '@/ui/header/batch_print_order_info_header';
import { Routes } from '@/ui/routes';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshHelperModel } from '@/widgets/refresh_helper_model';
import { RefreshController, RefreshScaffold } from '@/widgets/refresh_scaffold';
import { BatchSignGoodBloc, ownStationId } from './batch_sign_good_bloc';
import { WaitSignGoodItem } from './wait_sign_item';

interface Shown {
  list: FastSignOrderList | null;
  failed: boolean;
}

/**
 * The batch-sign list under its totals strip. The whole list comes in one reply, so the frame never
 * offers a next page; a pull-down reloads it.
 */
export function WaitSignListView() {
  const bloc = useBlocOf(BatchSignGoodBloc);
  const controller = useMemo(() => new RefreshController(), []);
  const model = useMemo(() => new RefreshHelperModel(1), []);
  const [shown, setShown] = useState<Shown>({ list: bloc.orderList, failed: false });

  useEffect(() => {
    const refresh = () => {
      model.reset();
      void bloc.onRefresh();
      controller.refreshCompleted({ resetFooterState: true });
    };
    bloc.refreshCallback = refresh;
    bloc.refreshCompletedCallback = () => controller.refreshCompleted();
    const sub = bloc.orderListStream.events.subscribe((e) => {
      model.hasData = bloc.hasData();
      model.isLastPage = true;
      setShown(e.kind === 'data' ? { list: e.data, failed: false } : { list: null, failed: true });
    });
    bloc.param = new OrderListParam({
      endStationId: ownStationId(),
      startTime: DateUtil.getNowDateStr(),
      endTime: DateUtil.getNowDateStr(),
      needCollectPayed: false,
    });
    const first = setTimeout(refresh, 0);
    return () => {
      clearTimeout(first);
      sub.unsubscribe();
      if (bloc.refreshCallback === refresh) bloc.refreshCallback = null;
    };
  }, [bloc, controller, model]);

  const orders = shown.list?.data ?? [];
  // A detail may sign a consignment: the list follows when it closes.
  const openDetail = (orderNo: string | undefined) =>
    void Navigator.push(Routes.orderDetail(orderNo)).then(() => bloc.refreshData());

  return (
    <RefreshScaffold
      controller={controller}
      model={model}
      onRefresh={() => bloc.refreshData()}
      onLoading={() => controller.loadComplete()}
      itemCount={1 + Math.max(orders.length, 1)}
      itemKey={(i) => (i === 0 ? 'header' : (orders[i - 1]?.orderNo ?? `empty-${i}`))}
      itemBuilder={(i) => {
        if (i === 0) return <BatchPrintOrderInfoHeader orderTotal={shown.failed ? 0 : orders.length} />;
        const order = orders[i - 1];
        if (!order) {
          if (shown.failed) return null;
          return (
            <EmptyDataWidget
              emptyText="暂无货物"
              imageName="ic_no_goods"
              isShowBackground={bloc.isFirstLoading}
            />
          );
        }
        return (
          <WaitSignGoodItem
            order={order}
            onCheck={(o) => bloc.updateItemCheckStatus(o.orderNo)}
            onTap={(o) => openDetail(o.orderNo)}
          />
        );
      }}
    />
  );
}
