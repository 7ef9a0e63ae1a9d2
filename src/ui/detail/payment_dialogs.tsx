import type { SignExpressOrder } from '@/model/sign_express_order';
import { CommonUtils } from '@/utils/common_utils';

export interface CollectPaymentArgs {
  payOrderIds: string[];
  customerName: string;
  totalAmount: number;
  premiumPayment: number;
  transExpenses: number;
  goodsPayment: number;
  advancePayment: number;
  onSuccess: () => void;
  onClose: () => void;
}

export interface SignPaymentArgs {
  orders: SignExpressOrder[];
  customerName: string;
  onSuccess: () => void;
}

/** The collect-payment dialog, modal; resolves once it has closed. */
export async function openCollectPaymentDialog(args: CollectPaymentArgs): Promise<void> {
  void args;
  CommonUtils.showToast('收款功能暂未开放');
}

/** The collect-and-sign dialog, modal; resolves once it has closed. */
export async function openSignPaymentDialog(args: SignPaymentArgs): Promise<void> {
  void args;
  CommonUtils.showToast('收款功能暂未开放');
}
