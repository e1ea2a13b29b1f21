// Test-build helper: writes what onboarding leaves behind (the salt, the sealed seed map and the
// database records of one or more accounts), so tests can start at login without walking through
// onboarding. It needs the database to be open, as it is once start-up has run.
import { trytesToTrits } from '../../ledger/converter';
import { addChecksum } from '../../ledger/protocol/checksum';
import { generateAddressesAsync } from '../../ledger/protocol/keysAsync';
import { tritsToTrytes } from '../../ledger/protocol/ternary';
import {
  generatePasswordHash,
  getOldPasswordHash,
  getSalt,
  hexToUint8,
  sha256,
  stringToUInt8,
} from '../crypto';
import { Account, Wallet } from '../database';
import { ALIAS_SEEDS, createAndStoreBoxInKeychain, storeSaltInKeychain, type SeedMap } from '../keychain';

export interface StoredAccountInput {
  name: string;
  /** The seed as 81 trytes. */
  seed: string;
}

export interface StoredWalletInput {
  password: string;
  accounts: readonly StoredAccountInput[];
  /** Seal the map in its older form: keyed by account name, the seed as tryte text. */
  legacySeedMap?: boolean;
  /** Whether the data migration counts as done (default true). */
  completedMigration?: boolean;
  /** Seal the map under the key of release 0.5.0, as before the forced password change. */
  sealedWithOldKey?: boolean;
}

/** The seed map as onboarding seals it, or in the older form of earlier releases. */
export function seedMapOf(accounts: readonly StoredAccountInput[], legacy: boolean = false): SeedMap {
  return Object.fromEntries(
    accounts.map(({ name, seed }) =>
      legacy ? [name, seed] : [sha256(name), Array.from(trytesToTrits(seed))],
    ),
  );
}

const SECURITY = 2;

/** The account's first address entry, as the first fetch of a new account leaves it (nothing used yet). */
async function firstAddressEntry(seed: string) {
  const [trits] = await generateAddressesAsync(trytesToTrits(seed), 0, SECURITY, 1);
  const address = tritsToTrytes(trits);
  return {
    address,
    index: 0,
    balance: 0,
    checksum: addChecksum(address).slice(address.length),
    spent: { local: false, remote: false },
  };
}

/** Writes the stored wallet and resolves with the key that opens its seed map. */
export async function writeStoredWallet(input: StoredWalletInput): Promise<Uint8Array> {
  const salt = await getSalt();
  await storeSaltInKeychain(salt);
  const password = Uint8Array.from(stringToUInt8(input.password));
  const hash = input.sealedWithOldKey
    ? hexToUint8(await getOldPasswordHash(password))
    : await generatePasswordHash(password, salt);
  await createAndStoreBoxInKeychain(hash, seedMapOf(input.accounts, input.legacySeedMap), ALIAS_SEEDS);
  Wallet.createIfNotExists();
  const addressData = await Promise.all(input.accounts.map(({ seed }) => firstAddressEntry(seed)));
  Account.createMultiple(
    input.accounts.map(({ name }, index) => ({
      name,
      index,
      meta: { type: 'keychain' },
      addressData: [addressData[index]],
    })),
  );
  Wallet.setOnboardingComplete();
  Wallet.setRealmMigrationStatus(input.completedMigration ?? true);
  return hash;
}
