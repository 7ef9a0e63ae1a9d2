/*
 * Connects a tag printer from device management and limits the number of tags per waybill. Each
 * result is checked twice: first on the page where it was made, then where it has to have arrived,
 * on the overview row for the printer and in the simulated backend for the setting.
 */
import { test, expect } from '@playwright/test';
import { backend, openDemo } from './helpers';

test('device management connects the tag printer of the set model and its settings are saved', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByText('打印与设备：连接、测试打印、打印设置').click();
  await page.getByText('设备管理', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
  const tagRow = page.getByRole('region', { name: '标签打印机' });
  await expect(tagRow).toContainText('点击连接标签打印机');

  // the seeded model "1" opens the portable printer's page
  await tagRow.getByRole('button', { name: '连接标签打印机' }).click();
  await expect(page.getByText('便携式-佳博', { exact: true })).toBeVisible();
  await page.getByRole('list', { name: '扫描到的设备' }).getByText('GP-M322').click();
  await expect(page.getByRole('region', { name: '已连接设备' })).toContainText('DC:0D:30:00:03:22');
  await page.getByRole('button', { name: '返回' }).click();
  // The address seen on the connection page must show in the overview row after going back,
  // without a reload.
  await expect(tagRow).toContainText('DC:0D:30:00:03:22');

  // at most three tags per waybill from now on
  await tagRow.getByText('设置', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '标签打印机设置' })).toBeVisible();
  // The limit has to be switched on before it can be raised. Two presses lead to 3, so it starts
  // from 1.
  await page.getByRole('switch', { name: '打印张数控制' }).click();
  await page.getByRole('button', { name: '增加最大打印张数' }).click();
  await page.getByRole('button', { name: '增加最大打印张数' }).click();
  // Exact, because the label of the 增加最大打印张数 button contains this text as well.
  await expect(page.getByLabel('最大打印张数', { exact: true })).toHaveText('3');
  const fake = await backend(page);
  // The page shows the new number before the save need have reached the backend, so the stored
  // value is polled until it is 3.
  await expect
    .poll(() => fake.evaluate((b) => (b.storedTagPrintSetting as () => { sheetNum: number })().sheetNum))
    .toBe(3);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tagRow).toContainText('DC:0D:30:00:03:22');
});
