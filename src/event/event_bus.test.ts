/*
 * Checks the bus's promises to the screens: one shared instance, synchronous delivery from the
 * last subscriber to the first, and removals that touch only what they name. The bus lives as long
 * as the process and is not reset between tests, so subscriptions made in one test are still there
 * in the next. Tests therefore mostly take a key of their own from `freshKey`, then subscribe,
 * emit and compare the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '@/event/event_bus';
import { Event } from '@/event/event';

/**
 * Counting from 1001 keeps these keys clear of the real event ids, which end at 18.
 */
let n = 1000;
const freshKey = () => ++n;

describe('EventBus', () => {
  it('is one bus however it is reached', () => {
    // The constructor returns the existing instance, and `new` then yields that object instead of
    // a fresh one.
    expect(new EventBus()).toBe(EventBus.getInstance());
    expect(new EventBus()).toBe(new EventBus());
  });

  it('emits synchronously, last subscribed first, with or without an argument', () => {
    const bus = EventBus.getInstance();
    const key = freshKey();
    const calls: string[] = [];
    bus.on(key, (a) => calls.push(`first:${String(a)}`));
    bus.on(key, (a) => calls.push(`second:${String(a)}`));
    bus.emit(key, 7);
    bus.emit(key);
    expect(calls).toEqual(['second:7', 'first:7', 'second:undefined', 'first:undefined']);
  });

  it('does nothing for a key nobody subscribed, or a missing key or callback', () => {
    const bus = EventBus.getInstance();
    const key = freshKey();
    expect(() => bus.emit(key, 1)).not.toThrow();
    const calls: unknown[] = [];
    // `on` ignores a missing key, so nothing is stored under null for `emit(null)` to find.
    bus.on(null, () => calls.push('null key'));
    bus.on(undefined, () => calls.push('undefined key'));
    bus.on(key, undefined);
    bus.on(key, null);
    bus.emit(key);
    bus.emit(null);
    expect(calls).toEqual([]);
  });

  it('calls a callback subscribed twice twice', () => {
    const bus = EventBus.getInstance();
    const key = freshKey();
    let count = 0;
    const cb = () => count++;
    bus.on(key, cb);
    // Subscriptions are not merged by callback: each `on` adds an entry, while one `off` with this
    // callback would remove both.
    bus.on(key, cb);
    bus.emit(key);
    expect(count).toBe(2);
  });

  it('removing one screen leaves the other screens of the same event listening', () => {
    const bus = EventBus.getInstance();
    const key = Event.refreshPickYetList;
    const heard: string[] = [];
    const removeA = bus.on(key, () => heard.push('a'));
    const b = () => heard.push('b');
    bus.on(key, b);
    const removeC = bus.on(key, () => heard.push('c'));
    removeA();
    bus.emit(key);
    expect(heard).toEqual(['c', 'b']);
    // `off` goes by callback, unlike the returned removal, which goes by subscription. Only c is
    // left after it.
    bus.off(key, b);
    bus.emit(key);
    expect(heard).toEqual(['c', 'b', 'c']);
    removeC();
    removeC(); // twice is harmless
    bus.emit(key);
    expect(heard).toEqual(['c', 'b', 'c']);
    // Removing the last subscription dropped the key from the map, so this one begins a new list.
    bus.on(key, () => heard.push('new'));
    bus.emit(key);
    expect(heard.at(-1)).toBe('new');
  });

  it('a callback added or removed during an emit does not change that emit', () => {
    const bus = EventBus.getInstance();
    const key = freshKey();
    const heard: string[] = [];
    const first = () => heard.push('first');
    bus.on(key, first);
    // Subscribed last, so it runs first and changes the list mid-emit. The emit walks the array it
    // began with, so `first` is still heard and `late` is not.
    bus.on(key, () => {
      heard.push('second');
      bus.off(key, first);
      bus.on(key, () => heard.push('late'));
    });
    bus.emit(key);
    expect(heard).toEqual(['second', 'first']);
    heard.length = 0;
    bus.emit(key);
    // The list is now second, late, and it is walked from the end.
    expect(heard[0]).toBe('late');
    expect(heard).not.toContain('first');
  });

  it('keeps the event ids', () => {
    expect([
      Event.refreshLoadGoodList,
      Event.loadGoodListSelectAllData,
      Event.refreshPickLoadGoodList,
    ]).toEqual([1, 4, 9]);
    expect(Event.deleteEmployeeSuccess).toBe(18);
    expect(Object.values(Event)).not.toEqual(expect.arrayContaining([3]));
    // Counts distinct values, so two events given the same id would bring it below 15.
    expect(new Set(Object.values(Event)).size).toBe(15);
  });
});
