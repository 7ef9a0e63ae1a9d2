/*
 * Draws one scanned waybill as a card, with the delete mark in the card's trailing slot beside a
 * dotted line. It keeps no state: a tap is passed up through onOpen or onDelete, and the row
 * disappears only when the owner renders a list without it.
 */
import { useScreenUtil, w } from '@screenutil';
import type { ScannedSettleWaybill } from '@/model/settlement_scanner_model';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { DottedLine } from '@/widgets/dotted_line';
import { OrderCard, OrderCardTitle } from '@/widgets/order_card';
import { RouteAmountLine, SenderLine } from '../settlement_row_parts';
import { clickOnKey } from '@/widgets/button_props';

export interface SettlementScannerItemProps {
  /**
   * Missing fields do not stop the card from rendering: without shortOrderNo the title is blank,
   * and without goodsPayment the amount reads as 0.
   */
  row: ScannedSettleWaybill;
  /**
   * The row's position in the list as rendered. The scanner page deletes by this number and not by
   * the row, so it has to follow the order of that list.
   */
  index: number;
  /**
   * Receives the row as well as its index, so an owner can use either to find what to remove.
   */
  onDelete: (row: ScannedSettleWaybill, index: number) => void;
  /** a tap outside the delete mark */
  onOpen: (row: ScannedSettleWaybill) => void;
}

/** One scanned waybill to settle: its number, sender, route and goods payment, and its delete mark. */
export function SettlementScannerItem({ row, index, onDelete, onOpen }: SettlementScannerItemProps) {
  useScreenUtil();
  return (
    <div data-testid="settlement-scanned" data-order-no={row.orderNo}>
      <OrderCard
        onTap={() => onOpen(row)}
        trailing={
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
            <DottedLine height={w(92)} color={Colors.dividerDashed} strokeWidth={1} gap={5} />
            <div
              role="button"
              tabIndex={0}
              onKeyDown={clickOnKey}
              aria-label="删除"
              onClick={() => onDelete(row, index)}
              style={{
                width: w(50),
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage name="finance_return_item_delete" width={w(26)} height={w(26)} />
            </div>
          </div>
        }
      >
        <OrderCardTitle no={row.shortOrderNo ?? ''} record={{}} size={16} />
        <SenderLine name={row.senderName} phone={row.senderPhone} />
        <RouteAmountLine
          from={row.collectStationName}
          to={row.sortingStationName}
          label="实收货款:"
          amount={row.goodsPayment}
        />
      </OrderCard>
    </div>
  );
}
