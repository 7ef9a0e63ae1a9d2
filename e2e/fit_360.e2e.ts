/*
 * Measures the drawn layout on narrow screens: text widths, gaps to the right edge, background
 * colours and bar sizes are read from the live page and compared with each other or with the
 * viewport. Every test starts logged in on the home tab and opens its screens from there. The last
 * part runs a table of screens at two widths: each entry's opener brings up a screen with a
 * detailed total, then shared checks measure its foot bar and the copy in the sheet.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { backend, host, openOrderSearch, typeOnPad, loginWithoutNotice } from './helpers';

// The narrowest phones the staff carry.
const WIDTH = 360;
test.use({ viewport: { width: WIDTH, height: 640 } });

/**
 * Playwright looks a locator up anew on each use, so the same expression follows whichever page is
 * on top after a step forward or back.
 */
const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();

/** The house's edge padding (16 design units of 375) less a pixel of rounding. */
const EDGE = (16 * WIDTH) / 375 - 1;

/**
 * With the control's right end at x = 344 the gap is 360 - 344 = 16, which passes against EDGE
 * (15.36 - 1 = 14.36); an end at 350 leaves 10 and fails.
 */
async function rightGap(control: Locator): Promise<number> {
  const box = (await control.boundingBox())!;
  return WIDTH - (box.x + box.width);
}

/** The station names of a row's route, each shown whole (its text fits its box). */
async function expectRouteWhole(scope: Locator): Promise<void> {
  for (const id of ['route-from', 'route-to']) {
    const name = scope.getByTestId(id).first();
    // An empty name has no width and would pass the cut check below, so the text must have arrived
    // first.
    await expect(name).not.toHaveText('');
    // the text's own width against its box's: an ellipsis makes the box narrower than the text
    const cut = await name.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      // Half a pixel is allowed for fractional layout: a 100.4 px text in a 100 px box counts as
      // whole, a 101 px text as cut.
      return text.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.5;
    });
    expect(cut, `${id} "${await name.textContent()}" is cut`).toBe(false);
  }
}

/** The background colour drawn at a point: the first opaque one from the element there upwards. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      // An element without a background of its own shows what lies behind it, so the walk climbs
      // through the parents until a colour is found.
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return '';
    },
    [x, y],
  );
}

test.beforeEach(async ({ page }) => {
  // This login also removes the upgrade notice, which would otherwise lie over the home tab that
  // the tests click on.
  await loginWithoutNotice(page);
});

test('at 360 px the home, search and scan-loading rows show whole station names', async ({ page }) => {
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expectRouteWhole(home.getByTestId('home-order-item').first());

  await home.getByText('运单查询 (商家/收件人/物流单号/发货码)').click();
  await expectRouteWhole(topPage(page).getByTestId('home-order-item').first());
  // The main menu is on the home tab, so the search page has to be closed before the next tile can
  // be clicked.
  await back(page);

  await tile(page, '货物装车').click();
  await topPage(page).getByRole('button', { name: '扫码装车' }).click();
  await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
  await (await host(page)).evaluate((h) => h.scanCode('KY2405200007001'));
  await expect(topPage(page).getByTestId('route-from').first()).toBeVisible();
  await expectRouteWhole(topPage(page));
});

test('at 360 px the title-bar controls keep the edge padding at the right', async ({ page }) => {
  await tile(page, '货物揽收').click();
  // The gap is measured repeatedly because a single reading could catch the page during its
  // slide-in.
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '发货码' })))
    .toBeGreaterThanOrEqual(EDGE);
  await page.getByText('包装', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择包装' })).toBeVisible();
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '添加' })))
    .toBeGreaterThanOrEqual(EDGE);
  // Two pages are open by now, intake and packaging above it, so it takes two steps back to reach
  // home.
  await back(page);
  await back(page);

  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '搜索' })))
    .toBeGreaterThanOrEqual(EDGE);
  await back(page);

  await tile(page, '货物装车').click();
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '扫码装车' })))
    .toBeGreaterThanOrEqual(EDGE);
  await back(page);

  await tile(page, '到站分拣').click();
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '扫码分拣' })))
    .toBeGreaterThanOrEqual(EDGE);
});

test('at 360 px the sorting search field is clear of the title bar', async ({ page }) => {
  await tile(page, '到站分拣').click();
  const field = topPage(page).getByPlaceholder('商家信息/收件人信息/物流单号/发货码');
  await expect(field).toBeVisible();
  const bar = (await topPage(page).locator('header').boundingBox())!;
  const box = (await topPage(page).getByTestId('top-search').boundingBox())!;
  // a gap below the bar: flush, the field's top edge went under the bar's shadow
  expect(box.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(2);
  // nothing is drawn over the field's top edge
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="top-search"]') !== null,
    [box.x + box.width / 2, box.y + 1],
  );
  expect(onTop).toBe(true);
});

test('at 360 px the packaging page has its grey down to the bottom, under 完成', async ({ page }) => {
  await tile(page, '货物揽收').click();
  await page.getByText('包装', { exact: true }).tap();
  const done = topPage(page).getByRole('button', { name: /^完成/ });
  await expect(done).toBeVisible();
  // Reference colour near the left edge; the two points below, level with the middle of the button
  // and 2 px above the bottom of the 640 px viewport, must give the same one.
  const grey = await backgroundAt(page, 4, 200);
  const box = (await done.boundingBox())!;
  expect(await backgroundAt(page, 4, box.y + box.height / 2)).toBe(grey);
  expect(await backgroundAt(page, 4, 640 - 2)).toBe(grey);
});

test('at 360 px every 一键签收 row keeps its parcel numbers inside the card', async ({ page }) => {
  await (await backend(page)).evaluate((b) => (b.claimedInbound as (n: number) => string)(12));
  await tile(page, '到站分拣').click();
  await topPage(page).getByRole('tab', { name: '已分拣' }).click();
  await topPage(page).getByText('一键签收').click();
  const rows = topPage(page).getByTestId('wait-sign-item');
  await expect(rows.first()).toBeVisible();
  // `evaluateAll` does not wait and would give an empty result for an empty list, so the first row
  // is awaited above. With a row ending at 344, a span ending at 344.4 passes and one ending at
  // 345 is reported by its text.
  const overflowing = await rows.evaluateAll((all) =>
    all.flatMap((row) => {
      const edge = row.getBoundingClientRect().right;
      return [...row.querySelectorAll('span')]
        .filter((s) => s.getBoundingClientRect().right > edge + 0.5)
        .map((s) => s.textContent ?? '');
    }),
  );
  expect(overflowing).toEqual([]);
});

/** A right edge, in CSS pixels from the screen's left. */
async function rightEdge(l: Locator): Promise<number> {
  const box = (await l.boundingBox())!;
  return box.x + box.width;
}

