import { eventChannel } from '@/platform/native/event_channel';
import type { NativeEvent } from '@/platform/native/protocol';

/** A screen that hears the native host; screens add themselves on start, remove on dispose. */
export interface InteractListener {
  onEvent(event: NativeEvent): void;
  onError(error: unknown): void;
}

/** The one subscriber to the event channel, handing every event to each listener in turn. */
export class InteractUtil {
  private static _instance: InteractUtil | null = null;
  private listeners: InteractListener[] = [];

  private constructor() {
    // Lasts as long as the process.
    eventChannel.listen(
      (e) => this._onEvent(e),
      (e) => this._onError(e),
    );
  }

  static get instance(): InteractUtil {
    InteractUtil._instance ??= new InteractUtil();
    return InteractUtil._instance;
  }

  /** Adding a listener twice changes nothing: it would otherwise act on every event twice. */
  addListener(listener: InteractListener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  /** Removes that very listener; one never added is ignored. */
  removeListener(listener: InteractListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  private _onEvent(event: NativeEvent): void {
    this.handOut((l) => l.onEvent(event));
  }

  private _onError(error: unknown): void {
    this.handOut((l) => l.onError(error));
  }

  // Walks the list as it was when the event came; one removed meanwhile is skipped, and a
  // listener that throws does not keep the event from the others.
  private handOut(call: (l: InteractListener) => void): void {
    for (const l of this.listeners.slice()) {
      if (!this.listeners.includes(l)) continue;
      try {
        call(l);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
