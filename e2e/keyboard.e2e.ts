/*
 * Walks the app with key presses alone, to prove that login, the main tabs and printer connection
 * can be reached without touch or mouse. Each test begins with the same SMS login and then moves
 * by Tab between controls and by arrow keys inside a tab strip. Focus is the state that carries
 * over from step to step: every key goes to whatever holds it, so the order of the presses
 * matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PHONE, DEMO_SECRET, backend } from './helpers';

/** Presses Tab until `target` has the focus, as a clerk with a hardware keyboard walks a screen. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  // Waiting for the target first means that no Tab is spent on a screen that has not been drawn
  // yet.
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i += 1) {
    // The check comes before the key, so a target that already has the focus costs no press.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Reached after max presses without a return. It still passes if the last Tab landed on the
  // target, and otherwise fails with a clear message.
  await expect(target).toBeFocused();
}

/** From the start to the main tabs by the keyboard alone, through the SMS login. */
async function smsLoginByKeyboard(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await tabTo(page, agree);
  await page.keyboard.press('Enter');

  // the strip is one stop: the shown tab takes the focus, the arrow moves on, Enter switches
  await tabTo(page, page.getByRole('tab', { name: '账号密码登录' }));
  await page.keyboard.press('ArrowRight');
  const sms = page.getByRole('tab', { name: '验证码登录' });
  await expect(sms).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sms).toHaveAttribute('aria-selected', 'true');

  await tabTo(page, page.getByPlaceholder('请输入手机号'));
  await page.keyboard.type(DEMO_PHONE);
  await tabTo(page, page.getByRole('button', { name: '发送验证码' }));
  await page.keyboard.press('Enter');
  // The countdown, such as "59S 后重发", shows that the code was requested before one is typed.
  await expect(page.getByText(/^\d+S 后重发$/)).toBeVisible();
  await tabTo(page, page.getByPlaceholder('请输入验证码'));
  await page.keyboard.type(DEMO_SECRET);
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Called once the main tabs are up, with null so that no new version is offered: a notice over
  // the page would get in the way of the Tab walk.
  await (await backend(page)).evaluate((b) => (b.publishVersion as (v: null) => void)(null));
}

test('from the login page to the SMS login and into the app by the keyboard alone', async ({ page }) => {
  await smsLoginByKeyboard(page);
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeVisible();
});

test('from the home to 财务 and 个人 by the keyboard alone', async ({ page }) => {
  await smsLoginByKeyboard(page);
  await tabTo(page, page.getByRole('tab', { name: '首页' }));
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '财务' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tabpanel', { name: '财务' })).toBeVisible();

  // The focus is still on 财务 after Enter, so one more arrow reaches 个人. Space switches the tab
  // here where Enter did before, which covers both keys.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '个人' })).toBeFocused();
  await page.keyboard.press(' ');
  const personal = page.getByRole('tabpanel', { name: '个人' });
  // The button is looked up inside the 个人 panel, so a control of the same name in another panel
  // cannot be the target.
  await tabTo(page, personal.getByRole('button', { name: '退出登录' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
});

test('a ticket printer found and connected by the keyboard alone', async ({ page }) => {
  await smsLoginByKeyboard(page);
  await tabTo(page, page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '未连接' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '设备管理' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '点击连接小票打印机' }));
  await page.keyboard.press('Enter');

  // discovery starts by itself; the list follows on its 2 s beat
  const found = page.getByRole('list', { name: '扫描到的设备' });
  // The pattern matches part of the button's name, which may hold more than the model. The wait at
  // the start of tabTo covers the time until the device is listed.
  await tabTo(page, found.getByRole('button', { name: /XP-N160II/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('region', { name: '已连接设备' })).toContainText('DC:0D:30:00:01:60');
});
