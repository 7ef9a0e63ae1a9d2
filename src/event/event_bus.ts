import { CrashReporter } from '@/platform/crash_reporter';

export type EventCallback = (arg?: unknown) => void;

interface Subscription {
  readonly callback: EventCallback;
}

/** Process-wide synchronous publish-subscribe bus, keyed by the ids of `Event`. */
export class EventBus {
  private static _singleton: EventBus | undefined;
  // Lists are replaced, never changed in place, so an emit in progress walks a stable list.
  private readonly map = new Map<unknown, readonly Subscription[]>();

  /** `new EventBus()` is the factory: it always gives the one bus. */
  constructor() {
    if (EventBus._singleton) return EventBus._singleton;
    EventBus._singleton = this;
  }

  static getInstance(): EventBus {
    return EventBus._singleton ?? new EventBus();
  }

  /**
   * Subscribes; returns the removal of just this subscription, so a screen that goes away
   * never silences the other screens listening to the same event.
   */
  on(key: unknown, callback: EventCallback | null | undefined): () => void {
    if (key === null || key === undefined || !callback) return () => {};
    const sub: Subscription = { callback };
    this.map.set(key, [...(this.map.get(key) ?? []), sub]);
    return () => this.keep(key, (s) => s !== sub);
  }

  /** Removes every subscription of `callback` to `key`; the key's other callbacks stay. */
  off(key: unknown, callback: EventCallback | null | undefined): void {
    if (key === null || key === undefined || !callback) return;
    this.keep(key, (s) => s.callback !== callback);
  }

  /** Calls the key's callbacks synchronously, the last subscribed first. */
  emit(key: unknown, ...arg: [] | [unknown]): void {
    const list = this.map.get(key);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      // One screen's fault must not keep the event from the others, nor reach the sender.
      try {
        list[i]?.callback(...arg);
      } catch (e) {
        CrashReporter.report(e, 'error');
      }
    }
  }

  private keep(key: unknown, pred: (s: Subscription) => boolean): void {
    const list = this.map.get(key);
    if (!list) return;
    const next = list.filter(pred);
    if (next.length === 0) this.map.delete(key);
    else this.map.set(key, next);
  }
}
