/*
 * Draws one settlement batch as a white card, with a head line for the settler, the counts and the
 * time above a row of captioned amounts. The row may be undefined: its texts then fall back to ''
 * and its figures to 0, so the card keeps its shape without data. It holds no state of its own;
 * the parent supplies the row and the corner radius, and the amounts go through one column
 * component that puts each figure above its caption.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import {
  SettlementCaptions,
  type ExpressGoodsSettlementBatchResponse,
} from '@/model/express_goods_settlement_batch_list';
import { Colors } from '@/res/colors';
import { CommonMoneyView } from '@/widgets/common_money_view';

/**
 * An undefined amount is drawn as 0, so the caption stays in place and the columns, sharing the
 * width through flex: 1, do not shift.
 */
function TopItem({ money, name }: { money: number | undefined; name: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <CommonMoneyView money={money ?? 0} />
      <span style={{ fontSize: nsp(12), color: Colors.textSecondary }}>{name}</span>
    </div>
  );
}

export interface ExpressBatchItemViewProps {
  /** none: empty texts and zeros */
  row: ExpressGoodsSettlementBatchResponse | undefined;
  /** 10 in the records, 0 as the head of a batch's detail */
  radius: number;
}

/** One settlement batch: who settled how many waybills and parcels when, and its three amounts. */
export function ExpressBatchItemView({ row, radius }: ExpressBatchItemViewProps) {
  useScreenUtil();
  // Without a row React leaves data-batch-id off the element, while the counts still read 0单 and
  // 0件.
  return (
    <div
      data-testid="settlement-batch"
      data-batch-id={row?.id}
      style={{
        background: Colors.white,
        borderRadius: w(radius),
        padding: `${w(14)}px ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(14),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          fontSize: nsp(14),
          color: Colors.textBody,
        }}
      >
        <span style={{ fontSize: nsp(16), fontWeight: 600, color: Colors.text }}>
          {row?.settleUserName ?? ''}
        </span>
        <span>{row?.orderNum ?? 0}单</span>
        <span style={{ width: 1, height: w(12), background: Colors.divider }} />
        <span>{row?.goodsNum ?? 0}件</span>
        <span style={{ marginLeft: 'auto', fontSize: nsp(12), color: Colors.textSecondary }}>
          {row?.settlementTime ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        <TopItem money={row?.businessesProfit} name={SettlementCaptions.businessesProfit} />
        <TopItem money={row?.servicePayment} name={SettlementCaptions.servicePayment} />
        <TopItem money={row?.settleGoodsPayment} name={SettlementCaptions.settleGoodsPayment} />
      </div>
    </div>
  );
}
