// Account changes that touch both the keychain's seed map and the account records. The keychain and
// the database share no transaction, so each pair is written keychain first and the keychain is put
// back when the database refuses: whatever fails, every account keeps a seed that opens under its
// stored name.
import type { SeedStore } from '../../storage/seedStore';
import { wipe } from '../../storage/crypto';
import type { Operation } from '../store';
import { changeAccountName, deleteAccount } from './accounts';
import { createSeedStore } from './seedStores';

/** The seed-store calls these operations need, with the account the store was built for. */
export type AccountSeedStore = {
  getSeed(): Promise<Int8Array>;
  accountRename(newAccountName: string): Promise<void>;
  removeAccount(): Promise<void>;
  addAccount(accountName: string, seed: ArrayLike<number>): Promise<void>;
  isUniqueSeed(seed: ArrayLike<number>): Promise<boolean>;
};

/**
 * The seed store of an account's meta type, for the held password hash (unless another is given),
 * with the calls that add, move and remove seeds; a class without them is refused.
 */
export async function createAccountSeedStore(
  type: string | undefined,
  accountName?: string,
  passwordHash?: Uint8Array,
): Promise<SeedStore & AccountSeedStore> {
  const store = (await (passwordHash === undefined
    ? createSeedStore(type, accountName)
    : createSeedStore(type, accountName, passwordHash))) as SeedStore & Partial<AccountSeedStore>;
  for (const call of ['getSeed', 'accountRename', 'removeAccount', 'addAccount', 'isUniqueSeed'] as const) {
    if (typeof store[call] !== 'function') throw new Error(`Accounts of type "${type}" keep no seed here`);
  }
  return store as SeedStore & AccountSeedStore;
}

/**
 * Moves the account's seed to the new name, then renames its record and state entries. When the
 * database refuses, the seed is moved back before the failure is passed on.
 */
export const renameAccountWithSeed =
  (seedStore: AccountSeedStore, oldAccountName: string, newAccountName: string): Operation<Promise<void>> =>
  async (dispatch) => {
    await seedStore.accountRename(newAccountName);
    try {
      dispatch(changeAccountName({ oldAccountName, newAccountName }));
    } catch (error) {
      await seedStore.accountRename(oldAccountName);
      throw error;
    }
  };

/**
 * Removes the account's seed from the keychain, then its record and state (with the "Account
 * deleted" alert). A failing keychain removal stops before anything else changes; when the
 * database refuses, the seed is stored again under the account's name before the failure is passed on.
 */
export const deleteAccountWithSeed =
  (seedStore: AccountSeedStore, accountName: string): Operation<Promise<void>> =>
  async (dispatch) => {
    const seed = await seedStore.getSeed();
    try {
      await seedStore.removeAccount();
      try {
        dispatch(deleteAccount(accountName));
      } catch (error) {
        await seedStore.addAccount(accountName, seed);
        throw error;
      }
    } finally {
      wipe(seed);
    }
  };
