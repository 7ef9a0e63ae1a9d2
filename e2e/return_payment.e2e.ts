/*
 * Drives return payments in the browser from both ends: submitting waybills for one, and approving
 * a batch that waits. The first two tests start from openReturnScreen and end in the same confirm
 * dialog, one by picking rows of the pending list, the other by scans sent through the simulated
 * host. The third works on a batch in the company user's finance tab. The backend and host handles
 * act inside the page, so the tests can hold and count requests or send scans while they also read
 * the screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { COMPANY_PHONE } from '../mocks/backend/handlers/session';
import { backend, host, openFinanceTab } from './helpers';

/** Opens the return-payment screen from the finance tab's "回款" and gives the top page. */
async function openReturnScreen(page: Page) {
  const tab = await openFinanceTab(page);
  // The pattern matches any button whose name contains these characters, so last() settles on one
  // and avoids a strict-mode failure.
  await tab.getByRole('button', { name: /回款/ }).last().click();
  // the page on top, whichever it is at the time it is used
  return page.locator('[data-page]').last();
}

test('two pending waybills become one return payment and leave the pending list', async ({ page }) => {
  const top = await openReturnScreen(page);

  const rows = top.getByTestId('wait-row');
  await expect(rows.first()).toBeVisible();
  // The numbers are read before submitting, because locators are looked up again at each use:
  // afterwards nth(0) and nth(1) would name other rows.
  const picked = [
    await rows.nth(0).getAttribute('data-order-no'),
    await rows.nth(1).getAttribute('data-order-no'),
  ];
  await rows.nth(0).click();
  await rows.nth(1).click();
  await top.getByText('回款（2）').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定回款吗？')).toBeVisible();
  await expect(dialog.getByText('(2单)')).toBeVisible();
  // a slow create: "取消" and a second "确定" meanwhile make no second batch
  const fake = await backend(page);
  const CREATE = '/express/collection/payback/operation/createPaymentCollection';
  // Counts afresh on each call. The path goes in as an argument because the callback runs in the
  // browser, where CREATE does not exist.
  const creates = () =>
    fake.evaluate((b, path) => b.requestLog.filter((r) => r.path === path).length, CREATE);
  // Must be armed before the first "确定", or the create could finish before the next two taps are
  // tried.
  await fake.evaluate((b, path) => b.armScenario('held', { path }), CREATE);
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waiting for the busy mark makes sure the first tap has taken effect, so the taps below really
  // fall within the held request.
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveAttribute('aria-busy', 'true');
  await dialog.getByText('取消').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await fake.evaluate((b) => b.releaseHeld());
  await expect(page.getByText('回款申请已提交')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Counted after the dialog has closed, so a second create sent by the repeated tap would show
  // here as 2.
  expect(await creates()).toBe(1);

  // A row must be visible first: on a list still loading, the zero counts below would pass without
  // proving anything.
  await expect(rows.first()).toBeVisible();
  for (const no of picked) await expect(top.locator(`[data-order-no="${no}"]`)).toHaveCount(0);
  await expect(top.getByText('回款（0）')).toBeVisible();
});

test('two waybills scanned with the gun become a return payment that the records show waiting', async ({
  page,
}) => {
  const top = await openReturnScreen(page);
  await (
    await host(page)
  ).evaluate((h) => h.connectDirectly(4, { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' }));
  await top.getByRole('button', { name: '扫码回款' }).click();
  await expect(page.getByText('扫码枪请对准标签上的条形码')).toBeVisible();

  const gun = await host(page);
  await gun.evaluate((h) => h.scanCode('KY2405190101'));
  // Each scan is seen to add its row before the next is sent, so a lost code fails here and not at
  // the total.
  await expect(page.getByTestId('scan-row')).toHaveCount(1);
  await gun.evaluate((h) => h.scanCode('KY2405190102'));
  await expect(page.getByTestId('scan-row')).toHaveCount(2);
  await top.getByText('回款（2）').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('(2单)')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('回款申请已提交')).toBeVisible();

  await expect(top.getByRole('tab', { name: '回款记录' })).toBeVisible();
  await top.getByRole('tab', { name: '回款记录' }).click();
  const newest = top.getByTestId('batch-card').first();
  await expect(newest.getByTestId('batch-status')).toHaveText('待审批');
  await expect(newest).toHaveAttribute('data-batch-id', '601');
});

test('the company user approves the waiting batch 504 from the records and its detail closes', async ({
  page,
}) => {
  // a company user's finance tab shows the records themselves
  const tab = await openFinanceTab(page, COMPANY_PHONE);
  // The click needs exactly one button inside the card, as Playwright refuses an action on several
  // matches.
  await tab.locator('[data-batch-id="504"]').getByRole('button').click();
  await expect(page.getByTestId('batch-header')).toBeVisible();
  await expect(page.getByTestId('batch-header').getByTestId('batch-status')).toHaveText('待审批');

  await page.getByRole('button', { name: '确认回款' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('submit-return-money').getByText('回款总金额:')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('审批通过')).toBeVisible();
  await expect(page.getByTestId('batch-header')).toBeHidden();
  // Looked up by batch id, not by place, so the check holds wherever the card stands after
  // approval.
  const card = tab.locator('[data-testid="batch-card"][data-batch-id="504"]');
  await expect(card.getByTestId('batch-status')).toHaveText('已回款');
});
