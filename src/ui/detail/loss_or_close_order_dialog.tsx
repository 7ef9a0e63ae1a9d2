import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Device } from '@/platform/device';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { addBackOverlay } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { KeyboardActionUtils } from '@/utils/keyboard_action_utils';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';

export interface LossOrCloseOrderContentProps {
  /** true: report lost; false: close */
  isLoss: boolean;
  /** carried for the caller */
  orderNo: string;
  /** what the box opens with: the reason of a send that failed */
  initialReason?: string;
  onCancel: () => void;
  onConfirm: (reason: string) => void;
}

/** The reason form: a title, a three-line reason box and "取消" / "确定". */
export function LossOrCloseOrderContent({
  isLoss,
  initialReason = '',
  onCancel,
  onConfirm,
}: LossOrCloseOrderContentProps) {
  useScreenUtil();
  const [reason, setReason] = useState(initialReason);
  const node = useRef<HTMLTextAreaElement | null>(null);
  const toolbar = useMemo(
    () => KeyboardActionUtils.buildKeyboardActionsConfig(null, Device.platform === 'ios' ? [node] : []),
    [],
  );
  const line = `0.5px solid ${Colors.divider}`;
  return (
    <div
      style={{
        width: w(311),
        height: w(207),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: w(8),
        overflow: 'hidden',
        background: Colors.white,
      }}
    >
      <div
        style={{
          paddingTop: w(20),
          textAlign: 'center',
          fontSize: nsp(16),
          fontWeight: 500,
          color: Colors.text,
        }}
      >
        {isLoss ? '挂失运单' : '关闭运单'}
      </div>
      <KeyboardToolbar config={toolbar}>
        <div
          style={{
            height: w(79),
            margin: `${w(16)}px ${w(24)}px`,
            boxSizing: 'border-box',
            padding: `${w(6)}px ${w(8)}px`,
            border: `0.5px solid ${Colors.outline}`,
            borderRadius: w(4),
          }}
        >
          <TextArea
            ref={(r: TextAreaRef | null) => {
              node.current = r?.nativeElement ?? null;
            }}
            value={reason}
            onChange={setReason}
            rows={3}
            placeholder={isLoss ? '请输入挂失原因' : '请输入关闭原因'}
            style={
              {
                height: '100%',
                overflowY: 'auto',
                '--font-size': `${nsp(15)}px`,
                '--color': Colors.text,
                '--placeholder-color': Colors.textSecondary,
              } as CSSProperties
            }
          />
        </div>
      </KeyboardToolbar>
      <div style={{ flex: 1 }} />
      <div style={{ height: w(48), display: 'flex', alignItems: 'center', borderTop: line }}>
        <DialogTextButton text="取消" color={Colors.textBody} onTap={onCancel} />
        <div style={{ width: 0.5, height: w(48), background: Colors.divider }} />
        <DialogTextButton text="确定" color={Colors.primary} onTap={() => onConfirm(reason)} />
      </div>
    </div>
  );
}

/** Closes the dialog on the system back, without an answer. */
function BackCloses({ close }: { close: () => void }) {
  useEffect(() => addBackOverlay(() => (close(), true)), [close]);
  return null;
}

/**
 * Asks for the reason of a loss report or a closing, the box holding `initialReason`; resolves with the text on "确定" ("" when
 * nothing was typed) and with nothing on "取消" or the system back. A tap outside does nothing.
 */
export async function showLossOrCloseOrderDialog(
  isLoss: boolean,
  orderNo: string,
  initialReason = '',
): Promise<string | undefined> {
  const answer = await showDialog<{ reason: string }>(
    (close) => (
      <>
        <BackCloses close={() => close()} />
        <LossOrCloseOrderContent
          isLoss={isLoss}
          orderNo={orderNo}
          initialReason={initialReason}
          onCancel={() => close()}
          onConfirm={(reason) => close({ reason })}
        />
      </>
    ),
    { closeOnMaskClick: false },
  );
  return answer?.reason;
}
