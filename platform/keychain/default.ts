// Web build and Node: the browser's storage when there is one, otherwise memory.
import type { Keychain } from './index';
import { createMemoryKeychain } from './memory';
import { createWebKeychain, type StorageLike } from './web';

export function createDefaultKeychain(): Keychain {
  const storage = (globalThis as { localStorage?: StorageLike }).localStorage;
  return storage ? createWebKeychain(storage) : createMemoryKeychain();
}
