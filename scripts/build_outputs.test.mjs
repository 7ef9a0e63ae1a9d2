// `npm start` and `npm test` run side by side: what the test command builds and caches must not
// disturb the open demo (a re-optimized dependency cache answers 504 for every library the page
// has not loaded yet; a build written where the dev server watches reloads it).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import picomatch from 'picomatch';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { fakeBackend } from './budget_screens.mjs';
import { measuringBuild } from './release_guard.mjs';

const root = resolve(import.meta.dirname, '..');

describe('the dev server', () => {
  it.each([
    ['the browser tests’ demo build', 'dist-demo/index.html', true],
    ['a helper’s demo build', 'dist-c/assets/index.js', true],
    ['the size budget’s build', 'dist-budget/index.html', true],
    ['a benchmark’s build', 'dist-bench-startup/app/index.html', true],
    ['the release build', 'dist/index.html', true],
    ['the test reports', 'reports/vitest.json', true],
    ['the app’s own code', 'src/main_prod.tsx', false],
    ['the demo’s page', 'index.html', false],
  ])('ignores %s (%s): %s', async (_, file, ignored) => {
    const config = await resolveConfig({ root, mode: 'demo', logLevel: 'silent' }, 'serve');
    const patterns = config.server.watch?.ignored;
    const match = picomatch(Array.isArray(patterns) ? patterns : [patterns], { dot: true });
    expect(match(join(root, file))).toBe(ignored);
  });
});

describe('the size budget', () => {
  it("loads the fake back end without touching the dev server's dependency cache", async () => {
    const deps = join(root, 'node_modules/.vite/deps');
    const metadata = join(deps, '_metadata.json');
    const before = existsSync(metadata)
      ? { text: readFileSync(metadata, 'utf8'), at: statSync(metadata).mtimeMs }
      : null;
    const backend = await fakeBackend();
    await backend.close();
    if (before) {
      expect(readFileSync(metadata, 'utf8')).toBe(before.text);
      expect(statSync(metadata).mtimeMs).toBe(before.at);
    } else {
      expect(existsSync(deps)).toBe(false);
    }
  }, 30_000);

  it('cannot build into dist/, the folder the shells are synced from', async () => {
    const resolve = (outDir) =>
      resolveConfig(
        { root, mode: 'production', logLevel: 'silent', plugins: [measuringBuild()], build: { outDir } },
        'build',
      );
    await expect(resolve('dist')).rejects.toThrow('A measuring build must not go into dist/');
    await expect(resolve('dist-budget')).resolves.toBeTruthy();
  });
});
