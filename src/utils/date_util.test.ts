/*
 * Checks date formatting, reading an instant in UTC, and the test for today. Most cases use fixed
 * dates; the last one fakes the clock, which the shared afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { DateFormats, DateUtil } from '@/utils/date_util';

describe('DateUtil', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so 2 is March. The single-digit fields make padded and unpadded patterns
  // differ: 5 gives "05" for dd and "5" for d.
  const t = new Date(2021, 2, 5, 7, 8, 9, 4);

  it.each([
    [DateFormats.full, '2021-03-05 07:08:09'],
    [DateFormats.y_mo_d, '2021-03-05'],
    ['yy/M/d', '21/3/5'],
    ['H:m:s', '7:8:9'],
    ['yyyy年MM月dd日', '2021年03月05日'],
    ['HH:mm:ss.SSS', '07:08:09.004'],
  ])('formats with %s', (format, want) => {
    expect(DateUtil.formatDate(t, format)).toBe(want);
    expect(DateUtil.formatDate(dayjs(t), format)).toBe(want);
  });

  it('uses the full pattern by default and gives "" for no date', () => {
    expect(DateUtil.formatDate(t)).toBe('2021-03-05 07:08:09');
    expect(DateUtil.formatDate(null)).toBe('');
    expect(DateUtil.formatDate(undefined)).toBe('');
    expect(DateUtil.formatDateMs(t.getTime())).toBe('2021-03-05 07:08:09');
  });

  it('reads an instant in UTC when asked', () => {
    const ms = Date.UTC(2021, 0, 2, 3, 4, 5);
    // The UTC flag travels inside the value and selects the UTC getters, so this text holds in
    // whatever time zone the test runs.
    expect(DateUtil.formatDate(DateUtil.getDateTimeByMs(ms, true))).toBe('2021-01-02 03:04:05');
  });

  it('knows today by the local date', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 10, 12, 0, 0));
    const midnight = new Date(2024, 5, 10, 0, 0, 0).getTime();
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(midnight + 1)).toBe(true);
    expect(DateUtil.isToday(midnight)).toBe(true);
    expect(DateUtil.isToday(midnight - 1)).toBe(false);
    expect(DateUtil.isToday(new Date(2024, 5, 10, 23, 59, 59).getTime())).toBe(true);
    // Same month and day, one year earlier: the year must be compared too.
    expect(DateUtil.isToday(new Date(2023, 5, 10, 12).getTime())).toBe(false);
    expect(DateUtil.getNowDateMs()).toBe(new Date(2024, 5, 10, 12).getTime());
    expect(DateUtil.getNowDateStr()).toBe('2024-06-10 12:00:00');
  });
});
