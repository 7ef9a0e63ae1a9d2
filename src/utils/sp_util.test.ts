/*
 * Runs `SpUtil` over an in-memory backend and key store. A put changes the in-memory copy at once
 * and queues the write, so a test that inspects `backend.entries` first awaits the put or
 * `spUtilWritesSettled`. The store's state is static and shared, which is why the tests open or
 * reset it themselves. A restart is played by opening again over the same backend, with the same
 * `keys` where sealed entries must stay readable.
 */
import { MemoryKeyValue } from '@/platform/key_value';
import { MemoryProtectedKey, UnavailableProtectedKey } from '@/platform/protected_key';
import { openSpUtilForTest, resetSpUtilForTest, SpUtil, spUtilWritesSettled } from '@/utils/sp_util';

class Rec {
  constructor(readonly name: string) {}
  static fromJson(json: Record<string, unknown>): Rec {
    // The throw lets a test see `getObj` turn a failing converter into null.
    if (typeof json.name !== 'string') throw new TypeError('name');
    return new Rec(json.name);
  }
  toJson() {
    return { name: this.name };
  }
}

describe('SpUtil', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('gives the defaults for absent keys', async () => {
    await openSpUtilForTest();
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getInt('environment', 2)).toBe(2);
    expect(SpUtil.getInt('showUpgradeDialogMS')).toBe(0);
    expect(SpUtil.getBool('isAgreeProtocol', false)).toBe(false);
    expect(SpUtil.getObject('userInfo')).toBeNull();
  });

  it('gives defaults and writes nothing while closed', () => {
    // Closed means `_prefs` is null: puts return undefined instead of a promise, and reads fall
    // back to the default.
    resetSpUtilForTest();
    expect(SpUtil.putString('token', 'x')).toBeUndefined();
    expect(SpUtil.putObject('userInfo', { a: 1 })).toBeUndefined();
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getInt('environment', 2)).toBe(2);
  });

  it('reads a write back at once, before it is persisted', async () => {
    await openSpUtilForTest();
    // None of these puts is awaited on purpose: the reads below must be served from the map that
    // `write` has already changed.
    SpUtil.putString('lastLoginPhone', '13800000000');
    SpUtil.putInt('environment', 3);
    SpUtil.putBool('isViewDebug', true);
    SpUtil.putObject('connectedTicketPrinter', { printerType: 1, address: 'AA', name: 'P' });
    expect(SpUtil.getString('lastLoginPhone')).toBe('13800000000');
    expect(SpUtil.getInt('environment', 2)).toBe(3);
    expect(SpUtil.getBool('isViewDebug')).toBe(true);
    expect(SpUtil.getObject('connectedTicketPrinter')).toEqual({
      printerType: 1,
      address: 'AA',
      name: 'P',
    });
  });

  it('removes a text key written with no value', async () => {
    const backend = await openSpUtilForTest();
    await SpUtil.putString('token', 'abc');
    expect(backend.entries.has('token')).toBe(true);
    await SpUtil.putString('token', null);
    expect(SpUtil.getString('token')).toBe('');
    expect(backend.entries.has('token')).toBe(false);
  });

  it('stores "" for a missing object and reads it back as none', async () => {
    const backend = await openSpUtilForTest();
    await SpUtil.putObject('userInfo', new Rec('张三'));
    expect(SpUtil.getObj('userInfo', Rec.fromJson)?.name).toBe('张三');
    // Clearing an object writes an empty text and keeps the key, whereas `putString` with null
    // removes the key from the backend too.
    await SpUtil.putObject('userInfo', null);
    expect(SpUtil.getString('userInfo')).toBe('');
    expect(SpUtil.getObj('userInfo', Rec.fromJson)).toBeNull();
    expect(backend.entries.has('userInfo')).toBe(true);
  });

  it('encodes nested records through their toJson', async () => {
    await openSpUtilForTest();
    SpUtil.putObject('permissionMap', { owner: new Rec('李四'), list: [new Rec('a')] });
    expect(SpUtil.getObject('permissionMap')).toEqual({
      owner: { name: '李四' },
      list: [{ name: 'a' }],
    });
  });

  it('opens the platform store once for calls made at the same time', async () => {
    const backend = new MemoryKeyValue();
    resetSpUtilForTest({ backend });
    // The second call arrives while the first opening is still pending and gets the same `_lock`
    // promise, so the backend is read once.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(backend.readCount).toBe(1);
  });

  it('lets a later call open the store after a failed opening', async () => {
    const backend = new MemoryKeyValue();
    // Only the first `readAll` rejects; the next one reaches the real method. The retry works
    // because a failed opening clears `_lock`; otherwise every later call would get the same
    // rejected promise.
    const readAll = vi.spyOn(backend, 'readAll').mockRejectedValueOnce(new Error('disk'));
    resetSpUtilForTest({ backend });
    await expect(SpUtil.getInstance()).rejects.toThrow('disk');
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(readAll).toHaveBeenCalledTimes(2);
  });

  it('keeps the session entries encrypted at rest and reads them back after a restart', async () => {
    const keys = new MemoryProtectedKey();
    // `keys` is kept so that the reopening below can decrypt; a fresh key store could not unseal
    // these entries.
    const backend = await openSpUtilForTest({ keys });
    SpUtil.putString('token', 'secret-token-123');
    SpUtil.putObject('userInfo', { token: 'secret-token-123', name: '王五' });
    SpUtil.putString('lastLoginPhone', '13900000000');
    // Sealing is asynchronous, so the backend may not hold the entries until the queue has
    // drained.
    await spUtilWritesSettled();
    for (const name of ['token', 'userInfo']) {
      const raw = backend.entries.get(name) ?? '';
      expect(raw).not.toContain('secret-token-123');
      expect(raw).not.toContain('王五');
      expect(raw).toMatch(/^enc1:/);
    }
    // Entries outside the sealed set are stored as their JSON text, hence the inner quotes.
    expect(backend.entries.get('lastLoginPhone')).toBe('"13900000000"');

    // Opening again drops the in-memory copy, so the values below can only come from decrypting
    // the backend's entries.
    await openSpUtilForTest({ backend, keys });
    expect(SpUtil.getString('token')).toBe('secret-token-123');
    expect(SpUtil.getObject('userInfo')).toEqual({ token: 'secret-token-123', name: '王五' });
  });

  it('persists writes in call order', async () => {
    const backend = await openSpUtilForTest();
    // Writing "b" has to seal first while a removal does not. If writes ran side by side, the last
    // removal could finish before "b" is stored and the token would stay; the queue starts each
    // write after the one before it.
    SpUtil.putString('token', 'a');
    SpUtil.putString('token', null);
    SpUtil.putString('token', 'b');
    SpUtil.putString('token', null);
    await spUtilWritesSettled();
    expect(backend.entries.has('token')).toBe(false);
  });

  // The last row is valid JSON holding a broken object text: `getString` returns that text, and
  // only `getObject` reads it as none.
  it.each([
    ['a session entry sealed with a key that is gone', 'token', 'sealed-elsewhere'],
    ['a damaged sealed entry', 'token', 'enc1:!!notbase64'],
    ['a session entry stored in the clear', 'token', '"plain"'],
    ['a value that is not JSON', 'lastLoginPhone', '{broken'],
    ['an object text that is not JSON', 'permissionMap', '"{broken"'],
  ])('reads %s as absent and still opens', async (_what, name, raw) => {
    let stored = raw;
    // The marker is swapped for a token really sealed under another store's key, which cannot be
    // written as a literal because key and IV are random.
    if (raw === 'sealed-elsewhere') {
      const other = await openSpUtilForTest();
      await SpUtil.putString('token', 'old');
      stored = other.entries.get('token') ?? '';
    }
    // No `keys` are passed, so a new key store is used. The extra `isAgreeProtocol` entry proves
    // that one bad entry does not stop the others from loading.
    await openSpUtilForTest({ backend: new MemoryKeyValue({ [name]: stored, isAgreeProtocol: 'true' }) });
    expect(SpUtil.getString(name)).toBe(name === 'permissionMap' ? '{broken' : '');
    expect(SpUtil.getObject(name)).toBeNull();
    expect(SpUtil.getBool('isAgreeProtocol')).toBe(true);
  });

  it('removes an entry it can no longer decrypt, so the next start meets it no more', async () => {
    const other = await openSpUtilForTest();
    await SpUtil.putString('token', 'old');
    const backend = new MemoryKeyValue({ token: other.entries.get('token') ?? '', isAgreeProtocol: 'true' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openSpUtilForTest({ backend });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(backend.entries.has('token')).toBe(false);
    expect(backend.entries.get('isAgreeProtocol')).toBe('true');

    // The count stays at 1 because the first opening removed the entry, leaving this one nothing
    // to warn about.
    await openSpUtilForTest({ backend });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads a stored object that does not fit its record as none', async () => {
    await openSpUtilForTest();
    // The stored map itself is readable; it is `Rec.fromJson` that throws on the number, and
    // `getObj` returns null.
    SpUtil.putObject('userInfo', { name: 5 });
    expect(SpUtil.getObj('userInfo', Rec.fromJson)).toBeNull();
  });

  it('keeps the session in memory only when no protected key is available', async () => {
    // Opening without a key skips this sealed entry but leaves it in the backend. The later put
    // removes it, so an old session cannot return at the next start while the new token lives in
    // memory.
    const backend = new MemoryKeyValue({ token: 'enc1:AAAA' });
    await openSpUtilForTest({ backend, keys: new UnavailableProtectedKey() });
    SpUtil.putString('token', 'live');
    await spUtilWritesSettled();
    expect(SpUtil.getString('token')).toBe('live');
    expect(backend.entries.has('token')).toBe(false);
  });
});
