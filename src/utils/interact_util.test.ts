/*
 * Runs the shared InteractUtil against a simulated native host: what the host emits reaches the
 * registered listeners, which append to a log whose exact order is then compared. The instance
 * outlives each test, so listeners are registered through a helper that remembers them for removal
 * afterwards.
 */
import { installSimulatedHost, type SimulatedHost } from '@mocks/native/simulated_host';
import type { NativeEvent } from '@/platform/native/protocol';
import { InteractUtil, type InteractListener } from '@/utils/interact_util';

/**
 * Each call returns a new object, so two recorders with the same name still count as different
 * listeners. The entry is logged before `extra` runs.
 */
function recorder(name: string, log: string[], extra?: (e: NativeEvent) => void): InteractListener {
  return {
    onEvent: (e) => {
      log.push(`${name}:${e.eventType}`);
      extra?.(e);
    },
    onError: () => log.push(`${name}:error`),
  };
}

describe('InteractUtil', () => {
  let host: SimulatedHost;
  const added: InteractListener[] = [];
  const add = (l: InteractListener) => {
    added.push(l);
    InteractUtil.instance.addListener(l);
  };

  beforeEach(() => {
    host = installSimulatedHost();
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing back its contents; a listener noted twice is
    // harmless, as removing an absent one does nothing.
    for (const l of added.splice(0)) InteractUtil.instance.removeListener(l);
  });

  it('is one instance', () => {
    expect(InteractUtil.instance).toBe(InteractUtil.instance);
  });

  it('hands every event to each listener in registration order', () => {
    const log: string[] = [];
    add(recorder('home', log));
    add(recorder('intake', log));
    host.emit({ eventType: 1, count: 2 });
    // A scan arrives as an event of type 6.
    host.scanCode(' 123 ');
    host.emitError(new Error('channel'));
    expect(log).toEqual(['home:1', 'intake:1', 'home:6', 'intake:6', 'home:error', 'intake:error']);
  });

  it('drops events when nobody listens', () => {
    expect(() => host.emit({ eventType: 4 })).not.toThrow();
  });

  it('adds a listener once and removes it by identity', () => {
    const log: string[] = [];
    const a = recorder('a', log);
    const twin = recorder('a', log);
    add(a);
    add(a);
    add(twin);
    host.emit({ eventType: 5 });
    // Two entries, not three: `a` is held once, `twin` separately.
    expect(log).toEqual(['a:5', 'a:5']);
    InteractUtil.instance.removeListener(a);
    InteractUtil.instance.removeListener(recorder('never', log));
    host.emit({ eventType: 5 });
    expect(log).toEqual(['a:5', 'a:5', 'a:5']);
  });

  it('keeps handing out when a listener removes itself or another one meanwhile', () => {
    const log: string[] = [];
    const c = recorder('c', log);
    const a = recorder('a', log, () => {
      InteractUtil.instance.removeListener(a);
      InteractUtil.instance.removeListener(c);
    });
    add(a);
    add(recorder('b', log));
    add(c);
    // `a` logs, then removes itself and `c`; `b` is still reached, `c` is skipped. The second
    // event finds only `b`.
    host.emit({ eventType: 4 });
    host.emit({ eventType: 4 });
    expect(log).toEqual(['a:4', 'b:4', 'b:4']);
  });

  it('passes the event map as the host sent it, and ignores maps without an event type', () => {
    const seen: NativeEvent[] = [];
    add({ onEvent: (e) => seen.push(e), onError: () => undefined });
    host.emit({ eventType: 2, status: 'success', printerType: 1, address: 'AA:BB', name: 'XP' });
    host.emit({ status: 'success' });
    expect(seen).toEqual([{ eventType: 2, status: 'success', printerType: 1, address: 'AA:BB', name: 'XP' }]);
  });
});
