/**
 * Deployment settings. The hosts and ids come from VITE_* variables; the fallbacks below only
 * keep a build without them usable. Base addresses carry scheme, host and port, no trailing
 * slash; an empty one means the page's own origin (the demo's fake back end).
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  return env[name] ?? fallback;
}

let productionOverride: boolean | null = null;

/** A production build: always environment 4, no environment page. */
export function isProductionBuild(): boolean {
  if (productionOverride !== null) return productionOverride;
  return import.meta.env.PROD && import.meta.env.MODE !== 'demo';
}

/** Tests only: pretend to be (or not to be) a production build; null restores the truth. */
export function setProductionBuildForTest(value: boolean | null): void {
  productionOverride = value;
}

export class Config {
  // 1 development: a server on the local network.
  static readonly devBaseApi = setting('VITE_BASE_URL_DEV', 'http://192.168.1.100:2222');
  static readonly devWebBaseUrl = setting('VITE_WEB_BASE_DEV', 'http://192.168.1.100:8080');
  // 2 test
  static readonly testBaseApi = setting('VITE_BASE_URL_TEST', 'https://test-api.wayhaul.example');
  static readonly testWebBaseUrl = setting('VITE_WEB_BASE_TEST', 'https://test-h5.wayhaul.example');
  // 3 pre-release
  static readonly rcBaseApi = setting('VITE_BASE_URL_PRE', 'https://pre-api.wayhaul.example');
  static readonly rcWebBaseUrl = setting('VITE_WEB_BASE_PRE', 'https://pre-h5.wayhaul.example');
  // 4 production
  static readonly prodBaseApi = setting('VITE_BASE_URL_PROD', 'https://api.wayhaul.example');
  static readonly prodWebBaseUrl = setting('VITE_WEB_BASE_PROD', 'https://h5.wayhaul.example');

  /** The iOS app's store page, opened instead of downloading an update. */
  static readonly appStoreUrl = setting('VITE_STORE_URL', '');
  /** The hosts an Android update package may be downloaded from (https only), comma-separated. */
  static readonly updateHosts: readonly string[] = setting('VITE_UPDATE_HOSTS', '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  /** The password an employee's reset sets, as the back end does; the detail announces it. */
  static readonly employeeResetPassword = setting('VITE_EMPLOYEE_RESET_PASSWORD', '907531');
  /** The customer-service line that the personal tab's "联系我们" dials; empty: none. */
  static readonly customerServicePhone = setting('VITE_CUSTOMER_SERVICE_PHONE', '');
  /** Crash-reporting application ids; empty sends reports to the console. */
  static readonly androidBuglyKey = setting('VITE_CRASH_APP_ID_ANDROID', '');
  static readonly iOSBuglyKey = setting('VITE_CRASH_APP_ID_IOS', '');

  /** The back end's base address of an environment (1..4); null for any other value. */
  static baseApiOf(environment: number): string | null {
    switch (environment) {
      case 1:
        return Config.devBaseApi;
      case 2:
        return Config.testBaseApi;
      case 3:
        return Config.rcBaseApi;
      case 4:
        return Config.prodBaseApi;
      default:
        return null;
    }
  }

  /** The base address of the app's web pages in an environment (1..4); null otherwise. */
  static webBaseUrlOf(environment: number): string | null {
    switch (environment) {
      case 1:
        return Config.devWebBaseUrl;
      case 2:
        return Config.testWebBaseUrl;
      case 3:
        return Config.rcWebBaseUrl;
      case 4:
        return Config.prodWebBaseUrl;
      default:
        return null;
    }
  }
}
