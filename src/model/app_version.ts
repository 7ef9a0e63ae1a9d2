import { JsonReader, orNull } from './json_reader';
import { Device, type Platform } from '@/platform/device';

/** Which platform the version check asks for. */
export class CheckAppVersionParam {
  /** 0 on Android, 1 everywhere else */
  source: number;

  constructor(source: number) {
    this.source = source;
  }

  static forPlatform(platform: Platform = Device.platform): CheckAppVersionParam {
    return new CheckAppVersionParam(platform === 'android' ? 0 : 1);
  }

  toJson(): Record<string, unknown> {
    return { source: this.source };
  }
}

/** A build number as whole digits; anything else is not one. */
function buildOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The newest published version and the lowest still allowed. */
export class AppVersion {
  id?: number;
  /** the Android update package */
  url?: string;
  versionName?: string;
  lowestVersionName?: string;
  versionCode?: string;
  lowestVersionCode?: string;
  /** release notes for the upgrade dialog */
  description?: string;
  createTime?: string;

  constructor(init?: Partial<AppVersion>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, where = 'AppVersion'): AppVersion {
    const r = JsonReader.of(json, where);
    return new AppVersion({
      id: r.int('id'),
      url: r.text('url'),
      versionName: r.text('versionName'),
      lowestVersionName: r.text('lowestVersionName'),
      versionCode: r.text('versionCode'),
      lowestVersionCode: r.text('lowestVersionCode'),
      description: r.text('description'),
      createTime: r.text('createTime'),
    });
  }

  /** The reply's `data`: no version when it is null or missing. */
  static ofData(data: unknown): AppVersion | undefined {
    return data === null || data === undefined ? undefined : AppVersion.fromJson(data);
  }

  /** The newest build, or undefined when `versionCode` is not all digits (then there is no update). */
  latestBuild(): number | undefined {
    return buildOf(this.versionCode);
  }

  /** The lowest build still allowed; empty, missing or not numeric counts as 0. */
  lowestBuild(): number {
    return buildOf(this.lowestVersionCode) ?? 0;
  }

  /** Whether a newer build than the installed one is published. */
  hasUpdateFor(build: number): boolean {
    const latest = this.latestBuild();
    return latest !== undefined && build < latest;
  }

  /** Whether the installed build is below the lowest allowed, so the upgrade is forced. */
  forcesUpgradeOf(build: number): boolean {
    return this.hasUpdateFor(build) && build < this.lowestBuild();
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      url: orNull(this.url),
      versionName: orNull(this.versionName),
      lowestVersionName: orNull(this.lowestVersionName),
      versionCode: orNull(this.versionCode),
      lowestVersionCode: orNull(this.lowestVersionCode),
      description: orNull(this.description),
      createTime: orNull(this.createTime),
    };
  }
}
