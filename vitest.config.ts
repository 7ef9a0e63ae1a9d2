import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { alias } from './vite.config.ts';

// The users are in China: dates show and filter in the phone's zone, so the tests run there
// unless a zone is given (a pass in another zone: TZ=Etc/GMT-1 npm test).
process.env.TZ ??= 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  // Not the dev server's dependency cache: an open `npm start` answers 504 once it is rewritten.
  cacheDir: 'node_modules/.vite-vitest',
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: [
      '*.test.ts',
      'scripts/**/*.test.mjs',
      'src/**/*.test.{ts,tsx}',
      'mocks/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
    ],
    css: false,
    // Outside CI several checks often share one machine; VITEST_MAX_WORKERS sets another count.
    maxWorkers: process.env.VITEST_MAX_WORKERS
      ? Number(process.env.VITEST_MAX_WORKERS)
      : process.env.CI
        ? undefined
        : 4,
    restoreMocks: true,
    // A loaded CI machine runs whole screens slowly; speed is measured by benchmarks, not here.
    testTimeout: 20_000,
    reporters: process.env.CI_REPORT
      ? ['default', ['json', { outputFile: 'reports/vitest.json' }]]
      : ['default'],
  },
});
