import type { CSSProperties } from 'react';
import { nsp, w } from '@screenutil';
import { Colors } from '@/res/colors';
import type { CalendarDate } from '@/widgets/popup/model/range_date_model';
import { DropArrowIcon } from '@/widgets/popup/popup_icons';

/** A calendar day as year.month.day without leading zeros, e.g. 2024.3.5. */
export function dayLabel(d: CalendarDate): string {
  return `${d.year}.${d.month}.${d.day}`;
}

/** That day's midnight, as the lists send times. */
export function dayStart(d: CalendarDate): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)} 00:00:00`;
}

export function stationCaption(isAll: boolean, titles: readonly string[]): string {
  if (isAll) return '全部';
  if (titles.length === 0) return '发货站点：全部';
  return titles.length === 1 ? titles[0]! : `${titles[0]}等`;
}

export function dateCaption(
  start: string,
  startTime: string | undefined,
  end: string,
  endTime: string | undefined,
): string {
  if (startTime && endTime) return startTime === endTime ? start : `${start}-${end}`;
  if (startTime) return start;
  if (endTime) return end;
  return '日期：全部';
}

const cellText: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
};

/** One half (or third) of a filter bar: its caption on at most two lines and the arrow of its pop-up. */
export function FilterCell({
  caption,
  open,
  onTap,
  testId,
}: {
  caption: string;
  open: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      aria-expanded={open}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(2),
        fontSize: nsp(13),
        color: Colors.textBody,
      }}
    >
      <span style={cellText}>{caption}</span>
      <DropArrowIcon up={open} size={w(20)} />
    </div>
  );
}
