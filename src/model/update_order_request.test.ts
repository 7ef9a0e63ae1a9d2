/*
 * Checks the JSON and the refusals of the models for modifying, returning, losing and re-billing a
 * waybill, and of the edit permissions, without any network. `modifyForm` supplies a complete form
 * whose fields a case can override. Results are mostly read through `toJson`, so the tests pin
 * what is sent rather than how a model holds it.
 */
import { AmountTextError } from './amount_text';
import { ChangeFeeType } from './change_fee_type';
import { ChangeFeeTypeRequest } from './change_fee_type_request';
import { CreateReturnOrderParam } from './create_return_order_param';
import { ExpressImgVo } from './express_img_vo';
import { JsonTypeError } from './json_reader';
import { LossOrderParam } from './loss_order_param';
import { OrderDetail } from './order_detail';
import { UpdateOrderAuthority } from './update_order_authority';
import { UpdateOrderRequest, type UpdateOrderForm } from './update_order_request';

const photo = new ExpressImgVo({ fullUrl: 'https://img/1.jpg', url: '1.jpg', fileName: '1.jpg' });

/**
 * `over` is spread last, so a case's value replaces the default, even when it is undefined. The
 * booked freight (20.5) and the actual one (18) differ on purpose: a test can tell which of them
 * was sent.
 */
function modifyForm(over: Partial<UpdateOrderForm> = {}): UpdateOrderForm {
  return {
    collectStationId: 12,
    deliveryType: '2',
    feeType: '1',
    goodsNum: 3,
    orderNo: 'YD1',
    orderPackings: '3*纸箱',
    receivableGoodsPayment: '',
    receivableAdvancePayment: '5',
    bookTransExpenses: '20.5',
    actualTransExpenses: '18',
    premiumAmount: '',
    receiveCustomerId: 88,
    remarks: '轻放',
    senderCustomerId: undefined,
    sortingStationId: 21,
    photos: [photo],
    ...over,
  };
}

describe('UpdateOrderRequest', () => {
  it('sends amounts as numbers, an empty one as 0, and "shipmentCodeId" null', () => {
    // With fee type "1" the booked 20.5 appears twice, as `receivableTransExpenses` and as
    // `bookTransExpenses`, and the actual 18 nowhere. Ids become text, and the missing sender id
    // becomes "" where other unset values would be null.
    const expected = {
      collectStationId: '12',
      deliveryType: '2',
      feeType: '1',
      goodsNum: 3,
      orderNo: 'YD1',
      orderPackings: '3*纸箱',
      receivableGoodsPayment: 0,
      receivableAdvancePayment: 5,
      receivableTransExpenses: 20.5,
      receiveCustomerId: '88',
      remarks: '轻放',
      senderCustomerId: '',
      shipmentCodeId: null,
      sortingStationId: '21',
      bookTransExpenses: 20.5,
      premiumAmount: 0,
      expressImgDtoList: [{ fullUrl: 'https://img/1.jpg', url: '1.jpg', fileName: '1.jpg' }],
    };
    // the string form keeps the key order, which is the order on the wire
    expect(JSON.stringify(UpdateOrderRequest.fromForm(modifyForm()).toJson())).toBe(JSON.stringify(expected));
  });

  // These are texts that JavaScript's own conversions would let through: `Number` reads '0x10' as
  // 16 and '1e3' as 1000, `parseFloat` reads '12abc' and '12,5' as 12. A negative amount is
  // refused as well.
  it.each(['12abc', '12,5', '0x10', '1e3', '-5', 'yi'])(
    'refuses the amount text %j instead of sending a guess',
    (text) => {
      // `fromForm` converts each amount with a call of its own, so one field passing says nothing
      // about the others.
      for (const field of ['bookTransExpenses', 'receivableGoodsPayment', 'premiumAmount'] as const)
        expect(() => UpdateOrderRequest.fromForm(modifyForm({ [field]: text }))).toThrow(AmountTextError);
      // The freight of a return is held to the same rule; `toThrow` with a string looks for it
      // inside the error message.
      expect(() => CreateReturnOrderParam.fromWaybill(new OrderDetail({ orderNo: 'YD1' }), text, '')).toThrow(
        '请输入正确的金额',
      );
    },
  );

  // Digits may be missing on one side of the point, and blanks around the number are ignored: '
  // 12.50 ' gives 12.5.
  it.each([
    ['12.', 12],
    ['.5', 0.5],
    [' 12.50 ', 12.5],
    ['0', 0],
  ])('reads the plain decimal %j as %s', (text, want) => {
    expect(
      UpdateOrderRequest.fromForm(modifyForm({ bookTransExpenses: text })).toJson().bookTransExpenses,
    ).toBe(want);
  });

  it('sends the actual freight for fee type "2", and the photo list even when empty', () => {
    const json = UpdateOrderRequest.fromForm(modifyForm({ feeType: '2', photos: [] })).toJson();
    // For type "2" the actual 18 takes the place of the booked 20.5 under this key.
    expect(json.receivableTransExpenses).toBe(18);
    expect(json.expressImgDtoList).toEqual([]);
  });
});

