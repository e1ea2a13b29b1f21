// The login action: the typed password becomes the hash held while the user is logged in, once it
// has opened the sealed seed map.
import { authorize, hash, wipeSeedMap } from '../../../../storage/keychain';
import type { KeychainSeedStore, SeedStore } from '../../../../storage/seedStore';
import { emptyLoginPassword, somethingWentWrong, unrecognisedPassword, type AlertKeys } from '../../alerts';
import { isEmptyPassword } from '../passwordProof';
import { createSeedStore, setPasswordHash } from '../../../../state';

export interface LoginContext {
  accountName: string | undefined;
  /** The seed-store kind of the selected account; "keychain" when it has none. */
  accountType: string | undefined;
  completedMigration: boolean;
}

export type LoginOutcome =
  | { route: 'loading' | 'migration'; alert?: undefined; error?: undefined }
  | { route?: undefined; alert: AlertKeys; error?: unknown };

/**
 * The seed storage counts as migrated unless the map holds the older form: the seed as tryte text
 * under the account's plain name.
 */
export function isSeedStorageMigrated(
  map: Record<string, unknown>,
  accountName: string | undefined,
): boolean {
  return accountName === undefined || typeof map[accountName] !== 'string';
}

/**
 * Proves the password against the seed map and, on success, holds its hash and names the next
 * screen. Nothing is held on any failure.
 */
export async function logIn(password: Uint8Array | undefined, context: LoginContext): Promise<LoginOutcome> {
  if (isEmptyPassword(password)) return { alert: emptyLoginPassword };
  let passwordHash: Uint8Array;
  try {
    passwordHash = await hash(password!);
  } catch (error) {
    // No salt, or the hashing itself failed: not the user's mistake, so not "unrecognised".
    return { alert: somethingWentWrong, error };
  }
  try {
    await authorize(passwordHash);
    const seedStore = (await createSeedStore(
      context.accountType,
      context.accountName,
      passwordHash,
    )) as SeedStore & Partial<Pick<KeychainSeedStore, 'getSeeds' | 'wipe'>>;
    const map = (await seedStore.getSeeds?.()) ?? null;
    seedStore.wipe?.();
    if (map === null) throw new Error('The seed map could not be read.');
    const migrated = isSeedStorageMigrated(map, context.accountName);
    wipeSeedMap(map);
    setPasswordHash(passwordHash);
    return { route: context.completedMigration && migrated ? 'loading' : 'migration' };
  } catch {
    passwordHash.fill(0);
    return { alert: unrecognisedPassword };
  }
}
