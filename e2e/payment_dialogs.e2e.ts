/*
 * Plays the payer's side of a QR payment against the simulated backend and checks that the open
 * dialog notices it. The page gives out the code, the test takes the order number from it and pays
 * there, and the result returns to the page only through its own status polling.
 */
import { test, expect } from '@playwright/test';
import { openDemo, backend } from './helpers';

test('a QR code of the collect dialog, paid by the payer, completes with "支付成功"', async ({ page }) => {
  await openDemo(page);
  await page.getByText('收款弹窗与收银台').click();
  await page.getByText('收款：一笔待收款（可扫码）').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('线下收款')).toBeVisible();
  await dialog.getByText('扫码收款').click();
  const code = dialog.getByTestId('pay-qr-code');
  await expect(code).toBeVisible();
  // the channel's logo in the middle of the code
  await expect(code.locator('svg image')).toHaveCount(1);
  await expect(code).toHaveAttribute('data-channel', 'wxpay');

  const url = await code.getAttribute('data-url');
  // The order number is the last segment of the code's address: one ending in /pay/A12 would give
  // A12.
  const payOrderNo = url!.split('/').at(-1)!;
  const paid = await (
    await backend(page)
  ).evaluate((b, no) => (b.payQrCode as (n: string) => string)(no), payOrderNo);
  expect(paid).toBe('支付成功');

  // the next status poll, at most 3 s later, sees the payment
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 8_000 });
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('payment-outcome')).toHaveText('结果：已收款（onSuccess）');
});
