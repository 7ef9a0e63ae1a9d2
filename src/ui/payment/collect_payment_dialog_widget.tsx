import { Api } from '@/api/api';
import { OfflinePayParam } from '@/model/offline_pay_param';
import { CommonUtils } from '@/utils/common_utils';
import { collectAmountLine } from './amount_line';
import {
  openPaymentDialog,
  usePaymentDialogCore,
  type PaymentDialogCallbacks,
  type PaymentDialogOutcome,
} from './payment_dialog_core';
import { companyCollectsOnline, PaymentDialogFrame } from './payment_dialog_frame';

export type { PaymentDialogOutcome } from './payment_dialog_core';

export interface CollectPaymentDialogArgs extends PaymentDialogCallbacks {
  /** the pay orders to collect, ids as decimal text; QR collection only for exactly one */
  payOrderIds: readonly string[];
  /** the payer shown before the amounts; "" for none */
  customerName: string;
  /** shown large; the caller's figure, not added up here */
  totalAmount: number;
  transExpenses: number;
  goodsPayment: number;
  premiumPayment: number;
  advancePayment: number;
}

export interface CollectPaymentDialogWidgetProps extends CollectPaymentDialogArgs {
  /** removes the dialog; `showCollectPaymentDialog` hands it in */
  dismiss: (outcome: PaymentDialogOutcome) => void;
}

/** Refused with "请选择收款订单": there is nothing to collect without a pay-order id. */
export function hasPayOrderIds(ids: readonly string[] | null | undefined): ids is readonly string[] {
  return !!ids && ids.length > 0 && ids.every((id) => typeof id === 'string' && id.trim() !== '');
}

const NO_PAY_ORDER = '请选择收款订单';

/** A collection whose answer was lost: it may be recorded already. */
export const COLLECT_UNKNOWN_TEXT = '收款结果未知，请在已收款中查看';

/** The collect-payment dialog's card; open it with `showCollectPaymentDialog`. */
export function CollectPaymentDialogWidget(props: CollectPaymentDialogWidgetProps) {
  const ids = props.payOrderIds;
  const core = usePaymentDialogCore(
    () => Promise.resolve(ids.length === 1 ? ids[0]! : null),
    { onSuccess: props.onSuccess, onClose: props.onClose },
    props.dismiss,
  );

  const submitPayment = () => {
    if (!hasPayOrderIds(ids)) {
      CommonUtils.showToast(NO_PAY_ORDER);
      return;
    }
    void core.submit(
      () => Api.batchPayOffline(ids.map((id) => new OfflinePayParam(id))),
      COLLECT_UNKNOWN_TEXT,
    );
  };

  return (
    <PaymentDialogFrame
      core={core}
      canSwitch={ids.length <= 1 && companyCollectsOnline()}
      totalAmount={props.totalAmount}
      amountLine={collectAmountLine(props.customerName, props)}
      offlineLeftText="取消"
      onOfflineLeft={() => void core.leave()}
      onConfirm={submitPayment}
      closeWhenOffline={false}
    />
  );
}

/**
 * Opens the collect-payment dialog, modal (a tap outside does nothing). Offline "确定收款" records
 * every listed pay order as paid in cash; with exactly one id and a company that collects online
 * ("onlinePayFlag" "1") it also offers WeChat Pay and Alipay codes.
 *
 * The promise resolves once the dialog is gone: `success` after a confirmed collection (then
 * `onSuccess` has been called), `closed` when the user left it by "取消", the close icon or the
 * system back button (then `onClose` has been called). Each callback runs at most once; with no
 * pay-order id the dialog does not open, tells "请选择收款订单" and resolves `closed`.
 *
 * Callers that name the arguments otherwise: `outOrderIdList` is `payOrderIds`,
 * `paySuccessCallBack` is `onSuccess`, `cancelPayCallBack` is `onClose` (it always collects).
 *
 *   const outcome = await showCollectPaymentDialog({ payOrderIds: [String(id)], customerName,
 *     totalAmount, transExpenses, goodsPayment, premiumPayment, advancePayment,
 *     onSuccess: print, onClose: resetForm });
 */
export function showCollectPaymentDialog(args: CollectPaymentDialogArgs): Promise<PaymentDialogOutcome> {
  return openPaymentDialog(
    hasPayOrderIds(args.payOrderIds) ? null : NO_PAY_ORDER,
    args.onClose,
    (dismiss) => <CollectPaymentDialogWidget {...args} dismiss={dismiss} />,
  );
}
