/*
 * Opens screen after screen of the app and has axe-core look each one over, failing on any finding
 * that seriousAccessFindings returns. The two tables pair a screen's name with a function that
 * drives the page there and waits until something on it is visible. The loops at the end turn each
 * entry into one test that logs in, opens the screen and only then runs the check. The login page
 * and its notice have tests of their own, which stop before any login. No state passes between
 * entries, so each opener has to start from the home tab.
 */
import { test, expect, type Page } from '@playwright/test';
import { COMPANY_PHONE } from '../mocks/backend/handlers/session';
import { host, loginWithoutNotice, openOrderSearch, seriousAccessFindings } from './helpers';

/**
 * Matches the page marked as not hidden. Home and the search list both hold home-order-item rows,
 * so a lookup without this scope could hit a row of a page lying underneath.
 */
const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
/**
 * Looks only inside the main menu's navigation, so a button or heading with the same words
 * elsewhere on the page does not match.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });
/**
 * Returns the promise of the click, not a locator, so callers must await it before they look into
 * the tab's panel.
 */
const tabBar = (page: Page, name: string) => page.getByTestId('main-tabs').getByText(name).click();
/**
 * Waits for the first row as well, because the entries built on this open a filter, a calendar or
 * a row straight afterwards.
 */
const openSearch = async (page: Page) => {
  await openOrderSearch(page);
  await expect(topPage(page).getByTestId('home-order-item').first()).toBeVisible();
};

