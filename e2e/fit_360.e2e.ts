import { test, expect, type Locator, type Page } from '@playwright/test';
import { agreeAndLogin, backend, host } from './helpers';

// The narrowest phones the staff carry.
const WIDTH = 360;
test.use({ viewport: { width: WIDTH, height: 640 } });

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
const tile = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();

/** The house's edge padding (16 design units of 375) less a pixel of rounding. */
const EDGE = (16 * WIDTH) / 375 - 1;

async function rightGap(control: Locator): Promise<number> {
  const box = (await control.boundingBox())!;
  return WIDTH - (box.x + box.width);
}

/** The station names of a row's route, each shown whole (its text fits its box). */
async function expectRouteWhole(scope: Locator): Promise<void> {
  for (const id of ['route-from', 'route-to']) {
    const name = scope.getByTestId(id).first();
    await expect(name).not.toHaveText('');
    // the text's own width against its box's: an ellipsis makes the box narrower than the text
    const cut = await name.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return text.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.5;
    });
    expect(cut, `${id} "${await name.textContent()}" is cut`).toBe(false);
  }
}

/** The background colour drawn at a point: the first opaque one from the element there upwards. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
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
  await agreeAndLogin(page);
  await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
});

test('at 360 px the home, search and scan-loading rows show whole station names', async ({ page }) => {
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expectRouteWhole(home.getByTestId('home-order-item').first());

  await home.getByText('运单查询 (商家/收件人/物流单号/发货码)').click();
  await expectRouteWhole(topPage(page).getByTestId('home-order-item').first());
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
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '发货码' })))
    .toBeGreaterThanOrEqual(EDGE);
  await page.getByText('包装', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择包装' })).toBeVisible();
  await expect
    .poll(() => rightGap(topPage(page).getByRole('button', { name: '添加' })))
    .toBeGreaterThanOrEqual(EDGE);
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
