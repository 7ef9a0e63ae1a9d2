/** Releases what a bloc holds: its subjects, timers, requests. */
export abstract class AbstractBloc {
  abstract dispose(): void;
}

/** The handle a bloc gives its requests so that a newer one can abandon an older one. */
export type CancelToken = AbortController;

export abstract class BaseBloc extends AbstractBloc {
  /** the gate of the next-page request */
  canLoadMore = true;
  cancelToken: CancelToken = new AbortController();

  /** Cancels the running request, if any, and hands out a fresh token for the next one. */
  refreshCancelToken(): void {
    this.cancelToken.abort('cancelled');
    this.cancelToken = new AbortController();
  }

  /** Whether a request made with `token` is still the bloc's latest one. */
  protected isCurrent(token: CancelToken): boolean {
    return token === this.cancelToken && !token.signal.aborted;
  }
}
