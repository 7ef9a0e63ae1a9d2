import { AxeBuilder } from '@axe-core/playwright';
import { expect, type JSHandle, type Locator, type Page } from '@playwright/test';
import type { backendControls } from '../mocks/backend/controls';
import type { SimulatedHost } from '../mocks/native/simulated_host';

export const DEMO_PHONE = '13800000000';
export const DEMO_SECRET = '123456';

declare global {
  interface Window {
    wayhaulBackend?: typeof backendControls;
  }
}

/** Opens the app, agrees to the notice and logs in; ends on the main tabs. */
export async function agreeAndLogin(
  page: Page,
  {
    phone = DEMO_PHONE,
    by = 'password',
    before,
  }: {
    phone?: string;
    by?: 'password' | 'sms';
    /** runs once the app has loaded, before the login (to set the fake back end up) */
    before?: () => Promise<void>;
  } = {},
): Promise<void> {
  await page.goto('/');
  await before?.();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  if (by === 'sms') {
    await page.getByRole('tab', { name: '验证码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(phone);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SECRET);
  } else {
    await page.getByPlaceholder('请输入密码').fill(DEMO_SECRET);
  }
  // A tap, as on the phone: a mouse click followed by a tap on the new home within the
  // double-click time reaches the home as the second click of one series, which it ignores.
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.locator('.adm-tab-bar').getByText('首页')).toBeVisible();
}

/** Logs in as `agreeAndLogin` does, with no upgrade notice over the home tab. */
export async function loginWithoutNotice(
  page: Page,
  opts?: Parameters<typeof agreeAndLogin>[1],
): Promise<void> {
  await agreeAndLogin(page, opts);
  await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
}

/** Logs in as a user without a wallet yet, with no upgrade notice, and opens the finance tab. */
export async function loginWithoutWallet(page: Page): Promise<Locator> {
  await agreeAndLogin(page, {
    before: async () =>
      (await backend(page)).evaluate((b) => {
        (b.publishVersion as (v: null) => void)(null);
        (b.setWalletAccount as (s: unknown) => void)({ signStatus: '0', identity: null, card: false });
      }),
  });
  await page.locator('.adm-tab-bar').getByText('财务').click();
  return page.getByRole('tabpanel', { name: '财务' });
}

/** Logs in (as `phone`, else the demo account) and opens the finance tab, with no upgrade notice over the road. */
export async function openFinanceTab(page: Page, phone?: string) {
  await agreeAndLogin(page, {
    ...(phone ? { phone } : {}),
    before: async () => (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null)),
  });
  await page.locator('.adm-tab-bar').getByText('财务').click();
  return page.getByRole('tabpanel', { name: '财务' });
}

/** Opens the waybill search from the home tab's search field. */
export async function openOrderSearch(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
}

/**
 * Logs in, then opens the demo gallery (`#/demo` is read when the page loads): the demo screens
 * call the fake back end, which serves a logged-in session only.
 */
export async function openDemo(page: Page, opts?: Parameters<typeof agreeAndLogin>[1]): Promise<void> {
  await agreeAndLogin(page, opts);
  await page.goto('/#/demo');
  await page.reload();
}

/**
 * The fake back end of the open page. Use it as
 * `await (await backend(page)).evaluate((b, arg) => b.armScenario(arg), 'http500')`.
 */
export async function backend(page: Page): Promise<JSHandle<typeof backendControls>> {
  return (await page.waitForFunction(() => window.wayhaulBackend)) as JSHandle<typeof backendControls>;
}

/**
 * The simulated device host of the open page (printers, scanner gun, print log). Use it as
 * `await (await host(page)).evaluate((h) => h.scanCode('KY1'))`.
 */
export async function host(page: Page): Promise<JSHandle<SimulatedHost>> {
  return (await page.waitForFunction(() => window.simulatedHost)) as JSHandle<SimulatedHost>;
}

/** The demo's ticket and tag printers. */
export const TICKET_PRINTER = { name: 'XP-N160II', address: 'DC:0D:30:00:01:60' };
export const TAG_PRINTER = { name: 'GP-M322', address: 'DC:0D:30:00:03:22' };

/** Connects the demo's ticket and tag printers on the simulated host, and gives the host. */
export async function connectPrinters(page: Page): Promise<JSHandle<SimulatedHost>> {
  const simulated = await host(page);
  await simulated.evaluate(
    (h, [ticket, tag]) => {
      h.connectDirectly(1, ticket!);
      h.connectDirectly(2, tag!);
    },
    [TICKET_PRINTER, TAG_PRINTER],
  );
  return simulated;
}

/** The paths of the requests the page has sent so far, in order. */
export async function requestPaths(page: Page): Promise<string[]> {
  return (await backend(page)).evaluate((b) => b.requestLog.map((r) => r.path));
}

/** Types digits on the app's number pad of a field, then closes the pad. */
export async function typeOnPad(
  page: Page,
  field: ReturnType<Page['getByPlaceholder']>,
  digits: string,
): Promise<void> {
  await field.tap();
  const panel = page.getByTestId('keyboard-panel');
  await expect(panel).toBeVisible();
  for (const k of digits) await panel.getByRole('button', { name: k, exact: true }).tap();
  await expect(field).toHaveValue(digits);
  await panel.getByRole('button', { name: '完成' }).tap();
  await expect(panel).toHaveCount(0);
}

/** On the intake form: chooses a party in the merchant book by a search text and the line's name. */
export async function chooseMerchant(page: Page, row: string, search: string, line: string): Promise<void> {
  await page.getByTestId(row).tap();
  await page.getByPlaceholder('输入寄件商家姓名/手机号').fill(search);
  await page.getByTestId('merchant-line').filter({ hasText: line }).tap();
  await expect(page.getByTestId(row)).toContainText(line.split('，')[0]!);
}

/**
 * The serious and critical findings of axe-core on what the page shows now (pages under the top
 * are hidden, so only the open screen counts), one line each: rule, element, why.
 */
export async function seriousAccessFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`));
}
