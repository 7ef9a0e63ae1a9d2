/*
 * Draws a bordered box holding an optional left widget and a hint on one line, and hands a click
 * or key press to the caller; no text can be typed here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenUtil, w } from '@screenutil';
import { hairline } from './custom_text_field';
import { Colors } from '@/res/colors';

export interface CommonSearchEntranceProps {
  hintText: string;
  /**
   * Applied to the hint text, not the box, and spread last, so it overrides the hint's own
   * defaults.
   */
  style?: CSSProperties;
  backGroundColor?: string;
  /** Corner radius, used as given. */
  radius?: number;
  leftWidget?: ReactNode;
  onTap: () => void;
}

/** Looks like a search field; a tap anywhere opens the real search. */
export function CommonSearchEntrance(props: CommonSearchEntranceProps) {
  useScreenUtil();
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser, so Enter and Space are
        // wired by hand.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: w(36),
        padding: `0 ${w(16)}px`,
        background: props.backGroundColor ?? Colors.white,
        border: `${hairline()} solid ${Colors.fieldBorder}`,
        borderRadius: props.radius ?? 0,
        cursor: 'pointer',
      }}
    >
      {props.leftWidget}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(8),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
          ...props.style,
        }}
      >
        {props.hintText}
      </span>
    </div>
  );
}
