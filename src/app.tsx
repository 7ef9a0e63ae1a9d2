import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { DESIGN_SIZE, ScreenUtilInit } from '@screenutil';
import { Global } from '@/common/global';
import { LoadingHost } from '@/platform/loading';
import { NavigatorHost } from '@/platform/navigator';
import { LoginPage } from '@/ui/login/login_page';
import { LazyTabNavigator } from '@/ui/main/lazy_tab_navigator';
import { installSessionRoutes } from '@/ui/main/session_routes';
import { AppShell } from '@/common/app_shell';
import { CommonUtils } from '@/utils/common_utils';
import { HttpShell } from '@/utils/http_shell';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { Colors } from '@/res/colors';

// Only the demo build carries the demo screens.
// antd-mobile's own controls take the app's blue, which carries white text at 4.5:1.
document.documentElement.style.setProperty('--adm-color-primary', Colors.primary);

const DemoPage =
  import.meta.env.MODE === 'demo'
    ? lazy(() => import('@/ui/demo/demo_page').then((m) => ({ default: m.DemoPage })))
    : null;

// The shell decides what follows a login and a logout; an expired session met while the main
// tabs show leaves the login page as the only page.
installSessionRoutes();
HttpShell.sessionExpired = () => {
  if (Global.appContext) AppShell.afterLogout();
};

/** The main tabs when a session token is stored, the login page otherwise. */
function getFirstPage(): ReactElement {
  return SpUtil.getString(StoreKey.token) !== '' ? <LazyTabNavigator /> : <LoginPage />;
}

/** The root view: design units, the loading overlay and the page stack. */
export function App() {
  // Not known yet counts as a phone, so the usual answer redraws nothing after the first paint.
  const [isPad, setIsPad] = useState(Global.isPad === true);

  useEffect(() => {
    let live = true;
    CommonUtils.checkIpadFunc().then(
      (pad) => {
        Global.isPad = pad;
        if (live) setIsPad(pad);
      },
      (e: unknown) => console.warn('iPad check failed', e),
    );
    return () => {
      live = false;
    };
  }, []);

  if (DemoPage && window.location.hash.startsWith('#/demo')) {
    return (
      <Suspense fallback={null}>
        <DemoPage />
      </Suspense>
    );
  }

  return (
    <ScreenUtilInit designSize={DESIGN_SIZE} allowFontScaling={false} rate={isPad ? 0.7 : 1}>
      <LoadingHost />
      <NavigatorHost initial={getFirstPage()} />
    </ScreenUtilInit>
  );
}
