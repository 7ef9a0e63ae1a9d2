/*
 * Draws one return-payment batch as a card: the total beside its status chip, then the commission,
 * the times and the applicant. The chip's text, image and tone come from the item's own methods,
 * the amounts go through `sumText`, and a tap hands the item back to the list.
 */
import { memo } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { FinanceYetBackItem } from '@/model/finance_yet_back_model';
import { Colors } from '@/res/colors';
import { OrderCard } from '@/widgets/order_card';
import { BatchStatusChip } from '../batch_status_chip';
import { sumText } from './finance_wait_texts';

/** One batch of the records; a tap opens its detail. */
export const FinanceYetListItem = memo(function FinanceYetListItem({
  item,
  onTap,
}: {
  item: FinanceYetBackItem;
  /**
   * Has to keep its identity between renders, or the memo is lost and every row redraws; the list
   * passes a `useCallback` for it.
   */
  onTap: (item: FinanceYetBackItem) => void;
}) {
  useScreenUtil();
  const grey = { fontSize: nsp(13), color: Colors.textSecondary, marginTop: w(6) } as const;
  // A missing amount counts as 0, and a missing applicant or apply time reads "-". The audit line
  // is dropped only for undefined, so an empty string would still draw its label.
  return (
    <div data-testid="batch-card" data-batch-id={item.id}>
      <OrderCard onTap={() => onTap(item)}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: nsp(17), fontWeight: 500, color: Colors.danger }}>
            ¥{sumText(item.totalAmount ?? 0)}
          </span>
          <BatchStatusChip
            text={item.getStatusString()}
            image={item.getStatusImagePath()}
            tone={item.getStatusTone()}
            height={22}
          />
        </div>
        <div style={{ marginTop: w(6), fontSize: nsp(14), color: Colors.text }}>
          回款提成: ¥{sumText(item.stationTotalAmount ?? 0)}
        </div>
        <div style={grey}>回款申请时间: {item.applyTime ?? '-'}</div>
        {item.auditTime !== undefined && <div style={grey}>回款完成时间: {item.auditTime}</div>}
        <div
          style={{
            ...grey,
            paddingRight: w(12),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
          }}
        >
          回款人: {item.applyUserName ?? '-'}
        </div>
      </OrderCard>
    </div>
  );
});
