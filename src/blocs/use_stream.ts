import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { BlocSubject, type BlocEvent } from './bloc_subject';

/** The latest thing a stream delivered. */
export interface StreamSnapshot<T> {
  data: T | undefined;
  error: unknown;
  hasData: boolean;
  hasError: boolean;
}

function snapshot<T>(data: T | undefined, error?: unknown, hasError = false): StreamSnapshot<T> {
  return { data, error, hasData: data !== undefined, hasError };
}

/**
 * Subscribes while the view is mounted and redraws with each value. Takes a bloc's subject (whose
 * errors keep the stream open) or any observable.
 */
export function useStream<T>(source: BlocSubject<T> | Observable<T>, initialData?: T): StreamSnapshot<T> {
  const [snap, setSnap] = useState<StreamSnapshot<T>>(() => snapshot(initialData));
  useEffect(() => {
    if (source instanceof BlocSubject) {
      const sub = source.events.subscribe((e: BlocEvent<T>) =>
        setSnap(e.kind === 'data' ? snapshot(e.data) : snapshot<T>(undefined, e.error, true)),
      );
      return () => sub.unsubscribe();
    }
    const sub = source.subscribe({
      next: (v) => setSnap(snapshot(v)),
      error: (e: unknown) => setSnap(snapshot<T>(undefined, e, true)),
    });
    return () => sub.unsubscribe();
  }, [source]);
  return snap;
}
