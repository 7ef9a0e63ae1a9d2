// @vitest-environment happy-dom
import { Api } from '@/api/api';
import { AppVersion, CheckAppVersionParam } from '@/model/app_version';
import { requestsTo } from '../recorder';
import { publishVersion } from './app_version';
import { openFakeBackend } from '../test_support';

beforeEach(openFakeBackend);

describe('version check fake', () => {
  it('answers the platform it was asked for', async () => {
    const reply = await Api.checkAppVersion(CheckAppVersionParam.forPlatform('android'));
    // `reply.data` is the whole reply frame and the version sits in its own `data`, hence the two
    // steps down.
    const v = AppVersion.ofData((reply.data as { data: unknown }).data)!;
    // The handler takes `source` 0 or 1 only, so this shows which of them the Android parameter
    // sends.
    expect(requestsTo('/express/app/version/getNowAppVersion')[0]?.body).toEqual({ source: 0 });
    expect([v.url, v.hasUpdateFor(1), v.forcesUpgradeOf(1)]).toEqual([
      'https://update.demo.local/downloads/app_wayhaul_release.apk',
      true,
      false,
    ]);
  });

  it('gives no version when nothing is published', async () => {
    // A function returning null is installed rather than nothing, and the handler passes its null
    // on as the reply's data.
    publishVersion(null);
    const reply = await Api.checkAppVersion(CheckAppVersionParam.forPlatform('ios'));
    expect(AppVersion.ofData((reply.data as { data: unknown }).data)).toBeUndefined();
  });
});
