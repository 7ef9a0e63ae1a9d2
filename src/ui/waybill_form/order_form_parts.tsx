import { useRef, useState, type ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { nsp, w } from '@screenutil';
import { Global } from '@/common/global';
import { Colors } from '@/res/colors';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/widgets/input_formatters';
import { TextInputLimitFormatter } from '@/widgets/amount_formatters';
import { showToast } from '@/platform/toast';
import { IpadNumberKeyboard } from '@/widgets/keyboards/ipad_number_keyboard';
import type { CKTextInputType } from '@/widgets/keyboards/keyboard_manager';
import { PhoneNumberKeyboard } from '@/widgets/keyboards/phone_number_keyboard';
import { clickOnKey } from '@/widgets/button_props';
import { TagButton } from '@/widgets/tag_button';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { CustomTextFieldWidget } from '@/widgets/custom_text_field_widget';

/** The goods count: digits only, at most 10. */
export const COUNT_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter('[0-9]'),
  new CustomizedLengthTextInputFormatter(10),
];

/** Amounts: one point, at most two decimals, at most 10 characters. */
export const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  new TextInputLimitFormatter(2),
  new CustomizedLengthTextInputFormatter(10),
];

export const FREIGHT_MAX_LENGTH = 10;
export const FREIGHT_TOO_LONG = '运费不超过10位';

/** Refuses a character past the freight's limit and says so, rather than stopping silently. */
class FreightLengthFormatter implements TextInputFormatter {
  private readonly cut = new CustomizedLengthTextInputFormatter(FREIGHT_MAX_LENGTH);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing || Array.from(newValue.text).length <= FREIGHT_MAX_LENGTH) return newValue;
    showToast(FREIGHT_TOO_LONG);
    return this.cut.formatEditUpdate(oldValue, newValue);
  }
}

/** The freight and the actual freight: an amount whose limit is told when it is reached. */
export const FREIGHT_FORMATTERS: readonly TextInputFormatter[] = [
  new TextInputLimitFormatter(2),
  new FreightLengthFormatter(),
];

/** The app's number keyboard with a point: the tablet's on an iPad. */
export function numberKeyboard(): CKTextInputType {
  return Global.isPad ? IpadNumberKeyboard.inputType : PhoneNumberKeyboard.inputType;
}

/** A label with the red star of a required field in front. */
export function OrderFormLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <span style={{ flex: 'none', fontSize: nsp(15), color: Colors.text, whiteSpace: 'nowrap' }}>
      {required && <span style={{ color: Colors.danger }}>*</span>}
      {label}
    </span>
  );
}

/** One row of a form section: the label at the left, its content at the right. */
export function OrderFormRow({
  label,
  required,
  onTap,
  opens,
  children,
  below,
}: {
  label: string;
  required?: boolean;
  onTap?: () => void;
  /** the whole row is one control that opens a page (none of a field's own inside): reachable
   *  from the keyboard; `'locked'` while it cannot open */
  opens?: boolean | 'locked';
  children: ReactNode;
  /** a line under the row's content, inside the row */
  below?: ReactNode;
}) {
  return (
    <div
      {...(opens
        ? {
            role: 'button',
            tabIndex: 0,
            onKeyDown: clickOnKey,
            'aria-disabled': opens === 'locked' || undefined,
          }
        : {})}
      onClick={onTap}
      style={{
        padding: `${w(7)}px ${w(16)}px`,
        borderBottom: `0.5px solid ${Colors.divider}`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(36) }}
      >
        <OrderFormLabel label={label} required={required} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
        >
          {children}
        </div>
      </div>
      {below}
    </div>
  );
}

/** The arrow at the right end of a row that opens something. */
export function RowArrow() {
  return <RightOutline aria-hidden style={{ flex: 'none', fontSize: w(16), color: Colors.textSecondary }} />;
}

/**
 * The type a section shows selected: its own choice, which follows the parent's value whenever
 * that changes (a reset moves the switch with it).
 */
export function useFollowedType(parent: number | null | undefined): [number, (t: number) => void] {
  const [selected, setSelected] = useState(parent ?? 1);
  const [seen, setSeen] = useState(parent);
  if (parent !== seen) {
    setSeen(parent);
    setSelected(parent ?? 1);
  }
  return [selected, setSelected];
}

/**
 * Two switch buttons for a type (1 or 2): a tap on the other one selects it and reports it; a tap
 * on the selected one does nothing. Not editable, the selected type is plain grey text.
 */
export function TypeSwitch({
  labels,
  selected,
  editable,
  onSelect,
}: {
  labels: readonly [string, string];
  selected: number;
  editable: boolean;
  onSelect: (type: number) => void;
}) {
  if (!editable) {
    return (
      <span style={{ fontSize: nsp(15), color: Colors.textSecondary }}>
        {selected === 1 ? labels[0] : labels[1]}
      </span>
    );
  }
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      {labels.map((label, i) => {
        const type = i + 1;
        const on = type === selected;
        return (
          <TagButton
            key={label}
            width={w(68)}
            height={w(28)}
            fontSize={nsp(13)}
            text={label}
            textColor={on ? Colors.primary : Colors.text}
            backgroundColor={on ? Colors.chosenTint : Colors.white}
            borderColor={on ? Colors.primary : Colors.outline}
            onPressed={() => {
              if (!on) onSelect(type);
            }}
          />
        );
      })}
    </div>
  );
}

/** A white block of rows. */
export function FormSection({ children }: { children: ReactNode }) {
  return <section style={{ background: Colors.white, marginTop: w(10) }}>{children}</section>;
}

/**
 * A row holding one number field of the intake sections: a tap anywhere on the row moves the
 * focus into the field; the app's number keyboard opens.
 */
export function NumberFieldRow({
  label,
  required = false,
  hintText,
  controller,
  formatters = AMOUNT_FORMATTERS,
  onChanged,
  enabled,
  showUnit = true,
  isBoarder = false,
  below,
}: {
  label: string;
  required?: boolean;
  hintText: string;
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
  enabled: boolean;
  showUnit?: boolean;
  isBoarder?: boolean;
  below?: ReactNode;
}) {
  const node = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  return (
    <OrderFormRow label={label} required={required} onTap={() => node.current?.focus()} below={below}>
      <CustomTextFieldWidget
        hintText={hintText}
        inputFormatters={formatters}
        controller={controller}
        inputFocusNode={node}
        customKeyboardType={numberKeyboard()}
        onChanged={onChanged}
        enabled={enabled}
        showUnit={showUnit}
        isBoarder={isBoarder}
      />
    </OrderFormRow>
  );
}
