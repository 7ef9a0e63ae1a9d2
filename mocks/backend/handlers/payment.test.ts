// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { OfflinePayParam } from '@/model/offline_pay_param';
import { PayChannelEnum } from '@/model/pay_enum';
import { PaymentModel } from '@/model/payment_model';
import { ReceiveOrderList } from '@/model/receive_order_list';
import { ReceiveOrderListParam } from '@/model/receive_order_list_param';
import { ReceivePaymentStatusEnum } from '@/model/receive_payment_status_enum';
import { env, openFakeBackend, openFakeBackendAt } from '../test_support';
import { payOrderNoOfQrUrl, payQrCode } from './payment';
import { armScenario } from './scenarios';

/**
 * Goes through the real Api call and the app's own model, so the fake's JSON is checked as the app
 * reads it. A null term reaches the handler as no text, and the handler then skips the search.
 */
const page = async (tab: ReceivePaymentStatusEnum, pageNum = 1, term: string | null = null) => {
  const param = ReceiveOrderListParam.forTab(tab);
  param.queryCondition = term;
  return ReceiveOrderList.fromJson(
    env(await Api.getReceiveOrderList(ReceiveOrderListParam.pageSizeFor(tab), pageNum, param)).data,
  );
};

/**
 * Each call makes a new code, even for the same pay order, because the handler builds the number
 * with nextId. The cast is not checked at run time, so use this only where the request is expected
 * to succeed.
 */
const code = async (id: number, channel = PayChannelEnum.wxpay) =>
  env(await Api.getPayQRCode(PaymentModel.forPayOrders([id], channel))).data as {
    payOrderNo: string;
    payUrl: string;
  };

/**
 * Reads '1' while the code is open, '2' once this very code was paid and '-1' once its pay order
 * can no longer be paid through it.
 */
const status = async (payOrderNo: string) =>
  (env(await Api.getPayStatus(payOrderNo)).data as { payStatus: string }).payStatus;

beforeEach(openFakeBackend);

describe('cashier fakes', () => {
  it('serves about thirty pay orders: ten-row tabs of three pages, the unpaid tab at once', async () => {
    const all = await page(ReceivePaymentStatusEnum.All);
    const unpaid = await page(ReceivePaymentStatusEnum.UnPayment);
    const paid = await page(ReceivePaymentStatusEnum.Paid);
    // The handler rounds rows over page size up, so three pages of ten rows mean 21 to 30 orders.
    // Adding or removing seeds can move these numbers.
    expect([all.pageTotal, paid.pageTotal, unpaid.pageTotal]).toEqual([3, 3, 1]);
    expect(all.page).toHaveLength(10);
    expect(unpaid.page!.every((p) => p.payStatus === '1')).toBe(true);
    expect(paid.page!.every((p) => p.payStatus === '2')).toBe(true);
    // The totals cover every matching order and not just the page, so this figure changes with any
    // unpaid seed.
    expect(unpaid.otherInfo!.allTotalAmount).toBe(1061.8);
    const everything = [...all.page!, ...(await page(ReceivePaymentStatusEnum.All, 2)).page!];
    // The first twenty rows must vary enough to exercise the list: several payers, an order of
    // more than two parcels and one of type '2'.
    expect(new Set(everything.map((p) => p.customerName)).size).toBeGreaterThan(4);
    expect(everything.some((p) => p.packageShortNoList.length > 2)).toBe(true);
    expect(everything.some((p) => p.type === '2')).toBe(true);
  });

  it('lists the pay orders its station collects: the sender pays at intake, the receiver on arrival', async () => {
    // Reads page 1 for the page total, then the others together. With three pages the array has
    // length 2, and i of 0 and 1 asks for pages 2 and 3.
    const numbers = async () => {
      const first = await page(ReceivePaymentStatusEnum.All);
      const rest = await Promise.all(
        Array.from({ length: (first.pageTotal ?? 1) - 1 }, (_, i) =>
          page(ReceivePaymentStatusEnum.All, i + 2),
        ),
      );
      return [first, ...rest].flatMap((p) => p.page!.map((o) => o.orderNo!));
    };
    const at101 = await numbers();
    // The handler compares each pay order's station with the station of the request, so the same
    // seeds give another list for another user's station.
    await openFakeBackendAt(201);
    const at201 = await numbers();
    // the seeds are all collected at 101: senders taken in there, receivers who arrived there
    expect(at101.length).toBeGreaterThan(20);
    expect(at201).toEqual([]);
  });

  it.each([
    ['a waybill number', 'KY2405190003'],
    ['a name', '顺达电器'],
    ['a phone', '13600003333'],
  ])('searches every status by %s', async (_, term) => {
    const found = await page(ReceivePaymentStatusEnum.All, 1, term);
    // Needed because `every` is true for an empty list; without it a search that finds nothing
    // would pass.
    expect(found.page!.length).toBeGreaterThan(0);
    expect(
      found.page!.every((p) => [p.orderNo, p.customerName, p.customerPhone].some((v) => v?.includes(term))),
    ).toBe(true);
  });

  it('moves an order collected offline to the collected tab, once', async () => {
    const [line] = (await page(ReceivePaymentStatusEnum.UnPayment)).page!;
    // A function and not a stored promise, so that the same request can really be sent twice.
    const pay = () => Api.batchPayOffline([new OfflinePayParam(line!.id!)]);
    expect(env(await pay()).success).toBe(true);
    // The first call moved the order out of status '1', and the handler takes only orders in that
    // status.
    expect(env(await pay()).success).toBe(false);
    expect((await page(ReceivePaymentStatusEnum.Paid)).page!.map((p) => p.id)).toContain(line!.id);
    expect((await page(ReceivePaymentStatusEnum.UnPayment)).page!.map((p) => p.id)).not.toContain(line!.id);
  });
});

