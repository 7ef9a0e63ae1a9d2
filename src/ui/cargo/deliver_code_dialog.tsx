import { useRef, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { flushSync } from 'react-dom';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { dataOrToast } from '@/api/call';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import {
  VerificationBox,
  VerificationBoxItemType,
  type VerificationBoxHandle,
} from '@/widgets/verification_box';

export const DELIVER_CODE_LENGTH = 5;

/** What a found delivery code hands on: the lookup's data ({"sender", "receiver"}) and the code. */
export type SubmittedCode = (data: unknown, code: string) => void;

/** The button bar of the dialog: "取消" and "确定". */
export function DeliverBottomWidget({
  onCancel,
  onConfirm,
  busy = false,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  /** the code is being looked up */
  busy?: boolean;
}) {
  return (
    <div
      style={{
        borderTop: `0.5px solid ${Colors.divider}`,
        height: w(50),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <DialogTextButton text="取消" color={Colors.textBody} onTap={onCancel} />
      <div style={{ width: 0.5, height: w(24), background: Colors.divider }} />
      {busy ? (
        <div aria-busy style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <SpinLoading color="primary" style={{ '--size': `${w(20)}px` } as CSSProperties} />
        </div>
      ) : (
        <DialogTextButton text="确定" color={Colors.primary} onTap={onConfirm} />
      )}
    </div>
  );
}

/**
 * The delivery-code card: five digit boxes and the lookup. A found code closes the card first,
 * then reaches the form; a refusal keeps the card open, says why, clears the wrong code and keeps
 * the typing in the boxes for the next one.
 */
export function DeliverCodeDialog({
  onSubmittedCode,
  close,
}: {
  onSubmittedCode: SubmittedCode;
  close: () => void;
}) {
  useScreenUtil();
  const code = useRef('');
  const box = useRef<VerificationBoxHandle | null>(null);
  const closed = useRef(false);
  const closeOnce = () => {
    if (closed.current) return false;
    closed.current = true;
    // gone from the screen before the form takes the parties
    flushSync(close);
    return true;
  };

  const { callReply } = useCall();
  const [submit, submitting] = useSingleFlight(async () => {
    const typed = code.current;
    if (typed.length !== DELIVER_CODE_LENGTH) {
      showToast('请输入完整的发货码');
      return;
    }
    const reply = await callReply(Api.findShipmentByCode(typed));
    if (reply === undefined) {
      // lost on the way (the client has said so): the same code may be tried again
      box.current?.focus();
      return;
    }
    const found = dataOrToast(reply);
    if (found === undefined) {
      // refused (and told): the code is typed afresh
      box.current?.clear();
      box.current?.focus();
      return;
    }
    if (closeOnce()) onSubmittedCode(found, typed);
  });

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
          padding: `${w(20)}px 0 ${w(16)}px`,
        }}
      >
        鸿途车服发货码
      </div>
      <div style={{ flex: 1, padding: `0 ${w(16)}px ${w(20)}px` }}>
        <VerificationBox
          label="发货码"
          handle={box}
          count={DELIVER_CODE_LENGTH}
          cellWidth={45}
          type={VerificationBoxItemType.box}
          borderWidth={w(1)}
          borderRadius={5}
          textStyle={{ fontSize: nsp(14), color: Colors.textSecondary }}
          cursorColor={Colors.primary}
          onChanged={(digits) => {
            code.current = digits;
          }}
        />
      </div>
      <DeliverBottomWidget onCancel={() => closeOnce()} onConfirm={() => void submit()} busy={submitting} />
    </div>
  );
}

/** Opens the delivery-code card over the page; a tap outside does not close it. */
export function showDeliverCodeDialog(onSubmittedCode: SubmittedCode): Promise<void> {
  return showDialog<void>(
    (close) => <DeliverCodeDialog onSubmittedCode={onSubmittedCode} close={() => close()} />,
    {
      closeOnMaskClick: false,
    },
  ).then(() => undefined);
}
