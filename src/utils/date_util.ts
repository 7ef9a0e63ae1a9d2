// Written on the platform's Date: the first screen needs these and no date library.

export class DateFormats {
  static readonly full = 'yyyy-MM-dd HH:mm:ss';
  static readonly y_mo_d = 'yyyy-MM-dd';
}

/** An instant read in local time or in UTC. */
export class DateTimeValue {
  readonly ms: number;
  readonly utc: boolean;

  constructor(ms: number, utc = false) {
    this.ms = ms;
    this.utc = utc;
  }
}

/** A date to format: a Date, our value, or any date object that turns itself into a Date (dayjs). */
export type DateTime = Date | DateTimeValue | { toDate(): Date };

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function partsOf(dateTime: DateTime): Parts | null {
  const value =
    dateTime instanceof DateTimeValue
      ? dateTime
      : new DateTimeValue((dateTime instanceof Date ? dateTime : dateTime.toDate()).getTime());
  const d = new Date(value.ms);
  if (Number.isNaN(d.getTime())) return null;
  return value.utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

function pad2(v: number): string {
  return v <= 9 ? `0${v}` : String(v);
}

function comFormat(value: number, format: string, letter: string, token: string, padded: string): string {
  if (!format.includes(letter)) return format;
  if (format.includes(token)) return format.split(token).join(padded);
  return format.split(letter).join(String(value));
}

export class DateUtil {
  static getNowDateMs(): number {
    return Math.trunc(Date.now());
  }

  static getNowDateStr(): string {
    return DateUtil.formatDate(new Date(), DateFormats.full);
  }

  /** The date-time of an instant: local, or read in UTC when `isUtc`. */
  static getDateTimeByMs(ms: number, isUtc = false): DateTimeValue {
    return new DateTimeValue(ms, isUtc);
  }

  static formatDateMs(ms: number, format: string = DateFormats.full): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  /** Formats by the yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS pattern letters; "" for no date. */
  static formatDate(dateTime: DateTime | null | undefined, format?: string | null): string {
    if (!dateTime) return '';
    const d = partsOf(dateTime);
    if (!d) return '';
    let f = format || DateFormats.full;
    if (f.includes('yy')) {
      const year = String(d.year);
      f = f.includes('yyyy') ? f.split('yyyy').join(year) : f.split('yy').join(year.slice(-2));
    }
    f = comFormat(d.month, f, 'M', 'MM', pad2(d.month));
    f = comFormat(d.day, f, 'd', 'dd', pad2(d.day));
    f = comFormat(d.hour, f, 'H', 'HH', pad2(d.hour));
    f = comFormat(d.minute, f, 'm', 'mm', pad2(d.minute));
    f = comFormat(d.second, f, 's', 'ss', pad2(d.second));
    f = comFormat(d.millisecond, f, 'S', 'SSS', String(d.millisecond).padStart(3, '0'));
    return f;
  }

  /** Whether the instant falls on today's local date; 0 (no time) is never today. */
  static isToday(ms: number): boolean {
    if (!ms) return false;
    const a = new Date(ms);
    const b = new Date();
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }
}
