/*
 * Types into the demo gallery's shared inputs and checks what they keep and report.
 */
import { test, expect } from '@playwright/test';

test('the shared components can be looked at and used in the demo gallery', async ({ page }) => {
  await page.goto('/#/demo');
  await page.getByText('共享组件：输入框、标题栏、按钮、金额').click();
  await expect(page.getByRole('heading', { name: '共享组件' })).toBeVisible();

  const search = page.getByPlaceholder('请输入运单号/商家');
  // Typed key by key, so the space and the hyphen are dropped on the way: "a b-c" becomes "abc".
  await search.pressSequentially('a b-c');
  await expect(search).toHaveValue('abc');
  await expect(page.getByText('搜索：abc')).toBeVisible();

  const amount = page.getByPlaceholder('请输入金额');
  // The third decimal is refused, leaving 12.34.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  // Invalid as a whole, so the former amount stays.
  await amount.fill('1a2');
  await expect(amount).toHaveValue('12.34');

  await expect(page.getByText('.50', { exact: true })).toBeVisible();
});
