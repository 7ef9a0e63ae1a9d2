import { Dec, Money } from '@/utils/money';

/** What every withdrawal pays the payment company; the net is what reaches the card. */
export const WITHDRAW_FEE = new Dec(1);
export const WITHDRAW_FEE_TEXT = '交易手续费 ¥1.00，实际到账';
export const OVER_LIMIT_TEXT = '输入金额超过可提现金额';

/**
 * The fee line under the amount: the amount less the fee, exactly; "-" before an amount and for
 * one the fee would eat, as nothing would reach the card (never a negative net).
 */
export function feeLine(amountText: string): string {
  const amount = Money.typed(amountText);
  if (amount === null || !amount.greaterThan(WITHDRAW_FEE)) return `${WITHDRAW_FEE_TEXT} -`;
  return `${WITHDRAW_FEE_TEXT} ¥${Money.oneDecimal(amount.minus(WITHDRAW_FEE))}`;
}

export interface DrawGate {
  /** the red line replaces the fee line */
  overLimit: boolean;
  /** "申请提现" may apply: something reaches the card and the balance covers it */
  canApply: boolean;
}

/** The gates of the typed amount against the balance: 1.00 < amount <= balance. */
export function drawGate(amountText: string, availableBalance: number | undefined): DrawGate {
  const amount = Money.typed(amountText);
  if (amount === null) return { overLimit: false, canApply: false };
  const balance = new Dec(availableBalance ?? 0);
  const overLimit = amount.greaterThan(balance);
  return { overLimit, canApply: !overLimit && amount.greaterThan(WITHDRAW_FEE) };
}

/** "全部提现" applies only for a balance that leaves something after the fee. */
export function canDrawAll(availableBalance: number | undefined): boolean {
  return new Dec(availableBalance ?? 0).greaterThan(WITHDRAW_FEE);
}
