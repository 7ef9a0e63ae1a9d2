import { createElement } from 'react';
import type { LoginModel } from '@/model/login_model';
import { Navigator } from '@/platform/navigator';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { LazyTabNavigator } from '@/ui/main/lazy_tab_navigator';
import { StoreKey } from '@/utils/store_key';

/**
 * After a successful login: stores the session in this order, rebuilds the HTTP client with the
 * new token without waiting, and makes the main tabs the only page.
 */
export function startSession(model: LoginModel, phone: string): void {
  SpUtil.putObject(StoreKey.userInfo, model);
  SpUtil.putString(StoreKey.token, model.token);
  SpUtil.putString(StoreKey.lastLoginPhone, phone);
  // "" when the reply had no map: the tabs then show finance and the personal tab hides staff.
  SpUtil.putObject(StoreKey.permissionMap, model.permissionMap ?? null);
  void HttpUtil.build().catch(() => undefined);
  Navigator.replaceAll(createElement(LazyTabNavigator));
}
