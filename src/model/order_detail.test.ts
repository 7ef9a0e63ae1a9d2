/*
 * Pins down how a waybill is read, written and shown. Fixture builders supply a full waybill
 * record in which a case can replace single keys; the record goes through OrderDetail.fromJson,
 * and the tests look at its fields, at the payload from toJson or at the thrown JsonTypeError. Two
 * smaller groups cover the deleted mark of a party and the status chips of four record types,
 * whose fallbacks for an unknown code differ. The tests share only constant tables, so they can
 * run in any order.
 */
import { ORDINARY_ORDER_NO, returnWaybillJson, waybillJson } from '@mocks/backend/fixtures/order_fixtures';
import { GoodDetail } from './good_detail';
import { JsonTypeError } from './json_reader';
import { Order } from './order';
import { OrderDetail, Receiver } from './order_detail';
import { PickOrder } from './pick_order';

/**
 * The 60 payload keys in writing order. Array comparison is sensitive to order, so moving a line
 * in toJson fails the first test even when no key is lost. Taking out the seven names in NESTED
 * leaves the 53 scalars that an empty waybill still writes.
 */
const PAYLOAD_KEYS = [
  'collectCompanyId', 'collectCompanyName', 'collectStationId', 'collectStationName', 'deliveryType',
  'feeType', 'goodsNum', 'hasReturnOrder', 'orderNo', 'orderPackings', 'oriOrderNo', 'nextOrderNo',
  'payBackStatus', 'takeNeedPayAmount', 'receivableAdvancePayment', 'bookTransExpenses',
  'receivablePremium', 'premiumAmount', 'receivableGoodsPayment', 'receivableTotalAmount',
  'receivableTransExpenses', 'receiveCityCode', 'receiveCountyCode', 'receiveCustomerId',
  'receiveDetailAddress', 'receiveName', 'receivePhone', 'receiveProvinceCode', 'receiver', 'remarks',
  'sender', 'senderCityCode', 'senderCountyCode', 'senderCustomerId', 'senderDetailAddress', 'senderName',
  'senderPhone', 'senderProvinceCode', 'shipmentCodeId', 'sortingCompanyId', 'sortingStationId', 'printNum',
  'sortingStationName', 'sortingTransExpenses', 'status', 'type', 'createTime', 'hasWaitSign', 'protocol',
  'orderReturnPackageListStr', 'updateTimeStr', 'orderOperateInfoResponse', 'ticketPrintSettingResponse',
  'tagPrintSettingResponse', 'tabBarCodeList', 'expressImgDtoList', 'receiptBarCodeNo', 'receiptBarCode',
  'receiptShortBarCodeNo', 'preminumProportion',
]; // prettier-ignore
const NESTED = [
  'receiver',
  'sender',
  'orderOperateInfoResponse',
  'ticketPrintSettingResponse',
  'tagPrintSettingResponse',
  'tabBarCodeList',
  'expressImgDtoList',
];

