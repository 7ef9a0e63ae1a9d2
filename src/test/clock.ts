import { resetBackend } from '@mocks/backend/store';

/** A working morning in the phone's zone, for tests whose screens show today's date. */
export const MORNING = new Date(2026, 4, 20, 10, 0, 0);
/** How the date filters caption {@link MORNING}. */
export const MORNING_CAPTION = '2026.5.20';

/**
 * Stops the clock at `now` (the date only: timers keep real time) and seeds the fake back end
 * again, so its "today" is the day of that clock. Undo with `vi.useRealTimers()`.
 */
export function setClock(now: Date = MORNING): void {
  vi.useFakeTimers({ toFake: ['Date'], now });
  resetBackend();
}
