import { CancelToken } from '@/utils/http_types';

export { CancelToken };

/** Releases what a bloc holds: its subjects, timers, requests. */
export abstract class AbstractBloc {
  abstract dispose(): void;
}

export abstract class BaseBloc extends AbstractBloc {
  /** the gate of the next-page request */
  canLoadMore = true;
  /** handed to the bloc's requests, so that a newer request can abandon an older one */
  cancelToken = new CancelToken();

  /** Cancels the running request, if any, and hands out a fresh token for the next one. */
  refreshCancelToken(): void {
    this.cancelToken.cancel('cancelled');
    this.cancelToken = new CancelToken();
  }

  /** Whether a request made with `token` is still the bloc's latest one. */
  protected isCurrent(token: CancelToken): boolean {
    return token === this.cancelToken && !token.isCancelled;
  }
}
