import { createElement, lazy, useState, type ComponentType } from 'react';

// The loads that failed, each with the way to start it anew.
const failed = new Set<() => void>();
// Every lazy page's load, for `preloadLazyPages`.
const loads = new Set<() => Promise<void>>();

// The stored session outlives a reload; the engine's record of the failed module does not.
let restartApp = () => window.location.reload();

/** Tests only: what restarting the app does; null restores the reload. */
export function setAppRestartForTest(restart: (() => void) | null): void {
  restartApp = restart ?? (() => window.location.reload());
}

// The failed module's own address when the error names one of this origin, else the page's.
function moduleAddress(error: unknown): string {
  const named = /https?:\/\/[^\s'"]+/.exec(error instanceof Error ? error.message : String(error))?.[0];
  try {
    if (named && new URL(named).origin === window.location.origin) return named;
  } catch {
    // not an address after all
  }
  return window.location.href;
}

/**
 * Whether the server that the failed module came from answers now. The engines name the module's
 * address in the error (where they do not, the page's own address is asked); any answer will do,
 * a 404 too: a reload then fetches the entry of the build now served.
 */
async function serverAnswers(error: unknown): Promise<boolean> {
  try {
    await fetch(moduleAddress(error), { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Lets every screen whose code failed to load try again at its next render ("重试"). */
export function retryFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  resets.forEach((reset) => reset());
}

/** Loads every lazy page declared so far (tests: a first open is then not a first transform). */
export async function preloadLazyPages(): Promise<void> {
  await Promise.all([...loads].map((load) => load()));
}

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code ahead; once it is there the page draws in the frame it is opened. */
  preload: () => Promise<void>;
};

/**
 * `React.lazy` that can try again: `React.lazy` keeps a failed load (offline right after login)
 * for good, so an error view's "重试" could never recover. After `retryFailedLoads` the next
 * render loads anew. Some engines (Chromium 150 among them) also keep a failed `import()` of an
 * address failed for the life of the page: when a load tried again fails while its server
 * answers, the app is reloaded where it is, the session kept. A page whose code has already come
 * draws at once, without suspending.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const make = (again: boolean) =>
    lazy(() =>
      loadOnce().catch(async (e: unknown) => {
        if (again && (await serverAnswers(e))) {
          restartApp();
          // The page is going: keep the fallback up until it has gone.
          return new Promise<never>(() => {});
        }
        failed.add(reset);
        throw e;
      }),
    );
  let current = make(false);
  const reset = () => {
    current = make(true);
  };
  function Retrying(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the component would remount it.
    const [ready] = useState(() => loaded);
    return createElement((ready ?? current) as ComponentType<P>, props);
  }
  const preload = () =>
    loaded
      ? Promise.resolve()
      : loadOnce().then(
          () => undefined,
          () => undefined,
        );
  loads.add(preload);
  return Object.assign(Retrying, { preload });
}
