/*
 * Signs several consignments in one go from the batch-sign scan page, with codes coming from a
 * simulated scanner gun. The first test follows two codes from the list through cash payment to
 * their signed state in the search. The second shows that a code sent without a gun is turned down
 * and that the page takes codes once one connects. Both reach the page through the sorted tab.
 */
import { test, expect, type Page } from '@playwright/test';
import { host, loginWithoutNotice } from './helpers';

/** Claimed at the demo station: a return, and a consignment with one parcel signed already. */
const RETURN = 'FD2405200003';
const PARTLY_SIGNED = 'KY2405200015';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

test('two claimed consignments are signed together by scan and paid in cash', async ({ page }) => {
  await loginWithoutNotice(page);
  // The gun is connected before the scan page opens, so the first code is not met with the request
  // to connect one.
  await (
    await host(page)
  ).evaluate((h) => h.connectDirectly(4, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' }));

  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '到站分拣' }).click();
  await topPage(page).getByRole('tab', { name: '已分拣' }).click();
  await topPage(page).getByText('一键签收').click();
  await expect(page.getByRole('heading', { name: '一键签收' })).toBeVisible();
  await topPage(page).getByRole('button', { name: '扫码签收' }).click();
  await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();

  const gun = await host(page);
  // The code is handed over as an argument because the callback runs in the browser, where the
  // test's constants do not exist.
  await gun.evaluate((h, code) => h.scanCode(code), RETURN);
  await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(1);
  await gun.evaluate((h, code) => h.scanCode(code), PARTLY_SIGNED);
  await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(2);
  // the same label again adds nothing
  await gun.evaluate((h, code) => h.scanCode(code), RETURN);
  await expect(page.getByText('该运单已扫描')).toBeVisible();
  await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(2);

  // The number on the button is the count of listed consignments, so it also confirms that the
  // repeated scan was not counted: two, not three.
  await topPage(page)
    .getByRole('button', { name: /签收（2）/ })
    .click();
  await page.getByRole('button', { name: '确定收款' }).click();
  await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(0);

  // Three pages lie above home: the scan page, the batch-sign page and the sorting page. Each
  // round closes one.
  for (let i = 0; i < 3; i++) await topPage(page).getByRole('button', { name: '返回' }).first().click();
  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  for (const orderNo of [RETURN, PARTLY_SIGNED]) {
    // fill replaces the earlier number, and the row filter then waits for the matching line, so a
    // row of the previous search cannot satisfy the check.
    await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill(orderNo);
    const row = topPage(page).getByTestId('home-order-item').filter({ hasText: orderNo }).first();
    await expect(row).toContainText('已签收');
  }
});

test('on the batch-sign scan page a code typed before the gun connects is told; the first after is listed', async ({
  page,
}) => {
  await loginWithoutNotice(page);
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '到站分拣' }).click();
  await topPage(page).getByRole('tab', { name: '已分拣' }).click();
  await topPage(page).getByText('一键签收').click();
  await topPage(page).getByRole('button', { name: '扫码签收' }).click();
  await expect(topPage(page).getByText('请先连接扫码枪')).toBeVisible();

  // This on-page field stands in for the gun, so a code can be sent even while no gun is
  // connected.
  const field = topPage(page).getByLabel('模拟扫码枪');
  const send = topPage(page).getByRole('button', { name: '扫码', exact: true });
  await field.fill(RETURN);
  await send.click();
  // The same words already stand on the page itself, so the lookup is narrowed to the toast;
  // otherwise it would pass without any reaction to the code.
  await expect(page.locator('.adm-toast-main').getByText('请先连接扫码枪')).toBeVisible();
  await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(0);

  await (
    await host(page)
  ).evaluate((h) => h.connectDirectly(4, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' }));
  await field.fill(RETURN);
  await send.click();
  await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(1);
  // Only the last four characters are compared: FD2405200003 gives 0003.
  await expect(topPage(page).getByTestId('scanned-sign-item')).toContainText(RETURN.slice(-4));
  await expect(topPage(page).getByText('扫码枪请对准标签上的条形码')).toBeVisible();
});
