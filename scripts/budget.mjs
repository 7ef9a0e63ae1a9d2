// Size budget: the JavaScript that the production build's first screen (the login page of a fresh
// install) fetches, every chunk counted, gzipped, at most 100 KB; axios, the Popup's gesture
// library and dayjs load later; and no fakes in the production build. The page is opened in
// Chromium and every script it fetched before it went idle is counted; where no Chromium is found
// only the entry and its static imports can be counted, and the script says so.
//   npm run budget
//   node scripts/budget.mjs --plant-eager-axios   (the login page imports the HTTP client: must fail)
import { createServer } from 'node:http';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, normalize, extname } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { firstScreenVerdict, LIMIT_KB } from './budget_verdict.mjs';

const out = 'dist';
const plant = process.argv.includes('--plant-eager-axios');

// The check of the check: the login page takes the HTTP client in statically, as it once did.
const eagerAxios = {
  name: 'plant-eager-axios',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('src/ui/login/login_page.tsx')) return null;
    return `import { HttpUtil as PlantedClient } from '@/utils/http_util';\nPlantedClient.overallTimeoutMs += 0;\n${code}`;
  },
};

await build({
  mode: 'production',
  logLevel: 'warn',
  plugins: plant ? [eagerAxios] : [],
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

/** The scripts the first screen fetched until it went idle, measured in Chromium. */
async function fetchedByFirstScreen(executablePath) {
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 668 },
      isMobile: true,
      hasTouch: true,
    });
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
    const urls = await page.evaluate(() => {
      const idle = performance.getEntriesByName('first-screen-idle')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= idle && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
    return [...new Set(urls)].map((p) => p.replace(/^\//, ''));
  } finally {
    await browser.close();
    server.close();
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
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry));
  return [...seen].map((k) => manifest[k].file);
}

const executablePath = findChromium();
const files = executablePath ? await fetchedByFirstScreen(executablePath) : staticClosure();
const chunks = files.map(chunkOf);
const { kb, problems } = firstScreenVerdict(chunks, LIMIT_KB);

for (const c of [...chunks].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(`  ${(c.gzipBytes / 1024).toFixed(1).padStart(6)} KB  ${c.file}`);
}
console.log(
  `First screen JavaScript (gzip): ${kb.toFixed(1)} KB of ${LIMIT_KB} KB, ${chunks.length} chunks` +
    (executablePath ? '' : " (no Chromium found: only the entry's static imports are counted)"),
);
for (const p of problems) console.error(`Budget: ${p}`);
if (plant) {
  // The planted build must be refused, for the reason planted.
  const caught = problems.some((p) => p.includes('axios'));
  console.log(caught ? 'The planted eager axios was caught.' : 'The planted eager axios was NOT caught.');
  process.exit(caught ? 0 : 1);
}
if (problems.length) process.exit(1);
