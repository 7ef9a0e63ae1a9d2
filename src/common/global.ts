import { Config } from '@/common/config';
import { EventBus } from '@/event/event_bus';
import { CrashReporter } from '@/platform/crash_reporter';
import { Device } from '@/platform/device';
import { FirstScreen } from '@/platform/first_screen';
import { SystemUi } from '@/platform/system_ui';
import { setupLocator } from '@/service/service_locator';
import { CommonUtils } from '@/utils/common_utils';
import { HttpShell } from '@/utils/http_shell';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';

/** Process-wide values, set up once at start. */
export class Global {
  /** the one event bus of the app (a singleton, so screens rendered before init find it too) */
  static eventBus: EventBus = EventBus.getInstance();
  static isProd = false;
  /** 1 development, 2 test, 3 pre-release, 4 production */
  static environment = 2;
  static isViewDebug = false;
  /** unset (treated as false) until App has asked */
  static isPad: boolean | undefined = undefined;
  /** set by the main tabs once they have shown; logout and session expiry test it */
  static appContext: unknown = null;

  static {
    // The HTTP client knows no environments: it asks here where the current one sends.
    HttpShell.baseAddress = () => Config.baseApiOf(Global.environment);
  }

  /**
   * Opens the store (the only step waited for), sets up the process-wide values and the
   * services, and calls `start` last. Nobody waits for the returned promise; it fails only
   * when the store cannot be opened.
   */
  static async init(start: () => void, isProd: boolean): Promise<void> {
    await SpUtil.getInstance();

    Global.eventBus = new EventBus();

    Global.isProd = isProd;
    if (isProd) {
      Global.environment = 4;
      Global.isViewDebug = false;
    } else {
      Global.environment = SpUtil.getInt(StoreKey.environment, 2);
      Global.isViewDebug = SpUtil.getBool(StoreKey.isViewDebug, false);
    }

    if (SpUtil.getString(StoreKey.deviceName) === '') {
      // A failure leaves the key empty; the next start tries again.
      CommonUtils.getDeviceName().then(
        (name) => SpUtil.putString(StoreKey.deviceName, name),
        (e: unknown) => console.warn('device name unavailable', e),
      );
    }

    // The client (and axios) loads once the first screen has settled; a request made before builds it.
    FirstScreen.afterSettled(() => {
      import('@/utils/http_util').then(
        ({ HttpUtil }) => HttpUtil.build(),
        (e: unknown) => console.warn('HTTP client not loaded yet', e),
      );
    });
    setupLocator();
    SystemUi.statusBarAboveApp();
    SystemUi.lockPortrait();
    CrashReporter.start(crashAppId());

    start();
  }
}

function crashAppId(): string {
  const p = Device.platform;
  if (p === 'android') return Config.androidBuglyKey;
  if (p === 'ios') return Config.iOSBuglyKey;
  return '';
}
