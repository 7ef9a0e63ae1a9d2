import type { AppVersion } from '@/model/app_version';
import { DateUtil } from '@/utils/date_util';

/**
 * Whether the version check offers the upgrade: an optional one (lowest ≤ build < latest) at the
 * first check of the day, a forced one (build < lowest) at every check. A latest build that is not
 * all digits offers nothing; an empty or unreadable lowest build counts as 0.
 */
export function shouldOfferUpgrade(version: AppVersion, build: number, lastShownMs: number): boolean {
  const latest = version.latestBuild();
  if (latest === undefined || build >= latest) return false;
  const shownToday = lastShownMs !== 0 && DateUtil.isToday(lastShownMs);
  return !(shownToday && build >= version.lowestBuild());
}
