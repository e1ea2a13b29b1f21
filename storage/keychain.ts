// The wallet's layer over the platform keychain: the sealed seed map ("seeds"), the salt of the
// password hash ("salt") and the database key ("realm_enc_key"). Seeds are sealed in a secret box
// under the 32-byte password hash; nothing here ever writes a seed, a password, a hash or a key to
// a log.
import { Errors } from '../ledger/errors';
import { trytesToTrits } from '../ledger/converter';
import { getKeychain } from '../platform/keychain';
import {
  createSecretBox,
  decodeBase64,
  encodeBase64,
  generatePasswordHash,
  getNonce,
  getRandomBytes,
  openSecretBox,
  PASSWORD_HASH_LENGTH,
  SALT_LENGTH,
  sha256,
  stringToUInt8,
  wipe,
} from './crypto';
import { getRunningVersion } from '../platform/appVersion';

export const ALIAS_SEEDS = 'seeds';
export const ALIAS_SALT = 'salt';
export const ALIAS_REALM = 'realm_enc_key';
/** An entry of earlier releases; never written, removed with the others. */
export const ALIAS_AUTH_KEY = 'authKey';
/**
 * Entries that exist only while a password change is under way: the seed map sealed under the new
 * hash, and the new salt (whose user name is the fingerprint of the "seeds" entry it replaces).
 */
export const ALIAS_SEEDS_NEXT = 'seeds_next';
export const ALIAS_SALT_NEXT = 'salt_next';

export const DATABASE_KEY_LENGTH = 64;
const DATABASE_KEY_USER_PREFIX = 'Ostrel-';

/** A keychain entry as the wallet reads it: the user name carries the nonce, the secret the item. */
export interface KeychainItem {
  nonce: string;
  item: string;
}

/** The seed map: account id (SHA-256 hex of the name) to the seed's 243 trits; older maps hold tryte text. */
export type SeedMap = Record<string, number[] | string>;

export const keychain = {
  async get(alias: string): Promise<KeychainItem | null> {
    const entry = await getKeychain().get(alias);
    return entry === null ? null : { nonce: entry.username, item: entry.secret };
  },
  set(alias: string, nonce: string, item: string): Promise<void> {
    return getKeychain().set(alias, nonce, item);
  },
  clear(alias: string): Promise<void> {
    return getKeychain().reset(alias);
  },
};

export default keychain;

function isSame(a: KeychainItem | null, b: KeychainItem | null): boolean {
  return a !== null && b !== null && a.nonce === b.nonce && a.item === b.item;
}

/** Content written as JSON text (a text content unchanged), sealed under a fresh nonce. */
async function sealContent(key: Uint8Array, content: unknown): Promise<KeychainItem> {
  const nonce = await getNonce();
  const message = stringToUInt8(typeof content === 'string' ? content : JSON.stringify(content));
  try {
    const box = await createSecretBox(message, nonce, key);
    return { nonce: await encodeBase64(nonce), item: await encodeBase64(box) };
  } finally {
    wipe(message);
  }
}

async function openItem(entry: KeychainItem, key: Uint8Array): Promise<unknown> {
  const box = await decodeBase64(entry.item);
  const nonce = await decodeBase64(entry.nonce);
  return openSecretBox(box, nonce, key);
}

/** Zeroes every seed held in an opened map once the map is dropped. */
export function wipeSeedMap(map: unknown): void {
  if (!isPlainObject(map)) return;
  for (const value of Object.values(map)) if (Array.isArray(value)) wipe(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => sameContent(value, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameContent(a[k], b[k]));
  }
  return false;
}

export async function getSecretBoxFromKeychainAndOpenIt(alias: string, key: Uint8Array): Promise<unknown> {
  const entry = await keychain.get(alias);
  if (entry === null) return null;
  return openItem(entry, key);
}

export async function hasEntryInKeychain(alias: string): Promise<boolean> {
  return (await keychain.get(alias)) !== null;
}

