import { memo } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import type { EmployeePage } from '@/model/employee_list_model';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { clickOnKey } from '@/widgets/button_props';

/** The role badge: the role's letter on its colour (an unknown role: blank on blue). */
export function EmployeeManagementType({ employee }: { employee: EmployeePage }) {
  useScreenUtil();
  return (
    <div
      data-testid="role-badge"
      style={{
        flex: 'none',
        width: w(40),
        height: w(40),
        borderRadius: w(8),
        background: employee.getRoleTypeShortNameBgColor(),
        color: employee.getRoleTypeShortNameColor(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: nsp(17),
        fontWeight: 500,
      }}
    >
      {employee.getRoleTypeShortName()}
    </div>
  );
}

/** One employee: badge, name (with 离职 for one who left), role, and the account to call. */
export const EmployeeManagementItem = memo(function EmployeeManagementItem({
  employee,
  onOpen,
}: {
  employee: EmployeePage;
  onOpen: (employee: EmployeePage) => void;
}) {
  useScreenUtil();
  // Two controls side by side, not one inside the other: the employee (a tap anywhere but on the
  // call opens them) and the call.
  return (
    <div
      data-testid="employee-row"
      onClick={() => onOpen(employee)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(14)}px ${w(16)}px`,
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.divider}`,
        cursor: 'pointer',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(12) }}
      >
        <EmployeeManagementType employee={employee} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span
              style={{
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: nsp(16),
                fontWeight: 500,
                color: Colors.text,
              }}
            >
              {employee.name ?? ''}
            </span>
            {employee.delStatus === '1' && (
              <span
                style={{
                  flex: 'none',
                  padding: `0 ${w(4)}px`,
                  fontSize: nsp(11),
                  color: Colors.textSecondary,
                  border: `0.5px solid ${Colors.textSecondary}`,
                  borderRadius: w(2),
                }}
              >
                离职
              </span>
            )}
          </div>
          <div style={{ marginTop: w(4), fontSize: nsp(13), color: Colors.textSecondary }}>
            {employee.getRoleTypeName()}
          </div>
        </div>
      </div>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        // the number shown, then what a tap does
        aria-label={employee.acc ? `${employee.acc}，呼叫员工` : '呼叫员工'}
        onClick={(e) => {
          e.stopPropagation();
          void CommonUtils.call(employee.acc ?? '');
        }}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${w(8)}px 0 ${w(8)}px ${w(8)}px`,
          fontSize: nsp(14),
          color: Colors.textBody,
          cursor: 'pointer',
        }}
      >
        <span>{employee.acc ?? ''}</span>
        <PhoneFill style={{ fontSize: w(18), color: Colors.primary }} />
      </div>
    </div>
  );
});