describe('OrderDetail', () => {
  it('writes the print payload in the printer code key order, nested records included', () => {
    const d = OrderDetail.fromJson(waybillJson());
    const json = d.toJson();
    // Object.keys gives text keys in the order they were inserted, which makes this a check of the
    // order of the assignments in toJson.
    expect(Object.keys(json)).toEqual(PAYLOAD_KEYS);
    expect(json.orderNo).toBe(ORDINARY_ORDER_NO);
    // Looks inside the party to see that it was written by its own toJson, whose first key is
    // addressStationId.
    expect(Object.keys(json.receiver as object)[0]).toBe('addressStationId');
    expect((json.tabBarCodeList as unknown[]).length).toBe(3);
    expect((json.ticketPrintSettingResponse as Record<string, unknown>).printerType).toBe('1');
    // unknown keys are dropped, the rest survives a round trip
    expect(OrderDetail.fromJson({ ...json, extra: 1 }).toJson()).toEqual(json);
  });

  it('reads {} as null scalars and leaves every nested record out', () => {
    const d = OrderDetail.fromJson({});
    const json = d.toJson();
    const scalars = PAYLOAD_KEYS.filter((k) => !NESTED.includes(k));
    expect(scalars).toHaveLength(53);
    // The seven nested keys must be missing altogether, not present with null; the scalars keep
    // their relative order around the gaps.
    expect(Object.keys(json)).toEqual(scalars);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps an empty tag list apart from a missing one', () => {
    const empty = OrderDetail.fromJson({ tabBarCodeList: [] });
    expect(empty.tabBarCodeList).toEqual([]);
    expect(empty.toJson().tabBarCodeList).toEqual([]);
    // An explicit null and a missing key both read as undefined, so both leave the key out on
    // writing, while [] above keeps it.
    for (const json of [{ tabBarCodeList: null }, {}]) {
      const d = OrderDetail.fromJson(json);
      expect(d.tabBarCodeList).toBeUndefined();
      expect('tabBarCodeList' in d.toJson()).toBe(false);
    }
  });

  it('reads 3 and 3.0 as the same amount', () => {
    // The text is parsed here because a literal 3.0 in the source would show nothing about the
    // JSON form. JavaScript has one number type, so JSON.parse gives 3 for both spellings, and
    // 12.5 below shows that fractions are kept.
    const a = OrderDetail.fromJson(JSON.parse('{"receivableTransExpenses": 3}'));
    const b = OrderDetail.fromJson(JSON.parse('{"receivableTransExpenses": 3.0}'));
    expect(a.receivableTransExpenses).toBe(3);
    expect(b.receivableTransExpenses).toBe(3);
    expect(OrderDetail.fromJson({ receivableTransExpenses: 12.5 }).receivableTransExpenses).toBe(12.5);
  });

  it('gives one placeholder photo per stored photo, in order, and leaves the list alone without photos', () => {
    const d = OrderDetail.fromJson(
      waybillJson({ expressImgDtoList: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }),
    );
    // Reading a waybill does not fill the picker list; resetAssetEntity has to be called for that.
    expect(d.pickedAssetList).toBeUndefined();
    d.resetAssetEntity();
    expect(d.pickedAssetList?.map((a) => a.id)).toEqual(['0', '1', '2']);
    expect(d.pickedAssetList?.every((a) => a.placeholder)).toBe(true);

    const picked = [{ id: 'device-7' }];
    // An empty list and a null one both count as having no photos. toBe compares identity, so even
    // an equal copy of the picked list would fail.
    for (const photos of [[], null]) {
      const none = OrderDetail.fromJson({ expressImgDtoList: photos });
      none.pickedAssetList = picked;
      none.resetAssetEntity();
      expect(none.pickedAssetList).toBe(picked);
    }
    // The list was filled by resetAssetEntity above, so its absence here shows that toJson leaves
    // it out and not merely that it was unset.
    expect('pickedAssetList' in d.toJson()).toBe(false);
    // The fixture photo carries only a url, and its two missing keys come out as null.
    expect((d.toJson().expressImgDtoList as unknown[])[0]).toEqual({
      fullUrl: null,
      url: 'a',
      fileName: null,
    });
  });

  it('reads a return waybill with its link to the original', () => {
    const r = OrderDetail.fromJson(returnWaybillJson());
    // The link runs one way on each record: a return consignment names its original in oriOrderNo
    // and has no nextOrderNo.
    expect([r.type, r.nextOrderNo, r.oriOrderNo]).toEqual(['2', undefined, 'KY2405200002']);
    // An empty text stays an empty text and is not turned into undefined.
    expect(r.orderOperateInfoResponse?.changeFeeTypePopTitle).toBe('');
    expect(r.toJson().expressImgDtoList).toEqual([]);
  });

  // Each row spoils one key of an otherwise readable waybill, so the failure can come only from
  // that key. The later rows put the wrong type inside a nested record or a list, where the error
  // must still reach the outer read.
  it.each([
    ['a text in an integer field', { goodsNum: '3' }],
    ['a number in a text field', { status: 1 }],
    ['a text in an amount', { receivablePremium: '3.0' }],
    ['a fraction in an integer field', { printNum: 1.5 }],
    ['a text in a boolean', { hasWaitSign: 'true' }],
    ['a list where a party belongs', { receiver: [] }],
    ['a wrong type inside a party', { sender: { id: '3001' } }],
    ['an object where the tag list belongs', { tabBarCodeList: {} }],
    ['a tag that is not an object', { tabBarCodeList: ['KY1'] }],
    ['a wrong type inside the action flags', { orderOperateInfoResponse: { printRepeat: 1 } }],
    [
      'a wrong type inside the print settings',
      { ticketPrintSettingResponse: { packagePrintCouponList: [{ pageCutter: 1 }] } },
    ],
    ['a wrong type inside a photo', { expressImgDtoList: [{ fullUrl: 5 }] }],
  ])('fails the whole read on %s', (_, json) => {
    // The read is wrapped in a function so that expect can run it and catch the error; called
    // directly, it would throw before expect was entered.
    expect(() => OrderDetail.fromJson(waybillJson(json))).toThrow(JsonTypeError);
  });
});

