import { CommonUtils } from '@/utils/common_utils';
import { HttpError, SESSION_EXPIRED_CODE, type HttpReply } from '@/utils/http_types';
import { DATA_ERROR_TEXT, readReply, UNREADABLE_CODE, type Reply } from './reply';

/** Refusals the HTTP client has told the user of itself. */
const toldByClient = (code: number) => code === SESSION_EXPIRED_CODE;

export interface CallOptions {
  /** the text of a refusal that carries none, or of a reply that cannot be read */
  fallback?: string;
  /**
   * toasts an accepted reply too, once: its own `desc` (`true`; nothing when it has none), the
   * text it carries as its data (`DATA_TEXT`, else its `desc`) or this text
   */
  okToast?: true | typeof DATA_TEXT | string;
}

/** `okToast` for a reply that says what was done in its data (a batch's "已装车3单"). */
export const DATA_TEXT = Symbol('the reply data’s text');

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
  if (reply?.ok) {
    const text = okText(options.okToast, reply.desc, reply.data);
    if (text) CommonUtils.showToast(text);
  }
  return reply;
}

/** What `okToast` says of an acceptance with this `desc` and `data`; nothing when not asked. */
function okText(okToast: CallOptions['okToast'], desc: string, data?: unknown): string | undefined {
  if (okToast === true) return desc;
  if (okToast === DATA_TEXT) return typeof data === 'string' && data !== '' ? data : desc;
  return okToast;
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

/**
 * What a money request came to: accepted, refused, or unknown: it went out and no readable answer
 * came back (the connection dropped, the time-out ran out), so the back end may have applied it.
 */
export type MoneyOutcome =
  { kind: 'done'; desc: string } | { kind: 'refused'; code: number; desc: string } | { kind: 'unknown' };

/** Sends a money request and tells how it ended, without a word of its own. */
export async function moneyOutcome(request: Promise<HttpReply>, fallback?: string): Promise<MoneyOutcome> {
  let reply: HttpReply;
  try {
    reply = await request;
  } catch (e) {
    if (e instanceof HttpError) return { kind: 'unknown' };
    // Not the network: a fault of ours before the request left, so nothing was applied.
    console.warn('call failed', e);
    return { kind: 'refused', code: UNREADABLE_CODE, desc: fallback ?? DATA_ERROR_TEXT };
  }
  const read = readReply(reply, undefined, fallback);
  if (read.ok) return { kind: 'done', desc: read.desc };
  // an envelope without a code is no refusal: what the back end did is not known
  if (read.code === UNREADABLE_CODE) return { kind: 'unknown' };
  return { kind: 'refused', code: read.code, desc: read.desc };
}

export interface MoneyAnswers {
  /**
   * Said when the outcome is unknown, in place of the network's text: it sends the clerk to where
   * the result shows ("提现结果未知，请查看账户明细"), never to a second try.
   */
  unknownText: string;
  /** said on acceptance: the reply's own text (`true`; nothing when it has none) or this one */
  okToast?: true | string;
  /** the text of a refusal that carries none */
  fallback?: string;
  onDone: () => void;
  /** Reloads what the screen shows, so the same request is never offered again on old figures. */
  onUnknown: () => void;
  /** Runs before a refusal's text is said; true when the refusal cleared what the question was for. */
  onRefused?: (code: number) => boolean | void;
}

/**
 * Says how a money request ended and runs the screen's step for it. True when its question
 * closes: done; unknown (after the reload, so nothing invites a blind retry); a refusal that
 * `onRefused` calls final. Any other refusal keeps the question for another try.
 */
export function answerMoney(outcome: MoneyOutcome, answers: MoneyAnswers): boolean {
  switch (outcome.kind) {
    case 'done': {
      const text = okText(answers.okToast, outcome.desc);
      if (text) CommonUtils.showToast(text);
      answers.onDone();
      return true;
    }
    case 'unknown':
      CommonUtils.showToast(answers.unknownText);
      answers.onUnknown();
      return true;
    case 'refused': {
      const closes = answers.onRefused?.(outcome.code) === true;
      if (!toldByClient(outcome.code)) CommonUtils.showToast(outcome.desc);
      return closes;
    }
  }
}

/**
 * A money request from start to end: sent, its outcome said and acted on by `answers`. Usable
 * as a money question's `action` as it is (true closes the question). Tied to nothing: what was
 * moved is said also after the page left; a screen takes the bound one of `useCall()`.
 */
export async function moneyCall(request: Promise<HttpReply>, answers: MoneyAnswers): Promise<boolean> {
  return answerMoney(await moneyOutcome(request, answers.fallback), answers);
}
