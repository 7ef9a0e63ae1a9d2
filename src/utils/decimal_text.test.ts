/*
 * Checks cutDecimalText against hand-picked values and then against decimal.js, which serves here
 * as the reference.
 */
import Decimal from 'decimal.js';
import { cutDecimalText } from './decimal_text';

const byLibrary = (v: number, p: number) => {
  const cut = new Decimal(v).toDecimalPlaces(p, Decimal.ROUND_DOWN);
  // A cut such as -0.001 to two places leaves zero, which must carry no minus sign.
  return (cut.isZero() ? new Decimal(0) : cut).toFixed(p);
};

describe('cutDecimalText', () => {
  it.each([
    [12.5, 2, '12.50'],
    [3, 2, '3.00'],
    [12.345, 2, '12.34'],
    [0.1 + 0.2, 2, '0.30'],
    [-1.239, 2, '-1.23'],
    [-0.001, 2, '0.00'],
    [0, 2, '0.00'],
    [100.1, 2, '100.10'],
    [1e-7, 2, '0.00'],
    [5.551115123125783e-17, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e22, 0, '15000000000000000000000'],
    [25.456, 0, '25'],
    [1.13, 2, '1.13'],
  ])('%s to %i places is %s', (v, p, want) => {
    expect(cutDecimalText(v, p)).toBe(want);
  });

  it('agrees with the decimal library on exact decimals', () => {
    // A fixed walk over magnitudes, signs and fraction lengths; no randomness, so a failure repeats.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      // The power of ten runs from -12 to 17, so small values reach the negative exponent form.
      // The positive one, from 1e21, is covered by the table.
      const v = (next() - 0.5) * 10 ** Math.floor(next() * 30 - 12);
      const p = Math.floor(next() * 5);
      expect(cutDecimalText(v, p), `${v} to ${p}`).toBe(byLibrary(v, p));
    }
  });
});
