import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { Colors } from '@/res/colors';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
} from '@/widgets/input_formatters';

/** The cell style; `box` draws each cell as a bordered rounded rectangle. */
export enum VerificationBoxItemType {
  box = 'box',
}

/** What the box's owner may do to it: empty it and put the typing back into it. */
export interface VerificationBoxHandle {
  clear(): void;
  focus(): void;
}

export interface VerificationBoxProps {
  /** the field's accessible name: what the code is ("验证码", "发货码") */
  label?: string;
  /** filled with the box's handle while it is shown */
  handle?: { current: VerificationBoxHandle | null };
  count: number;
  cellWidth: number;
  /** the whole code, each time every cell is filled */
  onSubmitted?: (code: string) => void;
  /** the digits typed so far, after every change */
  onChanged?: (code: string) => void;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  /** the cell that takes the next digit; the divider colour when absent */
  focusedBorderColor?: string;
  borderRadius?: number;
  textStyle?: CSSProperties;
  /** give up the focus once the code is complete */
  unfocus?: boolean;
  autoFocus?: boolean;
  showCursor?: boolean;
  cursorWidth?: number;
  cursorColor?: string;
  cursorTopInset?: number;
  cursorBottomInset?: number;
}

/** The blinking line in the cell that takes the next digit. */
export function VerificationBoxCursor({
  color,
  width,
  topInset,
  bottomInset,
}: {
  color: string;
  width: number;
  topInset: number;
  bottomInset: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return undefined;
    // up over 500 ms, down over 500 ms, for as long as the cursor shows
    const blink = el.animate([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], {
      duration: 1000,
      iterations: Infinity,
    });
    return () => blink.cancel();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="code-cursor"
      style={{
        position: 'absolute',
        top: topInset,
        bottom: bottomInset,
        left: '50%',
        width,
        marginLeft: -width / 2,
        background: color,
      }}
    />
  );
}

export function VerificationBoxItem({
  text,
  borderWidth,
  borderColor,
  borderRadius,
  textStyle,
  showCursor,
  cursor,
  width,
}: {
  text: string;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
  textStyle?: CSSProperties;
  showCursor: boolean;
  cursor: { color: string; width: number; topInset: number; bottomInset: number };
  width: number;
}) {
  return (
    <div
      data-testid="code-cell"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height: width,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius,
        ...textStyle,
      }}
    >
      {text}
      {showCursor && <VerificationBoxCursor {...cursor} />}
    </div>
  );
}

/**
 * A row of cells, one per digit, over an invisible field that takes the typing (digits only, at
 * most `count`). Reports the code each time every cell is filled.
 */
export function VerificationBox(props: VerificationBoxProps) {
  const {
    count,
    cellWidth,
    borderWidth = 1,
    borderRadius = 5,
    unfocus = true,
    autoFocus = true,
    showCursor = true,
    cursorWidth = 2,
    cursorColor = Colors.primary,
    cursorTopInset = 10,
    cursorBottomInset = 10,
  } = props;
  const inputRef = useRef<InputRef | null>(null);
  const last = useRef('');
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const formatters = useMemo(
    () => [new CustomizedTextInputFormatter('[0-9]'), new CustomizedLengthTextInputFormatter(count)],
    [count],
  );

  const onValueChange = useCallback(
    (text: string) => {
      // a refused key reports the same text again: nothing changed, nothing to submit
      if (text === last.current) return;
      last.current = text;
      callbacks.current.onChanged?.(text);
      if (text.length === count) {
        if (unfocus) inputRef.current?.blur();
        callbacks.current.onSubmitted?.(text);
      }
    },
    [count, unfocus],
  );
  const field = useFormattedInput(formatters, onValueChange, inputRef);
  const text = field.value;
  const { setText } = field;
  const { handle } = props;
  useEffect(() => {
    if (!handle) return;
    handle.current = {
      clear: () => {
        last.current = '';
        setText('');
        callbacks.current.onChanged?.('');
      },
      focus: () => inputRef.current?.focus(),
    };
    return () => {
      handle.current = null;
    };
  }, [handle, setText]);

  return (
    <div
      onClick={() => inputRef.current?.focus()}
      style={{ position: 'relative', width: '100%', height: cellWidth }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          const next = i === text.length;
          return (
            <VerificationBoxItem
              key={i}
              text={text[i] ?? ''}
              width={cellWidth}
              borderWidth={borderWidth}
              borderRadius={borderRadius}
              borderColor={next ? (props.focusedBorderColor ?? Colors.divider) : Colors.divider}
              textStyle={props.textStyle}
              showCursor={showCursor && next}
              cursor={{
                color: cursorColor,
                width: cursorWidth,
                topInset: cursorTopInset,
                bottomInset: cursorBottomInset,
              }}
            />
          );
        })}
      </div>
      <Input
        {...field.inputProps}
        aria-label={props.label ?? '验证码'}
        inputMode="numeric"
        autoFocus={autoFocus}
        autoComplete="one-time-code"
        style={
          {
            position: 'absolute',
            inset: 0,
            height: '100%',
            '--color': Colors.transparent,
            caretColor: Colors.transparent,
          } as CSSProperties
        }
      />
    </div>
  );
}
