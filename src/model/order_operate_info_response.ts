/*
 * Holds the operation flags of a waybill, reads and writes them as JSON, and turns them into menu
 * entries. `fromJson` keeps an absent flag undefined, `toJson` sends it as null, and `menuItems`
 * treats it like false. The menu is computed from the current fields on each call, so a changed
 * flag shows up in the next call.
 */
import { FunctionEnum, FunctionItem } from './function_item';
import { JsonReader, orNull } from './json_reader';

/** What the back end allows on a waybill now; a flag that is absent or false hides its action. */
export class OrderOperateInfoResponse {
  cancelLossOrder?: boolean;
  cancelOrder?: boolean;
  closeLossOrder?: boolean;
  createReturnOrder?: boolean;
  lossOrder?: boolean;
  updateOrder?: boolean;
  printLabel?: boolean;
  printReceipt?: boolean;
  changeFeeType?: boolean;
  printRepeat?: boolean;
  /** title of the confirmation before the payment type is changed */
  changeFeeTypePopTitle = '';
  /**
   * Both texts are strings even when the reply lacks them, because `fromJson` falls back to "".
   * Without that fallback the constructor would copy undefined over this initialiser.
   */
  changeFeeTypePopDesc = '';

  constructor(init?: Partial<OrderOperateInfoResponse>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'OrderOperateInfoResponse'): OrderOperateInfoResponse {
    const r = JsonReader.of(json, where);
    return new OrderOperateInfoResponse({
      cancelLossOrder: r.bool('cancelLossOrder'),
      cancelOrder: r.bool('cancelOrder'),
      closeLossOrder: r.bool('closeLossOrder'),
      createReturnOrder: r.bool('createReturnOrder'),
      lossOrder: r.bool('lossOrder'),
      updateOrder: r.bool('updateOrder'),
      printLabel: r.bool('printLabel'),
      changeFeeType: r.bool('changeFeeType'),
      printRepeat: r.bool('printRepeat'),
      changeFeeTypePopTitle: r.text('changeFeeTypePopTitle') ?? '',
      changeFeeTypePopDesc: r.text('changeFeeTypePopDesc') ?? '',
      printReceipt: r.bool('printReceipt'),
    });
  }

  /**
   * The key order follows the reply, with `printReceipt` last, and a test compares it; it is
   * unrelated to the field order above and to the menu order.
   */
  toJson(): Record<string, unknown> {
    return {
      cancelLossOrder: orNull(this.cancelLossOrder),
      cancelOrder: orNull(this.cancelOrder),
      closeLossOrder: orNull(this.closeLossOrder),
      createReturnOrder: orNull(this.createReturnOrder),
      lossOrder: orNull(this.lossOrder),
      updateOrder: orNull(this.updateOrder),
      printLabel: orNull(this.printLabel),
      changeFeeType: orNull(this.changeFeeType),
      printRepeat: orNull(this.printRepeat),
      changeFeeTypePopTitle: orNull(this.changeFeeTypePopTitle),
      changeFeeTypePopDesc: orNull(this.changeFeeTypePopDesc),
      printReceipt: orNull(this.printReceipt),
    };
  }

  /** The waybill detail's action menu, in its fixed order. */
  menuItems(): FunctionItem[] {
    // Each row is flag, image, title, tag, and the row order is the menu order. Flag and tag names
    // do not always match: `closeLossOrder` gives `closeOrder`, `printReceipt` gives `printBill`
    // and `printLabel` gives `printTag`. Cancelling and closing share an image, so only title and
    // tag tell them apart.
    const entries: [boolean | undefined, string, string, FunctionEnum][] = [
      [this.updateOrder, 'ic_update_order', '修改运单', FunctionEnum.updateOrder],
      [this.cancelOrder, 'ic_cancel_order', '取消运单', FunctionEnum.cancelOrder],
      [this.closeLossOrder, 'ic_cancel_order', '关闭运单', FunctionEnum.closeOrder],
      [this.lossOrder, 'ic_report_loss_order', '运单挂失', FunctionEnum.lossOrder],
      [this.cancelLossOrder, 'ic_relieve_loss', '解除挂失', FunctionEnum.cancelLossOrder],
      [this.createReturnOrder, 'ic_return_order', '站点返单', FunctionEnum.returnOrder],
      [this.changeFeeType, 'ic_update_fee_type', '修改付款方式', FunctionEnum.changeFeeType],
      [this.printReceipt, 'ic_print_bill', '打印票据', FunctionEnum.printBill],
      [this.printLabel, 'ic_print_tag', '打印标签', FunctionEnum.printTag],
      [this.printRepeat, 'ic_print_loss_ticket', '遗失票据打印', FunctionEnum.printRepeat],
    ];
    // Filtering keeps the row order: with just `printRepeat` and `updateOrder` true, the result is
    // 修改运单 and then 遗失票据打印. With no flag true it is an empty array.
    return entries
      .filter(([on]) => on === true)
      .map(([, image, title, tag]) => new FunctionItem(image, title, tag));
  }
}
