import { http } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, ok, refuse } from '@mocks/backend/envelope';
import { server } from '@mocks/backend/node';
import { requestsTo } from '@mocks/backend/recorder';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { heldReply } from '@/test/held_reply';
import { renderPage } from '@/test/render_page';
import { EmployeeManagementList } from './employee_management_list';

const LIST = '/express/app/user/queryUserList';
const listCalls = () => requestsTo(LIST);
const rows = () => screen.queryAllByTestId('employee-row');
const rowOf = (name: string) => rows().find((r) => within(r).queryByText(name))!;

async function open(session: boolean | string = true) {
  const page = await renderPage(
    <button
      type="button"
      onClick={() => void Navigator.push(<EmployeeManagementList />, { transition: false })}
    >
      打开
    </button>,
    { session },
  );
  await page.user.click(screen.getByText('打开'));
  return page;
}

const person = (over: Record<string, unknown>) => ({
  id: 1,
  userStationId: 11,
  name: '某人',
  acc: '13900000000',
  delStatus: '0',
  roleType: '2',
  ...over,
});

describe('EmployeeManagementList', () => {
  it('asks page 1 of 10 with no body and shows the station’s employees', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.getByText('员工管理')).toBeInTheDocument();
    const first = listCalls()[0]!;
    expect(first.query).toEqual({ pageNum: '1', pageSize: '10' });
    expect(first.bodyText).toBeNull();
    expect(rowOf('张三')).toHaveTextContent('13800000000');
  });

  it('draws the badge, colours and role text by role, and 离职 only for "1"', async () => {
    server.use(
      http.post(api(LIST), () =>
        ok({
          page: [
            person({ id: 1, name: '超一', roleType: '1' }),
            person({ id: 2, name: '管二', roleType: '2', delStatus: '1' }),
            person({ id: 3, name: '揽三', roleType: '3', delStatus: '2' }),
            person({ id: 6, name: '派六', roleType: '6', delStatus: null }),
            person({ id: 7, name: '部七', roleType: '7' }),
            person({ id: 9, name: '无九', roleType: '9' }),
          ],
          pageNum: 1,
          pageTotal: 1,
          totalCount: 6,
        }),
      ),
    );
    await open();
    await waitFor(() => expect(rows()).toHaveLength(6));
    const cases: [string, string, string, string, boolean][] = [
      ['超一', '超', '超级管理员', Colors.tagBlue, false],
      ['管二', '管', '管理员', Colors.tagBlue, true],
      ['揽三', '揽', '揽收员', Colors.tagCollector, false],
      ['派六', '派', '派送员', Colors.tagCourier, false],
      ['部七', '部', '部门管理员', Colors.tagBlue, false],
      ['无九', '', '', Colors.tagBlue, false],
    ];
    for (const [name, letter, role, colour, left] of cases) {
      const row = rowOf(name);
      const badge = within(row).getByTestId('role-badge');
      expect(badge.textContent).toBe(letter);
      expect(badge.style.color).not.toBe('');
      expect(badge).toHaveStyle({ color: colour });
      expect(row.textContent).toBe(`${letter}${name}${left ? '离职' : ''}${role}13900000000`);
    }
  });

  it('is blank while page 1 loads, then shows 暂无用户 for an empty reply', async () => {
    const held = heldReply();
    server.use(
      http.post(api(LIST), () =>
        held.answer(() => ok({ page: [], pageNum: 1, pageTotal: 0, totalCount: 0 })),
      ),
    );
    await open();
    expect(screen.getByText('员工管理')).toBeInTheDocument();
    expect(screen.queryByTestId('empty-data')).not.toBeInTheDocument();
    await held.release();
    expect(await screen.findByText('暂无用户')).toBeInTheDocument();
  });

  it('shows a refused page’s text and keeps the list blank', async () => {
    server.use(http.post(api(LIST), () => refuse('列表暂不可用')));
    await open();
    expect(await screen.findByText('列表暂不可用')).toBeInTheDocument();
    expect(await screen.findByTestId('empty-data')).toBeEmptyDOMElement();
    expect(screen.queryByText('暂无用户')).not.toBeInTheDocument();
  });

  it('says 手机号码不可用 for a call to an employee without an account, and opens no detail', async () => {
    server.use(
      http.post(api(LIST), () =>
        ok({ page: [person({ acc: null })], pageNum: 1, pageTotal: 1, totalCount: 1 }),
      ),
    );
    const { user } = await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '呼叫员工' }));
    expect(await screen.findByText('手机号码不可用')).toBeInTheDocument();
    expect(screen.queryByText('员工详情')).not.toBeInTheDocument();
  });

  it('goes back to page 1 on a deletion and when the detail or the add form closes', async () => {
    const { user } = await open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const calls = () => listCalls().length;

    let before = calls();
    act(() => EventBus.getInstance().emit(Event.deleteEmployeeSuccess));
    await waitFor(() => expect(calls()).toBe(before + 1));

    before = calls();
    await user.click(rowOf('李四'));
    expect(await screen.findByText('员工详情')).toBeInTheDocument();
    expect(calls()).toBe(before);
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(calls()).toBe(before + 1));

    before = calls();
    await user.click(screen.getByText('新增员工'));
    expect(await screen.findByPlaceholderText('请输入员工姓名')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(calls()).toBe(before + 1));
    expect(listCalls().at(-1)!.query.pageNum).toBe('1');
  });
});
