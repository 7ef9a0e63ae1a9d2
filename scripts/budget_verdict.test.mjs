import { describe, expect, it } from 'vitest';
import { firstScreenVerdict } from './budget_verdict.mjs';

const chunk = (file, kb, text = '') => ({ file, gzipBytes: kb * 1024, text });

describe('the first-screen budget', () => {
  it.each([
    ['passes a light first screen', [chunk('react.js', 66), chunk('index.js', 30)], []],
    ['counts every chunk it fetched', [chunk('a.js', 70), chunk('b.js', 31)], ['over 100 KB']],
    [
      'refuses a login page that pulls axios eagerly, however small',
      [chunk('index.js', 40, 'class AxiosError extends Error{}')],
      ['loads axios (the HTTP layer): index.js'],
    ],
    [
      "refuses the Popup's gesture library",
      [chunk('es.js', 20, '{pinchOnWheel:true}')],
      ['loads @use-gesture'],
    ],
  ])('%s', (_what, chunks, expected) => {
    const { problems } = firstScreenVerdict(chunks, 100);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});
