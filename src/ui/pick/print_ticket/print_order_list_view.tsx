/*
 * Loads the orders to reprint, keeps the clerk's choice among them and sends the chosen ones to
 * the printer. A load starts in getData, but its outcome arrives separately through the bloc's
 * event stream, where the effect copies it into shown. Loads are triggered by mounting, by pulling
 * to refresh and by the filter event, which can also replace bloc.param first. The choice lives in
 * bloc.selection as order numbers and is matched against the current rows on each render to obtain
 * the orders to print.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { FastPrintTicketBloc } from '@/blocs/fast_print_ticket_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { useSelection } from '@/blocs/use_selection';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import type { OrderDetail } from '@/model/order_detail';
import { OrderListParam } from '@/model/order_list_param';
import { showConfirm } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { BatchPrintOrderInfoHeader } from '@/ui/header/batch_print_order_info_header';
import { ownStationId } from '@/ui/pick/batch_sign_good/batch_sign_good_bloc';
import { NoGoodsRow } from '@/ui/pick/pick_list/pick_row_card';
import { printBatchTickets } from '@/ui/printer/print_sequence';
import { DateUtil } from '@/utils/date_util';
import { AssetImage } from '@/widgets/asset_image';
import { tickProps } from '@/widgets/button_props';
import { RefreshHelperModel } from '@/widgets/refresh_helper_model';
import { RefreshController, RefreshScaffold } from '@/widgets/refresh_scaffold';
import { PrintOrderItem } from './print_order_item';

/**
 * Start and end share one date string, so the first list covers a single day. Both statuses are
 * included and no collecting station is set, in line with the page's starting filters.
 */
function firstQuery(): OrderListParam {
  const now = DateUtil.getNowDateStr();
  return new OrderListParam({
    endStationId: ownStationId(),
    startTime: now,
    endTime: now,
    statusList: ['1', '2'],
    needCollectPayed: false,
  });
}

interface Shown {
  rows: OrderDetail[];
  orderNum: number;
}

/**
 * The consignments to reprint with their total, "全选" and "立即打印". The whole list comes in one
 * reply; every reload starts with nothing chosen. Printing keeps the choice, so the same tickets
 * can go out again once every printer question of the run has been answered.
 */
