import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { Colors } from '@/res/colors';
import { busyLook } from './busy_look';

export interface TagButtonProps {
  width?: number;
  height: number;
  backgroundColor?: string;
  textColor?: string;
  fontSize: number;
  borderColor?: string;
  text: string;
  onPressed: () => void;
  /** an action under way: a spinner before the text, and no tap */
  loading?: boolean;
  /** drawn faded because it cannot act yet; a tap still says why, readers hear it as unavailable */
  notReady?: boolean;
}

/** A pill-shaped text button; every tap counts. */
export function TagButton(props: TagButtonProps) {
  const { height } = props;
  const busy = busyLook(props.loading, props.text);
  return (
    <Button
      {...busy.props}
      onClick={props.loading ? undefined : props.onPressed}
      aria-disabled={props.notReady || undefined}
      style={
        {
          width: props.width,
          height,
          padding: 0,
          fontSize: props.fontSize,
          lineHeight: 1,
          '--border-radius': `${height / 2}px`,
          '--border-width': props.borderColor ? '0.5px' : '0px',
          '--border-color': props.borderColor ?? 'transparent',
          '--background-color': props.backgroundColor ?? 'var(--adm-color-primary)',
          '--text-color': props.textColor ?? Colors.white,
        } as CSSProperties
      }
    >
      {busy.content ?? props.text}
    </Button>
  );
}
