/*
 * Drives the employee form through the screen against the mock backend, and judges it by toasts,
 * by whether its page closed and by the recorded requests. openForm pushes the form from a
 * one-button page and hands back a closed flag that turns true once the form has left the
 * navigator. Two delete tests start from the employee list instead, because they also check what
 * happens to the pages below the form. Handlers put in with server.use refuse or hold a request,
 * so a test can act while a save or a delete is still under way.
 */
import md5 from 'blueimp-md5';
import { http } from 'msw';
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { employeeState } from '@mocks/backend/handlers/employee';
import { armScenario, LOST_ANSWERS } from '@mocks/backend/handlers/scenarios';
import { server } from '@mocks/backend/node';
import { requestLog } from '@mocks/backend/store';
import { requestsTo } from '@mocks/backend/recorder';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { heldReply } from '@/test/held_reply';
import { captureToasts } from '@/test/toasts';
import { renderPage, sheetsGone } from '@/test/render_page';
import { EmployeeManagementList } from '../list/employee_management_list';
import { DELETE_UNKNOWN_TEXT, EmployeeManagementIncreased } from './employee_management_increased';

const CREATE = '/express/app/user/create';
const UPDATE = '/express/app/user/update';
const LIST = '/express/app/user/queryUserList';
/**
 * Placeholder of each text field by its label; field() finds an input through it, so a label
 * missing here has nothing to search for.
 */
const HINTS: Record<string, string> = { 姓名: '请输入员工姓名', 联系方式: '请输入联系方式' };
const field = (label: string) => screen.getByPlaceholderText(HINTS[label]!);
const passwordField = () => screen.getByPlaceholderText('请输入登录密码');
/**
 * A page below the form can have a back button too; the last one in the document is taken as that
 * of the page on top.
 */
const back = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

async function openForm(props: { isEdit: boolean; id?: number; userStationId?: number }) {
  // An object rather than a plain boolean: the caller gets the same object from the spread result
  // and so sees the change made after openForm has returned.
  const closed = { value: false };
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push(<EmployeeManagementIncreased {...props} />, { transition: false }).then(() => {
          // The promise of Navigator.push settles when the pushed page is popped, so this flag
          // tells that the form closed, by whichever way.
          closed.value = true;
        })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText(props.isEdit ? '修改员工' : '新增员工');
  // the role row shows once the roles have come
  await screen.findByTestId('row-权限');
  return { ...page, closed };
}

/**
 * Needs the role row, which openForm has waited for. The sheet must be gone before the next step,
 * or its buttons could still be found or cover the form.
 */
async function chooseRole(user: Awaited<ReturnType<typeof openForm>>['user'], name: string) {
  await user.click(within(screen.getByTestId('row-权限')).getByRole('button'));
  await user.click(await screen.findByRole('button', { name }));
  await sheetsGone();
}

