import { listenToChannel } from '@/platform/native/native_host';
import { EVENT_CHANNEL, type NativeEvent } from '@/platform/native/protocol';

/** Events from the native host; every listener gets every event (a broadcast stream). */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens until the returned function is called. Maps without an integer eventType are dropped. */
  listen(onEvent: (event: NativeEvent) => void, onError: (error: unknown) => void): () => void {
    return listenToChannel(this.name, {
      onEvent: (e) => {
        if (e === null || typeof e !== 'object' || Array.isArray(e)) return;
        if (!Number.isInteger((e as { eventType?: unknown }).eventType)) return;
        onEvent(e as NativeEvent);
      },
      onError,
    });
  }
}

/** The app's one event channel. */
export const eventChannel = new EventChannel(EVENT_CHANNEL);
