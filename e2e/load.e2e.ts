/*
 * Follows parcels between the waiting and the loaded tab of the loading page: in by the scanner
 * gun, back by cancelling, and in a fast burst with one bad code among the good ones. The helpers
 * move between pages, and lookups go through the page now on top, since covered pages can stay in
 * the document. A tab shows new data only after it is loaded afresh, which is why the tests leave
 * the page and come back before they look at the other tab. The last test checks the message shown
 * when the camera cannot open.
 */
import { test, expect, type Page } from '@playwright/test';
import { backend, host, loginWithoutNotice } from './helpers';

/** Taken in today at the demo station: its first parcel waits for loading. */
const LABEL = 'KY2405200007001';
/**
 * The same parcel as the page lists it: KY2405200007 from the label, a hyphen, and the label's
 * last three digits, 001.
 */
const LINE = 'KY2405200007-001';

/**
 * Covered pages may hold buttons with the same names, so only the page not hidden from assistive
 * technology is searched. The locator is resolved at each use and follows the navigation.
 */
const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

async function openLoading(page: Page, first = true): Promise<void> {
  // A second visit in the same test is already logged in and starts from the home tab, so it
  // passes false.
  if (first) {
    await loginWithoutNotice(page);
  }
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '货物装车' }).click();
  await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
}

/** Back to the home tab and into 货物装车 again: both tabs load afresh. */
async function reopenLoading(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openLoading(page, false);
}

/**
 * Scan loading, the label sent as the scanner gun would (through the simulated host, or typed
 * into the demo's gun field), then back to the loading page.
 */
async function loadByGun(page: Page, by: 'host' | 'field' = 'host'): Promise<void> {
  await topPage(page).getByRole('button', { name: '扫码装车' }).click();
  await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toBeVisible();
  if (by === 'host') {
    // The spaces around the code are deliberate: the load succeeds only if the app strips them.
    // LABEL is passed as an argument because the callback runs in the page and cannot see this
    // module's constants.
    await (await host(page)).evaluate((h, code) => h.scanCode(` ${code} `), LABEL);
  } else {
    await topPage(page).getByLabel('模拟扫码枪').fill(LABEL);
    await topPage(page).getByRole('button', { name: '扫码', exact: true }).click();
  }
  await expect(page.getByText('装车成功')).toBeVisible();
  // the gun panel may show the code too
  await expect(topPage(page).getByText(LINE).first()).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '货物装车' })).toBeVisible();
}

test('a taken-in parcel loaded by the scanner gun shows under "已装车"', async ({ page }) => {
  await openLoading(page);
  // load-tab-0 is the waiting list and load-tab-1 the loaded one; the parcel has to be in the
  // first before the scan, or its absence afterwards would prove nothing.
  await expect(topPage(page).getByTestId('load-tab-0').getByRole('button', { name: LINE })).toBeVisible();
  await loadByGun(page);
  // closing scan loading reloads the tab shown
  await expect(topPage(page).getByTestId('load-tab-0').getByRole('button', { name: LINE })).toHaveCount(0);
  await reopenLoading(page);
  await topPage(page).getByRole('tab', { name: '已装车' }).click();
  await expect(topPage(page).getByTestId('load-tab-1').getByRole('button', { name: LINE })).toBeVisible();
});

