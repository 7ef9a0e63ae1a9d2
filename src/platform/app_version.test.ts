/*
 * Checks that the version comes from package.json on the web and from the mocked `App.getInfo`
 * once the platform counts as native.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { InstalledVersion } from '@/platform/app_version';
import { version } from '../../package.json';

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: vi.fn(() => Promise.resolve({ version: '2.3.4', build: '105', id: 'x', name: 'x' })),
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  },
}));

describe('InstalledVersion', () => {
  it('is the package version on the web and the installed one on a device', async () => {
    await expect(InstalledVersion.version()).resolves.toBe(version);
    // `info()` asks for the platform on every call, so switching it mid-test is enough; the build
    // '105' then parses to the number 105.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await expect(InstalledVersion.info()).resolves.toEqual({ version: '2.3.4', build: '105' });
    await expect(InstalledVersion.buildNumber()).resolves.toBe(105);
    expect(App.getInfo).toHaveBeenCalled();
  });
});
