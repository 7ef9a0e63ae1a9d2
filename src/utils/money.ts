import Decimal from 'decimal.js';
import { cutDecimalText, foldAmountText, plainDecimal } from './decimal_text';

/** Exact decimals wide enough that sums and products of two doubles' decimal texts stay exact. */
export const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_EVEN });
export type Dec = Decimal;

type Amount = number | null | undefined;

/**
 * Money amounts: sums and products on exact decimals, and the few ways an amount is written. An
 * amount held as a double is taken by its shortest decimal text, so 0.1 + 0.2 is 0.3. The login
 * page's fields fold digits with `foldAmountText` of decimal_text.ts, which needs no decimal
 * library; everything else takes its amounts from here.
 */
export const Money = {
  /** The exact sum; an absent or non-finite amount adds 0. */
  sum(amounts: Iterable<Amount>): Decimal {
    let total = new Dec(0);
    for (const a of amounts) if (typeof a === 'number' && Number.isFinite(a)) total = total.plus(a);
    return total;
  },

  /** `a` plus `b` exactly, as the double it is held in. */
  add(a: number, b: number): number {
    return new Dec(a).plus(b).toNumber();
  },

  /** `a` less `b`, exactly. */
  minus(a: Decimal.Value, b: Decimal.Value): Decimal {
    return new Dec(a).minus(b);
  },

  /** `a` less `b` exactly, as the double it is held in. */
  subtract(a: number, b: number): number {
    return new Dec(a).minus(b).toNumber();
  },

  /** The exact product (an insured amount times its rate). */
  times(a: Decimal.Value, b: Decimal.Value): Decimal {
    return new Dec(a).times(b);
  },

  /** The exact product, as the double it is held in. */
  multiply(a: number, b: number): number {
    return new Dec(a).times(b).toNumber();
  },

  /** `part` over `whole`, exactly (a share that must not round up past a step). */
  ratio(part: number, whole: number): Decimal {
    return new Dec(part).div(whole);
  },

  /** Exactly two decimals, the extra digits cut off, never rounded (12.349 → "12.34"). */
  cut2(amount: Amount | Decimal): string {
    if (amount instanceof Decimal) {
      const cut = amount.toDecimalPlaces(2, Decimal.ROUND_DOWN);
      return (cut.isZero() ? new Dec(0) : cut).toFixed(2);
    }
    const n = amount ?? 0;
    return cutDecimalText(Number.isFinite(n) ? n : 0, 2);
  },

  /** "¥" and `cut2` of the amount: "¥12.30"; absent "¥0.00". */
  yuan(amount: Amount): string {
    return `¥${Money.cut2(amount)}`;
  },

  /**
   * The amount views' text: a whole double without a point, any other with two decimals cut
   * (12.5 → "12.50"); an exact decimal as it is, without trailing zeros (12.50 → "12.5").
   */
  shown(amount: number | Decimal): string {
    if (amount instanceof Decimal) return amount.isInteger() ? amount.toFixed(0) : amount.toFixed();
    if (Number.isInteger(amount)) return new Dec(amount).toFixed(0);
    return Money.cut2(amount);
  },

  /** Plain decimal digits with at least one after the point: 100 → "100.0", 1234.5 → "1234.5". */
  oneDecimal(amount: Decimal.Value): string {
    const text = new Dec(amount).toFixed();
    return text.includes('.') ? text : `${text}.0`;
  },

  /** A text of plain decimal digits ("12", "12.5", "12.", ".5") as it is; none for anything else. */
  plain: plainDecimal,

  /** A typed amount's text as the amount rules read it: full-width digits folded, blanks dropped. */
  fold: foldAmountText,

  /** A typed amount (folded first), or none while the text is no amount ("12abc", "1e3", ""). */
  typed(text: string | null | undefined): Decimal | null {
    const plain = plainDecimal(Money.fold(text ?? ''));
    return plain === null ? null : new Dec(plain);
  },
};
