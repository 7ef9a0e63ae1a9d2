import { memo } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { SettlementItemModel } from '@/model/settlement_home_model';
import { Colors } from '@/res/colors';
import { AmountView } from '@/widgets/amount_view';
import { AssetImage } from '@/widgets/asset_image';
import { tickProps } from '@/widgets/button_props';
import { OrderCard, OrderCardTitle } from '@/widgets/order_card';
import { RouteAmountLine, SenderLine } from '../settlement_row_parts';
import { SETTLEABLE_WORD } from './settlement_home_bloc';

/** The tick of a row: chosen, choosable, or not (yet) to be settled. */
export function tickImage(row: SettlementItemModel, selected: boolean): string {
  if (selected) return 'select';
  return row.financialStatus === SETTLEABLE_WORD ? 'unselect' : 'unselect_gray';
}

export interface SettlementHomeItemViewProps {
  row: SettlementItemModel;
  selected: boolean;
  onTap: (row: SettlementItemModel) => void;
}

/** One goods payment of the settlement list; a tap anywhere ticks it. */
export const SettlementHomeItemView = memo(function SettlementHomeItemView({
  row,
  selected,
  onTap,
}: SettlementHomeItemViewProps) {
  useScreenUtil();
  return (
    <div
      data-testid="settlement-row"
      data-order-no={row.orderNo}
      {...tickProps(selected, () => onTap(row), { disabled: row.financialStatus !== SETTLEABLE_WORD })}
      style={{ cursor: 'pointer' }}
    >
      <OrderCard
        leading={
          <span style={{ display: 'flex', alignItems: 'center', paddingLeft: w(10) }}>
            <AssetImage name={tickImage(row, selected)} width={w(22)} height={w(22)} />
          </span>
        }
      >
        <OrderCardTitle
          no={row.shortOrderNo ?? ''}
          record={{}}
          size={16}
          status={{ text: row.financialStatus, tone: row.getStatusTone() }}
        />
        <SenderLine
          name={row.senderName}
          phone={row.senderPhone}
          extra={
            <span
              style={{
                display: 'flex',
                alignItems: 'baseline',
                fontSize: nsp(13),
                color: Colors.textSecondary,
              }}
            >
              应收:
              <AmountView
                totalAmountSum={row.receivableGoodsPayment ?? 0}
                color={Colors.textBody}
                fontSize={nsp(13)}
              />
            </span>
          }
        />
        <RouteAmountLine
          from={row.collectStationName}
          to={row.sortingStationName}
          label="实收:"
          amount={row.goodsPayment}
          fontSize={18}
        />
      </OrderCard>
    </div>
  );
});
