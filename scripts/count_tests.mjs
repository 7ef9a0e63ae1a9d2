// Sums Vitest's and Playwright's JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import { flakyTitles } from './flaky_tests.mjs';

let passed = 0;
let failed = 0;
let skipped = 0;

if (existsSync('reports/vitest.json')) {
  const v = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}

let flaky = [];
if (existsSync('reports/playwright.json')) {
  const p = JSON.parse(readFileSync('reports/playwright.json', 'utf8'));
  const s = p.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  flaky = flakyTitles(p);
}

// A test that passed only on its retry is named, to be mended rather than left to the retry.
console.log(`flaky: ${flaky.length}`);
for (const title of flaky) console.log(`  ${title}`);

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
