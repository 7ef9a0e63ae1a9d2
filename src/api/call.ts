import { CommonUtils } from '@/utils/common_utils';
import { HttpError, SESSION_EXPIRED_CODE, type HttpReply } from '@/utils/http_types';
import { DATA_ERROR_TEXT, readReply, UNREADABLE_CODE, type Reply } from './reply';

/** Refusals the HTTP client has told the user of itself. */
const toldByClient = (code: number) => code === SESSION_EXPIRED_CODE;

export interface CallOptions {
  /** the text of a refusal that carries none, or of a reply that cannot be read */
  fallback?: string;
  /** toasts an accepted reply too, once: its own `desc` (`true`; nothing when it has none) or this text */
  okToast?: true | string;
}

/**
 * Makes a call and reads its reply with `read`, for a caller that shows a refusal itself (a
 * dialog, a blank list): no refusal is toasted here (an acceptance only with `okToast`). `undefined` only when the request failed, and
 * then the HTTP client has already said what went wrong.
 */
export async function callReply<T = unknown>(
  request: Promise<HttpReply>,
  read?: (data: unknown) => T,
  options: CallOptions = {},
): Promise<Reply<T> | undefined> {
  let reply: HttpReply;
  try {
    reply = await request;
  } catch (e) {
    if (e instanceof HttpError) return undefined;
    // Not the network: a fault of ours before the request left. Shown as unreadable, never thrown.
    console.warn('call failed', e);
    return { ok: false, code: UNREADABLE_CODE, desc: options.fallback ?? DATA_ERROR_TEXT };
  }
  // Without a reader an accepted reply's data is what it holds, null for nothing: never undefined.
  return toastOk(readReply(reply, read ?? ((data) => (data ?? null) as T), options.fallback), options);
}

/** Toasts an accepted reply's text when `okToast` asks for it; gives the reply back. */
export function toastOk<R extends Reply<unknown> | undefined>(reply: R, options: CallOptions = {}): R {
  if (reply?.ok && options.okToast !== undefined) {
    const text = options.okToast === true ? reply.desc : options.okToast;
    if (text !== '') CommonUtils.showToast(text);
  }
  return reply;
}

/**
 * Makes a call and gives the data of an accepted reply, read by `read`. A refusal toasts its
 * text once and gives `undefined`, as does a failed request (whose toast the client has shown).
 * Never throws into a screen.
 */
export async function call<T = unknown>(
  request: Promise<HttpReply>,
  read?: (data: unknown) => T,
  options: CallOptions = {},
): Promise<T | undefined> {
  return dataOrToast(await callReply(request, read, options));
}

/** The data of an accepted reply; a refusal's text is toasted once (an expired session the client told). */
export function dataOrToast<T>(reply: Reply<T> | undefined): T | undefined {
  if (!reply) return undefined;
  if (!reply.ok) {
    if (!toldByClient(reply.code)) CommonUtils.showToast(reply.desc);
    return undefined;
  }
  return reply.data;
}
