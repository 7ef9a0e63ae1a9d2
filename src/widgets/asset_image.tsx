import { useState, type CSSProperties } from 'react';
import { buttonProps } from './button_props';
import { Colors } from '@/res/colors';
import { framedIcons, menuIcons, type Draw } from './drawn_icons';

/** An image of the app's asset folder by name, without folder and extension. */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.webp`;
}

const stroke = {
  fill: 'none',
  stroke: Colors.text,
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// The title bars' button icons are drawn inline, so they show without any file to fetch.
const drawn: Record<string, Draw> = {
  ic_scan: () => (
    <g {...stroke}>
      <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <path d="M6 12h12" />
    </g>
  ),
  ic_black_search: () => (
    <g {...stroke}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L20.5 20.5" />
    </g>
  ),
  ic_add: () => (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </g>
  ),
  // The choice marks of every list with boxes to tick.
  select: () => (
    <g>
      <circle cx="12" cy="12" r="10" fill={Colors.primary} />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={Colors.white} strokeWidth={2} strokeLinecap="round" />
    </g>
  ),
  unselect: () => <circle cx="12" cy="12" r="9.5" fill="none" stroke={Colors.disabled} strokeWidth={1.5} />,
  // A row that cannot be ticked yet (the settlement list's rows not yet to settle).
  unselect_gray: () => (
    <circle cx="12" cy="12" r="9.5" fill={Colors.divider} stroke={Colors.divider} strokeWidth={1.5} />
  ),
  disable_select: () => (
    <circle cx="12" cy="12" r="9.5" fill={Colors.divider} stroke={Colors.disabled} strokeWidth={1.5} />
  ),
  ic_close: () => (
    <g {...stroke}>
      <path d="M6 6l12 12M18 6L6 18" />
    </g>
  ),
  ic_load_go: () => (
    <g {...stroke} stroke={Colors.disabled}>
      <path d="M9 5l7 7-7 7" />
    </g>
  ),
  // The route arrow between two stations of a row.
  ic_long_arrow: () => <path d="M1 15h21l-4-4" fill="none" stroke={Colors.disabled} strokeWidth={1.2} />,
  ic_load_to: () => <path d="M1 15h21l-4-4" fill="none" stroke={Colors.disabled} strokeWidth={1.2} />,
  address_delete: () => (
    <g {...stroke}>
      <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v6M14 10.5v6" />
    </g>
  ),
  // The loading page's title icons: cancel loading, and leave that mode.
  'cancel-load': () => (
    <g {...stroke}>
      <path d="M3 7h11v9H3zM14 10h4l3 3v3h-7" />
      <path d="M15 3l4 4M19 3l-4 4" stroke={Colors.danger} />
    </g>
  ),
  'cancel-operate': () => (
    <g {...stroke}>
      <path d="M6 6l12 12M18 6L6 18" />
    </g>
  ),
  // A scan-loading row's unload button.
  ic_cancel_load_good: () => (
    <g {...stroke} stroke={Colors.danger}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </g>
  ),
  // The scanner gun of the scan pages' gun panel, connected or not.
  ic_gun_scanner: () => (
    <g {...stroke} stroke={Colors.primary}>
      <path d="M3 6h13l2 4H9l-2 8H4l1.5-8H3z" />
      <path d="M19 5l2-1M19 9h2M19 13l2 1" />
    </g>
  ),
  ic_no_gun_scanner: () => (
    <g {...stroke} stroke={Colors.disabled}>
      <path d="M3 6h13l2 4H9l-2 8H4l1.5-8H3z" />
      <path d="M3 3l18 18" />
    </g>
  ),
  ic_small_barcode_scanner: () => (
    <g {...stroke} stroke={Colors.textSecondary}>
      <path d="M4 6v12M7 6v12M11 6v12M14 6v12M18 6v12M20 6v12" />
    </g>
  ),
  ic_small_gun_scanner: () => (
    <g {...stroke} stroke={Colors.textSecondary}>
      <path d="M3 6h13l2 4H9l-2 8H4l1.5-8H3z" />
    </g>
  ),
  // The return payments' money channels: paid by QR code (online) and in cash (offline).
  on_line: () => (
    <g {...stroke} stroke={Colors.danger} strokeWidth={2}>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      <path d="M8 8h3v3H8zM13 13h3v3h-3zM13 8h3M8 16h3" />
    </g>
  ),
  out_line: () => (
    <g {...stroke} stroke={Colors.danger} strokeWidth={2}>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
    </g>
  ),
  finance_return_item_delete: () => (
    <g {...stroke} stroke={Colors.hint}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </g>
  ),
  // The selected card's corner mark.
  return_back_select: () => (
    <g>
      <path d="M24 4v20H4z" fill={Colors.active} />
      <path d="M14 18l3 3 5-6" fill="none" stroke={Colors.white} strokeWidth="1.8" strokeLinecap="round" />
    </g>
  ),
  // The return-payment states' chips, in the chip's own text colour.
  ic_wait_return_money: () => (
    <g {...stroke} stroke="currentColor" strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </g>
  ),
  ic_returned_money: () => (
    <g {...stroke} stroke="currentColor" strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12l3 3 5-6" />
    </g>
  ),
  ic_cancel_return_money: () => (
    <g {...stroke} stroke="currentColor" strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </g>
  ),
  ic_refused_return_money: () => (
    <g {...stroke} stroke="currentColor" strokeWidth={2}>
      <circle cx="12" cy="12" r="9" />
      <path d="M6 18L18 6" />
    </g>
  ),
};

// The title bars' text buttons, wider than tall, each in its own box.
const drawnWide: Record<string, { viewBox: string; draw: Draw }> = {
  'add-pack': {
    viewBox: '0 0 66 24',
    draw: () => (
      <g>
        <rect x="0.5" y="0.5" width="65" height="23" rx="11.5" fill="none" stroke={Colors.primary} />
        <text x="33" y="16.5" textAnchor="middle" fontSize="12" fill={Colors.primary}>
          + 添加
        </text>
      </g>
    ),
  },
  ic_load_send: {
    viewBox: '0 0 80 28',
    draw: () => (
      <g>
        <rect x="0.5" y="0.5" width="79" height="27" rx="13.5" fill="none" stroke={Colors.primary} />
        <text x="40" y="18.5" textAnchor="middle" fontSize="13" fill={Colors.primary}>
          发货码
        </text>
      </g>
    ),
  },
};

interface AssetImageBase {
  /** the image's name, without folder and extension */
  name: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
}

/**
 * A picture that acts is a button named by what it does, in the screen's words ("扫码", "添加"); one
 * that only shows is named by `label` when it says something on its own, else left out of the
 * accessibility tree (its name is a file name, not a word).
 */
export type AssetImageProps = AssetImageBase &
  ({ onClick?: undefined; label?: string } | { onClick: (() => void) | undefined; label: string });

/** A picture with a tap is a button; one without is a named image, or hidden from readers. */
function accessibleAs(label: string | undefined, onClick: (() => void) | undefined) {
  if (onClick !== undefined) return buttonProps(label, onClick);
  if (label !== undefined) return { role: 'img', 'aria-label': label } as const;
  return { 'aria-hidden': true } as const;
}

/**
 * An image of the app's set by name. Names the app draws itself come out as inline pictures; any
 * other is looked up among the asset files and stays invisible (keeping its box and its taps)
 * until it has loaded, so a missing file never shows a broken picture.
 */
export function AssetImage({ name, width, height, style, onClick, label }: AssetImageProps) {
  const [loaded, setLoaded] = useState(false);
  const wide = drawnWide[name] ?? framedIcons[name];
  const draw = wide?.draw ?? drawn[name] ?? menuIcons[name];
  const box: CSSProperties = { width, height, cursor: onClick ? 'pointer' : undefined, ...style };
  const access = accessibleAs(label, onClick);
  if (draw) {
    return (
      <svg
        {...access}
        data-icon={name}
        viewBox={wide?.viewBox ?? '0 0 24 24'}
        width={width ?? height ?? 24}
        height={height ?? width ?? 24}
        style={box}
      >
        {draw()}
      </svg>
    );
  }
  return (
    <img
      {...access}
      src={assetImage(name)}
      alt={label ?? ''}
      data-icon={name}
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(false)}
      style={{ objectFit: 'contain', ...box, opacity: loaded ? (style?.opacity ?? 1) : 0 }}
    />
  );
}
