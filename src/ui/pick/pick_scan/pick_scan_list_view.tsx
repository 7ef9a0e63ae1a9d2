import { useCallback, useEffect, useRef, useState } from 'react';
import { nsp } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { OrderBloc } from '@/blocs/order_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { JsonReader } from '@/model/json_reader';
import type { Order } from '@/model/order';
import { OrderListParam } from '@/model/order_list_param';
import { PickLoadingCountParam } from '@/model/pick_loading_count_param';
import { showConfirm } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { PickInfoHead } from '@/ui/header/pick_info_head';
import { ownStationId } from '@/ui/pick/batch_sign_good/batch_sign_good_bloc';
import { PickWaitListItem } from '@/ui/pick/pick_list/pick_wait_list_item';
import { DateUtil } from '@/utils/date_util';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';

export interface SortingCounts {
  sortedOrderNum: number;
  sortedPackageNum: number;
  unsortedOrderNum: number;
  unsortedPackageNum: number;
}

const NO_COUNTS: SortingCounts = {
  sortedOrderNum: 0,
  sortedPackageNum: 0,
  unsortedOrderNum: 0,
  unsortedPackageNum: 0,
};

/** The four counts of a reply; a missing one keeps what was shown. */
function readCounts(data: unknown, shown: SortingCounts): SortingCounts {
  const r = JsonReader.of(data, 'SortingCount');
  return {
    sortedOrderNum: r.int('sortedOrderNum') ?? shown.sortedOrderNum,
    sortedPackageNum: r.int('sortedPackageNum') ?? shown.sortedPackageNum,
    unsortedOrderNum: r.int('unsortedOrderNum') ?? shown.unsortedOrderNum,
    unsortedPackageNum: r.int('unsortedPackageNum') ?? shown.unsortedPackageNum,
  };
}

/** The parcels sorted in at the station since the list opened, as far as the back end has them. */
function scannedQuery(): OrderListParam {
  const now = DateUtil.getNowDateStr();
  return new OrderListParam({
    endStationId: ownStationId(),
    statusList: ['3'],
    statusStartTime: now,
    statusEndTime: now,
    needCollectPayed: false,
  });
}

/**
 * Under the scanner: the station's sorted and unsorted counts, and its parcels sorted in today,
 * each of which opens its detail or has its sort undone. The camera is off while anything opened
 * from here covers it.
 */
export function PickScanListView({ onCameraSwitch }: { onCameraSwitch: (on: boolean) => void }) {
  const bloc = useBloc(() => {
    const b = new OrderBloc();
    b.orderListParam = scannedQuery();
    return b;
  });
  const list = usePagedList(bloc);
  const [counts, setCounts] = useState(NO_COUNTS);
  const shown = useRef(counts);
  shown.current = counts;
  const { call, callReply } = useCall();

  // a refused, unreadable or lost reply keeps the counts shown
  const getCountSortingPageCount = useCallback(async () => {
    const reply = await callReply(
      Api.getCountSortingPageCount(new PickLoadingCountParam(ownStationId())),
      (d) => readCounts(d, shown.current),
    );
    if (reply?.ok) setCounts(reply.data);
  }, [callReply]);

  const { refresh } = list;
  const getData = useCallback(() => {
    refresh();
    void getCountSortingPageCount();
  }, [refresh, getCountSortingPageCount]);

  useEffect(() => {
    void getCountSortingPageCount();
  }, [getCountSortingPageCount]);

  useEvent(Event.refreshPickLoadGoodList, getData);

  const openLine = useCallback(
    async (orderLineNo: string) => {
      onCameraSwitch(false);
      await Navigator.push(Routes.goodDetail(orderLineNo));
      onCameraSwitch(true);
      getData();
    },
    [onCameraSwitch, getData],
  );
  const tapLine = useCallback((no: string) => void openLine(no), [openLine]);

  const [cancelNo, setCancelNo] = useState('');
  const [cancelPickGood, cancelling] = useSingleFlight(async (order: Order) => {
    onCameraSwitch(false);
    setCancelNo(order.orderLineNo ?? '');
    // the question stays, "确认" busy, until the reply; a refusal keeps it for another try
    await showConfirm({
      title: `运单${order.orderLineNo ?? ''}`,
      content: <div style={{ fontSize: nsp(15) }}>取消分拣？</div>,
      cancelText: '取消',
      confirmText: '确认',
      action: async () => {
        const done = await call(Api.cancelSorting({ orderLineNo: order.orderLineNo ?? '' }), undefined, {
          okToast: '取消分拣成功',
        });
        if (done === undefined) return false;
        getData();
        return true;
      },
    });
    onCameraSwitch(true);
  });
  const cancelLine = useCallback((o: Order) => void cancelPickGood(o), [cancelPickGood]);

  const rows = list.lines;
  return (
    <RefreshScaffold
      {...list.scaffold}
      onRefresh={getData}
      header={<PickInfoHead {...counts} cameraSwitch={onCameraSwitch} refresh={getData} />}
      itemCount={rows.length}
      itemKey={(i) => rows[i]?.orderLineNo ?? i}
      itemBuilder={(i) => {
        const row = rows[i];
        if (!row) return null;
        return (
          <PickWaitListItem
            order={row}
            displayMode={2}
            onCancel={cancelLine}
            cancelling={cancelling && cancelNo === row.orderLineNo}
            onTap={tapLine}
          />
        );
      }}
    />
  );
}
