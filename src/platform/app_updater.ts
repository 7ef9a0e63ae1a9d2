import { Capacitor } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';
import { InstalledVersion } from './app_version';
import { WayhaulNative } from './native/capacitor_host';

/** The app's Android package name; the installer refuses a package of another. */
export const APP_PACKAGE_NAME = 'com.tesvo.wayhaul';

/** Why an update did not reach the installer; the message is for the user. */
export class UpdateError extends Error {
  constructor(
    readonly kind: 'address' | 'download' | 'check' | 'installPermission',
    message: string,
  ) {
    super(message);
    this.name = 'UpdateError';
  }
}

export const UPDATE_ADDRESS_TEXT = '升级地址不可用，请联系管理员';
export const UPDATE_DOWNLOAD_TEXT = '下载失败，请稍后重试';
export const UPDATE_CHECK_TEXT = '安装包校验失败，请稍后重试';
export const UPDATE_INSTALL_PERMISSION_TEXT = '请允许安装未知应用后重试';

/** The installer's refusal while the app may not install packages ("install unknown apps" off). */
export const INSTALL_NOT_ALLOWED = 'INSTALL_NOT_ALLOWED';

/** Received bytes and the announced total (-1 when none was announced). */
export type ProgressListener = (received: number, total: number) => void;

export interface UpdateDownload {
  url: string | undefined;
  /** the hosts a package may come from (the deployment's setting) */
  allowedHosts: readonly string[];
  onProgress: ProgressListener;
}

export interface AppUpdater {
  /** true where an update is got from the store (iOS) rather than downloaded */
  readonly usesStore: boolean;
  /**
   * Downloads the package into the app's private storage, checks it and hands it to the
   * installer, once. Rejects with `UpdateError` when any step fails: the file is deleted, but
   * for a refusal to install at all (kind `installPermission`), which keeps it for the retry.
   */
  downloadAndInstall(download: UpdateDownload): Promise<void>;
  /** The app's page in the store (iOS), by the configured store address. */
  openAppStore(storeUrl: string): Promise<void>;
}

/** Only https addresses on the given update hosts are downloaded. */
export function isAllowedUpdateUrl(url: string | undefined, hosts: readonly string[]): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' && parsed.username === '' && hosts.includes(parsed.hostname.toLowerCase())
  );
}

/** The numeric store id of an App Store address ("…/id123456789"); none when it has none. */
export function appStoreId(url: string): string | undefined {
  return /\/id(\d+)/.exec(url)?.[1];
}

async function openStore(storeUrl: string): Promise<void> {
  const { AppUpdate } = await import('@capawesome/capacitor-app-update');
  await AppUpdate.openAppStore({ appId: appStoreId(storeUrl) });
}

/** A downloaded package kept for the retry after the user allows installing it. */
let keptPackage: {
  url: string;
  file: { directory: Directory; path: string };
  fileUrl: string;
  size: number;
} | null = null;

