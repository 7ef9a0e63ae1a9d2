import { useState, useSyncExternalStore } from 'react';

/** What a form keeps: read now, replaced on each change. */
export interface ModelStore<T extends object> {
  /** the newest model, also after an `await`, where a render's own value may be old */
  get: () => T;
  /** replaces the model (never change the one drawn): React redraws with the new one */
  set: (next: T | ((prev: T) => T)) => void;
}

/**
 * A screen's model as state React sees: each change replaces it, and the steps of a submit read the
 * newest one through `get` after they awaited something.
 */
export function useModel<T extends object>(create: () => T): [T, ModelStore<T>] {
  const [store] = useState(() => {
    let value = create();
    const listeners = new Set<() => void>();
    return {
      get: () => value,
      set: (next: T | ((prev: T) => T)) => {
        value = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
        for (const l of listeners) l();
      },
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    };
  });
  const value = useSyncExternalStore(store.subscribe, store.get);
  return [value, store];
}
