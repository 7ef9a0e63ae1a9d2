/** An ID number with all but its first 4 and last 4 characters hidden; a short one all hidden. */
export function maskIdentityNo(identityNo: string | null | undefined): string {
  const chars = Array.from(identityNo ?? '');
  if (chars.length <= 8) return '*'.repeat(chars.length);
  return `${chars.slice(0, 4).join('')}${'*'.repeat(chars.length - 8)}${chars.slice(-4).join('')}`;
}
