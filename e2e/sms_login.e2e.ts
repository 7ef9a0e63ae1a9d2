/*
 * Walks through a whole SMS session by hand, from the agreement to logging out, without the shared
 * login helper. A reload at the end checks that neither the logout nor the agreement was
 * forgotten.
 */
import { test, expect } from '@playwright/test';

test('log in by SMS code with the demo account, log out, and land on the login page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();

  await page.getByRole('tab', { name: '验证码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The running countdown shows that the code was requested; the number of seconds is left open
  // because it changes.
  await expect(page.getByText(/^\d+S 后重发$/)).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '登录' }).tap();

  const bar = page.getByTestId('main-tabs');
  await expect(bar.getByText('首页')).toBeVisible();
  await bar.getByText('个人').click();
  await page.getByRole('tabpanel', { name: '个人' }).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  await expect(page.getByRole('tab', { name: '账号密码登录' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  await expect(bar).toHaveCount(0);
  // the session is gone for good: a new start shows the login page again
  await page.reload();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  // The agreement was accepted at the start, and logging out must not bring it back.
  await expect(page.getByText('用户协议和隐私政策')).toBeHidden();
});
