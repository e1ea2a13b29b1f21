// In-memory legacy store for Node and tests, optionally filled with entries of the old layout.
import type { LegacyStorage } from './index';

export interface MemoryLegacyStorage extends LegacyStorage {
  /** A copy of what the store holds now. */
  entries(): Record<string, string>;
}

export function createMemoryLegacyStorage(initial: Record<string, string> = {}): MemoryLegacyStorage {
  const values = new Map(Object.entries(initial));
  return {
    async getAllKeys() {
      return [...values.keys()];
    },
    async multiGet(keys) {
      return keys.map((key): [string, string | null] => [key, values.get(key) ?? null]);
    },
    async multiRemove(keys) {
      for (const key of keys) values.delete(key);
    },
    entries() {
      return Object.fromEntries(values);
    },
  };
}
