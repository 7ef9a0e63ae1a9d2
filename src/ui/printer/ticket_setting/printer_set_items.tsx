import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { PrinterIcon } from '../printer_icons';

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  background: Colors.white,
  padding: `0 ${w(15)}px`,
} as const;

/** A grey band with a section's title. */
export function PrinterSectionTitleItem({ title }: { title: string }) {
  useScreenUtil();
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        height: w(42),
        display: 'flex',
        alignItems: 'flex-end',
        padding: `0 ${w(15)}px ${w(8)}px`,
        fontSize: nsp(13),
        color: Colors.textSecondary,
        background: Colors.pageBackground,
      }}
    >
      {title}
    </div>
  );
}

export interface PrinterSetItemProps {
  title: string;
  value: string;
  showArrow?: boolean;
  onTap?: () => void;
}

/** A white row: title, value at the right (dark with an arrow, link blue when tappable), arrow. */
export function PrinterSetItem({ title, value, showArrow = false, onTap }: PrinterSetItemProps) {
  useScreenUtil();
  const color = showArrow ? Colors.text : onTap ? Colors.primary : Colors.textSecondary;
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? title : undefined}
      onClick={onTap}
      style={{ ...rowStyle, height: w(48), cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: nsp(15), color: Colors.text }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: nsp(15), color }}>{value}</span>
      {showArrow && <PrinterIcon name="ic_load_go" size={16} />}
    </div>
  );
}

export interface PrinterSetCountItemProps {
  label: string;
  count: number;
  onChange: (count: number) => void;
}

/** A count with minus (down to 1) and plus; the owner decides what a step does. */
export function PrinterSetCountItem({ label, count, onChange }: PrinterSetCountItemProps) {
  useScreenUtil();
  return (
    <div style={{ ...rowStyle, height: w(48) }}>
      <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{label}</span>
      <span
        role="button"
        aria-label={`减少${label}`}
        onClick={() => {
          if (count > 1) onChange(count - 1);
        }}
        style={{ cursor: 'pointer', display: 'flex' }}
      >
        <PrinterIcon name="ic_minus_blue" size={22} />
      </span>
      <span
        aria-label={label}
        style={{ width: w(45), textAlign: 'center', fontSize: nsp(15), color: Colors.text }}
      >
        {count}
      </span>
      <span
        role="button"
        aria-label={`增加${label}`}
        onClick={() => onChange(count + 1)}
        style={{ cursor: 'pointer', display: 'flex' }}
      >
        <PrinterIcon name="ic_add_blue" size={22} />
      </span>
    </div>
  );
}

/** A copy's row: "第n联打印设置", its subtitle and the arrow; the right-hand part opens it. */
export function PrinterSetTextItem({
  index,
  subTitle,
  onTap,
}: {
  index: number;
  subTitle: string;
  onTap: () => void;
}) {
  useScreenUtil();
  const title = `第${index + 1}联打印设置`;
  return (
    <div style={{ background: Colors.white }}>
      <div style={{ height: 0.5, background: Colors.divider, marginLeft: w(15) }} />
      <div style={{ ...rowStyle, height: w(48) }}>
        <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{title}</span>
        <span
          role="button"
          aria-label={title}
          onClick={onTap}
          style={{
            width: w(150),
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: w(4),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              fontSize: nsp(14),
              color: Colors.textSecondary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {subTitle}
          </span>
          <PrinterIcon name="ic_load_go" size={16} />
        </span>
      </div>
    </div>
  );
}

/** A label with a field at the right, 240 units wide. */
export function PrinterSetInputItem({ label, children }: { label: string; children: ReactNode }) {
  useScreenUtil();
  return (
    <div style={{ ...rowStyle, height: w(48) }}>
      <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{label}</span>
      <div style={{ width: w(240), display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
    </div>
  );
}

export interface PrinterSetSwitchItemProps {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  divider?: boolean;
}

export function PrinterSetSwitchItem({
  label,
  checked,
  onChange,
  divider = false,
}: PrinterSetSwitchItemProps) {
  useScreenUtil();
  return (
    <div style={{ background: Colors.white }}>
      <div style={{ ...rowStyle, height: w(48) }}>
        <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{label}</span>
        <Switch
          aria-label={label}
          checked={checked}
          onChange={onChange}
          style={{ '--checked-color': Colors.primary }}
        />
      </div>
      {divider && <div style={{ height: 0.5, background: Colors.divider, marginLeft: w(15) }} />}
    </div>
  );
}

/** A thin line between rows. */
export function RowDivider() {
  return <div style={{ height: 0.5, background: Colors.divider }} />;
}

// The template pictures are drawn: the printed ticket or tag, in outline.
function TemplatePicture({ kind }: { kind: 'ticket' | 'tag' }) {
  const lines = kind === 'ticket' ? 14 : 6;
  const height = kind === 'ticket' ? 300 : 140;
  return (
    <svg
      role="img"
      aria-label={kind === 'ticket' ? '小票模板' : '标签模板'}
      viewBox={`0 0 200 ${height}`}
      width={w(200)}
    >
      <rect x="0" y="0" width="200" height={height} rx="4" fill={Colors.white} />
      <rect x="20" y="14" width="160" height="26" fill={Colors.text} opacity="0.85" />
      {Array.from({ length: lines }, (_, i) => (
        <rect
          key={i}
          x="20"
          y={54 + i * 16}
          width={i % 3 === 2 ? 100 : 160}
          height="6"
          rx="3"
          fill={Colors.disabled}
        />
      ))}
      {kind === 'ticket' && (
        <rect x="20" y={54 + lines * 16} width="160" height="14" rx="2" fill={Colors.outline} />
      )}
    </svg>
  );
}

/** The dark veil with the template picture; a tap anywhere hides it. */
export function PreviewVeil({ kind, onClose }: { kind: 'ticket' | 'tag'; onClose: () => void }) {
  useScreenUtil();
  return (
    <div
      role="dialog"
      aria-label="打印模板预览"
      onClick={onClose}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: Colors.veil,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TemplatePicture kind={kind} />
    </div>
  );
}
