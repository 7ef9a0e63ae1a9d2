/** Which station serves a region, as the region picker chose it. */
export class SelectByAddressInfoRequest {
  city = '';
  cityCode = '';
  countyCode = '';
  district = '';
  province = '';
  provinceCode = '';

  constructor(init?: Partial<SelectByAddressInfoRequest>) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string> {
    return {
      city: this.city,
      cityCode: this.cityCode,
      countyCode: this.countyCode,
      district: this.district,
      province: this.province,
      provinceCode: this.provinceCode,
    };
  }
}
