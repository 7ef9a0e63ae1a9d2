import { createElement } from 'react';
import { AppShell } from '@/common/app_shell';
import { Navigator } from '@/platform/navigator';
import { LoginPage } from '@/ui/login/login_page';
import { LazyTabNavigator, prefetchTabNavigator } from './lazy_tab_navigator';

/** The shell's answer to a session started or ended: the tabs, or the login page, alone. */
export function installSessionRoutes(): void {
  AppShell.afterLogin = () => Navigator.replaceAll(createElement(LazyTabNavigator));
  AppShell.afterLogout = () => Navigator.replaceAll(createElement(LoginPage));
  AppShell.prefetchAfterLogin = prefetchTabNavigator;
}
