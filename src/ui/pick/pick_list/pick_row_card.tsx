import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import type { StatusTone } from '@/model/status_tone';
import { OrderCard, OrderCardTitle, OrderRoute } from '@/widgets/order_card';
import { CommonTagView } from '@/widgets/common_tag_view';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const row: CSSProperties = { display: 'flex', alignItems: 'center' };

/** What the sorting lists' rows show of a line or a waybill. */
export interface PickRowFields {
  collectStationName?: string;
  sortingStationName?: string;
  opTimeStr?: string;
  receiveName?: string;
  receivePhone?: string;
  receiveProvince?: string;
  receiveCity?: string;
  receiveCounty?: string;
  receiveDetailAddress?: string;
  type?: string;
  payBackStatus?: string;
}

/** The address line shows only with both a province and a detail address; absent parts count as "". */
export function receiverAddress(r: PickRowFields): string | null {
  if (!r.receiveProvince || !r.receiveDetailAddress) return null;
  return [r.receiveProvince, r.receiveCity, r.receiveCounty, r.receiveDetailAddress]
    .map((p) => p ?? '')
    .join('');
}

interface StatusToned {
  getStatusString(): string | undefined;
  getStatusTone(): StatusTone | undefined;
}

/** A record's status chip: its text and tone. */
export function chipOf(record: StatusToned): { text: string | undefined; tone: StatusTone | undefined } {
  return { text: record.getStatusString(), tone: record.getStatusTone() };
}

/** A row's first line: its number in bold, its marks, and its status chip at the right end. */
export function RowTitle({
  text,
  row: r,
  payBack,
  chip,
}: {
  text: string;
  row: PickRowFields;
  payBack: boolean;
  chip: { text: string | undefined; tone: StatusTone | undefined };
}) {
  return <OrderCardTitle no={text} record={r} payBack={payBack} status={chip} />;
}

/** The row shown in place of a list's rows while it has none: blank until an answer has come. */
export function NoGoodsRow({ waiting }: { waiting: boolean }) {
  return <EmptyDataWidget emptyText="暂无货物" imageName="ic_no_goods" isShowBackground={waiting} />;
}

/**
 * A white card of the sorting and reprint lists: the title line, then the route with the time, the
 * receiver and (unless left out) the address; `leading` sits before the details (a tick),
 * `trailing` at the right edge behind its separator.
 */
export function PickRowCard({
  testId,
  title,
  fields,
  onTap,
  leading,
  trailing,
  showAddress = true,
}: {
  testId: string;
  title: ReactNode;
  fields: PickRowFields;
  /** a tap on the details; none when the whole row is the host's control */
  onTap?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  showAddress?: boolean;
}) {
  useScreenUtil();
  const address = showAddress ? receiverAddress(fields) : null;
  const small = (size: number, color: string): CSSProperties => ({ fontSize: nsp(size), color });
  return (
    <OrderCard testId={testId} onTap={onTap} leading={leading} trailing={trailing}>
      {title}
      <OrderRoute from={fields.collectStationName} to={fields.sortingStationName} time={fields.opTimeStr} />
      <div style={{ ...row, gap: w(6) }}>
        <CommonTagView tagText="收" />
        <span style={{ ...small(13, Colors.textBody), ...ellipsis }}>{fields.receiveName ?? ''}</span>
        <span style={{ ...small(13, Colors.textBody), flex: 'none' }}>{fields.receivePhone ?? ''}</span>
      </div>
      {address !== null && (
        <div
          data-testid="receiver-address"
          style={{ ...small(13, Colors.textSecondary), wordBreak: 'break-all' }}
        >
          {address}
        </div>
      )}
    </OrderCard>
  );
}

/** The dashed vertical line in front of a row's right-hand control. */
export function RowSeparator() {
  return (
    <div
      aria-hidden="true"
      data-image="ic_dotted_line"
      style={{ flex: 'none', margin: `${w(12)}px 0`, borderLeft: `1px dashed ${Colors.dividerDashed}` }}
    />
  );
}
