/*
 * Builds the body that creates a consignment from the form's state and reads the ids out of the
 * answer. The form supplies everything but the intake station, which comes from the session passed
 * in or, by default, from the stored one. Values are copied into the request once, so later typing
 * in the form does not change it. On the way back both ids go through ReplyId, which settles the
 * different ways a reply can say "none".
 */
import type { CargoTakeModel } from './cargo_take_model';
import type { ImgsUrl } from './imgs_url';
import { JsonReader } from './json_reader';
import { LoginModel } from './login_model';
import { ReplyId } from './reply_id';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** Creates a consignment. Amounts and the parcel count go as the texts typed ("" when left empty). */
export class SaveOrderRequest {
  bookTransExpenses = '';
  collectStationId = '';
  deliveryType = 2;
  feeType = 1;
  goodsNum = '';
  orderPackings = '';
  premiumAmount = '';
  receivableGoodsPayment = '';
  receivableTransExpenses = '';
  receivableAdvancePayment = '';
  receiveCustomerId = '';
  remarks = '';
  senderCustomerId = '';
  shipmentCode = '';
  sortingStationId = '';
  /**
   * Null leaves the key out of the body, while an empty array is sent as such. That keeps "no
   * photo was ever added" apart from "all photos were removed".
   */
  expressImgDtoList: ImgsUrl[] | null = null;

  constructor(init?: Partial<SaveOrderRequest>) {
    // Overwrites the defaults above, also with undefined if a key is passed with that value.
    Object.assign(this, init);
  }

  /** The request for the form's state; the intake station is the stored session's. */
  static fromModel(model: CargoTakeModel, session: LoginModel | null = storedSession()): SaveOrderRequest {
    // The null test below lets a station id of 0 through as "0"; only a missing id becomes "".
    const stationId = session?.expressStation?.id;
    // With fee type 1, booked "12.50" and actual "10", the body carries "12.50" as the receivable
    // freight; with type 2 it carries "10". The photo array is copied, but its entries are shared
    // with the form.
    return new SaveOrderRequest({
      bookTransExpenses: model.bookTransExpenses,
      collectStationId: stationId == null ? '' : String(stationId),
      deliveryType: model.merchandiseType,
      feeType: model.paymentType,
      goodsNum: model.merchandiseNum,
      orderPackings: model.packName,
      premiumAmount: model.premiumAmount,
      receivableGoodsPayment: model.receivableGoodsPayment,
      // paid on arrival: what is collected is the booked freight
      receivableTransExpenses:
        model.paymentType === 2 ? model.receivableTransExpenses : model.bookTransExpenses,
      receivableAdvancePayment: model.advanceFreight,
      receiveCustomerId: model.receiveCustomerId,
      remarks: model.remark,
      senderCustomerId: model.senderCustomerId,
      shipmentCode: model.shipmentCode,
      sortingStationId: model.sortingStationId,
      expressImgDtoList: model.photoList ? [...model.photoList] : null,
    });
  }

  toJson(): Record<string, unknown> {
    // The key order here is the order in the serialized body, and a test compares it as a string,
    // so moving a line changes the result.
    const out: Record<string, unknown> = {
      bookTransExpenses: this.bookTransExpenses,
      collectStationId: this.collectStationId,
      deliveryType: this.deliveryType,
      feeType: this.feeType,
      goodsNum: this.goodsNum,
      orderNo: null,
      orderPackings: this.orderPackings,
      premiumAmount: this.premiumAmount,
      receivableGoodsPayment: this.receivableGoodsPayment,
      receivableTransExpenses: this.receivableTransExpenses,
      receivableAdvancePayment: this.receivableAdvancePayment,
      receiveCustomerId: this.receiveCustomerId,
      remarks: this.remarks,
      senderCustomerId: this.senderCustomerId,
      shipmentCode: this.shipmentCode,
      sortingStationId: this.sortingStationId,
    };
    if (this.expressImgDtoList) out.expressImgDtoList = this.expressImgDtoList.map((x) => x.toJson());
    return out;
  }
}

/** The `data` of a successful save: the new waybill and, when money is due now, its pay order. */
export class SaveOrderReply {
  orderNo?: string;
  expressPayOrderId?: string;

  constructor(init?: Partial<SaveOrderReply>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'SaveOrderReply'): SaveOrderReply {
    // A save that answers with null data is read as an empty object, giving a reply without ids
    // and no error.
    const r = JsonReader.of(json ?? {}, where);
    return new SaveOrderReply({
      orderNo: ReplyId.text(r.raw('orderNo'), `${where}.orderNo`),
      expressPayOrderId: ReplyId.text(r.raw('expressPayOrderId'), `${where}.expressPayOrderId`),
    });
  }

  /** The pay order's id as a number; none unless it is all digits. */
  get payOrderId(): number | undefined {
    // Worked out on each read from the text, which stays available: "305" gives 305, while "30a"
    // gives undefined.
    return ReplyId.payOrderId(this.expressPayOrderId);
  }
}

function storedSession(): LoginModel | null {
  // Called anew for each request that omits the session, so a login stored in the meantime is
  // picked up.
  return SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m));
}
