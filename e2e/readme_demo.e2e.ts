// The README's demo section, walked as a newcomer reads it: one test per road it names.
import { test, expect, type Page } from '@playwright/test';
import {
  agreeAndLogin,
  backend,
  chooseMerchant,
  connectPrinters,
  DEMO_PHONE,
  DEMO_SECRET,
  host,
  openDemo,
  TAG_PRINTER,
  TICKET_PRINTER,
  typeOnPad,
} from './helpers';

/**
 * Tests hand this object to `evaluate` as an argument. The callback is serialised and run in the
 * browser, so it could not read a constant of this module by closing over it.
 */
const GUN = { name: 'BarCode Scanner', address: 'DC:0D:30:00:00:5C' };
const TICKET = TICKET_PRINTER;
const TAG = TAG_PRINTER;
/**
 * One string serves two lookups: as the text tapped on the home tab and as the placeholder of the
 * field on the search page. If the app words the two differently, `openDetail` breaks at one of
 * them.
 */
const SEARCH_HINT = '运单查询 (商家/收件人/物流单号/发货码)';

/**
 * Several pages can sit in the DOM at once, with `aria-hidden` telling which is in front. The
 * locator is resolved anew at each use, so one made before a navigation follows to whatever page
 * is in front later.
 */
const topPage = (page: Page) => page.locator('[data-page][aria-hidden="false"]');
/**
 * `getByRole` skips elements hidden from the accessibility tree, so this matches while the home
 * tab is the one shown and no page covers it in a way that hides it.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
/**
 * The search stays inside the main menu because names such as 扫码签收 also label buttons on other
 * pages. A string name matches as a substring, and the devices tile is found by its current state:
 * 未连接 or 连接1台.
 */
const tile = (page: Page, name: string | RegExp) =>
  page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name });
const tabBar = (page: Page) => page.getByTestId('main-tabs');
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main').getByText(text);

/** Logs in with no upgrade notice over the road (the README's `publishVersion(null)`). */
async function login(page: Page, opts: Parameters<typeof agreeAndLogin>[1] = {}): Promise<void> {
  // The spread comes first so that the `before` below replaces the caller's own, which is then
  // called from inside it. Spreading last would drop the version reset whenever a caller passes a
  // `before`.
  await agreeAndLogin(page, {
    ...opts,
    // The reset runs ahead of the caller's hook, so the hook starts from a state with no published
    // version. Both are awaited, so neither is still running when the hook returns.
    before: async () => {
      await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
      await opts.before?.();
    },
  });
}

/**
 * It fills and submits but does not wait for an outcome, because callers use it for refused logins
 * as well as accepted ones. The agreement prompt has to be out of the way first.
 */
async function logInAs(page: Page, phone: string, secret = DEMO_SECRET): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(secret);
  await page.getByRole('button', { name: '登录' }).tap();
}

/**
 * Must start from the home tab, since its first tap looks for the hint inside that panel. A test
 * already on the search page has to fill the field itself, as the search and detail test does for
 * its second waybill.
 */
async function openDetail(page: Page, orderNo: string): Promise<void> {
  await home(page).getByText(SEARCH_HINT).tap();
  await topPage(page).getByRole('button', { name: '搜索' }).tap();
  await page.getByPlaceholder(SEARCH_HINT).fill(orderNo);
  // The filter ties the tap to the wanted number rather than to whatever the list holds first.
  // `first()` avoids Playwright's strictness error should several items contain it.
  await topPage(page).getByTestId('home-order-item').filter({ hasText: orderNo }).first().tap();
  // Waiting for the heading means callers can use `topPage` straight away and get the detail page
  // rather than the search page.
  await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
}

/**
 * Returns a locator for the whole set of menu items, which callers narrow with `filter`. Choosing
 * an item uses the menu up, so call this again before looking for another action.
 */
async function actionMenu(page: Page): Promise<ReturnType<Page['getByRole']>> {
  await topPage(page).getByRole('button', { name: '更多' }).tap();
  return page.getByRole('menuitem');
}