describe('CreateReturnOrderParam', () => {
  // Stations 1 and 2 and customers 10 and 20 change sides, so the receiver of the first trip
  // becomes the sender of the second.
  it('goes back from B to A, from R to S, paid on arrival', () => {
    const waybill = new OrderDetail({
      orderNo: 'YD1',
      collectStationId: 1,
      sortingStationId: 2,
      senderCustomerId: 10,
      receiveCustomerId: 20,
      deliveryType: '1',
      feeType: '2',
      goodsNum: 2,
      orderPackings: '2*纸箱',
    });
    // The fee type is "1" although the waybill has "2", and the freight of 8 fills both expense
    // keys. There is no `premiumAmount` or `receivableAdvancePayment` here; since the serialized
    // texts are compared, an extra key would fail the test just as a changed order would.
    const expected = {
      collectStationId: '2',
      deliveryType: '1',
      feeType: '1',
      goodsNum: 2,
      orderNo: 'YD1',
      orderPackings: '2*纸箱',
      receivableGoodsPayment: null,
      receivableTransExpenses: 8,
      receiveCustomerId: '10',
      remarks: '退回',
      senderCustomerId: '20',
      shipmentCodeId: null,
      sortingStationId: '1',
      bookTransExpenses: 8,
      expressImgDtoList: [],
    };
    expect(JSON.stringify(CreateReturnOrderParam.fromWaybill(waybill, '8', '退回', []).toJson())).toBe(
      JSON.stringify(expected),
    );
  });

  it('writes "" for the ids a waybill lacks and 0 for an empty freight', () => {
    const json = CreateReturnOrderParam.fromWaybill(new OrderDetail({ orderNo: 'YD2' }), '', '').toJson();
    expect([
      json.collectStationId,
      json.sortingStationId,
      json.senderCustomerId,
      json.receiveCustomerId,
    ]).toEqual(['', '', '', '']);
    expect(json.bookTransExpenses).toBe(0);
  });
});

describe('UpdateOrderAuthority', () => {
  it('keeps a field locked when its key is missing, null or false, and when there is no reply', () => {
    const a = UpdateOrderAuthority.fromJson({ feeType: true, goodsNum: false, remarks: null });
    expect(UpdateOrderAuthority.canEdit(a, 'feeType')).toBe(true);
    expect(UpdateOrderAuthority.canEdit(a, 'goodsNum')).toBe(false);
    expect(UpdateOrderAuthority.canEdit(a, 'remarks')).toBe(false);
    expect(UpdateOrderAuthority.canEdit(a, 'premiumAmount')).toBe(false);
    expect(UpdateOrderAuthority.canEdit(null, 'feeType')).toBe(false);
    // The reply named three flags, yet writing gives a key for every field, including those it
    // never mentioned.
    expect(Object.keys(a.toJson())).toHaveLength(14);
  });

  // The text 'true' is not converted, so a reply of the wrong shape cannot unlock a field by
  // accident.
  it('fails on a flag that is not a boolean', () => {
    expect(() => UpdateOrderAuthority.fromJson({ remarks: 'true' })).toThrow(JsonTypeError);
  });
});

describe('payment type switch', () => {
  // The request carries the type to switch to, not the current one. A waybill with no type yet
  // goes to "1".
  it.each([
    ['1', '2'],
    ['2', '1'],
    [undefined, '1'],
  ])('from %s asks for %s', (current, next) => {
    expect(ChangeFeeTypeRequest.forWaybill(current, 'YD1').toJson()).toEqual({
      feeType: next,
      orderNo: 'YD1',
    });
  });

  // The pay order id arrives as text and is read as a number. Both an empty text and the word
  // 'null' count as having no pay order.
  it.each([
    [{ expressPayOrderId: '77', orderNo: 'YD1' }, 77],
    [{ expressPayOrderId: '', orderNo: 'YD1' }, undefined],
    [{ expressPayOrderId: 'null' }, undefined],
    [{}, undefined],
  ])('reply %j collects pay order %s', (json, id) => {
    expect(ChangeFeeType.fromJson(json).payOrderId).toBe(id);
  });

  it('reports lost with the reason typed', () => {
    expect(new LossOrderParam('YD1', '货物丢失').toJson()).toEqual({ orderNo: 'YD1', remark: '货物丢失' });
  });
});
