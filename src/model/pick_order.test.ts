/*
 * Covers the records behind package lines and claimed waybills: reading, writing back, key order,
 * and refusal of wrongly typed values. Fixtures supply complete records, and a case overrides just
 * the keys it is about. The header totals are tested separately because they accept several JSON
 * types where the other records insist on one.
 */
import { packageLineJson, pickOrderJson } from '@mocks/backend/fixtures/order_fixtures';
import { GoodDetail, LineReceiver } from './good_detail';
import { JsonTypeError } from './json_reader';
import { PickOrder } from './pick_order';
import { PickOrderHeaderModel } from './pick_order_header_model';
import { PickOrderList } from './pick_order_list';
import { PickOrderListParam } from './pick_order_list_param';

describe('GoodDetail', () => {
  it('round-trips a package line in its key order, photos and parties included', () => {
    const json = packageLineJson();
    const d = GoodDetail.fromJson(json);
    expect(d.receiver).toBeInstanceOf(LineReceiver);
    expect(d.receiver?.stationName).toBe('上海浦东站');
    // `toEqual` on objects ignores key order, so the order is compared first as an array and the
    // values after it.
    expect(Object.keys(d.toJson())).toEqual(Object.keys(json));
    expect(d.toJson()).toEqual(json);
    expect((d.toJson().expressImgDtoList as unknown[]).length).toBe(2);
  });

  it('leaves missing photos and parties out', () => {
    const json = GoodDetail.fromJson({ no: 'A-1' }).toJson();
    // Photos and parties lose their keys when absent, but the remaining 47 keys are written even
    // though only `no` was given.
    expect(['receiver', 'sender', 'expressImgDtoList'].some((k) => k in json)).toBe(false);
    expect(Object.keys(json)).toHaveLength(47);
  });

  it('fails on a party with a wrong type', () => {
    // The station id is the text "101" instead of a number, which shows that a nested party's
    // error surfaces from the outer reader.
    expect(() => GoodDetail.fromJson(packageLineJson(1, { receiver: { stationId: '101' } }))).toThrow(
      JsonTypeError,
    );
  });
});

describe('PickOrder', () => {
  it.each([
    ['1', true],
    ['7', true],
    ['4', false],
    [undefined, false],
  ])('status %s can be signed: %s', (status, canSign) => {
    expect(PickOrder.fromJson(pickOrderJson('KY1', { status })).canSign).toBe(canSign);
  });

  it('reads a page of claimed waybills and writes 22 keys per item', () => {
    const list = PickOrderList.fromJson({
      page: [pickOrderJson('KY2405200001')],
      pageNum: 1,
      pageTotal: 1,
      totalCount: 1,
    });
    expect(list.page?.[0]?.shortOrderNo).toBe('0001');
    // Compares the written item's keys with the fixture's in order; the next line fixes their
    // count, so a key dropped from both sides would still be caught.
    expect(Object.keys((list.toJson().page as object[])[0]!)).toEqual(Object.keys(pickOrderJson('x')));
    expect(Object.keys(pickOrderJson('x'))).toHaveLength(22);
    expect('page' in PickOrderList.fromJson({}).toJson()).toBe(false);
    expect(() => PickOrderList.fromJson({ page: [pickOrderJson('KY1', { goodsNum: '3' })] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('PickOrderHeaderModel', () => {
  it('keeps any JSON value as its text, absent ones as null', () => {
    // Parses real JSON text so that the values arrive as they would from a reply: 12.0 becomes the
    // number 12 and then the text "12".
    const h = PickOrderHeaderModel.fromJson(
      JSON.parse(
        '{"orderNum": 3, "receivableGoodsPayment": 12.0, "packageNum": "7", "collectTransExpenses": 12.5}',
      ),
    );
    expect(h.toJson()).toEqual({
      orderNum: '3',
      packageNum: '7',
      receivableGoodsPayment: '12',
      receivableAdvancePayment: null,
      receivableTransExpenses: null,
      collectTransExpenses: '12.5',
    });
    expect(Object.keys(h.toJson())).toEqual([
      'orderNum',
      'packageNum',
      'receivableGoodsPayment',
      'receivableAdvancePayment',
      'receivableTransExpenses',
      'collectTransExpenses',
    ]);
    expect(PickOrderHeaderModel.fromJson({ orderNum: true }).orderNum).toBe('true');
  });

  // 1e309 is beyond the largest double, so JSON.parse yields Infinity. The second input hides it
  // inside an array, which requires the check to look into nested values.
  it.each(['{"orderNum": 1e309}', '{"packageNum": [1, -1e309]}'])(
    'refuses a number JSON reads as infinite: %s',
    (text) => {
      expect(() => PickOrderHeaderModel.fromJson(JSON.parse(text))).toThrow(JsonTypeError);
    },
  );
});

describe('PickOrderListParam', () => {
  it('writes every key with "timeSortType" always "1"', () => {
    const p = new PickOrderListParam({ endStationId: 201 });
    // Set after construction to show that the field's value does not reach the output.
    p.timeSortType = '0';
    expect(Object.entries(p.toJson())).toEqual([
      ['endTime', null],
      ['startTime', null],
      ['orderStatus', null],
      ['term', null],
      ['timeSortType', '1'],
      ['endStationId', 201],
    ]);
  });
});
