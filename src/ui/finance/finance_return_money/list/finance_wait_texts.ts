import { Money } from '@/utils/money';
import type { WaitListItem } from '@/model/finance_wait_model';
import type { WaitTotalsMap } from './finance_wait_bloc';

const above0 = (v: number | undefined): v is number => v !== undefined && v > 0;

/**
 * The freight text of a row: the first of 到付, 现付, 补缴 above 0, as received. `none` is what a
 * row without freight reads (the pending list "现付: ¥ 0", the scan page "到付: ¥ 0").
 */
export function transExpensesText(row: WaitListItem, none = '现付: ¥ 0'): string {
  if (above0(row.postTransExpenses)) return `到付: ¥ ${row.postTransExpenses}`;
  if (above0(row.preTransExpenses)) return `现付: ¥ ${row.preTransExpenses}`;
  if (above0(row.afterPayment)) return `补缴: ¥ ${row.afterPayment}`;
  return none;
}

/** "货款: ¥ …", else "保价费: ¥ …", else nothing. */
export function goodsPaymentText(row: WaitListItem): string {
  if (above0(row.goodsPayment)) return `货款: ¥ ${row.goodsPayment}`;
  if (above0(row.premiumAmount)) return `保价费: ¥ ${row.premiumAmount}`;
  return '';
}

export function advancePaymentText(row: WaitListItem): string {
  return above0(row.advancePayment) ? `垫付运费: ¥ ${row.advancePayment}` : '';
}

/** A sum as its shortest decimal text, a whole number with one zero decimal (12 reads 12.0). */
export function sumText(v: number): string {
  return Number.isFinite(v) ? Money.oneDecimal(v) : String(v);
}

/** The confirmation's breakdown: freight, goods, insurance and advance, each only when not 0. */
export function breakdownLine(t: Partial<WaitTotalsMap>): string {
  const freight = Money.sum([t.preTransExpensesSum, t.postTransExpensesSum, t.afterPaymentSum]).toNumber();
  let line = freight !== 0 ? `运费: ¥${sumText(freight)}` : '';
  const part = (label: string, v: number | undefined) => {
    if (v !== undefined && v !== 0) line += ` ${label}: ¥${sumText(v)}`;
  };
  part('货款', t.goodsPaymentSum);
  part('保价费', t.premiumSum);
  part('垫付运费', t.advanceAmountSum);
  return line;
}
