/**
 * Cuts a number to `places` decimals on its exact decimal text (the shortest text that reads
 * back as the same double), never rounding and never multiplying doubles. Kept free of the
 * decimal library so that the first screen does not have to load it.
 */
export function cutDecimalText(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [int, frac] = plainDigits(Math.abs(value));
  const kept = places > 0 ? `${int}.${frac.slice(0, places).padEnd(places, '0')}` : int;
  // A cut that leaves nothing is plain zero, never "-0.00".
  const negative = value < 0 && /[1-9]/.test(kept);
  return negative ? `-${kept}` : kept;
}

/** The integer and fraction digits of a non-negative number, without exponent notation. */
function plainDigits(abs: number): [string, string] {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) {
    const [int = '0', frac = ''] = text.split('.');
    return [int, frac];
  }
  const exp = Number(text.slice(e + 1));
  const [lead = '0', tail = ''] = text.slice(0, e).split('.');
  const digits = lead + tail;
  const point = lead.length + exp;
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A typed amount as plain decimal digits ("12", "12.5", "12.", ".5"), blanks around it
 * dropped; none for anything else ("12abc", "12,5", "0x10", "1e3", pinyin still being composed).
 */
export function plainDecimal(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return PLAIN_DECIMAL.test(t) ? t : null;
}

/** A number's decimal text (a sign and an exponent allowed, never hex or words); none otherwise. */
export function decimalNumberText(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return DECIMAL_NUMBER.test(t) ? t : null;
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * A typed amount's text as the amount rules read it: full-width digits folded, blanks dropped.
 * Here, without decimal.js, so the fields of the first screen can use it.
 */
export function foldAmountText(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/\uFF0E/g, '.')
    .replace(/\s+/g, '');
}
