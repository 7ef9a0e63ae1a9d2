/*
 * Draws two station names with an arrow between them in one row, both names sharing one text
 * style.
 */
import type { CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/**
 * A function rather than a constant, so the font size is worked out at render time, not once when
 * the module loads.
 */
const station = (): CSSProperties => ({
  fontSize: nsp(14),
  color: Colors.textSecondary,
  fontWeight: 400,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/**
 * The path is drawn in a 20 by 8 view box, so it scales with the svg's size; screen readers skip
 * it.
 */
function LongArrow() {
  useScreenUtil();
  return (
    <svg width={w(20)} height={w(8)} viewBox="0 0 20 8" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M0 4h18M14 1l4 3-4 3" fill="none" stroke={Colors.hint} strokeWidth="1" />
    </svg>
  );
}

/** From station -> to station; the second name takes the rest of the row and ends in "…" when too long. */
export function CommonStationView({
  startStation,
  endStation,
}: {
  startStation: string;
  endStation: string;
}) {
  useScreenUtil();
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ ...station(), maxWidth: w(100), flex: 'none' }}>{startStation}</span>
      <LongArrow />
      <span style={{ ...station(), flex: 1, minWidth: 0 }}>{endStation}</span>
    </div>
  );
}