describe('EmployeeManagementIncreased, add mode', () => {
  // Each save fails on the first unmet check, and the entry that cures it is made before the next
  // save, so the order of the texts proves the order of the checks.
  it('runs the checks in order, each with its text', async () => {
    const { user } = await openForm({ isEdit: false });
    // each check's text differs from the one before, so no toast needs to fade first
    const save = async (text: string) => {
      await user.click(screen.getByText('立即保存'));
      expect(await screen.findByText(text)).toBeInTheDocument();
    };
    await save('请输入员工姓名');
    await user.type(field('姓名'), '新人');
    await save('请输入联系方式');
    // Five digits: present, so the empty check passes, but no full phone number.
    await user.type(field('联系方式'), '13812');
    await save('请输入正确的手机号码');
    await user.clear(field('联系方式'));
    // Eleven digits this time, so the length is right and it is the leading 2 that gets refused.
    await user.type(field('联系方式'), '23812345678');
    // the same text comes again: the first one fades out before the next save
    await waitForElementToBeRemoved(() => screen.queryByText('请输入正确的手机号码'), { timeout: 4000 });
    await save('请输入正确的手机号码');
    await user.clear(field('联系方式'));
    await user.type(field('联系方式'), '13812345678');
    await save('请选择员工权限');
    await chooseRole(user, '揽收员');
    await save('请输入登录密码');
    // Five characters, one short of the lower limit of 6.
    await user.type(passwordField(), 'abc12');
    await save('请输入6-25位密码');
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('creates with the page token and the password’s MD5; a refusal keeps the entries and the token', async () => {
    // Only the first create is refused; with once set, the second one reaches the ordinary mock
    // handler and succeeds.
    server.use(http.post(api(CREATE), () => refuse('该手机号已存在'), { once: true }));
    const { user, closed } = await openForm({ isEdit: false });
    await user.type(field('姓名'), '新人');
    await user.click(screen.getByRole('button', { name: '女' }));
    await user.type(field('联系方式'), '13812345678');
    await chooseRole(user, '揽收员');
    await user.type(passwordField(), 'abc123');
    await user.click(screen.getByText('立即保存'));
    expect(await screen.findByText('该手机号已存在')).toBeInTheDocument();
    expect(field('姓名')).toHaveValue('新人');
    await user.click(screen.getByText('立即保存'));
    expect(await screen.findByText('新建成功')).toBeInTheDocument();
    await waitFor(() => expect(closed.value).toBe(true));

    // In the order sent: the refused try, then the accepted one. Equal tokens show that a refusal
    // does not renew the token, so both tries count as the same submission.
    const [refused, accepted] = requestsTo(CREATE);
    expect(accepted!.headers['request-token']).toBe(refused!.headers['request-token']);
    expect(accepted!.headers['request-token']).toMatch(/^PageToken_\d+$/);
    // 女 travels as sex '0', and the contact doubles as the account. The role entry has id 0
    // because a new employee has no station link yet; in edit mode that place holds userStationId.
    expect(accepted!.body).toEqual({
      id: null,
      acc: '13812345678',
      name: '新人',
      pwd: md5('abc123'),
      delStatus: null,
      sex: '0',
      userStationRequestList: [{ type: '2', roleId: 3, stationId: 101, departmentId: 11, id: 0 }],
      userStationDtoList: null,
    });
    // Looks through every logged request, not just the creates, for the password as typed.
    expect(requestLog.some((r) => r.bodyText?.includes('abc123'))).toBe(false);
    expect(employeeState().employees.some((e) => e.acc === '13812345678' && e.name === '新人')).toBe(true);
  });

  it('sends one create for two taps while it is under way', async () => {
    const held = heldReply();
    // The answer waits for held.release(), which leaves time for the second tap while the first
    // create is still open.
    server.use(http.post(api(CREATE), () => held.answer(() => undefined)));
    const { user } = await openForm({ isEdit: false });
    await user.type(field('姓名'), '新人');
    await user.type(field('联系方式'), '13812345678');
    await chooseRole(user, '揽收员');
    await user.type(passwordField(), 'abc123');
    // The button element is taken once, so both taps surely hit the same one even if its content
    // changes when it starts loading.
    const button = screen.getByText('立即保存').closest('button')!;
    await user.click(button);
    await user.click(button);
    await held.release();
    expect(await screen.findByText('新建成功')).toBeInTheDocument();
    expect(requestsTo(CREATE)).toHaveLength(1);
  });

  it('back during a slow create says it is under way and stays; the page closes once it is made', async () => {
    // A promise executor runs at once, so release is assigned before the handler can wait on the
    // promise, which is why the definite assignment mark holds.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(CREATE), async () => {
        await held;
        // A handler that returns undefined lets msw go on to the next matching one, so after the
        // wait the mock backend makes the employee as usual.
        return undefined;
      }),
    );
    const { user, closed } = await openForm({ isEdit: false });
    await user.type(field('姓名'), '新人');
    await user.type(field('联系方式'), '13812345678');
    await chooseRole(user, '揽收员');
    await user.type(passwordField(), 'abc123');
    await user.click(screen.getByText('立即保存'));
    // Back is pressed only after the create has arrived at the handler; otherwise the test would
    // not show what happens during the request itself.
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    await user.click(back());
    expect(await screen.findByText('正在保存，请稍候')).toBeInTheDocument();
    // The form has entries, so back would normally ask this question; a running save takes
    // precedence over it.
    expect(screen.queryByText('确定取消新建？')).not.toBeInTheDocument();
    expect(closed.value).toBe(false);
    release();
    expect(await screen.findByText('新建成功')).toBeInTheDocument();
    await waitFor(() => expect(closed.value).toBe(true));
  });

  it('keeps to the name’s characters and 15 of them, 11 for the contact, and mirrors the contact', async () => {
    const { user } = await openForm({ isEdit: false });
    // Without #, the space, _ and !, 16 of the 20 characters typed are left: 张三a.b1 makes 6 and
    // the numerals 10. The limit of 15 then drops the final 十.
    await user.type(field('姓名'), '张#三 a.b_1!一二三四五六七八九十');
    expect(field('姓名')).toHaveValue('张三a.b1一二三四五六七八九');
    const mirror = screen.getByTestId('account-mirror');
    expect(mirror).toHaveTextContent('登录账号同手机号');
    await user.type(field('联系方式'), '138');
    expect(mirror).toHaveTextContent('138');
    // 138 and nine more digits would make 12; the closing 9 is not taken.
    await user.type(field('联系方式'), '123456789');
    expect(field('联系方式')).toHaveValue('13812345678');
    await user.clear(field('联系方式'));
    expect(mirror).toHaveTextContent('登录账号同手机号');
  });

  it('marks the role shown in the sheet, by name', async () => {
    // Roles 3 and 8 share a name on purpose: the form passes the sheet the name shown, not an id,
    // so the two cannot be told apart there.
    server.use(
      http.post(api('/express/app/role/query'), () =>
        ok([
          { id: 3, name: '揽收员' },
          { id: 8, name: '揽收员' },
          { id: 6, name: '派送员' },
        ]),
      ),
    );
    const { user } = await openForm({ isEdit: false });
    const open = async () => {
      await user.click(within(screen.getByTestId('row-权限')).getByRole('button'));
      const found = await screen.findAllByRole('button', { name: /揽收员|派送员/ });
      // Keeps the cells that carry a pressed state, so another button whose name happens to match,
      // such as one outside the sheet, is not counted.
      return found.filter((c) => c.hasAttribute('aria-pressed'));
    };
    let cells = await open();
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    // The second cell, id 8, is chosen; when the sheet opens again, the cell of id 3 is pressed as
    // well, while 派送员 is not.
    await user.click(cells[1]!);
    await sheetsGone();
    expect(screen.getByTestId('row-权限')).toHaveTextContent('揽收员');
    cells = await open();
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
  });

  type User = Awaited<ReturnType<typeof openForm>>['user'];
  // What is entered, how, and whether leaving must then ask. 男 is what an add form starts with, so
  // tapping it changes nothing, while 女 differs from the start and counts as an entry.
  const entries: [string, (u: User) => Promise<void>, boolean][] = [
    ['nothing', async () => {}, false],
    ['男 alone', (u) => u.click(screen.getByRole('button', { name: '男' })), false],
    ['女 alone', (u) => u.click(screen.getByRole('button', { name: '女' })), true],
    ['a password alone', (u) => u.type(passwordField(), 'x'), true],
  ];
  // Crosses the four entries with the two ways back, eight cases in all; the first two members of
  // each tuple fill the two %s of the title.
  it.each(
    entries.flatMap(([what, enter, asks]) => [
      [what, 'the title bar', enter, asks] as const,
      [what, 'the system back', enter, asks] as const,
    ]),
  )(
    'leaving with %s by %s asks 确定取消新建？ only when something was entered',
    async (_, how, enter, asks) => {
      const { user, closed } = await openForm({ isEdit: false });
      const leave = async () => {
        if (how === 'the title bar') await user.click(back());
        else act(() => Navigator.back());
      };
      await enter(user);
      await leave();
      if (!asks) {
        // Closing without any tap on a dialog is the proof that nothing was asked.
        await waitFor(() => expect(closed.value).toBe(true));
        return;
      }
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('确定取消新建？');
      await user.click(within(dialog).getByText('取消'));
      // The first dialog must be gone, or the search after the second leave could find the old one
      // and tap its button.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(closed.value).toBe(false);
      await leave();
      await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
      await waitFor(() => expect(closed.value).toBe(true));
    },
  );
});

