import { SIGN_RESULT_PATH } from '@/ui/web/web_address';

/**
 * The absolute return address the e-agreement page is sent back to: under the environment's web
 * base, or under the app's own origin where that base is the app itself ("", the demo) or unset.
 */
export function signJumpUrl(base: string | null, origin: string = window.location.origin): string {
  const root = base === null || base === '' ? origin : base;
  return `${root.replace(/\/+$/, '')}${SIGN_RESULT_PATH}`;
}

export type SignOutcome = 'signed' | 'failed';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * What an address the e-agreement page went to says of the signing: nothing unless it is the
 * return page that was sent (same origin and path; the text elsewhere in an address does not
 * count), then failed when its query or fragment names an error ("error", "errorCode").
 */
export function signOutcome(address: string, jumpUrl: string): SignOutcome | null {
  const url = parsed(address);
  const back = parsed(jumpUrl);
  if (!url || !back || url.origin === 'null' || url.origin !== back.origin) return null;
  if (url.pathname !== back.pathname) return null;
  const rest = decoded(`${url.search}${url.hash}`);
  return rest.includes('error') ? 'failed' : 'signed';
}
