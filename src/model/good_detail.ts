/*
 * Reads the full record of a package line, with its two parties and images, and writes it back
 * under the same keys. The party fields are delegated both ways: `readWaybillParties` fills them
 * using `LineReceiver.fromJson`, and `writeWaybillParties` puts them into the object that `toJson`
 * is building. Codes such as status and type are kept as received texts; only the status getters
 * translate one, through the shared `LINE_STATUS` table. Absent values are undefined in memory and
 * null when written, except the image list, whose key is left out.
 */
import { ExpressImgVo } from './express_img_vo';
import { JsonReader, listToJson, orNull } from './json_reader';
import { readWaybillParties, writeWaybillParties } from './waybill_parties';
import { LINE_STATUS, statusOf, type StatusTone } from './status_tone';

/** A party of a package line; not the waybill's party record, it carries three more keys. */
export class LineReceiver {
  /**
   * The station of the address, kept apart from `stationId` below; the two are read from separate
   * keys and may differ.
   */
  addressStationId?: number;
  addressStationName?: string;
  city?: string;
  cityCode?: number;
  companyId?: number;
  /**
   * Text, while the city and province codes are whole numbers, so a strict comparison between them
   * never matches without a conversion.
   */
  countyCode?: string;
  /** "0" a live merchant-book record, other values a deleted one */
  delStatus?: string;
  detailAddress?: string;
  district?: string;
  id?: number;
  name?: string;
  phone?: string;
  province?: string;
  provinceCode?: number;
  /** the station carried with the record, not the address's station */
  stationId?: number;
  stationName?: string;
  userId?: number;

  /**
   * Takes the given properties as they are; a record built by hand skips the type checks that
   * `fromJson` makes.
   */
  constructor(init?: Partial<LineReceiver>) {
    Object.assign(this, init);
  }

  /**
   * The default label is 'Receiver', although the same reader serves the sender too; pass `where`
   * when an error should name the exact place.
   */
  static fromJson(json: unknown, where = 'Receiver'): LineReceiver {
    const r = JsonReader.of(json, where);
    return new LineReceiver({
      addressStationId: r.int('addressStationId'),
      addressStationName: r.text('addressStationName'),
      city: r.text('city'),
      cityCode: r.int('cityCode'),
      companyId: r.int('companyId'),
      countyCode: r.text('countyCode'),
      delStatus: r.text('delStatus'),
      detailAddress: r.text('detailAddress'),
      district: r.text('district'),
      id: r.int('id'),
      name: r.text('name'),
      phone: r.text('phone'),
      province: r.text('province'),
      provinceCode: r.int('provinceCode'),
      stationId: r.int('stationId'),
      stationName: r.text('stationName'),
      userId: r.int('userId'),
    });
  }

  /**
   * Writes every key even when it has no value, so an empty record gives 17 keys that are all
   * null.
   */
  toJson(): Record<string, unknown> {
    return {
      addressStationId: orNull(this.addressStationId),
      addressStationName: orNull(this.addressStationName),
      city: orNull(this.city),
      cityCode: orNull(this.cityCode),
      companyId: orNull(this.companyId),
      countyCode: orNull(this.countyCode),
      delStatus: orNull(this.delStatus),
      detailAddress: orNull(this.detailAddress),
      district: orNull(this.district),
      id: orNull(this.id),
      name: orNull(this.name),
      phone: orNull(this.phone),
      province: orNull(this.province),
      provinceCode: orNull(this.provinceCode),
      stationId: orNull(this.stationId),
      stationName: orNull(this.stationName),
      userId: orNull(this.userId),
    };
  }
}

