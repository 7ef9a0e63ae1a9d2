import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, loadEnv, type Plugin, type UserConfig } from 'vite';
import { MEASURING_BUILD, releaseGuardMessage } from './scripts/release_guard.mjs';

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
  '@screenutil': fileURLToPath(new URL('./packages/screenutil/index.ts', import.meta.url)),
};

// The production build must not carry the fakes: drop the MSW worker and the stand-in web pages
// that public/ holds for the demo.
function dropMockWorker(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-mock-worker',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      if (mode === 'demo') return;
      rmSync(join(outDir, 'mockServiceWorker.js'), { force: true });
      rmSync(join(outDir, 'static'), { recursive: true, force: true });
    },
  };
}

/** The folder Capacitor copies into the shells (`webDir`): only a release build may go there. */
const WEB_DIR = 'dist';

function pluginNames(plugins: unknown): string[] {
  if (!Array.isArray(plugins)) return [];
  return plugins.flat(Infinity).flatMap((p: unknown) => {
    const name = (p as { name?: unknown } | null)?.name;
    return typeof name === 'string' ? [name] : [];
  });
}

// A release built with placeholder settings fails on the user's phone, at the first login or the
// first update; and a build that is no release must not land where `npx cap sync` takes it from.
function requireReleaseSettings(): Plugin {
  return {
    name: 'require-release-settings',
    apply: 'build',
    enforce: 'pre',
    config(c, env) {
      const root = resolve(c.root ?? process.cwd());
      const measuring = pluginNames(c.plugins).includes(MEASURING_BUILD);
      if (env.mode === 'demo' || measuring) {
        const outDir = resolve(root, c.build?.outDir ?? WEB_DIR);
        if (outDir === resolve(root, WEB_DIR)) {
          throw new Error(
            `A ${measuring ? 'measuring' : 'demo'} build must not go into ${WEB_DIR}/, the folder the ` +
              'native shells are synced from: give it an --outDir of its own.',
          );
        }
        return;
      }
      const dir = typeof c.envDir === 'string' ? resolve(root, c.envDir) : root;
      const problem = releaseGuardMessage(loadEnv(env.mode, dir, 'VITE_'));
      if (problem) throw new Error(problem);
    },
  };
}

/**
 * What the dev server leaves alone: every build's output (the browser tests' demo build, the
 * budget's and the benchmarks' builds, the release) and the test reports. A build written there
 * while `npm start` runs would otherwise reload the open demo.
 */
export const WATCH_IGNORED = [`**/${WEB_DIR}/**`, '**/dist-*/**', '**/reports/**', '**/playwright-report/**'];

const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const MSW = /node_modules[\\/](msw|@mswjs)[\\/]/;

/**
 * The modules the entry runs before anything is imported lazily, found by a first build with the
 * bundler's own splitting (which knows what tree shaking left of each barrel). The real build then
 * puts them in one chunk: without it the first screen came in 22 files, one round trip each on a
 * phone link, and with three stylesheets.
 */
function firstScreenChunk(config: (mode: string) => UserConfig): Plugin {
  const modules = new Set<string>();
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    async config(_c, env) {
      const probe = config(env.mode);
      const out = await build({
        ...probe,
        configFile: false,
        logLevel: 'silent',
        plugins: probe.plugins?.filter((p) => (p as Plugin | null)?.name !== 'first-screen-chunk'),
        build: { ...probe.build, write: false, emptyOutDir: false },
      });
      const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) =>
        'output' in o ? o.output.filter((c) => c.type === 'chunk') : [],
      );
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const walk = (file: string) => {
        const chunk = byFile.get(file);
        if (!chunk || chunk.name === 'react') return;
        byFile.delete(file);
        for (const id of Object.keys(chunk.modules)) modules.add(id);
        chunk.imports.forEach(walk);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName));
    },
    // The real build's groups read the set through this test.
    api: { test: (id: string) => modules.has(id) },
  };
}

// Chromium compiles a file that starts with this comment eagerly, off the main thread while it
// streams in. The first screen calls nearly every function of its two chunks, which would
// otherwise be compiled one by one, on the main thread, the first time each is called.
// It must be the file's first line, so it goes in once the build has written its own headers.
function eagerFirstScreen(): Plugin {
  return {
    name: 'eager-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.name === 'react')) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

function appConfig(mode: string, start?: Plugin): UserConfig {
  const startTest = (start?.api as { test: (id: string) => boolean } | undefined)?.test;
  return {
    plugins: [react(), dropMockWorker(mode), eagerFirstScreen(), ...(start ? [start] : [])],
    resolve: {
      alias: {
        ...alias,
        'resize-observer-polyfill': fileURLToPath(
          new URL('./src/platform/native_resize_observer.ts', import.meta.url),
        ),
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true, watch: { ignored: WATCH_IGNORED } },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2020',
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'msw', test: MSW, priority: 3 },
              { name: 'react', test: REACT, priority: 2 },
              ...(startTest
                ? [{ name: 'start', test: startTest, priority: 1, includeDependenciesRecursively: false }]
                : []),
            ],
          },
        },
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const config = appConfig(
    mode,
    firstScreenChunk((m) => appConfig(m)),
  );
  return { ...config, plugins: [requireReleaseSettings(), ...(config.plugins ?? [])] };
});
