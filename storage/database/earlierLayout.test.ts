// Files written by releases that kept an account's transactions inside its record open with every
// account reading back as it was stored, and keep doing so once their transactions are in rows.
import { afterEach, describe, expect, it } from 'vitest';

import { getSqliteDriver } from '../../platform/sqlite';
import {
  address,
  keyFunction,
  newKey,
  storedTexts,
  toEarlierLayout,
  transaction,
  walletAt,
  writeFileAtVersion,
} from '../../test/database';
import { hasOpenHandle, openHandle, setOpenHandle } from './connection';
import type { DbRecord } from './facility';
import { Account, configureDatabaseReporting, initialise } from './index';
import { getDeprecatedStoragePath, STORAGE_PATH } from './schemas';

configureDatabaseReporting({ debugLog: () => undefined });

afterEach(() => {
  if (hasOpenHandle()) openHandle().close();
  setOpenHandle(null);
});

/**
 * The values differ on purpose: H3 sets `broadcasted` to false, so a default of true laid over a
 * stored value would show, and the repeated H1 would reveal any storage that keys transactions by
 * hash.
 */
const history = [
  transaction('H1', { value: 5, persistence: true }),
  transaction('H2', { value: -5, currentIndex: 1, lastIndex: 1 }),
  // The same hash twice (a transaction fetched again) stays twice, in place.
  transaction('H1', { value: 5, persistence: true }),
  transaction('H3', { broadcasted: false }),
];
const otherHistory = [transaction('K1', { tag: 'T'.repeat(27) }), transaction('K2')];

/**
 * The three accounts cover a full record, an empty transaction list and a record without
 * `addressData`. Their indexes are already 0, 1, 2, matching their positions, so there is no gap
 * for a renumbering to close.
 */
const storedAccounts = [
  {
    name: 'Main',
    index: 0,
    meta: { type: 'keychain' },
    addressData: [address('A'.repeat(81), 0)],
    transactions: history,
  },
  { name: 'Empty', index: 1, meta: { type: 'keychain' }, transactions: [] },
  {
    name: 'Second',
    index: 2,
    meta: { type: 'keychain' },
    transactions: otherHistory,
    usedExistingSeed: true,
  },
];

/** A transaction as the current schema reads it: flags that a version lacked take their defaults. */
const asRead = (tx: DbRecord): DbRecord => ({ broadcasted: true, fatalErrorOnRetry: false, ...tx });

/**
 * The order of the spreads matters. Defaults come first and the account's own fields replace them,
 * so Second keeps `usedExistingSeed: true` and gains an empty `addressData`, while Main keeps its
 * one address. The transactions come last, each with its own defaults filled in.
 */
const expectedAccounts = storedAccounts.map((account) => ({
  addressData: [],
  usedExistingSeed: false,
  displayedSnapshotTransitionGuide: false,
  ...account,
  transactions: account.transactions.map(asRead),
}));

describe('a wallet stored with the transactions inside each account record', () => {
  it.each([
    ['the main file at the current version', 10, STORAGE_PATH],
    ['the main file at version 9', 9, STORAGE_PATH],
    ['the main file at version 3, before transactions had fatalErrorOnRetry', 3, STORAGE_PATH],
    ['a deprecated version-0 file', 0, getDeprecatedStoragePath(0)],
  ])('opens from %s with every account as stored', async (_name, version, path) => {
    const key = newKey();
    writeFileAtVersion(
      version,
      key,
      (realm) => {
        realm.create('Wallet', walletAt(version));
        for (const account of storedAccounts) realm.create('Account', account);
      },
      path,
    );
    toEarlierLayout(key, path);
    // Checks the premise of the test: after the conversion, Main's record text itself holds all
    // four transactions. Without this the case could pass on a file that was already in the newer
    // layout.
    expect(JSON.parse(storedTexts(key, 'Account', path).Main).transactions).toHaveLength(history.length);

    await initialise(keyFunction(key));
    expect(Account.getDataAsArray()).toEqual(expectedAccounts);
    expect(Account.getObjectForId('Second')).toEqual(expectedAccounts[2]);
    // The records no longer hold the transactions: they are in rows of their own.
    for (const text of Object.values(storedTexts(key, 'Account'))) {
      // `storedTexts` is called without a path here, unlike before the opening, because the
      // accounts are now looked for in the main file even when they started in a deprecated one.
      expect(JSON.parse(text)).not.toHaveProperty('transactions');
    }

    // Opened again, and written to, the accounts still read back whole.
    openHandle().close();
    await initialise(keyFunction(key));
    expect(Account.getDataAsArray()).toEqual(expectedAccounts);
    const grown = [...history, transaction('H4')];
    // Only the transactions are given, one more than the four stored. Second is read as well, to
    // show that growing one account's rows leaves another account's rows alone.
    Account.update('Main', { transactions: grown });
    expect(Account.getObjectForId('Main')?.transactions).toEqual(grown.map(asRead));
    expect(Account.getObjectForId('Second')?.transactions).toEqual(otherHistory.map(asRead));
  });

  it('reads a record written as text by an earlier release, with and without a transactions field', async () => {
    const key = newKey();
    writeFileAtVersion(10, key, (realm) => realm.create('Wallet', walletAt(10)));
    toEarlierLayout(key);
    const tx = asRead(transaction('R1', { value: 7 }));
    // Old carries its transactions inside the record and Bare has no such field at all, with a
    // null `meta` besides. Bare must read back with an empty list instead of a missing one.
    const rows = {
      Old: {
        meta: { type: 'keychain' },
        index: 0,
        name: 'Old',
        addressData: [],
        transactions: [tx],
        usedExistingSeed: false,
        displayedSnapshotTransitionGuide: false,
      },
      Bare: {
        meta: null,
        index: 1,
        name: 'Bare',
        addressData: [],
        usedExistingSeed: false,
        displayedSnapshotTransitionGuide: true,
      },
    };
    // The rows are inserted through a raw connection, so the stored text is exactly this JSON and
    // no schema default is filled in on the way. The connection is closed before the file is
    // opened again below.
    const connection = getSqliteDriver().open(STORAGE_PATH, key);
    for (const [name, record] of Object.entries(rows)) {
      connection.run('INSERT INTO "Account" (pk, data) VALUES (?, ?)', [name, JSON.stringify(record)]);
    }
    connection.close();

    await initialise(keyFunction(key));
    expect(Account.getDataAsArray()).toEqual([rows.Old, { ...rows.Bare, transactions: [] }]);
  });
});
