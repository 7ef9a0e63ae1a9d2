/*
 * Covers two tasks started from the personal tab: adding an employee and changing one's own
 * password. Both start with the same login helper, and each checks its result where a user would
 * meet it, in the reloaded employee list or at the login form. The password test depends on its
 * order, since the old password must be refused before the new one is tried.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO_PHONE, DEMO_SECRET, loginWithoutNotice } from './helpers';

/** Logs in with no upgrade notice over the tab, and opens the personal tab. */
async function openPersonalTab(page: Page) {
  await loginWithoutNotice(page);
  await page.getByRole('tab', { name: '个人' }).tap();
  await expect(page.getByText('退出登录')).toBeVisible();
}

test('an administrator adds an employee from the personal tab and finds them on page 2 of the list', async ({
  page,
}) => {
  await openPersonalTab(page);
  await page.getByText('员工管理', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '员工管理' })).toBeVisible();
  await expect(page.getByTestId('employee-row')).toHaveCount(10);

  await page.getByRole('button', { name: '新增员工' }).tap();
  await expect(page.getByRole('heading', { name: '新增员工' })).toBeVisible();
  await page.getByPlaceholder('请输入员工姓名').fill('新来的');
  await page.getByRole('button', { name: '女' }).tap();
  await page.getByPlaceholder('请输入联系方式').fill('13912345678');
  // The login account is not typed; it repeats the contact number as soon as that is filled in.
  await expect(page.getByTestId('account-mirror')).toHaveText('13912345678');
  await page.getByPlaceholder('请输入登录密码').fill('abc123');
  await page.getByTestId('row-权限').getByRole('button').tap();
  await page.getByRole('button', { name: '揽收员' }).tap();
  await expect(page.getByTestId('row-权限')).toContainText('揽收员');
  await page.getByRole('button', { name: '立即保存' }).tap();
  await expect(page.getByText('新建成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '员工管理' })).toBeVisible();

  // the list is back on page 1; the newcomer is on page 2
  await expect(page.getByTestId('employee-row')).toHaveCount(10);
  // This check needs the ten rows above to be there first, as an empty list would pass it for the
  // wrong reason.
  await expect(page.getByText('新来的')).toHaveCount(0);
  // An earlier page may still have a list with the same id in the document, so the last one is
  // taken.
  const list = page.getByTestId('refresh-scaffold').last();
  await expect
    .poll(async () => {
      // The scroll is repeated at each poll, because new rows make the list higher and a single
      // scroll could come before the footer is ready to load. Ten rows of page 1 and two of page 2
      // make 12.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page.getByTestId('employee-row').count();
    })
    .toBe(12);
  const row = page.getByTestId('employee-row').filter({ hasText: '新来的' });
  await expect(row).toContainText('揽收员');
  await expect(row).toContainText('13912345678');
});

test('the password is changed from the personal tab with the SMS code; only the new one logs in', async ({
  page,
}) => {
  await openPersonalTab(page);
  await page.getByText('修改密码', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(DEMO_PHONE);
  await page.getByRole('button', { name: '发送验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').fill(DEMO_SECRET);
  await page.getByPlaceholder('请输入新密码，6-25位字符').fill('newpass88');
  await page.getByRole('button', { name: '确认' }).tap();
  // The login form coming up shows that the change ended the session.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();

  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  // The same demo value served as the SMS code above and is the old password here, which must now
  // be refused.
  await page.getByPlaceholder('请输入密码').fill(DEMO_SECRET);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByText('账号或密码错误')).toBeVisible();

  await page.getByPlaceholder('请输入密码').fill('newpass88');
  // the login button takes no second tap within 2 s of the last one
  await expect(async () => {
    await page.getByRole('button', { name: '登录' }).tap();
    // The short limit ends a try whose tap was ignored after one second, so that toPass can tap
    // again instead of waiting in vain.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 1000 });
  }).toPass();
});
