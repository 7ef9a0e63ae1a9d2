import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { LongArrow, Mark } from '@/ui/home/home_order_item';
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

/** "返" for a return (any type but "1"), "回" for a receipt to bring back (any but "1"); none when absent. */
export function ReturnMarks({ row: r, payBack }: { row: PickRowFields; payBack: boolean }) {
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

export function StatusChip({
  text,
  color,
  background,
}: {
  text: string;
  color?: string;
  background?: string;
}) {
  return (
    <span
      data-testid="order-status"
      style={{
        flex: 'none',
        fontSize: nsp(12),
        fontWeight: 600,
        color: color ?? Colors.textSecondary,
        background,
        borderRadius: w(4),
        padding: `${w(2)}px ${w(6)}px`,
      }}
    >
      {text}
    </span>
  );
}

/** The address line shows only with both a province and a detail address; absent parts count as "". */
export function receiverAddress(r: PickRowFields): string | null {
  if (!r.receiveProvince || !r.receiveDetailAddress) return null;
  return [r.receiveProvince, r.receiveCity, r.receiveCounty, r.receiveDetailAddress]
    .map((p) => p ?? '')
    .join('');
}

interface StatusStyled {
  getStatusString(): string;
  getStatusTextColor(): string | undefined;
  getStatusBgColor(): string;
}

/** A record's status chip in its own text and colours. */
export function chipOf(record: StatusStyled): { text: string; color?: string; background?: string } {
  return {
    text: record.getStatusString(),
    color: record.getStatusTextColor(),
    background: record.getStatusBgColor(),
  };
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
  chip: { text: string; color?: string; background?: string };
}) {
  return (
    <>
      <span style={{ fontSize: nsp(15), fontWeight: 600, color: Colors.text, ...ellipsis }}>{text}</span>
      <ReturnMarks row={r} payBack={payBack} />
      <span style={{ flex: 1 }} />
      <StatusChip {...chip} />
    </>
  );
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
    <div
      data-testid={testId}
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
        <div style={row}>{title}</div>
        <div style={row}>
          <span style={{ ...small(13, Colors.text), fontWeight: 600, maxWidth: w(90), ...ellipsis }}>
            {fields.collectStationName ?? ''}
          </span>
          <LongArrow />
          <span style={{ ...small(13, Colors.text), fontWeight: 600, minWidth: w(40), ...ellipsis }}>
            {fields.sortingStationName ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ ...small(12, Colors.textSecondary), flex: 'none' }}>{fields.opTimeStr ?? ''}</span>
        </div>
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
      </div>
      {trailing}
    </div>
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
