/*
 * Checks the paged list of the demo together with its filter pop-ups, in two styles of building
 * them. Each row's text names the filter in force, so a changed row proves both that the choice
 * was confirmed and that the list was loaded again with it.
 */
import { test, expect } from '@playwright/test';
import { openDemo } from './helpers';

test('the paged list loads more at its footer and the filter pop-ups narrow it', async ({ page }) => {
  await openDemo(page);
  await page.getByText('分页列表与筛选弹窗').click();
  await expect(page.getByText('运单 KY000001 · 无筛选')).toBeVisible();

  // Scrolling to the footer asks for the next page.
  const list = page.getByTestId('refresh-scaffold');
  // The list scrolls inside its own element, so that element is moved to its full height and not
  // the window.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('运单 KY000016 · 无筛选')).toBeAttached();

  // Exact, because the name 站点 could otherwise also match a longer button name that contains it.
  await page.getByRole('button', { name: '站点', exact: true }).click();
  const stations = page.getByRole('dialog', { name: '站点筛选' });
  await stations.getByRole('checkbox', { name: '上海浦东站' }).click();
  await stations.getByRole('button', { name: /确定/ }).click();
  await expect(stations).toBeHidden();
  await expect(page.getByText('运单 KY000001 · 站点：上海浦东站')).toBeVisible();

  await page.getByRole('button', { name: '日期', exact: true }).click();
  const dates = page.getByRole('dialog', { name: '日期筛选' });
  // The pattern leaves year and month open, so the test does not depend on the day it runs.
  await expect(dates.getByTestId('calendar-title')).toHaveText(/^\d{4}年\d{1,2}月$/);
  // A click goes to the middle of an element by default, where the pop-up's own panel may lie; the
  // corner at 10, 10 hits the mask. This closes the dialog without confirming a date.
  await dates.getByTestId('popup-mask').click({ position: { x: 10, y: 10 } });
  await expect(dates).toBeHidden();

  // The wrapped style: captions and arrows follow the filter's streams.
  await page.getByRole('tab', { name: '封装方式' }).click();
  await page.getByRole('button', { name: '状态', exact: true }).click();
  const states = page.getByRole('dialog', { name: '状态筛选' });
  await states.getByRole('checkbox', { name: '全部' }).click();
  await states.getByRole('button', { name: /确定/ }).click();
  await expect(states).toBeHidden();
  await expect(page.getByText('运单 KY000001 · 状态：全部')).toBeVisible();
});
