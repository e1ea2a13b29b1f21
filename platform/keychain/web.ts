// Web stand-in for the keychain, over the browser's local storage. For development only: the
// browser offers no secret store, so entries sit in the page's storage in the clear (the seed map
// itself is still sealed under the password hash, but the salt and the database key are not).
import type { Keychain } from './index';
import { parseEntry, serialiseEntry } from './serialised';

const KEY_PREFIX = 'quelt.keychain.';

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createWebKeychain(storage: StorageLike): Keychain {
  return {
    async set(service, username, secret) {
      storage.setItem(KEY_PREFIX + service, serialiseEntry(username, secret));
    },
    async get(service) {
      return parseEntry(storage.getItem(KEY_PREFIX + service));
    },
    async reset(service) {
      storage.removeItem(KEY_PREFIX + service);
    },
  };
}
