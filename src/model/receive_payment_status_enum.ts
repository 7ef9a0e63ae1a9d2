/** The cashier page's tabs, in their order. */
export enum ReceivePaymentStatusEnum {
  All = 'All',
  UnPayment = 'UnPayment',
  Paid = 'Paid',
}

export const RECEIVE_PAYMENT_TABS: readonly { status: ReceivePaymentStatusEnum; title: string }[] = [
  { status: ReceivePaymentStatusEnum.All, title: '全部' },
  { status: ReceivePaymentStatusEnum.UnPayment, title: '待收款' },
  { status: ReceivePaymentStatusEnum.Paid, title: '已收款' },
];

/** The tab's number; for the two tabs other than 全部 also the pay status their query sends. */
export const ReturnMoneyStatusExtension = {
  value(status: ReceivePaymentStatusEnum): number {
    switch (status) {
      case ReceivePaymentStatusEnum.All:
        return 0;
      case ReceivePaymentStatusEnum.UnPayment:
        return 1;
      case ReceivePaymentStatusEnum.Paid:
        return 2;
    }
  },
};
