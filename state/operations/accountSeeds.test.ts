/*
 * Checks that renaming or deleting an account keeps the keychain, the database and the state in
 * agreement, both when all goes well and when one write is refused. Each rename or delete test
 * fills all three with the same two accounts, builds a seed store, may then make one write fail,
 * and dispatches the operation. The keychain is read back directly rather than through the seed
 * store under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { trytesToTrits } from '../../ledger/converter';
import { getKeychain, setKeychain, type Keychain } from '../../platform/keychain';
import { generatePasswordHash, getSalt, sha256 } from '../../storage/crypto';
import { Account } from '../../storage/database';
import {
  ALIAS_SEEDS,
  createAndStoreBoxInKeychain,
  getSecretBoxFromKeychainAndOpenIt,
} from '../../storage/keychain';
import { initialState as accountsInitialState, type AccountEntry } from '../reducers/accounts';
import { createRecordingStore, withTestDatabase } from '../testing/store';
import { createAccountSeedStore, deleteAccountWithSeed, renameAccountWithSeed } from './accountSeeds';

withTestDatabase();
// The spies replace methods on the shared Account class, so without this later tests would still
// meet the refusing versions.
afterEach(() => vi.restoreAllMocks());

/**
 * Each seed is 80 letters and a 9, so 81 trytes or 243 trits. The two differ, which lets a stored
 * seed be traced back to the account it began with.
 */
const SEEDS = { Main: 'M'.repeat(80) + '9', Second: 'S'.repeat(80) + '9' } as const;
const entry = (index: number): AccountEntry => ({
  index,
  meta: { type: 'keychain' },
  addressData: [],
  transactions: [],
});

/**
 * Starts the three stores in agreement: seeds keyed by the hash of the account name, database
 * records, and state entries with the same indexes. The hash is returned because the seed box can
 * only be opened with it.
 */
async function twoAccounts() {
  const hash = await generatePasswordHash(new TextEncoder().encode('a password'), await getSalt());
  await createAndStoreBoxInKeychain(
    hash,
    Object.fromEntries(
      Object.entries(SEEDS).map(([name, seed]) => [sha256(name), Array.from(trytesToTrits(seed))]),
    ),
    ALIAS_SEEDS,
  );
  Account.createMultiple([
    { name: 'Main', index: 0, meta: { type: 'keychain' } },
    { name: 'Second', index: 1, meta: { type: 'keychain' } },
  ]);
  const recording = createRecordingStore({
    accounts: { ...accountsInitialState, accountInfo: { Main: entry(0), Second: entry(1) } },
  });
  return { ...recording, hash };
}

/** The stored seed map as account name → tryte text, for the names given. */
async function storedSeeds(hash: Uint8Array, names: string[]): Promise<Record<string, string | undefined>> {
  const map = (await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, hash)) as Record<string, number[]>;
  // Names a seed by its original owner, not by its current key: after Main is renamed to Savings,
  // the entry under Savings reads 'Main'. A missing entry gives undefined.
  const letters = (trits?: number[]) =>
    trits === undefined
      ? undefined
      : Object.entries(SEEDS).find(
          ([, seed]) => Array.from(trytesToTrits(seed)).join() === trits.join(),
        )?.[0];
  return Object.fromEntries(names.map((name) => [name, letters(map[sha256(name)])]));
}

/** The keychain with writes of the seed map refused from now on. */
function refuseSeedWrites(): void {
  // Taken before the replacement is installed; looked up inside the methods, it would find the
  // wrapper itself and recurse without end.
  const inner = getKeychain();
  const failing: Keychain = {
    get: (service) => inner.get(service),
    reset: (service) => inner.reset(service),
    set: (service, username, secret) =>
      service === ALIAS_SEEDS
        ? Promise.reject(new Error('keychain write refused'))
        : inner.set(service, username, secret),
  };
  setKeychain(failing);
}

