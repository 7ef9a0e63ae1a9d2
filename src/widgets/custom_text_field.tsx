import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useFormattedInput, type TextInputFormatter } from './input_formatters';
import { Colors } from '@/res/colors';
import { clickOnKey } from './button_props';

/** True when the text is present and not empty after trimming white space. */
export function strNoEmpty(text: string | null | undefined): boolean {
  return text != null && text.trim() !== '';
}

export type TextBorderStyle = 'RoundedRect';

/** The thinnest line the screen can draw: one device pixel. */
export function hairline(): string {
  return `${1 / (window.devicePixelRatio || 1)}px`;
}

export interface CustomTextFieldProps {
  hintText?: string;
  leftWidget?: ReactNode;
  backGroundColor?: string;
  /** Corner radius, used as given. */
  radius?: number;
  /** 0 draws a hairline. */
  borderWidth?: number;
  inputFormatterList?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  focusNode?: Ref<InputRef>;
  /** true when no keyboard covers the bottom of the screen, false while one does. */
  focusNodeCallBack?: (keyboardHidden: boolean) => void;
  textBorderStyle?: TextBorderStyle;
  /** the field takes the focus when it is drawn (a page that is only this field) */
  autoFocus?: boolean;
}

const noFormatters: readonly TextInputFormatter[] = [];

/** How much of the window's bottom the on-screen keyboard covers. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  const inset = window.innerHeight - vv.height - vv.offsetTop;
  return inset < 1 ? 0 : inset;
}

export function CustomTextField(props: CustomTextFieldProps) {
  useScreenUtil();
  const {
    hintText,
    leftWidget,
    backGroundColor = Colors.white,
    radius = 0,
    borderWidth = 0,
    onChanged,
  } = props;
  const field = useFormattedInput(props.inputFormatterList ?? noFormatters, onChanged, props.focusNode);

  const focusCallback = useRef(props.focusNodeCallBack);
  useEffect(() => {
    focusCallback.current = props.focusNodeCallBack;
  });

  useEffect(() => {
    let frame = 0;
    // Report in the frame after the change, when the viewport has settled.
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => focusCallback.current?.(keyboardInset() === 0));
    };
    const vv = window.visualViewport;
    vv?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    return () => {
      cancelAnimationFrame(frame);
      vv?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
    };
  }, []);

  const clear = () => {
    field.setText('');
    onChanged?.('');
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `0 ${w(16)}px`,
        background: backGroundColor,
        border: `${borderWidth > 0 ? `${borderWidth}px` : hairline()} solid ${Colors.fieldBorder}`,
        borderRadius: radius,
      }}
    >
      {leftWidget}
      <Input
        {...field.inputProps}
        autoFocus={props.autoFocus}
        placeholder={hintText}
        style={
          {
            flex: 1,
            minWidth: 0,
            '--font-size': `${nsp(14)}px`,
            '--color': Colors.black,
            '--placeholder-color': Colors.fieldHint,
            '--text-align': 'left',
          } as CSSProperties
        }
      />
      {strNoEmpty(field.value) && (
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="清除"
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
          style={{ display: 'flex', color: Colors.fieldHint, fontSize: w(18), cursor: 'pointer' }}
        >
          <CloseCircleFill />
        </span>
      )}
    </div>
  );
}
