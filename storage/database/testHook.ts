// Browser-test access to the database (installed by platform/testHook only when a page asks for
// it): open the database, write a few records, read the state slices built from them.
import { installSqliteDriverUnlessSet } from '../../platform/sqlite';
import { createPlatformSqliteDriver } from '../../platform/sqlite/platformDriver';
import { Account, buildStateFromStorage, initialise, Wallet } from './index';

export interface DatabaseTestHook {
  open(): Promise<void>;
  /** An account with `addresses` generated address entries (to store a large record). */
  addAccount(name: string, index: number, addresses?: number): void;
  /** Writes `count` generated transactions as the account's transactions (0 to count - 1). */
  setTransactions(name: string, count: number): void;
  setLocale(locale: string): void;
  read(): ReturnType<typeof buildStateFromStorage>;
}

function randomKey(): Uint8Array {
  const key = new Uint8Array(64);
  globalThis.crypto.getRandomValues(key);
  return key;
}

export function createDatabaseTestHook(): DatabaseTestHook {
  return {
    async open() {
      installSqliteDriverUnlessSet(createPlatformSqliteDriver);
      // The browser's SQLite has no cipher, so the key does not matter across reloads.
      await initialise(() => Promise.resolve(randomKey()));
    },
    addAccount: (name, index, addresses = 0) =>
      Account.create({
        name,
        index,
        meta: { type: 'keychain' },
        addressData: Array.from({ length: addresses }, (_, position) => ({
          address: String(position).padStart(81, '9'),
          index: position,
          balance: position,
          checksum: 'ABCD',
          spent: { local: position % 2 === 0, remote: false },
        })),
      }),
    setTransactions: (name, count) =>
      Account.update(name, {
        transactions: Array.from({ length: count }, (_, position) => ({
          hash: String(position).padStart(81, '9'),
          signatureMessageFragment: '9'.repeat(2187),
          address: '9'.repeat(81),
          value: position,
          obsoleteTag: '9'.repeat(27),
          timestamp: 1_700_000_000 + position,
          currentIndex: 0,
          lastIndex: 0,
          tag: '9'.repeat(27),
          trunkTransaction: '9'.repeat(81),
          branchTransaction: '9'.repeat(81),
          bundle: String(position).padStart(81, 'B'),
          attachmentTimestamp: 1_700_000_000_000 + position,
          attachmentTimestampLowerBound: 0,
          attachmentTimestampUpperBound: 3_812_798_742_493,
          nonce: '9'.repeat(27),
          persistence: position % 2 === 0,
        })),
      }),
    setLocale: (locale) => Wallet.updateLocale(locale),
    read: () => buildStateFromStorage(),
  };
}
