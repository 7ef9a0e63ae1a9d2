import { createElement, lazy, type ComponentType } from 'react';

// The loads that failed, each with the way to start it anew.
const failed = new Set<() => void>();

/** Lets every screen whose code failed to load try again at its next render ("重试"). */
export function retryFailedLoads(): void {
  const resets = [...failed];
  failed.clear();
  resets.forEach((reset) => reset());
}

/**
 * `React.lazy` that can try again: `React.lazy` keeps a failed load (offline right after login)
 * for good, so an error view's "重试" could never recover. After `retryFailedLoads` the next
 * render loads anew.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        failed.add(reset);
        throw e;
      }),
    );
  let current = make();
  const reset = () => {
    current = make();
  };
  function Retrying(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  return Retrying;
}
