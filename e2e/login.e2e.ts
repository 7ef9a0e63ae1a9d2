/*
 * Goes through a first start from the agreement notice to the main tabs, then reloads to see what
 * was kept. The browser context is new for each test, so the notice is sure to come up. Refusing
 * it or reading the linked text must leave it standing; only agreeing removes it and opens the way
 * to the login form.
 */
import { test, expect } from '@playwright/test';

test('first start: agree to the notice, log in with the demo account, see the tabs', async ({ page }) => {
  await page.goto('/');
  const notice = page.getByText('用户协议和隐私政策');
  await expect(notice).toBeVisible();

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('请同意协议和政策，使用鸿途货运APP')).toBeAttached();
  await expect(notice).toBeVisible();

  await page.getByRole('link', { name: '《用户协议》' }).click();
  // Both conditions must hold for one element: an iframe that also has a title that is not empty.
  await expect(page.getByTitle(/.+/).and(page.locator('iframe'))).toHaveAttribute(
    'src',
    /\/static\/kelvo\/kelvo_patform_protocol\.html$/,
  );
  await page.getByRole('button', { name: '返回' }).click();
  await expect(notice).toBeVisible();

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(notice).toBeHidden();

  const login = page.getByRole('button', { name: '登录' });
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  // A phone number alone is not enough; the button opens up once the password is filled in as
  // well.
  await expect(login).toBeDisabled();
  await page.getByPlaceholder('请输入密码').fill('123456');
  await login.click();

  const bar = page.getByTestId('main-tabs');
  await expect(bar.getByText('首页')).toBeVisible();
  await expect(bar.getByText('财务')).toBeVisible();
  await expect(bar.getByText('个人')).toBeVisible();
  await bar.getByText('个人').click();
  await expect(page.getByRole('tabpanel', { name: '个人' })).toBeVisible();

  // A new start keeps the session and asks nothing again.
  await page.reload();
  await expect(bar.getByText('首页')).toBeVisible();
  await expect(notice).toBeHidden();
});