/** Each screen, opened from the home tab as a clerk would, and what shows once it has drawn. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      // Nothing is clicked here, since login already ends on home. The wait keeps the check from
      // running on a list that has not drawn its rows.
      await expect(
        page.getByRole('tabpanel', { name: '首页' }).getByTestId('home-order-item').first(),
      ).toBeVisible();
    },
  ],
  [
    'intake',
    async (page) => {
      await tile(page, '货物揽收').click();
      await expect(page.getByRole('heading', { name: '货物揽收' })).toBeVisible();
    },
  ],
  [
    'search',
    async (page) => {
      await page
        .getByRole('tabpanel', { name: '首页' })
        .getByText('运单查询 (商家/收件人/物流单号/发货码)')
        .click();
      // Home rows carry the same test id, so without topPage this could pass before the search
      // page has drawn its own.
      await expect(topPage(page).getByTestId('home-order-item').first()).toBeVisible();
    },
  ],
  [
    'detail',
    async (page) => {
      await page
        .getByRole('tabpanel', { name: '首页' })
        .getByText('运单查询 (商家/收件人/物流单号/发货码)')
        .click();
      // The input with the long placeholder is filled only after this click. On home the same
      // words are plain text, not a placeholder.
      await topPage(page).getByRole('button', { name: '搜索' }).click();
      await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill('KY2405200001');
      // The filter makes the click wait for a row with this number. A bare first() could open
      // whatever row led the list before the search took effect.
      await topPage(page).getByTestId('home-order-item').filter({ hasText: 'KY2405200001' }).first().click();
      await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
      // The heading alone would let the check run before the log is drawn, so the log is awaited
      // too.
      await expect(topPage(page).getByLabel('运单日志')).toBeVisible();
    },
  ],
  [
    'scan loading',
    async (page) => {
      await tile(page, '货物装车').click();
      await topPage(page).getByRole('button', { name: '扫码装车' }).click();
      // The gun tab has to be showing before the code is sent, so that the scan page is there to
      // receive it.
      await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
      // The scanned code is the waybill number followed by a three-digit parcel number:
      // KY2405200007001 appears in the list below as KY2405200007-001.
      await (await host(page)).evaluate((h) => h.scanCode('KY2405200007001'));
      await expect(page.getByText('装车成功')).toBeVisible();
      await expect(topPage(page).getByText('KY2405200007-001').first()).toBeVisible();
    },
  ],
  [
    'sorting',
    async (page) => {
      await tile(page, '到站分拣').click();
      await expect(topPage(page).getByTestId('pick-wait-item').first()).toBeVisible();
    },
  ],
  [
    'devices',
    async (page) => {
      // The tile is found by its "not connected" label, so this entry works only while that tile
      // still shows no device.
      await tile(page, '未连接').click();
      await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
    },
  ],
  [
    'cashier',
    async (page) => {
      await tile(page, '收银台').click();
      await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();
      await expect(topPage(page).getByRole('tabpanel').first()).toBeVisible();
    },
  ],
  [
    'finance',
    async (page) => {
      await tabBar(page, '财务');
      await expect(
        page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last(),
      ).toBeVisible();
    },
  ],
  [
    'return payment',
    async (page) => {
      await tabBar(page, '财务');
      // Several buttons in the panel may match the pattern, and the last one is the one that leads
      // to the page with the wait-row lines.
      await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last().click();
      await expect(topPage(page).getByTestId('wait-row').first()).toBeVisible();
    },
  ],
  [
    'personal',
    async (page) => {
      await tabBar(page, '个人');
      await expect(page.getByText('退出登录')).toBeVisible();
    },
  ],
  [
    'employees',
    async (page) => {
      await tabBar(page, '个人');
      await page.getByText('员工管理', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '员工管理' })).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: '呼叫员工' }).first()).toBeVisible();
    },
  ],
  [
    'personal with the logout question open',
    async (page) => {
      // An open overlay is checked as an entry of its own, because the plain screen's entry never
      // brings the dialog into the page.
      await tabBar(page, '个人');
      await page.getByText('退出登录').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'search with the filter sheet open',
    async (page) => {
      await openSearch(page);
      await topPage(page).getByRole('button', { name: '筛选' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'search with the calendar open',
    async (page) => {
      await openSearch(page);
      await topPage(page).getByRole('button', { name: '日期' }).click();
      await expect(topPage(page).getByRole('grid')).toBeVisible();
    },
  ],
  [
    'return payment with its date filter open',
    async (page) => {
      await tabBar(page, '财务');
      await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last().click();
      await topPage(page).getByTestId('pay-day-filter').click();
      await expect(topPage(page).getByRole('dialog', { name: '日期筛选' })).toBeVisible();
    },
  ],
  [
    'loading with its station filter open',
    async (page) => {
      await tile(page, '货物装车').click();
      const bar = topPage(page).getByTestId('station-date-filter');
      // The bar's two filters are told apart by position: the first button opens the station
      // dialog, the last one the date dialog. Adding a button at either end would break this entry
      // or the date one.
      await bar.getByRole('button').first().click();
      await expect(topPage(page).getByRole('dialog', { name: '站点筛选' })).toBeVisible();
    },
  ],
  [
    'loading with its date filter open',
    async (page) => {
      await tile(page, '货物装车').click();
      const bar = topPage(page).getByTestId('station-date-filter');
      await bar.getByRole('button').last().click();
      await expect(topPage(page).getByRole('dialog', { name: '日期筛选' })).toBeVisible();
    },
  ],
  [
    'detail with its menu open',
    async (page) => {
      await openSearch(page);
      await topPage(page).getByTestId('home-order-item').first().click();
      await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
      await topPage(page).getByRole('button', { name: '更多' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    'merchant book',
    async (page) => {
      await tile(page, '货物揽收').click();
      await page.getByTestId('receiver-row').click();
      await page.getByPlaceholder('输入寄件商家姓名/手机号').fill('赵六');
      await expect(topPage(page).getByTestId('merchant-line').first()).toBeVisible();
    },
  ],
  [
    'withdrawal',
    async (page) => {
      await tabBar(page, '财务');
      await page.getByRole('tabpanel', { name: '财务' }).getByText('余额提现').click();
      // The placeholder is matched by pattern because it may hold more than these words. Waiting
      // for it also shows that the field has got its hint before the check runs.
      await expect(page.getByRole('textbox', { name: '提现金额' })).toHaveAttribute(
        'placeholder',
        /可提现金额/,
      );
    },
  ],
  [
    'employee form',
    async (page) => {
      await tabBar(page, '个人');
      await page.getByText('员工管理', { exact: true }).click();
      await page.getByRole('button', { name: '新增员工' }).click();
      await expect(page.getByRole('heading', { name: '新增员工' })).toBeVisible();
    },
  ],
  [
    'personal with the feedback dialog open',
    async (page) => {
      await tabBar(page, '个人');
      await page.getByText('意见反馈', { exact: true }).click();
      await expect(page.getByRole('dialog', { name: '意见反馈' })).toBeVisible();
    },
  ],
  [
    'printer scan',
    async (page) => {
      await tile(page, '未连接').click();
      await page.getByRole('button', { name: '点击连接小票打印机' }).click();
      // Waits for at least one device in the list, so the check covers a filled list and not just
      // the empty scan page.
      await expect(
        page.getByRole('list', { name: '扫描到的设备' }).getByRole('button').first(),
      ).toBeVisible();
    },
  ],
];

/** The money screens a company user reaches. */
const companyScreens: [string, (page: Page) => Promise<void>][] = [
  [
    'return payment detail',
    async (page) => {
      await tabBar(page, '财务');
      // a batch card is named by what it shows; its id is on the card
      await page
        .getByRole('tabpanel', { name: '财务' })
        .locator('[data-batch-id="504"]')
        .getByRole('button')
        .click();
      await expect(page.getByTestId('batch-header')).toBeVisible();
    },
  ],
  [
    'settlement',
    async (page) => {
      // This button is clicked straight from home, without going through the finance tab as the
      // entry above does.
      await page.getByRole('button', { name: '货款结算' }).click();
      await expect(topPage(page).getByTestId('settlement-row').first()).toBeVisible();
    },
  ],
  [
    'settlement with its menu open',
    async (page) => {
      await page.getByRole('button', { name: '货款结算' }).click();
      await expect(topPage(page).getByTestId('settlement-row').first()).toBeVisible();
      await page.getByRole('button', { name: '更多' }).click();
      await expect(page.getByRole('menuitem', { name: '扫码结算' })).toBeVisible();
    },
  ],
  [
    'settlement with its status filter open',
    async (page) => {
      await page.getByRole('button', { name: '货款结算' }).click();
      await expect(topPage(page).getByTestId('settlement-row').first()).toBeVisible();
      // The filter has no name to go by here, so it is taken as the last element with
      // aria-expanded. The dialog's name on the next line confirms that the right one opened.
      await topPage(page).locator('[aria-expanded]').last().click();
      await expect(topPage(page).getByRole('dialog', { name: '状态筛选' })).toBeVisible();
    },
  ],
  [
    'scan settlement',
    async (page) => {
      await page.getByRole('button', { name: '货款结算' }).click();
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '扫码结算' }).click();
      await expect(page.getByText('手机扫码')).toBeVisible();
    },
  ],
];

