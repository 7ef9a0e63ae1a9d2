/*
 * Checks that the icon link of the loaded page points at /favicon.svg and that this address
 * answers with SVG content.
 */
import { test, expect } from '@playwright/test';

test('the app names its favicon, and the address serves an SVG', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await request.get(href!);
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect(await icon.text()).toContain('<svg');
});
