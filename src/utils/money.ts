import Decimal from 'decimal.js';
import { cutDecimalText, foldAmountText, plainDecimal } from './decimal_text';

/** Exact decimals wide enough that sums and products of two doubles' decimal texts stay exact. */
export const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_EVEN });
export type Dec = Decimal;

type Amount = number | null | undefined;

/**
 * Money amounts of the money screens: sums on exact decimals, and the few ways an amount is
 * written. An amount held as a double is taken by its shortest decimal text, so 0.1 + 0.2 is 0.3.
 */
export const Money = {
  /** The exact sum; an absent or non-finite amount adds 0. */
  sum(amounts: Iterable<Amount>): Decimal {
    let total = new Dec(0);
    for (const a of amounts) if (typeof a === 'number' && Number.isFinite(a)) total = total.plus(a);
    return total;
  },

  /** `a` less `b`, exactly. */
  minus(a: Decimal.Value, b: Decimal.Value): Decimal {
    return new Dec(a).minus(b);
  },

  /** Exactly two decimals, the extra digits cut off, never rounded (12.349 → "12.34"). */
  cut2(amount: Amount | Decimal): string {
    const n = amount instanceof Decimal ? amount.toNumber() : (amount ?? 0);
    return cutDecimalText(Number.isFinite(n) ? n : 0, 2);
  },

  /** Plain decimal digits with at least one after the point: 100 → "100.0", 1234.5 → "1234.5". */
  oneDecimal(amount: Decimal.Value): string {
    const text = new Dec(amount).toFixed();
    return text.includes('.') ? text : `${text}.0`;
  },

  /** A typed amount's text as the amount rules read it: full-width digits folded, blanks dropped. */
  fold: foldAmountText,

  /** A typed amount (folded first), or none while the text is no amount ("12abc", "1e3", ""). */
  typed(text: string | null | undefined): Decimal | null {
    const plain = plainDecimal(Money.fold(text ?? ''));
    return plain === null ? null : new Dec(plain);
  },
};
