import { useEffect, type ReactNode } from 'react';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

export const NO_STAFF_MANAGEMENT_TEXT = '暂无员工管理权限';

/** Whether the stored permission map grants staff management (no map: it does not). */
export function hasStaffManagement(): boolean {
  return SpUtil.getObject(StoreKey.permissionMap)?.staffManagement === true;
}

/**
 * The employee pages open only for a session that may manage the staff; any other is told so
 * and the page closes again before anything is asked of the back end.
 */
export function StaffManagementGate({ children }: { children: ReactNode }) {
  const allowed = hasStaffManagement();
  useEffect(() => {
    if (allowed) return undefined;
    const t = setTimeout(() => {
      showToast(NO_STAFF_MANAGEMENT_TEXT);
      Navigator.pop();
    }, 0);
    return () => clearTimeout(t);
  }, [allowed]);
  return allowed ? children : null;
}
