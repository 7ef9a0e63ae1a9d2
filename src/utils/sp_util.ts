import { StoreKey } from './store_key';
import { deviceKeyValue, MemoryKeyValue, type KeyValueBackend } from '@/platform/key_value';
import { Device } from '@/platform/device';
import { MemoryProtectedKey, protectedKeyFor, type ProtectedKeyStore } from '@/platform/protected_key';

type Value = string | number | boolean;

/** Entries that carry the session token; never persisted in the clear. */
const SEALED_KEYS: ReadonlySet<string> = new Set([StoreKey.token, StoreKey.userInfo]);
const SEALED_PREFIX = 'enc1:';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

// The entry's name is bound into the cipher text, so a value moved under another key fails.
async function seal(key: CryptoKey, name: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new TextEncoder().encode(plain);
  const aad = new TextEncoder().encode(name);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad }, key, data);
  const out = new Uint8Array(iv.length + cipher.byteLength);
  out.set(iv);
  out.set(new Uint8Array(cipher), iv.length);
  return SEALED_PREFIX + toBase64(out);
}

async function unseal(key: CryptoKey, name: string, stored: string): Promise<string> {
  if (!stored.startsWith(SEALED_PREFIX)) throw new Error('not sealed');
  const bytes = fromBase64(stored.slice(SEALED_PREFIX.length));
  const aad = new TextEncoder().encode(name);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: aad },
    key,
    bytes.slice(12),
  );
  return new TextDecoder().decode(plain);
}

function decodeValue(text: string): Value | undefined {
  const v: unknown = JSON.parse(text);
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
}

// Lets records with toJson() nest inside plain objects and lists.
function jsonReplacer(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    const toJson = (value as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') return (toJson as () => unknown).call(value);
  }
  return value;
}

/** The opened store: the in-memory copy and the queue of writes to the platform store. */
class Prefs {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly values: Map<string, Value>,
    private readonly backend: KeyValueBackend,
    private readonly key: Promise<CryptoKey | null>,
  ) {}

  /** Changes the copy at once; the platform store follows in call order. */
  write(name: string, value: Value | null): Promise<boolean> {
    if (value === null) this.values.delete(name);
    else this.values.set(name, value);
    const done = this.writes.then(() => this.persist(name, value));
    const result = done.then(
      () => true,
      (e: unknown) => {
        console.warn('store write failed', name, e);
        return false;
      },
    );
    this.writes = result;
    return result;
  }

  /** Resolves when every write queued so far has reached the platform store. */
  settled(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private async persist(name: string, value: Value | null): Promise<void> {
    if (value === null) return this.backend.remove(name);
    const text = JSON.stringify(value);
    if (!SEALED_KEYS.has(name)) return this.backend.set(name, text);
    const key = await this.key;
    // Without a protected key the session lives in memory only; an older sealed value
    // must not come back at the next start.
    if (!key) return this.backend.remove(name);
    return this.backend.set(name, await seal(key, name, text));
  }

  static async open(backend: KeyValueBackend, keys: ProtectedKeyStore): Promise<Prefs> {
    const raw = await backend.readAll();
    const key = keys.getKey().catch((e: unknown) => {
      console.warn('protected key unavailable; session entries are kept in memory only', e);
      return null;
    });
    const values = new Map<string, Value>();
    for (const [name, stored] of raw) {
      // A damaged entry, or one sealed with a key that is gone, reads as absent.
      try {
        let text = stored;
        if (SEALED_KEYS.has(name)) {
          const k = await key;
          if (!k) continue;
          text = await unseal(k, name, stored);
        }
        const v = decodeValue(text);
        if (v !== undefined) values.set(name, v);
      } catch (e) {
        // Removed, so it is not met again at every start.
        console.warn('unreadable store entry removed', name, e);
        await backend.remove(name).catch(() => undefined);
      }
    }
    return new Prefs(values, backend, key);
  }
}

