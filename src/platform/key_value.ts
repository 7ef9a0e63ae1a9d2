import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's persistent text store, private to the app. Only SpUtil reaches it. */
export interface KeyValueBackend {
  /** every stored entry, read once when the store opens */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** @capacitor/preferences: the platform store on a device, localStorage on the web. */
export class PreferencesKeyValue implements KeyValueBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

// The prefix the plugin's own web side writes under, so both read the same entries.
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * localStorage under the plugin's web prefix, read directly: the plugin would fetch its web side
 * first, one more round trip before the first screen can open the store.
 */
export class WebKeyValue implements KeyValueBackend {
  async readAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      if (raw === null || !raw.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(raw);
      if (value !== null) all.set(raw.slice(WEB_PREFIX.length), value);
    }
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}

/** The platform store on a device, localStorage in a browser. */
export function deviceKeyValue(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? new PreferencesKeyValue() : new WebKeyValue();
}

/** A store that lives only in memory: tests, and a look at exactly what would be persisted. */
export class MemoryKeyValue implements KeyValueBackend {
  readonly entries: Map<string, string>;
  /** how many times the store was read whole (each opening reads it once) */
  readCount = 0;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    this.readCount++;
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
