import { test, expect } from '@playwright/test';
import { backend, loginWithoutNotice } from './helpers';

test('a quick double tap on a station switches once and opens nothing on the new home', async ({ page }) => {
  await loginWithoutNotice(page);
  const home = page.getByRole('tabpanel', { name: '首页' });
  await home.getByRole('button', { name: '站点切换' }).tap();
  const row = page.getByRole('button', { name: '北京朝阳站' });
  const box = (await row.boundingBox())!;
  // Two taps on one spot, the second not waiting for the page: the home's tiles lie under it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(home.getByRole('button', { name: '站点切换' })).toHaveText('北京朝阳站');
  await expect(home).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  const switches = await (
    await backend(page)
  ).evaluate((b) => b.requestLog.filter((r) => r.path.includes('/switchingUserStation/')).length);
  expect(switches).toBe(1);
  // the clerk's next tap opens its tile
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '收银台' }).tap();
  await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();
});
