import { Money } from './money';

describe('Money', () => {
  it('sums doubles exactly, an absent or broken amount adding 0', () => {
    expect(Money.sum([0.1, 0.2]).toNumber()).toBe(0.3);
    expect(Money.sum([1.1, undefined, null, Number.NaN, 2.2]).toString()).toBe('3.3');
    expect(Money.sum([]).toNumber()).toBe(0);
  });

  it.each([
    [12.349, '12.34'],
    [-1.7, '-1.70'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('cuts %s to two decimals as %s', (v, text) => {
    expect(Money.cut2(v)).toBe(text);
  });

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.3, '0.3'],
    [1e-7, '0.0000001'],
  ])('writes %s with one decimal at least: %s', (v, text) => {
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
