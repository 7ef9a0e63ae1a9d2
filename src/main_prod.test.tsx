/*
 * Starts the app's entry module afresh and checks what the page shows, and what is reported, when
 * start-up cannot go on. Importing the entry is what runs it, so `freshStart` empties the module
 * cache, hands back the modules the entry will share, and leaves the import to `run`. A test sets
 * up its store, spies and environment between those two steps. The engine cases also run the first
 * script of index.html beforehand, because the entry looks for the attribute that script leaves on
 * the root element.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen } from '@testing-library/react';

// Rejects as it would where the browser offers no service worker. The entry imports this module
// only in demo mode.
vi.mock('@mocks/backend/browser', () => ({
  startDemoBackend: () => Promise.reject(new Error('navigator.serviceWorker is undefined')),
}));

// Each case starts the entry afresh in a page of its own, with the modules it sees.
async function freshStart() {
  // The entry draws into this element and would draw nothing if it were missing.
  document.body.innerHTML = '<div id="root"></div>';
  // A cached entry would not run again on import, and it would still hold the React root of the
  // previous page.
  vi.resetModules();
  // Imported after the reset, so these are the very instances the entry gets. Spies on copies
  // imported at the top of the file would go unnoticed by it.
  const [{ MemoryKeyValue }, { CrashReporter }, { SystemUi }, { resetSpUtilForTest }, { setUiUpdateRunner }] =
    await Promise.all([
      import('@/platform/key_value'),
      import('@/platform/crash_reporter'),
      import('@/platform/system_ui'),
      import('@/utils/sp_util'),
      import('@/platform/ui_updates'),
    ]);
  // Drawing goes through this runner, so React's work is flushed inside `act`.
  setUiUpdateRunner((update) => act(update));
  const report = vi.spyOn(CrashReporter, 'report').mockImplementation(() => undefined);
  return { MemoryKeyValue, SystemUi, resetSpUtilForTest, report, run: () => import('@/main_prod') };
}

describe('main_prod', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('says the store is unavailable, and reports why, when it cannot be opened', async () => {
    const app = await freshStart();
    const backend = new app.MemoryKeyValue();
    const failure = new Error('quota exceeded');
    vi.spyOn(backend, 'readAll').mockRejectedValue(failure);
    app.resetSpUtilForTest({ backend });

    await app.run();

    // The import does not wait for the entry's own async work, so the text has to be waited for.
    expect(await screen.findByText('存储不可用，请重启应用')).toBeInTheDocument();
    expect(app.report).toHaveBeenCalledWith(failure, 'error');
  });

  it('reports any other start-up failure and never takes it for a store that cannot open', async () => {
    const app = await freshStart();
    app.resetSpUtilForTest();
    const failure = new Error('orientation lock refused');
    // Thrown after the store has opened and before the start function is called. Since `init` is
    // async, the throw becomes a rejection, which the entry reports.
    vi.spyOn(app.SystemUi, 'lockPortrait').mockImplementation(() => {
      throw failure;
    });

    await app.run();

    await vi.waitFor(() => expect(app.report).toHaveBeenCalledWith(failure, 'error'));
    // Absence takes time to prove: the search has to run out its 300 ms and reject.
    await expect(screen.findByText('存储不可用，请重启应用', {}, { timeout: 300 })).rejects.toThrow();
  });

  it('in the demo without a service worker, says that it needs a secure address', async () => {
    // Set before `run`, because the entry reads the mode as soon as it is imported.
    vi.stubEnv('MODE', 'demo');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await freshStart();
    app.resetSpUtilForTest();

    await app.run();

    expect(await screen.findByText(/演示版需要安全地址才能运行/)).toHaveTextContent('localhost');
  });

  describe('on an engine older than the app needs', () => {
    // The page's first script, as index.html has it.
    const html = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');
    // Matches a script tag without attributes and stops at its first closing tag, so the tests run
    // the page's real check and not a copy.
    const engineCheck = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const TOO_OLD = /系统浏览器内核版本过低，无法运行本应用/;

    function withEngine(missing: 'structuredClone' | 'Object.hasOwn' | ':has()' | null) {
      vi.stubGlobal('structuredClone', missing === 'structuredClone' ? undefined : structuredClone);
      vi.stubGlobal('CSS', { supports: (q: string) => !(missing === ':has()' && q.includes(':has(')) });
      // The full descriptor is kept so that the method can be put back exactly as it was after the
      // delete.
      const hasOwn = Object.getOwnPropertyDescriptor(Object, 'hasOwn');
      if (missing === 'Object.hasOwn') Reflect.deleteProperty(Object, 'hasOwn');
      // `freshStart` replaces only the body, so a mark left by an earlier case would still be on
      // the root element.
      document.documentElement.removeAttribute('data-engine-too-old');
      // The page's parse ends once the script has run: its listener is called, not left on the document.
      const onReady: (() => void)[] = [];
      vi.spyOn(document, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'DOMContentLoaded' && typeof listener === 'function')
          onReady.push(() => listener(new Event(type)));
      });
      try {
        new Function(engineCheck)();
      } finally {
        // The features are back before the app runs, so it is the attribute that stops the app,
        // not a failing call.
        if (hasOwn) Object.defineProperty(Object, 'hasOwn', hasOwn);
        vi.unstubAllGlobals();
        vi.mocked(document.addEventListener).mockRestore();
      }
      onReady.forEach((ready) => ready());
    }

    it.each(['structuredClone', 'Object.hasOwn', ':has()'] as const)(
      'without %s: says so in Chinese and the app does not start',
      async (missing) => {
        // Comes before `withEngine`, since it rewrites the body and would wipe out the message.
        const app = await freshStart();
        const backend = new app.MemoryKeyValue();
        const readAll = vi.spyOn(backend, 'readAll');
        app.resetSpUtilForTest({ backend });
        withEngine(missing);

        await app.run();
        await act(() => Promise.resolve());

        expect(screen.getByText(TOO_OLD)).toHaveTextContent('Chromium 105');
        // The entry returns at its first check, before it opens the store.
        expect(readAll).not.toHaveBeenCalled();
      },
    );

    // The entry is not run here: what counts is that the script leaves neither the attribute nor
    // the message.
    it('with all three, the check leaves the page to the app', async () => {
      const app = await freshStart();
      withEngine(null);
      expect(document.documentElement.hasAttribute('data-engine-too-old')).toBe(false);
      expect(screen.queryByText(TOO_OLD)).toBeNull();
      expect(app.report).not.toHaveBeenCalled();
    });
  });
});
