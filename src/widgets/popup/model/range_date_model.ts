/** A day of the month calendar: year, month (1-12) and day as whole numbers. */
export class CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(year: number, month: number, day: number) {
    this.year = year;
    this.month = month;
    this.day = day;
  }

  static fromDate(d: Date): CalendarDate {
    return new CalendarDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  /** Local midnight of this day. */
  toDate(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** Negative, 0 or positive as this day is before, the same as or after the other. */
  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  isSameDay(other: CalendarDate): boolean {
    return this.compareTo(other) === 0;
  }

  /** The filters' caption: "2024.5.1", no leading zeros. */
  caption(): string {
    return `${this.year}.${this.month}.${this.day}`;
  }
}

/** A date range as confirmed in the date-range pop-up; either end may be open. */
export class RangeDateModel {
  readonly start: CalendarDate | null;
  readonly end: CalendarDate | null;

  constructor(start: CalendarDate | null = null, end: CalendarDate | null = null) {
    this.start = start;
    this.end = end;
  }
}
