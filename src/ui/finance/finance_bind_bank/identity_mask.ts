/** A phone number with its middle hidden: 13800000000 → 138****0000; a short one all hidden. */
export function maskPhone(phone: string | null | undefined): string {
  const chars = Array.from(phone ?? '');
  if (chars.length < 8) return '*'.repeat(chars.length);
  return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
}

/** An ID number with all but its first 4 and last 4 characters hidden; a short one all hidden. */
export function maskIdentityNo(identityNo: string | null | undefined): string {
  const chars = Array.from(identityNo ?? '');
  if (chars.length <= 8) return '*'.repeat(chars.length);
  return `${chars.slice(0, 4).join('')}${'*'.repeat(chars.length - 8)}${chars.slice(-4).join('')}`;
}
