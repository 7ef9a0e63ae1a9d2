// Benchmark, not a test: Lighthouse (mobile preset, performance only) on the production login page
// and on the bare antd-mobile login page kept in bench/bare_login, each served by `vite preview`,
// in alternating runs so both see the same machine. Prints each run's score with FCP, LCP, TBT
// and CLS, then the medians (goal for the app: 98 or more). Lighthouse is not a dependency of the
// app: it is installed on first use into LIGHTHOUSE_DIR (default ~/.cache/wayhaul-lighthouse).
//   npm run bench:lighthouse
//   BENCH_PORT=4400 BENCH_OUT=dist-lighthouse BENCH_RUNS=3 node scripts/bench_lighthouse.mjs
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import { findChromium } from '../e2e/chromium.mjs';
import { buildAppAndBare } from './bench_browser.mjs';

const port = Number(process.env.BENCH_PORT ?? 4185);
const out = resolve(process.env.BENCH_OUT ?? 'dist-bench-lighthouse');
const runs = Number(process.env.BENCH_RUNS ?? 3);
const toolDir = process.env.LIGHTHOUSE_DIR ?? join(homedir(), '.cache', 'wayhaul-lighthouse');
const cli = join(toolDir, 'node_modules', '.bin', 'lighthouse');

const chrome = findChromium();
if (!chrome) {
  console.log("No Chromium found (install Debian's chromium or set CHROME_PATH): nothing measured.");
  process.exit(0);
}
if (!existsSync(cli)) {
  console.log(`Installing Lighthouse 12 into ${toolDir} (once)…`);
  const installed = spawnSync(
    'npm',
    ['install', '--prefix', toolDir, '--no-audit', '--no-fund', 'lighthouse@12'],
    {
      stdio: 'inherit',
    },
  );
  if (installed.status !== 0) process.exit(installed.status ?? 1);
}

await buildAppAndBare(out);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const chromeFlags = `--headless=new${isRoot ? ' --no-sandbox' : ''}`;

/** One Lighthouse run on the build in `dir`, served by `vite preview`. */
async function measure(which, dir, run) {
  const server = await preview({
    configFile: which === 'app' ? undefined : false,
    logLevel: 'silent',
    cacheDir: resolve('node_modules/.vite-lighthouse'),
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const report = join(tmpdir(), `wayhaul-lighthouse-${which}-${run}.json`);
  try {
    // Run apart from this process's event loop, which serves the page meanwhile.
    const status = await new Promise((done) =>
      spawn(
        cli,
        [
          `http://127.0.0.1:${port}/`,
          '--only-categories=performance',
          `--chrome-flags=${chromeFlags}`,
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
        ],
        { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
      ).on('exit', done),
    );
    if (status !== 0) throw new Error(`lighthouse failed on the ${which} page`);
  } finally {
    server.httpServer.closeAllConnections?.();
    await new Promise((done) => server.httpServer.close(done));
  }
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  const ms = (id) => `${audits[id].numericValue.toFixed(0)} ms`;
  const score = Math.round(categories.performance.score * 100);
  console.log(
    `  ${which.padEnd(4)} run ${run}: ${score}  FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, ` +
      `TBT ${ms('total-blocking-time')}, CLS ${audits['cumulative-layout-shift'].numericValue.toFixed(3)}`,
  );
  return score;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

console.log(`Lighthouse 12, mobile preset, performance, ${runs} runs each (the app, then the bare page):`);
const scores = { app: [], bare: [] };
for (let run = 1; run <= runs; run++) {
  scores.app.push(await measure('app', join(out, 'app'), run));
  scores.bare.push(await measure('bare', join(out, 'bare'), run));
}
console.log(
  `Median: the app ${median(scores.app)} (goal at least 98), the bare page ${median(scores.bare)}; ` +
    `scores ${scores.app.join(', ')} / ${scores.bare.join(', ')}`,
);
