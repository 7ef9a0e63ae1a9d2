import type { ReactElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NO_PERMISSION_PHONE } from '@mocks/backend/handlers/session';
import { requestLog } from '@mocks/backend/store';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { EmployeeManagementDetail } from './detail/employee_management_detail';
import { EmployeeManagementIncreased } from './increased/employee_management_increased';
import { EmployeeManagementList } from './list/employee_management_list';
import { NO_STAFF_MANAGEMENT_TEXT } from './staff_management_gate';

describe('the employee pages without staff management', () => {
  it.each<[string, () => ReactElement]>([
    ['员工管理', () => <EmployeeManagementList />],
    ['员工详情', () => <EmployeeManagementDetail id={1003} userStationId={5003} />],
    ['新增员工', () => <EmployeeManagementIncreased isEdit={false} />],
    ['修改员工', () => <EmployeeManagementIncreased isEdit id={1003} userStationId={5003} />],
  ])('%s says so, closes again and asks the back end nothing', async (title, page) => {
    const { user } = await renderPage(
      <button type="button" onClick={() => void Navigator.push(page(), { transition: false })}>
        打开
      </button>,
      { session: NO_PERMISSION_PHONE },
    );
    const before = requestLog.length;
    await user.click(screen.getByText('打开'));
    expect(await screen.findByText(NO_STAFF_MANAGEMENT_TEXT)).toBeInTheDocument();
    await waitFor(() => expect(Navigator.canPop()).toBe(false));
    expect(screen.queryByText(title)).not.toBeInTheDocument();
    expect(
      requestLog.slice(before).filter((r) => r.path.includes('/app/user/') || r.path.includes('/app/role/')),
    ).toEqual([]);
  });
});
