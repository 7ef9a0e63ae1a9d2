/*
 * Draws two lines of a settlement card: the sender, and the route with its goods payment. Both
 * accept undefined for missing data and still render, and both share the styles below, so long
 * names and stations are cut short while the phone and the amount keep their full width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { AmountView } from '@/widgets/amount_view';
import { CommonTagView } from '@/widgets/common_tag_view';
import { LongArrow } from '@/widgets/order_card';
import { senderNameText } from './sender_text';

/**
 * Cuts text only where the width is bounded, so each use adds its own maxWidth.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * minWidth 0 lets the line shrink below its content's width when it sits inside another flex box.
 */
const line: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

/** "寄", the sending merchant ("无" when nothing is known of it) and its phone; `extra` at the right. */
export function SenderLine({
  name,
  phone,
  extra,
}: {
  name: string | undefined;
  phone: string | undefined;
  /**
   * Tested against undefined only, so passing null still renders an empty span.
   */
  extra?: ReactNode;
}) {
  useScreenUtil();
  return (
    <div style={{ ...line, gap: w(4) }}>
      <CommonTagView tagText="寄" />
      <span style={{ ...ellipsis, maxWidth: w(150), fontSize: nsp(15), fontWeight: 600, color: Colors.text }}>
        {senderNameText(name, phone)}
      </span>
      <span style={{ flex: 'none', fontSize: nsp(14), color: Colors.hint }}>{phone ?? ''}</span>
      {extra !== undefined && <span style={{ flex: 'none', marginLeft: 'auto' }}>{extra}</span>}
    </div>
  );
}

/** The route from the taking-in to the arrival station, and a goods payment at the right. */
export function RouteAmountLine({
  from,
  to,
  label,
  amount,
  fontSize = 14,
}: {
  from: string | undefined;
  to: string | undefined;
  label: string;
  /**
   * A missing amount is drawn as 0 and cannot be told from a real zero.
   */
  amount: number | undefined;
  /**
   * An unscaled size for the amount alone; nsp is applied below, and the label stays at 13.
   */
  fontSize?: number;
}) {
  useScreenUtil();
  // Built on each render because w and nsp are evaluated here.
  const station: CSSProperties = {
    ...ellipsis,
    maxWidth: w(100),
    fontSize: nsp(13),
    color: Colors.textSecondary,
  };
  return (
    <div style={line}>
      <span style={station}>{from ?? ''}</span>
      <LongArrow />
      <span style={station}>{to ?? ''}</span>
      <span
        style={{
          flex: 'none',
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'baseline',
          fontSize: nsp(13),
          color: Colors.textSecondary,
        }}
      >
        {label}
        <AmountView
          totalAmountSum={amount ?? 0}
          color={Colors.danger}
          fontSize={nsp(fontSize)}
          fontWeight={600}
        />
      </span>
    </div>
  );
}
