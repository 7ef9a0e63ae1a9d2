import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Device } from '@/platform/device';
import { DialogConfirmButton, DialogTextButton, showDialog, useDialogAction } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { KeyboardActionUtils } from '@/utils/keyboard_action_utils';
import { KeyboardToolbar } from '@/widgets/keyboard_toolbar';

export interface LossOrCloseOrderContentProps {
  /** true: report lost; false: close */
  isLoss: boolean;
  /** carried for the caller */
  orderNo: string;
  /** "确定" sends the reason: true (accepted) closes the dialog, false keeps it and the reason */
  send: (reason: string) => Promise<boolean>;
  /** true once a reason was sent and accepted; false on "取消" or back */
  answer: (sent: boolean) => void;
}

/** The reason form: a title, a three-line reason box and "取消" / "确定". */
export function LossOrCloseOrderContent({ isLoss, send, answer }: LossOrCloseOrderContentProps) {
  useScreenUtil();
  const [reason, setReason] = useState('');
  const { busy, confirm, cancel } = useDialogAction(send, {
    done: () => answer(true),
    cancel: () => answer(false),
  });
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
        <DialogTextButton text="取消" color={Colors.textBody} onTap={cancel} />
        <div style={{ width: 0.5, height: w(48), background: Colors.divider }} />
        <DialogConfirmButton text="确定" color={Colors.primary} busy={busy} onTap={() => confirm(reason)} />
      </div>
    </div>
  );
}

/**
 * Asks for the reason of a loss report or a closing; "确定" sends it ("" when nothing was typed)
 * and the dialog stays, busy, until the reply: resolves true once it was accepted, false on
 * "取消" or the system back. A refusal keeps the dialog and the typed reason. A tap outside does
 * nothing.
 */
export async function showLossOrCloseOrderDialog(
  isLoss: boolean,
  orderNo: string,
  send: (reason: string) => Promise<boolean>,
): Promise<boolean> {
  const sent = await showDialog<boolean>(
    (close) => <LossOrCloseOrderContent isLoss={isLoss} orderNo={orderNo} send={send} answer={close} />,
    { closeOnMaskClick: false },
  );
  return sent === true;
}
