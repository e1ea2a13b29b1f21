// Web stand-in for the legacy store, over the browser's local storage: no release of the web build
// ever wrote legacy state, but a developer can put entries of the old layout there to try the
// migration in the browser.
import type { LegacyStorage } from './index';

export interface KeyedStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

export function createWebLegacyStorage(storage: KeyedStorageLike): LegacyStorage {
  return {
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
    async multiGet(keys) {
      return keys.map((key): [string, string | null] => [key, storage.getItem(key)]);
    },
    async multiRemove(keys) {
      for (const key of keys) storage.removeItem(key);
    },
  };
}
