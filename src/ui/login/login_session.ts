import type { LoginModel } from '@/model/login_model';
import { AppShell } from '@/common/app_shell';
import { HttpClient } from '@/utils/http_shell';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/**
 * After a successful login: stores the session in this order, rebuilds the HTTP client with the
 * new token without waiting, and leaves the next page to the shell (the main tabs).
 */
export function startSession(model: LoginModel, phone: string): void {
  SpUtil.putObject(StoreKey.userInfo, model);
  SpUtil.putString(StoreKey.token, model.token);
  SpUtil.putString(StoreKey.lastLoginPhone, phone);
  // "" when the reply had no map: the tabs then show finance and the personal tab hides staff.
  SpUtil.putObject(StoreKey.permissionMap, model.permissionMap ?? null);
  HttpClient.rebuild();
  AppShell.afterLogin();
}
