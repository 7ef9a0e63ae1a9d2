import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { DATA_TEXT } from '@/api/call';
import { useCall } from '@/api/use_call';
import { OrderBloc } from '@/blocs/order_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSelection } from '@/blocs/use_selection';
import { CancelLoadGoodParam } from '@/model/cancel_load_good_param';
import type { Order } from '@/model/order';
import { OrderListParam } from '@/model/order_list_param';
import { showDialog, useDialogAction } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { OrderTotalInfoListHeader, orderTotals } from '@/ui/header/order_total_info_list_header';
import { AlertBox } from '@/ui/scan/alert_box';
import { DateUtil } from '@/utils/date_util';
import { AssetImage } from '@/widgets/asset_image';
import { tickProps } from '@/widgets/button_props';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { TagButton } from '@/widgets/tag_button';
import type { StationDateFilter } from '@/widgets/station_date_filter_bar';
import { userStationId } from '../user_station';
import { LoadGoodItem } from './load_good_item';

export type LoadTab = 0 | 1;

/** "待装车" lists lines taken in ("1"), "已装车" lines loaded ("2"). */
const DEFAULT_STATUS: Readonly<Record<LoadTab, string>> = { 0: '1', 1: '2' };

/**
 * A tab's query. "待装车" goes by the day of intake (`startTime`/`endTime`), "已装车" by the time
 * of loading (`statusStartTime`/`statusEndTime`). The first load names no stations and both ends
 * are the moment the list opened; a filter names the chosen stations, or none.
 */
export function loadingQuery(tab: LoadTab, f: StationDateFilter | null): OrderListParam {
  const now = DateUtil.getNowDateStr();
  const start = f ? (f.startTime ?? undefined) : now;
  const end = f ? (f.endTime ?? undefined) : now;
  return new OrderListParam({
    startStationId: userStationId(),
    endStationIdList: f ? [...f.stationIds] : undefined,
    ...(tab === 0 ? { startTime: start, endTime: end } : { statusStartTime: start, statusEndTime: end }),
    statusList: [DEFAULT_STATUS[tab]],
    needCollectPayed: false,
  });
}

export interface LoadGoodListHandle {
  /** From page 1 again, with a new query when one is given (the tab's status list kept). */
  reload: (query?: OrderListParam) => void;
}

export interface LoadGoodListViewProps {
  tabIndex: LoadTab;
  /** this list's tab is the one shown */
  active: boolean;
  /** the page's cancel mode, which ticks rows on "已装车" */
  cancelMode: boolean;
  ref?: Ref<LoadGoodListHandle>;
}

function CancelLoadDialog({
  count,
  send,
  close,
}: {
  count: number;
  send: () => Promise<boolean>;
  close: () => void;
}) {
  // busy until the reply; 取消, back and Escape take nothing meanwhile, and a refusal keeps it open
  const { busy, confirm, cancel } = useDialogAction(send, { done: close, cancel: close });
  return (
    <AlertBox
      title="确定取消装车"
      actions={[
        { text: '取消', color: Colors.textBody, onTap: cancel },
        { text: '确认', color: Colors.active, onTap: () => confirm(), busy },
      ]}
    >
      <div style={{ fontSize: nsp(16), color: Colors.text }}>{count}件</div>
    </AlertBox>
  );
}

