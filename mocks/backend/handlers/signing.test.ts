// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { FastSignOrderDetail, FastSignOrderList } from '@/model/fast_sign_order_list';
import { OfflinePayParam } from '@/model/offline_pay_param';
import { OrderDetail } from '@/model/order_detail';
import { PayChannelEnum } from '@/model/pay_enum';
import { PaymentModel } from '@/model/payment_model';
import { ReceiveOrderList } from '@/model/receive_order_list';
import { ReceiveOrderListParam } from '@/model/receive_order_list_param';
import { ReceivePaymentStatusEnum } from '@/model/receive_payment_status_enum';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { DateUtil } from '@/utils/date_util';
import {
  END_STATION,
  ORDINARY_ORDER_NO,
  PREPAID_ORDER_NO,
  RETURN_ORDER_NO,
  SEED,
  START_STATION,
  UNPAID_PREPAID_ORDER_NO,
} from '../fixtures/waybill_book';
import { env, token, openFakeBackendAt } from '../test_support';
import { payQrCode } from './payment';

/**
 * Works only at the waybill's arrival station, since the look-up is refused elsewhere.
 */
const waiting = async (no: string) =>
  WaitSignOrderInfo.fromJson(env(await Api.findWaitSignOrderLine(no)).data);
const detail = async (no: string) => OrderDetail.fromJson(env(await Api.getOrderDetail(no)).data);
/**
 * Reads the first page of one cashier tab, with the page size that belongs to that tab. A null
 * term searches for nothing, and a waybill number narrows the tab to that waybill's payments.
 */
const cashier = async (tab: ReceivePaymentStatusEnum, term: string | null = null) => {
  const param = ReceiveOrderListParam.forTab(tab);
  param.queryCondition = term;
  return ReceiveOrderList.fromJson(
    env(await Api.getReceiveOrderList(ReceiveOrderListParam.pageSizeFor(tab), 1, param)).data,
  );
};

// Consignments are signed at their arrival station: most seeds arrive at 201, the return at 101.
beforeEach(() => openFakeBackendAt(END_STATION.id));

