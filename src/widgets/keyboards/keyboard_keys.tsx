import type { CSSProperties, ReactNode } from 'react';
import { nsp, w } from '@screenutil';
import type { KeyboardController } from './keyboard_controller';
import { Colors } from '@/res/colors';

export const KEYBOARD_BACKGROUND = Colors.keyboardBackground;

/** The panel: as wide as the screen, its keys in a grid of equal cells 0.5 px apart. */
export function KeyGrid({
  columns,
  rows,
  height,
  padding = 0,
  children,
}: {
  columns: number;
  rows: number;
  height: number;
  padding?: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height,
        padding: `${padding}px 0`,
        background: KEYBOARD_BACKGROUND,
        color: Colors.black,
        fontSize: nsp(25),
        fontWeight: 500,
      }}
    >
      <div
        style={{
          display: 'grid',
          height: '100%',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gridTemplateRows: `repeat(${rows}, 1fr)`,
          gap: 0.5,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A cell that takes taps over its whole area. */
export function KeyCell({
  label,
  onTap,
  style,
  children,
}: {
  label?: string;
  onTap?: () => void;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        minHeight: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A character key: its label goes into the field wherever on the cell it is tapped. */
export function buildButton(controller: KeyboardController | null, label: string, isShowBackground = true) {
  return (
    <KeyCell key={label} label={label} onTap={() => controller?.addText(label)} style={{ padding: w(2.5) }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: isShowBackground ? w(5) : 0,
          background: isShowBackground ? Colors.white : 'transparent',
        }}
      >
        {label}
      </div>
    </KeyCell>
  );
}
