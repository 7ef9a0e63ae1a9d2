/*
 * Checks that overlays and history behave together: back or Escape closes what is open on top
 * before it leaves the page, and an expired session takes its pages' sheets down with it. One test
 * also loads a screen whose code could not be fetched offline. The tests drive the browser's real
 * history, so each back must be matched by something that was opened before it. The fake back end
 * supplies the expired session.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  agreeAndLogin,
  backend,
  DEMO_PHONE,
  DEMO_SECRET,
  loginWithoutNotice,
  openOrderSearch,
} from './helpers';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
const LOGOUT_QUESTION = '确定退出登录吗？';

/**
 * Needs a logged-in app with no overlay open, since it starts by clicking the tab bar. It leaves
 * the question showing.
 */
async function openLogoutQuestion(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人' }).click();
  await page.getByRole('tabpanel', { name: '个人' }).getByText('退出登录').click();
  await expect(page.getByText(LOGOUT_QUESTION)).toBeVisible();
}

async function backClosesTheQuestion(page: Page): Promise<void> {
  await openLogoutQuestion(page);
  await page.goBack();
  await expect(page.getByText(LOGOUT_QUESTION)).toBeHidden();
  // If the dialog had added no history entry, back could have left the app altogether; the address
  // and the tab panel below show that it did not.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
  await expect(page.getByRole('tabpanel', { name: '个人' })).toBeVisible();
}

test('browser back closes an open dialog first, on a fresh start and after a reload and a new login', async ({
  page,
}) => {
  await agreeAndLogin(page);
  // the day's upgrade notice comes first on a fresh install; put off, it stays away for the day
  await expect(page.getByText('回款支持扫码添加运单')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('回款支持扫码添加运单')).toBeHidden();
  await backClosesTheQuestion(page);

  // A reload drops the app's state in memory while the browser keeps its history, so the dialog
  // has to win the back press again under those conditions.
  await page.reload();
  await backClosesTheQuestion(page);

  // log out through the question, log in again: back still reaches the question first
  await openLogoutQuestion(page);
  // The match is exact and limited to the dialog, because the question's own text contains other
  // words around the button.
  await page.getByRole('dialog').getByText('确认', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_SECRET);
  await page.getByRole('button', { name: '登录' }).tap();
  await backClosesTheQuestion(page);
});

test('a screen whose code failed to load offline loads from "重试" once back online', async ({
  page,
  context,
}) => {
  await loginWithoutNotice(page);
  // Goes offline only after login, so home is already loaded and just the search screen's code is
  // still to be fetched.
  await context.setOffline(true);
  // the search, not a tile: home fetches its tiles' screens ahead once idle
  const openSearch = () =>
    page.getByRole('tabpanel', { name: '首页' }).getByText('运单查询 (商家/收件人/物流单号/发货码)').click();
  await openSearch();
  await expect(page.getByText('页面出错了')).toBeVisible();
  await context.setOffline(false);
  const heading = page.getByRole('heading', { name: '运单查询' });
  // The wait is set up before the click, or a quick reload could be missed. Turning its failure
  // into false keeps a timeout from surfacing as an unhandled rejection when no reload happens.
  const reloaded = page.waitForEvent('load').then(
    () => true,
    () => false,
  );
  await page.getByRole('button', { name: '重试' }).click();
  // An engine that keeps a failed import failed (Chromium 150) has the app reload in place instead.
  if (await Promise.race([reloaded, heading.waitFor().then(() => false)])) {
    // still logged in: the home of a fresh start, with the day's upgrade notice
    await expect(page.getByText('回款支持扫码添加运单')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '关闭' }).click();
    await openSearch();
  }
  await expect(page.getByText('页面出错了')).toBeHidden();
  await expect(heading).toBeVisible();
});

test('an expired session closes the sheets and dialogs of the pages it replaces', async ({ page }) => {
  await agreeAndLogin(page);
  const fake = await backend(page);
  // Set before the first click, because this test has no step that closes an upgrade notice.
  await fake.evaluate((b) => (b.publishVersion as (v: null) => void)(null));
  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill('KY2405200013');
  await topPage(page).getByTestId('home-order-item').filter({ hasText: 'KY2405200013' }).first().click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();

  await topPage(page).getByRole('button', { name: '签收' }).click();
  const sheet = page.getByTestId('pick-sign-sheet');
  await expect(sheet.getByText('选择签收的货物')).toBeVisible();
  // Picks the first parcel that can still be chosen: disabled boxes are skipped, and so is the
  // select-all box.
  await sheet.getByRole('checkbox', { disabled: false }).filter({ hasNotText: '全选' }).nth(0).click();
  await sheet.getByRole('button', { name: '下一步' }).click();
  await sheet.getByRole('button', { name: '下一步' }).click();
  await sheet.getByRole('button', { name: '确认收款' }).click();

  // Armed only now, so the steps up to the payment succeed. With Infinity it keeps answering until
  // clearScenarios, however many requests the app sends.
  await fake.evaluate((b) => b.armScenario('sessionExpired', { times: Infinity }));
  await page.getByRole('button', { name: '确定收款' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await fake.evaluate((b) => b.clearScenarios());
  await expect(sheet).toBeHidden();
  // Counts dialogs over the whole page, so one left behind by a replaced page would show up here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('browser back and Escape close the detail menu and the loading date pop-up, and the page stays', async ({
  page,
}) => {
  await loginWithoutNotice(page);
  await openOrderSearch(page);
  await topPage(page).getByTestId('home-order-item').first().click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
  // The ways to close are kept as functions so that each runs only after the menu has been opened
  // again in its round.
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await close();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
  }
  // closed, back leaves the detail as before
  await page.goBack();
  await expect(page.getByRole('heading', { name: '运单查询' })).toBeVisible();

  // The search is still on top at this point; this second back returns to home, where the main
  // menu is.
  await page.goBack();
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '货物装车' }).click();
  await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
  const dates = topPage(page).getByRole('dialog', { name: '日期筛选' });
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    // The button is labelled with its date, so the pattern accepts any day, such as 2024.5.20, and
    // the test does not depend on when it runs.
    await topPage(page)
      .getByRole('button', { name: /^\d{4}\.\d+\.\d+/ })
      .first()
      .click();
    await expect(dates).toBeVisible();
    await close();
    await expect(dates).toBeHidden();
    await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
  }
});
