/*
 * Draws the head of a waybill's detail: route, status chip, number, time and, where there is one,
 * a link to the related waybill. `OrderDetailStatusWidget` chooses between a plain and a return
 * layout and fills either from the same small row components, so the chip sits beside the route in
 * the first and beside the number in the second. Taps on the link are passed up through
 * `onOpenOrder`; nothing here navigates by itself. A missing record still renders, with empty
 * texts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { OrderDetail } from '@/model/order_detail';
import type { StatusTone } from '@/model/status_tone';
import { Colors } from '@/res/colors';
import { StatusChip } from '@/widgets/order_card';

const GREY = Colors.textSecondary;
const LIGHT_GREY = Colors.hint;
const DARK = Colors.text;
const WHITE = Colors.white;

/** The status as a chip: bold text in the colours of its tone. */
export function DetailStatusChip({ text, tone }: { text: string; tone: StatusTone | undefined }) {
  return <StatusChip text={text} tone={tone} inset={8} testId="status-chip" />;
}

/** The red "返" mark of a return consignment. */
export function ReturnMark() {
  // `flex: 'none'` keeps the mark at full width beside a long station name, which gives way
  // instead.
  return (
    <span
      style={{
        flex: 'none',
        marginLeft: w(4),
        padding: `0 ${w(4)}px`,
        borderRadius: w(3),
        fontSize: nsp(12),
        color: Colors.danger,
        background: Colors.tagRedBg,
      }}
    >
      返
    </span>
  );
}

/**
 * Hidden from assistive technology, as the station names beside it carry the information.
 */
function StationIcon() {
  return (
    <svg
      data-icon="ic_good_detail_station"
      width={w(20)}
      height={w(20)}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="M4 20V9l8-5 8 5v11h-5v-6H9v6z"
        fill="none"
        stroke={Colors.primary}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function LongArrow() {
  return (
    <svg data-icon="ic_long_arrow" width={w(36)} height={w(10)} viewBox="0 0 36 10" aria-hidden="true">
      <path d="M1 5h32M28 1l5 4-5 4" fill="none" stroke={GREY} strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Cuts text only where the element's width is bounded, so users of this style pair it with a
 * `maxWidth` or with `minWidth: 0` inside a flex row.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Station icon, start station, arrow, end station; what follows the end station is the caller's. */
export function RouteRow({ from, to, after }: { from: string; to: string; after?: ReactNode }) {
  // The start name takes up to w(100) and doesn't shrink; the end name gets what is left. The
  // wrapper around the end name needs its `minWidth: 0`, or a long name would widen the row
  // instead of being cut.
  const name: CSSProperties = { fontSize: nsp(16), fontWeight: 600, color: DARK, ...ellipsis };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <StationIcon />
      <span data-testid="route-from" style={{ ...name, maxWidth: w(100), flex: 'none' }}>
        {from}
      </span>
      <LongArrow />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span data-testid="route-to" style={{ ...name, minWidth: 0 }}>
          {to}
        </span>
        {after}
      </div>
    </div>
  );
}

/** A grey label with its value, and something at the right end of the row. */
export function LabelRow({ label, value, end }: { label: string; value: ReactNode; end?: ReactNode }) {
  // Label and value share one span and are cut as one text, while `end` stays outside it and is
  // not cut with them.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
        marginTop: w(10),
        fontSize: nsp(13),
        color: GREY,
      }}
    >
      <span style={{ minWidth: 0, ...ellipsis }}>
        {label}
        {value}
      </span>
      {end}
    </div>
  );
}

export function TimeText({ text }: { text: string | undefined }) {
  return <span style={{ flex: 'none', color: LIGHT_GREY, fontSize: nsp(12) }}>{text ?? ''}</span>;
}

/** A waybill number that opens its own detail; without a number there is nothing to tap. */
export function OrderNoLink({
  orderNo,
  onTap,
}: {
  orderNo: string | undefined;
  onTap: (orderNo: string) => void;
}) {
  // Covers the empty string as well as undefined, so `onTap` receives a non-empty number.
  if (!orderNo) return null;
  return (
    <span
      role="link"
      onClick={() => onTap(orderNo)}
      style={{ color: Colors.primary, textDecoration: 'underline', cursor: 'pointer' }}
    >
      {orderNo}
    </span>
  );
}

export interface OrderDetailStatusWidgetProps {
  detail: OrderDetail | undefined;
  /** Opens the related waybill (its return, or the waybill it returns). */
  onOpenOrder: (orderNo: string) => void;
}

/** Route, status chip, number and time; for returns also the return mark and the related waybill. */
export function OrderDetailStatusWidget({ detail, onOpenOrder }: OrderDetailStatusWidgetProps) {
  // Called ahead of the layout choice below, because hooks must run in the same order on every
  // render.
  useScreenUtil();
  const d = detail;
  const chip = <DetailStatusChip text={d?.getStatusString() ?? ''} tone={d?.getStatusTone()} />;
  const from = d?.collectStationName ?? '';
  const to = d?.sortingStationName ?? '';
  const isReturn = d?.type === '2';
  const next = d?.nextOrderNo;
  // True when a return exists for this waybill. Besides the layout it decides the labels, the
  // link's target and whether the returned goods are listed.
  const hasNext = next != null;
  const box: CSSProperties = { background: WHITE, padding: `${w(16)}px ${w(16)}px` };

  // The plain layout is for a waybill that neither is a return nor has one. The chip's auto margin
  // pushes it to the right edge of the route row.
  if (!isReturn && !hasNext) {
    return (
      <section aria-label="运单状态" data-layout="plain" style={box}>
        <RouteRow from={from} to={to} after={<span style={{ marginLeft: 'auto' }}>{chip}</span>} />
        <LabelRow label="运单号：" value={d?.orderNo ?? ''} end={<TimeText text={d?.updateTimeStr} />} />
      </section>
    );
  }
  // Two cases usually meet here. Type '1' with a `nextOrderNo` shows 运单号 and links to that return,
  // without the red mark. Type '2' without one shows the mark, the returned goods and 返单号, and
  // links back to `oriOrderNo`. `hasNext` alone picks the labels, so it also wins for a type '2'
  // record that has a `nextOrderNo`.
  return (
    <section aria-label="运单状态" data-layout="return" style={box}>
      <RouteRow from={from} to={to} after={isReturn ? <ReturnMark /> : undefined} />
      {!hasNext && (
        <div style={{ marginTop: w(10), fontSize: nsp(13), color: GREY }}>
          返单货物：
          <span style={{ color: DARK, fontSize: nsp(15), wordBreak: 'break-all' }}>
            {d?.orderReturnPackageListStr ?? ''}
          </span>
        </div>
      )}
      <LabelRow label={hasNext ? '运单号：' : '返单号：'} value={d?.orderNo ?? ''} end={chip} />
      <LabelRow
        label={hasNext ? '关联返单号：' : '关联运单号：'}
        value={<OrderNoLink orderNo={hasNext ? next : d?.oriOrderNo} onTap={onOpenOrder} />}
        end={<TimeText text={d?.updateTimeStr} />}
      />
    </section>
  );
}
