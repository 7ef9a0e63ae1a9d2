import { lazyRetrying } from '@/platform/lazy_retrying';

/**
 * The main tabs, loaded on demand: the first screen of a user who is not logged in stays small,
 * and the feature screens behind the tabs come in their own chunks.
 */
export const LazyTabNavigator = lazyRetrying<object>(() =>
  import('./tab_navigator').then((m) => ({ default: m.TabNavigator })),
);

/** Fetches the tabs' code ahead (the login page, once idle): a login then shows them at once. */
export function prefetchTabNavigator(): void {
  import('./tab_navigator').catch(() => undefined);
}
