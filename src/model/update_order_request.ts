/*
 * Converts what the modify page holds into the body of a request to change a waybill. `fromForm`
 * turns ids into text and typed amounts into numbers and picks the freight to be received;
 * `toJson` then writes the keys in a fixed order, with null for unset optional fields. Amounts are
 * checked in `fromForm` alone, as the constructor takes its values as given.
 */
import { idText, requestAmount } from './amount_text';
import type { ExpressImgVo } from './express_img_vo';

/** What the modify page has in its fields; amounts as typed. */
export interface UpdateOrderForm {
  collectStationId?: number;
  deliveryType?: string;
  feeType?: string;
  goodsNum?: number;
  orderNo?: string;
  orderPackings?: string;
  receivableGoodsPayment: string;
  receivableAdvancePayment: string;
  bookTransExpenses: string;
  /** 实付运费, sent only for fee type "2" */
  actualTransExpenses: string;
  premiumAmount: string;
  receiveCustomerId?: number;
  remarks?: string;
  senderCustomerId?: number;
  sortingStationId?: number;
  photos: readonly ExpressImgVo[];
}

/** The changed waybill. Unlike intake, amounts go as numbers. */
export class UpdateOrderRequest {
  /**
   * Ids default to "" and amounts to 0, so `toJson` writes them without the null fallback that the
   * optional fields need.
   */
  collectStationId = '';
  deliveryType?: string;
  feeType?: string;
  goodsNum?: number;
  orderNo?: string;
  orderPackings?: string;
  receivableGoodsPayment = 0;
  receivableAdvancePayment = 0;
  receivableTransExpenses = 0;
  receiveCustomerId = '';
  remarks?: string;
  senderCustomerId = '';
  sortingStationId = '';
  bookTransExpenses = 0;
  premiumAmount = 0;
  expressImgDtoList: ExpressImgVo[] = [];

  constructor(init?: Partial<UpdateOrderRequest>) {
    // Runs after the field defaults are set, so given values win; a key passed as undefined
    // overwrites its default too.
    Object.assign(this, init);
  }

  /** Throws `AmountTextError` when an amount field holds no amount, so the form keeps what was typed. */
  static fromForm(form: UpdateOrderForm): UpdateOrderRequest {
    // Parsed for every fee type because it is always sent as `bookTransExpenses`, so a bad booked
    // freight throws even for type "2". The actual freight is parsed for "2" only: with 20.5
    // booked and 18 actual, type "1" gives a receivable of 20.5 and type "2" one of 18.
    const freight = requestAmount(form.bookTransExpenses);
    // The photo array is copied, so photos added to the form later do not reach this request; the
    // photo objects themselves are shared.
    return new UpdateOrderRequest({
      collectStationId: idText(form.collectStationId),
      deliveryType: form.deliveryType,
      feeType: form.feeType,
      goodsNum: form.goodsNum,
      orderNo: form.orderNo,
      orderPackings: form.orderPackings,
      receivableGoodsPayment: requestAmount(form.receivableGoodsPayment),
      receivableAdvancePayment: requestAmount(form.receivableAdvancePayment),
      receivableTransExpenses: form.feeType === '2' ? requestAmount(form.actualTransExpenses) : freight,
      receiveCustomerId: idText(form.receiveCustomerId),
      remarks: form.remarks,
      senderCustomerId: idText(form.senderCustomerId),
      sortingStationId: idText(form.sortingStationId),
      bookTransExpenses: freight,
      premiumAmount: requestAmount(form.premiumAmount),
      expressImgDtoList: [...form.photos],
    });
  }

  /**
   * Keep the order of the keys when adding one. `shipmentCodeId` has no field behind it and goes
   * out as null every time.
   */
  toJson(): Record<string, unknown> {
    return {
      collectStationId: this.collectStationId,
      deliveryType: this.deliveryType ?? null,
      feeType: this.feeType ?? null,
      goodsNum: this.goodsNum ?? null,
      orderNo: this.orderNo ?? null,
      orderPackings: this.orderPackings ?? null,
      receivableGoodsPayment: this.receivableGoodsPayment,
      receivableAdvancePayment: this.receivableAdvancePayment,
      receivableTransExpenses: this.receivableTransExpenses,
      receiveCustomerId: this.receiveCustomerId,
      remarks: this.remarks ?? null,
      senderCustomerId: this.senderCustomerId,
      shipmentCodeId: null,
      sortingStationId: this.sortingStationId,
      bookTransExpenses: this.bookTransExpenses,
      premiumAmount: this.premiumAmount,
      expressImgDtoList: this.expressImgDtoList.map((x) => x.toJson()),
    };
  }
}
