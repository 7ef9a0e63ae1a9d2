// What the benchmarks share: the demo build, its preview server and a phone-sized Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium.mjs';
import { usePlaceholderAddresses } from './placeholder_addresses.mjs';
import { measuringBuild } from './release_guard.mjs';

/** The phone every benchmark opens its pages on. */
export const PHONE = {
  viewport: { width: 375, height: 668 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * The production app into `out`/app and the bare antd-mobile login page of bench/bare_login into
 * `out`/bare, built the same way, for the benchmarks that set one beside the other.
 */
export async function buildAppAndBare(out) {
  usePlaceholderAddresses();
  await build({
    mode: 'production',
    logLevel: 'warn',
    cacheDir: 'node_modules/.vite-bench',
    plugins: [measuringBuild()],
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: resolve('bench/bare_login'),
    cacheDir: resolve('node_modules/.vite-bench-bare'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(out, 'bare'), emptyOutDir: true, target: 'es2020' },
  });
}

/**
 * Builds the demo (unless BENCH_NO_BUILD), serves it on BENCH_PORT and runs `measure` with a
 * page of a 375 x 668 touch phone; everything is closed afterwards. Without a Chromium it says
 * so and measures nothing.
 */
export async function withBenchPage(measure) {
  const port = Number(process.env.BENCH_PORT ?? 4179);
  const out = process.env.BENCH_OUT ?? 'dist-bench';
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("No Chromium found (install Debian's chromium or set CHROME_PATH): nothing measured.");
    return;
  }
  if (!process.env.BENCH_NO_BUILD) {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'demo', '--outDir', out, '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      out,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
    ].concat(['--strictPort', '--bypass-lock']),
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  const base = `http://127.0.0.1:${port}`;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let browser;
  try {
    await serverUp(base);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...(isRoot ? ['--no-sandbox'] : [])],
    });
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await measure({ page, context, base });
  } finally {
    await browser?.close();
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

async function serverUp(base) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the preview server did not answer at ${base}`);
}
