import { describe, expect, it } from 'vitest';
import { flakyTitles } from './flaky_tests.mjs';

const testEntry = (title, ...statuses) => ({ title, tests: statuses.map((status) => ({ status })) });

describe('the flaky browser tests of a report', () => {
  it('names each test that passed only on its retry, with its file and groups', () => {
    const report = {
      suites: [
        {
          title: 'arrival.e2e.ts',
          specs: [testEntry('sorted in', 'flaky'), testEntry('signed', 'expected')],
          suites: [
            { title: 'by gun', specs: [testEntry('loaded', 'flaky'), testEntry('refused', 'unexpected')] },
          ],
        },
        { title: 'home.e2e.ts', specs: [testEntry('skipped', 'skipped')] },
      ],
    };
    expect(flakyTitles(report)).toEqual(['arrival.e2e.ts › sorted in', 'arrival.e2e.ts › by gun › loaded']);
  });

  it('names none in a report without suites', () => {
    expect(flakyTitles({})).toEqual([]);
  });
});
