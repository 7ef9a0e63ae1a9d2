/*
 * Tests the merchant list records, the page that holds them and the request that saves one. The
 * list records come either from JSON or from a waybill's Receiver, and the cases pin their
 * defaults, the address text they show and the deleted flag.
 */
import { JsonTypeError } from './json_reader';
import { MerchantInfoModel, MerchantInfoModelList } from './merchant_info_model';
import { Receiver } from './order_detail';
import { SaveMerchantInfoRequest } from './save_merchant_info_request';

describe('MerchantInfoModelList', () => {
  // Absence takes two forms here: address texts default to an empty string, while ids, codes, name
  // and phone are written as null. The unknown key `ignored` is not written back.
  it('reads the defaults of a bare party', () => {
    expect(MerchantInfoModelList.fromJson({ stationDelStatus: '0', ignored: 1 }).toJson()).toEqual({
      addressStationId: null,
      addressStationName: null,
      city: '',
      cityCode: null,
      countyCode: null,
      detailAddress: '',
      district: '',
      id: null,
      name: null,
      phone: null,
      province: '',
      provinceCode: null,
      userId: null,
      isSelected: false,
      isDeleted: false,
      stationDelStatus: '0',
    });
  });

  // The parts are joined without a separator, null or missing ones add nothing, and the
  // placeholder appears when no part is given.
  it.each([
    [{}, '暂无'],
    [{ province: '广东省', city: '深圳市', detailAddress: '科技路1号' }, '广东省深圳市科技路1号'],
    [{ province: null, district: '南山区' }, '南山区'],
  ])('shows the address of %j as %s', (json, text) => {
    expect(MerchantInfoModelList.fromJson(json).showDetailAddress()).toBe(text);
  });

  // A missing delStatus counts as not deleted; of these values only '1' sets the flag.
  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('carries a waybill party with delStatus %s as deleted: %s', (delStatus, deleted) => {
    const party = new Receiver({ id: 5, name: '王五', province: '浙江省', delStatus });
    const m = MerchantInfoModelList.fromParty(party);
    expect([m.id, m.name, m.province, m.city, m.isSelected, m.isDeleted]).toEqual([
      5,
      '王五',
      '浙江省',
      '',
      false,
      deleted,
    ]);
  });

  it('fails on a county code sent as a number', () => {
    expect(() => MerchantInfoModelList.fromJson({ countyCode: 310101 })).toThrow(JsonTypeError);
  });
});

describe('MerchantInfoModel', () => {
  it('leaves the list absent without "page"', () => {
    const page = MerchantInfoModel.fromJson({ pageNum: 1, pageTotal: 0, totalCount: 0 });
    // A missing "page" stays undefined rather than becoming an empty list, and is left out on
    // writing.
    expect(page.page).toBeUndefined();
    expect(page.toJson()).toEqual({ pageNum: 1, pageTotal: 0, totalCount: 0 });
  });
});

describe('SaveMerchantInfoRequest', () => {
  it('sends every value as text and "stationId" null, also for an update', () => {
    const json = new SaveMerchantInfoRequest({
      id: '42',
      name: '李四',
      phone: '13800000000',
      type: '2',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'addressStationId',
      'addressStationName',
      'city',
      'cityCode',
      'countyCode',
      'detailAddress',
      'district',
      'id',
      'name',
      'phone',
      'province',
      'provinceCode',
      'stationId',
      'type',
    ]);
    expect(json.stationId).toBeNull();
    expect(json.id).toBe('42');
    // cityCode was not given either, yet it goes out as an empty string where stationId goes out
    // as null.
    expect(json.cityCode).toBe('');
  });
});
