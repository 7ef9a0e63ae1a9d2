import { test, expect } from '@playwright/test';

test('starts with design units, a protected store key and the simulated device host', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toContainText(/[\u4e00-\u9fa5]/);
  // the store key is made while the first screen settles: wait for it rather than race it
  const facts = () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // opened as the app opens it, so a look before the app's own leaves the same store
        const open = indexedDB.open('wayhaul-keys', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const get = db.transaction('keys').objectStore('keys').get('local-store');
        get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
        get.onerror = () => reject(get.error);
      });
      db.close();
      const style = document.documentElement.style;
      return {
        unitW: style.getPropertyValue('--su-w'),
        unitSw: style.getPropertyValue('--su-sw'),
        keyAlgorithm: key?.algorithm.name,
        keyExtractable: key?.extractable,
        host: typeof (window as { simulatedHost?: unknown }).simulatedHost,
      };
    });
  await expect.poll(facts).toEqual({
    unitW: '1px',
    unitSw: '375px',
    keyAlgorithm: 'AES-GCM',
    keyExtractable: false,
    host: 'object',
  });
});

test('a damaged or clear-text session entry reads as absent and the app still starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body')).toContainText(/[\u4e00-\u9fa5]/);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.token', '"clear-text-token"');
    localStorage.setItem('CapacitorStorage.userInfo', 'enc1:damaged');
    localStorage.setItem('CapacitorStorage.environment', '{not json');
  });
  await page.reload();
  // No usable token: the login page, not the main tabs and not the storage failure page.
  await expect(page.locator('body')).toContainText('账号密码登录');
  await expect(page.locator('body')).not.toContainText('存储不可用');
});
