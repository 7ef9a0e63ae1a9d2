import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { StatusTone } from '@/model/status_tone';
import { Colors } from '@/res/colors';
import { clickOnKey } from './button_props';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const line: CSSProperties = { display: 'flex', alignItems: 'center' };

const TONES: Record<StatusTone, { color: string; background: string }> = {
  active: { color: Colors.tagBlue, background: Colors.tagBlueBg },
  done: { color: Colors.tagGreen, background: Colors.tagGreenBg },
  alert: { color: Colors.tagRed, background: Colors.tagRedBg },
  warn: { color: Colors.tagOrange, background: Colors.tagOrangeBg },
  cancelled: { color: Colors.tagDark, background: Colors.tagGreyBg },
  muted: { color: Colors.tagGrey, background: Colors.tagGreyBg },
  refunded: { color: Colors.tagGrey, background: Colors.tagBlueBg },
};

/** The colours of a status's tone; an unknown status is grey text on nothing. */
export function toneColors(tone: StatusTone | undefined): { color: string; background?: string } {
  return tone ? TONES[tone] : { color: Colors.textSecondary };
}

/** A record's status chip: its text in the colours of its tone; a detail page's is wider (`inset` 8). */
export function StatusChip({
  text,
  tone,
  inset = 6,
  testId = 'order-status',
}: {
  text: string | undefined;
  tone: StatusTone | undefined;
  /** the space at either side of the text, in design units */
  inset?: number;
  testId?: string;
}) {
  const { color, background } = toneColors(tone);
  return (
    <span
      data-testid={testId}
      style={{
        flex: 'none',
        fontSize: nsp(12),
        fontWeight: 600,
        color,
        background,
        borderRadius: w(4),
        padding: `${w(2)}px ${w(inset)}px`,
        minHeight: nsp(16),
      }}
    >
      {text ?? ''}
    </span>
  );
}

/** A small mark behind a number: "返", "回". */
export function Mark({
  text,
  color,
  background,
  shrink = false,
}: {
  text: string;
  color: string;
  background: string;
  /** a long mark (parcel numbers) gives way to the row and ends in "…" */
  shrink?: boolean;
}) {
  return (
    <span
      style={{
        ...(shrink
          ? {
              flex: '0 1 auto',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }
          : {}),
        marginLeft: w(6),
        padding: `0 ${w(4)}px`,
        borderRadius: w(2),
        fontSize: nsp(11),
        lineHeight: `${w(16)}px`,
        color,
        background,
        ...(shrink ? {} : { flex: 'none' }),
      }}
    >
      {text}
    </span>
  );
}

/** What the marks read of a line or a waybill. */
export interface MarkedRecord {
  type?: string;
  payBackStatus?: string;
}

/** "返" for a return (any type but "1"), with `payBack` "回" for a receipt to bring back (any but "1"). */
export function ReturnMarks({ record: r, payBack }: { record: MarkedRecord; payBack: boolean }) {
  return (
    <>
      {r.type != null && r.type !== '1' && (
        <Mark text="返" color={Colors.tagRed} background={Colors.tagRedBg} />
      )}
      {payBack && r.payBackStatus != null && r.payBackStatus !== '1' && (
        <Mark text="回" color={Colors.tagOrange} background={Colors.tagOrangeBg} />
      )}
    </>
  );
}

/** The long route arrow between the two stations ("ic_long_arrow"), drawn in code. */
export function LongArrow() {
  return (
    <svg
      aria-hidden="true"
      data-icon="ic_long_arrow"
      width={w(36)}
      height={w(8)}
      viewBox="0 0 36 8"
      style={{ flex: 'none', margin: `0 ${w(8)}px` }}
    >
      <path d="M0 6.5h34L28 1" fill="none" stroke={Colors.disabled} strokeWidth="1.2" />
    </svg>
  );
}

/** The card's first line: the number in bold, its marks, and the status chip at the right end. */
export function OrderCardTitle({
  no,
  record,
  payBack = false,
  after,
  status,
  size = 15,
}: {
  no: string;
  record: MarkedRecord;
  payBack?: boolean;
  /** after the marks (the cashier's parcel numbers) */
  after?: ReactNode;
  /** the chip; none for a card without one */
  status?: { text: string | undefined; tone: StatusTone | undefined };
  size?: number;
}) {
  return (
    <div style={line}>
      <span style={{ fontSize: nsp(size), fontWeight: 600, color: Colors.text, ...ellipsis }}>{no}</span>
      <ReturnMarks record={record} payBack={payBack} />
      {after}
      <span style={{ flex: 1 }} />
      {status && <StatusChip {...status} />}
    </div>
  );
}

/** The route line: from-station, the arrow, to-station, and the time of the last move at the right. */
export function OrderRoute({ from, to, time }: { from?: string; to?: string; time?: string }) {
  // Both names take the room they need and give it up together, cut only when the row is out of room.
  const station: CSSProperties = {
    fontSize: nsp(14),
    fontWeight: 600,
    color: Colors.text,
    ...ellipsis,
    flex: '0 1 auto',
    minWidth: w(28),
  };
  return (
    // where the names and the time cannot share the line, the time goes under them
    <div style={{ ...line, flexWrap: 'wrap', rowGap: w(4) }}>
      <span data-testid="route-from" style={station}>
        {from ?? ''}
      </span>
      <LongArrow />
      <span data-testid="route-to" style={station}>
        {to ?? ''}
      </span>
      <span style={{ flex: 1, minWidth: w(8) }} />
      <span style={{ fontSize: nsp(12), color: Colors.textSecondary, flex: 'none', marginLeft: 'auto' }}>
        {time ?? ''}
      </span>
    </div>
  );
}

export interface OrderCardProps {
  testId?: string;
  /** the row's waybill, as `data-order-no`, which finds a row by its number */
  orderNo?: string;
  /** the tappable details' accessible name (the number) */
  label?: string;
  /** a tap on the details; none when the whole row is its host's control */
  onTap?: () => void;
  /** before the details (a tick) */
  leading?: ReactNode;
  /** at the right edge (a cancel icon behind a dotted line) */
  trailing?: ReactNode;
  /** the details: `OrderCardTitle`, `OrderRoute`, the parties */
  children: ReactNode;
}

/** The white rounded card of an order row in every list: details in a column, with a leading and trailing slot. */
export function OrderCard({ testId, orderNo, label, onTap, leading, trailing, children }: OrderCardProps) {
  useScreenUtil();
  return (
    <div
      data-testid={testId}
      data-order-no={orderNo}
      style={{
        margin: `${w(10)}px ${w(12)}px 0`,
        borderRadius: w(8),
        background: Colors.white,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      {leading}
      <div
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={onTap ? clickOnKey : undefined}
        aria-label={label}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          padding: w(12),
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </div>
      {trailing}
    </div>
  );
}
