/**
 * Work that waits for the first screen. `afterIdle`: once it has been drawn and the main thread
 * has nothing else to do (the next screen's own prefetching). `afterSettled`: once the user shows
 * intent (a touch, a key, a field focused) or the screen has long been idle: the shared code that
 * loads at its first use anyway (the HTTP client, the sheets, the toast), which would otherwise
 * run while the first screen is still being read.
 */
const waitingIdle: (() => void)[] = [];
const waitingSettled: (() => void)[] = [];
let idle = false;
let settled = false;

/** The performance mark set when the first screen goes idle (the size budget reads it). */
export const FIRST_SCREEN_IDLE_MARK = 'first-screen-idle';

/** How long after going idle the first screen counts as settled without any intent. */
export const SETTLE_AFTER_IDLE_MS = 5000;

const INTENT_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

// One waiting task per idle moment: each fetches and runs code, and together they would make one
// long task.
function drain(queue: (() => void)[]): void {
  const task = queue.shift();
  if (!task) return;
  try {
    task();
  } catch (e) {
    console.error('after the first screen', e);
  }
  if (queue.length > 0) whenIdle(() => drain(queue));
}

function settle(): void {
  if (settled) return;
  settled = true;
  clearTimeout(settleTimer);
  for (const type of INTENT_EVENTS) document.removeEventListener(type, settle, true);
  drain(waitingSettled);
}

let settleTimer: ReturnType<typeof setTimeout> | undefined;

function goIdle(): void {
  idle = true;
  performance.mark(FIRST_SCREEN_IDLE_MARK);
  drain(waitingIdle);
  if (typeof document !== 'undefined') {
    for (const type of INTENT_EVENTS) document.addEventListener(type, settle, true);
  }
  settleTimer = setTimeout(settle, SETTLE_AFTER_IDLE_MS);
}

function runOrQueue(ready: boolean, queue: (() => void)[], task: () => void): void {
  if (ready && queue.length === 0) task();
  else queue.push(task);
}

export const FirstScreen = {
  /** Runs `task` once the first screen is idle (after those waiting before it), or at once. */
  afterIdle(task: () => void): void {
    runOrQueue(idle, waitingIdle, task);
  },

  /** Runs `task` once the first screen has settled (after those waiting before it), or at once. */
  afterSettled(task: () => void): void {
    runOrQueue(settled, waitingSettled, task);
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
    next(() => next(() => whenIdle(goIdle)));
  },

  /** Tests only: back to before the first screen. */
  resetForTest(): void {
    idle = false;
    settled = false;
    clearTimeout(settleTimer);
    if (typeof document !== 'undefined') {
      for (const type of INTENT_EVENTS) document.removeEventListener(type, settle, true);
    }
    waitingIdle.length = 0;
    waitingSettled.length = 0;
  },
};
