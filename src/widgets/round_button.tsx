import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { DateUtil } from '@/utils/date_util';
import { Colors } from '@/res/colors';
import { busyLook } from './busy_look';

export interface RoundButtonProps {
  width?: number;
  height?: number;
  margin?: CSSProperties['margin'];
  child?: ReactNode;
  text?: string;
  enabled: boolean;
  backgroundColor?: string;
  textStyle?: CSSProperties;
  onPressed: () => void;
  borderWidth?: number;
  borderColor?: string;
  /** an action under way: the button shows a spinner and takes no tap */
  loading?: boolean;
  /** Taps this many ms or less after the end of the last accepted action are ignored. */
  interval?: number;
  /** Faded and announced as unavailable, yet tapped through: the tap says what is missing. */
  notReady?: boolean;
}

/** A fully rounded button whose action never runs twice from a double tap. */
export function RoundButton(props: RoundButtonProps) {
  useScreenUtil();
  const { enabled, interval = 2000, borderWidth = 0, borderColor = Colors.white } = props;
  const lastTapTime = useRef<number | null>(null);
  const height = props.height ?? w(40);
  const radius = props.height ?? w(20);

  // the spinner goes before the text (or the drawn content), which stays: the button keeps its name
  const busy = busyLook(props.loading, props.text ?? props.child);

  const onTap = () => {
    if (!enabled || props.loading) return;
    const now = DateUtil.getNowDateMs();
    if (lastTapTime.current !== null && now - lastTapTime.current <= interval) return;
    props.onPressed();
    // Timed once the action has been called: an asynchronous one has only begun, `loading` holds it.
    lastTapTime.current = DateUtil.getNowDateMs();
  };

  return (
    <Button
      block={props.width === undefined}
      disabled={!enabled}
      aria-disabled={props.notReady || undefined}
      {...busy.props}
      onClick={onTap}
      style={
        {
          width: props.width,
          height,
          margin: props.margin,
          fontSize: props.textStyle?.fontSize ?? nsp(17),
          padding: 0,
          opacity: 1,
          '--border-radius': `${radius}px`,
          '--border-width': `${borderWidth}px`,
          '--border-color': borderColor,
          '--background-color':
            enabled && !props.notReady ? (props.backgroundColor ?? Colors.primary) : Colors.primaryDisabled,
          '--text-color': Colors.white,
        } as CSSProperties
      }
    >
      {busy.content ?? props.child ?? (
        <span style={{ color: Colors.white, fontSize: nsp(17), ...props.textStyle }}>{props.text}</span>
      )}
    </Button>
  );
}
