// Browser-test access to the database (installed by platform/testHook only when a page asks for
// it): open the database, write a few records, read the state slices built from them.
import { installSqliteDriverUnlessSet } from '../../platform/sqlite';
import { createPlatformSqliteDriver } from '../../platform/sqlite/platformDriver';
import { Account, buildStateFromStorage, initialise, Wallet } from './index';

export interface DatabaseTestHook {
  open(): Promise<void>;
  /** An account with `addresses` generated address entries (to store a large record). */
  addAccount(name: string, index: number, addresses?: number): void;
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
    setLocale: (locale) => Wallet.updateLocale(locale),
    read: () => buildStateFromStorage(),
  };
}
