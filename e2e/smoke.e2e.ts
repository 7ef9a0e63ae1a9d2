import { test, expect } from '@playwright/test';

test('the app opens and speaks Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toContainText(/[\u4e00-\u9fa5]/);
});