// The login entry does nothing, as its page is already showing. The const assertion keeps each
// entry a tuple; as a plain array, open would be typed as a string or a function and could not be
// called.
for (const [name, open] of [
  ['login', async () => undefined],
  [
    'SMS login',
    async (page: Page) => {
      await page.getByRole('tab', { name: '验证码登录' }).click();
      await expect(page.getByPlaceholder('请输入验证码')).toBeVisible();
    },
  ],
] as const) {
  // The entry's name is part of the title, and Playwright refuses two tests with the same title in
  // a file, so names must be unique.
  test(`axe-core finds nothing serious or critical on the ${name} page`, async ({ page }) => {
    await page.goto('/');
    // The notice covers the login page on a first visit and has to be agreed to before the tabs
    // behind it can be used.
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByRole('tab', { name: '账号密码登录' })).toBeVisible();
    await open(page);
    expect(await seriousAccessFindings(page)).toEqual([]);
  });
}

// The notice is left unanswered on purpose here, so the check sees it while it is open.
test('axe-core finds nothing serious or critical under the login notice', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(await seriousAccessFindings(page)).toEqual([]);
});

// Both tables become triples of name, opener and phone. Clerk screens get undefined, company
// screens the company phone, which decides the account used below.
for (const [name, open, phone] of [
  ...screens.map(([n, o]) => [n, o, undefined] as const),
  ...companyScreens.map(([n, o]) => [n, o, COMPANY_PHONE] as const),
]) {
  test(`axe-core finds nothing serious or critical on the ${name} screen`, async ({ page }) => {
    // Without a phone the options object stays empty, so no phone key is passed at all.
    await loginWithoutNotice(page, phone ? { phone } : {});
    await open(page);
    // Comparing with an empty list, not a count, makes a failure print the findings themselves.
    expect(await seriousAccessFindings(page)).toEqual([]);
  });
}
