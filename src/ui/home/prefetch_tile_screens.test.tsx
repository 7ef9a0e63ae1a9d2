import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen } from '@/platform/first_screen';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { prefetchTileScreens } from './prefetch_tile_screens';

afterEach(() => FirstScreen.resetForTest());

describe('prefetchTileScreens', () => {
  it("fetches each tile's screen once the first screen is idle, and nothing before", async () => {
    const load = vi.fn(() => Promise.resolve({ default: () => <p>page</p> }));
    const Page = lazyRetrying(load);
    const Plain = () => <p>plain</p>;
    prefetchTileScreens([() => <Page />, () => <Plain />]);
    // Real time: nothing is to happen here, so there is nothing on screen to wait for.
    await new Promise((r) => setTimeout(r, 50));
    expect(load).not.toHaveBeenCalled();

    FirstScreen.rendered();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 8000 });
  });
});