/** One tab of the loading page: its own bloc, totals, rows, and on "已装车" the cancel mode. */
export function LoadGoodListView({ tabIndex, active, cancelMode, ref }: LoadGoodListViewProps) {
  useScreenUtil();
  const bloc = useBloc(() => {
    const b = new OrderBloc();
    b.orderListParam = loadingQuery(tabIndex, null);
    return b;
  });
  const list = usePagedList(bloc);
  const totals = orderTotals(list.totals);
  const { call } = useCall();
  // the lines chosen for cancelling, by number: kept across pages, dropped by every reload
  const chosenNos = useSelection(bloc.selection);
  const selecting = tabIndex === 1 && cancelMode;
  const latestList = useRef(list);
  latestList.current = list;

  const getData = useCallback(() => {
    bloc.selection.clear();
    latestList.current.refresh();
  }, [bloc]);

  useImperativeHandle(
    ref,
    () => ({
      reload(query?: OrderListParam) {
        if (query) bloc.orderListParam = query;
        if (bloc.orderListParam) bloc.orderListParam.statusList = [DEFAULT_STATUS[tabIndex]];
        getData();
      },
    }),
    [bloc, getData, tabIndex],
  );

  // A tab change or a cancel-mode switch starts the choice afresh.
  useEffect(() => {
    bloc.selection.clear();
  }, [bloc, active, cancelMode]);

  const lines = list.lines;
  const chosen = bloc.selection.pick(lines, (o) => o.no);
  const selectAll = bloc.selection.hasAll(lines.map((o) => o.no));
  const anyTicked = chosen.length > 0;

  // one callback for every row, so the memoised rows stay as they are when a page is appended
  const selectCallBack = useCallback((order: Order) => bloc.selection.toggle(order.no), [bloc]);
  const onRowClosed = useCallback(() => {
    if (!active || !bloc.orderListParam) return;
    bloc.orderListParam.statusList = [DEFAULT_STATUS[tabIndex]];
    getData();
  }, [active, bloc, tabIndex, getData]);

  const getSelectOrderList = () => bloc.selection.toggleAll(lines.map((o) => o.no));

  // a refusal is told and the dialog stays
  const unload = async (numbers: string[]): Promise<boolean> => {
    const done = await call(Api.batchUnLoadOrder(new CancelLoadGoodParam(numbers)), undefined, {
      okToast: DATA_TEXT,
    });
    if (done === undefined) return false;
    getData();
    return true;
  };

  const cancelLoadGood = (numbers: string[]) => {
    void showDialog<void>(
      (close) => <CancelLoadDialog count={numbers.length} send={() => unload(numbers)} close={close} />,
      {
        closeOnMaskClick: false,
      },
    );
  };

  const canCancel = anyTicked && lines.length > 0 && chosen.length > 0;
  const blank = list.isFirstLoad || (list.failed && bloc.isFirstLoad);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScaffold
          {...list.scaffold}
          onRefresh={getData}
          header={<OrderTotalInfoListHeader goodsTotal={totals.goods} orderTotal={totals.orders} />}
          empty={<EmptyDataWidget emptyText="暂无货物" imageName="ic_no_goods" isShowBackground={blank} />}
          itemCount={lines.length}
          itemKey={(i) => lines[i]?.orderLineNo ?? i}
          itemBuilder={(i) => {
            const order = lines[i];
            if (!order) return null;
            return (
              <LoadGoodItem
                order={order}
                checked={order.no !== undefined && chosenNos.includes(order.no)}
                selecting={selecting}
                selectCallBack={selectCallBack}
                onClosed={onRowClosed}
              />
            );
          }}
        />
      </div>
      {selecting && (
        <div
          data-testid="cancel-load-bar"
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(8)}px ${w(16)}px`,
            background: Colors.white,
            borderTop: `0.5px solid ${Colors.hairline}`,
          }}
        >
          <div
            {...tickProps(selectAll, getSelectOrderList, { disabled: lines.length === 0 })}
            style={{ display: 'flex', alignItems: 'center', gap: w(6), cursor: 'pointer' }}
          >
            <AssetImage name={selectAll ? 'select' : 'unselect'} width={w(20)} height={w(20)} />
            <span
              style={{
                fontSize: nsp(15),
                color: lines.length === 0 ? Colors.primaryDisabled : Colors.active,
              }}
            >
              全选
            </span>
          </div>
          <TagButton
            height={w(36)}
            width={w(150)}
            fontSize={nsp(15)}
            backgroundColor={canCancel ? Colors.primary : Colors.primaryDisabled}
            notReady={!canCancel}
            text={chosen.length === 0 ? '确认' : `确认(取消${chosen.length}单)`}
            onPressed={() => {
              if (canCancel) cancelLoadGood(chosen.map((o) => o.orderLineNo ?? ''));
            }}
          />
        </div>
      )}
    </div>
  );
}
