/*
 * Draws six totals in two columns split by a thin rule, turning the four amounts into "¥" text and
 * the two counts into plain numbers with a unit. It keeps no state, so the figures change when the
 * parent passes new props.
 */
import type { ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

export interface OrderSearchPageHeaderProps {
  transExpenses: number;
  goodsPayment: number;
  premium: number;
  advancePayment: number;
  orderNum: number;
  packageNum: number;
}

/** An amount as "¥" and its shortest text, always with a digit after the point: ¥0.0, ¥12.5. */
export function searchAmountText(amount: number): string {
  // 60 prints as "60" and gains ".0", while 12.5 already has its point. The "e" covers exponent
  // forms such as "1e+21", where an added ".0" would spoil the number.
  const text = String(amount);
  return `¥${/[.e]/.test(text) ? text : `${text}.0`}`;
}

/**
 * `unit` is left out for amounts, whose "¥" is already part of `value`.
 */
function Line({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <div style={{ fontSize: nsp(13), color: Colors.text, lineHeight: `${w(24)}px`, whiteSpace: 'nowrap' }}>
      {label}
      <span style={{ fontSize: nsp(15), color: Colors.accent }}>{value}</span>
      {unit}
    </div>
  );
}

/**
 * The zero minimum width lets both columns keep equal halves even when a figure is long, as the
 * lines do not wrap.
 */
function Column({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minWidth: 0, paddingLeft: w(15) }}>{children}</div>;
}

/** The totals of the whole search result above its list. */
export function OrderSearchPageHeader(p: OrderSearchPageHeaderProps) {
  useScreenUtil();
  return (
    <div
      data-testid="search-totals"
      style={{ flex: 'none', height: w(85), display: 'flex', alignItems: 'center', background: Colors.white }}
    >
      <Column>
        <Line label="运费: " value={searchAmountText(p.transExpenses)} />
        <Line label="保价费: " value={searchAmountText(p.premium)} />
        <Line label="运单数: " value={String(p.orderNum)} unit=" 单" />
      </Column>
      <div style={{ width: 0.5, height: w(40), background: Colors.rule }} />
      <Column>
        <Line label="货款: " value={searchAmountText(p.goodsPayment)} />
        <Line label="垫付运费: " value={searchAmountText(p.advancePayment)} />
        <Line label="货物数: " value={String(p.packageNum)} unit=" 件" />
      </Column>
    </div>
  );
}
