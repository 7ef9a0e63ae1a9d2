/*
 * Pins how `Money` calculates and writes amounts, mostly through tables of input and expected
 * text. Calculations are checked both as decimals, through `toString`, and as doubles, through
 * `toBe`, which allows no rounding error. The writing tests pass doubles as well as `Dec` values
 * because `cut2` and `shown` branch on the type.
 */
import type Decimal from 'decimal.js';
import { Dec, Money } from './money';

describe('Money', () => {
  it('sums doubles exactly, an absent or broken amount adding 0', () => {
    expect(Money.sum([0.1, 0.2]).toNumber()).toBe(0.3);
    expect(Money.sum([1.1, undefined, null, Number.NaN, 2.2]).toString()).toBe('3.3');
    expect(Money.sum([]).toNumber()).toBe(0);
  });

  // The `Dec` rows take the `instanceof Decimal` branch of `cut2`. There -0.001 cuts to a zero,
  // which is replaced by a fresh 0, so the text carries no minus sign.
  it.each<[number | Decimal | undefined, string]>([
    [12.349, '12.34'],
    [-1.7, '-1.70'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    [12.5, '12.50'],
    [3, '3.00'],
    [12.345, '12.34'],
    [0.1 + 0.2, '0.30'],
    [-1.239, '-1.23'],
    [-1.5, '-1.50'],
    [0, '0.00'],
    [99.999, '99.99'],
    [100.1, '100.10'],
    [1.005, '1.00'],
    [1e-7, '0.00'],
    [5.551115123125783e-17, '0.00'],
    [-0.001, '0.00'],
    [123456789.987, '123456789.98'],
    [new Dec('12.349'), '12.34'],
    [new Dec('-0.001'), '0.00'],
    [new Dec('30'), '30.00'],
  ])('cuts %s to two decimals as %s', (v, text) => {
    expect(Money.cut2(v)).toBe(text);
  });

  // 0.29 and 1.13 guard against cutting by scaling: in doubles 0.29 * 100 is 28.999999999999996,
  // which would show as 0.28.
  it.each<[number | Decimal, string]>([
    [25.0, '25'],
    [0, '0'],
    [25.456, '25.45'],
    [0.29, '0.29'],
    [1.13, '1.13'],
    [12.5, '12.50'],
    [-3.999, '-3.99'],
    [new Dec('12.5'), '12.5'],
    [new Dec('12.345'), '12.345'],
    [new Dec('30.00'), '30'],
  ])('shows %s in an amount view as %s', (amount, text) => {
    expect(Money.shown(amount)).toBe(text);
  });

  it('writes yuan with two decimals cut', () => {
    expect(Money.yuan(12.349)).toBe('¥12.34');
    expect(Money.yuan(undefined)).toBe('¥0.00');
  });

  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.1, 2.2, 3.3],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 1, 0.9, 0.1],
    ['multiply', 100, 0.006, 0.6],
    ['multiply', 19.9, 100, 1990],
  ] as const)('%s(%s, %s) = %s exactly', (op, a, b, want) => {
    // Plain double arithmetic misses several of these: 19.9 * 100 gives 1989.9999999999998.
    expect(Money[op](a, b)).toBe(want);
  });

  it('keeps exact decimals for products, differences and shares', () => {
    expect(Money.times(0.1, 3).toString()).toBe('0.3');
    expect(Money.times('1000', '0.006').toNumber()).toBe(6);
    expect(Money.minus('10', '0.01').toString()).toBe('9.99');
    expect(Money.ratio(1, 4).toString()).toBe('0.25');
    expect(Money.ratio(1990, 100).toNumber()).toBe(19.9);
  });

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.3, '0.3'],
    [1e-7, '0.0000001'],
    [1234.5, '1234.5'],
    [20.5, '20.5'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %s with one decimal at least: %s', (v, text) => {
    // 1e21 and 1e-7 would print with an exponent through `String`; `toFixed` without an argument
    // writes all digits.
    expect(Money.oneDecimal(v)).toBe(text);
  });

  it.each([
    ['１２．５', '12.5'],
    [' 12 ', '12'],
    ['1\u00a02', '12'],
    ['12abc', null],
    ['', null],
    ['1e3', null],
  ])('reads the typed %j as %s', (typed, value) => {
    expect(Money.typed(typed)?.toString() ?? null).toBe(value);
  });
});
