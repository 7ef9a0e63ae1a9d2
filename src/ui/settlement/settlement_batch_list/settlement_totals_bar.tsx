import { nsp, useScreenUtil, w } from '@screenutil';
import {
  SettlementCaptions,
  type ExpressGoodsSettlementBatchCountResponse,
} from '@/model/express_goods_settlement_batch_list';
import { Colors } from '@/res/colors';
import { Money } from '@/utils/money';

function Total({ label, amount }: { label: string; amount: number | undefined }) {
  return (
    <div style={{ fontSize: nsp(13), color: Colors.textBody, whiteSpace: 'nowrap' }}>
      {label}
      <span style={{ color: Colors.danger, fontWeight: 500 }}>¥{Money.cut2(amount)}</span>
    </div>
  );
}

/** The three totals over every batch of the query; none known reads 0. */
export function SettlementTotalsBar({
  totals,
}: {
  totals: ExpressGoodsSettlementBatchCountResponse | undefined;
}) {
  useScreenUtil();
  return (
    <div
      data-testid="settlement-totals"
      style={{
        background: Colors.white,
        padding: `${w(12)}px ${w(16)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <Total label={SettlementCaptions.settleGoodsPaymentTotal} amount={totals?.settleGoodsPaymentTotal} />
        <Total label={SettlementCaptions.servicePaymentTotal} amount={totals?.servicePaymentTotal} />
      </div>
      <div style={{ width: 0.5, alignSelf: 'stretch', background: Colors.divider }} />
      <div style={{ flex: 1 }}>
        <Total label={SettlementCaptions.businessesProfitTotal} amount={totals?.businessesProfitTotal} />
      </div>
    </div>
  );
}
