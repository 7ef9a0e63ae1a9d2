import { CapacitorNativeHost } from '@/platform/native/capacitor_host';
import type { NativeMethod } from '@/platform/native/protocol';

export type EventSink = (channel: string, event: unknown) => void;
export type ErrorSink = (channel: string, error: unknown) => void;

/**
 * Whatever answers the channels: the app's native code through its plugin, or the simulated
 * host of the tests and the demo.
 */
export interface NativeHost {
  /** answers one call; rejects with a PlatformError when the host reports a failure */
  invoke(channel: string, method: NativeMethod | string, args: unknown): Promise<unknown>;
  /** starts delivering the host's events; returns the way to stop */
  attach(onEvent: EventSink, onError: ErrorSink): () => void;
}

type ChannelListener = { onEvent: (e: unknown) => void; onError: (e: unknown) => void };

const listeners = new Map<string, Set<ChannelListener>>();
let host: NativeHost | null = null;
let detach: (() => void) | null = null;

function deliver(channel: string, pick: (l: ChannelListener) => void): void {
  for (const l of [...(listeners.get(channel) ?? [])]) pick(l);
}

function bind(next: NativeHost): void {
  detach?.();
  host = next;
  detach = next.attach(
    (channel, event) => deliver(channel, (l) => l.onEvent(event)),
    (channel, error) => deliver(channel, (l) => l.onError(error)),
  );
}

/** Tests and the demo answer the channels with a host of their own. */
export function installNativeHost(next: NativeHost): void {
  bind(next);
}

export function currentNativeHost(): NativeHost {
  // The platform's own host, unless tests or the demo installed another one.
  if (!host) bind(new CapacitorNativeHost());
  return host as NativeHost;
}

/** Channel listeners outlive a change of host. */
export function listenToChannel(channel: string, listener: ChannelListener): () => void {
  currentNativeHost();
  let set = listeners.get(channel);
  if (!set) listeners.set(channel, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}
