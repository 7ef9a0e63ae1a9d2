import { lazyRetrying } from '@/platform/lazy_retrying';

/**
 * The main tabs, loaded on demand: the first screen of a user who is not logged in stays small,
 * and the feature screens behind the tabs come in their own chunks.
 */
export const LazyTabNavigator = lazyRetrying(() =>
  import('./tab_navigator').then((m) => ({ default: m.TabNavigator })),
);
