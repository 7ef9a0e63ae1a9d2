import { useEffect, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import {
  ExpressGoodsSettleAppResponse,
  type ExpressGoodsSettleResponse,
} from '@/model/express_goods_settle_app_response';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { Routes } from '@/ui/routes';
import { CommonMoneyView } from '@/widgets/common_money_view';
import { CommonPersonInfoView } from '@/widgets/common_person_info_view';
import { CommonStationView } from '@/widgets/common_station_view';
import { PageScaffold } from '@/widgets/page_scaffold';
import { ExpressBatchItemView } from '../settlement_batch_list/express_batch_item_view';
import { clickOnKey } from '@/widgets/button_props';

function SettledOrderCard({ order }: { order: ExpressGoodsSettleResponse }) {
  return (
    <div
      data-testid="settled-order"
      data-order-no={order.orderNo}
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      onClick={() => void Navigator.push(Routes.orderDetail(order.orderNo), { transition: false })}
      style={{
        background: Colors.white,
        borderRadius: w(10),
        padding: `${w(12)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(4),
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: nsp(16), fontWeight: 600, color: Colors.text }}>
        {order.shortOrderNo ?? ''}
      </span>
      <CommonPersonInfoView tagText="寄" name={order.showSenderName} phone={order.senderPhone ?? ''} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <CommonStationView
          startStation={order.collectStationName ?? ''}
          endStation={order.sortingStationName ?? ''}
        />
        <span style={{ flex: 'none', display: 'flex', alignItems: 'baseline', gap: w(4) }}>
          <span style={{ fontSize: nsp(12), color: Colors.textSecondary }}>实收货款:</span>
          <CommonMoneyView money={order.goodsPayment ?? 0} />
        </span>
      </div>
    </div>
  );
}

/** "结算详情": one settlement batch, and a card for each waybill it settled. */
export function SettlementDetailPage({ batchId }: { batchId: number }) {
  useScreenUtil();
  const { callReply } = useCall();
  const [detail, setDetail] = useState<ExpressGoodsSettleAppResponse | undefined>(undefined);
  useEffect(() => {
    void callReply(Api.findGoodsSettlementDetail(batchId), (data) =>
      ExpressGoodsSettleAppResponse.fromJson(data),
    ).then((reply) => {
      // A refusal shows nothing new: the header stays empty.
      if (reply?.ok) setDetail(reply.data);
    });
  }, [batchId, callReply]);

  const orders = detail?.orderList ?? [];
  return (
    <PageScaffold title="结算详情">
      <ExpressBatchItemView row={detail?.expressGoodsSettlementBatchResponse} radius={0} />
      {orders.length > 0 && (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            marginTop: w(8),
            padding: `0 ${w(12)}px ${w(50)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(8),
          }}
        >
          {orders.map((o, i) => (
            <SettledOrderCard key={o.orderNo ?? i} order={o} />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