describe('signing fakes', () => {
  it('signs part of a consignment with cash, leaving the rest waiting with its reasons', async () => {
    const info = await waiting(ORDINARY_ORDER_NO);
    // The first two parcels can be signed now. The third, at '2', has not reached the station and
    // is the one the refusal test below picks.
    expect(info.waitSignOrderLineList!.map((l) => l.status)).toEqual(['3', '3', '2']);
    expect([
      info.receivableGoodsPayment,
      info.receivableTransExpenses,
      info.receivableAdvancePayment,
    ]).toEqual([500, 30, 10]);
    // Signs one of three parcels and pays 200 of the 500 for goods, with the freight of 30 and the
    // advance of 10 in full.
    const chosen = [info.waitSignOrderLineList![0]!];
    const left = SignExpressOrder.unsignedLines(info, chosen);
    const money = { goodsPayment: 200, advancePayment: 10, transExpenses: 30 };
    const signed = env(
      await Api.payAndSignForSingleOrder(SignExpressOrder.partial(info, chosen, left, '拒收一件', money)),
    );
    expect(signed.success).toBe(true);

    const after = await waiting(ORDINARY_ORDER_NO);
    expect([after.signedOrderLineList!.length, after.waitSignOrderLineList!.length]).toEqual([1, 2]);
    // What was paid comes off what is due: 500 - 200 = 300, 30 - 30 = 0 and 10 - 10 = 0.
    expect([
      after.receivableGoodsPayment,
      after.receivableTransExpenses,
      after.receivableAdvancePayment,
    ]).toEqual([300, 0, 0]);
    // '7' is the state between waiting, '1', and fully signed, '4'.
    expect((await detail(ORDINARY_ORDER_NO)).status).toBe('7');
    const paid = await cashier(ReceivePaymentStatusEnum.Paid, ORDINARY_ORDER_NO);
    // The three sums are booked as one payment: 200 + 10 + 30 = 240.
    expect(paid.page!.map((p) => [p.customerType, p.totalAmount])).toEqual([['2', 240]]);
  });

  // The cases hold functions because an order can be built only from the look-up's reply, which
  // exists once the test runs. The sum of 501 is one above the 500 due, and the last case keeps
  // the money but empties the parcel list.
  it.each([
    [
      'a parcel not yet claimed',
      (i: WaitSignOrderInfo) => SignExpressOrder.partial(i, [i.waitSignOrderLineList![2]!], [], null),
      '货物未到站，无法签收',
    ],
    [
      'more money than is due',
      (i: WaitSignOrderInfo) => new SignExpressOrder({ ...SignExpressOrder.whole(i), goodsPayment: 501 }),
      '收款金额不能大于应收金额',
    ],
    [
      'no parcel at all',
      (i: WaitSignOrderInfo) =>
        new SignExpressOrder({ ...SignExpressOrder.whole(i), signedOrderLineList: [] }),
      '请选择签收的货物',
    ],
  ])('refuses to sign %s and changes nothing', async (_, build, desc) => {
    const info = await waiting(ORDINARY_ORDER_NO);
    expect(env(await Api.signForSingleOrder(build(info))).desc).toBe(desc);
    // Looked up afresh, since the copy in info would show three parcels whatever the back end had
    // done.
    expect((await waiting(ORDINARY_ORDER_NO)).waitSignOrderLineList).toHaveLength(3);
  });

  it('refuses a consignment whose freight due at intake was not paid, until it is paid', async () => {
    // The look-up itself is refused, so the app never gets the data to build a signing from.
    const refusal = env(await Api.findWaitSignOrderLine(UNPAID_PREPAID_ORDER_NO));
    expect(refusal.desc).toBe('该订单（寄付现结）未收到运费，请将付款方式改为到付后进行签收！');
    // the sender's freight is collected by the taking-in station's cashier
    await openFakeBackendAt(START_STATION.id);
    // The open freight is listed at the sending station, so the session moves there to collect it
    // and back again to sign. The payment has to outlast both moves.
    const unpaid = await cashier(ReceivePaymentStatusEnum.UnPayment, UNPAID_PREPAID_ORDER_NO);
    expect(unpaid.page).toHaveLength(1);
    expect(env(await Api.batchPayOffline(unpaid.page!.map((p) => new OfflinePayParam(p.id!)))).success).toBe(
      true,
    );
    await openFakeBackendAt(END_STATION.id);
    const info = await waiting(UNPAID_PREPAID_ORDER_NO);
    expect(env(await Api.signForSingleOrder(SignExpressOrder.whole(info))).success).toBe(true);
    expect((await detail(UNPAID_PREPAID_ORDER_NO)).status).toBe('4');
  });

  it('lists the consignments to sign in a batch, and signs them by their numbers only', async () => {
    // The call needs nothing of its query but toJson, so a bare object will do.
    const list = FastSignOrderList.read(
      env(await Api.getFastSignOrderList({ toJson: () => ({ term: null }) })).data,
    );
    const nos = list.data!.map((d) => d.orderNo);
    // Only some of the list is checked, as other seeds may be in it. The return waybill is missing
    // because it arrives at the other station.
    expect(nos).toEqual(expect.arrayContaining([PREPAID_ORDER_NO, SEED.arrivalPartlySigned]));
    expect(nos).not.toContain(ORDINARY_ORDER_NO);
    expect(nos).not.toContain(RETURN_ORDER_NO);
    // One bad number refuses the whole batch, whether it is unknown or belongs to another station.
    // The good waybill sent with it must still read '1' afterwards.
    expect(env(await Api.signForMultiOrder([PREPAID_ORDER_NO, 'KY0000000000'])).success).toBe(false);
    expect(env(await Api.signForMultiOrder([PREPAID_ORDER_NO, RETURN_ORDER_NO])).desc).toContain(
      '非本站点运单',
    );
    expect((await detail(PREPAID_ORDER_NO)).status).toBe('1');
    expect(env(await Api.signForMultiOrder([PREPAID_ORDER_NO, SEED.arrivalPartlySigned])).success).toBe(true);
    expect([
      (await detail(PREPAID_ORDER_NO)).status,
      (await detail(SEED.arrivalPartlySigned)).status,
    ]).toEqual(['4', '4']);
    // signed without the money: the freight waits on the cashier
    const unpaid = await cashier(ReceivePaymentStatusEnum.UnPayment, SEED.arrivalPartlySigned);
    // A batch signing takes no money, so the freight of 12.5 stays open at the cashier although
    // the waybill reads '4'.
    expect(unpaid.page!.map((p) => p.transExpenses)).toEqual([12.5]);
    // A waybill already signed is refused the second time.
    expect(env(await Api.signForMultiOrder([PREPAID_ORDER_NO])).success).toBe(false);
  });

  it('refuses the look-up and every sign of a waybill that arrives at another station', async () => {
    await openFakeBackendAt(START_STATION.id);
    expect(env(await Api.findWaitSignOrderLine(ORDINARY_ORDER_NO)).desc).toBe('非本站点运单，不能签收');
    await openFakeBackendAt(END_STATION.id);
    // The data is fetched at the arrival station because the other one refuses the look-up.
    // Sending it from the other station then shows that the signing checks the station again, on
    // its own.
    const info = await waiting(ORDINARY_ORDER_NO);
    await openFakeBackendAt(START_STATION.id);
    const chosen = [info.waitSignOrderLineList![0]!];
    expect(env(await Api.signForSingleOrder(SignExpressOrder.partial(info, chosen, [], null))).desc).toBe(
      '非本站点运单，不能签收',
    );
    await openFakeBackendAt(END_STATION.id);
    expect((await waiting(ORDINARY_ORDER_NO)).waitSignOrderLineList).toHaveLength(3);
  });

  // The return waybill is found by its number, by that number with three digits for a parcel, and
  // with an R for its ticket. The rest show a known waybill that cannot be signed here, one with
  // '3' and one with '1', and an unknown number, '4'.
  it.each([
    [RETURN_ORDER_NO, '0'],
    [`${RETURN_ORDER_NO}001`, '0'],
    [SEED.inboundMixed, '3'],
    [ORDINARY_ORDER_NO, '1'],
    [`${RETURN_ORDER_NO}R`, '0'],
    ['KY0000000000', '4'],
  ])('a scan at 101 of %s answers business code %s', async (code, businessCode) => {
    await openFakeBackendAt(START_STATION.id);
    const data = env(await Api.scanSignList(code)).data as Record<string, unknown>;
    expect(data.businessCode).toBe(businessCode);
    if (businessCode === '0')
      expect(FastSignOrderDetail.fromJson(data.ordeQueryResponse).orderNo).toBe(RETURN_ORDER_NO);
  });

  // Each case overrides part of a query for today. The return waybill travels from 201 back to
  // 101, so END_STATION is its sending station here, and 999 stands for one it did not come from.
  it.each([
    ['today, any sending station', {}, true],
    ['today, its own sending station', { startStationIdList: [END_STATION.id] }, true],
    ['today, another sending station', { startStationIdList: [999] }, false],
    ['a day long past', { startTime: '2020-01-01 00:00:00', endTime: '2020-01-01 00:00:00' }, false],
    ['no dates', { startTime: null, endTime: null }, true],
  ])('the batch-sign list, %s', async (_n, over, listed) => {
    await openFakeBackendAt(START_STATION.id);
    const now = DateUtil.getNowDateStr();
    const query = {
      // The overrides are spread last so that they win over the defaults, nulls included. Start
      // and end are the same moment, so the waybill is found only if the range is taken as whole
      // days.
      toJson: () => ({ endStationId: START_STATION.id, startTime: now, endTime: now, ...over }),
    };
    const list = FastSignOrderList.read(env(await Api.getFastSignOrderList(query)).data);
    expect((list.data ?? []).some((o) => o.orderNo === RETURN_ORDER_NO)).toBe(listed);
  });

  it('counts every parcel of a consignment, signed ones too, so it still opens the sheet', async () => {
    await openFakeBackendAt(START_STATION.id);
    const info = await waiting(SEED.inboundPartlySigned);
    // One of the two parcels is already signed, so the count of 2 differs from the single line
    // still waiting.
    expect(info.goodsNum).toBe(2);
    expect(info.waitSignOrderLineList).toHaveLength(1);
  });

  it('signs with a QR payment once the pay order reads paid', async () => {
    await openFakeBackendAt(START_STATION.id);
    const info = await waiting(RETURN_ORDER_NO);
    // The token marks one attempt at signing. Both calls below must send the same one, or the
    // second would count as a new attempt.
    const t = token();
    const opened = env(await Api.signExpressOrder(SignExpressOrder.whole(info), t));
    expect(opened.success).toBe(true);
    // a step sent again with its token (its reply lost) gets the same out-order id
    expect(env(await Api.signExpressOrder(SignExpressOrder.whole(info), t)).data).toBe(opened.data);
    // The signing replies with an out-order id, which is what the pay code is asked for. The
    // code's reply brings a second number, payOrderNo, and the status is asked by that one.
    const qr = env(
      await Api.getPayQRCode(PaymentModel.forPayOrders([opened.data as string], PayChannelEnum.wxpay)),
    );
    const { payOrderNo, payUrl } = qr.data as { payOrderNo: string; payUrl: string };
    expect(payUrl).toContain(payOrderNo);
    const status = async () =>
      (env(await Api.getPayStatus(payOrderNo)).data as { payStatus: string }).payStatus;
    // Asked twice to show that polling does not bring the payment about. Until the payer acts, the
    // pay order stays at '1' and the waybill stays unsigned.
    expect(await status()).toBe('1');
    expect(await status()).toBe('1');
    expect((await detail(RETURN_ORDER_NO)).status).toBe('1');
    // Plays the payer scanning the code. This is the step that moves the pay order to '2' and,
    // with no further call from the app, the waybill to '4'.
    expect(payQrCode(payOrderNo)).toBe('支付成功');
    expect(await status()).toBe('2');
    expect((await detail(RETURN_ORDER_NO)).status).toBe('4');
    // Once paid, the same out-order id gets no new code, not even for the other pay channel.
    expect(
      env(await Api.getPayQRCode(PaymentModel.forPayOrders([opened.data as string], PayChannelEnum.alipay)))
        .desc,
    ).toBe('该订单已支付');
  });
});
