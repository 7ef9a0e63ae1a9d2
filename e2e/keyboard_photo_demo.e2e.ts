/*
 * Exercises the demo page that joins the number panel, the total bar and the photo picker. The fee
 * typed on the panel has to reach the total, and two generated pictures then go through the file
 * chooser to the thumbnails and the full-size viewer. The pictures are drawn in the page and
 * handed over as buffers in memory.
 */
import { test, expect, type Page } from '@playwright/test';
import { openDemo } from './helpers';

// A 40 x 30 JPEG made by the page itself, so the test carries no image file.
async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3296FA';
    ctx.fillRect(0, 0, 40, 30);
    // A data URL is a header, a comma and the base64 text; only the part after the comma can be
    // decoded into the file's bytes.
    return c.toDataURL('image/jpeg').split(',')[1]!;
  });
  return Buffer.from(b64, 'base64');
}

test('numeric fields type on our panel, and photos are compressed, uploaded and viewed', async ({ page }) => {
  await openDemo(page);
  await page.getByText('数字键盘、合计栏与揽收图片').click();

  const fee = page.getByPlaceholder('请输入运费');
  await fee.tap();
  const panel = page.getByTestId('keyboard-panel');
  await expect(panel).toBeVisible();
  for (const k of ['1', '2', '.', '5']) await panel.getByRole('button', { name: k, exact: true }).tap();
  await expect(fee).toHaveValue('12.5');
  // The taps landed on the panel's buttons, yet the field must keep the focus.
  await expect(fee).toBeFocused();
  await page.getByPlaceholder('请输入收件人姓名').tap();
  // Moving to a field for ordinary text takes the number panel away. The bar then shows the typed
  // 12.5 with two decimals, as 12.50.
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('bottom-submit-bar')).toContainText('总计: ￥ 12.50');

  const image = await jpeg(page);
  await page.getByRole('button', { name: '添加图片' }).tap();
  // The wait is set up before the tap and left without await: the chooser may open at once, and
  // awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'a.jpg', mimeType: 'image/jpeg', buffer: image },
    { name: 'b.jpg', mimeType: 'image/jpeg', buffer: image },
  ]);
  await expect(page.getByAltText('图片2')).toBeVisible();
  await expect(page.getByTestId('photo-cover')).toHaveCount(0);

  await page.getByAltText('图片2').tap();
  // Opening the second of two pictures must start the viewer there, at 2/2, not at the first.
  await expect(page.getByLabel('页码')).toHaveText('2/2');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByLabel('页码')).toHaveCount(0);
  await expect(page.getByAltText('图片1')).toBeVisible();
});
