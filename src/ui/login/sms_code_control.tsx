import { nsp } from '@screenutil';
import type { BlocSubject } from '@/blocs/bloc_subject';
import { useStream } from '@/blocs/use_stream';
import { Colors } from '@/res/colors';

/**
 * The code control behind the number field: "发送验证码" or "重新获取", or the seconds left while
 * the countdown runs (which takes no taps).
 */
export function SmsCodeControl({
  counting,
  idleText,
  seconds,
  onSend,
}: {
  counting: boolean;
  idleText: string;
  seconds: { stream: BlocSubject<number>; initial: number };
  onSend: () => void;
}) {
  // Subscribed for the control's whole life, so the first 60 after a send is not missed.
  const left = useStream(seconds.stream, seconds.initial).data ?? seconds.initial;
  if (counting) {
    return (
      <span style={{ flex: 'none', fontSize: nsp(14), color: Colors.placeholder, whiteSpace: 'nowrap' }}>
        {`${left}S 后重发`}
      </span>
    );
  }
  return (
    <span
      role="button"
      onClick={onSend}
      style={{
        flex: 'none',
        fontSize: nsp(14),
        color: Colors.primary,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {idleText}
    </span>
  );
}
