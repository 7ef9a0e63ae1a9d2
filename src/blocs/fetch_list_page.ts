import { readReply, UNREADABLE_CODE } from '@/api/reply';
import { CommonUtils } from '@/utils/common_utils';
import { HttpError, SESSION_EXPIRED_CODE, type CancelToken, type HttpReply } from '@/utils/http_types';

/** A page that was refused: the list shows its failed state; the refusal has been told (or kept quiet). */
export class PageRefused extends Error {
  constructor(readonly desc: string) {
    super(desc);
    this.name = 'PageRefused';
  }
}

export interface ListPageOptions {
  /** `'quiet'`: a refusal's text is not toasted, the list's blank or failed view is all it shows */
  refusal?: 'toast' | 'quiet';
}

/**
 * The one way a list bloc's `fetchPage` reads a page: the data of an accepted reply, read by `read`.
 * A failed request throws the client's `HttpError` (told by the client; a cancel is no failure), a
 * reply that came after its request was cancelled throws a cancel, and a refusal throws
 * `PageRefused` after its text is toasted once (unless `refusal: 'quiet'`). An unreadable reply
 * throws an `HttpError` of kind 'badReply' without a toast, as a failed request does: the list's
 * own failed view says it. Every throw is the bloc's failed page; only a bloc that keeps a refused
 * page (the merchant book) tells `PageRefused` apart.
 */
export async function fetchListPage<T>(
  request: Promise<HttpReply>,
  cancelToken: CancelToken,
  read: (data: unknown) => T,
  options: ListPageOptions = {},
): Promise<T> {
  const reply = await request;
  if (cancelToken.isCancelled) throw new HttpError('cancel', 'cancelled');
  const r = readReply(reply, read);
  if (r.ok) return r.data;
  // no refusal: the page may hold what the list lacks, so it is asked for again like a lost one
  if (r.code === UNREADABLE_CODE) throw new HttpError('badReply', 'the page cannot be read');
  if (options.refusal !== 'quiet' && r.code !== SESSION_EXPIRED_CODE) CommonUtils.showToast(r.desc);
  throw new PageRefused(r.desc);
}

/**
 * For a bloc whose `isFirstLoad` counts a refusal as an answer (its list shows the text, then the
 * empty row): a `catch` that ends the first load on a refusal and fails the page all the same.
 */
export function answered(bloc: { isFirstLoad: boolean }): (e: unknown) => never {
  return (e) => {
    if (e instanceof PageRefused) bloc.isFirstLoad = false;
    throw e;
  };
}