describe('QR payment fakes', () => {
  it('pays only the code the payer paid; every other code of it reads closed, nothing pays by itself', async () => {
    const [line] = (await page(ReceivePaymentStatusEnum.UnPayment)).page!;
    const first = await code(line!.id!);
    const second = await code(line!.id!, PayChannelEnum.alipay);
    expect(first.payOrderNo).not.toBe(second.payOrderNo);
    expect(payOrderNoOfQrUrl(first.payUrl)).toBe(first.payOrderNo);
    // Asking for the status only reads the book, so polling must leave the code open however often
    // it is done.
    for (let i = 0; i < 3; i++) expect(await status(first.payOrderNo)).toBe('1');

    expect(payQrCode(first.payOrderNo)).toBe('支付成功');
    expect(await status(first.payOrderNo)).toBe('2');
    // The second code was never paid itself, but its pay order has left status '1', so it reads
    // closed and not paid.
    expect(await status(second.payOrderNo)).toBe('-1');
    expect(payQrCode(second.payOrderNo)).toBe('该订单已支付或不能支付');
    expect((await page(ReceivePaymentStatusEnum.Paid)).page!.map((p) => p.id)).toContain(line!.id);
    // Paying by code and paying offline share one pay order, so an order settled by the first is
    // refused by the second.
    expect(env(await Api.batchPayOffline([new OfflinePayParam(line!.id!)])).success).toBe(false);
  });

  it('refuses a code for several pay orders and an unknown code', async () => {
    expect(env(await Api.getPayQRCode(PaymentModel.forPayOrders([1, 2], PayChannelEnum.wxpay))).success).toBe(
      false,
    );
    // Made codes have at least five digits after "QR", the id and a number padded to four, so
    // 'QR0' can never be one of them.
    expect(env(await Api.getPayStatus('QR0')).success).toBe(false);
    expect(payQrCode('QR0')).toBe('收款码不存在');
  });

  it('refuses on demand with the armed text', async () => {
    // The payment handler has no refusal with this text, so seeing it proves that the armed
    // scenario answered and not a check of pay order 1.
    armScenario('refused', { path: '/express/pay/batchPayOffline', desc: '收款失败' });
    const reply = env(await Api.batchPayOffline([new OfflinePayParam(1)]));
    expect([reply.success, reply.desc]).toEqual([false, '收款失败']);
  });
});
