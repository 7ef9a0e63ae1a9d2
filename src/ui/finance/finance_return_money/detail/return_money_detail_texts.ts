import type { ReturnMoneyItem } from '@/model/return_money_detail_list';
import { Money } from '@/utils/money';

/** The freight of a batch line: the first of 现付, 到付, 补缴 that is not 0. */
export function lineTransText(item: ReturnMoneyItem): string {
  const kinds: [string, number | undefined][] = [
    ['现付: ¥', item.collectPayAmount],
    ['到付: ¥', item.sortingPayAmount],
    ['补缴运费: ¥', item.afterPayAmount],
  ];
  for (const [label, v] of kinds) if (v !== undefined && v !== 0) return `${label}${Money.cut2(v)}`;
  return '现付：￥0';
}

export function lineGoodsText(item: ReturnMoneyItem): string {
  if (item.goodsPayAmount !== undefined && item.goodsPayAmount !== 0)
    return `货款: ¥${Money.cut2(item.goodsPayAmount)}`;
  if (item.premiumAmount !== undefined && item.premiumAmount !== 0)
    return `保价费: ¥${Money.cut2(item.premiumAmount)}`;
  return '';
}

/** The advance freight keeps its shortest text with one decimal at least (5 reads 5.0). */
export function lineAdvanceText(item: ReturnMoneyItem): string {
  const v = item.advancePayment;
  if (v === undefined || !(v > 0)) return '';
  return `垫付运费: ¥ ${Money.oneDecimal(v)}`;
}
