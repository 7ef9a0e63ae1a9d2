import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

/**
 * One action's flight: a run while the previous one is still under way is ignored, not queued.
 * Two controls of one action (a bar and its copy in a sheet) share one flight, so each shows the
 * other's run as busy and neither can start a second.
 */
export class Flight {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.running;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async run<R>(action: () => Promise<R> | R): Promise<R | undefined> {
    if (this.running) return undefined;
    this.set(true);
    try {
      return await action();
    } finally {
      this.set(false);
    }
  }

  private set(running: boolean): void {
    this.running = running;
    this.listeners.forEach((l) => l());
  }
}

/**
 * Guards one action (a submit, a payment): a call while the previous one is still under way is
 * ignored, not queued, so a second tap can never send a second request. The busy flag is for the
 * control (`loading` on a button) and clears however the action ends. Pass `shared` for an action
 * two controls start.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  shared?: Flight,
): [(...args: A) => Promise<R | undefined>, boolean] {
  const [own] = useState(() => new Flight());
  const flight = shared ?? own;
  const busy = useSyncExternalStore(
    flight.subscribe,
    () => flight.busy,
    () => flight.busy,
  );
  const latest = useRef(action);
  latest.current = action;

  const run = useCallback((...args: A) => flight.run(() => latest.current(...args)), [flight]);

  return [run, busy];
}
