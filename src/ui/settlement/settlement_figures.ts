import { Money, type Dec } from '@/utils/money';

/** What a settlement needs of a chosen row. */
export interface SettleRow {
  readonly orderNo?: string;
  readonly goodsPayment?: number | null;
}

/** Up to this collected sum (inclusive) the fee is the minimum. */
export const SETTLE_FEE_THRESHOLD = 300;
export const SETTLE_MIN_FEE = 2;
export const SETTLE_FEE_RATE = 0.006;

/** Shown on "确定" when nothing would be paid out. */
export const SETTLE_NOT_POSITIVE_TEXT = '实结金额须大于0';

/** The figures of the confirmation, taken from the chosen rows when it opens. */
export interface SettlementFigures {
  /** the number of chosen rows */
  count: number;
  /** S, the collected goods payments (实收货款), an exact sum */
  collected: number;
  /** F, the fee in whole yuan (手续费) */
  fee: number;
  /** 实结: S less F */
  settled: Dec;
  /** "实收货款:￥S，手续费:￥F" */
  subtitle: string;
  /** the waybill numbers to settle, in the screen's order */
  orderNoList: string[];
  /** whether 实结 is above 0; a settlement that pays nothing out is refused */
  payable: boolean;
}

/** F: the minimum up to the threshold, else S x 0.006 rounded up to a whole yuan. */
export function settlementFee(collected: number): number {
  if (collected <= SETTLE_FEE_THRESHOLD) return SETTLE_MIN_FEE;
  return Money.times(collected, SETTLE_FEE_RATE).ceil().toNumber();
}

/** A double as its shortest decimal text, a whole number with ".0" (300.0, 0.3, 1234.56). */
export function doubleText(value: number): string {
  return Number.isFinite(value) ? Money.oneDecimal(value) : String(value);
}

/** The three figures over the chosen rows; a row without a goods payment adds 0. */
export function settlementFigures(rows: readonly SettleRow[]): SettlementFigures {
  // The sum as the double it is shown as, so that the text, the fee and 实结 agree.
  const collected = Money.sum(rows.map((r) => r.goodsPayment)).toNumber();
  const fee = settlementFee(collected);
  const settled = Money.minus(collected, fee);
  return {
    count: rows.length,
    collected,
    fee,
    settled,
    subtitle: `实收货款:￥${doubleText(collected)}，手续费:￥${fee}`,
    orderNoList: rows.map((r) => r.orderNo ?? ''),
    payable: settled.gt(0),
  };
}
