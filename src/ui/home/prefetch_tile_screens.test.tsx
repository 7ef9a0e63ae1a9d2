import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen } from '@/platform/first_screen';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { prefetchTileScreens } from './prefetch_tile_screens';

afterEach(() => {
  FirstScreen.resetForTest();
  vi.useRealTimers();
});

describe('prefetchTileScreens', () => {
  it("fetches each tile's screen once the first screen is idle, and nothing before", async () => {
    // the frames and idle moments of the page, on fake timers: the same stretch of time before
    // and after the first screen
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'],
    });
    const load = vi.fn(() => Promise.resolve({ default: () => <p>page</p> }));
    const Page = lazyRetrying(load);
    const Plain = () => <p>plain</p>;
    prefetchTileScreens([() => <Page />, () => <Plain />]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();

    FirstScreen.rendered();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