/** Seals the content under the key and replaces the alias's entry whole. */
export async function createAndStoreBoxInKeychain(
  key: Uint8Array,
  content: unknown,
  alias: string,
): Promise<void> {
  const sealed = await sealContent(key, content);
  await keychain.set(alias, sealed.nonce, sealed.item);
}

async function saltItem(salt: Uint8Array): Promise<KeychainItem> {
  if (!(salt instanceof Uint8Array) || salt.length !== SALT_LENGTH) {
    throw new Error(`The salt must be ${SALT_LENGTH} bytes.`);
  }
  return { nonce: await encodeBase64(await getRandomBytes(24)), item: await encodeBase64(salt) };
}

export async function storeSaltInKeychain(salt: Uint8Array): Promise<void> {
  const entry = await saltItem(salt);
  await keychain.set(ALIAS_SALT, entry.nonce, entry.item);
}

/** The password hash made with the stored salt. */
export async function hash(password: Uint8Array): Promise<Uint8Array> {
  await settleInterruptedPasswordChange();
  const entry = await keychain.get(ALIAS_SALT);
  if (entry === null) throw new Error(Errors.MISSING_FROM_KEYCHAIN('salt'));
  return generatePasswordHash(password, await decodeBase64(entry.item));
}

/**
 * True when the seed map opens with the hash. Rejects with "Incorrect password" when it does not,
 * and when there is no seed map at all, since then no password can be confirmed.
 */
export async function authorize(passwordHash: Uint8Array): Promise<true> {
  await settleInterruptedPasswordChange();
  const entry = await keychain.get(ALIAS_SEEDS);
  if (entry === null) throw new Error(Errors.MISSING_FROM_KEYCHAIN(ALIAS_SEEDS));
  wipeSeedMap(await openItem(entry, passwordHash));
  return true;
}

/** Brings the keychain back to its state before onboarding; the database key stays. */
export async function clearKeychain(): Promise<void> {
  // The staged salt goes first: while it exists an interrupted password change would be completed.
  for (const alias of [ALIAS_SALT_NEXT, ALIAS_SEEDS_NEXT, ALIAS_SEEDS, ALIAS_AUTH_KEY, ALIAS_SALT]) {
    await keychain.clear(alias);
  }
}

export async function getRealmEncryptionKeyFromKeychain(): Promise<Uint8Array | null> {
  const entry = await keychain.get(ALIAS_REALM);
  if (entry === null || !entry.nonce || !entry.item) return null;
  return decodeBase64(entry.item);
}

export async function setRealmEncryptionKeyInKeychain(key: Uint8Array): Promise<void> {
  await keychain.set(
    ALIAS_REALM,
    DATABASE_KEY_USER_PREFIX + getRunningVersion().version,
    await encodeBase64(key),
  );
}

export interface DatabaseKey {
  key: Uint8Array;
  /** True when no key was stored and this one was just made, so no existing file can open with it. */
  isNewKey: boolean;
}

/**
 * The database key: the stored one, or a new 64-byte key that is stored before it is handed out.
 * `isNewKey` tells the database that a file it cannot open was made under a key now lost.
 */
export async function obtainDatabaseKey(): Promise<DatabaseKey> {
  const stored = await getRealmEncryptionKeyFromKeychain();
  if (stored !== null) return { key: stored, isNewKey: false };
  const key = await getRandomBytes(DATABASE_KEY_LENGTH);
  await setRealmEncryptionKeyInKeychain(key);
  return { key, isNewKey: true };
}

// Password change.
//
// The keychain has no transaction over two entries, so the new salt and the resealed map are
// staged beside the current ones and only then swapped in:
//   1. "seeds_next" = the map sealed under the new hash; read back and opened with the new hash.
//   2. "salt_next"  = the new salt, user name = fingerprint of the current "seeds" entry; read back.
//      From here on the change counts as made: an interruption is completed, not undone.
//   3. "salt" = the new salt, then "seeds" = the "seeds_next" entry; both read back.
//   4. "salt_next" and "seeds_next" are removed.
// Until step 3 the current entries are untouched, so the old password opens the map. When the
// process stops part-way, `settleInterruptedPasswordChange` (run before every password check)
// removes a change that never reached step 2 and completes one that did. A failure reported to the
// caller is undone at once, so the caller can keep using the old hash.

