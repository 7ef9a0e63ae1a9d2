/**
 * Work that waits until the first screen has been drawn and the main thread has nothing else to
 * do: the HTTP client, the in-app keyboards, the main tabs' code. The first screen then fetches
 * only what it shows.
 */
const waiting: (() => void)[] = [];
let idle = false;

/** The performance mark set when the first screen goes idle (the size budget reads it). */
export const FIRST_SCREEN_IDLE_MARK = 'first-screen-idle';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

function runAll(): void {
  idle = true;
  performance.mark(FIRST_SCREEN_IDLE_MARK);
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch (e) {
      console.error('after the first screen', e);
    }
  }
}

export const FirstScreen = {
  /** Runs `task` once the first screen is idle, or at once when it already is. */
  afterIdle(task: () => void): void {
    if (idle) task();
    else waiting.push(task);
  },

  /** The shell has handed the first screen to React: idle comes after its first frame. */
  rendered(): void {
    if (idle) return;
    const next =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f: () => void) => setTimeout(f, 0);
    // The second frame's callback runs once the first frame is on the screen: nothing is fetched
    // while the first screen paints.
    next(() => next(() => whenIdle(runAll)));
  },

  /** Tests only: back to before the first screen. */
  resetForTest(): void {
    idle = false;
    waiting.length = 0;
  },
};
