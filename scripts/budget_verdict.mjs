// What the size budget decides, apart from building and measuring (so that it can be tried on
// made-up chunks): the first screen's gzipped JavaScript against the limit, and the libraries that
// must load only later.

export const LIMIT_KB = 100;

/** Libraries the first screen must not fetch: each with a text that only its code contains. */
export const LATER_LIBRARIES = [
  { name: 'axios (the HTTP layer)', mark: 'AxiosError' },
  { name: "@use-gesture (antd-mobile's Popup)", mark: 'pinchOnWheel' },
];

/**
 * @param {{ file: string, gzipBytes: number, text: string }[]} chunks what the first screen fetched
 * @param {number} limitKb
 * @returns {{ kb: number, problems: string[] }}
 */
export function firstScreenVerdict(chunks, limitKb = LIMIT_KB) {
  const kb = chunks.reduce((sum, c) => sum + c.gzipBytes, 0) / 1024;
  const problems = [];
  if (kb > limitKb)
    problems.push(`the first screen's JavaScript is ${kb.toFixed(1)} KB gzipped, over ${limitKb} KB`);
  for (const lib of LATER_LIBRARIES) {
    const holders = chunks.filter((c) => c.text.includes(lib.mark)).map((c) => c.file);
    if (holders.length) problems.push(`the first screen loads ${lib.name}: ${holders.join(', ')}`);
  }
  return { kb, problems };
}
