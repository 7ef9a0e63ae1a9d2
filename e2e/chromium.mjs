import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/**
 * Debian's chromium on PATH, or the one CHROME_PATH names; null where there is none.
 * @returns {string | null}
 */
export function findChromium() {
  const env = process.env.CHROME_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}
