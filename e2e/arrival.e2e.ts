import { test, expect, type Page } from '@playwright/test';
import { chooseMerchant, host, typeOnPad, connectPrinters, loginWithoutNotice } from './helpers';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });

/** A gun code on the scan page open on top, then back to the page under it. */
async function scanByGun(page: Page, code: string, done: string): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /^扫码(装车|分拣)$/ })
    .click();
  await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
  await (await host(page)).evaluate((h, c) => h.scanCode(c), code);
  await expect(page.getByText(done)).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
}

test('taken in at the demo station, loaded by gun, sorted in by gun at the arrival station, signed with cash: "已签收"', async ({
  page,
}) => {
  await loginWithoutNotice(page);
  const simulated = await connectPrinters(page);

  // taken in, freight to be paid on arrival: nothing due now, printed at once
  await tile(page, '货物揽收').tap();
  await expect(page.getByRole('heading', { name: '货物揽收' })).toBeVisible();
  await chooseMerchant(page, 'receiver-row', '赵六', '赵六，北京朝阳站');
  await chooseMerchant(page, 'sender-row', '浦东五金', '浦东五金批发');
  await typeOnPad(page, page.getByPlaceholder('货物件数 (必填)'), '1');
  await page.getByText('包装', { exact: true }).tap();
  await page.getByRole('button', { name: '纸箱', exact: true }).tap();
  await page.getByRole('button', { name: '完成（1）' }).tap();
  await typeOnPad(page, page.getByPlaceholder('输入运费 (必填)').first(), '10');
  await page.getByRole('button', { name: '立即揽收' }).tap();
  await expect.poll(() => simulated.evaluate((h) => h.prints.length), { timeout: 5000 }).toBeGreaterThan(0);
  const orderNo = await simulated.evaluate(
    (h) => (h.prints[0]!.args as { info: { orderNo: string } }).info.orderNo,
  );
  const label = `${orderNo}001`;
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // loaded at the demo station by the scanner gun
  await tile(page, '货物装车').click();
  await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
  await scanByGun(page, label, '装车成功');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // at the arrival station it is sorted in by the gun
  await home(page).getByRole('button', { name: '站点切换' }).click();
  await page.getByRole('button', { name: '北京朝阳站' }).click();
  await expect(home(page).getByRole('button', { name: '站点切换' })).toHaveText('北京朝阳站');
  await tile(page, '到站分拣').click();
  // found by its number through the page's search, wherever it sorts among the seeded lines
  await topPage(page).getByPlaceholder('商家信息/收件人信息/物流单号/发货码').fill(orderNo);
  const waiting = topPage(page).getByTestId('pick-wait-item');
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText(`${orderNo}-001`);
  await scanByGun(page, label, '分拣成功');

  // and signed there from the sorted list (the search holds there too), the freight taken in cash
  await topPage(page).getByRole('tab', { name: '已分拣' }).click();
  const row = topPage(page).getByTestId('pick-yet-item');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(orderNo.slice(-4));
  await expect(row).toContainText('待签收');
  await row.getByRole('button', { name: '签收', exact: true }).click();
  const question = page.getByRole('dialog').filter({ hasText: '确认签收' });
  await question.getByRole('button', { name: '确认' }).click();
  const offline = page.getByText('线下收款');
  if (await offline.isVisible()) await offline.click();
  await page.getByText('确定收款').click();
  await expect(row).toContainText('已签收');
  await topPage(page).getByRole('button', { name: '返回' }).click();

  // "运单查询" shows it signed
  await home(page).getByText('运单查询 (商家/收件人/物流单号/发货码)').click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill(orderNo);
  const found = topPage(page).getByTestId('home-order-item').filter({ hasText: orderNo });
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('已签收');
});
