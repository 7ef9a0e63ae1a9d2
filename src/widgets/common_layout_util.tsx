import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '@/res/colors';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface CommonContainerProps {
  child?: ReactNode;
  leftPadding?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  radius?: number;
}

/** Symmetric padding when either of the pair is given, else the left padding alone. */
export function getEdgeInsets(p: CommonContainerProps): EdgeInsets {
  if (p.verticalPadding !== undefined || p.horizontalPadding !== undefined) {
    const h = p.horizontalPadding ?? 0;
    const v = p.verticalPadding ?? 0;
    return { top: v, right: h, bottom: v, left: h };
  }
  return { top: 0, right: 0, bottom: 0, left: p.leftPadding ?? 0 };
}

/** A white box as wide as the screen, its content at the top left. */
export function CommonContainer(props: CommonContainerProps) {
  const e = getEdgeInsets(props);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        background: Colors.white,
        borderRadius: props.radius ?? 0,
        padding: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
        textAlign: 'left',
      }}
    >
      {props.child}
    </div>
  );
}

/** Children from the start, aligned to the top, only as wide as they need. */
export function CommonRow({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        display: 'flex',
        width: 'fit-content',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Children from the top, aligned to the left, only as tall as they need. */
export function CommonColumn({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A full-width 0.5 rule that takes no height of its own. */
export function CommonDivider() {
  return (
    <div role="separator" style={{ height: 0, position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -0.25,
          height: 0.5,
          background: Colors.hairline,
        }}
      />
    </div>
  );
}

/** For a scrolling box: no bounce or glow at its ends, and no scroll chaining to the page. */
export const CommonNoScrollBehavior: CSSProperties = { overscrollBehavior: 'none' };
