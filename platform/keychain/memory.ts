// In-memory keychain for Node and tests. Entries are copied in and out so that callers cannot
// change stored entries by mutating what they passed or received.
import type { Keychain, KeychainEntry } from './index';

export interface MemoryKeychain extends Keychain {
  /** The service names that hold an entry, in the order they were first written. */
  services(): string[];
}

export function createMemoryKeychain(initial: Record<string, KeychainEntry> = {}): MemoryKeychain {
  const entries = new Map<string, KeychainEntry>();
  for (const [service, entry] of Object.entries(initial)) entries.set(service, { ...entry });
  return {
    async set(service, username, secret) {
      entries.set(service, { username, secret });
    },
    async get(service) {
      const entry = entries.get(service);
      return entry === undefined ? null : { ...entry };
    },
    async reset(service) {
      entries.delete(service);
    },
    services() {
      return [...entries.keys()];
    },
  };
}
