import { HttpResponse } from 'msw';

/** The back end's reply frame. */
export function ok(data: unknown = null, desc = '操作成功') {
  return HttpResponse.json({ code: 0, desc, data, success: true });
}

export function refuse(desc: string, code = 1, data: unknown = null) {
  return HttpResponse.json({ code, desc, data, success: false });
}

/** The reply the real back end gives for a missing, unknown or ended session. */
export function expiredSession() {
  return HttpResponse.json({ code: 1001, desc: '登录已过期', data: null, success: false });
}

/** Matches the path whatever the base address is. */
export function api(path: string): string {
  return `*${path}`;
}
