// Size budget of the production build, in Chromium:
// - the first screen (the login page of a fresh install): every script it fetches before it goes
//   idle, gzipped, at most 100 KB, with one stylesheet; axios and the Popup's gesture library load
//   later;
// - each screen of the route table: its first open right after login fetches at most 40 KB gzipped
//   beyond the tabs' code, and never the QR library or the resize-observer polyfill;
// - no fakes in the production build.
// The back end is the fake one, answering in this process. Sizes only, never times: the verdict
// does not move with the machine's load. Where no Chromium is found only the entry and its static
// imports can be counted, and the script says so.
//   npm run budget
//   node scripts/budget.mjs --plant-eager-axios   (the login page imports the HTTP client: must fail)
//   node scripts/budget.mjs --plant-qr-in-intake  (the intake page imports qrcode.react: must fail)
import { createServer } from 'node:http';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, normalize, extname } from 'node:path';
import { build } from 'vite';
import { usePlaceholderAddresses } from './placeholder_addresses.mjs';
import { measuringBuild } from './release_guard.mjs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { firstScreenVerdict, screensVerdict, LIMIT_KB, SCREEN_LIMIT_KB } from './budget_verdict.mjs';
import { openScreens } from './budget_screens.mjs';

// A folder of its own: dist/ is what `npx cap sync` copies into the shells, for releases only.
const out = process.env.BUDGET_OUT ?? 'dist-budget';
const plantAxios = process.argv.includes('--plant-eager-axios');
const plantQr = process.argv.includes('--plant-qr-in-intake');

// The checks of the check: a page takes in statically what must come later.
const planted = (name, file, code) => ({
  name,
  enforce: 'pre',
  transform(source, id) {
    return id.endsWith(file) ? `${code}\n${source}` : null;
  },
});
const eagerAxios = planted(
  'plant-eager-axios',
  'src/ui/login/login_page.tsx',
  `import { HttpUtil as PlantedClient } from '@/utils/http_util';\nPlantedClient.overallTimeoutMs += 0;`,
);
const qrInIntake = planted(
  'plant-qr-in-intake',
  'src/ui/cargo/cargo_take_page.tsx',
  `import { QRCodeSVG as PlantedQr } from 'qrcode.react';\nObject.assign(globalThis, { plantedQr: PlantedQr });`,
);

// The route table, reachable from the page so that each screen can be opened as its tile would.
// It changes no chunk: the table's module already holds every entry and the navigator.
const ROUTE_TABLES = ['src/ui/routes.tsx', 'src/ui/home/home_menu_routes.tsx'];
const exposeRoutes = {
  name: 'budget-expose-routes',
  enforce: 'post',
  transform(code, id) {
    if (!ROUTE_TABLES.some((f) => id.endsWith(f))) return null;
    const table = /export const (\w*Routes) = \{/.exec(code)?.[1];
    if (!table) return null;
    return (
      `import { Navigator as BudgetNavigator } from '@/platform/navigator';\n${code}\n` +
      `Object.assign(globalThis, { budgetRoutes: { names: Object.keys(${table}), ` +
      `open: (name, args) => void BudgetNavigator.push(${table}[name](...args)) } });\n`
    );
  },
};
// First opens are measured as if home had not fetched its tiles' screens ahead while idle.
const noScreenPrefetch = {
  name: 'budget-no-screen-prefetch',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('src/ui/home/prefetch_tile_screens.ts')) return null;
    return code.replace(/export function prefetchTileScreens\([^)]*\)[^{]*\{/, '$&\n  return;');
  },
};

usePlaceholderAddresses();
await build({
  mode: 'production',
  logLevel: 'warn',
  cacheDir: 'node_modules/.vite-budget',
  plugins: [
    measuringBuild(),
    exposeRoutes,
    noScreenPrefetch,
    ...(plantAxios ? [eagerAxios] : []),
    ...(plantQr ? [qrInIntake] : []),
  ],
  build: { outDir: out, manifest: true, emptyOutDir: true },
});

const assets = join(out, 'assets');
const fakes = readdirSync(assets).filter(
  (f) =>
    f.endsWith('.js') &&
    /mockServiceWorker|setupWorker|SimulatedHost/.test(readFileSync(join(assets, f), 'utf8')),
);
if (existsSync(join(out, 'mockServiceWorker.js')) || fakes.length) {
  console.error(`The production build carries the fakes: ${fakes.join(', ') || 'mockServiceWorker.js'}`);
  process.exit(1);
}

