/*
 * Checks the text and sums of the two payment dialogs with plain numbers and no rendering. Collect
 * amounts are cut to two decimals, sign amounts take a shorter form, and parts that are not above
 * zero are left out.
 */
import { SignExpressOrder } from '@/model/sign_express_order';
import { collectAmountLine, signAmountLine, signAmounts } from './amount_line';

const parts = (transExpenses: number, goodsPayment: number, premiumPayment = 0, advancePayment = 0) => ({
  transExpenses,
  goodsPayment,
  premiumPayment,
  advancePayment,
});

describe('the collect dialog amount line', () => {
  // 12.345 reads 12.34 because it is cut, and -1 is dropped just like 0.
  it.each([
    ['', parts(12.345, 7), ' 运费 ￥12.34 货款 ￥7.00 '],
    ['   ', parts(0, 0, 2.5, 10), ' 保价费 ￥2.50 垫付运费 ￥10.00 '],
    [' 李记 ', parts(30, 0), ' 李记 ， 运费 ￥30.00 '],
    ['', parts(0, 0), ' '],
    ['王五', parts(-1, 0), '王五， '],
  ])('%j with %j reads %j', (name, p, text) => {
    expect(collectAmountLine(name, p)).toBe(text);
  });
});

describe('the sign dialog sums', () => {
  const order = (transExpenses: number, goodsPayment = 0, advancePayment = 0) =>
    new SignExpressOrder({ orderNo: 'KY1', transExpenses, goodsPayment, advancePayment });

  it.each([
    [[order(12)], ' 运费 ￥12.0 '],
    [[order(12.5)], ' 运费 ￥12.5 '],
    [[order(0.1), order(0.2)], ' 运费 ￥0.3 '],
    [[order(0, 500, 10), order(0, 0.1, 0)], ' 货款 ￥500.1 垫付运费 ￥10.0 '],
  ])('%#: %j', (orders, text) => {
    expect(signAmountLine('', orders)).toBe(text);
  });

  it('adds goods, freight and advance of every consignment exactly', () => {
    // The total runs 0.2 + 0.1 + 0.3 = 0.6, then 0.1 + 0.2 + 0 = 0.9; toBe allows no binary
    // remainder.
    expect(signAmounts([order(0.1, 0.2, 0.3), order(0.2, 0.1, 0)]).totalAmount).toBe(0.9);
  });
});
