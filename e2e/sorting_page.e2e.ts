/*
 * Exercises the sorting page beyond sorting itself: reprinting tickets in a batch and searching
 * the lists. openSorting logs in, switches the station if asked, and waits for the unsorted tab.
 * The print test reads its result from the simulated host's record of print calls, while the
 * search test reads the two lists and their totals.
 */
import { test, expect, type Page } from '@playwright/test';
import { host, loginWithoutNotice } from './helpers';

const TICKET = { name: 'XP-N160II', address: 'DC:0D:30:00:01:60' };
/** Taken in today at the demo station for 北京朝阳站: an ordinary consignment and a return. */
const ORDINARY = 'KY2405200007';
const RETURN = 'FD2405200009';
/** At the demo station: on its way (parcel "2") and sorted in (parcels "3", "3"). */
const ARRIVED = 'KY2405200013';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

/**
 * With atArrival true the user first moves to 北京朝阳站, where the two consignments to reprint are
 * bound; otherwise the login's own station stays.
 */
async function openSorting(page: Page, atArrival: boolean): Promise<void> {
  await loginWithoutNotice(page);
  const home = page.getByRole('tabpanel', { name: '首页' });
  if (atArrival) {
    await home.getByRole('button', { name: '站点切换' }).click();
    await page.getByRole('button', { name: '北京朝阳站' }).click();
    // The switch must show on the home before the menu is used, or the sorting page could open for
    // the old station.
    await expect(home.getByRole('button', { name: '站点切换' })).toHaveText('北京朝阳站');
  }
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '到站分拣' }).click();
  await expect(topPage(page).getByRole('tab', { name: '待分拣' })).toBeVisible();
}

test("a batch reprint of two consignments prints each one's copies in the order chosen", async ({ page }) => {
  await openSorting(page, true);
  const simulated = await host(page);
  // The ticket printer is connected before printing is asked for, so that the jobs have a device
  // to go to.
  await simulated.evaluate((h, ticket) => h.connectDirectly(1, ticket), TICKET);

  await topPage(page).getByRole('button', { name: '一键打印' }).click();
  await expect(page.getByRole('heading', { name: '小票打印' })).toBeVisible();
  // The boxes are named by the last four characters, "0009" here and "0007" below. The return is
  // ticked first on purpose, since the order of ticking is what the printed list is compared with.
  await topPage(page)
    .getByRole('checkbox', { name: RETURN.slice(-4) })
    .click();
  await topPage(page)
    .getByRole('checkbox', { name: ORDINARY.slice(-4) })
    .click();
  await topPage(page).getByRole('button', { name: '立即打印' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '确定打印小票吗？' });
  await expect(dialog).toContainText('运单: 2单');
  await dialog.getByRole('button', { name: '确认' }).click();

  // Printing goes on after the tap, so the test polls until both calls are recorded before it
  // reads them.
  await expect.poll(() => simulated.evaluate((h) => h.prints.length), { timeout: 5000 }).toBe(2);
  // Reduces each call to the five values compared below, inside the page, so a failure shows a
  // short list.
  const printed = await simulated.evaluate((h) =>
    h.prints.map((p) => {
      const a = p.args as {
        isReplenishPrint: boolean;
        isPrintLastTicket: boolean;
        info: { orderNo: string; ticketPrintSettingResponse: { packagePrintMakerName: string } };
      };
      return [
        p.method,
        a.info.orderNo,
        a.info.ticketPrintSettingResponse.packagePrintMakerName,
        a.isReplenishPrint,
        a.isPrintLastTicket,
      ];
    }),
  );
  // a return prints its return copies, an ordinary consignment its supplementary ones
  expect(printed).toEqual([
    ['printTicket', RETURN, '返单联', true, true],
    ['printTicket', ORDINARY, '补打联', true, true],
  ]);
  // still chosen after printing
  await expect(topPage(page).getByRole('checkbox', { name: RETURN.slice(-4) })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the search narrows the list shown and the other segment starts with it', async ({ page }) => {
  await openSorting(page, false);
  // A second row must be there before the search, otherwise the count of one afterwards would not
  // show any narrowing.
  await expect(topPage(page).getByTestId('pick-wait-item').nth(1)).toBeVisible();
  await topPage(page).getByPlaceholder('商家信息/收件人信息/物流单号/发货码').fill(ARRIVED);
  const waiting = topPage(page).getByTestId('pick-wait-item');
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText(`${ARRIVED}-003`);
  await expect(topPage(page).getByText('货物总计：1件')).toBeVisible();

  await topPage(page).getByRole('tab', { name: '已分拣' }).click();
  const sorted = topPage(page).getByTestId('pick-yet-item');
  // Nothing is typed again after changing segment: the single row comes from the search text
  // carried over.
  await expect(sorted).toHaveCount(1);
  await expect(sorted).toContainText(ARRIVED.slice(-4));
  await expect(topPage(page).getByText(/^运单:/)).toHaveText('运单: 1 单');
});
