import { memo, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useScreenUtil, w } from '@screenutil';
import type { Order } from '@/model/order';
import { Colors } from '@/res/colors';
import { PickRowCard, RowSeparator, RowTitle } from './pick_row_card';

export interface PickWaitListItemProps {
  order: Order;
  /** 1: the line's own status; 2: a line sorted in here ("已认领") */
  displayMode: 1 | 2;
  /** shows the cancel icon; a tap on it undoes the sort */
  onCancel?: (order: Order) => void;
  /** this row's cancel is under way: a spinner in place of the icon */
  cancelling?: boolean;
  /** a tap on the card, with the line's number */
  onTap: (orderLineNo: string) => void;
}

/** One parcel line of the unsorted list and of the scan-sorting list. */
export const PickWaitListItem = memo(function PickWaitListItem({
  order,
  displayMode,
  onCancel,
  onTap,
  cancelling = false,
}: PickWaitListItemProps) {
  useScreenUtil();
  const status = displayMode === 2 ? '已认领' : (order.getStatusString() ?? '');
  return (
    <PickRowCard
      testId="pick-wait-item"
      fields={order}
      onTap={() => onTap(order.orderLineNo ?? '')}
      title={
        <RowTitle text={order.no ?? ''} row={order} payBack={false} chip={{ text: status, tone: 'active' }} />
      }
      trailing={
        onCancel && (
          <>
            <RowSeparator />
            <button
              type="button"
              aria-label="取消分拣"
              data-image="ic_cancel_load_good"
              onClick={() => onCancel(order)}
              style={{
                flex: 'none',
                width: w(52),
                border: 'none',
                background: Colors.transparent,
                color: Colors.textSecondary,
                fontSize: w(24),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {cancelling ? (
                <SpinLoading color="primary" style={{ '--size': `${w(24)}px` } as CSSProperties} />
              ) : (
                <CloseCircleOutline />
              )}
            </button>
          </>
        )
      }
    />
  );
});
