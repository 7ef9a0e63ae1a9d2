import type { CSSProperties, ReactNode } from 'react';
import { nsp, w } from '@screenutil';
import { useBackOverlay } from '@/platform/navigator';
import { tickProps } from '@/widgets/button_props';
import { RoundButton } from '@/widgets/round_button';
import { Colors } from '@/res/colors';

/**
 * A pop-up laid over the list area below a filter bar: its panel at the top and the mask filling
 * the rest. The owner places it in a positioned box over its list. A hidden pop-up stays in the
 * tree (its choice lives on) and takes no taps. Back and Escape do what a tap on the mask does.
 */
export function DropDownFrame({
  visible,
  label,
  onMask,
  children,
}: {
  visible: boolean;
  label: string;
  onMask: () => void;
  children: ReactNode;
}) {
  useBackOverlay(visible, onMask);
  return (
    <div
      role="dialog"
      aria-label={label}
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 'none' }}>{children}</div>
      <div
        data-testid="popup-mask"
        style={{ flex: 1, minHeight: 0, background: Colors.mask }}
        onClick={onMask}
      />
    </div>
  );
}

/** One choice of a multiple-choice grid: a pill that is blue while chosen. */
export function OptionPill({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  return (
    <div
      {...tickProps(chosen, onTap, { label: title })}
      style={{
        boxSizing: 'border-box',
        height: w(32),
        borderRadius: w(50),
        border: `0.5px solid ${chosen ? Colors.primaryTintBorder : Colors.outline}`,
        background: chosen ? Colors.primaryTint : Colors.chipBackground,
        color: chosen ? Colors.primary : Colors.text,
        fontSize: nsp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(4)}px`,
        cursor: 'pointer',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
}

/** The three-column grid of pills, 14 apart, with 14-unit margins at the sides. */
export function PillGrid({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 14,
        padding: `${w(20)}px ${w(14)}px 0`,
        alignContent: 'start',
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The divider and the two buttons under a pop-up's grid: a white one on the left, a blue one. */
export function PopupButtons({
  leftText,
  onLeft,
  leftInterval,
  rightText,
  rightChild,
  onRight,
}: {
  leftText: string;
  onLeft: () => void;
  leftInterval?: number;
  rightText?: string;
  rightChild?: ReactNode;
  onRight: () => void;
}) {
  return (
    <>
      <div style={{ height: w(0.5), background: Colors.rule }} />
      <div style={{ display: 'flex', background: Colors.white }}>
        {/* the buttons' margins as padding, since a block button fills its box */}
        <div style={{ flex: 1, minWidth: 0, padding: `${w(8)}px ${w(4)}px ${w(8)}px ${w(15)}px` }}>
          <RoundButton
            enabled
            text={leftText}
            backgroundColor={Colors.white}
            borderWidth={w(0.5)}
            borderColor={Colors.outline}
            textStyle={{ fontSize: nsp(17), color: Colors.textSecondary }}
            interval={leftInterval}
            onPressed={onLeft}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: `${w(8)}px ${w(15)}px ${w(8)}px ${w(4)}px` }}>
          <RoundButton enabled text={rightText} child={rightChild} onPressed={onRight} />
        </div>
      </div>
    </>
  );
}
