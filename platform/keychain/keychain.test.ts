/*
 * Runs one shared set of checks against both the memory and the web keychain, then a separate
 * block for behaviour tied to the web one's storage keys and texts. Each test builds its own
 * keychain, so no entry carries over from one test to the next. The web keychain runs over a
 * Map-backed storage whose `items` lets a test reach the raw texts.
 */
import { describe, expect, it } from 'vitest';
import type { Keychain } from './index';
import { createMemoryKeychain } from './memory';
import { createWebKeychain, type StorageLike } from './web';

function fakeStorage(): StorageLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key, while `StorageLike` promises null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe.each([
  ['memory', () => createMemoryKeychain()],
  ['web stand-in', () => createWebKeychain(fakeStorage())],
])('%s keychain', (_label, make: () => Keychain) => {
  it('sets, replaces, reads and resets entries by service', async () => {
    const keychain = make();
    expect(await keychain.get('seeds')).toBeNull();
    await keychain.set('seeds', 'nonce', 'box');
    await keychain.set('salt', 'n', 's');
    await keychain.set('seeds', 'nonce2', 'box2');
    expect(await keychain.get('seeds')).toEqual({ username: 'nonce2', secret: 'box2' });
    await keychain.reset('seeds');
    await keychain.reset('missing');
    expect(await keychain.get('seeds')).toBeNull();
    expect(await keychain.get('salt')).toEqual({ username: 'n', secret: 's' });
  });

  it('hands out copies, so a caller cannot change a stored entry', async () => {
    const keychain = make();
    await keychain.set('salt', 'n', 's');
    const entry = (await keychain.get('salt'))!;
    entry.secret = 'changed';
    expect((await keychain.get('salt'))!.secret).toBe('s');
  });
});

describe('web keychain stand-in', () => {
  it('keeps its entries under its own prefix and reads a damaged entry as none', async () => {
    const storage = fakeStorage();
    storage.setItem('seeds', 'an entry of something else');
    const keychain = createWebKeychain(storage);
    expect(await keychain.get('seeds')).toBeNull();
    await keychain.set('seeds', 'n', 'b');
    expect(storage.getItem('seeds')).toBe('an entry of something else');
    // The first text fails to parse, the second has a number as its username, and the third parses
    // to null, which is no object.
    for (const damaged of ['not json', '{"username":1,"secret":"x"}', 'null']) {
      // Storage holds two keys here, so the one that is not 'seeds' is the keychain's own; the
      // test need not know the prefix.
      storage.items.set(
        [...storage.items.keys()].find((key) => key !== 'seeds')!,
        damaged,
      );
      expect(await keychain.get('seeds')).toBeNull();
    }
  });
});
