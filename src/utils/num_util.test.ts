/*
 * Checks `NumUtil` in its three forms: doubles in and out, doubles to decimals, and texts to
 * decimals. The text forms differ from the others in that unreadable input becomes 0 instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from '@/utils/num_util';

describe('NumUtil', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.1, 2.2, 3.3],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 1, 0.9, 0.1],
    ['multiply', 100, 0.006, 0.6],
    ['multiply', 19.9, 100, 1990],
    ['divide', 1990, 100, 19.9],
    ['divide', 1, 3, 1 / 3],
  ] as const)('%s(%s, %s) = %s', (op, a, b, want) => {
    expect(NumUtil[op](a, b)).toBe(want);
  });

  it('keeps exact decimals and reads texts', () => {
    expect(NumUtil.addDec(0.1, 0.2).toString()).toBe('0.3');
    expect(NumUtil.multiplyDec(0.1, 3).toString()).toBe('0.3');
    expect(NumUtil.addDecStr('12.35', '0.65').toString()).toBe('13');
    expect(NumUtil.subtractDecStr('10', '0.01').toString()).toBe('9.99');
    expect(NumUtil.multiplyDecStr('1000', '0.006').toNumber()).toBe(6);
    expect(NumUtil.divideDecStr('1', '4').toString()).toBe('0.25');
  });

  it.each(['12ab', 'yi', '12,5', '0x10', '', '.'])(
    'reads the text %j, which is no number, as 0 and never throws',
    (t) => {
      // Adding 1 and multiplying by 3 both show that the operand became 0: 0 + 1 is 1 and 3 * 0 is
      // 0.
      expect(NumUtil.addDecStr(t, '1').toString()).toBe('1');
      expect(NumUtil.multiplyDecStr('3', t).toString()).toBe('0');
    },
  );

  it.each([
    ['12.', '12'],
    ['-0.5', '-0.5'],
    ['1e-7', '1e-7'],
  ])('reads the number text %j', (t, want) => {
    // Adding 0 exposes the parsed value unchanged. An exponent is accepted here, although
    // `Money.typed` refuses "1e3".
    expect(NumUtil.addDecStr(t, '0').toString()).toBe(want);
  });
});
