import { useRef } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { DateUtil } from '@/utils/date_util';
import { clickOnKey } from '@/widgets/button_props';

/** A tap this soon after the last accepted one, on either button, is ignored. */
export const PAYMENT_TAP_GUARD_MS = 1000;

export interface PaymentBottomWidgetProps {
  leftText: string;
  rightText: string;
  leftColor: string;
  rightColor: string;
  onLeftTap: () => void;
  onRightTap: () => void;
  /** true: the divider is as high as the bar; false: a short one */
  isFullDivider: boolean;
  /** a submit is under way: both buttons ignore taps */
  locked?: boolean;
  /** the thin line along the top */
  showTopLine?: boolean;
}

/** The two text buttons at the foot of both payment dialogs. */
export function PaymentBottomWidget(props: PaymentBottomWidgetProps) {
  useScreenUtil();
  const lastTapTime = useRef(0);
  const { locked = false } = props;

  const guarded = (action: () => void) => () => {
    if (locked) return;
    const now = DateUtil.getNowDateMs();
    if (now - lastTapTime.current <= PAYMENT_TAP_GUARD_MS) return;
    lastTapTime.current = now;
    action();
  };

  const label = (text: string, color: string, onTap: () => void) => (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnKey}
      aria-disabled={locked}
      onClick={guarded(onTap)}
      style={{
        width: w(145),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: nsp(17),
        color,
        opacity: locked ? 0.5 : 1,
        cursor: locked ? 'default' : 'pointer',
      }}
    >
      {text}
    </div>
  );

  return (
    <div
      style={{
        height: w(54),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderTop: props.showTopLine ? `0.5px solid ${Colors.divider}` : undefined,
      }}
    >
      {label(props.leftText, props.leftColor, props.onLeftTap)}
      <div style={{ width: 1, height: props.isFullDivider ? w(54) : w(18), background: Colors.outline }} />
      {label(props.rightText, props.rightColor, props.onRightTap)}
    </div>
  );
}
