// Builds the demo and runs the browser tests; skips them plainly where no Chromium is found.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();

if (!chromium) {
  console.log(
    "No Chromium found (install Debian's chromium or set CHROME_PATH): the browser tests are skipped.",
  );
  process.exit(0);
}

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false });
let r = run('npx', [
  'vite',
  'build',
  '--mode',
  'demo',
  '--outDir',
  process.env.E2E_OUT ?? 'dist-demo',
  '--logLevel',
  'warn',
]);
if (r.status !== 0) process.exit(r.status ?? 1);
r = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(r.status ?? 1);
