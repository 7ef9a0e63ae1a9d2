import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { DialogConfirmButton, DialogTextButton, useDialogBack } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { VerificationBox, VerificationBoxItemType, type VerificationBoxHandle } from './verification_box';

export interface CodeDialogProps {
  title: string;
  /** what stands between the title and the boxes (a withdrawal's phone and amount) */
  children?: ReactNode;
  /** how many digits the code has */
  count: number;
  /** said on "确定" while fewer digits are typed */
  incompleteText: string;
  /** the boxes' accessible name */
  label?: string;
  cellWidth: number;
  textStyle: CSSProperties;
  focusedBorderColor?: string;
  /** clears or focuses the boxes from outside (after a wrong code) */
  handle?: RefObject<VerificationBoxHandle | null>;
  /** "确定" with every digit typed */
  onConfirm: (code: string) => void;
  onCancel: () => void;
  /** the code is being looked up: "确定" turns into a spinner, "取消" and back take nothing */
  busy?: boolean;
}

/**
 * The card of a typed code: a title, digit boxes and "取消" / "确定". "确定" says `incompleteText`
 * until every digit is in and then hands the code over; what the code does is the opener's.
 */
export function CodeDialog({
  title,
  children,
  count,
  incompleteText,
  label,
  cellWidth,
  textStyle,
  focusedBorderColor,
  handle,
  onConfirm,
  onCancel,
  busy = false,
}: CodeDialogProps) {
  useScreenUtil();
  // what the cells hold now, not what they held when last full
  const code = useRef('');
  const confirm = () => {
    if (!new RegExp(`^\\d{${count}}$`).test(code.current)) {
      showToast(incompleteText);
      return;
    }
    onConfirm(code.current);
  };
  const cancel = () => {
    if (!busy) onCancel();
  };
  // back and Escape answer as "取消"
  useDialogBack(cancel);

  return (
    <div
      style={{
        width: w(311),
        minHeight: w(176),
        borderRadius: w(8),
        background: Colors.white,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontSize: nsp(17),
          fontWeight: 500,
          color: Colors.text,
          paddingTop: w(20),
        }}
      >
        {title}
      </div>
      {children}
      <div style={{ flex: 1, padding: `${w(16)}px ${w(16)}px ${w(20)}px` }}>
        <VerificationBox
          label={label}
          handle={handle}
          count={count}
          cellWidth={cellWidth}
          type={VerificationBoxItemType.box}
          borderWidth={w(1)}
          borderRadius={5}
          focusedBorderColor={focusedBorderColor}
          textStyle={textStyle}
          cursorColor={Colors.primary}
          onChanged={(digits) => {
            code.current = digits;
          }}
        />
      </div>
      <div
        style={{
          borderTop: `0.5px solid ${Colors.divider}`,
          height: w(50),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <DialogTextButton text="取消" color={Colors.textBody} onTap={cancel} />
        <div style={{ width: 0.5, height: w(24), background: Colors.divider }} />
        <DialogConfirmButton text="确定" color={Colors.primary} busy={busy} onTap={confirm} />
      </div>
    </div>
  );
}
