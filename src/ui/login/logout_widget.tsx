import { Api } from '@/api/api';
import { AppShell } from '@/common/app_shell';
import { Global } from '@/common/global';
import { showConfirm } from '@/platform/dialog';
import { CommonUtils } from '@/utils/common_utils';
import { endSession } from './session_end';

export const LOGOUT_QUESTION = '确定退出登录吗？';
export const LOGGED_OUT_TEXT = '退出登录';

/** Asks, then ends the session: the back end is told (with the current token), nobody waits. */
export async function logout(): Promise<void> {
  const yes = await showConfirm({ content: LOGOUT_QUESTION, confirmText: '确认' });
  if (!yes) return;
  // Sent before the token goes, so it still carries it.
  Api.logout().catch(() => undefined);
  CommonUtils.showToast(LOGGED_OUT_TEXT);
  endSession();
  if (Global.appContext) AppShell.afterLogout();
}
