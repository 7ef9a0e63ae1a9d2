import { test, expect } from '@playwright/test';
import { agreeAndLogin } from './helpers';

test('two pending waybills become one return payment and leave the pending list', async ({ page }) => {
  await agreeAndLogin(page);
  await page.goto('/#/demo');
  // a hash change alone keeps the app; the demo gallery is chosen at start
  await page.reload();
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
