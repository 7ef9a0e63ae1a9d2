import { test, expect, type Page } from '@playwright/test';
import { agreeAndLogin, backend, host, seriousAccessFindings } from './helpers';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });

/** Each screen, opened from the home tab as a clerk would, and what shows once it has drawn. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await expect(
        page.getByRole('tabpanel', { name: '首页' }).getByTestId('home-order-item').first(),
      ).toBeVisible();
    },
  ],
  [
    'intake',
    async (page) => {
      await tile(page, '货物揽收').click();
      await expect(page.getByRole('heading', { name: '货物揽收' })).toBeVisible();
    },
  ],
  [
    'search',
    async (page) => {
      await page
        .getByRole('tabpanel', { name: '首页' })
        .getByText('运单查询 (商家/收件人/物流单号/发货码)')
        .click();
      await expect(topPage(page).getByTestId('home-order-item').first()).toBeVisible();
    },
  ],
  [
    'detail',
    async (page) => {
      await page
        .getByRole('tabpanel', { name: '首页' })
        .getByText('运单查询 (商家/收件人/物流单号/发货码)')
        .click();
      await topPage(page).getByRole('button', { name: '搜索' }).click();
      await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill('KY2405200001');
      await topPage(page).getByTestId('home-order-item').filter({ hasText: 'KY2405200001' }).first().click();
      await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
      await expect(topPage(page).getByLabel('运单日志')).toBeVisible();
    },
  ],
  [
    'scan loading',
    async (page) => {
      await tile(page, '货物装车').click();
      await topPage(page).getByRole('button', { name: '扫码装车' }).click();
      await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
      await (await host(page)).evaluate((h) => h.scanCode('KY2405200007001'));
      await expect(page.getByText('装车成功')).toBeVisible();
      await expect(topPage(page).getByText('KY2405200007-001').first()).toBeVisible();
    },
  ],
  [
    'sorting',
    async (page) => {
      await tile(page, '到站分拣').click();
      await expect(topPage(page).getByTestId('pick-wait-item').first()).toBeVisible();
    },
  ],
  [
    'devices',
    async (page) => {
      await tile(page, '未连接').click();
      await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
    },
  ],
  [
    'cashier',
    async (page) => {
      await tile(page, '收银台').click();
      await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();
      await expect(topPage(page).getByRole('tabpanel').first()).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`axe-core finds nothing serious or critical on the ${name} screen`, async ({ page }) => {
    await agreeAndLogin(page);
    await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
    await open(page);
    expect(await seriousAccessFindings(page)).toEqual([]);
  });
}
