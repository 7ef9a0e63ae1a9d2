/*
 * Pins the wording and tone of pay status codes, the bodies that payment and list requests send,
 * and how the cashier list reads, totals and rejects JSON. Each case builds a record directly and
 * checks its output, so no case depends on another having run.
 */
import { JsonTypeError } from './json_reader';
import { OfflinePayParam } from './offline_pay_param';
import { PayChannelEnum } from './pay_enum';
import { PaymentModel } from './payment_model';
import { CashierOtherInfo, ReceiveOrder, ReceiveOrderList } from './receive_order_list';
import { ReceiveOrderListParam } from './receive_order_list_param';
import { ReceivePaymentStatusEnum } from './receive_payment_status_enum';
import { ExpressPayOrder } from './express_pay_order';

describe('pay status', () => {
  // The 'toString' row covers a name that plain objects inherit: a bare index lookup would find a
  // function there instead of falling back to 支付失败.
  it.each([
    ['-1', '取消付款', 'muted'],
    ['1', '待收款', 'alert'],
    ['2', '已收款', 'active'],
    ['21', '已退款', 'refunded'],
    ['3', '支付失败', 'muted'],
    ['', '支付失败', 'muted'],
    [null, '支付失败', 'muted'],
    ['toString', '支付失败', 'muted'],
  ])('%j reads %s', (payStatus, text, tone) => {
    const o = ReceiveOrder.fromJson({ payStatus });
    expect([o.getPayStatusString(), o.getPayStatusTone()]).toEqual([text, tone]);
  });
});

describe('payment requests', () => {
  // A single id travels as text, while two ids leave outOrderId null. A missing channel must still
  // appear as a null key.
  it.each([
    [[305], PayChannelEnum.wxpay, { outOrderId: '305', outOrderType: '1', payChannel: '1' }],
    [[305, 306], PayChannelEnum.alipay, { outOrderId: null, outOrderType: '1', payChannel: '2' }],
    [[305], null, { outOrderId: '305', outOrderType: '1', payChannel: null }],
  ])('a QR request for %j by %s', (ids, channel, json) => {
    expect(PaymentModel.forPayOrders(ids, channel).toJson()).toEqual(json);
  });

  it('pays each pay order offline as type "1"', () => {
    expect([305, 306].map((id) => new OfflinePayParam(id).toJson())).toEqual([
      { outOrderId: '305', outOrderType: '1' },
      { outOrderId: '306', outOrderType: '1' },
    ]);
  });

  it.each([
    [ReceivePaymentStatusEnum.All, null, 10],
    [ReceivePaymentStatusEnum.UnPayment, '1', 10000],
    [ReceivePaymentStatusEnum.Paid, '2', 10],
  ])('tab %s asks for status %s in pages of %d', (tab, status, size) => {
    expect(ReceiveOrderListParam.forTab(tab).toJson()).toEqual({ payStatus: status, queryCondition: null });
    expect(ReceiveOrderListParam.pageSizeFor(tab)).toBe(size);
  });
});

describe('ReceiveOrderList', () => {
  it('reads a line without parcels as an empty list and writes no totals it did not get', () => {
    const list = ReceiveOrderList.fromJson({
      page: [{ id: 1, orderNo: 'YD1', totalAmount: 12 }],
      pageNum: 1,
    });
    expect(list.page![0]!.packageShortNoList).toEqual([]);
    // The `in` check tells an omitted key from one written as null or undefined.
    expect('otherInfo' in list.toJson()).toBe(false);
    // Spot-checks the write order: advancePayment has to stay the last key of a line.
    expect(Object.keys(list.page![0]!.toJson()).at(-1)).toBe('advancePayment');
  });

  it('adds the ticked lines exactly, and gives 0 with none ticked', () => {
    const lines = [0.1, 0.2, 5].map((a, i) =>
      ReceiveOrder.fromJson({ id: i, totalAmount: a, transExpenses: a, packageShortNoList: [] }),
    );
    expect(CashierOtherInfo.ofChecked([]).toJson()).toEqual({
      allPremiumPayment: 0,
      allTransExpenses: 0,
      allTotalAmount: 0,
      allAdvancePayment: 0,
      allGoodsPayment: 0,
    });
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so this exact
    // comparison needs decimal addition. The slice leaves the line of 5 unticked, and it must not
    // count.
    expect(CashierOtherInfo.ofChecked(lines.slice(0, 2)).allTotalAmount).toBe(0.3);
  });

  it('fails on an id sent as text', () => {
    // One bad id inside a single line rejects the whole list, not just that line.
    expect(() => ReceiveOrderList.fromJson({ page: [{ id: '1' }] })).toThrow(JsonTypeError);
    expect(() => ExpressPayOrder.fromJson({ totalAmount: '1' })).toThrow(JsonTypeError);
  });
});
