/** How the collect dialogs take the money. */
export enum PayMethodEnum {
  /** 扫码收款 */
  onlinePayment = 'onlinePayment',
  /** 线下收款 */
  offlinePayment = 'offlinePayment',
}

export enum PayChannelEnum {
  wxpay = 'wxpay',
  alipay = 'alipay',
}

export const PAY_METHOD_TITLE: Readonly<Record<PayMethodEnum, string>> = {
  [PayMethodEnum.onlinePayment]: '扫码收款',
  [PayMethodEnum.offlinePayment]: '线下收款',
};

/** The channel as the QR request sends it. */
export function payChannelCode(channel: PayChannelEnum | null | undefined): string | null {
  if (channel === PayChannelEnum.wxpay) return '1';
  if (channel === PayChannelEnum.alipay) return '2';
  return null;
}
