import { test, expect } from '@playwright/test';

// An engine without what the app uses is told so at start, in place of the app.
test.describe('an engine older than the app needs', () => {
  for (const [missing, take] of [
    ['structuredClone', 'delete window.structuredClone'],
    ['Object.hasOwn', 'delete Object.hasOwn'],
    [
      ':has()',
      "const s = CSS.supports; CSS.supports = (q) => !String(q).includes(':has(') && s.call(CSS, q)",
    ],
  ] as const) {
    test(`without ${missing}, the start says so in Chinese and shows no login`, async ({ page }) => {
      await page.addInitScript(take);
      await page.goto('/');
      await expect(page.getByText('系统浏览器内核版本过低，无法运行本应用')).toBeVisible();
      await expect(page.getByText('Chromium 105')).toBeVisible();
      // the app's own start would have put its agreement up by now
      await page.waitForLoadState('networkidle');
      await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
    });
  }
});
