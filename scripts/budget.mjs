// Size budget: the JavaScript the first screen loads (the entry and its static imports), gzipped,
// in the production build. Lazy chunks don't count.
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const LIMIT_KB = 170;
const out = 'dist';

const r = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', '--outDir', out], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const i of manifest[key]?.imports ?? []) walk(i);
}
walk(Object.keys(manifest).find((k) => manifest[k] === entry));

let total = 0;
for (const key of seen) {
  const file = join(out, manifest[key].file);
  if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
}
const kb = total / 1024;
console.log(`First screen JavaScript (gzip): ${kb.toFixed(1)} KB of ${LIMIT_KB} KB`);
const fakes = readdirSync(join(out, 'assets')).filter(
  (f) => f.endsWith('.js') && /mockServiceWorker|setupWorker|SimulatedHost/.test(readFileSync(join(out, 'assets', f), 'utf8')),
);
if (existsSync(join(out, 'mockServiceWorker.js')) || fakes.length) {
  console.error(`The production build carries the fakes: ${fakes.join(', ') || 'mockServiceWorker.js'}`);
  process.exit(1);
}
if (kb > LIMIT_KB) process.exit(1);
