import { Money } from '@/utils/money';
import type { SignExpressOrder } from '@/model/sign_express_order';

/** The parts of an amount line, in the order they are shown. */
export interface AmountParts {
  transExpenses: number;
  goodsPayment: number;
  premiumPayment?: number;
  advancePayment: number;
}

const PART_NAMES: readonly [keyof AmountParts, string][] = [
  ['transExpenses', '运费'],
  ['goodsPayment', '货款'],
  ['premiumPayment', '保价费'],
  ['advancePayment', '垫付运费'],
];

function line(customerName: string, parts: AmountParts, text: (v: number) => string): string {
  // A blank name shows nothing, not even its comma; any other name is shown as it was given.
  let out = customerName.trim() === '' ? '' : `${customerName}，`;
  out += ' ';
  for (const [key, name] of PART_NAMES) {
    const v = parts[key];
    if (v !== undefined && v > 0) out += `${name} ￥${text(v)} `;
  }
  return out;
}

/** The collect dialog's line: each part with two decimals, cut rather than rounded. */
export function collectAmountLine(customerName: string, parts: AmountParts): string {
  return line(customerName, parts, Money.cut2);
}

/** What the sign dialog collects: the sums over its consignments, each added exactly. */
export function signAmounts(orders: readonly SignExpressOrder[]): AmountParts & { totalAmount: number } {
  let trans = 0;
  let goods = 0;
  let advance = 0;
  let total = 0;
  for (const o of orders) {
    trans = Money.add(trans, o.transExpenses);
    goods = Money.add(goods, o.goodsPayment);
    advance = Money.add(advance, o.advancePayment);
    total = Money.add(Money.add(Money.add(total, o.goodsPayment), o.transExpenses), o.advancePayment);
  }
  return { transExpenses: trans, goodsPayment: goods, advancePayment: advance, totalAmount: total };
}

/** The sign dialog's line: the sums in their shortest form; no insurance fee. */
export function signAmountLine(customerName: string, orders: readonly SignExpressOrder[]): string {
  const { transExpenses, goodsPayment, advancePayment } = signAmounts(orders);
  return line(customerName, { transExpenses, goodsPayment, advancePayment }, Money.oneDecimal);
}
