// What a release build must be given: the production addresses and the settings the update road
// needs (Android downloads from VITE_UPDATE_HOSTS, iOS opens VITE_STORE_URL). A release carrying a
// placeholder fails on the users' phones, at the first login or the first update; this refuses it
// at build time instead. vite.config.ts runs it before every build but the demo's.

/** The settings of a release, each with what it must be. */
export const RELEASE_SETTINGS = /** @type {const} */ ({
  VITE_BASE_URL_PROD: 'base',
  VITE_WEB_BASE_PROD: 'base',
  VITE_STORE_URL: 'address',
  VITE_UPDATE_HOSTS: 'hosts',
});

// The names set aside for examples and tests (RFC 2606, RFC 6761) and the device's own loopback.
const RESERVED_SUFFIXES = [
  'example',
  'test',
  'invalid',
  'localhost',
  'local',
  'example.com',
  'example.net',
  'example.org',
];
const PLACEHOLDER = /…|\.\.\.|\bTODO\b|\bFIXME\b|\bCHANGE_?ME\b|\bxxx\b|x{4,}|[<>{}*]/i;

/** Why the host name cannot be a production host, or null. */
function hostProblem(host) {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === '') return 'has no host';
  if (RESERVED_SUFFIXES.some((s) => name === s || name.endsWith(`.${s}`)))
    return `${name} is a reserved example or local name`;
  if (/^\[?(::1|0:0:0:0:0:0:0:1)\]?$/.test(name) || /^127\./.test(name) || name === '0.0.0.0')
    return `${name} is the device's own loopback`;
  // the .env's development back end is one of these: no phone outside that network reaches it
  const ip = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(name);
  if (ip) {
    const [a, b] = [Number(ip[1]), Number(ip[2])];
    if (a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254))
      return `${name} is a private network address`;
  }
  if (!name.includes('.') && !name.startsWith('[')) return `${name} is not a public host name`;
  return null;
}

/** Why the value cannot be an https address of production, or null; `base`: scheme and host only. */
function addressProblem(value, base) {
  if (PLACEHOLDER.test(value)) return 'is a placeholder';
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'is not https';
  if (url.username || url.password) return 'carries a user name or password';
  const host = hostProblem(url.hostname);
  if (host) return host;
  if (base && (url.pathname !== '/' || url.search || url.hash || value.endsWith('/')))
    return 'must be scheme and host only (the app appends its paths), without a trailing slash';
  return null;
}

/** Why a comma-separated list of download hosts cannot serve a release, or null. */
function hostsProblem(value) {
  if (PLACEHOLDER.test(value)) return 'is a placeholder';
  const hosts = value
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  if (hosts.length === 0) return 'names no host';
  for (const h of hosts) {
    // the app compares host names only: a scheme, port or path would never match
    if (!/^[a-z0-9.-]+$/i.test(h)) return `"${h}" is not a bare host name (no scheme, port or path)`;
    const problem = hostProblem(h);
    if (problem) return problem;
  }
  return null;
}

/**
 * What is wrong with a release build's settings, one line per setting; empty when all is well.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function releaseSettingProblems(env) {
  const problems = [];
  for (const [name, kind] of Object.entries(RELEASE_SETTINGS)) {
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      problems.push(`${name} is not set`);
      continue;
    }
    const problem = kind === 'hosts' ? hostsProblem(value) : addressProblem(value, kind === 'base');
    if (problem) problems.push(`${name} "${value}" ${problem}`);
  }
  return problems;
}

/**
 * The message a refused release build stops with, or null when the settings can ship.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
export function releaseGuardMessage(env) {
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return null;
  return (
    'A release build needs real production settings (in the environment or .env.production.local):\n' +
    problems.map((p) => `  - ${p}`).join('\n') +
    '\nThe back-end and web-page bases are https addresses of scheme and host; VITE_UPDATE_HOSTS ' +
    "names the https hosts Android update packages come from; VITE_STORE_URL is the iOS app's " +
    'store page. Placeholders, example and local names, and plain http are refused.'
  );
}

/**
 * Marks a build that only measures the app (size budget, benchmarks): it may carry placeholder
 * settings, never goes into the Capacitor web folder, and is not a release.
 */
export const MEASURING_BUILD = 'wayhaul-measuring-build';

/** @returns {import('vite').Plugin} */
export function measuringBuild() {
  return { name: MEASURING_BUILD };
}
