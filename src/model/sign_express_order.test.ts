/*
 * Checks the sign request as it is built for a whole, a partial and a batch signing, by reading a
 * wait-sign reply, running the builder and comparing the JSON that would be sent. The parcel lines
 * are shared, mutable objects: `unsignedLines` writes reasons onto the very lines held by the
 * info, and several cases depend on that. The later groups cover the JSON of a single parcel line
 * and the reading of the batch list.
 */
import { FastSignOrderDetail, FastSignOrderList } from './fast_sign_order_list';
import { JsonTypeError } from './json_reader';
import { SignExpressOrder } from './sign_express_order';
import { OrderLineList, WaitSignOrderInfo } from './wait_sign_order_info';

/**
 * Builds a new consignment on each call, because the reasons preset by one test would otherwise
 * remain on the lines seen by the next.
 */
const info = () =>
  WaitSignOrderInfo.fromJson({
    goodsNum: 3,
    orderNo: 'YD1',
    receivableGoodsPayment: 100,
    receivableTransExpenses: 12.5,
    receivableAdvancePayment: 3,
    waitSignOrderLineList: [
      { no: '1', orderLineNo: 'YD1-1', status: '3' },
      { no: '2', orderLineNo: 'YD1-2', status: '3' },
      { no: '3', orderLineNo: 'YD1-3', status: '2' },
    ],
  });
/**
 * The expected JSON of a parcel. The reason key is left out when there is none, since the string
 * comparison of the whole signing would notice even a null.
 */
const line = (no: string, status: string, notSignReason?: string) =>
  ({ no, orderLineNo: `YD1-${no}`, status, ...(notSignReason ? { notSignReason } : {}) }) as Record<
    string,
    unknown
  >;

describe('SignExpressOrder', () => {
  it('signs the whole consignment with every amount due and nothing left', () => {
    const expected = {
      goodsPayment: 100,
      advancePayment: 3,
      notSignRemarks: '',
      orderNo: 'YD1',
      signedOrderLineList: [line('1', '3'), line('2', '3'), line('3', '2')],
      transExpenses: 12.5,
      waitSignOrderLineList: [],
    };
    // the string form keeps the key order, which is the order on the wire
    expect(JSON.stringify(SignExpressOrder.whole(info()).toJson())).toBe(JSON.stringify(expected));
  });

  it('signs with no lines when the reply had none', () => {
    const json = SignExpressOrder.whole(WaitSignOrderInfo.fromJson({ orderNo: 'YD2' })).toJson();
    // The two lists differ here: the signed one repeats the missing list as null, while the
    // waiting one is always written as an empty array for a whole signing.
    expect(json.signedOrderLineList).toBeNull();
    expect(json.waitSignOrderLineList).toEqual([]);
  });

  it('signs in part: the parcels left carry their preset reasons and the confirmed amounts go', () => {
    const i = info();
    const [first, , third] = i.waitSignOrderLineList!;
    const chosen = [first!];
    const unsigned = SignExpressOrder.unsignedLines(i, chosen);
    // Parcel 2 has status "3" and is preset to "1"; parcel 3 has status "2" and is preset to "3".
    expect(unsigned.map((l) => l.notSignReason)).toEqual(['1', '3']);
    // `unsigned` holds the same objects as the info, so a reason changed here reaches the request
    // without calling `unsignedLines` again.
    third!.notSignReason = '2';
    const json = SignExpressOrder.partial(i, chosen, unsigned, '', {
      goodsPayment: 50,
      advancePayment: 3,
      transExpenses: 12.5,
    }).toJson();
    expect(json).toEqual({
      goodsPayment: 50,
      advancePayment: 3,
      notSignRemarks: null,
      orderNo: 'YD1',
      signedOrderLineList: [line('1', '3')],
      transExpenses: 12.5,
      waitSignOrderLineList: [line('2', '3', '1'), line('3', '2', '2')],
    });
  });

  it('signs in part with every parcel chosen as the whole, without a remark', () => {
    const i = info();
    const all = [...i.waitSignOrderLineList!];
    // With all parcels chosen `unsigned` is empty, so the remark passed in is dropped and the
    // amounts due are used.
    const json = SignExpressOrder.partial(i, all, SignExpressOrder.unsignedLines(i, all), '不要了').toJson();
    expect([json.goodsPayment, json.transExpenses, json.notSignRemarks, json.waitSignOrderLineList]).toEqual([
      100,
      12.5,
      null,
      [],
    ]);
  });

  it('signs a parcel chosen after a step back without the reason preset for it', () => {
    const i = info();
    const [first, second] = i.waitSignOrderLineList!;
    // Called only for its side effect: parcel 2 now holds reason "1", as if the user had gone on
    // and then stepped back.
    SignExpressOrder.unsignedLines(i, [first!]);
    const chosen = [first!, second!];
    const json = SignExpressOrder.partial(
      i,
      chosen,
      SignExpressOrder.unsignedLines(i, chosen),
      null,
    ).toJson();
    // `partial` signs copies with the reason cleared, so parcel 2 goes out without its "1"; parcel
    // 3, still unsigned, keeps the "3" from the first call.
    expect(json.signedOrderLineList).toEqual([line('1', '3'), line('2', '3')]);
    expect(json.waitSignOrderLineList).toEqual([line('3', '2', '3')]);
  });

  it('signs one consignment of a batch with its amounts and no parcel lists', () => {
    const d = FastSignOrderDetail.fromJson({
      orderNo: 'YD3',
      receivableGoodsPayment: 0,
      receivableAdvancePayment: 2,
      receivableTransExpenses: 9,
    });
    expect(SignExpressOrder.batch(d).toJson()).toEqual({
      goodsPayment: 0,
      advancePayment: 2,
      notSignRemarks: '',
      orderNo: 'YD3',
      signedOrderLineList: [],
      transExpenses: 9,
      waitSignOrderLineList: [],
    });
  });
});

describe('OrderLineList', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['2', true],
  ])('with reason %j writes "notSignReason": %s', (reason, written) => {
    // A reason in the reply is not read, so "9" is gone and only a reason set afterwards can be
    // written.
    const l = OrderLineList.fromJson({ no: '1', orderLineNo: 'YD1-1', status: '3', notSignReason: '9' });
    expect(l.notSignReason).toBeUndefined();
    l.notSignReason = reason;
    expect('notSignReason' in l.toJson()).toBe(written);
  });
});

describe('FastSignOrderList', () => {
  it('reads a line without parcels as an empty list and without a code', () => {
    const list = FastSignOrderList.read([{ orderNo: 'YD1', payBackStatus: null }]);
    const d = list.data![0]!;
    expect([d.packageShortNoList, d.code, d.isPayBack, d.isReturnOrder]).toEqual([[], '', false, false]);
    expect(FastSignOrderList.read(null).toJson()).toBeNull();
  });

  it('fails on an amount sent as text', () => {
    // Amounts are not converted from text: "9" makes the whole list fail to read.
    expect(() => FastSignOrderList.read([{ receivableTotalAmount: '9' }])).toThrow(JsonTypeError);
  });
});
