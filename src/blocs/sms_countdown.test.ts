/*
 * Drives `SmsCountdown` on fake timers, so a minute passes at once and the number of live timers
 * can be counted.
 */
import type { SmsCodeStatus } from './sms_countdown';
import { SmsCountdown } from './sms_countdown';

afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCountdown', () => {
  it('counts from 60 to 1 a second at a time, then offers "重新获取"; a new send starts at 60', () => {
    vi.useFakeTimers();
    const statuses: SmsCodeStatus[] = [];
    const seen: number[] = [];
    const countdown = new SmsCountdown((s) => statuses.push(s));
    countdown.seconds.events.subscribe((e) => e.kind === 'data' && seen.push(e.data));
    countdown.start();
    vi.advanceTimersByTime(59_000);
    expect(seen.at(-1)).toBe(1);
    expect(countdown.status).toBe('has_send');
    // After 59 ticks the count stands at 1. The 60th tick doesn't go down to 0: it stops the timer
    // and reports `resend`.
    vi.advanceTimersByTime(1_000);
    expect(statuses).toEqual(['has_send', 'resend']);
    expect(vi.getTimerCount()).toBe(0);
    countdown.start();
    expect(seen.at(-1)).toBe(60);
    vi.advanceTimersByTime(3_000);
    expect(seen.at(-1)).toBe(57);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer however often a send succeeds', () => {
    vi.useFakeTimers();
    const countdown = new SmsCountdown(() => {});
    countdown.start();
    // The second start sets the seconds back to 60 but keeps the running timer; two timers would
    // count down twice as fast.
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    countdown.dispose();
  });
});
