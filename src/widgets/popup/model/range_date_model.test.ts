/*
 * Checks that a day's caption has no leading zeros and that comparison ignores the time.
 */
import { CalendarDate } from './range_date_model';

describe('CalendarDate', () => {
  it.each([
    [new CalendarDate(2024, 5, 1), '2024.5.1'],
    [new CalendarDate(2023, 12, 31), '2023.12.31'],
    [CalendarDate.fromDate(new Date(2024, 0, 9, 23, 59)), '2024.1.9'],
  ])('captions %o as %s', (d, text) => {
    expect(d.caption()).toBe(text);
  });

  it('compares by the day it names, not the time', () => {
    const a = CalendarDate.fromDate(new Date(2024, 4, 1, 8));
    const b = CalendarDate.fromDate(new Date(2024, 4, 1, 20));
    expect(a.isSameDay(b)).toBe(true);
    expect(new CalendarDate(2024, 4, 30).compareTo(a)).toBeLessThan(0);
    // The year difference, 1, decides first; going by the month alone, 1 - 12 = -11 would give the
    // wrong sign.
    expect(new CalendarDate(2025, 1, 1).compareTo(new CalendarDate(2024, 12, 31))).toBeGreaterThan(0);
  });
});
