/*
 * Draws a consignment of the batch-sign list, and supplies the receiver line and the refusal text
 * that the scan page uses too. The row holds no state of its own: the tick comes in from the list,
 * and taps go out through two callbacks, one for the box and one for the card. Whether the order
 * is selectable decides both how the box looks and what a tap on it does. The row is memoised, so
 * it is drawn again when one of its props changes.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { AmountView } from '@/widgets/amount_view';
import { AssetImage } from '@/widgets/asset_image';
import { tickProps } from '@/widgets/button_props';
import { CommonTagView } from '@/widgets/common_tag_view';
import { Mark } from '@/widgets/order_card';
import { isSelectable } from './batch_sign_good_bloc';

/**
 * Shared with the scan page, so a refused scan and a refused tick give the same reason.
 */
export const NOT_PAID_TEXT = '该订单（寄付现结）未收到运费，请将付款方式改为到付后进行签收！';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A row's receiver line: the small framed "收", then the name and whatever follows it. */
export function ReceiverLine({ children }: { children: ReactNode }) {
  // The children become flex items beside the tag, so the caller decides which of them may shrink.
  // The scanned row passes a name that can be cut and a phone number that cannot; the list row
  // passes a single text.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: nsp(13), color: Colors.textBody }}
    >
      <CommonTagView tagText="收" />
      {children}
    </div>
  );
}

export interface WaitSignGoodItemProps {
  /**
   * Compared by reference in memo: changing a field on the same object does not by itself redraw
   * the row, which is why the tick is a prop of its own.
   */
  order: FastSignOrderDetail;
  /** the row's tick, from the list's selection */
  checked: boolean;
  /**
   * Pass a function that stays the same between renders, as the list does with useCallback. A new
   * one each time would redraw every row and undo the memo.
   */
  onCheck: (order: FastSignOrderDetail) => void;
  onTap: (order: FastSignOrderDetail) => void;
}

/** One consignment of the batch-sign list: its box, numbers and tags, route, amount and receiver. */
export const WaitSignGoodItem = memo(function WaitSignGoodItem({
  order,
  checked,
  onCheck,
  onTap,
}: WaitSignGoodItemProps) {
  useScreenUtil();
  // Takes precedence over the tick. An order that is not selectable shows the disabled box and
  // reports itself unticked even if checked is true.
  const selectable = isSelectable(order);
  const mark = !selectable ? 'disable_select' : checked ? 'select' : 'unselect';
  // An empty name is replaced by the phone number, so the receiver line still identifies someone.
  const receiver = order.receiveName === '' ? order.receivePhone : order.receiveName;
  return (
    <div
      data-testid="wait-sign-item"
      onClick={() => onTap(order)}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${w(8)}px ${w(12)}px 0`,
        padding: `${w(12)}px`,
        borderRadius: w(6),
        background: Colors.white,
      }}
    >
      <span
        {...tickProps(
          selectable && checked,
          () => {
            // The refusal is explained in a toast rather than passed over in silence, and onCheck
            // is not called, so the selection stays as it was.
            if (selectable) onCheck(order);
            else CommonUtils.showToast(NOT_PAID_TEXT);
          },
          { label: `选择运单${order.shortOrderNo ?? order.orderNo ?? ''}`, disabled: !selectable },
        )}
        style={{
          flex: 'none',
          display: 'inline-flex',
          padding: `${w(4)}px ${w(10)}px ${w(4)}px 0`,
          cursor: 'pointer',
        }}
      >
        <AssetImage name={mark} width={w(18)} height={w(18)} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: nsp(15), color: Colors.text }}>
          <span style={{ ...ellipsis, flex: 'none', fontWeight: 600 }}>{order.shortOrderNo ?? ''}</span>
          {order.type != null && order.type !== '1' && (
            <Mark text="返" color={Colors.tagOrange} background={Colors.tagOrangeBg} />
          )}
          {order.payBackStatus != null && order.payBackStatus !== '1' && (
            <Mark text="回" color={Colors.tagRed} background={Colors.tagRedBg} />
          )}
          {order.packageShortNoList.length > 0 && (
            <Mark
              text={order.packageShortNoList.join(',')}
              color={Colors.tagBlue}
              background={Colors.tagBlueBg}
              shrink
            />
          )}
          <span style={{ flex: 1, minWidth: w(6) }} />
          <span style={{ flex: 'none', fontSize: nsp(12), color: Colors.textSecondary }}>
            {order.opTimeStr ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: nsp(13), color: Colors.textBody }}>
          <span style={ellipsis}>{order.collectStationName ?? ''}</span>
          <AssetImage
            name="ic_long_arrow"
            width={w(36)}
            height={w(16)}
            style={{ flex: 'none', margin: `0 ${w(6)}px` }}
          />
          <span style={ellipsis}>{order.sortingStationName ?? ''}</span>
          <span style={{ flex: 1 }} />
          <AmountView
            totalAmountSum={order.receivableTotalAmount ?? 0}
            color={Colors.danger}
            fontSize={nsp(15)}
          />
        </div>
        <ReceiverLine>
          <span style={ellipsis}>{receiver ?? ''}</span>
        </ReceiverLine>
      </div>
    </div>
  );
});
