import { Subject, type Observable } from 'rxjs';
import { HttpError } from '@/utils/http_types';
import { BaseBloc, type CancelToken } from './base_bloc';
import { BlocSubject } from './bloc_subject';
import { Selection, type OnFirstPage } from './selection';

/** What a list bloc takes from one page reply. */
export interface PageResult<T, S = undefined> {
  /** the reply's lines; a reply without a list adds none */
  lines?: readonly T[];
  pageTotal?: number;
  /** what the page carries besides its lines: the whole query's totals */
  totals?: S;
}

/**
 * The paging contract every list screen follows: refresh from page 1, load more behind a gate,
 * at most one request at a time, and the whole accumulated list on the stream each time
 * (undefined while a refresh is loading).
 */
export abstract class PagedListBloc<T, S = undefined> extends BaseBloc {
  private readonly subject = new BlocSubject<readonly T[] | undefined>();
  private readonly failedPages = new Subject<number>();
  private readonly totalsSubject = new Subject<S>();
  protected lines: T[] = [];
  /** the last page asked for */
  page = 1;
  /** the number of pages the last reply reported */
  pageTotal = 0;
  isFirstLoad = true;
  /** the totals of the last page that carried them */
  totals: S | undefined;
  private ticks?: { selection: Selection; keyOf: (row: T) => string | undefined };

  /** what list screens read with `useStream` */
  get stream(): BlocSubject<readonly T[] | undefined> {
    return this.subject;
  }

  get sink(): BlocSubject<readonly T[] | undefined> {
    return this.subject;
  }

  /**
   * The page of each request that truly failed (a cancelled one is none), told once the bloc is
   * ready to ask for it again. The stream shows "error" only on an empty list, so a screen with
   * lines shown turns its footer to the failed state from this.
   */
  get pageFailures(): Observable<number> {
    return this.failedPages.asObservable();
  }

  /** Each new totals, from a page or from a count call of their own (`putTotals`). */
  get totalsChanges(): Observable<S> {
    return this.totalsSubject.asObservable();
  }

  /**
   * The ticks of this list, by each row's number: every first page it takes drops them, or keeps
   * those it still lists (`keepListed`). A list has at most one.
   */
  protected selectionOf(keyOf: (row: T) => string | undefined, onFirstPage: OnFirstPage = 'drop'): Selection {
    const selection = new Selection(onFirstPage);
    this.ticks = { selection, keyOf };
    return selection;
  }

  /** Keeps totals that came apart from a page, and tells the list. */
  protected putTotals(totals: S): void {
    this.totals = totals;
    if (!this.totalsSubject.closed) this.totalsSubject.next(totals);
  }

  get hasData(): boolean {
    return this.lines.length > 0;
  }

  get list(): readonly T[] {
    return this.lines;
  }

  /** The back-end call for one page, with this bloc's query. */
  protected abstract fetchPage(page: number, cancelToken: CancelToken): Promise<PageResult<T, S>>;

  onRefresh(): void {
    this.clearData();
    this.page = 1;
    this.getData(1);
  }

  onLoadMore(): void {
    if (!this.canLoadMore) return;
    // The gate stays shut until the next reply, also when there is nothing more to ask for.
    this.canLoadMore = false;
    const next = this.page + 1;
    // Before any reply the page count is unknown, so the first page is always worth asking for.
    // The counter moves only with a request, so the last page stays the last after more pulls.
    if (next > Math.max(this.pageTotal, 1)) return;
    this.page = next;
    this.getData(next);
  }

  clearData(): void {
    this.isFirstLoad = true;
    this.lines = [];
    this.subject.add(undefined);
  }

  getData(page: number): void {
    // Shut also for a refresh: a pull-up meanwhile would cancel page 1 and show page 2 alone.
    this.canLoadMore = false;
    this.refreshCancelToken();
    const token = this.cancelToken;
    this.fetchPage(page, token).then(
      (reply) => {
        if (!this.isCurrent(token) || this.subject.isClosed) return;
        this.canLoadMore = true;
        this.isFirstLoad = false;
        this.pageTotal = reply.pageTotal ?? 0;
        if (reply.totals !== undefined) this.putTotals(reply.totals);
        if (page === 1) {
          this.lines = [];
          this.ticks?.selection.firstPage((reply.lines ?? []).map(this.ticks.keyOf));
        }
        if (reply.lines) this.lines = [...this.lines, ...reply.lines];
        this.subject.add(this.lines);
        this.page = page;
      },
      (error: unknown) => {
        // A request that a newer one replaced is no failure: the newer one settles the state.
        if (
          !this.isCurrent(token) ||
          (error instanceof HttpError && error.kind === 'cancel') ||
          this.subject.isClosed
        )
          return;
        this.canLoadMore = true;
        if (this.lines.length === 0) this.subject.addError('error');
        this.page -= 1;
        this.failedPages.next(page);
      },
    );
  }

  dispose(): void {
    this.cancelToken.cancel('cancelled');
    this.subject.close();
    this.failedPages.complete();
    this.totalsSubject.complete();
  }
}
