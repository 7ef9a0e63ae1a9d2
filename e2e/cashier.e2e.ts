/*
 * Checks two orders in the cashier's unpaid tab, collects them in one payment and looks for both
 * in the paid tab. The order numbers link the two halves, as the rows themselves move from one
 * list to the other.
 */
import { test, expect } from '@playwright/test';
import { openDemo } from './helpers';

test('the cashier collects two checked orders offline, which then stand under 已收款', async ({ page }) => {
  await openDemo(page);
  await page.getByText('收款弹窗与收银台').click();
  await page.getByText('收银台', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();

  await page.getByRole('tab', { name: '待收款' }).click();
  const unpaid = page.getByRole('tabpanel', { name: '待收款' });
  const lines = unpaid.getByTestId('receive-order');
  await expect(lines.first()).toBeVisible();
  // Read before paying: lines is evaluated afresh at each use, so afterwards nth(0) and nth(1)
  // would point at other orders.
  const picked = [
    await lines.nth(0).getAttribute('data-order-no'),
    await lines.nth(1).getAttribute('data-order-no'),
  ];
  await lines.nth(0).getByRole('checkbox').click();
  await lines.nth(1).getByRole('checkbox').click();

  // The label carries the number of checked rows, so the button is found only once both checkboxes
  // have taken effect.
  await unpaid.getByRole('button', { name: '收款(2)' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('线下收款')).toBeVisible();
  // several pay orders are collected offline only
  await expect(dialog.getByText('扫码收款')).toHaveCount(0);
  await dialog.getByText('确定收款').click();
  await expect(dialog).toBeHidden();

  for (const no of picked) await expect(unpaid.locator(`[data-order-no="${no}"]`)).toHaveCount(0);
  await page.getByRole('tab', { name: '已收款' }).click();
  const paid = page.getByRole('tabpanel', { name: '已收款' });
  for (const no of picked) await expect(paid.locator(`[data-order-no="${no}"]`)).toBeVisible();
});
