import { doubleText, settlementFigures, type SettleRow } from './settlement_figures';

const rows = (...amounts: (number | undefined | null)[]): SettleRow[] =>
  amounts.map((goodsPayment, i) => ({ orderNo: `KY${i}`, goodsPayment }));

describe('settlement figures', () => {
  it.each([
    // rows, F, 实结, subtitle
    [[0], 2, -2, '实收货款:￥0.0，手续费:￥2'],
    [[0.1, 0.2], 2, -1.7, '实收货款:￥0.3，手续费:￥2'],
    [[1.5], 2, -0.5, '实收货款:￥1.5，手续费:￥2'],
    [[300], 2, 298, '实收货款:￥300.0，手续费:￥2'],
    [[300.01], 2, 298.01, '实收货款:￥300.01，手续费:￥2'],
    [[333.34], 3, 330.34, '实收货款:￥333.34，手续费:￥3'],
    [[500], 3, 497, '实收货款:￥500.0，手续费:￥3'],
    [[1000], 6, 994, '实收货款:￥1000.0，手续费:￥6'],
    [[1234.56], 8, 1226.56, '实收货款:￥1234.56，手续费:￥8'],
    [[199.9, 88.8], 2, 286.7, '实收货款:￥288.7，手续费:￥2'],
    [[1200], 8, 1192, '实收货款:￥1200.0，手续费:￥8'],
  ])('%j: fee %d, 实结 %d', (amounts, fee, settled, subtitle) => {
    const f = settlementFigures(rows(...amounts));
    expect([f.fee, f.settled.toNumber(), f.subtitle]).toEqual([fee, settled, subtitle]);
    expect(f.payable).toBe(settled > 0);
  });

  it('counts a row without a goods payment as 0, and keeps it in the count and the waybills', () => {
    const f = settlementFigures(rows(undefined, 88.8, null));
    expect([f.count, f.collected, f.fee, f.settled.toNumber()]).toEqual([3, 88.8, 2, 86.8]);
    expect(f.orderNoList).toEqual(['KY0', 'KY1', 'KY2']);
  });

  it.each([
    [300, '300.0'],
    [0.3, '0.3'],
    [1234.5, '1234.5'],
    [-0.5, '-0.5'],
  ])('writes %d as %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});
