/** Debian's chromium on PATH, or the one CHROME_PATH names; null where there is none. */
export function findChromium(): string | null;
