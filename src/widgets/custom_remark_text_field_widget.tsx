import { useCallback, useMemo, useRef, type CompositionEvent, type CSSProperties, type Ref } from 'react';
import { TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Device } from '@/platform/device';
import { Colors } from '@/res/colors';
import { KeyboardActionUtils } from '@/utils/keyboard_action_utils';
import { CustomizedLengthTextInputFormatter, CustomizedTextInputFormatter } from '@/widgets/input_formatters';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';
import { useControlledInput, type TextEditingController } from '@/widgets/text_editing_controller';

export const REMARK_MAX_LENGTH = 100;

/** Chinese characters, a few punctuation marks, letters and digits: nothing a ticket cannot print. */
export const REMARK_FORMATTERS = [
  new CustomizedTextInputFormatter('[\u4e00-\u9fa5。，,?？、.；;:：\\-_/！!a-zA-Z0-9]+'),
  new CustomizedLengthTextInputFormatter(REMARK_MAX_LENGTH),
];

export interface CustomRemarkTextFieldWidgetProps {
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  enabled?: boolean;
  hintText: string;
}

/** The two-line remark block "备注" of the consignment forms. */
export function CustomRemarkTextFieldWidget(props: CustomRemarkTextFieldWidgetProps) {
  useScreenUtil();
  const { controller, enabled = true, hintText } = props;
  const node = useRef<HTMLTextAreaElement | null>(null);

  const setRef = useCallback((r: InputRef | null) => {
    // the hook is written for inputs; a text area's handle has the same shape
    node.current = (r as unknown as TextAreaRef | null)?.nativeElement ?? null;
  }, []);
  const field = useControlledInput(controller, REMARK_FORMATTERS, props.onChanged, setRef, (text) =>
    Array.from(text).slice(0, REMARK_MAX_LENGTH).join(''),
  );

  const toolbar = useMemo(
    () => KeyboardActionUtils.buildKeyboardActionsConfig(null, Device.platform === 'ios' ? [node] : []),
    [],
  );
  const { ref, onCompositionEnd, ...inputProps } = field.inputProps;

  return (
    <KeyboardToolbar config={toolbar}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: w(120),
          padding: `${w(12)}px ${w(16)}px`,
          background: Colors.white,
        }}
      >
        <div style={{ fontSize: nsp(15), color: Colors.text, marginBottom: w(8) }}>备注</div>
        <TextArea
          {...inputProps}
          ref={ref as unknown as Ref<TextAreaRef>}
          // only the committed value is read, which a text area has as well
          onCompositionEnd={(e) => onCompositionEnd(e as unknown as CompositionEvent<HTMLInputElement>)}
          rows={2}
          maxLength={REMARK_MAX_LENGTH}
          showCount
          disabled={!enabled}
          placeholder={hintText}
          style={
            {
              opacity: 1,
              '--font-size': `${nsp(13)}px`,
              '--color': Colors.text,
              '--placeholder-color': Colors.placeholder,
              '--text-align': 'left',
              // the count "0/100" takes the kit's weak grey, too pale on white
              '--adm-color-weak': Colors.hint,
            } as CSSProperties
          }
        />
      </div>
    </KeyboardToolbar>
  );
}
