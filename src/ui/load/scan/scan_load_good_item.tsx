import { memo, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useScreenUtil, w } from '@screenutil';
import type { Order } from '@/model/order';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { OrderLineCard } from '../order_line_card';

export interface ScanLoadGoodItemProps {
  order: Order;
  /** the cancel icon, with the row's line */
  onCancel: (order: Order) => void;
  /** this row's cancel is under way: a spinner in place of the icon */
  cancelling?: boolean;
  /** a tap on the details, with the row's line number */
  onOpen: (orderLineNo: string) => void;
}

/** A row of the scan-loading list: the line's details, a dotted line, and the cancel icon. */
export const ScanLoadGoodItem = memo(function ScanLoadGoodItem({
  order,
  onCancel,
  onOpen,
  cancelling = false,
}: ScanLoadGoodItemProps) {
  useScreenUtil();
  return (
    <OrderLineCard
      order={order}
      showPayBack
      onTap={() => onOpen(order.orderLineNo ?? '')}
      trailing={
        <>
          <div
            data-image="ic_dotted_line"
            style={{
              alignSelf: 'stretch',
              margin: `${w(10)}px 0`,
              borderLeft: `1px dashed ${Colors.dividerDashed}`,
            }}
          />
          <div style={{ padding: `0 ${w(12)}px`, display: 'flex' }}>
            {cancelling ? (
              <SpinLoading color="primary" style={{ '--size': `${w(26)}px` } as CSSProperties} />
            ) : (
              <AssetImage
                name="ic_cancel_load_good"
                label="取消装车"
                width={w(26)}
                height={w(26)}
                onClick={() => onCancel(order)}
              />
            )}
          </div>
        </>
      }
    />
  );
});
