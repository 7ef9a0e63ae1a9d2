/*
 * Logs in, reads the first station's lists on the home tab, then switches station and reads the
 * tabs and the first claimed row of the other one. The same tab panel serves both stations, so the
 * station button's text is checked first to show that the switch has taken effect.
 */
import { test, expect } from '@playwright/test';
import { loginWithoutNotice } from './helpers';

test("the home tab shows today's lists, and switching to the arrival station shows its three tabs", async ({
  page,
}) => {
  await loginWithoutNotice(page);

  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('button', { name: '站点切换' })).toHaveText('上海浦东站');
  // An array given to `toHaveText` fixes both number and order: a third tab or swapped names would
  // fail.
  await expect(home.getByRole('tab')).toHaveText(['今日揽收', '今日装车']);
  const taken = home.getByRole('tabpanel', { name: '今日揽收' }).getByTestId('home-order-item');
  const fresh = taken.filter({ hasText: 'KY2405200006-001' });
  await expect(fresh).toBeVisible();
  await expect(fresh).toContainText('已揽收');
  await expect(fresh).toContainText('李记服装');

  await home.getByRole('tab', { name: '今日装车' }).click();
  // Here the array asks for at least one row containing 已装车, not for every row.
  await expect(home.getByRole('tabpanel', { name: '今日装车' }).getByTestId('home-order-item')).toContainText(
    ['已装车'],
  );

  await home.getByRole('button', { name: '站点切换' }).click();
  await expect(page.getByRole('heading', { name: '站点切换' })).toBeVisible();
  await expect(page.getByRole('button', { name: '上海浦东站' })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: '北京朝阳站' }).click();

  const arrival = page.getByRole('tabpanel', { name: '首页' });
  await expect(arrival.getByRole('button', { name: '站点切换' })).toHaveText('北京朝阳站');
  await expect(arrival.getByRole('tab')).toHaveText(['今日认领', '今日签收', '今日待认领']);
  const claimed = arrival.getByRole('tabpanel', { name: '今日认领' }).getByTestId('home-order-item');
  await expect(claimed.first()).toContainText('已认领');
  await expect(claimed.first().getByTestId('receive-address')).toContainText('北京市');
});
