/*
 * Covers what a login may do and what happens when the back end drops it. The first test wipes the
 * sessions behind the app's back, follows the next tap to the login page and logs in again. The
 * second logs in as two kinds of user in turn and taps station tiles that refuse them. Both
 * publish a null version right after the first login, through noUpgradeNotice.
 */
import { test, expect, type Page } from '@playwright/test';
import { COMPANY_PHONE, TYPE3_PHONE } from '../mocks/backend/handlers/session';
import { agreeAndLogin, backend, DEMO_SECRET, requestPaths } from './helpers';

/**
 * Looked up inside the main menu, so buttons of the same name elsewhere on the page do not match.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });

async function noUpgradeNotice(page: Page): Promise<void> {
  await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
}

test('a session the back end forgot: the next action says "登录失效,请重新登录" and shows the login page; after logging in again the road goes on', async ({
  page,
}) => {
  await agreeAndLogin(page);
  await noUpgradeNotice(page);
  // the home tab's own start-up requests go first, so the tap below is the next action
  await expect
    .poll(() => requestPaths(page), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining(['/express/app/version/getNowAppVersion', '/express/district/findAreaMap']),
    );
  // Wipes the sessions on the back end's side; the app is told nothing and finds out from its next
  // request.
  await (await backend(page)).evaluate((b) => (b.forgetSessions as () => void)());

  await tile(page, '货物揽收').tap();
  await expect(page.getByText('登录失效,请重新登录')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  // The tabs must be gone from the document, not just covered by the login page.
  await expect(page.getByTestId('main-tabs')).toHaveCount(0);

  // the phone of the last login is kept
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000000');
  await page.getByPlaceholder('请输入密码').fill(DEMO_SECRET);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await tile(page, '货物揽收').tap();
  await expect(page.getByRole('heading', { name: '货物揽收' })).toBeVisible();
  // The renewed session opens the page without the notice coming back.
  await expect(page.getByText('登录失效,请重新登录')).toHaveCount(0);
});

test('the company user and the type "3" user are refused the station tiles', async ({ page }) => {
  await agreeAndLogin(page, { phone: COMPANY_PHONE });
  await noUpgradeNotice(page);
  // Waiting for this tile shows that the home has loaded for the company user before another tile
  // is tapped.
  await expect(tile(page, '货款结算')).toBeVisible();
  await tile(page, '货物揽收').tap();
  await expect(page.getByText('非站点人员无法进入该页面')).toBeVisible();

  await page.getByRole('tab', { name: '个人' }).click();
  await page.getByRole('tabpanel', { name: '个人' }).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // fill replaces whatever the field holds, so a phone kept from the company user's login does not
  // get mixed in.
  await page.getByPlaceholder('请输入手机号').fill(TYPE3_PHONE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_SECRET);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(tile(page, '货款结算')).toHaveCount(0);
  await tile(page, '到站分拣').tap();
  await expect(page.getByText('非站点人员无法进入该页面')).toBeVisible();
});
