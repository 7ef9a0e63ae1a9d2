import { http } from 'msw';
import { backendControls } from '../controls';
import { api, ok, refuse } from '../envelope';
import { store } from '../store';
import { jsonBody } from '../fixtures/page_of';

type Json = Record<string, unknown>;

/** What the check answers from now on; null publishes nothing (the reply's data is null). */
export function publishVersion(version: Json | null): void {
  store.version.published = () => version;
}

// Browser tests publish none, so no upgrade notice stands over the screens they drive.
backendControls.publishVersion = publishVersion;

export const handlers = [
  http.post(api('/express/app/version/getNowAppVersion'), async ({ request }) => {
    const body = await jsonBody(request);
    if (body.source !== 0 && body.source !== 1) return refuse('参数错误');
    return ok(store.version.published ? store.version.published(body.source) : null);
  }),
];
