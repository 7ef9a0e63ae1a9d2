/*
 * Draws a yuan sign and a number on one shared baseline, with the number's text coming from
 * Money.shown. The runs share colour, weight and line height; only their sizes can differ.
 */
import type { CSSProperties } from 'react';
import type Decimal from 'decimal.js';
import { nsp, useScreenUtil } from '@screenutil';
import { Money } from '@/utils/money';

export interface AmountViewProps {
  /** absent: the sign alone */
  totalAmountSum: number | Decimal | null | undefined;
  color?: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export function AmountView({ totalAmountSum, color, fontSize, fontWeight }: AmountViewProps) {
  useScreenUtil();
  // 15 itself is not big: it draws the sign at 15 with no gap, while 18 draws it at nsp(12) with a
  // space after.
  const big = fontSize > 15;
  const run: CSSProperties = { color, fontWeight, lineHeight: 1 };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
      <span data-part="sign" style={{ ...run, fontSize: big ? nsp(12) : fontSize }}>
        ￥
      </span>
      {big && <span style={{ ...run, fontSize }}> </span>}
      {totalAmountSum != null && (
        <span data-part="amount" style={{ ...run, fontSize }}>
          {Money.shown(totalAmountSum)}
        </span>
      )}
    </span>
  );
}
