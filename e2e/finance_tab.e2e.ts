/*
 * Submits a return payment for two pending waybills from the finance tab, then goes back and reads
 * the records list. The first batch card there must show the status 待审批.
 */
import { test, expect } from '@playwright/test';
import { openFinanceTab } from './helpers';

test('from the finance tab two pending waybills become a return payment that its records show waiting', async ({
  page,
}) => {
  const tab = await openFinanceTab(page);
  await expect(tab.getByTestId('wallet-card')).toBeVisible();
  await expect(tab.getByTestId('wait-row').first()).toBeVisible();

  await tab.getByRole('button', { name: /回款/ }).last().click();
  const screen = page.locator('[data-page]').last();
  const rows = screen.getByTestId('wait-row');
  await expect(rows.first()).toBeVisible();
  await rows.nth(0).click();
  await rows.nth(1).click();
  // The count in the label proves that both row clicks were registered; with only one, this text
  // would not appear and the click would time out.
  await screen.getByText('回款（2）').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('(2单)')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('回款申请已提交')).toBeVisible();

  await page.goBack();
  await tab.getByRole('tab', { name: '回款记录' }).click();
  const newest = tab.getByTestId('batch-card').first();
  await expect(newest.getByTestId('batch-status')).toHaveText('待审批');
});
