import { JsonReader, orNull } from './json_reader';
import { pageToJson } from './page_record';
import type { Receiver } from './order_detail';

/** One sending merchant or receiver of the merchant book. */
export class MerchantInfoModelList {
  addressStationId?: number;
  addressStationName?: string;
  city = '';
  cityCode?: number;
  /** a text, while the province and city codes are integers */
  countyCode?: string;
  detailAddress = '';
  district = '';
  id?: number;
  name?: string;
  phone?: string;
  province = '';
  provinceCode?: number;
  userId?: number;
  /** "0": the address station is in service; anything else sends the party to the edit form */
  stationDelStatus?: string;
  /** local: the party the form has already chosen */
  isSelected = false;
  /** local: the party was deleted, or no longer exists for the form that chose it */
  isDeleted = false;

  constructor(init?: Partial<MerchantInfoModelList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'MerchantInfoModelList'): MerchantInfoModelList {
    const r = JsonReader.of(json, where);
    return new MerchantInfoModelList({
      addressStationId: r.int('addressStationId'),
      addressStationName: r.text('addressStationName'),
      city: r.text('city') ?? '',
      cityCode: r.int('cityCode'),
      countyCode: r.text('countyCode'),
      detailAddress: r.text('detailAddress') ?? '',
      district: r.text('district') ?? '',
      id: r.int('id'),
      name: r.text('name'),
      phone: r.text('phone'),
      province: r.text('province') ?? '',
      provinceCode: r.int('provinceCode'),
      userId: r.int('userId'),
      stationDelStatus: r.text('stationDelStatus'),
    });
  }

  /** The modify and return pages carry a waybill's party over field by field. */
  static fromParty(party: Receiver): MerchantInfoModelList {
    return new MerchantInfoModelList({
      addressStationId: party.addressStationId,
      addressStationName: party.addressStationName,
      city: party.city ?? '',
      cityCode: party.cityCode,
      countyCode: party.countyCode,
      detailAddress: party.detailAddress ?? '',
      district: party.district ?? '',
      id: party.id,
      name: party.name,
      phone: party.phone,
      province: party.province ?? '',
      provinceCode: party.provinceCode,
      userId: party.userId,
      isSelected: false,
      isDeleted: (party.delStatus ?? '0') !== '0',
    });
  }

  /** Province, city, district and street run together; "暂无" when there is none of them. */
  showDetailAddress(): string {
    const text = `${this.province ?? ''}${this.city ?? ''}${this.district ?? ''}${this.detailAddress ?? ''}`;
    return text === '' ? '暂无' : text;
  }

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
      isSelected: this.isSelected,
      isDeleted: this.isDeleted,
      stationDelStatus: orNull(this.stationDelStatus),
    };
  }
}

/** A page of the merchant book. */
export class MerchantInfoModel {
  page?: MerchantInfoModelList[];
  totalCount?: number;
  pageNum?: number;
  pageTotal?: number;

  constructor(init?: Partial<MerchantInfoModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'MerchantInfoModel'): MerchantInfoModel {
    const r = JsonReader.of(json, where);
    return new MerchantInfoModel({
      page: r.list('page', MerchantInfoModelList.fromJson),
      totalCount: r.int('totalCount'),
      pageNum: r.int('pageNum'),
      pageTotal: r.int('pageTotal'),
    });
  }

  toJson(): Record<string, unknown> {
    return pageToJson(this);
  }
}
