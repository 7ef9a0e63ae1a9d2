import type { CSSProperties } from 'react';
import Decimal from 'decimal.js';
import { nsp, useScreenUtil } from '@screenutil';
import { CommonUtils } from '@/utils/common_utils';

/** A floating amount: whole numbers without a point, else two decimals cut (not rounded). An exact decimal: as it is. */
export function amountText(amount: number | Decimal): string {
  if (amount instanceof Decimal) return amount.isInteger() ? amount.toFixed(0) : amount.toFixed();
  if (Number.isInteger(amount)) return new Decimal(amount).toFixed(0);
  return CommonUtils.formatDouble(amount, 2);
}

export interface AmountViewProps {
  /** absent: the sign alone */
  totalAmountSum: number | Decimal | null | undefined;
  color?: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export function AmountView({ totalAmountSum, color, fontSize, fontWeight }: AmountViewProps) {
  useScreenUtil();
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
          {amountText(totalAmountSum)}
        </span>
      )}
    </span>
  );
}