/** The full record of one package line. */
export class GoodDetail {
  /**
   * All fields from here on are optional, and defaults are applied when a value is read: an absent
   * `deliveryType` stays undefined here and counts as "1" by the rule noted on it.
   */
  collectCompanyId?: number;
  collectStationId?: number;
  collectStationName?: string;
  /** "1" (or absent) 送货, otherwise 自提 */
  deliveryType?: string;
  expressOrderNo?: string;
  /** "1" (or absent) 到付, otherwise 寄付现结 */
  feeType?: string;
  goodsNum?: number;
  /**
   * A text and not a boolean: compare its value, because "0" or "false" would count as true in a
   * plain condition.
   */
  hasReturnOrder?: string;
  /** the line's tag number */
  no?: string;
  notSignReason?: string;
  notSignRemarks?: string;
  /**
   * Kept as the text received and never parsed into a Date here, so its format passes through
   * unchanged.
   */
  opTime?: string;
  orderLineNo?: string;
  /**
   * Read as one text, not as a list, so code that needs single packings has to take it apart
   * itself.
   */
  orderPackings?: string;
  oriOrderLineNo?: string;
  oriOrderNo?: string;
  payBackStatus?: string;
  receivableGoodsPayment?: number;
  receivableTotalAmount?: number;
  /** actual freight; on a return consignment the freight paid in addition */
  receivableTransExpenses?: number;
  /**
   * The fields from here to `senderProvinceCode`, apart from `remarks` perhaps in meaning but not
   * in handling, have no lines in `fromJson` or `toJson`; the shared party helpers read and write
   * them.
   */
  receiveCityCode?: number;
  receiveCountyCode?: string;
  receiveCustomerId?: number;
  receiveDetailAddress?: string;
  receiveName?: string;
  receivePhone?: string;
  receiveProvinceCode?: number;
  /**
   * The nested record, held beside the flat receive fields above. Nothing here keeps the two in
   * step, so a change to one must be made in the other as well if both are to agree.
   */
  receiver?: LineReceiver;
  remarks?: string;
  sender?: LineReceiver;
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
  sortingStationName?: string;
  sortingTransExpenses?: number;
  /**
   * The raw code is stored even when `LINE_STATUS` has no entry for it, so an unknown one is
   * written back unchanged.
   */
  status?: string;
  /** "1" ordinary, "2" return consignment */
  type?: string;
  updateTimeStr?: string;
  premiumAmount?: number;
  receivablePremium?: number;
  receivableAdvancePayment?: number;
  bookTransExpenses?: number;
  /**
   * Undefined when the reply has no list, which `toJson` treats differently from an empty one.
   */
  expressImgDtoList?: ExpressImgVo[];

  constructor(init?: Partial<GoodDetail>) {
    Object.assign(this, init);
  }

  /**
   * The party spread receives `LineReceiver.fromJson` as a bare function, which works because that
   * method does not use `this`. No later key in the literal repeats a party field, so the values
   * from the spread stay.
   */
  static fromJson(json: unknown, where = 'GoodDetail'): GoodDetail {
    const r = JsonReader.of(json, where);
    return new GoodDetail({
      collectCompanyId: r.int('collectCompanyId'),
      collectStationId: r.int('collectStationId'),
      collectStationName: r.text('collectStationName'),
      deliveryType: r.text('deliveryType'),
      expressOrderNo: r.text('expressOrderNo'),
      feeType: r.text('feeType'),
      goodsNum: r.int('goodsNum'),
      hasReturnOrder: r.text('hasReturnOrder'),
      no: r.text('no'),
      notSignReason: r.text('notSignReason'),
      notSignRemarks: r.text('notSignRemarks'),
      opTime: r.text('opTime'),
      orderLineNo: r.text('orderLineNo'),
      orderPackings: r.text('orderPackings'),
      oriOrderLineNo: r.text('oriOrderLineNo'),
      oriOrderNo: r.text('oriOrderNo'),
      payBackStatus: r.text('payBackStatus'),
      receivableGoodsPayment: r.double('receivableGoodsPayment'),
      receivableTotalAmount: r.double('receivableTotalAmount'),
      receivableTransExpenses: r.double('receivableTransExpenses'),
      ...readWaybillParties(r, LineReceiver.fromJson),
      shipmentCodeId: r.int('shipmentCodeId'),
      sortingCompanyId: r.int('sortingCompanyId'),
      sortingStationId: r.int('sortingStationId'),
      sortingStationName: r.text('sortingStationName'),
      sortingTransExpenses: r.double('sortingTransExpenses'),
      status: r.text('status'),
      type: r.text('type'),
      updateTimeStr: r.text('updateTimeStr'),
      premiumAmount: r.double('premiumAmount'),
      receivablePremium: r.double('receivablePremium'),
      receivableAdvancePayment: r.double('receivableAdvancePayment'),
      bookTransExpenses: r.double('bookTransExpenses'),
      expressImgDtoList: r.list('expressImgDtoList', ExpressImgVo.fromJson),
    });
  }

