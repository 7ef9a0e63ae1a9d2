import { useRef } from 'react';
import { Api } from '@/api/api';
import { callReply, dataOrToast } from '@/api/call';
import { ReplyId } from '@/model/reply_id';
import type { SignExpressOrder } from '@/model/sign_express_order';
import { CommonUtils } from '@/utils/common_utils';
import { signAmountLine, signAmounts } from './amount_line';
import {
  openPaymentDialog,
  usePaymentDialogCore,
  type PaymentDialogCallbacks,
  type PaymentDialogOutcome,
} from './payment_dialog_core';
import { companyCollectsOnline, PaymentDialogFrame } from './payment_dialog_frame';

export type { PaymentDialogOutcome } from './payment_dialog_core';

export interface SignPaymentDialogArgs extends PaymentDialogCallbacks {
  /** one sign request per consignment, amounts due filled in; QR collection only for exactly one */
  orders: readonly SignExpressOrder[];
  /** the receiver of one consignment; "" for a batch */
  customerName: string;
}

export interface SignPaymentDialogWidgetProps extends SignPaymentDialogArgs {
  /** removes the dialog; `showSignPaymentDialog` hands it in */
  dismiss: (outcome: PaymentDialogOutcome) => void;
}

const NO_ORDER = '请选择签收运单';

export function hasSignOrders(
  orders: readonly SignExpressOrder[] | null | undefined,
): orders is readonly SignExpressOrder[] {
  return !!orders && orders.length > 0 && orders.every((o) => !!o.orderNo && o.orderNo.trim() !== '');
}

function readOutOrderId(data: unknown): string {
  const id = ReplyId.text(data, 'outOrderId');
  if (id === undefined) throw new Error('sign step without an out-order id');
  return id;
}

/**
 * The sign step of the QR road: the consignment's sign request, sent once with the dialog's page
 * token, yields the out-order id the codes are asked for. A refused or failed step is tried again
 * with the same token, so a step the back end took but whose reply was lost is not taken twice.
 */
class SignStep {
  private outOrderId: string | null = null;
  private pageToken = CommonUtils.generatePageToken();
  private running: Promise<string | null> | null = null;
  private readonly order: SignExpressOrder | undefined;
  private readonly isOver: () => boolean;

  constructor(order: SignExpressOrder | undefined, isOver: () => boolean) {
    this.order = order;
    this.isOver = isOver;
  }

  get token(): string {
    return this.pageToken;
  }

  readonly resolve = (): Promise<string | null> => {
    if (this.outOrderId !== null) return Promise.resolve(this.outOrderId);
    if (!this.order) return Promise.resolve(null);
    this.running ??= this.send(this.order).finally(() => {
      this.running = null;
    });
    return this.running;
  };

  private async send(order: SignExpressOrder): Promise<string | null> {
    const reply = await callReply(Api.signExpressOrder(order, this.pageToken), readOutOrderId);
    if (reply?.ok) {
      this.pageToken = CommonUtils.generatePageToken();
      this.outOrderId = reply.data;
      return this.outOrderId;
    }
    // a refusal that comes once the dialog is over is not told
    if (!this.isOver()) dataOrToast(reply);
    return null;
  }
}

/** A signing whose answer was lost: the waybills may be signed (and paid) already. */
export const SIGN_UNKNOWN_TEXT = '签收结果未知，请查看运单状态';

/** The collect-and-sign dialog's card; open it with `showSignPaymentDialog`. */
export function SignPaymentDialogWidget(props: SignPaymentDialogWidgetProps) {
  const { orders } = props;
  const step = useRef<SignStep | null>(null);
  const core = usePaymentDialogCore(
    () => step.current!.resolve(),
    { onSuccess: props.onSuccess, onClose: props.onClose },
    props.dismiss,
  );
  const qr = useRef(core.qr);
  qr.current = core.qr;
  step.current ??= new SignStep(orders.length === 1 ? orders[0] : undefined, () => qr.current.ended);

  const sign = (withPayment: boolean) => {
    if (!hasSignOrders(orders)) {
      CommonUtils.showToast(NO_ORDER);
      return;
    }
    const one = orders.length === 1 ? orders[0]! : null;
    const numbers = orders.map((o) => o.orderNo!);
    void core.submit(() => {
      if (withPayment) return one ? Api.payAndSignForSingleOrder(one) : Api.payAndSignForMultiOrder(numbers);
      return one ? Api.signForSingleOrder(one) : Api.signForMultiOrder(numbers);
    }, SIGN_UNKNOWN_TEXT);
  };

  return (
    <PaymentDialogFrame
      core={core}
      canSwitch={orders.length <= 1 && companyCollectsOnline()}
      totalAmount={signAmounts(orders).totalAmount}
      amountLine={signAmountLine(props.customerName, orders)}
      offlineLeftText="仅签收"
      onOfflineLeft={() => sign(false)}
      onConfirm={() => sign(true)}
      closeWhenOffline
    />
  );
}

/**
 * Opens the collect-and-sign dialog, modal (a tap outside does nothing): "仅签收" signs without a
 * payment, "确定收款" records the amounts as paid in cash and signs; for exactly one consignment of
 * a company that collects online ("onlinePayFlag" "1") a QR payment signs it once paid.
 *
 * The promise resolves once the dialog is gone: `success` after a signing or a confirmed QR
 * payment (then `onSuccess` has been called), `closed` when the user left it by the close icon or
 * the system back button (then `onClose` has been called). With no consignment the dialog does
 * not open, tells "请选择签收运单" and resolves `closed`.
 *
 *   await showSignPaymentDialog({ orders: [SignExpressOrder.whole(info)], customerName,
 *     onSuccess: () => eventBus.emit(Event.refreshOrderDetail) });
 */
export function showSignPaymentDialog(args: SignPaymentDialogArgs): Promise<PaymentDialogOutcome> {
  return openPaymentDialog(hasSignOrders(args.orders) ? null : NO_ORDER, args.onClose, (dismiss) => (
    <SignPaymentDialogWidget {...args} dismiss={dismiss} />
  ));
}
