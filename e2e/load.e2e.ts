import { test, expect, type Page } from '@playwright/test';
import { agreeAndLogin, backend, host } from './helpers';

/** Taken in today at the demo station: its first parcel waits for loading. */
const LABEL = 'KY2405200007001';
const LINE = 'KY2405200007-001';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

async function openLoading(page: Page, first = true): Promise<void> {
  if (first) {
    await agreeAndLogin(page);
    await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
  }
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '货物装车' }).click();
  await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
}

/** Back to the home tab and into 货物装车 again: both tabs load afresh. */
async function reopenLoading(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openLoading(page, false);
}

/**
 * Scan loading, the label sent as the scanner gun would (through the simulated host, or typed
 * into the demo's gun field), then back to the loading page.
 */
async function loadByGun(page: Page, by: 'host' | 'field' = 'host'): Promise<void> {
  await topPage(page).getByRole('img', { name: 'ic_scan' }).click();
  await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
  if (by === 'host') {
    await (await host(page)).evaluate((h, code) => h.scanCode(` ${code} `), LABEL);
  } else {
    await topPage(page).getByLabel('模拟扫码枪').fill(LABEL);
    await topPage(page).getByRole('button', { name: '扫码', exact: true }).click();
  }
  await expect(page.getByText('装车成功')).toBeVisible();
  // the gun panel may show the code too
  await expect(topPage(page).getByText(LINE).first()).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
}

test('a taken-in parcel loaded by the scanner gun shows under "已装车"', async ({ page }) => {
  await openLoading(page);
  await expect(topPage(page).getByTestId('load-tab-0').getByRole('button', { name: LINE })).toBeVisible();
  await loadByGun(page);
  // closing scan loading reloads the tab shown
  await expect(topPage(page).getByTestId('load-tab-0').getByRole('button', { name: LINE })).toHaveCount(0);
  await reopenLoading(page);
  await topPage(page).getByRole('tab', { name: '已装车' }).click();
  await expect(topPage(page).getByTestId('load-tab-1').getByRole('button', { name: LINE })).toBeVisible();
});

test('its loading cancelled, the parcel is back under "待装车"', async ({ page }) => {
  await openLoading(page);
  await loadByGun(page, 'field');
  await reopenLoading(page);
  await topPage(page).getByRole('tab', { name: '已装车' }).click();
  const loaded = topPage(page).getByTestId('load-tab-1');
  await expect(loaded.getByRole('button', { name: LINE })).toBeVisible();
  await topPage(page).getByRole('img', { name: 'cancel-load' }).click();
  await loaded.getByRole('button', { name: LINE }).click();
  await topPage(page).getByRole('button', { name: '确认(取消1单)' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定取消装车' });
  await expect(dialog).toContainText('1件');
  await dialog.getByText('确认').click();
  await expect(page.getByText('成功取消装车1件货物')).toBeVisible();
  await expect(loaded.getByRole('button', { name: LINE })).toHaveCount(0);
  await reopenLoading(page);
  await expect(topPage(page).getByTestId('load-tab-0').getByRole('button', { name: LINE })).toBeVisible();
});
