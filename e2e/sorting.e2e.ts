import { test, expect, type Page } from '@playwright/test';
import { host, loginWithoutNotice } from './helpers';

/** Loaded at 北京朝阳站 yesterday, on its way to the demo station: its one parcel waits for sorting. */
const ORDER_NO = 'KY2405200012';
const LABEL = `${ORDER_NO}001`;
const LINE = `${ORDER_NO}-001`;

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

async function openSorting(page: Page): Promise<void> {
  await loginWithoutNotice(page);
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '到站分拣' }).click();
  await expect(topPage(page).getByRole('tab', { name: '待分拣' })).toBeVisible();
}

test('a loaded consignment sorted in by a gun code shows under "已分拣"', async ({ page }) => {
  await openSorting(page);
  // three days back: yesterday's consignment waits among the unsorted lines
  await expect(topPage(page).getByTestId('pick-wait-item').filter({ hasText: LINE })).toBeVisible();

  await topPage(page).getByRole('button', { name: '扫码分拣' }).click();
  await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
  await (await host(page)).evaluate((h, code) => h.scanCode(` ${code} `), LABEL);
  await expect(page.getByText('分拣成功')).toBeVisible();
  const sorted = topPage(page).getByTestId('pick-wait-item').filter({ hasText: LINE });
  await expect(sorted).toContainText('已认领');

  // back on the sorting page the unsorted list no longer holds it
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByTestId('pick-wait-item').filter({ hasText: LINE })).toHaveCount(0);

  await topPage(page).getByRole('tab', { name: '已分拣' }).click();
  const row = topPage(page)
    .getByTestId('pick-yet-item')
    .filter({ hasText: ORDER_NO.slice(-4) });
  await expect(row).toBeVisible();
  await expect(row).toContainText('待签收');
  await expect(topPage(page).getByText(/^运单:/)).not.toHaveText('运单: 0 单');
});
