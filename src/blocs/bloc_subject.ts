import { Subject, type Observable } from 'rxjs';

/** What a bloc publishes: a value, or an error that does not end the stream. */
export type BlocEvent<T> = { kind: 'data'; data: T } | { kind: 'error'; error: unknown };

/**
 * A broadcast subject whose errors leave it open. A plain RxJS subject stops for good at its first
 * error, but a list must be able to show its error view and still take the next page.
 * Publish style: a listener gets only what is added after it subscribed.
 */
export class BlocSubject<T> {
  private readonly subject = new Subject<BlocEvent<T>>();

  get events(): Observable<BlocEvent<T>> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  add(data: T): void {
    this.subject.next({ kind: 'data', data });
  }

  addError(error: unknown): void {
    this.subject.next({ kind: 'error', error });
  }

  close(): void {
    this.subject.complete();
  }
}
