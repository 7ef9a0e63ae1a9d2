import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export class DateFormats {
  static readonly full = 'yyyy-MM-dd HH:mm:ss';
  static readonly y_mo_d = 'yyyy-MM-dd';
}

export type DateTime = Dayjs | Date;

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
    return DateUtil.formatDate(dayjs(), DateFormats.full);
  }

  /** The date-time of an instant: local, or read in UTC when `isUtc`. */
  static getDateTimeByMs(ms: number, isUtc = false): Dayjs {
    return isUtc ? dayjs.utc(ms) : dayjs(ms);
  }

  static formatDateMs(ms: number, format: string = DateFormats.full): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  /** Formats by the yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS pattern letters; "" for no date. */
  static formatDate(dateTime: DateTime | null | undefined, format?: string | null): string {
    if (!dateTime) return '';
    const d = dayjs.isDayjs(dateTime) ? dateTime : dayjs(dateTime);
    if (!d.isValid()) return '';
    let f = format || DateFormats.full;
    if (f.includes('yy')) {
      const year = String(d.year());
      f = f.includes('yyyy') ? f.split('yyyy').join(year) : f.split('yy').join(year.slice(-2));
    }
    f = comFormat(d.month() + 1, f, 'M', 'MM', pad2(d.month() + 1));
    f = comFormat(d.date(), f, 'd', 'dd', pad2(d.date()));
    f = comFormat(d.hour(), f, 'H', 'HH', pad2(d.hour()));
    f = comFormat(d.minute(), f, 'm', 'mm', pad2(d.minute()));
    f = comFormat(d.second(), f, 's', 'ss', pad2(d.second()));
    f = comFormat(d.millisecond(), f, 'S', 'SSS', String(d.millisecond()).padStart(3, '0'));
    return f;
  }

  /** Whether the instant falls on today's local date; 0 (no time) is never today. */
  static isToday(ms: number): boolean {
    if (!ms) return false;
    return dayjs(ms).isSame(dayjs(), 'day');
  }
}
