import type { Platform } from './device';

/**
 * The key that keeps the session entries of the local store encrypted at rest. On the web it
 * is a non-extractable AES-GCM key held in IndexedDB, so script can use it but never read it
 * out; on a device its bytes live in the iOS Keychain or the Android Keystore and only the
 * imported, non-extractable form is kept in memory.
 */
export interface ProtectedKeyStore {
  /** the key, made on first use; rejects when no protected storage is available */
  getKey(): Promise<CryptoKey>;
}

const DB_NAME = 'wayhaul-keys';
const STORE = 'keys';
const KEY_ID = 'local-store';

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class IndexedDbProtectedKey implements ProtectedKeyStore {
  private pending: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    // A failed attempt is not kept, so a later call can try again.
    this.pending ??= this.load().catch((e: unknown) => {
      this.pending = null;
      throw e;
    });
    return this.pending;
  }

  private async load(): Promise<CryptoKey> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const found = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
        CryptoKey | undefined;
      if (found) return found;
      const key = await newKey();
      // add() refuses when another tab stored a key meanwhile; that key then wins.
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        const other = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
          CryptoKey | undefined;
        if (other) return other;
        throw new Error('could not keep the store key');
      }
    } finally {
      db.close();
    }
  }
}

const SECURE_ITEM = 'local-store-key';

/** The key's bytes in the platform's secure storage (@aparajita/capacitor-secure-storage). */
export class SecureStorageProtectedKey implements ProtectedKeyStore {
  private pending: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    // A failed attempt (a locked keystore) is not kept, so a later call can try again.
    this.pending ??= this.load().catch((e: unknown) => {
      this.pending = null;
      throw e;
    });
    return this.pending;
  }

  private async load(): Promise<CryptoKey> {
    // Loaded only where it is used: the web build never needs the plugin.
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    let raw = decodeKey(await SecureStorage.getItem(SECURE_ITEM));
    if (!raw) {
      // None yet, or a damaged one: the entries it sealed are unreadable either way.
      raw = crypto.getRandomValues(new Uint8Array(32));
      await SecureStorage.setItem(SECURE_ITEM, btoa(String.fromCharCode(...raw)));
    }
    return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  }
}

function decodeKey(text: string | null): Uint8Array<ArrayBuffer> | null {
  if (!text) return null;
  try {
    const raw = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return raw.length === 32 ? raw : null;
  } catch {
    return null;
  }
}

/** The protected storage of the platform: the device keystore on Android and iOS, IndexedDB on the web. */
export function protectedKeyFor(platform: Platform): ProtectedKeyStore {
  return platform === 'web' ? new IndexedDbProtectedKey() : new SecureStorageProtectedKey();
}

/** A key that lives as long as the object: tests, or a store that must not outlive the process. */
export class MemoryProtectedKey implements ProtectedKeyStore {
  private key: Promise<CryptoKey> | null = null;

  getKey(): Promise<CryptoKey> {
    this.key ??= newKey();
    return this.key;
  }
}

/** A protected storage that is not there (a blocked IndexedDB, or a lost key). */
export class UnavailableProtectedKey implements ProtectedKeyStore {
  getKey(): Promise<CryptoKey> {
    return Promise.reject(new Error('no protected key storage'));
  }
}
