/*
 * Withdraws 100 from the wallet in two tests, once with a normal answer and once with the answer
 * to the confirming request lost. Both take the same road to the SMS dialog and end at the account
 * statement. The second also compares the balance shown before and after, so it must read the old
 * figure first.
 */
import { test, expect } from '@playwright/test';
import { backend, openFinanceTab, requestPaths } from './helpers';

test('withdraws 100 with the SMS code, and the statement shows the withdrawal on top', async ({ page }) => {
  const tab = await openFinanceTab(page);
  await tab.getByText('余额提现').click();

  const amount = page.getByRole('textbox', { name: '提现金额' });
  await expect(amount).toHaveAttribute('placeholder', /^可提现金额￥\d+\.\d+$/);
  await amount.fill('100');
  await expect(page.getByText('交易手续费 ¥1.00，实际到账 ¥99.0')).toBeVisible();
  await page.getByRole('button', { name: '申请提现' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请输入手机验证码')).toBeVisible();
  await expect(dialog.getByText('¥100.0')).toBeVisible();
  // Keys are sent one at a time, unlike `fill`, which sets the whole value at once.
  await dialog.getByRole('textbox', { name: '验证码' }).pressSequentially('123456');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('提现申请成功')).toBeVisible();
  await expect(page.getByText('到账银行卡')).toBeHidden();
  expect(await requestPaths(page)).toContain('/express/withdraw/confirm');

  await tab.getByText('账户明细', { exact: true }).click();
  const first = page.getByTestId('statement-line').first();
  await expect(first).toContainText('账户提现');
  await expect(first).toContainText('-100.00');
});

test('a withdrawal whose answer is lost says so and shows the balance anew: no second one on the old figures', async ({
  page,
}) => {
  const tab = await openFinanceTab(page);
  await tab.getByText('余额提现').click();

  const amount = page.getByRole('textbox', { name: '提现金额' });
  const before = Number((await amount.getAttribute('placeholder'))!.replace('可提现金额￥', ''));
  await amount.fill('100');
  await page.getByRole('button', { name: '申请提现' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: '验证码' }).pressSequentially('123456');
  const fake = await backend(page);
  // Armed after the dialog is filled in, right before the confirming click, so the earlier steps
  // run undisturbed.
  await fake.evaluate((b) => b.armScenario('appliedThenLost', { path: '/express/withdraw/confirm' }));
  await dialog.getByText('确定', { exact: true }).click();

  await expect(page.getByText('提现结果未知，请查看账户明细')).toBeVisible();
  await expect(amount).toHaveValue('');
  // The expected text drops one trailing zero of the two decimals: 1000 less 100 gives 900.00 and
  // then 900.0, while 900.25 stays as it is.
  await expect(amount).toHaveAttribute(
    'placeholder',
    `可提现金额￥${(before - 100).toFixed(2).replace(/0$/, '')}`,
  );
  await expect(page.getByText('到账银行卡')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).first().click();
  await tab.getByText('账户明细', { exact: true }).click();
  const lines = page.getByTestId('statement-line');
  await expect(lines.first()).toContainText('-100.00');
  // A second -100.00 directly below would mean that the withdrawal was booked twice.
  await expect(lines.nth(1)).not.toContainText('-100.00');
});