/** A device: the file-transfer plugin downloads, the app's own plugin checks and installs. */
export const nativeUpdater: AppUpdater = {
  get usesStore() {
    return Capacitor.getPlatform() === 'ios';
  },
  async downloadAndInstall({ url, allowedHosts, onProgress }) {
    if (!isAllowedUpdateUrl(url, allowedHosts)) throw new UpdateError('address', UPDATE_ADDRESS_TEXT);
    const [{ FileTransfer }, { Filesystem, Directory }] = await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
    ]);
    const drop = async (file: { directory: Directory; path: string }) => {
      await Filesystem.deleteFile(file).catch(() => {});
    };
    let kept = keptPackage;
    keptPackage = null;
    if (kept && kept.url !== url) {
      await drop(kept.file);
      kept = null;
    }
    const file = kept?.file ?? { directory: Directory.Data, path: `app_wayhaul_${Date.now()}.apk` };
    const fileUrl = kept?.fileUrl ?? (await Filesystem.getUri(file)).uri;
    let announced = kept?.size ?? 0;
    if (kept) {
      onProgress(kept.size, kept.size);
    } else {
      const listener = await FileTransfer.addListener('progress', (s) => {
        if (s.type !== 'download' || s.url !== url) return;
        const total = s.lengthComputable ? s.contentLength : -1;
        if (total > 0) announced = total;
        onProgress(s.bytes, total);
      });
      try {
        // a plain request: none of the app's headers, no session token
        await FileTransfer.downloadFile({ url: url!, path: fileUrl, progress: true });
      } catch (e) {
        await drop(file);
        console.warn('update download', e);
        throw new UpdateError('download', UPDATE_DOWNLOAD_TEXT);
      } finally {
        await listener.remove();
      }
    }
    try {
      const { size } = await Filesystem.stat(file);
      if (announced > 0 && size !== announced) throw new Error(`size ${size}, announced ${announced}`);
      const answer = await WayhaulNative.installUpdate({
        fileUrl,
        size: announced,
        packageName: APP_PACKAGE_NAME,
        installedBuild: await InstalledVersion.buildNumber(),
      });
      console.log(`install apk ${answer.result ?? ''}`);
    } catch (e) {
      console.warn('install apk error: ', e);
      if ((e as { code?: unknown } | null)?.code === INSTALL_NOT_ALLOWED) {
        // the file is sound; the user switches "install unknown apps" on and taps again
        keptPackage = { url: url!, file, fileUrl, size: announced };
        throw new UpdateError('installPermission', UPDATE_INSTALL_PERMISSION_TEXT);
      }
      await drop(file);
      throw new UpdateError('check', UPDATE_CHECK_TEXT);
    }
  },
  openAppStore: openStore,
};

/** What the simulated updater does with the next download. */
export type SimulatedOutcome = 'install' | 'downloadFails' | 'checkRefused' | 'installNotAllowed';

/**
 * The web and the demo: a download of `size` bytes in a few steps, then the outcome set last.
 * Nothing is fetched and nothing is installed.
 */
export class SimulatedUpdater implements AppUpdater {
  readonly usesStore = false;
  outcome: SimulatedOutcome = 'install';
  size = 2_000_000;
  stepMs = 300;
  /** the packages "installed", for tests and the console */
  readonly installed: string[] = [];

  async downloadAndInstall({ url, allowedHosts, onProgress }: UpdateDownload): Promise<void> {
    if (!isAllowedUpdateUrl(url, allowedHosts)) throw new UpdateError('address', UPDATE_ADDRESS_TEXT);
    const steps = 5;
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, this.stepMs));
      if (this.outcome === 'downloadFails' && i === 3)
        throw new UpdateError('download', UPDATE_DOWNLOAD_TEXT);
      onProgress(Math.round((this.size * i) / steps), this.size);
    }
    if (this.outcome === 'checkRefused') throw new UpdateError('check', UPDATE_CHECK_TEXT);
    if (this.outcome === 'installNotAllowed') {
      // the user goes to switch it on: the next tap installs
      this.outcome = 'install';
      throw new UpdateError('installPermission', UPDATE_INSTALL_PERMISSION_TEXT);
    }
    this.installed.push(url!);
  }

  async openAppStore(storeUrl: string): Promise<void> {
    console.log('app store', storeUrl);
  }
}

let override: AppUpdater | null = null;
let simulated: SimulatedUpdater | null = null;

/** The updater of this platform: the device's own, or the simulated one in a browser. */
export function appUpdater(): AppUpdater {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return nativeUpdater;
  simulated ??= new SimulatedUpdater();
  return simulated;
}

/** The browser's simulated updater, to steer its outcome (tests, the demo console). */
export function simulatedUpdater(): SimulatedUpdater {
  simulated ??= new SimulatedUpdater();
  return simulated;
}

export function setAppUpdaterForTest(updater: AppUpdater | null): void {
  override = updater;
}
