/*
 * Draws one selectable order row for the reprint list and reports taps to its parent. It keeps no
 * choice of its own: checked comes in, the tapped order goes out through onSelect, and the new
 * mark arrives with the next render.
 */
import { memo } from 'react';
import { useScreenUtil, w } from '@screenutil';
import type { OrderDetail } from '@/model/order_detail';
import { chipOf, PickRowCard, RowTitle } from '@/ui/pick/pick_list/pick_row_card';
import { AssetImage } from '@/widgets/asset_image';
import { tickProps } from '@/widgets/button_props';

/** One consignment of batch ticket printing; a tap anywhere chooses it or lets it go. */
export const PrintOrderItem = memo(function PrintOrderItem({
  order,
  checked,
  onSelect,
}: {
  order: OrderDetail;
  checked: boolean;
  /**
   * Must keep its identity between renders, since memo compares props shallowly and a fresh
   * function would redraw the row each time. It receives the order itself, so one callback can
   * serve all rows.
   */
  onSelect: (order: OrderDetail) => void;
}) {
  useScreenUtil();
  return (
    <div
      {...tickProps(checked, () => onSelect(order), {
        label: order.receiptShortBarCodeNo ?? order.orderNo ?? '',
      })}
      style={{ cursor: 'pointer' }}
    >
      <PickRowCard
        testId="print-order-item"
        fields={{ ...order, opTimeStr: order.updateTimeStr }}
        showAddress={false}
        leading={
          <AssetImage
            name={checked ? 'select' : 'unselect'}
            width={w(18)}
            height={w(18)}
            style={{ flex: 'none', alignSelf: 'center', marginLeft: w(12) }}
          />
        }
        title={<RowTitle text={order.receiptShortBarCodeNo ?? ''} row={order} payBack chip={chipOf(order)} />}
      />
    </div>
  );
});
