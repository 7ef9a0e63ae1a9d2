import { useEffect, type RefObject } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { CustomizedLengthTextInputFormatter, useFormattedInput } from '@/widgets/input_formatters';
import { TextInputLimitFormatter } from '@/widgets/amount_formatters';

const AMOUNT_FORMATTERS = [new TextInputLimitFormatter(2), new CustomizedLengthTextInputFormatter(10)];

/** The typed amount; an empty or half-typed text is 0, never NaN. */
export function parseTypedAmount(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export interface PickSignTextFiledProps {
  /** the text the field starts with */
  initialText: string;
  /** the typed amount after every change (0 for an empty field) */
  onAmount: (amount: number) => void;
  /** the field's focus, for the iOS keyboard toolbar */
  focusNode?: RefObject<InputRef | null>;
  label: string;
}

/** One amount of the sign sheet: a small grey box with the amount in red, then "元". */
export function PickSignTextFiled({ initialText, onAmount, focusNode, label }: PickSignTextFiledProps) {
  const field = useFormattedInput(AMOUNT_FORMATTERS, (text) => onAmount(parseTypedAmount(text)), focusNode);
  const { setText } = field;
  useEffect(() => {
    setText(initialText);
  }, [initialText, setText]);

  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span
        style={{
          width: w(108),
          height: w(28),
          borderRadius: w(4),
          background: Colors.searchBackground,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        <Input
          {...field.inputProps}
          aria-label={label}
          inputMode="decimal"
          style={{ '--font-size': `${nsp(14)}px`, '--color': Colors.dangerOnFill, '--text-align': 'center' }}
        />
      </span>
      <span style={{ fontSize: nsp(14), color: Colors.text }}>元</span>
    </span>
  );
}
