/*
 * Makes sure the app starts and that both ways of logging in reach the back end.
 */
import { test, expect } from '@playwright/test';
import { agreeAndLogin, host, requestPaths } from './helpers';

test('the app opens and speaks Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toContainText(/[\u4e00-\u9fa5]/);
});

// Registers one test per login method, so each reports separately.
for (const by of ['password', 'sms'] as const) {
  test(`the demo account logs in by ${by}, and the fake back end saw the login`, async ({ page }) => {
    await agreeAndLogin(page, { by });
    const paths = await requestPaths(page);
    expect(paths).toContain(by === 'sms' ? '/express/user/vcodeLogin' : '/express/user/accLogin');
    const h = await host(page);
    // typeof is taken inside the page, as a function cannot be passed out.
    expect(await h.evaluate((x) => typeof x.scanCode)).toBe('function');
  });
}
