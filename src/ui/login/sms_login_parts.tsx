/*
 * Supplies the building blocks of the login forms: row and input styles, a field with a clear
 * icon, and a thin separator. The field's text lives in the FormattedInput passed in, so typing
 * and clearing act on the same value that the form reads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Input, type InputProps } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import type { FormattedInput } from '@/widgets/input_formatters';
import { Colors } from '@/res/colors';
import { ClearIcon } from './login_icons';
import { clickOnKey } from '@/widgets/button_props';

/**
 * A function, so that w() is evaluated at each call and not once when the module loads.
 */
export const formRowStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: w(56),
  borderBottom: `0.5px solid ${Colors.dividerLight}`,
});

/**
 * minWidth 0 lets the input shrink inside the flex row, leaving room for its neighbours. The cast
 * is needed because CSSProperties does not know the custom properties.
 */
export const formInputStyle = () =>
  ({
    flex: 1,
    minWidth: 0,
    '--font-size': `${nsp(16)}px`,
    '--color': Colors.text,
    '--placeholder-color': Colors.placeholder,
  }) as CSSProperties;

/**
 * A span is neither focusable nor operable by keyboard on its own, hence the tab index and key
 * handler.
 */
export function IconButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-label={label}
      // keep the field's focus (and its keyboard) when the icon is tapped
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{
        display: 'flex',
        padding: w(6),
        color: Colors.placeholder,
        fontSize: w(18),
        cursor: 'pointer',
      }}
    >
      {children}
    </span>
  );
}

/** A form field and, while it holds text (and `canClear`), its clear icon. */
export function ClearableField({
  input,
  clearLabel,
  canClear = true,
  ...props
}: { input: FormattedInput; clearLabel: string; canClear?: boolean } & Omit<
  InputProps,
  keyof FormattedInput['inputProps'] | 'style'
>) {
  // The style comes last, so it wins over anything spread before it. Clearing sets the value to an
  // empty string, which also removes the icon.
  return (
    <>
      <Input {...input.inputProps} {...props} style={formInputStyle()} />
      {canClear && input.value !== '' && (
        <IconButton label={clearLabel} onTap={() => input.setText('')}>
          <ClearIcon />
        </IconButton>
      )}
    </>
  );
}

export function FieldSeparator() {
  return <span style={{ width: 1, height: w(14), background: Colors.dividerLight, margin: `0 ${w(8)}px` }} />;
}