describe('Receiver', () => {
  // The undefined row stands for a party without the key, which counts as a live one.
  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
  ])('delStatus %s is deleted: %s', (delStatus, deleted) => {
    expect(Receiver.fromJson({ delStatus }).isDeleted).toBe(deleted);
  });
});

describe('status chips', () => {
  // what each record shows for a status it does not know
  it.each([
    ['waybill', OrderDetail.fromJson({ status: '2' }), '', undefined],
    ['waybill without status', OrderDetail.fromJson({}), '', undefined],
    ['line', Order.fromJson({ status: '9' }), undefined, undefined],
    ['line without status', Order.fromJson({}), undefined, undefined],
    ['package detail', GoodDetail.fromJson({ status: '9' }), '', 'muted'],
    ['package line', PickOrder.fromJson({ status: '9' }), '', undefined],
    ['package line without status', PickOrder.fromJson({}), '', undefined],
  ])('%s falls back', (_, record, text, tone) => {
    // Text and tone are compared as a pair, because a record may miss one and still have the
    // other: the package detail gives an empty text with the tone "muted".
    expect([record.getStatusString(), record.getStatusTone()]).toEqual([text, tone]);
  });

  // The same code means different things per record type: "1" is 待签收 on a waybill but 已揽收 on a
  // line, so each type needs its own table.
  it.each([
    ['waybill "1"', OrderDetail.fromJson({ status: '1' }), '待签收', 'active'],
    ['waybill "5"', OrderDetail.fromJson({ status: '5' }), '已返单', 'alert'],
    ['line "1"', Order.fromJson({ status: '1' }), '已揽收', 'active'],
    ['line "2"', Order.fromJson({ status: '2' }), '已装车', 'active'],
    ['line "-1"', Order.fromJson({ status: '-1' }), '已取消', 'cancelled'],
    ['package detail "3"', GoodDetail.fromJson({ status: '3' }), '已认领', 'active'],
    ['package line "7"', PickOrder.fromJson({ status: '7' }), '部分签收', 'done'],
    ['package line "8"', PickOrder.fromJson({ status: '8' }), '已关闭', 'muted'],
  ])('%s', (_, record, text, tone) => {
    expect([record.getStatusString(), record.getStatusTone()]).toEqual([text, tone]);
  });

  // "toString" and "constructor" are names that every ordinary object inherits, so they stand in
  // for codes a careless table lookup might find.
  it('does not take inherited names for status codes', () => {
    expect(OrderDetail.fromJson({ status: 'toString' }).getStatusString()).toBe('');
    expect(Order.fromJson({ status: 'constructor' }).getStatusString()).toBeUndefined();
  });
});
