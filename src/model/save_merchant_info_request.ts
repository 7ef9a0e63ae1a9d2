/** Saves a new party of the merchant book, or updates one; every value goes as text. */
export class SaveMerchantInfoRequest {
  addressStationId = '';
  addressStationName = '';
  city = '';
  cityCode = '';
  countyCode = '';
  detailAddress = '';
  district = '';
  /** "" for a new party, the edited party's id otherwise */
  id = '';
  name = '';
  phone = '';
  province = '';
  provinceCode = '';
  /** "1" a sending merchant, "2" a receiver */
  type = '';

  constructor(init?: Partial<SaveMerchantInfoRequest>) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      addressStationId: this.addressStationId,
      addressStationName: this.addressStationName,
      city: this.city,
      cityCode: this.cityCode,
      countyCode: this.countyCode,
      detailAddress: this.detailAddress,
      district: this.district,
      id: this.id,
      name: this.name,
      phone: this.phone,
      province: this.province,
      provinceCode: this.provinceCode,
      // never set
      stationId: null,
      type: this.type,
    };
  }
}
