/*
 * Proves that ticking and sending work without a pointer at the step under test, on three pages:
 * settlement, cashier and wallet agreement. Pointer actions still lead up to each page. From there
 * the tests focus an element, press Space or Enter, and read aria-checked or the count on a
 * button. The settlement test also runs an accessibility check on the page.
 */
import { test, expect } from '@playwright/test';
import { COMPANY_PHONE } from '../mocks/backend/handlers/session';
import { loginWithoutNotice, loginWithoutWallet, openDemo, seriousAccessFindings } from './helpers';

test('a settlement is ticked and sent by the keyboard alone', async ({ page }) => {
  await loginWithoutNotice(page, { phone: COMPANY_PHONE });
  await page.getByRole('button', { name: '货款结算' }).tap();
  await expect(page.getByRole('heading', { name: '货款结算' })).toBeVisible();

  const row = (no: string) => page.locator(`[data-testid="settlement-row"][data-order-no="${no}"]`);
  // Waits for the list to be drawn, so the accessibility check below looks at real rows and not at
  // an empty page.
  await expect(row('KY2405180201')).toHaveAttribute('role', 'checkbox');
  expect(await seriousAccessFindings(page)).toEqual([]);
  await row('KY2405180201').focus();
  // One row is ticked with Space and the other with Enter, because both keys have to work on a
  // row.
  await page.keyboard.press('Space');
  await row('KY2405180202').focus();
  await page.keyboard.press('Enter');
  await expect(row('KY2405180201')).toHaveAttribute('aria-checked', 'true');
  await expect(row('KY2405180202')).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: '货款结算(2)' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('实收货款:￥288.7，手续费:￥2')).toBeVisible();
  await dialog.getByRole('button', { name: '确定', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('结算成功')).toBeVisible();
  await expect(row('KY2405180201')).toHaveCount(0);
  await expect(row('KY2405180202')).toHaveCount(0);
});

test('a pay order is ticked by the keyboard, each tick named by its waybill', async ({ page }) => {
  await openDemo(page);
  await page.getByText('收款弹窗与收银台').click();
  await page.getByText('收银台', { exact: true }).click();
  await page.getByRole('tab', { name: '待收款' }).click();
  const unpaid = page.getByRole('tabpanel', { name: '待收款' });
  const ticks = unpaid.getByRole('checkbox', { name: /^选择运单/ });
  await expect(ticks.first()).toBeVisible();
  const names = await ticks.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')));
  // Two names are taken from this list below, so fewer than two would leave the rest of the test
  // without a second tick.
  expect(names.length).toBeGreaterThan(1);
  // A set drops duplicates, so equal sizes mean that no two ticks share a name. Two ticks without
  // a label would fail here as well.
  expect(new Set(names).size).toBe(names.length);

  // each tick by its waybill's name, whatever its place in the list
  const [first, second] = names;
  // Looks the tick up again at each use. The exact match keeps one name from also matching a
  // longer one that contains it.
  const tick = (name: string | null | undefined) =>
    unpaid.getByRole('checkbox', { name: name!, exact: true });
  await tick(first).focus();
  await page.keyboard.press('Space');
  await expect(tick(first)).toHaveAttribute('aria-checked', 'true');
  // the key ticks and opens nothing
  await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();
  await tick(second).focus();
  // Enter ticks the second order and brings the count to 2. Space then goes to the same, still
  // focused tick and takes it off, so the count falls back to 1.
  await page.keyboard.press('Enter');
  await expect(unpaid.getByRole('button', { name: '收款(2)' })).toBeVisible();
  await page.keyboard.press('Space');
  await expect(tick(second)).toHaveAttribute('aria-checked', 'false');
  await expect(unpaid.getByRole('button', { name: '收款(1)' })).toBeVisible();
});

test('the wallet agreement is ticked by the keyboard and its step sent', async ({ page }) => {
  const tab = await loginWithoutWallet(page);
  await tab.getByRole('button', { name: '开通钱包' }).click();

  await page.getByRole('textbox', { name: '真实姓名' }).fill('王五');
  const id = page.getByRole('textbox', { name: '身份证号' });
  await id.fill('11010119900101123X');
  // Tab is pressed instead of focusing the tick directly, which checks that the agreement comes
  // right after the ID field in the tab order.
  await id.press('Tab');
  const tick = page.getByRole('checkbox', { name: '我已阅读并同意《鸿途货运钱包协议》' });
  await expect(tick).toBeFocused();
  await page.keyboard.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '下一步' }).focus();
  await page.keyboard.press('Enter');
  // The signing button belongs to the next step, so its appearance shows that Enter sent this one.
  await expect(page.getByRole('button', { name: '签署电子协议' })).toBeVisible();
});