/**
 * The foot's bar and its action end inside the screen, and neither the layer the bar sits in nor
 * the document grows wider than the screen, also once the action has the focus.
 */
async function expectBarFits(page: Page, width: number, bar: Locator, layer: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  // The last button in the bar is taken as its action, so a bar must keep that button at the end.
  const action = bar.locator('button').last();
  await expect(action).toBeVisible();
  // polled: a page still sliding in stands partly off the screen
  const name = `the bar ${await bar.getAttribute('data-testid')}`;
  await expect.poll(() => rightEdge(bar), { message: name }).toBeLessThanOrEqual(width);
  const text = `its action "${await action.textContent()}"`;
  await expect.poll(() => rightEdge(action), { message: text }).toBeLessThanOrEqual(width);
  // Focusing makes the browser scroll the element into view, which can shift a layer sideways even
  // where the user cannot scroll it; `scrollLeft` reveals that.
  await action.focus();
  // All four sizes come from one call, so they describe the same moment. Content 372 px wide in a
  // 360 px layer gives scroll 372 against client 360 and fails.
  const sizes = await layer.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    left: el.scrollLeft,
    page: document.scrollingElement!.scrollWidth,
  }));
  expect(sizes.scroll, 'the layer is no wider than it shows').toBeLessThanOrEqual(sizes.client);
  expect(sizes.left, 'the layer has not scrolled sideways').toBe(0);
  expect(sizes.page, 'the document is no wider than the screen').toBeLessThanOrEqual(width);
  await action.blur();
}

/** The foot on the top page, then (when it has a total) its copy in the "明细" sheet. */
async function expectFootFits(page: Page, width: number, testId: string): Promise<void> {
  const bar = topPage(page).getByTestId(testId);
  await expectBarFits(page, width, bar, topPage(page));
  // Every screen checked here must show a total with a detail: without this label, or the total
  // button pressed next, the test fails.
  await expect(bar.getByText('明细')).toBeVisible();
  await bar.getByRole('button', { name: /^总计/ }).click();
  const sheet = page.getByRole('dialog');
  // The sheet is both the place where the copy is looked up and the layer measured for overflow;
  // the copy's test id is the bar's plus `-copy`, as in `cashier-bottom-bar-copy`.
  await expectBarFits(page, width, sheet.getByTestId(`${testId}-copy`), sheet);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
}

