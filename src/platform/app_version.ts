import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

export interface AppVersionInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number as the platform reports it (decimal digits). */
  build: string;
}

/** The installed app's version: the native package on a device, package.json on the web. */
export const InstalledVersion = {
  async info(): Promise<AppVersionInfo> {
    if (Capacitor.isNativePlatform()) {
      const i = await App.getInfo();
      return { version: i.version, build: i.build };
    }
    const build: unknown = import.meta.env.VITE_APP_BUILD;
    return { version: packageVersion, build: typeof build === 'string' && build ? build : '1' };
  },

  async version(): Promise<string> {
    return (await InstalledVersion.info()).version;
  },

  /** The build number read as a whole number (0 when it is not one). */
  async buildNumber(): Promise<number> {
    const n = Number.parseInt((await InstalledVersion.info()).build, 10);
    return Number.isFinite(n) ? n : 0;
  },
};
