import { test, expect } from '@playwright/test';
import { openDemo } from './helpers';

/** The company account of the fake back end (type "1"), as the README names it. */
const COMPANY_PHONE = '13800000020';

test('two pending waybills become one return payment and leave the pending list', async ({ page }) => {
  await openDemo(page);
  await page.getByText('待回款：选择与回款').click();

  const rows = page.getByTestId('wait-row');
  await expect(rows.first()).toBeVisible();
  const picked = [
    await rows.nth(0).getAttribute('data-order-no'),
    await rows.nth(1).getAttribute('data-order-no'),
  ];
  await rows.nth(0).click();
  await rows.nth(1).click();
  await page.getByText('回款（2）').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定回款吗？')).toBeVisible();
  await expect(dialog.getByText('(2单)')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('回款申请已提交')).toBeVisible();

  await expect(rows.first()).toBeVisible();
  for (const no of picked) await expect(page.locator(`[data-order-no="${no}"]`)).toHaveCount(0);
  await expect(page.getByText('回款（0）')).toBeVisible();
});

test('the company user approves the waiting batch 504 and its detail closes', async ({ page }) => {
  await openDemo(page, { phone: COMPANY_PHONE });
  await page.getByText('回款详情：待审批的回款 504').click();
  await expect(page.getByTestId('batch-header')).toBeVisible();
  await expect(page.getByTestId('batch-status')).toHaveText('待审批');

  await page.getByRole('button', { name: '确认回款' }).click();
  const dialog = page.getByTestId('submit-return-money');
  await expect(dialog.getByText('回款总金额:')).toBeVisible();
  await dialog.getByText('确定').click();
  await expect(page.getByText('审批通过')).toBeVisible();
  await expect(page.getByTestId('batch-header')).toBeHidden();
  await expect(page.getByText('回款详情：待审批的回款 504')).toBeVisible();
});
