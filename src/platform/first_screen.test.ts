/*
 * Drives FirstScreen through its stages on a fake clock: two animation frames, an idle callback,
 * then settling by intent or by timeout. Tasks push a label to an array, so its contents show
 * which queue has been drained and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen, SETTLE_AFTER_IDLE_MS } from './first_screen';

afterEach(() => {
  // Reset comes first, while the fake clock is still installed, so its clearTimeout reaches the
  // clock that made the settle timer.
  FirstScreen.resetForTest();
  vi.useRealTimers();
});

/** The frames and idle moments of a page, on fake timers. */
function fakeFrames() {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'],
  });
}

// Settled work runs one task per idle moment, so each check lets the idle moments pass.
describe('the first screen', () => {
  it('runs idle work after its first frames, settled work only after the first intent', () => {
    fakeFrames();
    const ran: string[] = [];
    FirstScreen.afterIdle(() => ran.push('idle'));
    FirstScreen.afterSettled(() => ran.push('settled'));
    FirstScreen.rendered();
    vi.advanceTimersByTime(1000);
    // One second covers the frames and the idle callback but not the 5000 ms settle delay.
    expect(ran).toEqual(['idle']);

    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['idle', 'settled']);
    // once settled, a late comer runs at once
    FirstScreen.afterSettled(() => ran.push('late'));
    expect(ran).toEqual(['idle', 'settled', 'late']);
  });

  it('settles by itself a while after going idle, one waiting task per idle moment, in order', () => {
    fakeFrames();
    const ran: number[] = [];
    for (const n of [1, 2, 3]) FirstScreen.afterSettled(() => ran.push(n));
    FirstScreen.rendered();
    vi.advanceTimersByTime(SETTLE_AFTER_IDLE_MS - 1);
    expect(ran).toEqual([]);
    // Stepping timer by timer stops right after the settle timer, whose drain runs one task at
    // once and leaves two for later idle callbacks.
    while (ran.length === 0) vi.advanceTimersToNextTimer();
    expect(ran).toEqual([1]);
    vi.runAllTimers();
    expect(ran).toEqual([1, 2, 3]);
  });

  it('takes no intent before it is idle for settling', () => {
    fakeFrames();
    const ran: string[] = [];
    FirstScreen.afterSettled(() => ran.push('settled'));
    // The intent listeners are added on going idle, so this earlier touch is lost.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    FirstScreen.rendered();
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual([]);
  });
});
