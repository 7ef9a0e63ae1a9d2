/*
 * Turns an icon name into a picture for the device pages, either from paths written here or from
 * antd-mobile-icons. PrinterIcon converts the design size with w and passes the result to draw,
 * which picks the picture for the name. The hand-made pictures share Svg for their grid and
 * stroke. Colour follows from the name, so a caller chooses just the name, the size and an
 * optional label.
 */
import type { ReactNode } from 'react';
import {
  AddCircleOutline,
  CheckCircleFill,
  MinusCircleOutline,
  RightOutline,
  TagOutline,
} from 'antd-mobile-icons';
import { w } from '@screenutil';
import { Colors } from '@/res/colors';

/** The pictures the device pages name, drawn in code. */
export type PrinterIconName =
  | 'ic_print_bill'
  | 'ic_print_tag'
  | 'ic_blue_barcode_scanner'
  | 'ic_gray_barcode_scanner'
  | 'ic_gun_scanner'
  | 'ic_load_go'
  | 'ic_minus_blue'
  | 'ic_add_blue'
  | 'select'
  | 'unselect';

/**
 * Shapes inside are drawn on a 24 by 24 grid and scaled to `size`, stroke included: at size 48 the
 * 1.6 stroke comes out 3.2 wide.
 */
function Svg({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="none" stroke={color} strokeWidth={1.6}>
      {children}
    </svg>
  );
}

/**
 * `size` is already converted by PrinterIcon, so applying w again here would scale it twice. There
 * is no default case: a name added to the union needs its own case, or draw returns undefined and
 * the span stays empty.
 */
function draw(name: PrinterIconName, size: number): ReactNode {
  switch (name) {
    case 'ic_print_bill':
      return (
        <Svg size={size} color={Colors.primary}>
          <path d="M7 8V3h10v5M7 17H4V9h16v8h-3" strokeLinejoin="round" />
          <path d="M7 13h10v8H7zM9.5 16h5M9.5 18.5h3" strokeLinejoin="round" />
        </Svg>
      );
    case 'ic_print_tag':
      return <TagOutline fontSize={size} color={Colors.primary} />;
    // Three names share one drawing; the grey one differs from the other two by its stroke colour
    // alone.
    case 'ic_blue_barcode_scanner':
    case 'ic_gray_barcode_scanner':
    case 'ic_gun_scanner':
      return (
        <Svg size={size} color={name === 'ic_gray_barcode_scanner' ? Colors.textSecondary : Colors.primary}>
          <path d="M3 6h11l2 4h4v4h-6l-2 7H8l2-7H3z" strokeLinejoin="round" />
          <path d="M17 5l3-2M17.5 8H21" strokeLinecap="round" />
        </Svg>
      );
    case 'ic_load_go':
      return <RightOutline fontSize={size} color={Colors.disabled} />;
    case 'ic_minus_blue':
      return <MinusCircleOutline fontSize={size} color={Colors.primary} />;
    case 'ic_add_blue':
      return <AddCircleOutline fontSize={size} color={Colors.primary} />;
    case 'select':
      return <CheckCircleFill fontSize={size} color={Colors.primary} />;
    case 'unselect':
      return (
        <Svg size={size} color={Colors.disabled}>
          <circle cx="12" cy="12" r="9.5" />
        </Svg>
      );
  }
}

/** One of the device pages' icons, `size` design units square. */
export function PrinterIcon({ name, size, label }: { name: PrinterIconName; size: number; label?: string }) {
  // A picture beside its words is hidden from readers; one that says something alone is named.
  const access =
    label === undefined ? ({ 'aria-hidden': true } as const) : { role: 'img', 'aria-label': label };
  return (
    <span
      {...access}
      data-icon={name}
      style={{ display: 'inline-flex', flex: 'none', width: w(size), height: w(size), alignItems: 'center' }}
    >
      {draw(name, w(size))}
    </span>
  );
}
