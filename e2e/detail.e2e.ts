/*
 * Works through the waybill detail page: loss reports, modification, reprints, returns, payment
 * and cancelling. Most tests reach it by searching for a number and then act through its menu,
 * checking the status chip or a message for the result. The simulated host records print calls and
 * the fake back end can hold a reply, which lets tests stop in the middle of a run or a request.
 * The waybills are chosen for their state, so swapping the numbers changes what the menu offers.
 */
import { test, expect, type Page } from '@playwright/test';
import { agreeAndLogin, backend, host, loginWithoutNotice } from './helpers';

/** An ordinary waybill with photos, its parcels on the way; and a fresh one nothing happened to yet. */
const ORDINARY = 'KY2405200001';
const FRESH = 'KY2405200006';
/** A 寄付现结 waybill whose freight waits at the cashier. */
const UNPAID_PREPAID = 'KY2405200005';

const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');

/**
 * Logs in as well, so it has to be a test's first step. It ends with the search page lying under
 * the detail, which the history test at the end relies on.
 */
async function openDetail(page: Page, orderNo: string): Promise<void> {
  await loginWithoutNotice(page);
  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill(orderNo);
  await topPage(page).getByTestId('home-order-item').filter({ hasText: orderNo }).first().click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
}

/**
 * Opens the menu by a click on the same button that also closes it, so it must be called with the
 * menu closed.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '更多' }).click();
  await topPage(page).getByRole('menuitem', { name: entry }).click();
}

const chip = (page: Page) => topPage(page).getByLabel('运单状态').getByTestId('status-chip');

test('a waybill shows its log and photos, is reported lost with a reason and the loss lifted', async ({
  page,
}) => {
  await openDetail(page, ORDINARY);
  const detail = topPage(page);
  await expect(detail.getByLabel('运单日志')).toContainText('车牌号：沪A12345');
  await expect(detail.getByLabel('揽收图片').getByRole('button')).toHaveCount(2);

  await menu(page, '运单挂失');
  const dialog = page.getByRole('dialog');
  await dialog.getByPlaceholder('请输入挂失原因').fill('司机报告货物遗失');
  await dialog.getByText('确定').click();
  await expect(page.getByText('挂失运单成功')).toBeVisible();
  await expect(chip(page)).toHaveText('挂失');

  await menu(page, '解除挂失');
  // The question belongs to lifting the loss; the reason was asked for only when the loss was
  // reported.
  await page.getByRole('dialog').getByText('确认').click();
  await expect(page.getByText('解除挂失运单成功')).toBeVisible();
  await expect(chip(page)).toHaveText('待签收');
});

test('a fresh waybill is modified and the detail shows the change', async ({ page }) => {
  await openDetail(page, FRESH);
  await menu(page, '修改运单');
  await expect(page.getByRole('heading', { name: '修改运单' })).toBeVisible();
  const form = topPage(page);
  // the fields open once the back end has said which may change
  await expect(form.getByPlaceholder('货物件数 (必填)')).toBeEnabled();
  await form.getByText('自提').click();
  await form.getByText('保存修改').click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
  await expect(topPage(page).getByTestId('item-交付方式')).toContainText('自提');
});

test('the ticket is reprinted on the simulated printer as a reprint, and a return is made', async ({
  page,
}) => {
  await openDetail(page, ORDINARY);
  await (
    await host(page)
  ).evaluate((h) => {
    // The printer is made known to the simulated host and then connected under the same name and
    // address.
    h.addDevice({ name: 'XP-N160II', address: 'AA:01' });
    h.connectDirectly(1, { name: 'XP-N160II', address: 'AA:01' });
  });
  await menu(page, '打印票据');
  // Polled because printing finishes some time after the click. The list must be exactly one true:
  // one ticket printed, and marked as a reprint.
  await expect
    .poll(async () =>
      (await host(page)).evaluate((h) =>
        h.prints
          .filter((p) => p.method === 'printTicket')
          .map((p) => (p.args as { isReplenishPrint: boolean }).isReplenishPrint),
      ),
    )
    .toEqual([true]);

  await menu(page, '站点返单');
  await expect(page.getByRole('heading', { name: '站点返单' })).toBeVisible();
  await topPage(page).getByPlaceholder('请输入金额(必填)').fill('8');
  // the bar makes way for the number pad while it is up
  await page.getByRole('button', { name: '完成' }).click();
  await topPage(page).getByText('确定返单').click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
  await expect(topPage(page).getByLabel('运单状态')).toContainText('关联返单号：');
  await expect(chip(page)).toHaveText('已返单');
});

test('the tag printer dropped mid-run: the run stops and says so, and the detail prints the rest', async ({
  page,
}) => {
  await agreeAndLogin(page);
  // Takes in thirty parcels and keeps the first label without its last three digits, which number
  // the parcel: a label ending in 0007001 leaves a waybill number ending in 0007.
  const orderNo = await (
    await backend(page)
  ).evaluate((b) => {
    (b.publishVersion as (v: null) => void)(null);
    return (b.takeInParcels as (n: number) => string[])(30)[0]!.slice(0, -3);
  });
  const gun = await host(page);
  await gun.evaluate((h) => {
    h.addDevice({ name: 'GP-M322', address: 'AA:02' });
    h.connectDirectly(2, { name: 'GP-M322', address: 'AA:02' });
  });
  await page
    .getByRole('tabpanel', { name: '首页' })
    .getByText('运单查询 (商家/收件人/物流单号/发货码)')
    .click();
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)').fill(orderNo);
  await topPage(page).getByTestId('home-order-item').filter({ hasText: orderNo }).first().click();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();

  // Reads the indexes of the tags printed so far, in order. It is a function so that each call
  // sees the current list.
  const tags = () =>
    gun.evaluate((h) =>
      h.prints.filter((p) => p.method === 'printTag').map((p) => (p.args as { index: number }).index),
    );
  await menu(page, '打印标签');
  // Waits until at least five tags are out, so the connection drops in the middle of the run and
  // not before it.
  await expect.poll(async () => (await tags()).length).toBeGreaterThanOrEqual(5);
  await gun.evaluate((h) => h.dropConnection(2));
  const message = page.getByText(/^标签打印中断，已打印\d+\/30$/);
  await expect(message).toBeVisible();
  // Takes the count out of the message: for "已打印7/30" the group holds 7. The exact number depends
  // on timing, so it is read and not fixed.
  const printed = Number(/已打印(\d+)/.exec((await message.textContent())!)![1]);
  expect(printed).toBeLessThan(30);
  // The count told to the user must equal the tags the printer really received.
  expect(await tags()).toHaveLength(printed);

  await gun.evaluate((h) => h.connectDirectly(2, { name: 'GP-M322', address: 'AA:02' }));
  await menu(page, '打印标签');
  // With 7 printed, the page must offer the remaining 23.
  await expect(page.getByText(`继续打印剩余${30 - printed}张标签`)).toBeVisible();
  // The whole list must read 0 to 29 in order. A tag printed twice, or one skipped at the break,
  // would fail here.
  await expect.poll(tags, { timeout: 15_000 }).toEqual(Array.from({ length: 30 }, (_, i) => i));
});

test('a 寄付现结 waybill offers 修改付款方式 until its freight is collected, then no more', async ({
  page,
}) => {
  await loginWithoutNotice(page);
  await page.getByRole('button', { name: '收银台' }).tap();
  await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();
  await topPage(page).getByRole('tab', { name: '待收款' }).tap();
  const line = topPage(page)
    .getByRole('tabpanel', { name: '待收款' })
    .locator(`[data-order-no="${UNPAID_PREPAID}"]`);
  // The detail is opened from the cashier's unpaid line this time, which shows that the freight is
  // still open.
  await line.getByRole('button', { name: '详情' }).tap();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();

  const entry = (name: string) => topPage(page).getByRole('menuitem', { name });
  const more = topPage(page).getByRole('button', { name: '更多' });
  await more.click();
  await expect(entry('修改付款方式')).toBeVisible();
  // A second click on the same button closes the menu, so that it does not lie open while the
  // payment is made.
  await more.click();
  await expect(entry('修改付款方式')).toHaveCount(0);

  await topPage(page).getByTestId('payment-bar').getByText('收款', { exact: true }).tap();
  const dialog = page.getByTestId('payment-dialog');
  await dialog.getByText('确定收款').tap();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).getByTestId('payment-bar')).toHaveCount(0);

  // paid by the sender: moving the freight to the receiver would charge it twice
  await more.click();
  // This entry shows that the menu is open; without it, the missing entry below would prove
  // nothing.
  await expect(entry('修改运单')).toBeVisible();
  await expect(entry('修改付款方式')).toHaveCount(0);
});

test('a jump of two history entries while 取消运单 is busy keeps the question and the app history', async ({
  page,
}) => {
  await openDetail(page, FRESH);
  // Holds the reply to the cancel request until releaseHeld, so the question stays busy for as
  // long as the test needs.
  await (
    await backend(page)
  ).evaluate((b) => b.armScenario('held', { path: '/express/order/operation/cancelExpressOrder' }));
  await menu(page, '取消运单');
  const question = page.getByRole('dialog');
  await question.getByText('确认').click();
  // The jump must come while the request is running, so the busy mark is awaited first.
  await expect(question.getByRole('button', { name: '确认' })).toHaveAttribute('aria-busy', 'true');
  // a long press on the browser's back, two entries at once
  await page.evaluate(() => window.history.go(-2));
  await expect(question).toBeVisible();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
  // the late reply closes it, and the detail is still the page on top
  await (await backend(page)).evaluate((b) => b.releaseHeld());
  await expect(page.getByText('取消运单成功')).toBeVisible();
  await expect(question).toBeHidden();
  await expect(chip(page)).toHaveText('已取消');
  // one back: the search under the detail, still in the app
  await page.goBack();
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeHidden();
  await expect(topPage(page).getByPlaceholder('运单查询 (商家/收件人/物流单号/发货码)')).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
  // Each further back must take off one step, first the search field and then the search page. A
  // jump that had upset the history would show up as a missing step or a foreign address.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '运单查询' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
});
