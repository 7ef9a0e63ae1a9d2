/*
 * Builds the request that sends a delivered waybill back the way it came. The factory checks the
 * typed freight, swaps stations and parties, and hands the result to the constructor; `toJson`
 * then writes the body. Ids become text on the way in, with "" for a missing one, while other
 * missing waybill fields stay undefined until they are written as null.
 */
import { idText, requestAmount } from './amount_text';
import type { ExpressImgVo } from './express_img_vo';
import type { OrderDetail } from './order_detail';

/**
 * Only the fields a return needs, so a caller can pass less than a whole order detail.
 */
type ReturnedWaybill = Pick<
  OrderDetail,
  | 'collectStationId'
  | 'sortingStationId'
  | 'senderCustomerId'
  | 'receiveCustomerId'
  | 'deliveryType'
  | 'goodsNum'
  | 'orderNo'
  | 'orderPackings'
>;

/** A return consignment: it goes back from the waybill's destination to its intake station. */
export class CreateReturnOrderParam {
  collectStationId = '';
  deliveryType?: string;
  /** a return is always paid on arrival */
  readonly feeType = '1';
  goodsNum?: number;
  orderNo?: string;
  orderPackings?: string;
  receivableTransExpenses = 0;
  receiveCustomerId = '';
  remarks = '';
  senderCustomerId = '';
  sortingStationId = '';
  bookTransExpenses = 0;
  expressImgDtoList: ExpressImgVo[] = [];

  /**
   * Runs after the field defaults, so keys left out of `init` keep them. `feeType` is excluded
   * because a return has one fixed value.
   */
  constructor(init?: Partial<Omit<CreateReturnOrderParam, 'feeType'>>) {
    Object.assign(this, init);
  }

  /** Stations and parties swapped; the typed freight (补缴运费) is both freights. Throws `AmountTextError` for a freight that is no amount. */
  static fromWaybill(
    waybill: ReturnedWaybill,
    freight: string,
    remarks: string,
    photos: readonly ExpressImgVo[] = [],
  ): CreateReturnOrderParam {
    // Checked before anything is built: "12abc" throws here, while an empty field passes as 0.
    const amount = requestAmount(freight);
    // A waybill from station 101 to station 205 gives `collectStationId` "205" and
    // `sortingStationId` "101"; sender and receiver change places in the same way. The photo list
    // is copied, so later changes to the caller's array don't reach the request.
    return new CreateReturnOrderParam({
      collectStationId: idText(waybill.sortingStationId),
      deliveryType: waybill.deliveryType,
      goodsNum: waybill.goodsNum,
      orderNo: waybill.orderNo,
      orderPackings: waybill.orderPackings,
      receivableTransExpenses: amount,
      receiveCustomerId: idText(waybill.senderCustomerId),
      remarks,
      senderCustomerId: idText(waybill.receiveCustomerId),
      sortingStationId: idText(waybill.collectStationId),
      bookTransExpenses: amount,
      expressImgDtoList: [...photos],
    });
  }

  /**
   * Each key is written even without a value. `receivableGoodsPayment` and `shipmentCodeId` have
   * no field here and go out as null.
   */
  toJson(): Record<string, unknown> {
    return {
      collectStationId: this.collectStationId,
      deliveryType: this.deliveryType ?? null,
      feeType: this.feeType,
      goodsNum: this.goodsNum ?? null,
      orderNo: this.orderNo ?? null,
      orderPackings: this.orderPackings ?? null,
      receivableGoodsPayment: null,
      receivableTransExpenses: this.receivableTransExpenses,
      receiveCustomerId: this.receiveCustomerId,
      remarks: this.remarks,
      senderCustomerId: this.senderCustomerId,
      shipmentCodeId: null,
      sortingStationId: this.sortingStationId,
      bookTransExpenses: this.bookTransExpenses,
      expressImgDtoList: this.expressImgDtoList.map((x) => x.toJson()),
    };
  }
}
