import { ReceivePaymentStatusEnum, ReturnMoneyStatusExtension } from './receive_payment_status_enum';

/** The cashier list's query. */
export class ReceiveOrderListParam {
  /** "1" unpaid, "2" paid, none for the tab of all */
  payStatus: string | null;
  /** the cashier search's term; none on the tabs */
  queryCondition: string | null;

  constructor(payStatus: string | null, queryCondition: string | null = null) {
    this.payStatus = payStatus;
    this.queryCondition = queryCondition;
  }

  static forTab(tab: ReceivePaymentStatusEnum): ReceiveOrderListParam {
    return new ReceiveOrderListParam(
      tab === ReceivePaymentStatusEnum.All ? null : String(ReturnMoneyStatusExtension.value(tab)),
    );
  }

  /** Pages of the unpaid tab hold everything at once. */
  static pageSizeFor(tab: ReceivePaymentStatusEnum): number {
    return tab === ReceivePaymentStatusEnum.UnPayment ? 10000 : 10;
  }

  toJson(): Record<string, unknown> {
    return { payStatus: this.payStatus, queryCondition: this.queryCondition };
  }
}
