/*
 * Shows a waybill's route as one row: start name, arrow, end name, under a small caption. Both
 * names share one style, so they split the width left by the arrow equally.
 */
import type { CSSProperties } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/**
 * A function, so the nsp() size is worked out at each render rather than once at import. minWidth
 * 0 lets a long name shrink below its content width; it then breaks anywhere and is cut after
 * three lines.
 */
const nameStyle = (): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  fontSize: nsp(16),
  fontWeight: 500,
  color: Colors.text,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

/** The arrow between the two stations. */
function RouteArrow() {
  return (
    <svg aria-hidden width={w(30)} height={w(6)} viewBox="0 0 30 6" style={{ flex: 'none' }}>
      <path d="M0 5h28L23 1" fill="none" stroke={Colors.textSecondary} strokeWidth="1" />
    </svg>
  );
}

/** The route row: from the taking-in station to the destination. */
export function StartStationWidget({
  startStationName,
  endStationName,
}: {
  startStationName: string;
  endStationName?: string | null;
}) {
  useScreenUtil();
  // Null, undefined and "" all give the fixed label; a name of only spaces is shown as it is. The
  // start name has no such fallback.
  const end = endStationName == null || endStationName === '' ? '配送站点' : endStationName;
  return (
    <section style={{ background: Colors.white, padding: `${w(12)}px ${w(16)}px` }}>
      <div style={{ fontSize: nsp(12), color: Colors.textSecondary, marginBottom: w(8) }}>起止站点</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <span data-testid="start-station" style={nameStyle()}>
          {startStationName}
        </span>
        <RouteArrow />
        <span data-testid="end-station" style={nameStyle()}>
          {end}
        </span>
      </div>
    </section>
  );
}