describe('renaming with the seed', () => {
  it('moves the seed, the record and the state entry', async () => {
    const { store, hash } = await twoAccounts();
    const seedStore = await createAccountSeedStore('keychain', 'Main', hash);
    await store.dispatch(renameAccountWithSeed(seedStore, 'Main', 'Savings'));
    // Savings now holds the seed that began as Main's, the old key is gone, and the neighbour's
    // seed is untouched.
    expect(await storedSeeds(hash, ['Main', 'Savings', 'Second'])).toEqual({
      Main: undefined,
      Savings: 'Main',
      Second: 'Second',
    });
    expect(Account.getObjectForId('Savings')).toMatchObject({ index: 0 });
    expect(Object.keys(store.getState().accounts.accountInfo).sort()).toEqual(['Savings', 'Second']);
  });

  it.each([
    ['the keychain refuses', () => refuseSeedWrites()],
    [
      'the database refuses',
      () =>
        vi.spyOn(Account, 'migrate').mockImplementation(() => {
          throw new Error('database write refused');
        }),
    ],
  ])('when %s, nothing changes and the seed still opens under the old name', async (_case, inject) => {
    const { store, hash, actions } = await twoAccounts();
    const seedStore = await createAccountSeedStore('keychain', 'Main', hash);
    // Comes after the setup and the seed store, which need a working keychain and database; only
    // the rename itself meets the refusal.
    inject();
    await expect(store.dispatch(renameAccountWithSeed(seedStore, 'Main', 'Savings'))).rejects.toThrow(
      /refused/,
    );
    // Reached in two ways: a refused keychain stops the rename before anything moves, while a
    // refused database comes after the seed has moved to Savings, so it must be moved back.
    expect(await storedSeeds(hash, ['Main', 'Savings'])).toEqual({ Main: 'Main', Savings: undefined });
    expect(Account.getObjectForId('Main')).toBeDefined();
    expect(actions).toEqual([]);
    // A new seed store reads the keychain afresh, so the check does not depend on what the first
    // one remembers after its attempted renames.
    const reopened = await createAccountSeedStore('keychain', 'Main', hash);
    expect(Array.from(await reopened.getSeed())).toEqual(Array.from(trytesToTrits(SEEDS.Main)));
  });
});

describe('deleting with the seed', () => {
  it('removes the seed, the record and the state entry and says so', async () => {
    const { store, hash } = await twoAccounts();
    await store.dispatch(
      deleteAccountWithSeed(await createAccountSeedStore('keychain', 'Second', hash), 'Second'),
    );
    expect(await storedSeeds(hash, ['Main', 'Second'])).toEqual({ Main: 'Main', Second: undefined });
    expect(Account.getObjectForId('Second')).toBeUndefined();
    expect(Object.keys(store.getState().accounts.accountInfo)).toEqual(['Main']);
    expect(store.getState().alerts.title).toBe('settings:accountDeleted');
  });

  it.each([
    ['the keychain refuses', () => refuseSeedWrites()],
    [
      'the database refuses',
      () =>
        vi.spyOn(Account, 'delete').mockImplementation(() => {
          throw new Error('database write refused');
        }),
    ],
  ])('when %s, the account stays whole with its seed', async (_case, inject) => {
    const { store, hash, actions } = await twoAccounts();
    const seedStore = await createAccountSeedStore('keychain', 'Second', hash);
    inject();
    await expect(store.dispatch(deleteAccountWithSeed(seedStore, 'Second'))).rejects.toThrow();
    // When the database refuses, the seed has already left the keychain; it is there again because
    // deletion read a copy first and stores it back before that copy is wiped.
    expect(await storedSeeds(hash, ['Main', 'Second'])).toEqual({ Main: 'Main', Second: 'Second' });
    expect(Account.getObjectForId('Second')).toBeDefined();
    expect(actions).toEqual([]);
  });
});

describe('the account seed store', () => {
  it('refuses an account type without a seed store', async () => {
    await expect(createAccountSeedStore('ledger', 'Main')).rejects.toThrow(/ledger/);
  });
});
