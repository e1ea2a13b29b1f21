// Seed stores built by the operations that run without a screen (the poll loop): the class comes
// from the account's meta type and the key from the logged-in user's password hash.
import { getPasswordHash } from '../holders';
import { seedStoreTypes, type SeedStore, type SeedStoreType } from '../../storage/seedStore';

/**
 * A seed store of the class for `type` (default "keychain"), for `accountName` when given, keyed by
 * the held password hash unless another hash is given (login proves a hash before holding it).
 */
export async function createSeedStore(
  type: string | undefined,
  accountName?: string,
  passwordHash: Uint8Array | undefined = getPasswordHash(),
): Promise<SeedStore> {
  const name = type ?? 'keychain';
  if (!Object.prototype.hasOwnProperty.call(seedStoreTypes, name)) {
    throw new Error(`No seed store for accounts of type "${name}"`);
  }
  const SeedStoreClass = seedStoreTypes[name as SeedStoreType];
  return new SeedStoreClass(passwordHash, accountName);
}

/**
 * The seed store to hand the ledger calls when proof of work is left to a node: a copy with
 * `offloadPow` true. The caller's store is not changed.
 */
export function withRemotePow<Store extends SeedStore>(seedStore: Store): Store {
  const offloading = (seedStore as Store & { withOffloadedPow?: () => Store }).withOffloadedPow;
  if (typeof offloading === 'function') return offloading.call(seedStore);
  return Object.assign(Object.create(Object.getPrototypeOf(seedStore) as object) as Store, seedStore, {
    offloadPow: true,
  });
}