let exclusive: Promise<unknown> = Promise.resolve();

/** Runs password-change work one piece at a time within this process. */
function runExclusively<T>(work: () => Promise<T>): Promise<T> {
  const result = exclusive.then(work, work);
  exclusive = result.catch(() => undefined);
  return result;
}

function fingerprint(entry: KeychainItem | null): string {
  return entry === null ? '' : sha256(`${entry.nonce}:${entry.item}`);
}

async function isValidSaltItem(entry: KeychainItem): Promise<boolean> {
  try {
    return (await decodeBase64(entry.item)).length === SALT_LENGTH;
  } catch {
    return false;
  }
}

async function settleStagedChange(): Promise<void> {
  const stagedSalt = await keychain.get(ALIAS_SALT_NEXT);
  const stagedSeeds = await keychain.get(ALIAS_SEEDS_NEXT);
  if (stagedSalt === null && stagedSeeds === null) return;
  if (stagedSalt !== null && stagedSeeds !== null && (await isValidSaltItem(stagedSalt))) {
    const current = await keychain.get(ALIAS_SEEDS);
    const notYetSwapped = fingerprint(current) === stagedSalt.nonce;
    if (notYetSwapped || isSame(current, stagedSeeds)) {
      await keychain.set(ALIAS_SALT, await encodeBase64(await getRandomBytes(24)), stagedSalt.item);
      if (notYetSwapped) await keychain.set(ALIAS_SEEDS, stagedSeeds.nonce, stagedSeeds.item);
    }
    // Otherwise "seeds" was rewritten after the change had completed: the staged entries are stale.
  }
  await keychain.clear(ALIAS_SALT_NEXT);
  await keychain.clear(ALIAS_SEEDS_NEXT);
}

/** Completes or removes a password change that was interrupted; does nothing when none was. */
export function settleInterruptedPasswordChange(): Promise<void> {
  return runExclusively(settleStagedChange);
}

/** Reseals the seed map under the new hash and stores the new salt, never leaving both unusable. */
export function changePassword(oldHash: Uint8Array, newHash: Uint8Array, newSalt: Uint8Array): Promise<void> {
  return runExclusively(async () => {
    if (!(newHash instanceof Uint8Array) || newHash.length !== PASSWORD_HASH_LENGTH) {
      throw new Error(`The new password hash must be ${PASSWORD_HASH_LENGTH} bytes.`);
    }
    const newSaltItem = await saltItem(newSalt);
    await settleStagedChange();

    const oldSeeds = await keychain.get(ALIAS_SEEDS);
    if (oldSeeds === null) throw new Error(Errors.MISSING_FROM_KEYCHAIN(ALIAS_SEEDS));
    const oldSalt = await keychain.get(ALIAS_SALT);
    const map = await openItem(oldSeeds, oldHash);
    let readBack: unknown = null;
    try {
      const sealed = await sealContent(newHash, map);
      const stagedSalt = { nonce: fingerprint(oldSeeds), item: newSaltItem.item };
      try {
        await keychain.set(ALIAS_SEEDS_NEXT, sealed.nonce, sealed.item);
        const stagedSeeds = await keychain.get(ALIAS_SEEDS_NEXT);
        if (!isSame(stagedSeeds, sealed)) throw new Error('The resealed seeds did not read back.');
        readBack = await openItem(stagedSeeds as KeychainItem, newHash);
        if (!sameContent(readBack, map)) throw new Error('The resealed seeds did not read back.');

        await keychain.set(ALIAS_SALT_NEXT, stagedSalt.nonce, stagedSalt.item);
        if (!isSame(await keychain.get(ALIAS_SALT_NEXT), stagedSalt)) {
          throw new Error('The new salt did not read back.');
        }

        await keychain.set(ALIAS_SALT, newSaltItem.nonce, newSaltItem.item);
        await keychain.set(ALIAS_SEEDS, sealed.nonce, sealed.item);
        const salt = await keychain.get(ALIAS_SALT);
        if (!isSame(salt, newSaltItem) || !isSame(await keychain.get(ALIAS_SEEDS), sealed)) {
          throw new Error('The new password entries did not read back.');
        }
      } catch (error) {
        await undoChange(oldSeeds, oldSalt);
        throw error;
      }
      // The change is made; leftover staged entries would be recognised as stale, so a failing
      // clean-up does not undo it.
      await keychain.clear(ALIAS_SALT_NEXT).catch(() => undefined);
      await keychain.clear(ALIAS_SEEDS_NEXT).catch(() => undefined);
    } finally {
      wipeSeedMap(map);
      wipeSeedMap(readBack);
    }
  });
}

