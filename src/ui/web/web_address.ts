import { Config } from '@/common/config';
import { Global } from '@/common/global';

/** The user agreement and the privacy policy, under the environment's web base. */
export const USER_AGREEMENT_PATH = '/static/kelvo/kelvo_patform_protocol.html';
export const PRIVACY_POLICY_PATH = '/static/kelvo/kelvo_privacy_protocol.html';
/** The wallet agreement, under the environment's web base. */
export const WALLET_AGREEMENT_PATH = '/static/kelvo/kelvo_wallent_agreement.html';
/** Where the e-agreement page returns once it is signed or refused. */
export const SIGN_RESULT_PATH = '/static/app_velmora/sign-result.html';

/**
 * The web pages' base address of the current environment, read at each call so it follows an
 * environment change at once. "" is the app's own origin; null: the environment has none.
 */
export function webBaseUrl(): string | null {
  return Config.webBaseUrlOf(Global.environment);
}

function resolve(address: string): URL | null {
  try {
    return new URL(address, window.location.href);
  } catch {
    return null;
  }
}

/**
 * Whether the web page may load an address: any https address, or one under the web base
 * (which may be plain http in development and pre-release). Nothing else: no other plain-http
 * site, no javascript: or data: address.
 */
export function isAllowedWebAddress(address: string, base: string | null = webBaseUrl()): boolean {
  const url = resolve(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  if (base === null) return false;
  const root = resolve(base === '' ? '/' : base);
  if (!root || (root.protocol !== 'http:' && root.protocol !== 'https:')) return false;
  if (url.origin !== root.origin) return false;
  const dir = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return url.pathname === root.pathname || url.pathname.startsWith(dir);
}
