/*
 * Pins which source number each platform asks with, and when a version reply means an update or a
 * forced upgrade. Versions are built through the JSON reader, so the type of a field is checked
 * first and the digits of a code only later, when builds are compared.
 */
import { Device } from '@/platform/device';
import { AppVersion, CheckAppVersionParam } from './app_version';
import { JsonTypeError } from './json_reader';

describe('CheckAppVersionParam', () => {
  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', 1],
  ] as const)('asks for %s with source %d', (platform, source) => {
    // The platform is a getter read as a default argument on each call, so replacing the getter is
    // enough.
    vi.spyOn(Device, 'platform', 'get').mockReturnValue(platform);
    expect(CheckAppVersionParam.forPlatform().toJson()).toEqual({ source });
  });
});

describe('AppVersion', () => {
  it('makes no version from null data', () => {
    expect(AppVersion.ofData(null)).toBeUndefined();
    expect(AppVersion.ofData(undefined)).toBeUndefined();
    expect(AppVersion.ofData({ versionCode: '2' })?.versionCode).toBe('2');
  });

  it('reads a missing lowest code as empty and fails on a number for a code', () => {
    const v = AppVersion.fromJson({ id: 1, versionCode: '105' });
    expect(v.toJson()).toMatchObject({ lowestVersionCode: null, versionCode: '105' });
    expect(Object.keys(v.toJson())).toHaveLength(8);
    expect(() => AppVersion.fromJson({ versionCode: 105 })).toThrow(JsonTypeError);
  });

  // Codes compare as numbers: "12" is above build 10. Without a usable `versionCode` nothing is
  // forced, even with build 1 below lowest "5".
  it.each([
    // versionCode, lowestVersionCode, build, update, forced
    ['105', '100', 104, true, false],
    ['105', '100', 105, false, false],
    ['12', '11', 10, true, true],
    ['12', '', 10, true, false],
    ['12', undefined, 10, true, false],
    ['12', 'abc', 10, true, false],
    ['1.2', '1', 0, false, false],
    ['', '5', 1, false, false],
    [undefined, '5', 1, false, false],
  ])(
    'versionCode %j, lowest %j, build %d: update %s, forced %s',
    (versionCode, lowestVersionCode, build, update, forced) => {
      const v = AppVersion.fromJson({ versionCode, lowestVersionCode });
      expect([v.hasUpdateFor(build), v.forcesUpgradeOf(build)]).toEqual([update, forced]);
    },
  );
});
