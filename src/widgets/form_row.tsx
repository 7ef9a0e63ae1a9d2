import type { ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';

/** A form label, with the red "*" column of a required field (blank when optional). */
export function FormLabel({ label, required }: { label: string; required: boolean }) {
  useScreenUtil();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: nsp(15), color: Colors.text }}>
      <span style={{ width: w(10), flex: 'none', color: Colors.danger }}>{required ? '*' : ''}</span>
      {label}
    </span>
  );
}

export interface FormRowProps {
  label: string;
  required?: boolean;
  /** the field: a text field, a picker's caption */
  children: ReactNode;
  testId?: string;
}

// Every form's labels line up in one column.
const LABEL_WIDTH = 95;

/** The labelled row of a form: 48 high, the label column, then the field, over a hairline. */
export function FormRow({ label, required = false, children, testId }: FormRowProps) {
  useScreenUtil();
  return (
    <div
      data-testid={testId}
      style={{
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px 0 ${w(6)}px`,
        borderBottom: `0.5px solid ${Colors.divider}`,
        background: Colors.white,
      }}
    >
      <div style={{ width: w(LABEL_WIDTH), flex: 'none' }}>
        <FormLabel label={label} required={required} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
