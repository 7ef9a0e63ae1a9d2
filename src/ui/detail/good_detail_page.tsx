/*
 * Loads one parcel and its log with two independent requests and draws the body once the parcel is
 * there. Following the waybill link pushes the waybill page; when that closes, a ref notes the
 * visit and both requests run again. The back press is intercepted and answered with a delayed pop
 * that hands the ref's value to whoever opened the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { dataOrToast } from '@/api/call';
import { useCall } from '@/api/use_call';
import { GoodDetail } from '@/model/good_detail';
import type { OrderLog } from '@/model/order_log_data';
import { OrderLogParam } from '@/model/order_log_param';
import { Navigator, useBackInterceptor } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import {
  FeePairs,
  FullRow,
  PartiesBlock,
  ReturnFees,
  deliveryTypeText,
  orDash,
} from './order_detail_info_widget';
import { OrderDetailPage, readLogList } from './order_detail_page';
import { OrderDetailPictureWidget } from './order_detail_picture_widget';
import {
  LabelRow,
  OrderNoLink,
  ReturnMark,
  RouteRow,
  DetailStatusChip,
  TimeText,
} from './order_detail_status_widget';
import { OrderLogListView } from './order_log_list_view';
import { PageScaffold } from '@/widgets/page_scaffold';

export interface GoodDetailPageProps {
  orderLineNo: string;
}

/**
 * Type '2' adds the return mark to the route. The tap on the waybill number is left to the page,
 * which owns the navigation and the reload after it.
 */
function StatusBlock({ good, onOpenOrder }: { good: GoodDetail; onOpenOrder: (orderNo: string) => void }) {
  return (
    <section aria-label="货物状态" style={{ background: Colors.white, padding: `${w(16)}px` }}>
      <RouteRow
        from={good.collectStationName ?? ''}
        to={good.sortingStationName ?? ''}
        after={good.type === '2' ? <ReturnMark /> : undefined}
      />
      <LabelRow
        label="货物标签："
        value={<span style={{ fontSize: nsp(17), color: Colors.text }}>{good.no ?? ''}</span>}
        end={<DetailStatusChip text={good.getStatusString()} tone={good.getStatusTone()} />}
      />
      <LabelRow
        label="运单号："
        value={<OrderNoLink orderNo={good.expressOrderNo} onTap={onOpenOrder} />}
        end={<TimeText text={good.updateTimeStr} />}
      />
    </section>
  );
}

function Fees({ good }: { good: GoodDetail }) {
  // Only type '1' gets the full fee list with delivery, packing and remarks; any other value, a
  // missing one included, gets the return fees alone.
  if (good.type !== '1') return <ReturnFees fees={good} />;
  return (
    <>
      <FeePairs fees={good} />
      <div style={{ marginTop: w(8) }}>
        <FullRow label="交付方式">{deliveryTypeText(good.deliveryType)}</FullRow>
        <FullRow label="包装">{orDash(good.orderPackings)}</FullRow>
        <FullRow label="备注">{orDash(good.remarks)}</FullRow>
      </div>
    </>
  );
}

/**
 * "货物详情": one parcel with its route, waybill link, parties, fees, photos and its own log. The
 * system back hands back whether the waybill detail was opened from here.
 */
export function GoodDetailPage({ orderLineNo }: GoodDetailPageProps) {
  useScreenUtil();
  const [good, setGood] = useState<GoodDetail>();
  // Starts as an empty list, while undefined means that the log request was refused. The log view
  // receives the value as it is, so the two cases must stay distinct.
  const [logs, setLogs] = useState<OrderLog[] | undefined>([]);
  // A ref, because nothing on screen depends on it and the delayed pop must read the newest value,
  // not one captured by an earlier render.
  const opened = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Drops a pending pop when the page goes away by other means; it would otherwise fire later and
  // close whatever page is then on top.
  useEffect(() => () => clearTimeout(closing.current), []);
  const { callReply } = useCall();

  // Starts both requests without waiting for either, so the replies can land in any order and each
  // fills its own state. The callback keeps its identity while orderLineNo and callReply do, which
  // the loading effect depends on.
  const getOrderDetail = useCallback(() => {
    // a refusal would leave the page blank without a word: it is told; a lost reply keeps the page
    void callReply(Api.getGoodDetail(orderLineNo), GoodDetail.fromJson).then(
      (reply) => reply && setGood(dataOrToast(reply)),
    );
    // No reply at all leaves the log already shown; a refused one replaces it with undefined.
    void callReply(Api.getOrderLog(new OrderLogParam({ logFor: '1', no: orderLineNo })), readLogList).then(
      (reply) => reply && setLogs(reply.ok ? reply.data : undefined),
    );
  }, [orderLineNo, callReply]);

  // Runs on mount and whenever the callback changes. If callReply were a new function at each
  // render, every reply would cause a render and that render another pair of requests.
  useEffect(() => getOrderDetail(), [getOrderDetail]);

  // Back closes this page with its result; the pop waits until the navigator has settled the
  // back press it is handling.
  useBackInterceptor(() => {
    // A second back press before the timer fires replaces the first, so the page is popped once
    // and not twice.
    clearTimeout(closing.current);
    closing.current = setTimeout(() => Navigator.pop(opened.current), 0);
    // Claims the press as handled here, leaving the timer above to close the page.
    return true;
  });

  const openOrder = async (orderNo: string) => {
    // Resolves when the waybill page has been closed, so the lines below run on return and not on
    // opening.
    await Navigator.push(<OrderDetailPage orderNo={orderNo} />, { transition: false });
    opened.current = true;
    // Asks for the parcel and log again, as either may have changed meanwhile; the old content
    // stays visible until the replies come.
    getOrderDetail();
  };

  // The title bar is there from the first render; everything beneath it waits for the parcel, even
  // if the log arrives earlier.
  return (
    <PageScaffold title="货物详情" background={Colors.white}>
      {good && (
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.pageBackground }}>
          <StatusBlock good={good} onOpenOrder={(no) => void openOrder(no)} />
          <div style={{ height: w(8) }} />
          <section aria-label="货物信息" style={{ background: Colors.white, padding: `${w(16)}px` }}>
            <PartiesBlock sender={good.sender} receiver={good.receiver} />
            <div style={{ height: 0.5, background: Colors.divider, margin: `${w(12)}px 0` }} />
            <Fees good={good} />
          </section>
          <OrderDetailPictureWidget images={good.expressImgDtoList} />
          <div style={{ height: w(8) }} />
          <OrderLogListView logs={logs} />
        </main>
      )}
    </PageScaffold>
  );
}
