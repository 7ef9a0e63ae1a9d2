import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { TagButton } from '@/widgets/tag_button';

export interface SettleBarProps {
  /** "货款结算(n)" or "货款结算" */
  text: string;
  /** rows are chosen: the full colour; a tap without any does nothing */
  active: boolean;
  busy: boolean;
  onSettle: () => void;
}

/** The white bar at the foot of the settlement screens with their one settle button. */
export function SettleBar({ text, active, busy, onSettle }: SettleBarProps) {
  useScreenUtil();
  return (
    <div
      style={{
        flex: 'none',
        background: Colors.white,
        padding: `${w(8)}px ${w(16)}px calc(${w(8)}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <TagButton
        width={w(343)}
        height={w(40)}
        fontSize={nsp(16)}
        backgroundColor={active ? Colors.primary : Colors.primaryDisabled}
        notReady={!active}
        text={text}
        loading={busy}
        onPressed={() => {
          if (active) onSettle();
        }}
      />
    </div>
  );
}