/**
 * The app's key-value store. `await SpUtil.getInstance()` once at start; after that every
 * read is immediate and writes are persisted in the background.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: Prefs | null = null;
  private static _lock: Promise<SpUtil> | null = null;
  private static _backend: KeyValueBackend = deviceKeyValue();
  private static _keys: ProtectedKeyStore = protectedKeyFor(Device.platform);

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return Promise.resolve(SpUtil._singleton);
    SpUtil._lock ??= SpUtil.open();
    return SpUtil._lock;
  }

  private static async open(): Promise<SpUtil> {
    try {
      const instance = new SpUtil();
      await instance._init();
      SpUtil._singleton = instance;
      return instance;
    } catch (e) {
      // Let a later call try again.
      SpUtil._lock = null;
      throw e;
    }
  }

  private async _init(): Promise<void> {
    SpUtil._prefs = await Prefs.open(SpUtil._backend, SpUtil._keys);
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil._prefs?.values.get(key);
    return typeof v === 'string' ? v : defValue;
  }

  /** Stores the text; a missing value removes the key. */
  static putString(key: string, value: string | null | undefined): Promise<boolean> | undefined {
    return SpUtil._prefs?.write(key, value ?? null);
  }

  static getBool(key: string, defValue = false): boolean {
    const v = SpUtil._prefs?.values.get(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil._prefs?.write(key, value);
  }

  static getInt(key: string, defValue = 0): number {
    const v = SpUtil._prefs?.values.get(key);
    return typeof v === 'number' ? v : defValue;
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil._prefs?.write(key, value);
  }

  /** The stored JSON text as a map; none when absent, cleared ("") or unreadable. */
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key);
    if (text === '') return null;
    try {
      const v: unknown = JSON.parse(text);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
        return v as Record<string, unknown>;
      }
    } catch {
      // falls through: a damaged entry reads as absent
    }
    console.warn('stored object unreadable', key);
    return null;
  }

  static getObj<T>(key: string, converter: (map: Record<string, unknown>) => T): T | null {
    const map = SpUtil.getObject(key);
    if (map === null) return null;
    try {
      return converter(map);
    } catch (e) {
      console.warn('stored object does not fit its record', key, e);
      return null;
    }
  }

  /** Stores the value's JSON text (records through their toJson), or "" when missing. */
  static putObject(key: string, value: unknown): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    const text = value === null || value === undefined ? '' : JSON.stringify(value, jsonReplacer);
    return SpUtil._prefs.write(key, text);
  }
}

/** Test support: back to the closed state, opening next time over the given backends. */
export function resetSpUtilForTest(opts: { backend?: KeyValueBackend; keys?: ProtectedKeyStore } = {}): void {
  const s = SpUtil as unknown as {
    _singleton: SpUtil | null;
    _prefs: Prefs | null;
    _lock: Promise<SpUtil> | null;
    _backend: KeyValueBackend;
    _keys: ProtectedKeyStore;
  };
  s._singleton = null;
  s._prefs = null;
  s._lock = null;
  s._backend = opts.backend ?? new MemoryKeyValue();
  s._keys = opts.keys ?? new MemoryProtectedKey();
}

/**
 * Test support: opens the store over an in-memory backend (pass `entries` to start from
 * persisted texts) and returns that backend, so tests can look at what was persisted.
 */
export async function openSpUtilForTest(
  opts: { backend?: MemoryKeyValue; keys?: ProtectedKeyStore } = {},
): Promise<MemoryKeyValue> {
  const backend = opts.backend ?? new MemoryKeyValue();
  resetSpUtilForTest({ backend, keys: opts.keys });
  await SpUtil.getInstance();
  return backend;
}

/** Test support: resolves once every write made so far has been persisted. */
export function spUtilWritesSettled(): Promise<void> {
  const prefs = (SpUtil as unknown as { _prefs: Prefs | null })._prefs;
  return prefs ? prefs.settled() : Promise.resolve();
}
