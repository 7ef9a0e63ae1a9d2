import { test, expect } from '@playwright/test';
import { agreeAndLogin, backend } from './helpers';

test('the upgrade downloads from the update host with its progress on the button', async ({ page }) => {
  // the demo publishes a newer build on its update host; the home tab offers it once a day
  await agreeAndLogin(page);
  await expect(page.getByText('回款支持扫码添加运单')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByRole('button', { name: /正在下载\(\d+%\)/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '正在下载(100%)' })).toBeVisible();
  // an optional upgrade can be put off
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('回款支持扫码添加运单')).toBeHidden();
});

test('an address off the update hosts is refused before any download', async ({ page }) => {
  await agreeAndLogin(page);
  // published before the home tab asks, 2 s after it opened
  await (
    await backend(page)
  ).evaluate((b) =>
    (b.publishVersion as (v: unknown) => void)({
      id: 20,
      url: 'http://update.demo.local/downloads/app_wayhaul_99.apk',
      versionName: '9.0.0',
      lowestVersionName: '1.0.0',
      versionCode: '99',
      lowestVersionCode: '1',
      description: '全新的运单详情',
      createTime: '2024-05-18 10:00:00',
    }),
  );
  await expect(page.getByText('全新的运单详情')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('升级地址不可用，请联系管理员')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible();
});
