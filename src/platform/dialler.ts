/** Keeps what can be dialled: the digits, and one "+" when the number starts with it. */
export function dialableNumber(raw: string | null | undefined): string {
  if (!raw) return '';
  const digits = raw.replace(/\D/g, '');
  if (!digits) return '';
  return raw.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/** Hands a "tel:" address to the platform, which opens its phone app. */
export const Dialler = {
  open(uri: string): void {
    // In the native shell the web view passes non-web schemes to the system.
    window.location.href = uri;
  },
};
