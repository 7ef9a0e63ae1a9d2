/** A typed amount as the amendment and sign requests send it: a number, an empty field is 0. */
export function amountOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** An id as the requests send it: decimal text, "" when there is none. */
export function idText(id: number | null | undefined): string {
  return id == null ? '' : String(id);
}
