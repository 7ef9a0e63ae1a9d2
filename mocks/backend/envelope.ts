import { HttpResponse } from 'msw';

/** The back end's reply frame. */
export function ok(data: unknown = null, desc = '操作成功') {
  return HttpResponse.json({ code: 0, desc, data, success: true });
}

export function refuse(desc: string, code = 1, data: unknown = null) {
  return HttpResponse.json({ code, desc, data, success: false });
}

/** Matches the path whatever the base address is. */
export function api(path: string): string {
  return `*${path}`;
}