export function PrintOrderListView() {
  useScreenUtil();
  const bloc = useBloc(() => {
    const b = new FastPrintTicketBloc();
    b.param = firstQuery();
    return b;
  });
  // Memoised so that the list keeps one controller for its whole life; a new one on each render
  // would also change getData and run the effect below again.
  const controller = useMemo(() => new RefreshController(), []);
  // The whole list comes at once: nothing is awaited before the empty view may show.
  const model = useMemo(() => Object.assign(new RefreshHelperModel(), { waiting: false }), []);
  const [shown, setShown] = useState<Shown>({ rows: [], orderNum: 0 });
  // the chosen rows by waybill number; a new list (or its failure) starts with none
  const chosenNos = useSelection(bloc.selection);

  // onRefresh is not awaited: refreshCompleted ends the pull indicator at once, and the rows
  // change later, when the stream delivers the reply or the error.
  const getData = useCallback(() => {
    model.reset();
    void bloc.onRefresh();
    controller.refreshCompleted({ resetFooterState: true });
  }, [bloc, controller, model]);

  useEffect(() => {
    // The subscription is made before the first load is scheduled, so its outcome cannot be
    // missed. The model's flags are set ahead of setShown, so the redraw it causes already reads
    // the new values.
    const sub = bloc.stream.events.subscribe((e) => {
      model.isLastPage = true;
      model.hasData = bloc.hasData;
      // A failed load clears the rows and the total, so orders of an earlier query do not stay on
      // screen under a newer filter.
      if (e.kind === 'error') {
        setShown({ rows: [], orderNum: 0 });
        return;
      }
      // A reply without a list counts as empty and one without a total as 0.
      setShown({ rows: e.data.orderDetailResponseList ?? [], orderNum: e.data.otherInfo?.orderNum ?? 0 });
    });
    // Deferring the load lets the cleanup cancel it: an effect that is torn down at once, as in
    // React's strict mode, sends no query of its own.
    const first = setTimeout(getData, 0);
    return () => {
      clearTimeout(first);
      sub.unsubscribe();
    };
  }, [bloc, getData, model]);

  // A param is stored before loading, so later pulls to refresh keep using it. An event carrying
  // anything else just reloads with the query already held.
  useEvent(Event.refreshPickGoodListWithParam, (param) => {
    if (param instanceof OrderListParam) bloc.param = param;
    getData();
  });

  const rows = shown.rows;
  const chosen = bloc.selection.pick(rows, (r) => r.orderNo);
  // Rows without an order number are never shown as chosen, because the number is the only thing
  // the choice is kept by.
  const isChosen = (r: OrderDetail) => r.orderNo !== undefined && chosenNos.includes(r.orderNo);
  const isSelectAll = bloc.selection.hasAll(rows.map((r) => r.orderNo));

  // one callback for every row, so a redraw for anything else skips the memoised rows
  const selectCallBack = useCallback(
    (order: OrderDetail) => {
      // The number is checked against the bloc's current orders at the moment of the tap, so a row
      // still on screen from a replaced list cannot enter the choice.
      if (bloc.allOrderList.some((r) => r.orderNo === order.orderNo)) bloc.selection.toggle(order.orderNo);
    },
    [bloc],
  );

  const getSelectOrderList = () => bloc.selection.toggleAll(rows.map((r) => r.orderNo));

  const canPrint = chosen.length > 0;
  const [printChosen, printing] = useSingleFlight(async () => {
    // A copy fixes the batch before the dialog opens, so the count the clerk confirms is the count
    // printed: with 3 chosen, the dialog says 3单 and those 3 orders go to the printer, whatever is
    // ticked meanwhile.
    const batch = [...chosen];
    const yes = await showConfirm({
      title: '确定打印小票吗？',
      content: `运单: ${batch.length}单`,
      cancelText: '取消',
      confirmText: '确认',
    });
    if (yes) await printBatchTickets(batch);
  });

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScaffold
          controller={controller}
          model={model}
          onRefresh={getData}
          onLoading={() => controller.loadComplete()}
          header={<BatchPrintOrderInfoHeader orderTotal={shown.orderNum} />}
          empty={<NoGoodsRow waiting={bloc.isFirstLoading} />}
          itemCount={rows.length}
          itemKey={(i) => rows[i]?.orderNo ?? i}
          itemBuilder={(i) => {
            // An index past the end of the current rows draws nothing instead of failing.
            const row = rows[i];
            return row ? (
              <PrintOrderItem order={row} checked={isChosen(row)} onSelect={selectCallBack} />
            ) : null;
          }}
        />
      </div>
      <div
        style={{
          flex: 'none',
          height: w(56),
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px env(safe-area-inset-bottom, 0px)`,
          background: Colors.white,
          borderTop: `0.5px solid ${Colors.hairline}`,
        }}
      >
        <div
          {...tickProps(isSelectAll, getSelectOrderList, { disabled: rows.length === 0 })}
          style={{ display: 'flex', alignItems: 'center', gap: w(6), cursor: 'pointer' }}
        >
          <AssetImage name={isSelectAll ? 'select' : 'unselect'} width={w(18)} height={w(18)} />
          <span
            style={{
              fontSize: nsp(17),
              fontWeight: 500,
              color: rows.length > 0 ? Colors.primary : Colors.primaryDisabled,
            }}
          >
            全选
          </span>
        </div>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-disabled={!canPrint || printing}
          onClick={() => {
            // aria-disabled only announces the state and does not stop clicks, so the empty choice
            // has to be refused here.
            if (canPrint) void printChosen();
          }}
          style={{
            width: w(168),
            height: w(40),
            border: 'none',
            borderRadius: w(20),
            fontSize: nsp(16),
            color: Colors.white,
            background: canPrint ? Colors.primary : Colors.primaryDisabled,
            cursor: canPrint ? 'pointer' : 'default',
          }}
        >
          立即打印
        </button>
      </div>
    </div>
  );
}
