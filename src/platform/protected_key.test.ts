/*
 * Checks which key store each platform gets, and that the secure storage one yields a lasting
 * AES-GCM key that script cannot export. A restart is played by asking a new `protectedKeyFor`
 * object for its key while localStorage stays as it was, so only the stored item links the two.
 * The last test takes the same path through `SpUtil`, from a sealed write to a read after
 * reopening.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemoryKeyValue } from '@/platform/key_value';
import { IndexedDbProtectedKey, protectedKeyFor, SecureStorageProtectedKey } from '@/platform/protected_key';
import { openSpUtilForTest, SpUtil, spUtilWritesSettled } from '@/utils/sp_util';

// In the test browser the plugin answers through its web stand-in, which keeps items in localStorage.
beforeEach(() => localStorage.clear());

/**
 * Non-extractable keys can't be compared by their bytes. AES-GCM decryption rejects under a
 * different key, so getting the text back shows that `seal` and `open` match.
 */
async function roundTrip(seal: CryptoKey, open: CryptoKey): Promise<string> {
  const iv = new Uint8Array(12);
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, seal, new TextEncoder().encode('会话'));
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, open, data));
}

describe('protected key storage', () => {
  it.each([
    ['android', SecureStorageProtectedKey],
    ['ios', SecureStorageProtectedKey],
    ['web', IndexedDbProtectedKey],
  ] as const)('on %s uses %o', (platform, kind) => {
    expect(protectedKeyFor(platform)).toBeInstanceOf(kind);
  });

  it('on a device keeps the key in secure storage and hands out the same key after a restart', async () => {
    const first = await protectedKeyFor('android').getKey();
    expect(first.extractable).toBe(false);
    expect(first.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // 43 base64 characters and one `=` decode to 32 bytes, the 256 bits expected above.
    expect(await SecureStorage.getItem('local-store-key')).toMatch(/^[A-Za-z0-9+/]{43}=$/);

    const again = await protectedKeyFor('android').getKey();
    await expect(roundTrip(first, again)).resolves.toBe('会话');
  });

  it('replaces a damaged key in secure storage instead of failing every start', async () => {
    await SecureStorage.setItem('local-store-key', 'short');
    const key = await new SecureStorageProtectedKey().getKey();
    expect(key.extractable).toBe(false);
    expect(await SecureStorage.getItem('local-store-key')).not.toBe('short');
  });

  it('asks again after the secure storage failed once', async () => {
    // Only the first read throws; later ones reach the real `getItem`. Two calls in total show
    // that the second `getKey` read the storage again instead of reusing the failed promise.
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('locked');
    });
    const keys = new SecureStorageProtectedKey();
    await expect(keys.getKey()).rejects.toThrow('locked');
    await expect(keys.getKey()).resolves.toBeDefined();
    expect(getItem).toHaveBeenCalledTimes(2);
  });

  it('lets the store seal the session with the device key and read it back after a restart', async () => {
    const backend = await openSpUtilForTest({ keys: protectedKeyFor('ios') });
    SpUtil.putString('token', 'device-token');
    // The write must have reached the backend before its raw entry is inspected and copied below.
    await spUtilWritesSettled();
    expect(backend.entries.get('token')).toMatch(/^enc1:/);

    await openSpUtilForTest({
      backend: new MemoryKeyValue(Object.fromEntries(backend.entries)),
      keys: protectedKeyFor('ios'),
    });
    expect(SpUtil.getString('token')).toBe('device-token');
  });
});
