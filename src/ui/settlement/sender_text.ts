/** The sender's name on a settlement row: "无" when neither a name nor a phone is known. */
export function senderNameText(name: string | null | undefined, phone: string | null | undefined): string {
  const blank = (t: string | null | undefined) => t == null || t.trim() === '';
  if (blank(name) && blank(phone)) return '无';
  return name ?? '';
}
