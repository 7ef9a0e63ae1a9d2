import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { BlocSubject } from '@/blocs/bloc_subject';
import { useStream } from '@/blocs/use_stream';
import { Colors } from '@/res/colors';
import { clickOnKey } from './button_props';

export interface SmsCodeFieldProps {
  /** the number field the code goes to */
  field: ReactNode;
  /** the 60 s countdown runs: the control shows the seconds left and takes no taps */
  counting: boolean;
  /** a code was sent before: "重新获取" instead of "发送验证码" */
  resend: boolean;
  /** the countdown's seconds and where they start */
  seconds: { stream: BlocSubject<number>; initial: number };
  onSend: () => void;
  /** a tap on the seconds left (a form that answers it with a notice); none: taps do nothing */
  onTapWhileCounting?: () => void;
  /** a send is under way */
  sending: boolean;
  /** the row's look (the login forms' rows) */
  rowStyle?: CSSProperties;
  /** between the number and the control */
  separator?: ReactNode;
}

/**
 * The number row of the SMS forms with its code control: "发送验证码" (or "重新获取"), a spinner
 * while the code is asked for, then the seconds left of the 60 s countdown.
 */
export function SmsCodeField({
  field,
  counting,
  resend,
  seconds,
  onSend,
  onTapWhileCounting,
  sending,
  rowStyle,
  separator,
}: SmsCodeFieldProps) {
  useScreenUtil();
  // Subscribed for the field's whole life, so the first 60 after a send is not missed.
  const left = useStream(seconds.stream, seconds.initial).data ?? seconds.initial;
  const text: CSSProperties = { flex: 'none', fontSize: nsp(14), whiteSpace: 'nowrap' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', ...rowStyle }}>
      {field}
      {separator}
      {counting ? (
        <span
          role={onTapWhileCounting ? 'button' : undefined}
          tabIndex={onTapWhileCounting ? 0 : undefined}
          onKeyDown={onTapWhileCounting ? clickOnKey : undefined}
          onClick={onTapWhileCounting}
          style={{ ...text, color: Colors.placeholder }}
        >{`${left}S 后重发`}</span>
      ) : (
        <span
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-busy={sending}
          onClick={onSend}
          style={{
            ...text,
            color: Colors.primary,
            cursor: 'pointer',
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {sending && (
            <SpinLoading
              color="primary"
              style={{ '--size': `${w(14)}px`, marginRight: w(4) } as CSSProperties}
            />
          )}
          {resend ? '重新获取' : '发送验证码'}
        </span>
      )}
    </div>
  );
}
