import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, firstScreenVerdict, screensVerdict } from './budget_verdict.mjs';

const chunk = (file, kb, text = '') => ({ file, gzipBytes: kb * 1024, text });
// the first screen's chunks, as the build writes them
const eager = (file, kb, text = '') => chunk(file, kb, `${EAGER_COMPILE_HINT}\n${text}`);

describe('the first-screen budget', () => {
  it.each([
    [
      'passes a light first screen',
      [eager('react.js', 66), eager('index.js', 30), chunk('runtime.js', 0.5)],
      [],
    ],
    ['counts every chunk it fetched', [eager('a.js', 70), eager('b.js', 31)], ['over 100 KB']],
    [
      'refuses a login page that pulls axios eagerly, however small',
      [eager('index.js', 40, 'class AxiosError extends Error{}')],
      ['loads axios (the HTTP layer): index.js'],
    ],
    [
      "refuses the Popup's gesture library",
      [eager('es.js', 20, '{pinchOnWheel:true}')],
      ['loads @use-gesture'],
    ],
    [
      'refuses big chunks that Chromium would compile function by function on the main thread',
      [chunk('react.js', 60), eager('index.js', 30), chunk('login.js', 5, `x;${EAGER_COMPILE_HINT}`)],
      ["the first screen's react.js, login.js do not begin with //# allFunctionsCalledOnLoad"],
    ],
  ])('%s', (_what, chunks, expected) => {
    const { problems } = firstScreenVerdict(chunks, 100);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

describe('the screens budget', () => {
  const screen = (name, chunks, error) => ({ name, chunks, ...(error ? { error } : {}) });
  it.each([
    [
      'passes light screens, counting every file of a first open',
      [screen('cargoTake', [chunk('a.js', 20), chunk('b.js', 19)])],
      [],
    ],
    [
      'refuses a screen over its limit',
      [screen('pickList', [chunk('a.js', 30), chunk('b.js', 11)])],
      ["pickList's first open fetches 41.0 KB"],
    ],
    [
      'refuses the QR library in a first open, however small',
      [
        screen('cargoTake', [
          chunk('start.js', 12, 'throw new RangeError("ECI assignment value out of range")'),
        ]),
      ],
      ["cargoTake's first open loads qrcode.react"],
    ],
    [
      'refuses the resize-observer polyfill',
      [screen('loadGood', [chunk('x.js', 3, 'addEventListener("DOMSubtreeModified",')])],
      ["loadGood's first open loads resize-observer-polyfill"],
    ],
    [
      'refuses a screen that did not open',
      [screen('orderDetail', [], 'boom')],
      ['orderDetail did not open: boom'],
    ],
    ['refuses a table where nothing was opened', [], ['no screen of the route table was opened']],
  ])('%s', (_what, screens, expected) => {
    const { problems } = screensVerdict(screens, 40);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it('refuses a first screen with more than one stylesheet', () => {
    const { problems } = firstScreenVerdict([eager('index.js', 30)], 100, 3);
    expect(problems).toEqual(['the first screen fetches 3 stylesheets, more than 1']);
  });
});
