/*
 * Checks WebKeyValue against the test environment's localStorage, seeding or reading raw prefixed
 * keys so that the stored format itself is pinned, not just a round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebKeyValue } from './key_value';

afterEach(() => localStorage.clear());

describe('WebKeyValue', () => {
  it("reads the entries the plugin's web side wrote and nothing else of localStorage", async () => {
    localStorage.setItem('CapacitorStorage.token', 'enc:abc');
    localStorage.setItem('CapacitorStorage.isAgreeProtocol', 'true');
    localStorage.setItem('other-app-key', 'x');
    const all = await new WebKeyValue().readAll();
    // Sorted because localStorage promises no key order.
    expect([...all.entries()].sort()).toEqual([
      ['isAgreeProtocol', 'true'],
      ['token', 'enc:abc'],
    ]);
  });

  it('writes and removes under the same prefix', async () => {
    const store = new WebKeyValue();
    await store.set('lastLoginPhone', '13800000000');
    // Read back by the full key: a changed prefix would leave existing entries unreadable.
    expect(localStorage.getItem('CapacitorStorage.lastLoginPhone')).toBe('13800000000');
    await store.remove('lastLoginPhone');
    expect(localStorage.getItem('CapacitorStorage.lastLoginPhone')).toBeNull();
  });
});
