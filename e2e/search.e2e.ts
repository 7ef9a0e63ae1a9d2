/*
 * Checks that a consignment taken in a moment ago can be found by both searches. Each test logs
 * in, then calls takeInNow, which posts a receiver and a consignment straight to the back end from
 * inside the page and gives back the waybill number. That number identifies the row on the screen
 * afterwards. The login has to come first, since the requests carry the token of the live session.
 */
import { test, expect, type Page } from '@playwright/test';
import { loginWithoutNotice } from './helpers';

const RECEIVER = '周八仓储';

/** The page on top of the navigator's stack; the pages under it stay laid out, unseen. */
const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

/**
 * Takes a consignment in now, as the intake page would send it, for a receiver made for it, so
 * the searches can find it by that name. Answers its waybill number.
 */
async function takeInNow(page: Page): Promise<string> {
  // The callback runs in the browser and sees nothing of this module, so the receiver's name is
  // handed over as its argument.
  return page.evaluate(async (name) => {
    // the token of the session the app logged in with
    const token = (window.wayhaulBackend!.liveTokens as () => string[])().at(-1) ?? '';
    const post = async (path: string, body: unknown) => {
      // The path is relative, so the request goes to the page's own origin.
      const r = await fetch(path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Request-Token': `PageToken_${Date.now()}${Math.random()}`,
          token,
        },
        body: JSON.stringify(body),
      });
      const env = (await r.json()) as { code: number; desc: string; data: Record<string, unknown> };
      // A refusal arrives in the envelope's code. Throwing rejects the evaluate call, so the test
      // stops here with the back end's own text instead of failing later on a missing row.
      if (env.code !== 0) throw new Error(env.desc);
      return env.data;
    };
    // The receiver is saved first because the consignment below refers to it by the id this answer
    // gives.
    const receiver = await post('/express/order/operation/saveCustomer', {
      addressStationId: '201',
      addressStationName: '北京朝阳站',
      city: '北京市',
      cityCode: '110100',
      countyCode: '110105',
      detailAddress: '望京街1号',
      district: '朝阳区',
      id: null,
      name,
      phone: '13711112222',
      province: '北京市',
      provinceCode: '110000',
      stationId: '101',
      type: '2',
    });
    const saved = await post('/express/order/operation/save', {
      bookTransExpenses: '18',
      collectStationId: '101',
      deliveryType: 2,
      feeType: 1,
      goodsNum: '1',
      orderNo: null,
      orderPackings: '1*纸箱',
      premiumAmount: '',
      receivableGoodsPayment: '',
      receivableTransExpenses: '18',
      receivableAdvancePayment: '',
      receiveCustomerId: String(receiver.id),
      remarks: '',
      senderCustomerId: '',
      shipmentCode: '',
      sortingStationId: '201',
    });
    return String(saved.orderNo);
  }, RECEIVER);
}

test('a consignment taken in now is in "运单查询" on opening, among the totals', async ({ page }) => {
  await loginWithoutNotice(page);
  const orderNo = await takeInNow(page);

  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await expect(page.getByRole('heading', { name: '运单查询' })).toBeVisible();
  // Filtered by waybill number, because the list may hold other consignments as well.
  const row = topPage(page).getByTestId('home-order-item').filter({ hasText: orderNo });
  await expect(row).toBeVisible();
  await expect(row).toContainText(RECEIVER);
  await expect(row).toContainText('已揽收');
  // The colon and space before the zero matter: a total of 10 reads "运单数: 10 单" and does not
  // contain this text.
  await expect(page.getByTestId('search-totals')).not.toContainText('运单数: 0 单');
});

test("the goods input search finds it by its receiver's name and opens its detail", async ({ page }) => {
  await loginWithoutNotice(page);
  const orderNo = await takeInNow(page);

  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill(RECEIVER);
  const rows = topPage(page).getByTestId('home-order-item');
  // Exactly one row is expected since this test takes in one consignment for that receiver;
  // existing demo data under the same name would break it.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(orderNo);
  await rows.first().click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
});
