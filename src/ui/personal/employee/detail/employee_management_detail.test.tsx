/*
 * Drives the employee detail page through rendered clicks against mocked back-end replies. Each
 * test opens the page through `open`, which pushes it from a button, and then reads the rows, the
 * dialogs, the toasts or the recorded requests. Where a moment between request and reply matters,
 * the handler holds its answer until the test releases it, so the state before the reply can be
 * checked without racing it. The tests cover loading, the limits on one's own entry, the password
 * reset with its failures, and the reload after the edit form.
 */
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, expiredSession, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestLog } from '@mocks/backend/store';
import { requestsTo } from '@mocks/backend/recorder';
import { Config } from '@/common/config';
import { Navigator } from '@/platform/navigator';
import { SESSION_EXPIRED_TEXT } from '@/utils/http_types';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { captureToasts } from '@/test/toasts';
import { EmployeeManagementDetail } from './employee_management_detail';

const DETAIL = '/express/app/user/detail/:id/:userStationId';
const RESET = '/express/app/user/password/reset';
/**
 * Filters the log afresh at each call, so a count taken earlier can be compared with a later one.
 * It matches by prefix and therefore counts the loads of any employee, those made by the edit form
 * included.
 */
const detailCalls = () => requestLog.filter((r) => r.path.startsWith('/express/app/user/detail/'));
/**
 * A row's text is its label and value run together, so 姓名 with the value 钱七 reads "姓名钱七" and an
 * empty value leaves the label alone.
 */
const rowTexts = () => screen.getAllByTestId('detail-row').map((r) => r.textContent);

/**
 * Resolves once the page's title is there, which does not mean the employee has loaded; a test
 * that needs the data has to wait for a row itself.
 */
async function open(id: number, userStationId: number) {
  const page = await renderPage(
    <button
      type="button"
      onClick={() =>
        void Navigator.push(<EmployeeManagementDetail id={id} userStationId={userStationId} />, {
          transition: false,
        })
      }
    >
      打开
    </button>,
    { session: true },
  );
  await page.user.click(screen.getByText('打开'));
  await screen.findByText('员工详情');
  return page;
}

