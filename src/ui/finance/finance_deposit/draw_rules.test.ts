/*
 * Checks the withdrawal arithmetic without a page: typed text goes in, the fee line and the two
 * gates come out. The fee of 1 is an exclusive lower bound, so 1.00 is refused and 1.01 passes,
 * while the balance is an inclusive upper bound.
 */
import { canDrawAll, drawGate, feeLine } from './draw_rules';

describe('withdrawal rules', () => {
  it.each([
    ['', '交易手续费 ¥1.00，实际到账 -'],
    ['100', '交易手续费 ¥1.00，实际到账 ¥99.0'],
    ['100.5', '交易手续费 ¥1.00，实际到账 ¥99.5'],
    ['1.1', '交易手续费 ¥1.00，实际到账 ¥0.1'],
    ['12.', '交易手续费 ¥1.00，实际到账 ¥11.0'],
    // the fee would eat it: nothing reaches the card, never a negative net
    ['0.5', '交易手续费 ¥1.00，实际到账 -'],
    ['1', '交易手续费 ¥1.00，实际到账 -'],
    ['0', '交易手续费 ¥1.00，实际到账 -'],
    // full-width digits and blanks are read as the amount they show
    ['１００', '交易手续费 ¥1.00，实际到账 ¥99.0'],
    [' 12.5 ', '交易手续费 ¥1.00，实际到账 ¥11.5'],
  ])('the fee line of %j is %s', (typed, line) => {
    expect(feeLine(typed)).toBe(line);
  });

  it.each([
    ['', { overLimit: false, canApply: false }],
    ['0', { overLimit: false, canApply: false }],
    ['0.5', { overLimit: false, canApply: false }],
    ['1', { overLimit: false, canApply: false }],
    ['1.00', { overLimit: false, canApply: false }],
    ['1.01', { overLimit: false, canApply: true }],
    ['500', { overLimit: false, canApply: true }],
    ['500.01', { overLimit: true, canApply: false }],
    ['600', { overLimit: true, canApply: false }],
    ['６００', { overLimit: true, canApply: false }],
    ['1 00', { overLimit: false, canApply: true }],
  ])('with 500.0 available, %j gives %o', (typed, gate) => {
    // Both flags are compared, so 600 has to raise overLimit and block canApply as well.
    expect(drawGate(typed, 500)).toEqual(gate);
  });

  it('compares the balance as received, exactly', () => {
    // Drawing exactly the balance is allowed; one cent more, 1234.57 against 1234.56, is over the
    // limit.
    expect(drawGate('1.3', 1.3)).toEqual({ overLimit: false, canApply: true });
    expect(drawGate('1234.57', 1234.56).overLimit).toBe(true);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [1.01, true],
  ])('draws all of %s: %s', (balance, can) => {
    // An undefined balance counts as 0.
    expect(canDrawAll(balance)).toBe(can);
  });
});