/**
 * Puts the old entries back after a failed change. While "salt_next" exists an interruption still
 * completes the change, so it is removed only once the old "seeds" and "salt" are in place again.
 * When this fails too, the change is completed at the next password check instead.
 */
async function undoChange(oldSeeds: KeychainItem, oldSalt: KeychainItem | null): Promise<void> {
  try {
    if (!isSame(await keychain.get(ALIAS_SEEDS), oldSeeds)) {
      await keychain.set(ALIAS_SEEDS, oldSeeds.nonce, oldSeeds.item);
    }
    if (oldSalt !== null && !isSame(await keychain.get(ALIAS_SALT), oldSalt)) {
      await keychain.set(ALIAS_SALT, oldSalt.nonce, oldSalt.item);
    }
    await keychain.clear(ALIAS_SALT_NEXT);
    await keychain.clear(ALIAS_SEEDS_NEXT);
  } catch {
    // The original failure is what the caller reports.
  }
}

export interface SeedMapUpdateOptions {
  /** When set, a missing map or one that does not open with the key rejects with this message. */
  failureMessage?: string;
}

/**
 * Opens the seed map, hands it to `update` (null when there is no "seeds" entry) and seals what
 * `update` gives in its place. A map that exists but does not open, or is not a map, rejects and is
 * never overwritten. Runs one at a time with other map updates and with password changes, so that
 * neither loses the other's write.
 */
export function updateSeedMap(
  key: Uint8Array,
  update: (map: SeedMap | null) => SeedMap | null | Promise<SeedMap | null>,
  { failureMessage }: SeedMapUpdateOptions = {},
): Promise<void> {
  return runExclusively(async () => {
    let opened: unknown = null;
    let next: SeedMap | null = null;
    try {
      try {
        const entry = await keychain.get(ALIAS_SEEDS);
        if (entry === null && failureMessage) throw new Error(failureMessage);
        opened = entry === null ? null : await openItem(entry, key);
        if (opened !== null && !isPlainObject(opened))
          throw new Error('The stored seeds have an unknown form.');
      } catch (error) {
        throw failureMessage ? new Error(failureMessage) : error;
      }
      next = await update(opened as SeedMap | null);
      // `update` gives null when there is nothing to change.
      if (next !== null) await createAndStoreBoxInKeychain(key, next, ALIAS_SEEDS);
    } finally {
      wipeSeedMap(opened);
      wipeSeedMap(next);
    }
  });
}

/** Turns a seed map of the older form (tryte text under account names) into the current form. */
export function migrateSeedStorage(passwordHash: Uint8Array): Promise<void> {
  return runExclusively(() => migrateSeedMap(passwordHash));
}

async function migrateSeedMap(passwordHash: Uint8Array): Promise<void> {
  const opened = await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, passwordHash);
  if (opened !== null && !isPlainObject(opened)) throw new Error('The stored seeds have an unknown form.');
  const values = Object.entries(opened ?? {});
  if (!values.every(([, seed]) => typeof seed === 'string')) {
    wipeSeedMap(opened);
    return;
  }
  const migrated: SeedMap = {};
  for (const [accountName, seed] of values) {
    migrated[sha256(accountName)] = Array.from(trytesToTrits(seed as string));
  }
  try {
    await createAndStoreBoxInKeychain(passwordHash, migrated, ALIAS_SEEDS);
  } finally {
    wipeSeedMap(migrated);
  }
}
