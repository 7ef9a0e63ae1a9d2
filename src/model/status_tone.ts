/**
 * What a record's status means for the eye: the view picks the colours of each (src/widgets/
 * order_card.tsx), so records never carry colours. `refunded` is the grey-on-blue of money paid back.
 */
export type StatusTone = 'active' | 'done' | 'alert' | 'cancelled' | 'muted' | 'warn' | 'refunded';

/** A status chip: its text and its tone, which the view colours. */
export interface StatusStyle {
  text: string;
  tone: StatusTone;
}

// What a waybill and its package lines share: the ends of the road.
const ROAD_ENDS: Readonly<Record<string, StatusStyle>> = {
  '-1': { text: '已取消', tone: 'cancelled' },
  '4': { text: '已签收', tone: 'done' },
  '5': { text: '已返单', tone: 'alert' },
  '6': { text: '挂失', tone: 'muted' },
  '7': { text: '部分签收', tone: 'done' },
  '8': { text: '已关闭', tone: 'muted' },
};

/** Status codes of a waybill. */
export const WAYBILL_STATUS: Readonly<Record<string, StatusStyle>> = {
  ...ROAD_ENDS,
  '1': { text: '待签收', tone: 'active' },
};

/** Status codes of a package line (a waybill has no "2" or "3"). */
export const LINE_STATUS: Readonly<Record<string, StatusStyle>> = {
  ...ROAD_ENDS,
  '1': { text: '已揽收', tone: 'active' },
  '2': { text: '已装车', tone: 'active' },
  '3': { text: '已认领', tone: 'active' },
};

/** A code's chip; none for an unknown code (and never an inherited name such as "toString"). */
export function statusOf(
  table: Readonly<Record<string, StatusStyle>>,
  status: string | null | undefined,
): StatusStyle | undefined {
  return status != null && Object.hasOwn(table, status) ? table[status] : undefined;
}