describe('EmployeeManagementDetail', () => {
  it('shows the six rows empty at first, then the employee', async () => {
    // The reply is held back so that the rows drawn from the empty starting model can be seen
    // before the loaded ones replace them.
    const held = heldReply();
    server.use(http.get(api(DETAIL), () => held.answer(() => undefined)));
    await open(1006, 5006);
    // With no sex or status loaded, `detailRows` finds no "0" in either and falls to its other
    // branch, which gives 男 and 离职 beside four empty values.
    expect(rowTexts()).toEqual(['姓名', '性别男', '联系方式', '登录账号', '权限', '状态离职']);
    await held.release();
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        '姓名钱七',
        '性别女',
        '联系方式13800000006',
        '登录账号13800000006',
        '权限揽收员',
        '状态离职',
      ]),
    );
    // The employee's id comes before the station id in the path; swapping the two would still
    // produce a well-formed request, so the order is pinned here.
    expect(detailCalls()[0]!.path).toBe('/express/app/user/detail/1006/5006');
  });

  it('offers no 修改 and no reset on one’s own entry', async () => {
    await open(1001, 5001);
    // The page starts with its buttons shown and hides them when the load compares the session's
    // user with the id. Waiting for the name puts the two absence checks after that comparison.
    await waitFor(() => expect(rowTexts()[0]).toBe('姓名张三'));
    expect(screen.queryByText('修改')).not.toBeInTheDocument();
    expect(screen.queryByText('重置密码')).not.toBeInTheDocument();
  });

  // One wait for both: the accepted reply shows it lasts until what follows a reply has run.
  it.each([
    { what: 'an accepted reply', reply: () => undefined, first: '姓名李四' },
    { what: 'a refusal', reply: () => refuse('员工不存在'), first: '姓名' },
  ])('after $what the first row reads $first and nothing is told', async ({ reply, first }) => {
    // Capturing starts before the page opens, so a toast raised anywhere in the load would be
    // caught.
    const toasts = captureToasts();
    const held = heldReply();
    server.use(http.get(api(DETAIL), () => held.answer(reply)));
    await open(1003, 5003);
    // The request must have reached the handler before its reply is released.
    await waitFor(() => expect(detailCalls()).not.toHaveLength(0));
    await held.release();
    // This is checked at once, without another wait: on a refusal the row must still be the bare
    // label, and a wait would pass on the unchanged row without proving that the reply had been
    // handled.
    expect(rowTexts()[0]).toBe(first);
    expect(toasts).toEqual([]);
  });

  it('announces the configured reset password and tells how the reset went', async () => {
    const { user } = await open(1004, 5004);
    await user.click(await screen.findByText('重置密码'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定重置密码？');
    expect(dialog).toHaveTextContent(`重置后密码为${Config.employeeResetPassword}`);
    // Cancelling comes first, to prove that opening the question sends nothing by itself; the
    // request count is read only after the dialog has gone.
    await user.click(within(dialog).getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(requestsTo(RESET)).toHaveLength(0);

    await user.click(screen.getByText('重置密码'));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    // The body carries the employee's id alone: the new password is shown in the dialog but not
    // sent.
    expect(requestsTo(RESET)[0]!.body).toEqual({ id: 1004 });
  });

  it.each([
    [
      'a refusal says the back end’s text',
      () => refuse('该员工已离职，不可重置'),
      ['该员工已离职，不可重置'],
    ],
    ['a refusal without text says the page’s own', () => refuse(''), ['修改失败, 请稍后再试']],
    ['an expired session is told once, by the client', expiredSession, [SESSION_EXPIRED_TEXT]],
  ])('%s', async (_, answer, said) => {
    // Holding the reply lets the toast capture begin after the request is out, so what it collects
    // comes from the answer and not from the steps before it.
    const held = heldReply();
    server.use(http.post(api(RESET), () => held.answer(answer)));
    const { user } = await open(1004, 5004);
    await user.click(await screen.findByText('重置密码'));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(requestsTo(RESET)).toHaveLength(1));
    const toasts = captureToasts();
    await held.release();
    await waitFor(() => expect(toasts).not.toHaveLength(0));
    // The whole list is compared, so a second message fails the test too, such as the page's
    // fallback following the client's text for an expired session.
    expect(toasts).toEqual(said);
  });

  it('keeps the reset question busy until its reply: one reset however often it is answered', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is already assigned when the handler
    // is installed; the `!` in its declaration only tells the type checker so.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(RESET), async () => {
        await held;
        return undefined;
      }),
    );
    const resets = () => requestsTo(RESET);
    const { user } = await open(1004, 5004);
    await user.click(await screen.findByText('重置密码'));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(resets()).toHaveLength(1));
    // While the reply is held, all three ways of answering are tried: 确定 again, 取消 and the back
    // action. None may close the question or send a second reset.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    await user.click(within(screen.getByRole('dialog')).getByText('取消'));
    act(() => Navigator.back());
    expect(screen.getByText('确定重置密码？')).toBeInTheDocument();
    release();
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The count is read after the dialog has closed, so a reset queued by the extra taps would
    // show up as 2.
    expect(resets()).toHaveLength(1);

    // a network failure says only the client's message and leaves the question for another try
    server.use(http.post(api(RESET), () => HttpResponse.error()));
    await user.click(screen.getByText('重置密码'));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    expect(await screen.findByText('网络异常，请检查网络是否可用')).toBeInTheDocument();
    expect(screen.queryByText('修改失败, 请稍后再试')).not.toBeInTheDocument();
    // `resetPassword` yields false when the call fails, and the question then stays open instead
    // of closing as it does after a success.
    expect(screen.getByText('确定重置密码？')).toBeInTheDocument();
  });

  it('loads the employee again when the form closes', async () => {
    const { user } = await open(1003, 5003);
    await waitFor(() => expect(rowTexts()[0]).toBe('姓名李四'));
    // Counts the page's own load, so that the requests made by the form can be told apart from it.
    const before = detailCalls().length;
    await user.click(screen.getByText('修改'));
    expect(await screen.findByText('修改员工')).toBeInTheDocument();
    const loadsOfForm = () => detailCalls().length - before;
    await waitFor(() => expect(loadsOfForm()).toBeGreaterThan(0));
    // Taken once the form has loaded the employee for itself; without this wait its request could
    // be mistaken for the reload after closing.
    const afterForm = detailCalls().length;
    // More than one page may offer a 返回 button while the form is stacked on the detail; the last
    // in document order is taken as the form's.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // Exactly one more request is expected: no deletion was announced, so `edit` goes on to `load`
    // instead of leaving the page.
    await waitFor(() => expect(detailCalls().length).toBe(afterForm + 1));
    expect(screen.getByText('员工详情')).toBeInTheDocument();
  });
});
