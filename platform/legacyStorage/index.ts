// Legacy key-value store port: the store in which releases up to build 57 kept the wallet's state,
// one text per key. This release only reads and clears it. The phone reads the platform's store;
// the web build and Node use stand-ins.
import { createDefaultLegacyStorage } from './default';

export interface LegacyStorage {
  /** Every key of the store. */
  getAllKeys(): Promise<string[]>;
  /** The values of the keys, in the order asked, as [key, value] (null for a missing key). */
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  /** Removes the keys; missing keys are not an error. */
  multiRemove(keys: readonly string[]): Promise<void>;
}

let current: LegacyStorage | null = null;

export function getLegacyStorage(): LegacyStorage {
  if (current === null) current = createDefaultLegacyStorage();
  return current;
}

export function setLegacyStorage(storage: LegacyStorage | null): void {
  current = storage;
}