const GUN = { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' };

/** Each screen with a money foot, opened with something chosen so that its total has a detail. */
const FEET: [string, string, (page: Page) => Promise<void>][] = [
  [
    'intake',
    'bottom-submit-bar',
    async (page) => {
      await tile(page, '货物揽收').click();
      await typeOnPad(page, topPage(page).getByPlaceholder('输入运费 (必填)').first(), '10');
    },
  ],
  [
    'modify',
    'bottom-submit-bar',
    async (page) => {
      await openOrderSearch(page);
      await topPage(page).getByRole('button', { name: '搜索' }).click();
      await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill('KY2405200006');
      await topPage(page).getByTestId('home-order-item').filter({ hasText: 'KY2405200006' }).first().click();
      await topPage(page).getByRole('button', { name: '更多' }).click();
      await topPage(page).getByRole('menuitem', { name: '修改运单' }).click();
      await expect(topPage(page).getByPlaceholder('货物件数 (必填)')).toBeEnabled();
    },
  ],
  [
    '回款',
    'finance-wait-bar',
    async (page) => {
      await page.getByRole('tab', { name: '财务' }).click();
      await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last().click();
      const row = (no: string) => topPage(page).locator(`[data-testid="wait-row"][data-order-no="${no}"]`);
      await row('KY2405190101').click();
      await row('KY2405190102').click();
      await expect(topPage(page).getByText('回款（2）')).toBeVisible();
    },
  ],
  [
    'return by scan',
    'bottom-submit-bar',
    async (page) => {
      await (await host(page)).evaluate((h, gun) => h.connectDirectly(4, gun), GUN);
      await page.getByRole('tab', { name: '财务' }).click();
      await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last().click();
      await topPage(page).getByRole('button', { name: '扫码回款' }).click();
      await expect(page.getByText('扫码枪请对准标签上的条形码')).toBeVisible();
      // Each code must produce its row before the next one is sent: one row after index 0, two
      // after index 1.
      for (const [i, code] of ['KY2405190101', 'KY2405190102'].entries()) {
        await (await host(page)).evaluate((h, c) => h.scanCode(c), code);
        await expect(topPage(page).getByTestId('scan-row')).toHaveCount(i + 1);
      }
    },
  ],
  [
    'batch signing',
    'batch-sign-bar',
    async (page) => {
      await tile(page, '到站分拣').click();
      await topPage(page).getByRole('tab', { name: '已分拣' }).click();
      await topPage(page).getByText('一键签收').click();
      await expect(topPage(page).getByTestId('wait-sign-item').first()).toBeVisible();
      await topPage(page).getByTestId('batch-sign-bar').getByRole('checkbox', { name: '全选' }).click();
      // Any number is accepted here, so the check does not depend on how many rows the fake back
      // end has to sign.
      await expect(topPage(page).getByRole('button', { name: /^签收（\d+）$/ })).toBeVisible();
    },
  ],
  [
    'scan-to-sign',
    'bottom-submit-bar',
    async (page) => {
      await (await host(page)).evaluate((h, gun) => h.connectDirectly(4, gun), GUN);
      await tile(page, '到站分拣').click();
      await topPage(page).getByRole('tab', { name: '已分拣' }).click();
      await topPage(page).getByText('一键签收').click();
      await topPage(page).getByRole('button', { name: '扫码签收' }).click();
      await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
      for (const [i, code] of ['FD2405200003', 'KY2405200015'].entries()) {
        await (await host(page)).evaluate((h, c) => h.scanCode(c), code);
        await expect(topPage(page).getByTestId('scanned-sign-item')).toHaveCount(i + 1);
      }
    },
  ],
  [
    'cashier',
    'cashier-bottom-bar',
    async (page) => {
      await tile(page, '收银台').click();
      await topPage(page).getByRole('tab', { name: '待收款' }).click();
      const lines = topPage(page).getByRole('tabpanel', { name: '待收款' }).getByTestId('receive-order');
      await lines.nth(0).getByRole('checkbox').click();
      await lines.nth(1).getByRole('checkbox').click();
      await expect(topPage(page).getByRole('button', { name: '收款(2)' })).toBeVisible();
    },
  ],
];

// Two widths times the seven entries of FEET give fourteen tests.
for (const width of [360, 414]) {
  test.describe(`at ${width} px`, () => {
    // Overrides the 360 by 640 viewport set for the whole file; the login in `beforeEach` still
    // runs before each of these tests.
    test.use({ viewport: { width, height: 720 } });
    for (const [screen, testId, open] of FEET) {
      test(`the ${screen} foot and its detail's copy fit the screen`, async ({ page }) => {
        // The opener has to finish first and leave its screen on top, because the foot is looked
        // up on the top page.
        await open(page);
        await expectFootFits(page, width, testId);
      });
    }
  });
}
