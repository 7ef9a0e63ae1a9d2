// Benchmark, not a test: the production login page against the bare antd-mobile login page kept in
// bench/bare_login (a title bar, two inputs, a button), side by side in Chromium with the CPU
// slowed 4x. Each pair opens both pages fresh (no cache), in alternating order; the figure is the
// time from navigation to the frame that first draws an input. Prints each pair's ratio, the
// median and the spread. Times move with the machine's load: compare ratios, take the median.
//   npm run bench:startup
//   BENCH_PORT=4300 BENCH_OUT=dist-startup BENCH_PAIRS=15 node scripts/bench_startup.mjs
/* global document, requestAnimationFrame */
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { buildAppAndBare, PHONE } from './bench_browser.mjs';

const port = Number(process.env.BENCH_PORT ?? 4183);
const out = resolve(process.env.BENCH_OUT ?? 'dist-bench-startup');
const pairs = Number(process.env.BENCH_PAIRS ?? 15);

const executablePath = findChromium();
if (!executablePath) {
  console.log("No Chromium found (install Debian's chromium or set CHROME_PATH): nothing measured.");
  process.exit(0);
}

await buildAppAndBare(out);

const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };
function serve(dir, at) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(at, '127.0.0.1', () => done(server)));
}

const servers = [await serve(join(out, 'app'), port), await serve(join(out, 'bare'), port + 1)];
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
});

/** Milliseconds from navigation to the frame that first draws an input, on a fresh page. */
async function firstInput(url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const w = /** @type {any} */ (globalThis);
      const tick = () => {
        if (document.querySelector('input')) w.__firstInput = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(url);
    await page.waitForFunction(() => /** @type {any} */ (globalThis).__firstInput !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => /** @type {any} */ (globalThis).__firstInput);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

try {
  const app = `http://127.0.0.1:${port}/`;
  const bare = `http://127.0.0.1:${port + 1}/`;
  await firstInput(app);
  await firstInput(bare);
  const ratios = [];
  console.log(`Time to the first input, CPU slowed 4x, ${pairs} pairs (app / bare antd-mobile page):`);
  for (let i = 0; i < pairs; i++) {
    // alternating order, so neither page always runs on the warmer machine
    let a;
    let b;
    if (i % 2 === 0) {
      a = await firstInput(app);
      b = await firstInput(bare);
    } else {
      b = await firstInput(bare);
      a = await firstInput(app);
    }
    ratios.push(a / b);
    console.log(
      `  pair ${String(i + 1).padStart(2)}: ${a.toFixed(0)} ms / ${b.toFixed(0)} ms = ${(a / b).toFixed(2)}`,
    );
  }
  const sorted = [...ratios].sort((x, y) => x - y);
  const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  console.log(
    `Median ratio ${median(ratios).toFixed(2)} (goal at most 1.15); spread ${sorted[0].toFixed(2)}–${sorted.at(-1).toFixed(2)}, ` +
      `middle half ${q(0.25).toFixed(2)}–${q(0.75).toFixed(2)}`,
  );
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
}
