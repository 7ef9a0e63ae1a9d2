// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/utils/http_util';
import { ORDINARY_ORDER_NO } from '../fixtures/order_fixtures';
import { env, openFakeBackend } from '../test_support';

type Entry = { typeDesc: string; content: string; createTime: string };

/**
 * Takes the first entry, which is the newest as the log is served newest first; an empty log would
 * give undefined.
 */
const topOfLog = async () =>
  (
    env(
      await HttpUtil.postWithBody('/express/pc/order/query/listExpressLog', null, null, {
        no: ORDINARY_ORDER_NO,
        logFor: '2',
      }),
    ).data as Entry[]
  )[0];

const lose = () =>
  HttpUtil.postWithBody('/express/order/operation/lossExpressOrder', null, null, {
    orderNo: ORDINARY_ORDER_NO,
    remark: '客户称少了一件',
  });
/**
 * Lifting sends the order number as a request parameter and carries no reason, unlike the report
 * and the close, which send a body with a remark.
 */
const lift = () =>
  HttpUtil.postWithParams('/express/order/operation/cancelLossExpressOrder', null, {
    orderNo: ORDINARY_ORDER_NO,
  });
const close = () =>
  HttpUtil.postWithBody('/express/order/operation/closeLossExpressOrder', null, null, {
    orderNo: ORDINARY_ORDER_NO,
    remark: '已赔付',
  });

beforeEach(async () => {
  // Faking Date alone leaves setTimeout and its kin real, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // the phone's own zone, whichever the test runs in
  vi.setSystemTime(new Date(2024, 4, 21, 10, 0, 0));
  // Opened after the clock is set, so times the backend takes from Date while opening fall on the
  // set day.
  await openFakeBackend();
});
afterEach(() => vi.useRealTimers());

describe('loss report, lifting and close in the waybill log', () => {
  it('adds each as it happens, newest first, with its time and reason', async () => {
    // Each step is the request, the clock time it is sent at and the entry expected on top. The
    // order matters: lifting needs a reported waybill, and so does the close, hence the second
    // report at 10:30. The contents hold a backslash followed by n, not a line break.
    const steps: [() => Promise<unknown>, string, Entry][] = [
      [
        lose,
        '10:05',
        {
          typeDesc: '挂失',
          content: '上海浦东站已挂失\\n挂失原因：客户称少了一件',
          createTime: '2024-05-21 10:05:00',
        },
      ],
      [
        lift,
        '10:20',
        { typeDesc: '解除挂失', content: '上海浦东站已解除挂失', createTime: '2024-05-21 10:20:00' },
      ],
      [
        lose,
        '10:30',
        {
          typeDesc: '挂失',
          content: '上海浦东站已挂失\\n挂失原因：客户称少了一件',
          createTime: '2024-05-21 10:30:00',
        },
      ],
      [
        close,
        '11:00',
        {
          typeDesc: '关闭',
          content: '上海浦东站已关闭\\n关闭原因：已赔付',
          createTime: '2024-05-21 11:00:00',
        },
      ],
    ];
    for (const [send, clock, entry] of steps) {
      // '10:05' becomes h = 10 and m = 5; month 4 is May, since months count from 0.
      const [h, m] = clock.split(':').map(Number);
      vi.setSystemTime(new Date(2024, 4, 21, h, m, 0));
      expect(env((await send()) as never).code).toBe(0);
      // Read straight after the step, before the next one covers it. Fields of the entry beyond
      // the three listed are not compared.
      expect(await topOfLog()).toMatchObject(entry);
    }
  });

  it('a refused one adds nothing', async () => {
    // No loss has been reported in this test, so both requests below meet a waybill that is not in
    // the lost state.
    const before = await topOfLog();
    expect(env(await lift()).desc).toBe('该运单未挂失');
    expect(env(await close()).desc).toBe('只有挂失的运单才能关闭');
    expect(await topOfLog()).toEqual(before);
  });
});