test.describe('Demo account', () => {
  test('password login at 上海浦东站, the switch to 北京朝阳站 by the organisation name', async ({
    page,
  }) => {
    await login(page);
    // The same locator reads both names below: it finds the button again at each check, so after
    // the switch it sees the new text.
    const station = home(page).getByRole('button', { name: '站点切换' });
    await expect(station).toHaveText('上海浦东站');
    await station.tap();
    await expect(page.getByRole('button', { name: '上海浦东站' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: '北京朝阳站' }).tap();
    await expect(station).toHaveText('北京朝阳站');
  });

  test('SMS-code login: 发送验证码 first, then the code 123456', async ({ page }) => {
    await login(page, { by: 'sms' });
    // No password is typed on this road, and the account still lands at the same station as with
    // the password login.
    await expect(home(page).getByRole('button', { name: '站点切换' })).toHaveText('上海浦东站');
  });

  test('any other phone or password is refused; 13800000002 is a reply the app cannot read', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并继续' }).tap();
    const fake = await backend(page);
    // Counts login requests in the fake backend's log at the moment of the call. The log lives in
    // the page, so each count is a fresh `evaluate`.
    const logins = () =>
      fake.evaluate((b) => b.requestLog.filter((r) => r.path === '/express/user/accLogin').length);
    // The first two rows change one thing at a time: an unknown phone with the right password,
    // then the known phone with a wrong one. The third expects a different message, for a reply
    // that cannot be read.
    for (const [phone, secret, said] of [
      ['13900000000', DEMO_SECRET, '账号或密码错误'],
      [DEMO_PHONE, '654321', '账号或密码错误'],
      ['13800000002', DEMO_SECRET, '登录失败，请稍后重试'],
    ]) {
      // Read once, outside the retried block, so that every retry aims at the same total. From a
      // log with no logins the three rounds expect 1, 2 and 3.
      const sent = await logins();
      // the login button takes no second tap within 2 s of the last one
      await expect(async () => {
        // A tap inside the 2 s window sends nothing, the count stays at `sent`, the check below
        // throws and `toPass` runs the block again until a tap gets through.
        await logInAs(page, phone!, secret);
        // An exact match also catches one tap sending two requests. As the first two rounds share
        // a message, this count is what shows that the second attempt really went out.
        expect(await logins()).toBe(sent + 1);
      }).toPass();
      await expect(toast(page, said!)).toBeVisible();
    }
    // The tab bar belongs to the logged-in app, so its absence shows that none of the three
    // attempts got in.
    await expect(tabBar(page)).toHaveCount(0);
  });

  test('13800000020, a company user: 货款结算 and the devices tile open, the other tiles are refused', async ({
    page,
  }) => {
    await login(page, { phone: '13800000020' });
    // For a company user the station button carries the company's name instead of a station's.
    await expect(home(page).getByRole('button', { name: '站点切换' })).toHaveText('鸿途物流');
    // A refused tile leaves the user on the home tab, so the next tile can be tapped without going
    // back.
    await tile(page, '货物揽收').tap();
    await expect(toast(page, '非站点人员无法进入该页面')).toBeVisible();
    await tile(page, '货款结算').tap();
    await expect(page.getByRole('heading', { name: '货款结算' })).toBeVisible();
    // The tiles live on the home tab, so the settlement page has to be left before the devices
    // tile can be reached.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await tile(page, '未连接').tap();
    await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
  });

  test('13800000030, type "3": only the devices tile opens', async ({ page }) => {
    await login(page, { phone: '13800000030' });
    // This tile is missing altogether for such a user, unlike the five below, which are shown but
    // refuse to open.
    await expect(tile(page, '货款结算')).toHaveCount(0);
    // Every round expects the same message and ends on the home tab, which is why the loop needs
    // no step back.
    for (const name of ['货物揽收', '货物装车', '到站分拣', '扫码签收', '收银台']) {
      await tile(page, name).tap();
      await expect(toast(page, '非站点人员无法进入该页面')).toBeVisible();
    }
    await tile(page, '未连接').tap();
    await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
  });

  test('13800000001, without a permission map: the station user, with no 员工管理', async ({ page }) => {
    await login(page, { phone: '13800000001' });
    await expect(home(page).getByRole('button', { name: '站点切换' })).toHaveText('上海浦东站');
    // Opening this page sets the account apart from the company user above, for whom the same tile
    // is refused.
    await tile(page, '货物揽收').tap();
    await expect(page.getByRole('heading', { name: '货物揽收' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await tabBar(page).getByText('个人').tap();
    const personal = page.getByRole('tabpanel', { name: '个人' });
    // An entry that is present is awaited first, so the panel is known to be drawn. Otherwise the
    // count of zero below could pass on a panel still empty.
    await expect(personal.getByText('修改密码', { exact: true })).toBeVisible();
    await expect(personal.getByText('员工管理', { exact: true })).toHaveCount(0);
  });

  test('the forgotten-password road: the new password holds until the page is reloaded', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.getByRole('link', { name: '忘记密码?' }).tap();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await topPage(page).getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await topPage(page).getByRole('button', { name: '发送验证码' }).tap();
    // `DEMO_SECRET` doubles as the SMS code here; the account's password is the same 123456.
    await topPage(page).getByPlaceholder('请输入验证码').fill(DEMO_SECRET);
    await topPage(page).getByPlaceholder('请输入新密码，6-25位字符').fill('newpass88');
    await topPage(page).getByRole('button', { name: '确认' }).tap();
    // The page closing by itself marks the reset as accepted; the next login must not be tried
    // before that.
    await expect(page.getByRole('heading', { name: '忘记密码' })).toHaveCount(0);

    // The old password being refused is the proof that the new one took effect.
    await logInAs(page, DEMO_PHONE, DEMO_SECRET);
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    // The fake backend keeps its data in the page, so a reload discards the changed password. The
    // agreement prompt is not answered again after it.
    await page.reload();
    // the fake starts afresh: 123456 again
    await logInAs(page, DEMO_PHONE, DEMO_SECRET);
    await expect(tabBar(page).getByText('首页')).toBeVisible();
  });
});

test.describe('Roads to walk in the demo', () => {
  test('take in: 赵六 and 浦东五金批发 from the merchant book (发货码 52052 fills 李记服装), collected; no printer is said', async ({
    page,
  }) => {
    await login(page);
    await tile(page, '货物揽收').tap();
    await chooseMerchant(page, 'receiver-row', '赵六', '赵六，北京朝阳站');
    await topPage(page).getByText('发货码', { exact: true }).tap();
    const code = page.getByRole('dialog');
    await code.getByRole('textbox').fill('52052');
    await code.getByText('确定').tap();
    // Wait until the code has filled the sender before choosing another one below; a late answer
    // to the code could otherwise overwrite the choice.
    await expect(page.getByTestId('sender-row')).toContainText('李记服装');
    // Replaces the sender that the code filled in, so the order is saved with 浦东五金批发.
    await chooseMerchant(page, 'sender-row', '浦东五金', '浦东五金批发');
    await typeOnPad(page, page.getByPlaceholder('货物件数 (必填)'), '1');
    await page.getByText('包装', { exact: true }).tap();
    await page.getByRole('button', { name: '纸箱', exact: true }).tap();
    // The bracketed figure counts the kinds of packaging chosen, so this name matches once the
    // choice of 纸箱 has registered.
    await page.getByRole('button', { name: '完成（1）' }).tap();
    // This way of paying is what brings up the payment dialog below. The printing test leaves it
    // out and goes from 立即揽收 straight to printing.
    await page.getByRole('button', { name: '寄付现结' }).tap();
    await typeOnPad(page, page.getByPlaceholder('输入运费 (必填)').first(), '10');
    await page.getByRole('button', { name: '立即揽收' }).tap();
    await page.getByTestId('payment-dialog').getByText('确定收款').tap();
    // Printing comes after saving, so this message shows up although the order has gone through.
    // Waiting for it also means that the save request is in the log before it is counted.
    await expect(page.getByText('暂无已连接的小票打印机')).toBeVisible();
    const saved = await (
      await backend(page)
    ).evaluate((b) => b.requestLog.filter((r) => r.path === '/express/order/operation/save').length);
    // Exactly one: neither confirming the payment nor the missing printer may send the order a
    // second time.
    expect(saved).toBe(1);
  });

  test('batch signing by scan: without the gun it is told; with it both FD2405200003 and FD2405200003001 scan', async ({
    page,
  }) => {
    await login(page);
    await tile(page, '到站分拣').tap();
    await topPage(page).getByRole('tab', { name: '已分拣' }).tap();
    await topPage(page).getByText('一键签收').tap();
    await expect(page.getByRole('heading', { name: '一键签收' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '扫码签收' }).tap();
    await expect(topPage(page).getByRole('tab', { name: '扫码枪' })).toHaveAttribute('aria-selected', 'true');

    // These three are used both before and after the gun connects; being lazy locators, they need
    // no second lookup in the code.
    const field = topPage(page).getByLabel('模拟扫码枪');
    const send = topPage(page).getByRole('button', { name: '扫码', exact: true });
    const listed = topPage(page).getByTestId('scanned-sign-item');
    await field.fill('FD2405200003001');
    await send.tap();
    // The message is awaited before the empty list is checked, because a list that has not reacted
    // yet would be empty too.
    await expect(toast(page, '请先连接扫码枪')).toBeVisible();
    await expect(listed).toHaveCount(0);

    // The `4` selects the connection slot that the scan pages check for a gun; the printing test
    // uses `2` in the same place for the tag printer.
    await (await host(page)).evaluate((h, gun) => h.connectDirectly(4, gun), GUN);
    // the label: its waybill is looked up and listed
    await field.fill('FD2405200003001');
    await send.tap();
    await expect(listed).toHaveCount(1);
    // FD2405200003001 is the waybill FD2405200003 followed by 001, so the listed entry carries
    // 0003, the end of the waybill number and not of the label.
    await expect(listed).toContainText('0003');
    // the waybill number of the same waybill is known already
    await field.fill('FD2405200003');
    await send.tap();
    // Wait for the message before counting: the list already holds one entry, so the count alone
    // could pass before this scan was handled.
    await expect(page.getByText('该运单已扫描')).toBeVisible();
    await expect(listed).toHaveCount(1);
    // Scans through the simulated device itself instead of the field on the page; both ways must
    // feed the same list.
    await (await host(page)).evaluate((h) => h.scanCode('KY2405200015'));
    await expect(listed).toHaveCount(2);
  });

  test('collect: the cashier of the station logged in at, offline and by a QR payment from the demo', async ({
    page,
  }) => {
    await login(page);
    await tile(page, '收银台').tap();
    await expect(page.getByRole('heading', { name: '收银支付' })).toBeVisible();
    await topPage(page).getByRole('tab', { name: '待收款' }).tap();
    const unpaid = topPage(page).getByRole('tabpanel', { name: '待收款' });
    const lines = unpaid.getByTestId('receive-order');
    await expect(lines.first()).toBeVisible();
    // Both numbers are read before anything is paid. Paying removes a line and shifts the
    // positions, so `nth(1)` would then point at another order.
    const [first, second] = [
      await lines.nth(0).getAttribute('data-order-no'),
      await lines.nth(1).getAttribute('data-order-no'),
    ];
    // Finds a line by its order number, which stays right however the list shrinks.
    const line = (no: string | null) => unpaid.locator(`[data-order-no="${no}"]`);
    await line(first).getByRole('checkbox').tap();
    await unpaid.getByRole('button', { name: '收款(1)' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确定收款').tap();
    // The paid line has to leave the list before the next one is ticked, or the button's figure
    // might not read 1 again.
    await expect(line(first)).toHaveCount(0);

    // a QR payment, paid with the number that ends the shown code's address
    await line(second).getByRole('checkbox').tap();
    await unpaid.getByRole('button', { name: '收款(1)' }).tap();
    await dialog.getByText('扫码收款').tap();
    const shown = page.getByTestId('pay-qr-code');
    // This assertion retries until the address is there. `getAttribute` below reads just once and
    // could otherwise return null.
    await expect(shown).toHaveAttribute('data-url', /^https:\/\/.+\/qr\/\w+$/);
    // For an address ending in `/qr/ab12`, the split leaves `ab12`, the number that the fake
    // backend takes as the payment.
    const payOrderNo = (await shown.getAttribute('data-url'))!.split('/qr/')[1];
    const fake = await backend(page);
    await fake.evaluate((b, no) => (b.payQrCode as (n: string) => string)(no!), payOrderNo);
    // Nothing in the app is tapped after the payment, so the line goes only if the app learns of
    // the payment by itself.
    await expect(line(second)).toHaveCount(0);
  });

  test('search and detail: KY2405200001 can be returned and lost, then closed; KY2405200006 modified or cancelled', async ({
    page,
  }) => {
    await login(page);
    await openDetail(page, 'KY2405200001');
    let menu = await actionMenu(page);
    await expect(menu.filter({ hasText: '站点返单' })).toHaveCount(1);
    // Checked before the loss is reported: closing becomes available only afterwards, and the next
    // menu opened on this waybill offers it.
    await expect(menu.filter({ hasText: '关闭运单' })).toHaveCount(0);
    await menu.filter({ hasText: '运单挂失' }).tap();
    await page.getByRole('dialog').getByPlaceholder('请输入挂失原因').fill('货物遗失');
    await page.getByRole('dialog').getByText('确定').tap();
    await expect(page.getByText('挂失运单成功')).toBeVisible();

    // a refused close opens its dialog again with the reason typed
    const fake = await backend(page);
    // The refusal is armed before the close is sent and tied to that one path, so other requests
    // go through. It is used up by the first close, which lets the second succeed.
    await fake.evaluate((b) =>
      b.armScenario('refused', {
        path: '/express/order/operation/closeLossExpressOrder',
        desc: '暂不能关闭',
      }),
    );
    // The menu is opened afresh, since reporting the loss changed which actions it holds.
    menu = await actionMenu(page);
    await menu.filter({ hasText: '关闭运单' }).tap();
    const close = page.getByRole('dialog');
    await close.getByRole('textbox').fill('已赔付');
    await close.getByText('确定').tap();
    await expect(page.getByText('暂不能关闭')).toBeVisible();
    // Checking the value also waits for the dialog to reopen, so the next tap confirms the reason
    // kept there without typing it again.
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('已赔付');
    await page.getByRole('dialog').getByText('确定').tap();
    await expect(topPage(page).getByLabel('运单状态').getByTestId('status-chip')).toHaveText('已关闭');

    // Going back leads to the search page, not to the home tab, so `openDetail` would not work
    // here and the field is refilled directly.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await page.getByPlaceholder(SEARCH_HINT).fill('KY2405200006');
    await topPage(page).getByTestId('home-order-item').filter({ hasText: 'KY2405200006' }).first().tap();
    menu = await actionMenu(page);
    await expect(menu.filter({ hasText: '修改运单' })).toHaveCount(1);
    await expect(menu.filter({ hasText: '取消运单' })).toHaveCount(1);
  });

  test('printing: the ticket and tags in the print log; a tag printer dropped mid-run stops it, 打印标签 prints the rest', async ({
    page,
  }) => {
    await login(page);
    const simulated = await connectPrinters(page);
    await tile(page, '货物揽收').tap();
    await chooseMerchant(page, 'receiver-row', '赵六', '赵六，北京朝阳站');
    await chooseMerchant(page, 'sender-row', '浦东五金', '浦东五金批发');
    // Thirty pieces mean thirty tags, a run long enough to be interrupted partway.
    await typeOnPad(page, page.getByPlaceholder('货物件数 (必填)'), '30');
    await page.getByText('包装', { exact: true }).tap();
    await page.getByRole('button', { name: '纸箱', exact: true }).tap();
    await page.getByRole('button', { name: '完成（1）' }).tap();
    await typeOnPad(page, page.getByPlaceholder('输入运费 (必填)').first(), '10');
    await page.getByRole('button', { name: '立即揽收' }).tap();

    // The print log holds tickets as well as tags, so it is filtered by method to count tags
    // alone.
    const tags = () => simulated.evaluate((h) => h.prints.filter((p) => p.method === 'printTag').length);
    // Waiting for five tags makes sure that the connection drops during the run, not before it
    // starts.
    await expect.poll(tags).toBeGreaterThanOrEqual(5);
    await simulated.evaluate((h) => h.dropConnection(2));
    const stopped = page.getByText(/^标签打印中断，已打印\d+\/30$/);
    await expect(stopped).toBeVisible();
    // The figure comes from the message because more tags may print between the poll and the drop.
    // With 已打印7/30 it gives 7, and the dialog further down must then offer the remaining 23.
    const printed = Number(/已打印(\d+)/.exec((await stopped.textContent())!)![1]);
    // The order number is not known in advance, as the order was just created, so it is taken from
    // the first print in the log.
    const orderNo = await simulated.evaluate(
      (h) => (h.prints[0]!.args as { info: { orderNo: string } }).info.orderNo,
    );

    // The tag printer is connected again before reprinting, since the rest of the tags need it.
    await simulated.evaluate((h, tag) => h.connectDirectly(2, tag), TAG);
    // Returns to the home tab, where `openDetail` has to start.
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await openDetail(page, orderNo);
    await (await actionMenu(page)).filter({ hasText: '打印标签' }).tap();
    await expect(page.getByText(`继续打印剩余${30 - printed}张标签`)).toBeVisible();
    // The log runs on across both runs, so the total has to reach the full thirty: 7 tags before
    // the break and 23 after it, for instance. The longer timeout leaves time for the second run.
    await expect.poll(tags, { timeout: 15_000 }).toBe(30);
  });

  test('load: KY2405200007 by the 模拟扫码枪 field; 一键装车 leaves out the unpaid KY2405200008', async ({
    page,
  }) => {
    await login(page);
    await tile(page, '货物装车').tap();
    // Declared once and used again at the end. It resolves against the page in front, so it works
    // only while the load page is there.
    const waiting = topPage(page).getByTestId('load-tab-0');
    await expect(waiting.getByRole('button', { name: 'KY2405200007-001' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '扫码装车' }).tap();
    // The label is written without the hyphen shown in the list: KY2405200007001 is the parcel
    // listed as KY2405200007-001.
    await topPage(page).getByLabel('模拟扫码枪').fill('KY2405200007001');
    await topPage(page).getByRole('button', { name: '扫码', exact: true }).tap();
    await expect(page.getByText('装车成功')).toBeVisible();

    // scan loading's pending count opens 待装车, with 一键装车
    await topPage(page)
      .getByRole('button', { name: /^货物：\d+件$/ })
      .last()
      .tap();
    // Once this heading shows, `topPage` can be trusted to mean 待装车 in the steps that follow.
    await expect(page.getByRole('heading', { name: '待装车' })).toBeVisible();
    // Seen here first, so that its absence after the one-key load means it was loaded and not that
    // it had yet to appear.
    await expect(topPage(page).getByRole('button', { name: 'KY2405200010-001' })).toBeVisible();
    await topPage(page).getByTestId('one-key-button').tap();
    await page.getByRole('dialog').getByText('确认').tap();
    await expect(topPage(page).getByRole('button', { name: 'KY2405200010-001' })).toHaveCount(0);
    // Two pages were opened above the load page, scan loading and 待装车, hence two steps back.
    for (let i = 0; i < 2; i++) await topPage(page).getByRole('button', { name: '返回' }).tap();
    // KY2405200008 is still waiting while KY2405200010 is gone: the one-key load took the one and
    // passed over the unpaid other.
    await expect(waiting.getByRole('button', { name: 'KY2405200008-001' })).toBeVisible();
    await expect(waiting.getByRole('button', { name: 'KY2405200010-001' })).toHaveCount(0);
  });

  test('sort in: KY2405200012 arrives loaded and is sorted in by its label KY2405200012001', async ({
    page,
  }) => {
    await login(page);
    await tile(page, '到站分拣').tap();
    // Confirms that the parcel is waiting before the scan, so that the success message below has
    // something to act on.
    await expect(
      topPage(page).getByTestId('pick-wait-item').filter({ hasText: 'KY2405200012-001' }),
    ).toBeVisible();
    await topPage(page).getByRole('button', { name: '扫码分拣' }).tap();
    await topPage(page).getByLabel('模拟扫码枪').fill('KY2405200012001');
    await topPage(page).getByRole('button', { name: '扫码', exact: true }).tap();
    await expect(page.getByText('分拣成功')).toBeVisible();
  });

  test('sign in part: KY2405200013 is signed in part from its detail', async ({ page }) => {
    await login(page);
    await openDetail(page, 'KY2405200013');
    await topPage(page).getByRole('button', { name: '签收' }).tap();
    const sheet = page.getByTestId('pick-sign-sheet');
    // Leaves out disabled parcels and the 全选 box. Without the second filter the first match could
    // be the box that ticks everything, and the signing would no longer be partial.
    const parcels = sheet.getByRole('checkbox', { disabled: false }).filter({ hasNotText: '全选' });
    await parcels.nth(0).tap();
    await sheet.getByRole('button', { name: '下一步' }).tap();
    // The reason is asked for because some of the parcels stay behind.
    await sheet.getByPlaceholder('备注原因，不超过50个字').fill('其余在途');
    await sheet.getByRole('button', { name: '下一步' }).tap();
    await sheet.getByRole('button', { name: '确认收款' }).tap();
    await page.getByRole('button', { name: '确定收款' }).tap();
    await expect(topPage(page).getByText('部分签收').first()).toBeVisible();
  });

  test('一键签收 by list: FD2405200003 and KY2405200015 ticked and signed together', async ({ page }) => {
    await login(page);
    await tile(page, '到站分拣').tap();
    await topPage(page).getByRole('tab', { name: '已分拣' }).tap();
    await topPage(page).getByText('一键签收').tap();
    // The boxes are named by the last four digits of the waybill: 0003 for FD2405200003 and 0015
    // for KY2405200015.
    for (const no of ['0003', '0015']) await topPage(page).getByRole('checkbox', { name: no }).tap();
    // The figure in the button must be 2, which shows that both ticks registered before signing.
    await topPage(page).getByRole('button', { name: '签收（2）' }).tap();
    await page.getByRole('button', { name: '确定收款' }).tap();
    await expect(topPage(page).getByRole('checkbox', { name: '0003' })).toHaveCount(0);
    await expect(topPage(page).getByRole('checkbox', { name: '0015' })).toHaveCount(0);
  });

  test('扫码签收 without a camera says so, and its code field opens the waybill', async ({ page }) => {
    await login(page);
    await tile(page, '扫码签收').tap();
    // Relies on the test browser having no usable camera; with one, this message would not come
    // up.
    await expect(page.getByText('无法打开相机，请检查相机是否可用')).toBeVisible();
    // The code field works in spite of the camera error, and the label leads to the detail page of
    // its waybill.
    await topPage(page).getByLabel('模拟扫码枪').fill('FD2405200003001');
    await topPage(page).getByRole('button', { name: '扫码', exact: true }).tap();
    await expect(page.getByRole('heading', { name: '运单详情' })).toBeVisible();
  });

  test('settle goods payments as 13800000020: by list, the refused KY2405180203, and by scan', async ({
    page,
  }) => {
    await login(page, { phone: '13800000020' });
    await tile(page, '货款结算').tap();
    // Looks rows up by waybill number, because rows leave the list as they are settled.
    const row = (no: string) => page.locator(`[data-testid="settlement-row"][data-order-no="${no}"]`);
    await row('KY2405180203').tap();
    // 0.30 collected against the 2 yuan fee: nothing to pay out, so no question opens
    await page.getByRole('button', { name: '货款结算(1)' }).tap();
    await expect(toast(page, '实结金额须大于0')).toBeVisible();
    // Checked after the toast has appeared: a dialog count of zero taken straight after the tap
    // would prove nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(row('KY2405180203')).toBeVisible();
    // The second tap clears the tick left from the refused attempt. With it still set, the button
    // would read 2 and the lookup of 货款结算(1) would fail.
    await row('KY2405180203').tap();

    await row('KY2405180201').tap();
    await page.getByRole('button', { name: '货款结算(1)' }).tap();
    const dialog = page.getByRole('dialog');
    // The fee is fixed at 2 yuan in the pattern, while any amount is accepted for the goods
    // payment.
    await expect(dialog.getByText(/^实收货款:￥[\d.]+，手续费:￥2$/)).toBeVisible();
    await dialog.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(page.getByText('结算成功')).toBeVisible();
    await expect(row('KY2405180201')).toHaveCount(0);

    await (await host(page)).evaluate((h, gun) => h.connectDirectly(4, gun), GUN);
    await page.getByRole('button', { name: '更多' }).tap();
    await page.getByRole('menuitem', { name: '扫码结算' }).tap();
    const field = page.getByLabel('模拟扫码枪');
    await field.fill('KY2405180204');
    // Enter submits the code here, in place of the 扫码 button that the other scan tests tap.
    await field.press('Enter');
    await expect(page.getByTestId('settlement-scanned')).toHaveCount(1);
    // The code with a trailing R is taken as the same waybill, KY2405180204, and is reported as
    // already there.
    await field.fill('KY2405180204R');
    await field.press('Enter');
    await expect(page.getByRole('dialog').getByText('运单已存在')).toBeVisible();
  });

  test('devices: the home tile reads 未连接, then 连接1台 once the ticket printer connects', async ({
    page,
  }) => {
    await login(page);
    await tile(page, '未连接').tap();
    await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
    const ticket = page.getByRole('region', { name: '小票打印机' });
    await ticket.getByRole('button', { name: '连接小票打印机' }).tap();
    await page.getByRole('list', { name: '扫描到的设备' }).getByText('XP-N160II').tap();
    await expect(page.getByRole('region', { name: '已连接设备' })).toContainText(TICKET.address);
    // Connecting opened a second page above the device page, so it takes two steps back to reach
    // the home tab.
    for (let i = 0; i < 2; i++) await topPage(page).getByRole('button', { name: '返回' }).tap();
    // The tile's name is its state, so finding it under the new name is itself the check.
    await expect(tile(page, '连接1台')).toBeVisible();
    await tabBar(page).getByText('个人').tap();
    await page.getByRole('tabpanel', { name: '个人' }).getByText('设备管理', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
  });

  test('personal tab: the user and company, its entries, and 退出登录', async ({ page }) => {
    await login(page);
    await tabBar(page).getByText('个人').tap();
    const personal = page.getByRole('tabpanel', { name: '个人' });
    await expect(personal.getByTestId('company-name')).toHaveText('鸿途物流');
    for (const entry of [
      '设备管理',
      '修改密码',
      '员工管理',
      '用户协议',
      '隐私政策',
      '意见反馈',
      '联系我们',
      '版本更新',
    ]) {
      // Exact matching keeps one entry from being satisfied by longer text that contains it.
      await expect(personal.getByText(entry, { exact: true })).toBeVisible();
    }
    await personal.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  });

  test('employees: 11 on two pages; 修改 and 重置密码 for another, not for oneself', async ({ page }) => {
    await login(page);
    await tabBar(page).getByText('个人').tap();
    await page.getByText('员工管理', { exact: true }).tap();
    const rows = page.getByTestId('employee-row');
    // The first page holds ten of the eleven employees; the last one loads on scrolling.
    await expect(rows).toHaveCount(10);
    const list = page.getByTestId('refresh-scaffold').last();
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because the bottom moves as rows are added and a single
        // early scroll may come before the list can load more.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.count();
      })
      .toBe(11);
    await rows.filter({ hasText: '张三' }).tap();
    await expect(page.getByRole('heading', { name: '员工详情' })).toBeVisible();
    // Waits for the details to be drawn, so that the missing 重置密码 is not merely a page still
    // loading.
    await expect(topPage(page).getByText('13800000000').first()).toBeVisible();
    await expect(page.getByText('重置密码')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    await rows.filter({ hasText: '李四' }).tap();
    await expect(topPage(page).getByText('修改', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('重置密码', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();

    // 新增员工: the newcomer lands on page 2
    await page.getByRole('button', { name: '新增员工' }).tap();
    await page.getByPlaceholder('请输入员工姓名').fill('新来的');
    await page.getByPlaceholder('请输入联系方式').fill('13912345678');
    await page.getByPlaceholder('请输入登录密码').fill('abc123');
    await page.getByTestId('row-权限').getByRole('button').tap();
    await page.getByRole('button', { name: '揽收员' }).tap();
    await page.getByRole('button', { name: '立即保存' }).tap();
    await expect(page.getByText('新建成功')).toBeVisible();
    // After saving, the list is back to its first page of ten, so the newcomer has to be reached
    // by scrolling once more.
    await expect(rows).toHaveCount(10);
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.count();
      })
      .toBe(12);
    await expect(rows.filter({ hasText: '新来的' })).toBeVisible();
  });

  test('return payments: ticked and sent, scanned with the gun, and the records', async ({ page }) => {
    await login(page);
    await tabBar(page).getByText('财务').tap();
    await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last().tap();
    // Takes the last page in the DOM at each use, so it turns to the scan page when that opens and
    // back to this one when it closes.
    const top = page.locator('[data-page]').last();
    // another waybill than the one scanned below
    const rows = top.locator('[data-testid="wait-row"]:not([data-order-no="KY2405190101"])');
    await expect(rows.first()).toBeVisible();
    // Read before sending, because afterwards the row is gone and `first()` would mean another
    // waybill.
    const no = await rows.first().getAttribute('data-order-no');
    await rows.first().tap();
    await top.getByText(/^回款（\d+）$/).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('回款申请已提交')).toBeVisible();
    await expect(top.locator(`[data-order-no="${no}"]`)).toHaveCount(0);

    await (await host(page)).evaluate((h, gun) => h.connectDirectly(4, gun), GUN);
    await top.getByRole('button', { name: '扫码回款' }).tap();
    await expect(page.getByText('扫码枪请对准标签上的条形码')).toBeVisible();
    const gun = await host(page);
    await gun.evaluate((h) => h.scanCode('KY2405190101'));
    await expect(page.getByTestId('scan-row')).toHaveCount(1);
    // The label KY2405190101001 belongs to the waybill just scanned, so the list stays at one row.
    await gun.evaluate((h) => h.scanCode('KY2405190101001'));
    await expect(page.getByTestId('scan-row')).toHaveCount(1);
    await top.getByText('回款（1）').tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('回款申请已提交')).toBeVisible();
    await top.getByRole('tab', { name: '回款记录' }).tap();
    await top.getByTestId('batch-card').first().tap();
    await expect(page.getByTestId('batch-header')).toBeVisible();
  });

  test('return payments: 13800000020 approves the waiting batch 504', async ({ page }) => {
    await login(page, { phone: '13800000020' });
    await tabBar(page).getByText('财务').tap();
    const tab = page.getByRole('tabpanel', { name: '财务' });
    // The test below cancels this same batch. The two do not disturb each other, since each test
    // has its own page and with it a fresh fake backend.
    await tab.locator('[data-batch-id="504"]').getByRole('button').tap();
    await page.getByRole('button', { name: '确认回款' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
    await expect(page.getByText('审批通过')).toBeVisible();
  });

  test('return payments: the station staff cancel the waiting batch 504 from 回款记录', async ({ page }) => {
    await login(page);
    await tabBar(page).getByText('财务').tap();
    await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: /回款/ }).last().tap();
    const top = page.locator('[data-page]').last();
    await top.getByRole('tab', { name: '回款记录' }).tap();
    const card = top.locator('[data-testid="batch-card"][data-batch-id="504"]');
    // The starting status is pinned here, so the change checked at the end can be put down to the
    // cancelling.
    await expect(card.getByTestId('batch-status')).toHaveText('待审批');
    await card.tap();
    await page.getByRole('button', { name: '取消回款' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    // The detail has to close first; the card with the status is on the page beneath it.
    await expect(page.getByTestId('batch-header')).toBeHidden();
    // Retries until the status differs from 待审批, without saying which one takes its place.
    await expect(card.getByTestId('batch-status')).not.toHaveText('待审批');
  });

  test('wallet: a withdrawal with the SMS code tops 账户明细', async ({ page }) => {
    await login(page);
    await tabBar(page).getByText('财务').tap();
    const tab = page.getByRole('tabpanel', { name: '财务' });
    await tab.getByText('余额提现').tap();
    await page.getByRole('textbox', { name: '提现金额' }).fill('100');
    await page.getByRole('button', { name: '申请提现' }).tap();
    const dialog = page.getByRole('dialog');
    // Types the code key by key, as a user would, where `fill` would set the whole value at once.
    await dialog.getByRole('textbox', { name: '验证码' }).pressSequentially(DEMO_SECRET);
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(page.getByText('提现申请成功')).toBeVisible();
    await tab.getByText('账户明细', { exact: true }).tap();
    await expect(page.getByTestId('statement-line').first()).toContainText('账户提现');
  });

  test('wallet: 绑卡 looks the bank up from the card number', async ({ page }) => {
    await login(page, {
      // Set inside the login hook so that the wallet is already without a card when the app first
      // asks for it.
      before: async () =>
        (await backend(page)).evaluate((b) => (b.setWalletAccount as (s: unknown) => void)({ card: false })),
    });
    await tabBar(page).getByText('财务').tap();
    await page
      .getByRole('tabpanel', { name: '财务' })
      .getByRole('button', { name: '绑卡', exact: true })
      .tap();
    const number = page.getByRole('textbox', { name: '银行卡号' });
    for (const [digits, bank] of [
      ['6222020200001234', '工商'],
      ['6228480000001234567', '农业'],
      ['6217000000001234', '建设'],
      ['6214830000001234', '招商'],
    ]) {
      // `fill` replaces the previous number, and each round expects another bank, so a name left
      // over from the round before cannot pass.
      await number.fill(digits!);
      await expect(page.getByTestId('bank-name')).toContainText(bank!);
    }
  });

  test('wallet: 开通钱包 after setWalletAccount; 李雷 / 110101199003074512 is refused', async ({ page }) => {
    await login(page, {
      // Clears signature, identity and card together. With the card alone removed, as in the test
      // above, the tab offers 绑卡 instead of 开通钱包.
      before: async () =>
        (await backend(page)).evaluate((b) =>
          (b.setWalletAccount as (s: unknown) => void)({ signStatus: '0', identity: null, card: false }),
        ),
    });
    await tabBar(page).getByText('财务').tap();
    await page.getByRole('tabpanel', { name: '财务' }).getByRole('button', { name: '开通钱包' }).tap();
    await page.getByRole('textbox', { name: '真实姓名' }).fill('李雷');
    await page.getByRole('textbox', { name: '身份证号' }).fill('110101199003074512');
    await page.getByRole('checkbox', { name: '我已阅读并同意《鸿途货运钱包协议》' }).tap();
    await page.getByRole('button', { name: '下一步' }).tap();
    // refused without a reason: the app says the two do not match
    const refused = page.getByRole('dialog').filter({ hasText: '认证失败' });
    await expect(refused).toContainText('真实姓名与身份证号不一致');
    await refused.getByText('重新填写').tap();
    // Name and number are both replaced, since the refusal was about the pair. The agreement box
    // is left alone, because another tap would toggle it.
    await page.getByRole('textbox', { name: '真实姓名' }).fill('王五');
    await page.getByRole('textbox', { name: '身份证号' }).fill('11010119900101123X');
    await page.getByRole('button', { name: '下一步' }).tap();
    await page.getByRole('button', { name: '签署电子协议' }).tap();
    // A click, not a tap: Chromium 150 does not turn a tap in a framed page of another origin
    // (the stand-in runs in an opaque one) into a click.
    await page.frameLocator('iframe[title]').getByRole('button', { name: '签署' }).click();
    await page.getByRole('textbox', { name: '安全手机' }).fill('13900000000');
    await page.getByRole('button', { name: '发送验证码' }).tap();
    await page.getByRole('textbox', { name: '验证码' }).fill(DEMO_SECRET);
    await page.getByRole('button', { name: '确定绑定' }).tap();
    await expect(page.getByText('恭喜您，成功注册钱包账户~')).toBeVisible();
  });
});

test.describe('In the demo build', () => {
  test('#/demo opens on a page load after login; the console reaches simulatedHost and wayhaulBackend', async ({
    page,
  }) => {
    await openDemo(page);
    for (const group of ['共享组件', '收款弹窗与收银台', '打印与设备', '相机扫码', '一键装车']) {
      await expect(page.getByText(group).first()).toBeVisible();
    }
    // `typeof` runs in the page, and plain strings come back, since live objects with methods
    // cannot be passed out of `evaluate`.
    expect(await page.evaluate(() => [typeof window.simulatedHost, typeof window.wayhaulBackend])).toEqual([
      'object',
      'object',
    ]);

    // 收款弹窗与收银台 → 模拟扫码付款 pays the shown code
    await page.getByText('收款弹窗与收银台').tap();
    await page.getByText('收银台', { exact: true }).tap();
    await topPage(page).getByRole('tab', { name: '待收款' }).tap();
    const unpaid = topPage(page).getByRole('tabpanel', { name: '待收款' });
    const first = unpaid.getByTestId('receive-order').first();
    // Read before paying, so that the check at the end looks for this order and not for whichever
    // comes first by then.
    const no = await first.getAttribute('data-order-no');
    await first.getByRole('checkbox').tap();
    await unpaid.getByRole('button', { name: '收款(1)' }).tap();
    await page.getByRole('dialog').getByText('扫码收款').tap();
    await expect(page.getByTestId('pay-qr-code')).toBeVisible();
    // Pays from a button in the page, where the collect test above calls `payQrCode` on the fake
    // backend.
    await page.getByRole('button', { name: '模拟扫码付款' }).tap();
    await expect(unpaid.locator(`[data-order-no="${no}"]`)).toHaveCount(0);
  });

  test('armScenario fails the whole path given, once', async ({ page }) => {
    await login(page);
    const fake = await backend(page);
    // Armed after the login, so that a station list requested while logging in cannot use up the
    // single failure.
    await fake.evaluate((b) =>
      b.armScenario('refused', {
        path: '/express/app/user/getCurrentUserStationList',
        desc: '站点列表暂不可用',
      }),
    );
    await home(page).getByRole('button', { name: '站点切换' }).tap();
    await expect(toast(page, '站点列表暂不可用')).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).tap();
    // The same request made a second time succeeds, which shows that the failure was spent on the
    // first.
    await home(page).getByRole('button', { name: '站点切换' }).tap();
    await expect(page.getByRole('button', { name: '北京朝阳站' })).toBeVisible();
  });

  test('the environment page from the login logo: a choice stored by 确认环境和代理 holds across reloads', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.getByLabel('鸿途货运', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: '环境配置' })).toBeVisible();
    await page.getByText('预发布', { exact: true }).tap();
    await page.getByRole('button', { name: '确认环境和代理' }).tap();
    // The reload wipes what the page holds in memory, so the choice survives only if it was stored
    // in the browser.
    await page.reload();
    await page.getByLabel('鸿途货运', { exact: true }).tap();
    await expect(page.locator('.adm-radio-checked')).toHaveText('预发布');
  });

  test('the upgrade notice offers build 2 after login; put off, 个人 → 版本更新 offers 更新', async ({
    page,
  }) => {
    // Calls `agreeAndLogin` directly, because `login` withdraws the published version and no
    // notice would appear.
    await agreeAndLogin(page);
    await expect(page.getByRole('button', { name: '立即升级' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '关闭' }).tap();
    await tabBar(page).getByText('个人').tap();
    await page.getByRole('tabpanel', { name: '个人' }).getByRole('button', { name: '更新' }).tap();
    await expect(toast(page, '正在后台下载...请稍后')).toBeVisible();
  });
});
