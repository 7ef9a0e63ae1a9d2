import { useCallback, useEffect, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { call } from '@/api/call';
import { useCall } from '@/api/use_call';
import { Config } from '@/common/config';
import { Event } from '@/event/event';
import { useEvent } from '@/event/use_event';
import { EmployeePage } from '@/model/employee_list_model';
import { LoginModel } from '@/model/login_model';
import { showConfirm } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { PageScaffold } from '@/widgets/page_scaffold';
import { TagButton } from '@/widgets/tag_button';
import { EmployeeManagementIncreased } from '../increased/employee_management_increased';
import { BottomBar } from '../bottom_bar';
import { StaffManagementGate } from '../staff_management_gate';
import { EmployeeDetailWidget } from './employee_detail_widget';

export interface EmployeeManagementDetailProps {
  id: number | undefined;
  userStationId: number | undefined;
}

/** The rows of the detail, in order; an employee not loaded yet reads "", 男 and 离职. */
export function detailRows(e: EmployeePage): [string, string][] {
  return [
    ['姓名', e.name ?? ''],
    ['性别', e.sex === '0' ? '女' : '男'],
    ['联系方式', e.acc ?? ''],
    ['登录账号', e.acc ?? ''],
    ['权限', e.roleName ?? ''],
    ['状态', e.delStatus === '0' ? '在职' : '离职'],
  ];
}

/**
 * Sends the reset and tells how it went, also once the page has left: "修改成功", or the
 * refusal's own text (an expired session the client told); after a network failure the
 * client's own message is all. True once the password was reset.
 */
async function resetPassword(id: number | undefined): Promise<boolean> {
  const done = await call(Api.queryUserPasswordReset(id), undefined, {
    okToast: '修改成功',
    fallback: '修改失败, 请稍后再试',
  });
  return done !== undefined;
}

function EmployeeDetail({ id, userStationId }: EmployeeManagementDetailProps) {
  useScreenUtil();
  const { callReply: bound } = useCall();
  const [employee, setEmployee] = useState(() => new EmployeePage());
  const [manage, setManage] = useState(true);
  const deleted = useRef(false);

  const load = useCallback(async () => {
    const session = SpUtil.getObj(StoreKey.userInfo, LoginModel.fromJson);
    // no edit, reset or delete of oneself
    setManage(session?.userId !== id);
    const reply = await bound(Api.queryUserDetail(id, userStationId), EmployeePage.fromJson);
    if (reply?.ok) setEmployee(reply.data);
  }, [bound, id, userStationId]);

  useEffect(() => {
    void load();
  }, [load]);

  useEvent(Event.deleteEmployeeSuccess, () => {
    deleted.current = true;
  });

  const edit = async () => {
    await Navigator.push(<EmployeeManagementIncreased isEdit id={id} userStationId={userStationId} />);
    if (deleted.current) {
      // the employee is gone: this page goes with the form
      deleted.current = false;
      Navigator.pop();
      return;
    }
    void load();
  };

  // the question stays, busy, until the reset has its reply: a second one is never sent meanwhile
  const askReset = () =>
    showConfirm({
      title: '确定重置密码？',
      content: <span style={{ color: Colors.danger }}>重置后密码为{Config.employeeResetPassword}</span>,
      confirmText: '确定',
      action: () => resetPassword(id),
    });

  return (
    <PageScaffold
      title="员工详情"
      scroll
      bodyStyle={{ paddingTop: w(9) }}
      bottom={
        manage ? (
          <BottomBar spread>
            <TagButton
              width={w(160)}
              height={w(44)}
              fontSize={nsp(17)}
              backgroundColor={Colors.white}
              textColor={Colors.textBody}
              borderColor={Colors.outline}
              text="修改"
              onPressed={() => void edit()}
            />
            <TagButton
              width={w(160)}
              height={w(44)}
              fontSize={nsp(17)}
              backgroundColor={Colors.primary}
              text="重置密码"
              onPressed={() => void askReset()}
            />
          </BottomBar>
        ) : undefined
      }
    >
      {detailRows(employee).map(([label, value]) => (
        <EmployeeDetailWidget key={label} label={label} value={value} />
      ))}
    </PageScaffold>
  );
}

/** 员工详情: one employee's rows; 修改 and 重置密码 for anyone but oneself. */
export function EmployeeManagementDetail(props: EmployeeManagementDetailProps) {
  return (
    <StaffManagementGate>
      <EmployeeDetail {...props} />
    </StaffManagementGate>
  );
}
