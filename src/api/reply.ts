import { isJsonMap } from '@/model/json_reader';
import type { HttpReply } from '@/utils/http_types';

/** What a screen needs of a reply: the data of an accepted one, or the text of a refusal. */
export type Reply<T> = { ok: true; data: T; desc: string } | { ok: false; code: number; desc: string };

/** Shown when a reply cannot be read or a refusal carries no text of its own. */
export const DATA_ERROR_TEXT = '数据异常，请稍后再试';

/** The code of a refusal whose envelope carried no usable code. */
export const UNREADABLE_CODE = -1;

/**
 * The "data" a refused reply carries, for the few calls whose refusals hold a record of their own
 * (a scan's result with the clerk's text); undefined when it holds none or the reply is unreadable.
 */
export function refusalData(reply: HttpReply | null | undefined): unknown {
  const env = isJsonMap(reply?.data) ? reply.data : null;
  if (!env || env.code === 0) return undefined;
  return env.data ?? undefined;
}

/**
 * Reads a reply's envelope once, the same way for every screen: code 0 is accepted and its "data"
 * goes through `read`; anything else is refused with the back end's `desc`. An envelope without a
 * whole-number code, a record `read` cannot read, or a refusal without text become a refusal with
 * `fallback`; nothing here throws into a screen.
 */
export function readReply<T = unknown>(
  reply: HttpReply | null | undefined,
  read?: (data: unknown) => T,
  fallback: string = DATA_ERROR_TEXT,
): Reply<T> {
  const env = isJsonMap(reply?.data) ? reply.data : null;
  const code = env?.code;
  if (!env || typeof code !== 'number' || !Number.isInteger(code)) {
    return { ok: false, code: UNREADABLE_CODE, desc: fallback };
  }
  const desc = typeof env.desc === 'string' ? env.desc : '';
  if (code !== 0) return { ok: false, code, desc: desc !== '' ? desc : fallback };
  if (!read) return { ok: true, data: env.data as T, desc };
  try {
    return { ok: true, data: read(env.data), desc };
  } catch (e) {
    // A reply we cannot read must not look like nothing happened.
    console.warn('reply unreadable', e);
    return { ok: false, code: UNREADABLE_CODE, desc: fallback };
  }
}
