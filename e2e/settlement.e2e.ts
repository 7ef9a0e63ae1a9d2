/*
 * Settles goods payments as a company user in two ways: by ticking rows of the list and by
 * scanning. Both ways lead to a button that carries the count and to a dialog that shows the
 * amounts received and the fee. The first test then follows the batch into the records and its
 * detail, comparing the figures with the dialog's. The second checks the order of the scanned list
 * and the refusal of a repeated waybill.
 */
import { test, expect } from '@playwright/test';
import { COMPANY_PHONE } from '../mocks/backend/handlers/session';
import { host, loginWithoutNotice } from './helpers';

test('a company user settles two goods payments and finds the batch under 结算记录 with the dialog’s amounts', async ({
  page,
}) => {
  await loginWithoutNotice(page, { phone: COMPANY_PHONE });
  await page.getByRole('button', { name: '货款结算' }).tap();
  await expect(page.getByRole('heading', { name: '货款结算' })).toBeVisible();

  // Both attributes must sit on the same element, so the waybill number cannot match anything but
  // a settlement row.
  const row = (no: string) => page.locator(`[data-testid="settlement-row"][data-order-no="${no}"]`);
  await row('KY2405180201').tap();
  await row('KY2405180202').tap();
  await page.getByRole('button', { name: '货款结算(2)' }).tap();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定结算货款吗？')).toBeVisible();
  // The amount settled is the amount received less the fee: 288.7 - 2 = 286.7.
  await expect(dialog.getByTestId('payment-dialog')).toContainText('286.7');
  await expect(dialog.getByTestId('payment-dialog')).toContainText('(2单)');
  await expect(dialog.getByText('实收货款:￥288.7，手续费:￥2')).toBeVisible();
  await dialog.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByText('结算成功')).toBeVisible();
  await expect(row('KY2405180201')).toHaveCount(0);
  await expect(row('KY2405180202')).toHaveCount(0);
  // With nothing ticked the button loses its count. The exact match matters, as a plain one would
  // also accept "货款结算(2)".
  await expect(page.getByRole('button', { name: '货款结算', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '结算记录' }).tap();
  await expect(page.getByRole('heading', { name: '结算记录' })).toBeVisible();
  const newest = page.getByTestId('settlement-batch').first();
  await expect(newest).toContainText('2单');
  // The records show two decimals, so the dialog's 286.7 reads 286.70 here.
  await expect(newest).toContainText('¥ 286.70实结货款');
  await expect(newest).toContainText('¥ 2.00手续费');
  await expect(newest).toContainText('¥ 288.70实收货款');

  await newest.tap();
  await expect(page.getByRole('heading', { name: '结算详情' })).toBeVisible();
  await expect(page.getByTestId('settled-order')).toHaveCount(2);
});

test('settling by scan: the gun adds waybills newest first, a second scan is refused, 货款结算 settles them all', async ({
  page,
}) => {
  await loginWithoutNotice(page, { phone: COMPANY_PHONE });
  await (
    await host(page)
  ).evaluate((h) => h.connectDirectly(4, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' }));
  await page.getByRole('button', { name: '货款结算' }).tap();
  await page.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '扫码结算' }).tap();
  await expect(page.getByText('手机扫码')).toBeVisible();

  const gun = page.getByLabel('模拟扫码枪');
  await gun.fill('KY2405180204');
  await gun.press('Enter');
  await gun.fill('KY2405180207');
  await gun.press('Enter');
  const rows = page.getByTestId('settlement-scanned');
  await expect(rows).toHaveCount(2);
  // The code scanned second stands first, which shows that new scans go on top.
  await expect(rows.first()).toHaveAttribute('data-order-no', 'KY2405180207');

  // The first waybill again, now with an R at the end: the suffix does not make it a different
  // waybill.
  await gun.fill('KY2405180204R');
  await gun.press('Enter');
  await expect(page.getByRole('dialog').getByText('运单已存在')).toBeVisible();
  await page.getByRole('dialog').getByText('确认').tap();
  // The refused scan must leave the list as it was, neither adding a row nor removing the earlier
  // one.
  await expect(rows).toHaveCount(2);

  await page.getByRole('button', { name: '货款结算(2)' }).tap();
  await expect(page.getByText('实收货款:￥1245.45，手续费:￥8')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
  await expect(page.getByText('结算成功')).toBeVisible();
  // Unlike the list page, the scan page keeps a count on the button when nothing is left, here
  // (0).
  await expect(page.getByRole('button', { name: '货款结算(0)' })).toBeVisible();
});
