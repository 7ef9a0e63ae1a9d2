/*
 * Connects the bloc's list to a pull-to-refresh frame. On mount the effect installs the bloc's
 * callbacks, subscribes to the list stream, sets today's parameter and then starts the first load.
 * Replies and errors come back through the stream, which updates the frame's model and the shown
 * list. Ticks take another path: they live in the bloc's selection and reach a row through its
 * checked prop.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBlocOf } from '@/blocs/bloc_provider';
import type { FastSignOrderDetail, FastSignOrderList } from '@/model/fast_sign_order_list';
import { useSelection } from '@/blocs/use_selection';
import { OrderListParam } from '@/model/order_list_param';
import { Navigator } from '@/platform/navigator';
import { DateUtil } from '@/utils/date_util';
import { BatchPrintOrderInfoHeader } from '@/ui/header/batch_print_order_info_header';
import { Routes } from '@/ui/routes';
import { NoGoodsRow } from '@/ui/pick/pick_list/pick_row_card';
import { RefreshHelperModel } from '@/widgets/refresh_helper_model';
import { RefreshController, RefreshScaffold } from '@/widgets/refresh_scaffold';
import { BatchSignGoodBloc, ownStationId } from './batch_sign_good_bloc';
import { WaitSignGoodItem } from './wait_sign_item';

/**
 * List and failure flag sit in one state value so they change in the same render. A failure goes
 * with a null list.
 */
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
  // Must stay the same object between renders, because the effect depends on it: a new controller
  // would subscribe and load again.
  const controller = useMemo(() => new RefreshController(), []);
  // The whole list comes at once: nothing is awaited before the empty view may show.
  const model = useMemo(() => Object.assign(new RefreshHelperModel(), { waiting: false }), []);
  const [shown, setShown] = useState<Shown>({ list: bloc.orderList, failed: false });

  useEffect(() => {
    const refresh = () => {
      model.reset();
      // Not awaited, since the result arrives through the subscription below.
      void bloc.onRefresh();
      controller.refreshCompleted({ resetFooterState: true });
    };
    bloc.refreshCallback = refresh;
    bloc.refreshCompletedCallback = () => controller.refreshCompleted();
    const sub = bloc.orderListStream.events.subscribe((e) => {
      // The model is brought up to date before setShown, so the render that follows already sees
      // the new flags.
      model.hasData = bloc.hasData();
      model.isLastPage = true;
      setShown(e.kind === 'data' ? { list: e.data, failed: false } : { list: null, failed: true });
    });
    // Both ends are the current date, so the first load covers today alone.
    bloc.param = new OrderListParam({
      endStationId: ownStationId(),
      startTime: DateUtil.getNowDateStr(),
      endTime: DateUtil.getNowDateStr(),
      needCollectPayed: false,
    });
    // Deferred by a timer so that the cleanup can still cancel it if the view goes away at once.
    const first = setTimeout(refresh, 0);
    return () => {
      clearTimeout(first);
      sub.unsubscribe();
      // Cleared only if it is still this view's own function, as a later mount may have installed
      // another.
      if (bloc.refreshCallback === refresh) bloc.refreshCallback = null;
    };
  }, [bloc, controller, model]);

  const orders = shown.list?.data ?? [];
  // Called for its effect, not its result: a changed tick must redraw the list, because checked is
  // read from the bloc during rendering.
  useSelection(bloc.selection);
  const check = useCallback((o: FastSignOrderDetail) => bloc.updateItemCheckStatus(o.orderNo), [bloc]);
  // A detail may sign a consignment: the list follows when it closes.
  const openDetail = useCallback(
    (o: FastSignOrderDetail) =>
      void Navigator.push(Routes.orderDetail(o.orderNo)).then(() => bloc.refreshData()),
    [bloc],
  );

  return (
    <RefreshScaffold
      controller={controller}
      model={model}
      onRefresh={() => bloc.refreshData()}
      onLoading={() => controller.loadComplete()}
      header={<BatchPrintOrderInfoHeader orderTotal={shown.failed ? 0 : orders.length} />}
      empty={shown.failed ? undefined : <NoGoodsRow waiting={bloc.isFirstLoading} />}
      itemCount={orders.length}
      itemKey={(i) => orders[i]?.orderNo ?? i}
      itemBuilder={(i) => {
        const order = orders[i];
        if (!order) return null;
        return (
          <WaitSignGoodItem
            order={order}
            checked={bloc.isChecked(order)}
            onCheck={check}
            onTap={openDetail}
          />
        );
      }}
    />
  );
}
