import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import config from '../playwright.config';

const label = fileURLToPath(new URL('./fixtures/label_code128.y4m', import.meta.url));
const configured = config.use?.launchOptions ?? {};

// Chromium's fake camera shows a parcel label (made by scripts/make_fake_camera.mjs).
test.use({
  launchOptions: {
    ...configured,
    args: [
      ...(configured.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${label}`,
    ],
  },
  permissions: ['camera'],
});

test('the camera band reads the label’s Code 128 with the reader the app serves itself', async ({
  page,
  baseURL,
}) => {
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.wasm')) wasm.push(r.url());
  });
  await page.goto('/#/demo');
  await page.getByText('相机扫码').click();
  await expect(page.getByText('已读：KY2405200006001')).toBeVisible({ timeout: 20_000 });
  // one code per start: it reads again only when asked
  // Real time: that no second read comes has nothing to wait for but the camera's next frames.
  await page.waitForTimeout(500);
  await expect(page.getByText(/^已读：/)).toHaveCount(1);
  await page.getByRole('button', { name: '继续扫码' }).click();
  await expect(page.getByText(/^已读：/)).toHaveCount(2, { timeout: 20_000 });
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(new URL(url).origin).toBe(new URL(baseURL!).origin);
});
