/*
 * Models a full waybill with its parties, parcel tags, photos and print settings. A reply enters
 * through OrderDetail.fromJson, which reads the scalars itself and hands nested records to their
 * own fromJson; one wrong type anywhere fails the whole read. toJson goes the other way and builds
 * the print payload key by key, so the order of its statements is part of the result. The picker
 * list is local state: resetAssetEntity derives it from the stored photos after a read, and
 * neither fromJson nor toJson touches it.
 */
import { ExpressImgVo } from './express_img_vo';
import { statusOf, WAYBILL_STATUS, type StatusTone } from './status_tone';
import { JsonReader, listToJson, orNull } from './json_reader';
import { readWaybillParties, writeWaybillParties } from './waybill_parties';
import { OrderOperateInfoResponse } from './order_operate_info_response';
import { TagPrintSetting } from './tag_print_setting';
import { TicketPrintSetting } from './ticket_print_setting';

export { OrderOperateInfoResponse } from './order_operate_info_response';

/** A photo-picker asset handle. Those made here stand for photos the waybill already had. */
export interface PickedAsset {
  /**
   * For a placeholder this is the photo's position as text, "0" for the first, so it says nothing
   * about an image on the device.
   */
  readonly id?: string;
  /** true for a handle that is not one of the device's images */
  readonly placeholder?: boolean;
}

/** A party of a waybill (sender or receiver). */
export class Receiver {
  addressStationId?: number;
  addressStationName?: string;
  city?: string;
  cityCode?: number;
  /**
   * Text, unlike the province and city codes beside it; a numeric county code makes the read fail.
   */
  countyCode?: string;
  detailAddress?: string;
  district?: string;
  /** the party's record in the merchant book */
  id?: number;
  name?: string;
  phone?: string;
  province?: string;
  provinceCode?: number;
  userId?: number;
  /** "0" or absent: a live merchant-book record; anything else: deleted */
  delStatus?: string;

  constructor(init?: Partial<Receiver>) {
    Object.assign(this, init);
  }

  /**
   * Handed to readWaybillParties as a bare function, so the body has to name Receiver and must not
   * use this.
   */
  static fromJson(json: unknown, where = 'Receiver'): Receiver {
    const r = JsonReader.of(json, where);
    return new Receiver({
      addressStationId: r.int('addressStationId'),
      addressStationName: r.text('addressStationName'),
      city: r.text('city'),
      cityCode: r.int('cityCode'),
      countyCode: r.text('countyCode'),
      detailAddress: r.text('detailAddress'),
      district: r.text('district'),
      id: r.int('id'),
      name: r.text('name'),
      phone: r.text('phone'),
      province: r.text('province'),
      provinceCode: r.int('provinceCode'),
      userId: r.int('userId'),
      delStatus: r.text('delStatus'),
    });
  }

  get isDeleted(): boolean {
    // The loose comparison with null covers undefined too. A missing status gives false, "0" gives
    // false and "1" gives true; an empty text also counts as deleted, since it is neither null nor
    // "0".
    return this.delStatus != null && this.delStatus !== '0';
  }

  /**
   * Writes the raw delStatus and not the derived isDeleted, so reading the result back gives the
   * same answer.
   */
  toJson(): Record<string, unknown> {
    return {
      addressStationId: orNull(this.addressStationId),
      addressStationName: orNull(this.addressStationName),
      city: orNull(this.city),
      cityCode: orNull(this.cityCode),
      countyCode: orNull(this.countyCode),
      detailAddress: orNull(this.detailAddress),
      district: orNull(this.district),
      id: orNull(this.id),
      name: orNull(this.name),
      phone: orNull(this.phone),
      province: orNull(this.province),
      provinceCode: orNull(this.provinceCode),
      userId: orNull(this.userId),
      delStatus: orNull(this.delStatus),
    };
  }
}

/** One parcel tag of a waybill. */
export class TabBarCodeList {
  tabBarCode?: string;
  /** the waybill number followed by the parcel's suffix */
  tabBarCodeNo?: string;
  tabShortBarCodeNo?: string;

  constructor(init?: Partial<TabBarCodeList>) {
    Object.assign(this, init);
  }

