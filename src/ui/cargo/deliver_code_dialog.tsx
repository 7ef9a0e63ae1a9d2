import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { nsp, useScreenUtil } from '@screenutil';
import { Api } from '@/api/api';
import { dataOrToast } from '@/api/call';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { showDialog } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { CodeDialog } from '@/widgets/code_dialog';
import type { VerificationBoxHandle } from '@/widgets/verification_box';

export const DELIVER_CODE_LENGTH = 5;

/** What a found delivery code hands on: the lookup's data ({"sender", "receiver"}) and the code. */
export type SubmittedCode = (data: unknown, code: string) => void;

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
  const [submit, submitting] = useSingleFlight(async (typed: string) => {
    const reply = await callReply(Api.findShipmentByCode(typed));
    if (reply?.ok) {
      if (closeOnce()) onSubmittedCode(reply.data, typed);
      return;
    }
    // A refusal is said and clears the wrong code; a lost request (the client has said so) keeps
    // it to be tried again.
    if (reply) {
      dataOrToast(reply);
      box.current?.clear();
    }
    box.current?.focus();
  });

  return (
    <CodeDialog
      title="鸿途车服发货码"
      label="发货码"
      handle={box}
      count={DELIVER_CODE_LENGTH}
      incompleteText="请输入完整的发货码"
      cellWidth={45}
      textStyle={{ fontSize: nsp(14), color: Colors.textSecondary }}
      onConfirm={(typed) => void submit(typed)}
      onCancel={() => closeOnce()}
      busy={submitting}
    />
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