describe('EmployeeManagementIncreased, edit mode', () => {
  it('fills in the employee and sends the change with its loaded role entry, no password and no token', async () => {
    const { user, closed } = await openForm({ isEdit: true, id: 1004, userStationId: 5004 });
    // openForm waits for the roles only; the employee comes with a separate reply, and edits made
    // before it would be overwritten by the loaded values.
    await waitFor(() => expect(field('姓名')).toHaveValue('王五'));
    expect(field('联系方式')).toHaveValue('13800000004');
    expect(screen.getByTestId('row-权限')).toHaveTextContent('派送员');
    expect(screen.queryByPlaceholderText('请输入登录密码')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '离职' }));
    await user.click(screen.getByText('立即保存'));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    await waitFor(() => expect(closed.value).toBe(true));
    const [change] = requestsTo(UPDATE);
    // The header may be absent altogether, and the empty string lets the match run in that case
    // too.
    expect(change!.headers['request-token'] ?? '').not.toMatch(/PageToken/);
    // No role was chosen, so the entry is the loaded one, with its own id 5004. Only delStatus
    // differs from what was loaded: 离职 is sent as '1'.
    expect(change!.body).toEqual({
      id: '1004',
      acc: '13800000004',
      name: '王五',
      pwd: null,
      delStatus: '1',
      sex: '0',
      userStationRequestList: [{ type: '2', roleId: 6, stationId: 101, departmentId: 11, id: 5004 }],
      userStationDtoList: null,
    });
  });

  it('sends a newly chosen role with the employee’s station link', async () => {
    const { user } = await openForm({ isEdit: true, id: 1004, userStationId: 5004 });
    await waitFor(() => expect(field('姓名')).toHaveValue('王五'));
    await chooseRole(user, '部门管理员');
    await user.click(screen.getByText('立即保存'));
    await screen.findByText('修改成功');
    // The role id changes from 6 to 7 but the entry keeps id 5004, so the existing link is changed
    // and no new one is asked for.
    expect(
      (requestsTo(UPDATE)[0]!.body as { userStationRequestList: unknown }).userStationRequestList,
    ).toEqual([{ type: '2', roleId: 7, stationId: 101, departmentId: 11, id: 5004 }]);
  });

  it('asks 是否取消修改？ only while a change is still there', async () => {
    const { user, closed } = await openForm({ isEdit: true, id: 1004, userStationId: 5004 });
    await waitFor(() => expect(field('姓名')).toHaveValue('王五'));
    await user.click(screen.getByRole('button', { name: '离职' }));
    act(() => Navigator.back());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('是否取消修改？');
    await user.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Back to the loaded status: the comparison is with the loaded values, not with whether a
    // control was touched, so this back closes the form without a question.
    await user.click(screen.getByRole('button', { name: '在职' }));
    await user.click(back());
    await waitFor(() => expect(closed.value).toBe(true));
  });

  it('deletes after 确定删除该员工吗？: event 18, form and detail closed, the list on page 1 without them', async () => {
    let events = 0;
    // The form emits on this same bus; counting the calls shows that one delete gives one event.
    // The listener is taken off again at the end of the test.
    const off = EventBus.getInstance().on(Event.deleteEmployeeSuccess, () => (events += 1));
    const page = await renderPage(<EmployeeManagementList />, { session: true });
    const { user } = page;
    // Goes from the list through the detail to the form, so three pages are stacked and the delete
    // has to bring the user back over two of them.
    await user.click(await screen.findByText('王五'));
    await user.click(await screen.findByText('修改'));
    await waitFor(() => expect(field('姓名')).toHaveValue('王五'));
    await user.click(screen.getByRole('button', { name: '删除员工' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定删除该员工吗？');
    await user.click(within(dialog).getByText('确定'));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('员工详情')).not.toBeInTheDocument());
    expect(screen.queryByText('修改员工')).not.toBeInTheDocument();
    expect(events).toBe(1);
    const del = requestLog.find((r) => r.path.startsWith('/express/app/user/delete/'))!;
    // Both ids are in the path, the employee's first and then that of the station link.
    expect(del.path).toBe('/express/app/user/delete/1004/5004');
    expect(del.headers['request-token']).toMatch(/^PageToken_\d+$/);
    await waitFor(() => expect(screen.queryByText('王五')).not.toBeInTheDocument());
    expect(screen.getByText('李四')).toBeInTheDocument();
    // The last list request is the reload after the delete, and it has to begin at the first page.
    expect(requestsTo('/express/app/user/queryUserList').at(-1)!.query.pageNum).toBe('1');
    off();
  });

  // Each row names a way to lose the answer and, in made, whether the backend carried out the
  // delete all the same.
  it.each(LOST_ANSWERS)(
    'a delete %s: said to be unknown, form and detail closed, the list on page 1 shows how it went',
    async (_, how, made) => {
      const toasts = captureToasts();
      const { user } = await renderPage(<EmployeeManagementList />, { session: true });
      await user.click(await screen.findByText('王五'));
      await user.click(await screen.findByText('修改'));
      await waitFor(() => expect(field('姓名')).toHaveValue('王五'));
      await user.click(screen.getByRole('button', { name: '删除员工' }));
      // Counted before the delete, so a higher count later can only come from a reload and not
      // from the first load of the list.
      const pages = requestsTo(LIST).length;
      // Armed only now and for this one path, so the requests that opened the list, the detail and
      // the form were answered normally.
      armScenario(how, { path: '/express/app/user/delete/1004/5004' });
      await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
      await waitFor(() => expect(screen.queryByText('员工详情')).not.toBeInTheDocument());
      expect(screen.queryByText('修改员工')).not.toBeInTheDocument();
      expect(toasts.at(-1)).toBe(DELETE_UNKNOWN_TEXT);
      await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(pages));
      expect(requestsTo(LIST).at(-1)!.query.pageNum).toBe('1');
      await waitFor(() => expect(screen.getByText('李四')).toBeInTheDocument());
      // The employee is missing from the list exactly when the delete was made; if it was not, the
      // name must still be there.
      await waitFor(() => expect(screen.queryByText('王五') === null).toBe(made));
    },
  );

  it('a save during a slow delete sends nothing: one flight for both', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/express/app/user/delete/*'), async () => {
        await held;
        return undefined;
      }),
    );
    const { user } = await openForm({ isEdit: true, id: 1004, userStationId: 5004 });
    await waitFor(() => expect(field('姓名')).toHaveValue('王五'));
    // Gives the form a real change, 王五六, so an update request would have something to carry if the
    // save did start.
    await user.type(field('姓名'), '六');
    await user.click(screen.getByRole('button', { name: '删除员工' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() =>
      expect(requestLog.some((r) => r.path.startsWith('/express/app/user/delete/'))).toBe(true),
    );
    // one busy mark: the save shows the delete's run, and a tap on it (made by script, under
    // the question's veil) starts nothing
    const saveButton = document.querySelector<HTMLButtonElement>('button.adm-button-loading')!;
    expect(saveButton).not.toBeNull();
    // A click by script reaches the button even where the dialog lies over it, which a user's tap
    // could not.
    act(() => saveButton.click());
    release();
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    // Checked after the delete has finished, so a save merely put off until then would be noticed
    // as well.
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });
});
