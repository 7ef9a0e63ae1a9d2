import type Decimal from 'decimal.js';
import { decimalNumberText } from './decimal_text';
import { Dec } from './money';

/** Money arithmetic on exact decimals: amounts held as doubles add up to what the user sees. */
export class NumUtil {
  static addDec(a: number, b: number): Decimal {
    return new Dec(a).plus(b);
  }
  static subtractDec(a: number, b: number): Decimal {
    return new Dec(a).minus(b);
  }
  static multiplyDec(a: number, b: number): Decimal {
    return new Dec(a).times(b);
  }
  static divideDec(a: number, b: number): Decimal {
    return new Dec(a).div(b);
  }

  static add(a: number, b: number): number {
    return NumUtil.addDec(a, b).toNumber();
  }
  static subtract(a: number, b: number): number {
    return NumUtil.subtractDec(a, b).toNumber();
  }
  static multiply(a: number, b: number): number {
    return NumUtil.multiplyDec(a, b).toNumber();
  }
  static divide(a: number, b: number): number {
    return NumUtil.divideDec(a, b).toNumber();
  }

  // Operands as texts: a text that is no number (a field still being typed) counts as 0, so a
  // sum never throws.
  static addDecStr(a: string, b: string): Decimal {
    return textDec(a).plus(textDec(b));
  }
  static subtractDecStr(a: string, b: string): Decimal {
    return textDec(a).minus(textDec(b));
  }
  static multiplyDecStr(a: string, b: string): Decimal {
    return textDec(a).times(textDec(b));
  }
  static divideDecStr(a: string, b: string): Decimal {
    return textDec(a).div(textDec(b));
  }
}

function textDec(text: string): Decimal {
  return new Dec(decimalNumberText(text) ?? 0);
}
