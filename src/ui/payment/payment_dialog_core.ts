import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { moneyCall } from '@/api/call';
import { useBloc } from '@/blocs/use_bloc';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { showDialog } from '@/platform/dialog';
import { addBackOverlay } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import type { HttpReply } from '@/utils/http_util';
import { QrCollection, type QrCollectionOptions, type QrCollectionState } from './qr_collection';

/**
 * How a payment dialog ended: `success` after a collection (or signing), also one whose answer was
 * lost (it may have been applied, so the opener shows its orders anew); `closed` when left.
 */
export type PaymentDialogOutcome = 'success' | 'closed';

export interface PaymentDialogCallbacks {
  /** after the dialog has closed itself on a confirmed collection */
  onSuccess?: () => void;
  /** after the user left it (close icon, "取消", system back) */
  onClose?: () => void;
}

export interface PaymentDialogCore {
  qr: QrCollection;
  state: QrCollectionState;
  /** a submit, a close or its check is under way: every control waits */
  busy: boolean;
  /** The close icon, "取消" and the system back: a code paid meanwhile still completes as paid. */
  leave: () => Promise<void>;
  /**
   * An offline collection or signing: the issued codes are asked first (one paid completes the
   * dialog as paid and nothing is sent), then the request; its `desc` is told either way, and an
   * accepted one ends the dialog. One whose answer was lost may have been applied: `unknownText`
   * is said and the dialog ends as done, so its opener shows the orders anew and nothing is
   * offered for a blind second try.
   */
  submit: (send: () => Promise<HttpReply>, unknownText: string) => Promise<void>;
}

/**
 * What both payment dialogs share besides their looks: the QR collection, one lock over every
 * action, the way out (asking the issued codes first) and the callbacks, each called at most once.
 */
export function usePaymentDialogCore(
  outOrderId: QrCollectionOptions['outOrderId'],
  callbacks: PaymentDialogCallbacks,
  dismiss: (outcome: PaymentDialogOutcome) => void,
): PaymentDialogCore {
  const latest = useRef({ callbacks, dismiss, outOrderId });
  latest.current = { callbacks, dismiss, outOrderId };
  const finished = useRef(false);

  const finish = useCallback((outcome: PaymentDialogOutcome, paid: boolean) => {
    if (finished.current) return;
    finished.current = true;
    const { callbacks: cb, dismiss: close } = latest.current;
    if (outcome === 'closed') {
      cb.onClose?.();
      close('closed');
      return;
    }
    close('success');
    if (paid) CommonUtils.showToast('支付成功');
    cb.onSuccess?.();
  }, []);

  const qr = useBloc(
    () =>
      new QrCollection({
        outOrderId: () => latest.current.outOrderId(),
        onPaid: () => finish('success', true),
      }),
  );
  const state = useSyncExternalStore(qr.subscribe, qr.getState);
  const [runGuarded, busy] = useSingleFlight(async (action: () => Promise<void>) => action());
  const run = useCallback(
    async (action: () => Promise<void>) => {
      await runGuarded(action);
    },
    [runGuarded],
  );

  const leave = useCallback(
    () =>
      run(async () => {
        const check = await qr.checkPaid();
        if (check === 'paid' || check === 'ended') return;
        // A failed check cannot say more than the poll did: the payment stays on the back end.
        qr.end();
        finish('closed', false);
      }),
    [finish, qr, run],
  );

  const submit = useCallback(
    (send: () => Promise<HttpReply>, unknownText: string) =>
      run(async () => {
        // A sign step or code still on its way is waited for, so that its code is asked too.
        await qr.idle();
        if ((await qr.checkPaid()) !== 'unpaid') return;
        // the opener's onSuccess reloads what it shows: right for a lost answer too
        const ends = await moneyCall(send(), {
          okToast: true,
          unknownText,
          onDone: () => undefined,
          onUnknown: () => undefined,
        });
        // Gone meanwhile (its page left): the reply's text is all that is still told.
        if (!ends || qr.ended) return;
        qr.end();
        finish('success', false);
      }),
    [finish, qr, run],
  );

  // The system back button leaves the way the close icon does, never silently.
  useEffect(
    () =>
      addBackOverlay(() => {
        void leave();
        return true;
      }),
    [leave],
  );

  return { qr, state, busy, leave, submit };
}

/**
 * Shows a payment dialog modally (a tap outside does nothing) and resolves once it is gone. With
 * nothing to collect (`refusal` given) it does not open: it tells why and counts as closed.
 */
export async function openPaymentDialog(
  refusal: string | null,
  onClose: (() => void) | undefined,
  render: (dismiss: (outcome: PaymentDialogOutcome) => void) => ReactNode,
): Promise<PaymentDialogOutcome> {
  if (refusal !== null) {
    CommonUtils.showToast(refusal);
    onClose?.();
    return 'closed';
  }
  const outcome = await showDialog<PaymentDialogOutcome>(render, { closeOnMaskClick: false });
  return outcome ?? 'closed';
}
