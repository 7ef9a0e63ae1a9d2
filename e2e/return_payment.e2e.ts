import { test, expect } from '@playwright/test';
import { host, openDemo } from './helpers';

/** The company account of the fake back end (type "1"), as the README names it. */
const COMPANY_PHONE = '13800000020';
const DEMO_ENTRY = '回款：待回款、扫码回款与回款记录';

test('two pending waybills become one return payment and leave the pending list', async ({ page }) => {
  await openDemo(page);
  await page.getByText(DEMO_ENTRY).click();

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

test('two waybills scanned with the gun become a return payment that the records show waiting', async ({
  page,
}) => {
  await openDemo(page);
  await (
    await host(page)
  ).evaluate((h) => h.connectDirectly(4, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' }));
  await page.getByText(DEMO_ENTRY).click();
  await page.getByRole('img', { name: 'ic_scan' }).click();
  await expect(page.getByText('扫码枪请对准标签上的条形码')).toBeVisible();

  const gun = await host(page);
  await gun.evaluate((h) => h.scanCode('KY2405190101'));
  await expect(page.getByTestId('scan-row')).toHaveCount(1);
  await gun.evaluate((h) => h.scanCode('KY2405190102'));
  await expect(page.getByTestId('scan-row')).toHaveCount(2);
  await page.getByText('回款（2）').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('(2单)')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('回款申请已提交')).toBeVisible();

  await expect(page.getByRole('tab', { name: '回款记录' })).toBeVisible();
  await page.getByRole('tab', { name: '回款记录' }).click();
  const newest = page.getByTestId('batch-card').first();
  await expect(newest.getByTestId('batch-status')).toHaveText('待审批');
  await expect(newest).toHaveAttribute('data-batch-id', '601');
});

test('the company user approves the waiting batch 504 from the records and its detail closes', async ({
  page,
}) => {
  await openDemo(page, { phone: COMPANY_PHONE });
  await page.getByText(DEMO_ENTRY).click();
  await page.getByRole('tab', { name: '回款记录' }).click();
  await page.getByRole('button', { name: '回款 504' }).click();
  await expect(page.getByTestId('batch-header')).toBeVisible();
  await expect(page.getByTestId('batch-header').getByTestId('batch-status')).toHaveText('待审批');

  await page.getByRole('button', { name: '确认回款' }).click();
  const dialog = page.getByTestId('submit-return-money');
  await expect(dialog.getByText('回款总金额:')).toBeVisible();
  await dialog.getByText('确定').click();
  await expect(page.getByText('审批通过')).toBeVisible();
  await expect(page.getByTestId('batch-header')).toBeHidden();
  const card = page.locator('[data-testid="batch-card"][data-batch-id="504"]');
  await expect(card.getByTestId('batch-status')).toHaveText('已回款');
});
