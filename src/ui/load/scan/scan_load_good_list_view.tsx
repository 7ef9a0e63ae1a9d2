import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { OrderBloc } from '@/blocs/order_bloc';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { CancelLoadGoodParam } from '@/model/cancel_load_good_param';
import { GetLoadingCountParam } from '@/model/get_loading_count_param';
import { LoadingCount } from '@/model/loading_count';
import type { Order } from '@/model/order';
import { OrderListParam } from '@/model/order_list_param';
import { showConfirm } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { Routes } from '@/ui/routes';
import { LoadGoodInfoHeader } from '@/ui/header/load_good_info_header';
import { DateUtil } from '@/utils/date_util';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { userStationId } from '../user_station';
import { ScanLoadGoodItem } from './scan_load_good_item';

interface Counts {
  loadedPackageNum: number;
  loadedOrderNum: number;
  unLoadPackageNum: number;
  unLoadOrderNum: number;
}

const NO_COUNTS: Counts = { loadedPackageNum: 0, loadedOrderNum: 0, unLoadPackageNum: 0, unLoadOrderNum: 0 };

/** What the station loaded since the list opened: its lines "2", both status times that moment. */
function loadedSinceNow(): OrderListParam {
  const now = DateUtil.getNowDateStr();
  return new OrderListParam({
    startStationId: userStationId(),
    statusList: ['2'],
    statusStartTime: now,
    statusEndTime: now,
    needCollectPayed: false,
  });
}

export interface ScanLoadGoodListViewProps {
  /** the scan page's camera off (before covering it) and on (when it shows again) */
  switchCameraStatus: (on: boolean) => void;
}

/**
 * Under the scanner: the station's loading counts and the lines it loaded, each of which can be
 * opened or unloaded. Every refresh asks the counts first, then reloads the lines from page 1.
 */
export function ScanLoadGoodListView({ switchCameraStatus }: ScanLoadGoodListViewProps) {
  const bloc = useBloc(() => {
    const b = new OrderBloc();
    b.orderListParam = loadedSinceNow();
    return b;
  });
  const list = usePagedList(bloc, { refreshOnMount: false });
  const { call, callReply } = useCall();
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const camera = useRef(switchCameraStatus);
  camera.current = switchCameraStatus;
  const latestList = useRef(list);
  latestList.current = list;

  const getData = useCallback(async () => {
    // a refused, unreadable or lost reply keeps the counts shown; the lines are reloaded all the same
    const reply = await callReply(
      Api.getLoadingCount(new GetLoadingCountParam(userStationId())),
      (data) => LoadingCount.read(data).data,
    );
    const data = reply?.ok ? reply.data : undefined;
    if (data) {
      setCounts({
        loadedPackageNum: data.loadedPackageNum ?? 0,
        loadedOrderNum: data.loadedOrderNum ?? 0,
        unLoadPackageNum: data.unLoadPackageNum ?? 0,
        unLoadOrderNum: data.unLoadOrderNum ?? 0,
      });
    }
    latestList.current.refresh();
  }, [callReply]);
  const latestGetData = useRef(getData);
  latestGetData.current = getData;

  useEvent(Event.refreshLoadGoodList, () => void latestGetData.current());
  const started = useRef(false);
  useEffect(() => {
    // once per list, also when strict mode sets it up again in place
    if (started.current) return;
    started.current = true;
    void latestGetData.current();
  }, []);

  // The rows' callbacks stay the same from render to render, so the memoised rows stay as they
  // are when a page is appended.
  const open = useCallback((orderLineNo: string) => {
    camera.current(false);
    void Navigator.push(Routes.goodDetail(orderLineNo)).then(() => {
      camera.current(true);
      void latestGetData.current();
    });
  }, []);

  const [cancelNo, setCancelNo] = useState('');
  const [cancelLoadGood, cancelling] = useSingleFlight(async (order: Order) => {
    camera.current(false);
    setCancelNo(order.orderLineNo ?? '');
    // the camera is on again before the unload goes out; the question stays, busy, until the
    // reply, and a refusal is told and leaves it open
    let cameraOn = false;
    const done = await showConfirm({
      title: `运单${order.orderLineNo ?? ''}`,
      content: '取消装车？',
      cancelText: '取消',
      confirmText: '确认',
      action: async () => {
        if (!cameraOn) camera.current(true);
        cameraOn = true;
        const unloaded = await call(
          Api.batchUnLoadOrder(new CancelLoadGoodParam([order.orderLineNo ?? ''])),
          undefined,
          { okToast: '取消装车成功' },
        );
        return unloaded !== undefined;
      },
    });
    if (!cameraOn) camera.current(true);
    if (done) void latestGetData.current();
  });

  const cancelRow = useCallback((order: Order) => void cancelLoadGood(order), [cancelLoadGood]);

  const lines = list.lines;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LoadGoodInfoHeader
        loadedPackageNum={counts.loadedPackageNum}
        loadedOrderNum={counts.loadedOrderNum}
        unloadedPackageNum={counts.unLoadPackageNum}
        unloadedOrderNum={counts.unLoadOrderNum}
        cameraSwitch={(on) => camera.current(on)}
        refresh={() => void latestGetData.current()}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshScaffold
          {...list.scaffold}
          onRefresh={() => void getData()}
          itemCount={lines.length}
          itemKey={(i) => lines[i]?.orderLineNo ?? i}
          itemBuilder={(i) => {
            const order = lines[i];
            if (!order) return null;
            return (
              <ScanLoadGoodItem
                order={order}
                onOpen={open}
                onCancel={cancelRow}
                cancelling={cancelling && cancelNo === order.orderLineNo}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
