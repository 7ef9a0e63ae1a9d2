// Builds the demo and runs the browser tests; skips them plainly where no Chromium is found.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(name) {
  const r = spawnSync('which', [name], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

const chromium =
  (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH) && process.env.CHROME_PATH) ||
  ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map(which).find(Boolean);

if (!chromium) {
  console.log('No Chromium found (install Debian\'s chromium or set CHROME_PATH): the browser tests are skipped.');
  process.exit(0);
}

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false });
let r = run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', process.env.E2E_OUT ?? 'dist-demo', '--logLevel', 'warn']);
if (r.status !== 0) process.exit(r.status ?? 1);
r = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(r.status ?? 1);
