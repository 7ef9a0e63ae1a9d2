import { plainDecimal } from '@/utils/decimal_text';

/**
 * A typed amount as the amendment and sign requests send it: an empty field is 0, plain decimal
 * digits their value; anything else ("12abc", "12,5", "0x10", "1e3") is no amount (null).
 */
export function amountOf(text: string | null | undefined): number | null {
  if ((text ?? '').trim() === '') return 0;
  const t = plainDecimal(text);
  return t === null ? null : Number(t);
}

/** A request was asked to carry an amount field that holds no amount; the message is for the user. */
export class AmountTextError extends Error {
  constructor(readonly text: string) {
    super('请输入正确的金额');
    this.name = 'AmountTextError';
  }
}

/** `amountOf` for a request: no amount is refused here rather than sent as 0 or as a guess. */
export function requestAmount(text: string | null | undefined): number {
  const n = amountOf(text);
  if (n === null) throw new AmountTextError(text ?? '');
  return n;
}

/** An id as the requests send it: decimal text, "" when there is none. */
export function idText(id: number | null | undefined): string {
  return id == null ? '' : String(id);
}
