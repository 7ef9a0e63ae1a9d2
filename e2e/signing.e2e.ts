/*
 * Signs two parcels of a three-parcel consignment and leaves the third behind. The test finds the
 * waybill by search, opens its detail and goes through the steps of the signing sheet: parcels,
 * reason, payment. Each step opens the next, so their order is fixed. The partly signed status is
 * read on the page left on top at the end.
 */
import { test, expect, type Page } from '@playwright/test';
import { loginWithoutNotice } from './helpers';

/** Arrived at the demo station from 201: parcels claimed, claimed, still on the way. */
const ARRIVED = 'KY2405200013';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

test('part of an arrived consignment is signed with a reason for the rest, paid in cash, and reads "部分签收"', async ({
  page,
}) => {
  await loginWithoutNotice(page);

  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill(ARRIVED);
  const row = topPage(page).getByTestId('home-order-item').filter({ hasText: ARRIVED });
  await row.first().click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();

  await topPage(page).getByRole('button', { name: '签收' }).click();
  const sheet = page.getByTestId('pick-sign-sheet');
  await expect(sheet.getByText('选择签收的货物')).toBeVisible();
  // "全选" is a checkbox too; left in, it could be the first match and tick more than one parcel.
  // Disabled boxes are dropped because they cannot be clicked.
  const parcels = sheet.getByRole('checkbox', { disabled: false }).filter({ hasNotText: '全选' });
  await parcels.nth(0).click();
  await parcels.nth(1).click();
  await sheet.getByRole('button', { name: '下一步' }).click();
  // This reason is already chosen when the step opens, so the test adds just the remark.
  await expect(sheet.getByRole('radio', { name: '未到货' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByPlaceholder('备注原因，不超过50个字').fill('第三件在途');
  await sheet.getByRole('button', { name: '下一步' }).click();
  await expect(sheet.getByText('本次未签收货物:')).toBeVisible();
  await sheet.getByRole('button', { name: '确认收款' }).click();

  // Payment is confirmed twice: "确认收款" in the sheet, then "确定收款" here.
  await page.getByRole('button', { name: '确定收款' }).click();
  await expect(topPage(page).getByText('部分签收').first()).toBeVisible();
});
