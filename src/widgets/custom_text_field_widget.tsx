import { useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Global } from '@/common/global';
import { Device } from '@/platform/device';
import { Colors } from '@/res/colors';
import { KeyboardActionUtils, type FocusNode } from '@/utils/keyboard_action_utils';
import type { TextInputFormatter } from '@/widgets/input_formatters';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';
import type { CKTextInputType } from '@/widgets/keyboards/keyboard_manager';
import { useControlledInput, type TextEditingController } from '@/widgets/text_editing_controller';

export interface CustomTextFieldWidgetProps {
  hintText: string;
  onChanged?: (text: string) => void;
  /** one of the app's keyboards, or "text" for the system text keyboard; the system number keyboard with a point when absent */
  customKeyboardType?: CKTextInputType | 'text';
  inputFormatters?: readonly TextInputFormatter[];
  controller: TextEditingController;
  /** the caller's node; the field keeps its own when none is given */
  inputFocusNode?: FocusNode;
  obscureText?: boolean;
  enabled?: boolean;
  /** "元" behind a typed amount */
  showUnit?: boolean;
  /** the amber outline of a required field */
  isBoarder?: boolean;
  /** the box's width in design units; 144 unless the row stretches it */
  width?: number | string;
}

const noFormatters: readonly TextInputFormatter[] = [];
/** An outlined field keeps its text clear of the rounded end. */
const BORDER_GAP = '   ';

export function suffixText(text: string, showUnit: boolean, isBoarder: boolean): string {
  const unit = showUnit && text !== '' ? '元' : '';
  return isBoarder ? `${unit}${BORDER_GAP}` : unit;
}

/** A one-line field box at the right end of a form row; the caller owns the text. */
export function CustomTextFieldWidget(props: CustomTextFieldWidgetProps) {
  useScreenUtil();
  const {
    hintText,
    controller,
    customKeyboardType,
    obscureText = false,
    enabled = true,
    showUnit = false,
    isBoarder = false,
  } = props;
  const ownNode = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const node = props.inputFocusNode ?? ownNode;

  const setRef = useCallback(
    (r: InputRef | null) => {
      node.current = r?.nativeElement ?? null;
    },
    [node],
  );
  // The form may set the text itself (a copied amount, a reset); the field follows.
  const field = useControlledInput(
    controller,
    props.inputFormatters ?? noFormatters,
    props.onChanged,
    setRef,
  );

  const toolbar = useMemo(
    () => KeyboardActionUtils.buildKeyboardActionsConfig(null, Device.platform === 'ios' ? [node] : []),
    [node],
  );

  const keyboard =
    customKeyboardType === 'text'
      ? { inputMode: 'text' as const }
      : customKeyboardType
        ? customKeyboardType.fieldProps()
        : { inputMode: 'decimal' as const };
  const textColor = !enabled ? Colors.textSecondary : showUnit ? Colors.danger : Colors.text;
  const suffix = suffixText(field.value, showUnit, isBoarder);

  return (
    <KeyboardToolbar config={toolbar}>
      <div
        data-testid="text-field-box"
        style={{
          width: typeof props.width === 'number' ? w(props.width) : (props.width ?? w(144)),
          maxWidth: '100%',
          boxSizing: 'border-box',
          height: w(36),
          display: 'flex',
          alignItems: 'center',
          // on an iPad an outlined field's text sits a little below the middle
          padding: `${Global.isPad && isBoarder ? w(4) : 0}px ${w(isBoarder ? 8 : 0)}px 0`,
          border: `1px solid ${isBoarder ? Colors.fieldAlertBorder : Colors.white}`,
          borderRadius: w(20),
          background: Colors.white,
        }}
      >
        <Input
          {...field.inputProps}
          {...keyboard}
          type={obscureText ? 'password' : 'text'}
          disabled={!enabled}
          placeholder={enabled ? hintText : '-'}
          autoComplete="off"
          style={
            {
              flex: 1,
              minWidth: 0,
              opacity: 1,
              '--font-size': `${nsp(15)}px`,
              '--color': textColor,
              '--placeholder-color': Colors.placeholder,
              '--text-align': 'right',
            } as CSSProperties
          }
        />
        {suffix !== '' && (
          <span
            style={{
              flex: 'none',
              whiteSpace: 'pre',
              fontSize: nsp(15),
              color: enabled ? Colors.danger : Colors.textSecondary,
            }}
          >
            {suffix}
          </span>
        )}
      </div>
    </KeyboardToolbar>
  );
}
