/*
 * Supplies the rows from which the printer setting pages are built, and the preview of the print
 * templates. The rows hold no state: they show the values they are given and report taps or new
 * values to their owner. The preview goes from PreviewVeil through TemplatePicture to one of two
 * SVG drawings, which read their texts from the sample waybills in template_info. Positions inside
 * a drawing are in viewBox units, while rows and outer sizes go through w and nsp.
 */
import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBackOverlay } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { PrinterIcon } from '../printer_icons';
import { TagTemplateInfo, TicketTemplateInfo } from '../template_info';
import { clickOnKey } from '@/widgets/button_props';
import { Money } from '@/utils/money';

/**
 * A function and not a constant, so w is worked out when a row is drawn and not when the module
 * loads. The const assertion keeps 'flex' and 'center' as literal types, which the style prop
 * needs.
 */
const rowStyle = () =>
  ({
    display: 'flex',
    alignItems: 'center',
    background: Colors.white,
    padding: `0 ${w(15)}px`,
  }) as const;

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
  /**
   * Changes the look alone; a row with an arrow but no onTap does not react to taps.
   */
  showArrow?: boolean;
  /**
   * Its presence makes the row a button; without it the row has no role, tab stop or key handling.
   */
  onTap?: () => void;
}

/** A white row: title, value at the right (dark with an arrow, link blue when tappable), arrow. */
export function PrinterSetItem({ title, value, showArrow = false, onTap }: PrinterSetItemProps) {
  useScreenUtil();
  // The arrow is tested first, so a tappable row with an arrow has the dark value and one without
  // it the link colour. A row with neither gets the secondary colour.
  const color = showArrow ? Colors.text : onTap ? Colors.primary : Colors.textSecondary;
  // For a button the aria-label is the title alone, so its accessible name stays the same when the
  // value changes.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? clickOnKey : undefined}
      aria-label={onTap ? title : undefined}
      onClick={onTap}
      style={{ ...rowStyle(), height: w(48), cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ fontSize: nsp(15), color: Colors.text }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: nsp(15), color }}>{value}</span>
      {showArrow && <PrinterIcon name="ic_load_go" size={16} />}
    </div>
  );
}

export interface PrinterSetCountItemProps {
  /**
   * Also the end of the buttons' accessible names: "最大打印张数" gives "减少最大打印张数" and "增加最大打印张数".
   */
  label: string;
  /**
   * Drawn as given, even when it is 0; the limit applies to the minus button and not to this
   * value.
   */
  count: number;
  /**
   * Gets the complete new count. The number on screen changes when the owner passes it back as
   * `count`.
   */
  onChange: (count: number) => void;
}