const chunkOf = (file) => {
  const text = readFileSync(join(out, file), 'utf8');
  return { file, text, gzipBytes: gzipSync(text).length };
};

/** Serves the build as a static site on a free port. */
function serve() {
  const types = {
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.html': 'text/html',
    '.svg': 'image/svg+xml',
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(out, path);
    if (!existsSync(file) || path === '/') file = join(out, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const mobile = { viewport: { width: 375, height: 668 }, isMobile: true, hasTouch: true };

/** The scripts and stylesheets the first screen fetched until it went idle, measured in Chromium. */
async function fetchedByFirstScreen(browser, base) {
  const page = await browser.newPage(mobile);
  try {
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(base);
    await page
      .waitForFunction(() => performance.getEntriesByName('first-screen-idle').length > 0, null, {
        timeout: 30_000,
      })
      .catch((e) => {
        throw new Error(`the first screen never went idle${errors.length ? `: ${errors.join('; ')}` : ''}`, {
          cause: e,
        });
      });
    const paths = await page.evaluate(() => {
      const idle = performance.getEntriesByName('first-screen-idle')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= idle)
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
    });
    const unique = [...new Set(paths)];
    return {
      scripts: unique.filter((p) => p.endsWith('.js')),
      stylesheets: unique.filter((p) => p.endsWith('.css')),
    };
  } finally {
    await page.close();
  }
}

/** Without a browser: the entry and its static imports only. */
function staticClosure() {
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key]?.imports ?? []) walk(i);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  walk(entry);
  return {
    scripts: [...seen].map((k) => manifest[k].file),
    stylesheets: [...seen].flatMap((k) => manifest[k].css ?? []),
  };
}

const executablePath = findChromium();
let first;
let screens = null;
if (executablePath) {
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    first = await fetchedByFirstScreen(browser, base);
    screens = await openScreens(browser, base, mobile);
  } finally {
    await browser.close();
    server.close();
  }
} else {
  first = staticClosure();
}

const chunks = first.scripts.map(chunkOf);
const firstScreen = firstScreenVerdict(chunks, LIMIT_KB, first.stylesheets.length);
for (const c of [...chunks].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(`  ${(c.gzipBytes / 1024).toFixed(1).padStart(6)} KB  ${c.file}`);
}
console.log(
  `First screen JavaScript (gzip): ${firstScreen.kb.toFixed(1)} KB of ${LIMIT_KB} KB, ${chunks.length} chunks, ` +
    `${first.stylesheets.length} stylesheet(s)` +
    (executablePath ? '' : " (no Chromium found: only the entry's static imports are counted)"),
);

const problems = [...firstScreen.problems];
if (screens) {
  const measured = screens.map((s) => ({ name: s.name, error: s.error, chunks: s.files.map(chunkOf) }));
  const verdict = screensVerdict(measured, SCREEN_LIMIT_KB);
  console.log(
    `\nFirst open of each screen of the route table, beyond the tabs' code (gzip, limit ${SCREEN_LIMIT_KB} KB):`,
  );
  for (const r of verdict.rows) {
    console.log(`  ${r.kb.toFixed(1).padStart(6)} KB  ${String(r.files).padStart(2)} files  ${r.name}`);
    // A screen over its limit shows where its weight is.
    if (r.kb > SCREEN_LIMIT_KB || process.argv.includes('--files')) {
      const own = measured.find((m) => m.name === r.name).chunks;
      for (const c of [...own].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
        console.log(`           ${(c.gzipBytes / 1024).toFixed(1).padStart(6)} KB  ${c.file}`);
      }
    }
  }
  problems.push(...verdict.problems);
} else {
  console.log('No Chromium found: the screens of the route table were not opened.');
}

for (const p of problems) console.error(`Budget: ${p}`);
if (plantAxios || plantQr) {
  // A planted build must be refused, for the reason planted.
  const reason = plantAxios ? 'axios' : 'qrcode.react';
  const caught = problems.some((p) => p.includes(reason));
  console.log(caught ? `The planted ${reason} was caught.` : `The planted ${reason} was NOT caught.`);
  process.exit(caught ? 0 : 1);
}
if (problems.length) process.exit(1);
