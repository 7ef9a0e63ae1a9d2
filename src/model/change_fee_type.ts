import { JsonReader, orNull } from './json_reader';
import { ReplyId } from './reply_id';

/** The reply to a payment-type switch: a pay order to collect at once, or none. */
export class ChangeFeeType {
  /** none when the reply had none, "" or "null" */
  expressPayOrderId?: string;
  orderNo?: string;

  constructor(init?: Partial<ChangeFeeType>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'ChangeFeeType'): ChangeFeeType {
    const r = JsonReader.of(json, where);
    return new ChangeFeeType({
      expressPayOrderId: ReplyId.text(r.raw('expressPayOrderId'), `${where}.expressPayOrderId`),
      orderNo: r.text('orderNo'),
    });
  }

  /** The pay order's id as a number; none unless it is all digits. */
  get payOrderId(): number | undefined {
    return ReplyId.payOrderId(this.expressPayOrderId);
  }

  toJson(): Record<string, unknown> {
    return { expressPayOrderId: orNull(this.expressPayOrderId), orderNo: orNull(this.orderNo) };
  }
}
