import type { ImgsUrl } from './imgs_url';
import { JsonReader } from './json_reader';
import { MerchantInfoModelList } from './merchant_info_model';
import type { PickedAsset } from './order_detail';

/** The intake form's state; a fresh one when the form opens and after each saved consignment. */
export class CargoTakeModel {
  shipmentCode = '';
  senderCustomerId = '';
  endStationName = '';
  merchantInfo: MerchantInfoModelList | null = null;
  receiverInfo: MerchantInfoModelList | null = null;
  receiveCustomerId = '';
  sortingStationId = '';
  /** 1 到付, 2 寄付现结 */
  paymentType = 1;
  /** 1 送货, 2 自提 */
  merchandiseType = 2;
  packName = '';
  merchandiseNum = '';
  remark = '';
  bookTransExpenses = '';
  receivableTransExpenses = '';
  receivableGoodsPayment = '';
  premiumAmount = '';
  advanceFreight = '';
  readonly collectStationId = 0;
  /** null until a photo was added; [] once all were removed again */
  photoList: ImgsUrl[] | null = null;
  pickedAssetList: PickedAsset[] | null = null;

  /** A copy to change, so that the one drawn stays as it was. */
  copy(): CargoTakeModel {
    return Object.assign(new CargoTakeModel(), this);
  }

  /** Chooses the receiver, or removes it with null. */
  setReceiver(receiver: MerchantInfoModelList | null): void {
    this.receiverInfo = receiver;
    this.endStationName = receiver?.addressStationName ?? '';
    this.sortingStationId = decimal(receiver?.addressStationId);
    this.receiveCustomerId = decimal(receiver?.id);
  }

  /** Chooses the sending merchant, or removes it with null. */
  setMerchant(merchant: MerchantInfoModelList | null): void {
    this.merchantInfo = merchant;
    this.senderCustomerId = decimal(merchant?.id);
  }

  /** Fills both parties from a delivery code's lookup ({"receiver", "sender"}). */
  setShipment(code: string, data: unknown): void {
    const r = JsonReader.of(data, 'shipment');
    const receiver = r.obj('receiver', MerchantInfoModelList.fromJson) ?? null;
    const sender = r.obj('sender', MerchantInfoModelList.fromJson) ?? null;
    this.shipmentCode = code;
    this.setReceiver(receiver);
    this.setMerchant(sender);
  }

  toJson(): Record<string, unknown> {
    return {
      shipmentCode: this.shipmentCode,
      senderCustomerId: this.senderCustomerId,
      endStationName: this.endStationName,
      merchantInfo: this.merchantInfo ? this.merchantInfo.toJson() : null,
      receiverInfo: this.receiverInfo ? this.receiverInfo.toJson() : null,
      receiveCustomerId: this.receiveCustomerId,
      sortingStationId: this.sortingStationId,
      paymentType: this.paymentType,
      merchandiseType: this.merchandiseType,
      packName: this.packName,
      merchandiseNum: this.merchandiseNum,
      remark: this.remark,
      bookTransExpenses: this.bookTransExpenses,
      receivableTransExpenses: this.receivableTransExpenses,
      receivableGoodsPayment: this.receivableGoodsPayment,
      premiumAmount: this.premiumAmount,
      advanceFreight: this.advanceFreight,
      collectStationId: 0,
    };
  }
}

function decimal(v: number | undefined): string {
  return v == null ? '' : String(v);
}
