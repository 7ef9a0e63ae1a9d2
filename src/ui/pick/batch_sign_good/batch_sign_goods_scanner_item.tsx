/*
 * Draws one row of the scanned list and words the amounts due on it. Three helpers turn the
 * order's amounts into labelled texts, of which the row drops the empty ones and wraps the rest at
 * about half the width each. The row keeps no state: a tap on the delete icon hands the order and
 * its index back to the parent, which owns the list.
 */
import type { CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { FastSignOrderDetail } from '@/model/fast_sign_order_list';
import { Colors } from '@/res/colors';
import { AssetImage } from '@/widgets/asset_image';
import { amountStartText } from '../sign_good/pick_sign_good_widget';
import { ReceiverLine } from './wait_sign_item';
import { clickOnKey } from '@/widgets/button_props';

/**
 * The three dots need all three settings: text kept on one line, the overflow hidden, and the
 * ellipsis itself.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** "到付: ¥ 0" when nothing is due; a return's freight is a supplement ("补缴"). */
export function getTransExpenses(order: FastSignOrderDetail): string {
  // A missing amount counts as 0, and 0 or less gives the fixed text whatever the type is. Above
  // 0, type '1' is labelled "到付" and any other type, or none, "补缴".
  const v = order.receivableTransExpenses ?? 0;
  if (v <= 0) return '到付: ¥ 0';
  return `${order.type === '1' ? '到付' : '补缴'}: ¥ ${amountStartText(v)}`;
}

export function getGoodsPayment(order: FastSignOrderDetail): string {
  // Unlike freight, nothing due gives an empty text, which the row filters out.
  const v = order.receivableGoodsPayment ?? 0;
  return v > 0 ? `货款: ¥ ${amountStartText(v)}` : '';
}

export function getAdvancePayment(order: FastSignOrderDetail): string {
  // Follows the goods payment rule: missing, zero and negative amounts all give an empty text.
  const v = order.receivableAdvancePayment ?? 0;
  return v > 0 ? `垫付运费: ¥ ${amountStartText(v)}` : '';
}

export interface BatchSignGoodsScannerItemProps {
  order: FastSignOrderDetail;
  /**
   * The row's position in the parent's list when it was drawn. It goes back through onDelete
   * unchanged, and the parent removes by it.
   */
  index: number;
  onDelete: (order: FastSignOrderDetail, index: number) => void;
}

/** One scanned consignment: numbers, route, receiver, what is due, and its delete icon. */
export function BatchSignGoodsScannerItem({ order, index, onDelete }: BatchSignGoodsScannerItemProps) {
  useScreenUtil();
  // Freight never yields an empty text, so at least one entry remains. With freight 0, goods
  // payment 50 and no advance there are two entries. Their labels differ, which lets the texts
  // serve as React keys below.
  const amounts = [getTransExpenses(order), getGoodsPayment(order), getAdvancePayment(order)].filter(
    (t) => t !== '',
  );
  return (
    <div
      data-testid="scanned-sign-item"
      style={{
        display: 'flex',
        marginTop: w(8),
        marginInline: w(12),
        borderRadius: w(6),
        background: Colors.white,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, padding: w(12), display: 'flex', flexDirection: 'column', gap: w(6) }}
      >
        <div
          style={{ display: 'flex', justifyContent: 'space-between', fontSize: nsp(15), color: Colors.text }}
        >
          <span style={{ fontWeight: 600 }}>{order.shortOrderNo ?? ''}</span>
          <span style={{ fontSize: nsp(12), color: Colors.textSecondary }}>{order.createTime ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: nsp(13), color: Colors.textBody }}>
          <span style={ellipsis}>{order.collectStationName ?? ''}</span>
          <AssetImage
            name="ic_load_to"
            width={w(36)}
            height={w(16)}
            style={{ flex: 'none', margin: `0 ${w(6)}px` }}
          />
          <span style={ellipsis}>{order.sortingStationName ?? ''}</span>
        </div>
        <ReceiverLine>
          <span style={{ ...ellipsis, minWidth: 0 }}>{order.receiveName ?? ''}</span>
          <span style={{ flex: 'none' }}>{order.receivePhone ?? ''}</span>
        </ReceiverLine>
        <div style={{ display: 'flex', flexWrap: 'wrap', fontSize: nsp(13), color: Colors.danger }}>
          {amounts.map((t) => (
            <span key={t} style={{ width: `calc((100vw - ${w(120)}px) / 2)` }}>
              {t}
            </span>
          ))}
        </div>
      </div>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label="删除"
        onClick={() => onDelete(order, index)}
        style={{
          flex: 'none',
          width: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderLeft: `1px dashed ${Colors.dividerDashed}`,
        }}
      >
        <AssetImage name="address_delete" width={w(20)} height={w(20)} />
      </div>
    </div>
  );
}
