// What the size budget decides, apart from building and measuring (so that it can be tried on
// made-up chunks): the first screen's gzipped JavaScript and stylesheets against their limits,
// each screen's first open against its limit, and the libraries that must load only later.

export const LIMIT_KB = 100;
export const SCREEN_LIMIT_KB = 40;
export const STYLESHEET_LIMIT = 1;

/** Libraries the first screen must not fetch: each with a text that only its code contains. */
export const LATER_LIBRARIES = [
  { name: 'axios (the HTTP layer)', mark: 'AxiosError' },
  { name: "@use-gesture (antd-mobile's Popup)", mark: 'pinchOnWheel' },
];

/** Libraries no screen's first open may fetch: they belong to a dialog's chunk, or to no chunk. */
export const SCREEN_LATER_LIBRARIES = [
  {
    name: 'qrcode.react (only the QR payment dialog draws a code)',
    mark: 'ECI assignment value out of range',
  },
  { name: 'resize-observer-polyfill (every target has ResizeObserver)', mark: 'DOMSubtreeModified' },
];

/** What the big chunks of the first screen begin with, so Chromium compiles them off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** A chunk this small (the bundler's runtime) compiles in no time either way. */
const EAGER_COMPILE_FROM_KB = 4;

const kbOf = (chunks) => chunks.reduce((sum, c) => sum + c.gzipBytes, 0) / 1024;

/**
 * @param {{ file: string, gzipBytes: number, text: string }[]} chunks what the first screen fetched
 * @param {number} limitKb
 * @param {number} stylesheets how many stylesheets it fetched
 * @returns {{ kb: number, problems: string[] }}
 */
export function firstScreenVerdict(chunks, limitKb = LIMIT_KB, stylesheets = 1) {
  const kb = kbOf(chunks);
  const problems = [];
  if (kb > limitKb)
    problems.push(`the first screen's JavaScript is ${kb.toFixed(1)} KB gzipped, over ${limitKb} KB`);
  if (stylesheets > STYLESHEET_LIMIT)
    problems.push(`the first screen fetches ${stylesheets} stylesheets, more than ${STYLESHEET_LIMIT}`);
  for (const lib of LATER_LIBRARIES) {
    const holders = chunks.filter((c) => c.text.includes(lib.mark)).map((c) => c.file);
    if (holders.length) problems.push(`the first screen loads ${lib.name}: ${holders.join(', ')}`);
  }
  const lazy = chunks
    .filter((c) => c.gzipBytes / 1024 >= EAGER_COMPILE_FROM_KB && !c.text.startsWith(EAGER_COMPILE_HINT))
    .map((c) => c.file);
  if (lazy.length)
    problems.push(`the first screen's ${lazy.join(', ')} do not begin with ${EAGER_COMPILE_HINT}`);
  return { kb, problems };
}

/**
 * @param {{ name: string, chunks: { file: string, gzipBytes: number, text: string }[], error?: string }[]} screens
 *   each screen of the route table with what its first open fetched beyond the tabs' code
 * @param {number} limitKb
 * @returns {{ rows: { name: string, kb: number, files: number }[], problems: string[] }}
 */
export function screensVerdict(screens, limitKb = SCREEN_LIMIT_KB) {
  const problems = [];
  const rows = screens.map((s) => {
    const kb = kbOf(s.chunks);
    if (s.error) problems.push(`${s.name} did not open: ${s.error}`);
    if (kb > limitKb)
      problems.push(`${s.name}'s first open fetches ${kb.toFixed(1)} KB gzipped, over ${limitKb} KB`);
    for (const lib of SCREEN_LATER_LIBRARIES) {
      const holders = s.chunks.filter((c) => c.text.includes(lib.mark)).map((c) => c.file);
      if (holders.length) problems.push(`${s.name}'s first open loads ${lib.name}: ${holders.join(', ')}`);
    }
    return { name: s.name, kb, files: s.chunks.length };
  });
  if (screens.length === 0) problems.push('no screen of the route table was opened');
  return { rows, problems };
}
