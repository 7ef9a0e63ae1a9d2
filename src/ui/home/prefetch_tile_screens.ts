import type { ReactElement } from 'react';
import { FirstScreen } from '@/platform/first_screen';

type Preloadable = { preload?: () => Promise<void> };

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}

/**
 * Fetches the screens of the tiles ahead once home has drawn, one screen per idle moment, so a
 * tap draws its screen in the frame it is tapped and the home tab stays smooth meanwhile. Making
 * a tile's element builds no page.
 */
export function prefetchTileScreens(pages: readonly (() => ReactElement)[]): void {
  const next = (i: number) => {
    if (i >= pages.length) return;
    whenIdle(() => {
      const preload = (pages[i]!().type as Preloadable).preload;
      void (preload ? preload() : Promise.resolve()).then(() => next(i + 1));
    });
  };
  FirstScreen.afterIdle(() => next(0));
}