  /**
   * Passed to the list reader without its class, which works because the body refers to
   * TabBarCodeList by name. An entry that is not an object, such as a bare text, fails the read of
   * the whole waybill.
   */
  static fromJson(json: unknown, where = 'TabBarCodeList'): TabBarCodeList {
    const r = JsonReader.of(json, where);
    return new TabBarCodeList({
      tabBarCode: r.text('tabBarCode'),
      tabBarCodeNo: r.text('tabBarCodeNo'),
      tabShortBarCodeNo: r.text('tabShortBarCodeNo'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      tabBarCode: orNull(this.tabBarCode),
      tabBarCodeNo: orNull(this.tabBarCodeNo),
      tabShortBarCodeNo: orNull(this.tabShortBarCodeNo),
    };
  }
}

/**
 * The full record of one waybill. Its `toJson` is the print payload the native printer code
 * reads, so the key names and their order are fixed.
 */
export class OrderDetail {
  collectCompanyId?: number;
  collectCompanyName?: string;
  collectStationId?: number;
  collectStationName?: string;
  /** "1" (or absent) 送货, otherwise 自提 */
  deliveryType?: string;
  /** "1" (or absent) 到付, otherwise 寄付现结 */
  feeType?: string;
  /**
   * A whole number; a text such as "3" is rejected, not converted.
   */
  goodsNum?: number;
  hasReturnOrder?: string;
  orderNo?: string;
  orderPackings?: string;
  /** on a return consignment: the consignment it was made from */
  oriOrderNo?: string;
  /** on an ordinary consignment: its return consignment, if any */
  nextOrderNo?: string;
  payBackStatus?: string;
  /**
   * Kept as received: nothing in this class adds up the other amounts, so changing one of them
   * leaves this total as it was.
   */
  receivableTotalAmount?: number;
  /**
   * The waybill carries each party twice, as flat receive… and sender… fields and as a nested
   * Receiver. They are plain fields with no link between them, so code that changes one form has
   * to change the other as well if both are to agree.
   */
  receiveCityCode?: number;
  receiveCountyCode?: string;
  receiveCustomerId?: number;
  receiveDetailAddress?: string;
  receiveName?: string;
  receivePhone?: string;
  receiveProvinceCode?: number;
  receiver?: Receiver;
  remarks?: string;
  sender?: Receiver;
  senderCityCode?: number;
  senderCountyCode?: string;
  senderCustomerId?: number;
  senderDetailAddress?: string;
  senderName?: string;
  senderPhone?: string;
  senderProvinceCode?: number;
  shipmentCodeId?: number;
  sortingCompanyId?: number;
  sortingStationId?: number;
  /** the ordinal of the lost-ticket reprint about to be made */
  printNum?: number;
  sortingStationName?: string;
  sortingTransExpenses?: number;
  /**
   * Looked up in WAYBILL_STATUS, not in the table for consignment lines: "1" is 待签收 here, and "2",
   * which a line knows, has no entry.
   */
  status?: string;
  /** "1" ordinary, "2" return consignment */
  type?: string;
  updateTimeStr?: string;
  createTime?: string;
  /**
   * When this record is absent its key is left out of the payload, unlike a missing scalar, which
   * is written as null. The same holds for the print settings, the two parties, the tags and the
   * photos.
   */
  orderOperateInfoResponse?: OrderOperateInfoResponse;
  orderReturnPackageListStr?: string;
  /** parcels wait to be signed for; absent counts as false */
  hasWaitSign?: boolean;
  /**
   * An empty list and a missing one are different states: [] is written back as [], undefined
   * leaves the key out.
   */
  tabBarCodeList?: TabBarCodeList[];
  receiptBarCode?: string;
  receiptBarCodeNo?: string;
  receiptShortBarCodeNo?: string;
  protocol?: string;
  ticketPrintSettingResponse?: TicketPrintSetting;
  tagPrintSettingResponse?: TagPrintSetting;
  /** actual freight; on a return consignment the freight paid in addition */
  receivableTransExpenses?: number;
  receivableGoodsPayment?: number;
  bookTransExpenses?: number;
  premiumAmount?: number;
  receivablePremium?: number;
  takeNeedPayAmount?: number;
  receivableAdvancePayment?: number;
  /** insurance-fee rate (the back end spells it so) */
  preminumProportion?: number;
  /**
   * The source for resetAssetEntity; changing it later does not update pickedAssetList until that
   * method is called again.
   */
  expressImgDtoList?: ExpressImgVo[];
  /** the photos as the picker knows them; never sent */
  pickedAssetList?: PickedAsset[];

  /**
   * Copies references, not contents, so nested records and lists stay shared with the object
   * passed in.
   */
  constructor(init?: Partial<OrderDetail>) {
    Object.assign(this, init);
  }

  /**
   * The party fields come from readWaybillParties as one object and are spread in among the rest.
   * The order of the keys here has no effect on the payload, which toJson lays out by itself. Keys
   * that are not asked for are ignored.
   */
  static fromJson(json: unknown, where = 'OrderDetail'): OrderDetail {
    const r = JsonReader.of(json, where);
    return new OrderDetail({
      collectCompanyId: r.int('collectCompanyId'),
      collectCompanyName: r.text('collectCompanyName'),
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      deliveryType: r.text('deliveryType'),
      feeType: r.text('feeType'),
      goodsNum: r.int('goodsNum'),
      hasReturnOrder: r.text('hasReturnOrder'),
      orderNo: r.text('orderNo'),
      orderPackings: r.text('orderPackings'),
      oriOrderNo: r.text('oriOrderNo'),
      nextOrderNo: r.text('nextOrderNo'),
      payBackStatus: r.text('payBackStatus'),
      takeNeedPayAmount: r.double('takeNeedPayAmount'),
      receivableAdvancePayment: r.double('receivableAdvancePayment'),
      bookTransExpenses: r.double('bookTransExpenses'),
      receivablePremium: r.double('receivablePremium'),
      premiumAmount: r.double('premiumAmount'),
      receivableGoodsPayment: r.double('receivableGoodsPayment'),
      receivableTotalAmount: r.double('receivableTotalAmount'),
      receivableTransExpenses: r.double('receivableTransExpenses'),
      ...readWaybillParties(r, Receiver.fromJson),
      shipmentCodeId: r.int('shipmentCodeId'),
      sortingCompanyId: r.int('sortingCompanyId'),
      sortingStationId: r.int('sortingStationId'),
      printNum: r.int('printNum'),
      sortingStationName: r.text('sortingStationName'),
      sortingTransExpenses: r.double('sortingTransExpenses'),
      status: r.text('status'),
      type: r.text('type'),
      updateTimeStr: r.text('updateTimeStr'),
      createTime: r.text('createTime'),
      hasWaitSign: r.bool('hasWaitSign'),
      protocol: r.text('protocol'),
      orderReturnPackageListStr: r.text('orderReturnPackageListStr'),
      orderOperateInfoResponse: r.obj('orderOperateInfoResponse', OrderOperateInfoResponse.fromJson),
      ticketPrintSettingResponse: r.obj('ticketPrintSettingResponse', TicketPrintSetting.fromJson),
      tagPrintSettingResponse: r.obj('tagPrintSettingResponse', TagPrintSetting.fromJson),
      receiptBarCode: r.text('receiptBarCode'),
      receiptBarCodeNo: r.text('receiptBarCodeNo'),
      receiptShortBarCodeNo: r.text('receiptShortBarCodeNo'),
      tabBarCodeList: r.list('tabBarCodeList', TabBarCodeList.fromJson),
      expressImgDtoList: r.list('expressImgDtoList', ExpressImgVo.fromJson),
      preminumProportion: r.double('preminumProportion'),
    });
  }

  /** The print payload: every key, in the order the printer code expects. */
  toJson(): Record<string, unknown> {
    // The payload relies on JavaScript keeping text keys in insertion order. This literal supplies
    // the keys up to receivableTransExpenses, and everything after it must be assigned in
    // sequence.
    const o: Record<string, unknown> = {
      collectCompanyId: orNull(this.collectCompanyId),
      collectCompanyName: orNull(this.collectCompanyName),
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      deliveryType: orNull(this.deliveryType),
      feeType: orNull(this.feeType),
      goodsNum: orNull(this.goodsNum),
      hasReturnOrder: orNull(this.hasReturnOrder),
      orderNo: orNull(this.orderNo),
      orderPackings: orNull(this.orderPackings),
      oriOrderNo: orNull(this.oriOrderNo),
      nextOrderNo: orNull(this.nextOrderNo),
      payBackStatus: orNull(this.payBackStatus),
      takeNeedPayAmount: orNull(this.takeNeedPayAmount),
      receivableAdvancePayment: orNull(this.receivableAdvancePayment),
      bookTransExpenses: orNull(this.bookTransExpenses),
      receivablePremium: orNull(this.receivablePremium),
      premiumAmount: orNull(this.premiumAmount),
      receivableGoodsPayment: orNull(this.receivableGoodsPayment),
      receivableTotalAmount: orNull(this.receivableTotalAmount),
      receivableTransExpenses: orNull(this.receivableTransExpenses),
    };
    // Has to stand exactly here: it adds the block from receiveCityCode to senderProvinceCode,
    // remarks included, which belongs between receivableTransExpenses and shipmentCodeId. Called
    // later, it would push those keys behind the others.
    writeWaybillParties(o, this);
    o.shipmentCodeId = orNull(this.shipmentCodeId);
    o.sortingCompanyId = orNull(this.sortingCompanyId);
    o.sortingStationId = orNull(this.sortingStationId);
    o.printNum = orNull(this.printNum);
    o.sortingStationName = orNull(this.sortingStationName);
    o.sortingTransExpenses = orNull(this.sortingTransExpenses);
    o.status = orNull(this.status);
    o.type = orNull(this.type);
    // createTime comes well before updateTimeStr in the payload, although fromJson reads them the
    // other way round.
    o.createTime = orNull(this.createTime);
    o.hasWaitSign = orNull(this.hasWaitSign);
    o.protocol = orNull(this.protocol);
    o.orderReturnPackageListStr = orNull(this.orderReturnPackageListStr);
    o.updateTimeStr = orNull(this.updateTimeStr);
    // From here to the photos a key is written only when its record exists. A waybill read from {}
    // therefore gives 53 keys, all null, in place of the full 60.
    if (this.orderOperateInfoResponse) o.orderOperateInfoResponse = this.orderOperateInfoResponse.toJson();
    if (this.ticketPrintSettingResponse)
      o.ticketPrintSettingResponse = this.ticketPrintSettingResponse.toJson();
    if (this.tagPrintSettingResponse) o.tagPrintSettingResponse = this.tagPrintSettingResponse.toJson();
    // An empty array is truthy, so a waybill with [] still writes the key; testing the length
    // instead would merge the empty and the missing case.
    if (this.tabBarCodeList) o.tabBarCodeList = listToJson(this.tabBarCodeList);
    if (this.expressImgDtoList) o.expressImgDtoList = listToJson(this.expressImgDtoList);
    // The number goes before the code itself, the reverse of the field order above; keep it so, as
    // the payload order is fixed.
    o.receiptBarCodeNo = orNull(this.receiptBarCodeNo);
    o.receiptBarCode = orNull(this.receiptBarCode);
    o.receiptShortBarCodeNo = orNull(this.receiptShortBarCodeNo);
    // The last key of the payload. Its spelling is shared with the reply, so correcting it on one
    // side would lose the value.
    o.preminumProportion = orNull(this.preminumProportion);
    return o;
  }

  getStatusString(): string {
    // Falls back to an empty text, where a consignment line's getter gives undefined: "5" yields
    // 已返单, while "2" or no status yields "".
    return statusOf(WAYBILL_STATUS, this.status)?.text ?? '';
  }

  /** None for an unknown status. */
  getStatusTone(): StatusTone | undefined {
    // Reads the same entry as the text, so the two agree: "1" is "active" and "5" is "alert".
    return statusOf(WAYBILL_STATUS, this.status)?.tone;
  }

  /** One placeholder handle per stored photo, so the modify page shows them as already picked. */
  resetAssetEntity(): void {
    const photos = this.expressImgDtoList;
    // Without stored photos the picker list keeps what it holds, so images already picked on the
    // device are not wiped by an empty or missing list.
    if (!photos || photos.length === 0) return;
    // Three photos give the ids "0", "1" and "2" in photo order. The new list replaces the old one
    // whole, device picks included, so call this before the user starts picking.
    this.pickedAssetList = photos.map((_, i) => ({ id: String(i), placeholder: true }));
  }
}
