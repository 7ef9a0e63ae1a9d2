import { createElement, lazy, useState, type ComponentType } from 'react';

// The loads that failed, each with the way to start it anew.
const failed = new Set<() => void>();
// Every lazy page's load, for `preloadLazyPages`.
const loads = new Set<() => Promise<void>>();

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
 * render loads anew. A page whose code has already come draws at once, without suspending.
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
  const make = () =>
    lazy(() =>
      loadOnce().catch((e: unknown) => {
        failed.add(reset);
        throw e;
      }),
    );
  let current = make();
  const reset = () => {
    current = make();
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