test('its loading cancelled, the parcel is back under "待装车"', async ({ page }) => {
  await openLoading(page);
  await loadByGun(page, 'field');
  await reopenLoading(page);
  await topPage(page).getByRole('tab', { name: '已装车' }).click();
  const loaded = topPage(page).getByTestId('load-tab-1');
  await expect(loaded.getByRole('button', { name: LINE })).toBeVisible();
  // This button starts the choosing of parcels. The click on the line then picks one, and the
  // count in the confirm button, 取消1单, shows that exactly one is picked.
  await topPage(page).getByRole('button', { name: '取消装车' }).click();
  await loaded.getByRole('button', { name: LINE }).click();
  await topPage(page).getByRole('button', { name: '确认(取消1单)' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定取消装车' });
  await expect(dialog).toContainText('1件');
  await dialog.getByText('确认').click();
  await expect(page.getByText('成功取消装车1件货物')).toBeVisible();
  await expect(loaded.getByRole('button', { name: LINE })).toHaveCount(0);
  await reopenLoading(page);
  await expect(topPage(page).getByTestId('load-tab-0').getByRole('button', { name: LINE })).toBeVisible();
});

test('20 labels sent through the gun field 50 ms apart all load; a refused one shows its text and is heard', async ({
  page,
}) => {
  // which sounds were started
  await page.addInitScript(() => {
    // An init script runs before the page's own code on each document load, so the replaced play
    // is in place before the app can start a sound.
    const w = window as unknown as { __played: string[] };
    w.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The source is noted before playing is tried, so a sound counts as started even if the
      // browser refuses it. The refusal is swallowed and raises no unhandled rejection.
      w.__played.push(this.src);
      return play.call(this).catch(() => {});
    };
  });
  await openLoading(page);
  const totals = topPage(page)
    .getByTestId('load-tab-1')
    .getByText(/^货物总计：\d+件$/);
  await topPage(page).getByRole('tab', { name: '已装车' }).click();
  // Removing all but the digits turns a text like "货物总计：7件" into 7. The count is taken before the
  // burst because the demo data may already hold loaded parcels.
  const before = Number((await totals.textContent())!.replace(/\D/g, ''));
  await topPage(page).getByRole('tab', { name: '待装车' }).click();
  const labels = await (
    await backend(page)
  ).evaluate((b) => (b.takeInParcels as (n: number) => string[])(20));
  // The unknown code stands after the tenth label, with ten more behind it, so the test shows that
  // a refusal does not stop the codes that follow. That makes 21 codes sent and 20 loaded.
  const codes = [...labels.slice(0, 10), 'KY0000000000001', ...labels.slice(10)];
  await topPage(page).getByRole('button', { name: '扫码装车' }).click();
  const field = topPage(page).getByLabel('模拟扫码枪');
  await expect(field).toBeVisible();
  await page.evaluate(
    (all) =>
      new Promise<void>((done) => {
        const input = document.querySelector<HTMLInputElement>(
          '[data-page][aria-hidden="false"] input[aria-label="模拟扫码枪"]',
        )!;
        // Libraries such as React put a value property of their own on the input to track changes.
        // Going through the prototype's setter passes it by, so the input event counts as a real
        // change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        let i = 0;
        const next = () => {
          if (i === all.length) return done();
          setValue.call(input, all[i]);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // requestSubmit fires the submit event that the form's handler listens for; submit()
          // would skip it.
          input.form!.requestSubmit();
          i += 1;
          // a gun's burst: one code every 50 ms, as the reader sends them
          setTimeout(next, 50);
        };
        next();
      }),
    codes,
  );
  const dialog = page.getByRole('dialog').filter({ hasText: '货物不存在' });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.join(' ')))
    .toMatch(/good_no_existence/);
  // The refusal waits for an answer, so it is confirmed before the loaded count is awaited.
  await dialog.getByText('确认').click();
  // The codes arrive faster than they may be handled, so the backend is asked again and again, for
  // up to 30 s, until it has all 20 labels. The bad code is not in this list.
  await expect
    .poll(
      () =>
        backend(page).then((b) =>
          b.evaluate((x, l) => (x.parcelsLoaded as (l: string[]) => number)(l), labels),
        ),
      {
        timeout: 30_000,
      },
    )
    .toBe(20);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('tab', { name: '已装车' }).click();
  // the tab was reloaded on return: the 20 parcels are in its totals
  await expect(totals).toHaveText(`货物总计：${before + 20}件`);
});

test.describe('without a camera', () => {
  // The permission is granted so that the message is about opening the camera and not about a
  // refused consent.
  test.use({ permissions: ['camera'] });

  test('scan loading says the camera cannot open in the band the list leaves in view', async ({ page }) => {
    await openLoading(page);
    await topPage(page).getByRole('button', { name: '扫码装车' }).click();
    await topPage(page).getByRole('tab', { name: '手机扫码' }).click();
    const said = topPage(page).getByRole('alert');
    await expect(said).toHaveText('无法打开相机，请检查相机是否可用');
    // the text itself is what lies on top at its middle, not the list over the camera
    const onTop = await said.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const range = document.createRange();
      // The range measures the text itself, which can be much narrower than the alert's box.
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const hit = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2);
      // A band squeezed to no height fails, and so does a point covered by another element: the
      // hit must be the alert or something inside it.
      return r.height > 0 && !!hit && el.contains(hit);
    });
    expect(onTop).toBe(true);
  });
});