  /**
   * Built in three steps, since the party helper writes into an existing object: the first keys as
   * a literal, then the parties, then the rest one by one.
   */
  toJson(): Record<string, unknown> {
    const o: Record<string, unknown> = {
      collectCompanyId: orNull(this.collectCompanyId),
      collectStationId: orNull(this.collectStationId),
      collectStationName: orNull(this.collectStationName),
      deliveryType: orNull(this.deliveryType),
      expressOrderNo: orNull(this.expressOrderNo),
      feeType: orNull(this.feeType),
      goodsNum: orNull(this.goodsNum),
      hasReturnOrder: orNull(this.hasReturnOrder),
      no: orNull(this.no),
      notSignReason: orNull(this.notSignReason),
      notSignRemarks: orNull(this.notSignRemarks),
      opTime: orNull(this.opTime),
      orderLineNo: orNull(this.orderLineNo),
      orderPackings: orNull(this.orderPackings),
      oriOrderLineNo: orNull(this.oriOrderLineNo),
      oriOrderNo: orNull(this.oriOrderNo),
      payBackStatus: orNull(this.payBackStatus),
      receivableGoodsPayment: orNull(this.receivableGoodsPayment),
      receivableTotalAmount: orNull(this.receivableTotalAmount),
      receivableTransExpenses: orNull(this.receivableTransExpenses),
    };
    // Keys keep the order in which they are added, so this call places the party keys between
    // `receivableTransExpenses` and `shipmentCodeId`; moving it would reorder the JSON.
    writeWaybillParties(o, this);
    o.shipmentCodeId = orNull(this.shipmentCodeId);
    o.sortingCompanyId = orNull(this.sortingCompanyId);
    o.sortingStationId = orNull(this.sortingStationId);
    o.sortingStationName = orNull(this.sortingStationName);
    o.sortingTransExpenses = orNull(this.sortingTransExpenses);
    o.status = orNull(this.status);
    o.type = orNull(this.type);
    o.updateTimeStr = orNull(this.updateTimeStr);
    o.premiumAmount = orNull(this.premiumAmount);
    o.receivablePremium = orNull(this.receivablePremium);
    o.receivableAdvancePayment = orNull(this.receivableAdvancePayment);
    o.bookTransExpenses = orNull(this.bookTransExpenses);
    // The one key that is left out when absent instead of being written as null. An empty array is
    // truthy, so an empty list still gets its key.
    if (this.expressImgDtoList) o.expressImgDtoList = listToJson(this.expressImgDtoList);
    return o;
  }

  /**
   * Falls back to '' when the table has no entry, so the result can be shown without a check.
   */
  getStatusString(): string {
    return statusOf(LINE_STATUS, this.status)?.text ?? '';
  }

  /** An unknown status is muted. */
  getStatusTone(): StatusTone {
    // Always yields a tone, unlike the batch item's getter, which returns undefined for an unknown
    // status.
    return statusOf(LINE_STATUS, this.status)?.tone ?? 'muted';
  }
}
