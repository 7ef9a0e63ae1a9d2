import { useCallback } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useBloc } from '@/blocs/use_bloc';
import { usePagedList } from '@/blocs/use_paged_list';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { EmptyDataWidget } from '@/widgets/empty_data_widget';
import { PageScaffold } from '@/widgets/page_scaffold';
import { RefreshScaffold } from '@/widgets/refresh_scaffold';
import { TagButton } from '@/widgets/tag_button';
import { EmployeeManagementDetail } from '../detail/employee_management_detail';
import { EmployeeManagementIncreased } from '../increased/employee_management_increased';
import { BottomBar } from '../bottom_bar';
import { StaffManagementGate } from '../staff_management_gate';
import type { EmployeePage } from '@/model/employee_list_model';
import { EmployeeBloc } from './employee_bloc';
import { EmployeeManagementItem } from './employee_management_item';

function EmployeeList() {
  useScreenUtil();
  const bloc = useBloc(() => new EmployeeBloc());
  const list = usePagedList(bloc);
  // a deletion in the form: back to page 1 without the employee
  useEvent(Event.deleteEmployeeSuccess, () => list.refresh());

  // One callback for every row, so the memoised rows stay as they are when a page is appended.
  const { refresh } = list;
  const openDetail = useCallback(
    (employee: EmployeePage) => {
      void Navigator.push(
        <EmployeeManagementDetail id={employee.id} userStationId={employee.userStationId} />,
      ).then(() => refresh());
    },
    [refresh],
  );
  const add = async () => {
    await Navigator.push(<EmployeeManagementIncreased isEdit={false} />);
    list.refresh();
  };

  return (
    <PageScaffold
      title="员工管理"
      bottom={
        <BottomBar>
          <TagButton
            width={w(343)}
            height={w(44)}
            fontSize={nsp(17)}
            backgroundColor={Colors.primary}
            text="新增员工"
            onPressed={() => void add()}
          />
        </BottomBar>
      }
    >
      <RefreshScaffold
        {...list.scaffold}
        itemCount={list.lines.length}
        itemKey={(i) => list.lines[i]?.id ?? i}
        // a refused or failed first page leaves the list blank until a pull
        empty={
          <EmptyDataWidget
            emptyText="暂无用户"
            imageName="ic_no_search_result"
            isShowBackground={list.failed}
          />
        }
        itemBuilder={(i) => {
          const employee = list.lines[i]!;
          return <EmployeeManagementItem employee={employee} onOpen={openDetail} />;
        }}
      />
    </PageScaffold>
  );
}

/** 员工管理: the station's employees page by page; a row opens its detail, 新增员工 the form. */
export function EmployeeManagementList() {
  return (
    <StaffManagementGate>
      <EmployeeList />
    </StaffManagementGate>
  );
}
