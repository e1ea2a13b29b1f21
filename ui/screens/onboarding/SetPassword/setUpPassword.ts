// The wallet password's set-up at the end of the first onboarding: a fresh salt, the password's
// hash held for the session, and the seed sealed under that hash.
import { getSalt, generatePasswordHash } from '../../../../storage/crypto';
import { ALIAS_SEEDS, keychain, storeSaltInKeychain } from '../../../../storage/keychain';
import { KeychainSeedStore } from '../../../../storage/seedStore';
import { setPasswordHash } from '../../../../state';

export type PasswordSetUpOutcome = 'stored' | 'seedInUse';

/**
 * Hashes `password` with a new salt, holds the hash, stores the salt and seals `seed` under the
 * account name. The first onboarding holds no account yet, so a seed map left by an earlier,
 * unfinished attempt (sealed under another password) is dropped first: it could not be opened
 * with the new hash and would refuse every later attempt.
 */
export async function setUpWalletPassword(
  password: Uint8Array,
  accountName: string,
  seed: Int8Array,
): Promise<PasswordSetUpOutcome> {
  const salt = await getSalt();
  const hash = await generatePasswordHash(password, salt);
  setPasswordHash(hash);
  await storeSaltInKeychain(salt);
  await keychain.clear(ALIAS_SEEDS);
  const seedStore = new KeychainSeedStore(hash);
  try {
    if (!(await seedStore.isUniqueSeed(seed))) return 'seedInUse';
    await seedStore.addAccount(accountName, seed);
    return 'stored';
  } finally {
    seedStore.wipe();
  }
}
