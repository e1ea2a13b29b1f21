// Web build and Node: the browser's storage when there is one, otherwise an empty store in memory.
import type { LegacyStorage } from './index';
import { createMemoryLegacyStorage } from './memory';
import { createWebLegacyStorage, type KeyedStorageLike } from './web';

export function createDefaultLegacyStorage(): LegacyStorage {
  const storage = (globalThis as { localStorage?: KeyedStorageLike }).localStorage;
  return storage ? createWebLegacyStorage(storage) : createMemoryLegacyStorage();
}
