import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, ok, refuse } from '../envelope';
import { SEED_IMAGE_HOST } from '../fixtures/order_fixtures';
import { store } from '../store';
import { scenarioReply } from './scenarios';

export const UPLOAD_PATH = '/express/app/oos/imgs/upload';
const FILE_PATH = '/express/app/oos/imgs/file/';
export const UPLOAD_REFUSED_DESC = '图片服务繁忙，请稍后再试';

/** How the next upload goes: the last part not stored, refused with a desc, or no answer. */
export type UploadOutcome = 'partial' | 'refuse' | 'networkError';

// A 2 x 2 grey PNG for addresses whose bytes this fake never received.
const SMALL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAADklEQVR4nGM4AQYMEAoAQa4JYQOnncMAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

const state = store.uploads;

/** Makes the next upload (one per call, in order) go that way. */
export function armUpload(outcome: UploadOutcome): void {
  state.armed.push(outcome);
}

/** Makes every upload go that way until it is set back to none (the demo's switch). */
export function setUploadOutcome(outcome: UploadOutcome | null): void {
  state.standing = outcome;
}

/** The full address the fake gives a stored image; it serves a small image there. */
export function imageAddress(origin: string, name: string): string {
  return `${origin}${FILE_PATH}${encodeURIComponent(name)}`;
}

export const handlers: RequestHandler[] = [
  http.post(api(UPLOAD_PATH), async ({ request }) => {
    const outcome = state.armed.shift() ?? state.standing;
    if (outcome === 'networkError') return scenarioReply('networkError');
    if (outcome === 'refuse') return refuse(UPLOAD_REFUSED_DESC);
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return refuse('请选择要上传的图片');
    }
    const files = form.getAll('imgs[]').filter((v): v is File => typeof v !== 'string');
    if (files.length === 0) return refuse('请选择要上传的图片');
    const origin = new URL(request.url).origin;
    const imgsUrl: { fullUrl: string; url: string; fileName: string }[] = [];
    let failNum = 0;
    for (const [i, file] of files.entries()) {
      // An empty file cannot be stored; on demand, neither can the last one.
      if (file.size === 0 || (outcome === 'partial' && i === files.length - 1)) {
        failNum += 1;
        continue;
      }
      state.seq += 1;
      const key = `${state.seq}_${file.name || 'img.jpg'}`;
      state.stored.set(key, { bytes: await file.arrayBuffer(), type: 'image/jpeg' });
      imgsUrl.push({ fullUrl: imageAddress(origin, key), url: `${FILE_PATH}${key}`, fileName: file.name });
    }
    return ok({ failNum, imgsUrl, suscessNum: imgsUrl.length });
  }),

  // the seeded waybills' photos
  http.get(
    `${SEED_IMAGE_HOST}/*`,
    () => new HttpResponse(SMALL_PNG, { headers: { 'Content-Type': 'image/png' } }),
  ),

  http.get(api(`${FILE_PATH}:name`), ({ params }) => {
    const name = decodeURIComponent(String(params.name));
    const hit = state.stored.get(name);
    return new HttpResponse(hit ? hit.bytes : SMALL_PNG, {
      headers: { 'Content-Type': hit ? hit.type : 'image/png' },
    });
  }),
];
