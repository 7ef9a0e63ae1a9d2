import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build, loadEnv, type Plugin, type UserConfig } from 'vite';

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

/** The production addresses a release must be given; the .env file leaves them out on purpose. */
const RELEASE_ADDRESSES = ['VITE_BASE_URL_PROD', 'VITE_WEB_BASE_PROD'] as const;

/** What is wrong with a release build's production addresses, or null when they are given. */
function releaseAddressProblem(env: Record<string, string | undefined>): string | null {
  const missing = RELEASE_ADDRESSES.filter((name) => !env[name]?.trim());
  if (missing.length === 0) return null;
  return (
    `A release build needs the production addresses: set ${missing.join(' and ')} ` +
    '(in the environment or .env.production.local). Without them the app would call the ' +
    'placeholder addresses and fail at the first login.'
  );
}

// A release built with the placeholder addresses fails at its first login, on the user's phone.
function requireReleaseAddresses(): Plugin {
  return {
    name: 'require-release-addresses',
    apply: 'build',
    enforce: 'pre',
    config(c, env) {
      if (env.mode === 'demo') return;
      const dir = typeof c.envDir === 'string' ? c.envDir : (c.root ?? process.cwd());
      const problem = releaseAddressProblem(loadEnv(env.mode, dir, 'VITE_'));
      if (problem) throw new Error(problem);
    },
  };
}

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
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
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
  return { ...config, plugins: [requireReleaseAddresses(), ...(config.plugins ?? [])] };
});
