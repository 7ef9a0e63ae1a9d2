/*
 * Drives a user without a wallet through identity, agreement, phone binding and the success page,
 * then back to the finance tab. Each step waits for a field or button of its own page, so a
 * skipped or reordered step fails at the next lookup.
 */
import { test, expect } from '@playwright/test';
import { loginWithoutWallet } from './helpers';

test('opens the wallet through its four steps, the e-agreement signed on its own page', async ({ page }) => {
  const tab = await loginWithoutWallet(page);
  await tab.getByRole('button', { name: '开通钱包' }).click();

  await page.getByRole('textbox', { name: '真实姓名' }).fill('王五');
  await page.getByRole('textbox', { name: '身份证号' }).fill('11010119900101123X');
  await page.getByRole('checkbox', { name: '我已阅读并同意《鸿途货运钱包协议》' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  await page.getByRole('button', { name: '签署电子协议' }).click();
  // The agreement's controls live in an iframe, which page locators do not enter, so they must be
  // reached through this frame locator.
  const contract = page.frameLocator('iframe[title]');
  await expect(contract.getByText('通联支付电子协议')).toBeVisible();
  await contract.getByRole('button', { name: '签署' }).click();

  await expect(page.getByRole('textbox', { name: '安全手机' })).toBeVisible();
  await page.getByRole('textbox', { name: '安全手机' }).fill('13900000000');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('60S 后重发')).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill('123456');
  await page.getByRole('button', { name: '确定绑定' }).click();

  await expect(page.getByText('恭喜您，成功注册钱包账户~')).toBeVisible();
  await page.getByRole('button', { name: '返回钱包首页' }).click();
  await expect(tab.getByTestId('wallet-balance')).toBeVisible();
  // Without `exact`, a longer button name containing 绑卡 would match as well.
  await expect(tab.getByRole('button', { name: '绑卡', exact: true })).toBeVisible();
});
