import { payChannelCode, type PayChannelEnum } from './pay_enum';

/** Asks for a payment QR code. */
export class PaymentModel {
  /** the one pay order's id in decimal; none when several are collected at once */
  outOrderId: string | null;
  readonly outOrderType = '1';
  payChannel: PayChannelEnum | null;

  constructor(outOrderId: string | null, payChannel: PayChannelEnum | null) {
    this.outOrderId = outOrderId;
    this.payChannel = payChannel;
  }

  /** The collect dialog's request: an order id only when it collects exactly one pay order. */
  static forPayOrders(ids: readonly (number | string)[], payChannel: PayChannelEnum | null): PaymentModel {
    return new PaymentModel(ids.length === 1 ? String(ids[0]) : null, payChannel);
  }

  toJson(): Record<string, unknown> {
    return {
      outOrderId: this.outOrderId,
      outOrderType: this.outOrderType,
      payChannel: payChannelCode(this.payChannel),
    };
  }
}
