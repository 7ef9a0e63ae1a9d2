import { NumUtil } from '@/utils/num_util';
import { CommonUtils } from '@/utils/common_utils';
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
  return line(customerName, parts, (v) => CommonUtils.formatDouble(v, 2));
}

/** A double as its shortest text, always with a point: 12 as "12.0", 12.5 as "12.5". */
export function doubleText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

/** What the sign dialog collects: the sums over its consignments, each added exactly. */
export function signAmounts(orders: readonly SignExpressOrder[]): AmountParts & { totalAmount: number } {
  let trans = 0;
  let goods = 0;
  let advance = 0;
  let total = 0;
  for (const o of orders) {
    trans = NumUtil.add(trans, o.transExpenses);
    goods = NumUtil.add(goods, o.goodsPayment);
    advance = NumUtil.add(advance, o.advancePayment);
    total = NumUtil.add(NumUtil.add(NumUtil.add(total, o.goodsPayment), o.transExpenses), o.advancePayment);
  }
  return { transExpenses: trans, goodsPayment: goods, advancePayment: advance, totalAmount: total };
}

/** The sign dialog's line: the sums in their shortest form; no insurance fee. */
export function signAmountLine(customerName: string, orders: readonly SignExpressOrder[]): string {
  const { transExpenses, goodsPayment, advancePayment } = signAmounts(orders);
  return line(customerName, { transExpenses, goodsPayment, advancePayment }, doubleText);
}
