// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { GoodDetail } from '@/model/good_detail';
import { OrderLogParam } from '@/model/order_log_param';
import { SignExpressOrder } from '@/model/sign_express_order';
import { WaitSignOrderInfo } from '@/model/wait_sign_order_info';
import { END_STATION, ORDINARY_ORDER_NO, PREPAID_ORDER_NO } from '../fixtures/waybill_book';
import { env, openFakeBackend, openFakeBackendAt } from '../test_support';

/**
 * `logFor` must fit the number: '2' goes with a waybill number and '1' with a parcel number.
 */
const log = async (logFor: string, no: string) =>
  env(await Api.getOrderLog(new OrderLogParam({ logFor, no })));

beforeEach(openFakeBackend);

describe('detail fakes', () => {
  it('serve the seeded log of a waybill, a parcel its share of it, and refuse an unknown number', async () => {
    const waybill = await log('2', ORDINARY_ORDER_NO);
    // The entries run newest first, from loading back through printing to the pickup.
    expect((waybill.data as { typeDesc: string }[]).map((e) => e.typeDesc)).toEqual(['装车', '打印', '揽收']);
    // A parcel number is the waybill number plus three digits, so 002 is the second parcel and
    // each of its entries ends in "-2".
    const parcel = await log('1', `${ORDINARY_ORDER_NO}002`);
    expect((parcel.data as { shortLineNo: string }[]).every((e) => e.shortLineNo === '0001-2')).toBe(true);
    // The kind of log is valid here and only the number is unknown, so the refusal names the
    // waybill and is not the one for wrong parameters.
    expect(await log('2', 'KY0')).toMatchObject({ success: false, desc: '运单不存在' });
  });

  it('a signing writes one 签收 entry per parcel and the parcel detail follows its line', async () => {
    await openFakeBackendAt(END_STATION.id);
    const info = WaitSignOrderInfo.fromJson(env(await Api.findWaitSignOrderLine(PREPAID_ORDER_NO)).data);
    expect(env(await Api.signForSingleOrder(SignExpressOrder.whole(info))).success).toBe(true);
    const entries = (await log('2', PREPAID_ORDER_NO)).data as { type: string; orderLineNo: string }[];
    // The newest entry comes first, so index 0 is the signing just made.
    expect(entries[0]).toMatchObject({ type: '4', orderLineNo: `${PREPAID_ORDER_NO}001` });
    const good = GoodDetail.fromJson(env(await Api.getGoodDetail(`${PREPAID_ORDER_NO}001`)).data);
    // '4' is no waybill-wide status, so it can only come from the parcel's own line. `no` is
    // written with a hyphen, unlike the `orderLineNo` the detail was asked by.
    expect([good.status, good.expressOrderNo, good.no]).toEqual([
      '4',
      PREPAID_ORDER_NO,
      `${PREPAID_ORDER_NO}-001`,
    ]);
  });

  it('serves the photos of a seeded waybill as images', async () => {
    const detail = env(await Api.getOrderDetail(ORDINARY_ORDER_NO)).data as {
      expressImgDtoList: { fullUrl: string }[];
    };
    const urls = detail.expressImgDtoList.map((i) => i.fullUrl);
    expect(urls).toHaveLength(2);
    // Each address is fetched, so a photo that is listed but not served fails here.
    for (const url of urls) {
      const reply = await fetch(url);
      expect([reply.status, reply.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    }
  });
});
