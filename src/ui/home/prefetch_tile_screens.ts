import type { ReactElement } from 'react';
import { FirstScreen } from '@/platform/first_screen';

type Preloadable = { preload?: () => Promise<void> };

/**
 * Fetches the screens of the tiles ahead once home has drawn and the main thread is idle, so a
 * tap draws its screen in the frame it is tapped. Making a tile's element builds no page.
 */
export function prefetchTileScreens(pages: readonly (() => ReactElement)[]): void {
  FirstScreen.afterIdle(() => {
    const run = () => {
      for (const page of pages) void (page().type as Preloadable).preload?.();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 500);
  });
}