/** A count with minus (down to 1) and plus; the owner decides what a step does. */
export function PrinterSetCountItem({ label, count, onChange }: PrinterSetCountItemProps) {
  useScreenUtil();
  return (
    <div style={{ ...rowStyle(), height: w(48) }}>
      <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{label}</span>
      <span
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        aria-label={`减少${label}`}
        onClick={() => {
          // From 2 it reports 1; at 1 or below a tap reports nothing. The plus button below has no
          // such check, so an upper limit would be up to the owner.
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
        tabIndex={0}
        onKeyDown={clickOnKey}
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
  /**
   * Counted from 0, while the title counts from 1: index 0 reads "第1联打印设置".
   */
  index: number;
  subTitle: string;
  onTap: () => void;
}) {
  useScreenUtil();
  // Used as the visible text and as the button's accessible name, because the tappable part itself
  // shows just the subtitle.
  const title = `第${index + 1}联打印设置`;
  return (
    <div style={{ background: Colors.white }}>
      <div style={{ height: 0.5, background: Colors.divider, marginLeft: w(15) }} />
      <div style={{ ...rowStyle(), height: w(48) }}>
        <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{title}</span>
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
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
  // The width is fixed whatever the field is; a narrower field sits at the right edge.
  useScreenUtil();
  return (
    <div style={{ ...rowStyle(), height: w(48) }}>
      <span style={{ flex: 1, fontSize: nsp(15), color: Colors.text }}>{label}</span>
      <div style={{ width: w(240), display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
    </div>
  );
}

export interface PrinterSetSwitchItemProps {
  label: string;
  /**
   * The owner holds the position: the switch stays where this prop puts it until a new value comes
   * in.
   */
  checked: boolean;
  onChange: (on: boolean) => void;
  /**
   * Draws a line under the row, starting 15 units in, where RowDivider runs the full width.
   */
  divider?: boolean;
}

/**
 * The visible label is a plain span that is not tied to the switch, so the switch gets the same
 * text as its aria-label.
 */
export function PrinterSetSwitchItem({
  label,
  checked,
  onChange,
  divider = false,
}: PrinterSetSwitchItemProps) {
  useScreenUtil();
  return (
    <div style={{ background: Colors.white }}>
      <div style={{ ...rowStyle(), height: w(48) }}>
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

// The template pictures are drawn from the sample waybill a test print prints: the ticket and the
// tag with their fields where the printer puts them.
function Barcode({
  x,
  y,
  width,
  height,
  code,
}: {
  x: number;
  y: number;
  /**
   * An upper limit: the bars may end a little before it.
   */
  width: number;
  height: number;
  /**
   * Repeated as often as needed to fill the width. An empty code draws no bars: the first size
   * becomes NaN, which ends the loop and fails the filter below.
   */
  code: string;
}) {
  // bars of one to three units from the code's characters: a likeness, not a readable code
  const bars: { at: number; size: number }[] = [];
  // Where the next bar or gap starts, counted from the barcode's own left edge; x is added when
  // drawing.
  let at = 0;
  // Ends for any finite width, because each step moves on by at least 1.
  for (let i = 0; at < width; i++) {
    // For a code starting "201" the character codes 50, 48 and 49 give sizes 3, 2 and 1: a bar at
    // 0, a gap at 3 and a bar at 5. Adding i varies the pattern even where a character repeats.
    const size = 1 + ((code.charCodeAt(i % code.length) + i) % 3);
    // Even steps are bars, odd ones are gaps that just move `at` on.
    if (i % 2 === 0) bars.push({ at, size });
    at += size;
  }
  // The last bar can reach past the width; it is left out whole and not cut. Sizes are at least 1,
  // so no two bars share an `at`, and it can serve as the key.
  return (
    <g>
      {bars
        .filter((b) => b.at + b.size <= width)
        .map((b) => (
          <rect key={b.at} x={x + b.at} y={y} width={b.size} height={height} fill={Colors.text} />
        ))}
    </g>
  );
}

/**
 * Two decimals and the unit: the sample's total of 3.0 reads "3.00元".
 */
const money = (v: number | undefined) => `${Money.cut2(v)}元`;

function TicketPicture() {
  // Reads the same sample class as the test print, so a change to that sample changes this picture
  // too.
  const d = new TicketTemplateInfo().orderDetail;
  // The base style of the texts; single texts spread it and override the size. The sizes scale
  // with the viewBox.
  const text = { fontSize: 8, fill: Colors.text } as const;
  // Drawn in this order, 14 units apart from y 102, so the eighth row is at 200, above the dashed
  // line at 212. A ninth would land at 214, past the line. The labels are the React keys and must
  // differ. Names are cut to 8 characters to leave room for the phone number.
  const rows: [string, string][] = [
    ['寄件人', `${(d.senderName ?? '').slice(0, 8)} ${d.senderPhone ?? ''}`],
    ['收件人', `${(d.receiveName ?? '').slice(0, 8)} ${d.receivePhone ?? ''}`],
    ['收件地址', d.receiveDetailAddress ?? ''],
    ['件数', `${d.goodsNum ?? 0}件`],
    ['运费', money(d.receivableTransExpenses)],
    ['代收货款', money(d.receivableGoodsPayment)],
    ['合计', money(d.receivableTotalAmount)],
    ['开单时间', d.createTime ?? ''],
  ];
  // No height is given, so it follows from the viewBox ratio. Of the protocol just the first 120
  // characters are drawn, as four lines of 30; SVG text does not wrap by itself. The copy name at
  // the bottom is fixed text and not read from the sample.
  return (
    <svg role="img" aria-label="小票模板" viewBox="0 0 200 300" width={w(200)}>
      <rect x="0" y="0" width="200" height="300" rx="4" fill={Colors.white} />
      <text x="100" y="20" textAnchor="middle" style={{ ...text, fontSize: 11, fontWeight: 600 }}>
        {d.collectCompanyName}
      </text>
      <text x="100" y="36" textAnchor="middle" style={{ ...text, fontSize: 10 }}>
        {`${d.collectStationName ?? ''} → ${d.sortingStationName ?? ''}`}
      </text>
      <Barcode x={30} y={44} width={140} height={26} code={d.orderNo ?? ''} />
      <text x="100" y="80" textAnchor="middle" style={text}>
        {`运单号：${d.orderNo ?? ''}`}
      </text>
      <line x1="12" y1="88" x2="188" y2="88" stroke={Colors.text} strokeDasharray="3 2" strokeWidth="0.5" />
      {rows.map(([label, value], i) => (
        <text key={label} x="14" y={102 + i * 14} style={text}>
          {`${label}：${value}`}
        </text>
      ))}
      <line x1="12" y1="212" x2="188" y2="212" stroke={Colors.text} strokeDasharray="3 2" strokeWidth="0.5" />
      <text x="14" y="226" style={{ ...text, fontSize: 7 }}>
        托运协议：
      </text>
      {[0, 1, 2, 3].map((i) => (
        <text key={i} x="14" y={238 + i * 10} style={{ ...text, fontSize: 6, fill: Colors.textSecondary }}>
          {(d.protocol ?? '').slice(i * 30, i * 30 + 30)}
        </text>
      ))}
      <text x="186" y="292" textAnchor="end" style={{ ...text, fontSize: 7 }}>
        发货联
      </text>
    </svg>
  );
}

function TagPicture() {
  const d = new TagTemplateInfo().orderDetail;
  // The picture shows the first package, which is why its counter starts with a fixed 1. Without a
  // package list the bars and the number under them fall back to the order number, and the short
  // number stays blank.
  const tag = d.tabBarCodeList?.[0];
  const text = { fontSize: 8, fill: Colors.text } as const;
  // Lower than the ticket, 140 units against 300, but with the same 200 units across, so both come
  // out equally wide on screen.
  return (
    <svg role="img" aria-label="标签模板" viewBox="0 0 200 140" width={w(200)}>
      <rect x="0" y="0" width="200" height="140" rx="4" fill={Colors.white} />
      <text x="12" y="18" style={{ ...text, fontSize: 10, fontWeight: 600 }}>
        {d.collectCompanyName}
      </text>
      <text x="188" y="18" textAnchor="end" style={text}>
        {`1/${d.goodsNum ?? 0}`}
      </text>
      <Barcode x={12} y={26} width={176} height={30} code={tag?.tabBarCode ?? d.orderNo ?? ''} />
      <text x="100" y="66" textAnchor="middle" style={text}>
        {tag?.tabBarCodeNo ?? d.orderNo}
      </text>
      <text x="12" y="92" style={{ ...text, fontSize: 18, fontWeight: 700 }}>
        {d.sortingStationName}
      </text>
      <text x="188" y="92" textAnchor="end" style={{ ...text, fontSize: 14, fontWeight: 700 }}>
        {tag?.tabShortBarCodeNo}
      </text>
      <text x="12" y="112" style={text}>
        {`收件人：${d.receiveName ?? ''} ${d.receivePhone ?? ''}`}
      </text>
      <text x="12" y="128" style={text}>
        {`始发：${d.collectStationName ?? ''}  ${d.createTime ?? ''}`}
      </text>
    </svg>
  );
}

/**
 * Each picture builds its own sample, so just the one for the chosen kind is made.
 */
function TemplatePicture({ kind }: { kind: 'ticket' | 'tag' }) {
  return kind === 'ticket' ? <TicketPicture /> : <TagPicture />;
}

/** The dark veil with the template picture; a tap anywhere hides it. */
export function PreviewVeil({ kind, onClose }: { kind: 'ticket' | 'tag'; onClose: () => void }) {
  useScreenUtil();
  // Passed as a constant true because the veil has no open flag: the owner mounts it to show it
  // and unmounts it in onClose.
  useBackOverlay(true, onClose);
  // The handler sits on the outermost element, so a click on the picture bubbles up and closes as
  // well. The absolute position fills the nearest positioned ancestor, not necessarily the window.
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
