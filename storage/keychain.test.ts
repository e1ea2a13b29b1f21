/*
 * Tests how the sealed seed map, its salt and the database key are kept in the keychain, using an
 * in-memory keychain that is replaced before each test. Most tests build a wallet with
 * setUpWallet, act through the exported functions, then compare the stored entries or open the map
 * again. Salt and seed map must always match: hash derives the key from the stored salt, and that
 * key opens the map. The longest part therefore breaks changePassword at each keychain call in
 * turn and checks that some password still opens the seeds. Migration of maps in the older form
 * comes last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKeychain, type Keychain } from '../platform/keychain';
import { createMemoryKeychain, type MemoryKeychain } from '../platform/keychain/memory';
import { trytesToTrits } from '../ledger/converter';
import {
  decodeBase64,
  generatePasswordHash,
  getOldPasswordHash,
  getSalt,
  hexToUint8,
  INCORRECT_PASSWORD,
  sha256,
  stringToUInt8,
} from './crypto';
import {
  ALIAS_REALM,
  ALIAS_SALT,
  ALIAS_SEEDS,
  authorize,
  changePassword,
  clearKeychain,
  createAndStoreBoxInKeychain,
  getRealmEncryptionKeyFromKeychain,
  getSecretBoxFromKeychainAndOpenIt,
  hash,
  keychain,
  migrateSeedStorage,
  obtainDatabaseKey,
  storeSaltInKeychain,
} from './keychain';

const SEED_A = 'A'.repeat(81);
/**
 * Forty pairs and one letter give 80 + 1 = 81 trytes.
 */
const SEED_B = 'B9'.repeat(40) + 'C';
/**
 * Plain arrays, because the map is sealed as JSON text and comes back with arrays; a typed array
 * would not compare equal to them.
 */
const trits = (seed: string): number[] => Array.from(trytesToTrits(seed));
/**
 * The current form of the map: the SHA-256 digest of each account name as key, trits as value. The
 * migration tests expect exactly this result.
 */
const SEED_MAP = { [sha256('Main')]: trits(SEED_A), [sha256('Savings')]: trits(SEED_B) };

/**
 * The same keychain the tested functions use, kept here so that tests can list its services and
 * spot entries that should not exist.
 */
let store: MemoryKeychain;

// Also undoes any wrapper an earlier test installed with setKeychain, since that setting is shared
// by the whole module.
beforeEach(() => {
  store = createMemoryKeychain();
  setKeychain(store);
});

/**
 * The salt that goes into the hash must be the one stored, or hash could not derive this key
 * again. The returned hash is the key that opens the map; the map can be replaced to set up older
 * or mixed forms.
 */
async function setUpWallet(password: string, map: unknown = SEED_MAP): Promise<Uint8Array> {
  const salt = await getSalt();
  const passwordHash = await generatePasswordHash(stringToUInt8(password), salt);
  await storeSaltInKeychain(salt);
  await createAndStoreBoxInKeychain(passwordHash, map, ALIAS_SEEDS);
  return passwordHash;
}

/**
 * Returns the entries in the order of the aliases, null for a missing one, so comparing two
 * snapshots shows changed, added and removed entries among them.
 */
async function snapshot(keychainStore: Keychain, aliases: string[]): Promise<unknown[]> {
  return Promise.all(aliases.map((alias) => keychainStore.get(alias)));
}

describe('entries', () => {
  it('writes the salt as base64 beside a fresh 24-byte value, and the seeds as nonce and box', async () => {
    const salt = await getSalt();
    await storeSaltInKeychain(salt);
    const saltEntry = await keychain.get(ALIAS_SALT);
    // The salt is encoded but not encrypted: it has to be readable before any key exists.
    expect(Array.from(await decodeBase64(saltEntry!.item))).toEqual(Array.from(salt));
    expect((await decodeBase64(saltEntry!.nonce)).length).toBe(24);

    const key = new Uint8Array(32).fill(3);
    await createAndStoreBoxInKeychain(key, { x: [1] }, ALIAS_SEEDS);
    const first = await keychain.get(ALIAS_SEEDS);
    // Sealing the same map again under the same key must draw a new nonce, because a repeated
    // nonce under one key breaks the protection the cipher gives.
    await createAndStoreBoxInKeychain(key, { x: [1] }, ALIAS_SEEDS);
    const second = await keychain.get(ALIAS_SEEDS);
    expect((await decodeBase64(first!.nonce)).length).toBe(24);
    expect(second!.nonce).not.toBe(first!.nonce);
    // The JSON text {"x":[1]} has 9 characters, so the box must be 9 + 16 = 25 bytes; a larger one
    // would mean that more than the plain JSON was sealed.
    expect((await decodeBase64(first!.item)).length).toBe(JSON.stringify({ x: [1] }).length + 16);
    await expect(getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, key)).resolves.toEqual({ x: [1] });
  });

  it('refuses a salt that is not 32 bytes and keeps the stored one', async () => {
    const salt = await getSalt();
    await storeSaltInKeychain(salt);
    // Overwriting the salt would make hash produce a different key and leave the existing seed map
    // unopenable, so the size is checked before the write.
    await expect(storeSaltInKeychain(new Uint8Array(0))).rejects.toThrow();
    expect(Array.from(await decodeBase64((await keychain.get(ALIAS_SALT))!.item))).toEqual(Array.from(salt));
  });

  it('gives nothing for a missing entry', async () => {
    // A missing entry resolves to null, which lets callers tell "no wallet" from a wrong key,
    // where opening rejects.
    await expect(getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, new Uint8Array(32))).resolves.toBeNull();
  });
});

describe('hash and authorize', () => {
  it('hash uses the stored salt: the same password gives the hash that sealed the map', async () => {
    const passwordHash = await setUpWallet('first password');
    expect(Array.from(await hash(stringToUInt8('first password')))).toEqual(Array.from(passwordHash));
    await expect(authorize(await hash(stringToUInt8('first password')))).resolves.toBe(true);
    // One letter differs at the end. No password is compared anywhere: the derived key simply
    // fails to open the box.
    await expect(authorize(await hash(stringToUInt8('first passwore')))).rejects.toThrow(INCORRECT_PASSWORD);
  });

  it('hash without a salt rejects with "Missing salt from keychain."', async () => {
    await expect(hash(stringToUInt8('x'))).rejects.toThrow('Missing salt from keychain.');
  });

  it('authorize with no seed map rejects and writes nothing', async () => {
    await storeSaltInKeychain(await getSalt());
    // Taken after the salt is stored, so the comparison shows whether authorize itself added an
    // entry.
    const before = store.services();
    await expect(authorize(new Uint8Array(32))).rejects.toThrow();
    expect(store.services()).toEqual(before);
    expect(await keychain.get(ALIAS_SEEDS)).toBeNull();
  });
});

describe('clearKeychain', () => {
  it('removes seeds, salt and the old authKey but keeps the database key', async () => {
    await setUpWallet('pw');
    await keychain.set('authKey', 'n', 'i');
    const { key: databaseKey } = await obtainDatabaseKey();
    await clearKeychain();
    // The list is compared as a whole, so any other leftover entry would fail the test too.
    expect(store.services()).toEqual([ALIAS_REALM]);
    // Comparing the bytes matters: obtainDatabaseKey would silently make a different key if this
    // one were gone.
    expect(Array.from((await getRealmEncryptionKeyFromKeychain())!)).toEqual(Array.from(databaseKey));
  });
});

describe('database key', () => {
  it('is made once (64 bytes), stored, and given again', async () => {
    const first = await obtainDatabaseKey();
    expect(first.isNewKey).toBe(true);
    expect(first.key.length).toBe(64);
    const entry = await keychain.get(ALIAS_REALM);
    // In this entry the nonce field holds a user name with a fixed prefix and not a random value;
    // the key itself is the base64 text in the item.
    expect(entry!.nonce).toMatch(/^Ostrel-/);
    expect(Array.from(await decodeBase64(entry!.item))).toEqual(Array.from(first.key));
    const second = await obtainDatabaseKey();
    // isNewKey tells the caller whether the key was already stored, so a second call must report
    // false along with the same 64 bytes.
    expect(second.isNewKey).toBe(false);
    expect(Array.from(second.key)).toEqual(Array.from(first.key));
  });

  // Both halves must be filled. AAAA is valid base64, yet with an empty user name the entry still
  // counts as missing.
  it.each([
    ['an empty user name', '', 'AAAA'],
    ['an empty secret', 'Ostrel-1', ''],
  ])('treats an entry with %s as missing and makes a new key', async (_label, nonce, item) => {
    await keychain.set(ALIAS_REALM, nonce, item);
    expect(await getRealmEncryptionKeyFromKeychain()).toBeNull();
    const made = await obtainDatabaseKey();
    expect(made.isNewKey).toBe(true);
    // The new key must replace the half-empty entry; otherwise every start would make another key.
    expect(Array.from((await getRealmEncryptionKeyFromKeychain())!)).toEqual(Array.from(made.key));
  });
});

describe('changePassword', () => {
  it('reseals the same map under the new hash with the new salt', async () => {
    const oldHash = await setUpWallet('old password');
    const newSalt = await getSalt();
    const newHash = await generatePasswordHash(stringToUInt8('new password'), newSalt);
    await changePassword(oldHash, newHash, newSalt);
    await expect(authorize(oldHash)).rejects.toThrow(INCORRECT_PASSWORD);
    // Holds only if the new salt was stored, since hash reads it from the keychain.
    expect(Array.from(await hash(stringToUInt8('new password')))).toEqual(Array.from(newHash));
    await expect(getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, newHash)).resolves.toEqual(SEED_MAP);
    // No staged entry may remain beside the salt and the map after a finished change.
    expect(store.services().sort()).toEqual([ALIAS_SALT, ALIAS_SEEDS].sort());
  });

  // The first case has a map that the given old hash does not open, the second a salt but no map;
  // each must be reported with its own message.
  it.each([
    ['a wrong old hash', async () => setUpWallet('old password'), INCORRECT_PASSWORD],
    ['no seed map', async () => storeSaltInKeychain(await getSalt()), 'Missing seeds from keychain.'],
  ])('with %s rejects and changes nothing', async (_label, prepare, message) => {
    await prepare();
    const before = await snapshot(store, [ALIAS_SALT, ALIAS_SEEDS]);
    const services = store.services();
    const newSalt = await getSalt();
    // The new hash has the right size, so the rejection comes from the old hash or the missing map
    // and not from the size check.
    await expect(changePassword(new Uint8Array(32).fill(1), new Uint8Array(32), newSalt)).rejects.toThrow(
      message,
    );
    expect(await snapshot(store, [ALIAS_SALT, ALIAS_SEEDS])).toEqual(before);
    // The snapshot covers two aliases; the list of services also catches a staged entry left under
    // another name.
    expect(store.services()).toEqual(services);
  });

  it('rejects a new hash that is missing or of the wrong size before touching anything', async () => {
    const oldHash = await setUpWallet('old password');
    const before = await snapshot(store, [ALIAS_SALT, ALIAS_SEEDS]);
    // The cast gets a missing hash past the type checker, so the check at run time is what is
    // tested. The old hash is correct, which leaves the new one as the only reason to refuse.
    await expect(changePassword(oldHash, undefined as never, await getSalt())).rejects.toThrow();
    await expect(changePassword(oldHash, new Uint8Array(16), await getSalt())).rejects.toThrow();
    expect(await snapshot(store, [ALIAS_SALT, ALIAS_SEEDS])).toEqual(before);
  });
});

describe('the forced password change from a wallet before 0.5.0', () => {
  /** A keychain as such a wallet left it: the map sealed under the older key, with or without a salt. */
  async function setUpOldWallet(password: string, withSalt: boolean): Promise<void> {
    // The older key is derived from the password alone, so a stored salt plays no part in opening
    // this map. It only decides whether the change replaces a salt or adds the first one.
    if (withSalt) await storeSaltInKeychain(await getSalt());
    // The older hash is hex text, while the box takes raw bytes as its key.
    const oldKey = hexToUint8(await getOldPasswordHash(stringToUInt8(password)));
    await createAndStoreBoxInKeychain(oldKey, SEED_MAP, ALIAS_SEEDS);
  }

  async function oldKeyOf(password: string): Promise<Uint8Array> {
    return hexToUint8(await getOldPasswordHash(stringToUInt8(password)));
  }

  it.each([
    ['with a salt entry', true],
    ['without a salt entry', false],
  ])('opens the map under the new hash after changePassword, %s', async (_label, withSalt) => {
    await setUpOldWallet('old password 1', withSalt);
    const oldKey = await oldKeyOf('old password 1');
    // authorize takes a key and not a password, so it works for either way of deriving one.
    await expect(authorize(oldKey)).resolves.toBe(true);

    const newSalt = await getSalt();
    const newHash = await generatePasswordHash(stringToUInt8('a new password'), newSalt);
    await changePassword(oldKey, newHash, newSalt);

    // The login that follows hashes the new password with the stored (new) salt.
    const loginHash = await hash(stringToUInt8('a new password'));
    expect(Array.from(loginHash)).toEqual(Array.from(newHash));
    await expect(getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, loginHash)).resolves.toEqual(SEED_MAP);
    await expect(authorize(oldKey)).rejects.toThrow(INCORRECT_PASSWORD);
  });

  // The password text stays the same but the key does not: the older hash and the new salted one
  // differ, so the map must be resealed even here.
  it('keeps the same password usable when it is chosen again', async () => {
    await setUpOldWallet('same password', true);
    const newSalt = await getSalt();
    const newHash = await generatePasswordHash(stringToUInt8('same password'), newSalt);
    await changePassword(await oldKeyOf('same password'), newHash, newSalt);
    await expect(authorize(await hash(stringToUInt8('same password')))).resolves.toBe(true);
  });

  // The second case differs from the real password in its last character, 2 for 1.
  it.each([
    ['another password', 'not my password'],
    ['the password with one letter changed', 'old password 2'],
    ['an empty password', ''],
  ])('refuses %s and leaves the keychain as it was', async (_label, wrong) => {
    await setUpOldWallet('old password 1', true);
    const before = await snapshot(store, [ALIAS_SALT, ALIAS_SEEDS]);
    const services = store.services();
    const wrongKey = await oldKeyOf(wrong);
    await expect(authorize(wrongKey)).rejects.toThrow(INCORRECT_PASSWORD);
    const newSalt = await getSalt();
    const newHash = await generatePasswordHash(stringToUInt8('a new password'), newSalt);
    // The new hash and salt are valid, so a caller that skipped authorize would still be stopped
    // by changePassword itself.
    await expect(changePassword(wrongKey, newHash, newSalt)).rejects.toThrow(INCORRECT_PASSWORD);
    expect(await snapshot(store, [ALIAS_SALT, ALIAS_SEEDS])).toEqual(before);
    expect(store.services()).toEqual(services);
    // Beyond unchanged entries, the right password must still open the map after both refusals.
    await expect(authorize(await oldKeyOf('old password 1'))).resolves.toBe(true);
  });
});

/**
 * A keychain over a shared memory store that stops working at its n-th call, as a process that is
 * killed there would. `afterCall` decides whether the n-th call itself still takes effect.
 */
function interruptedKeychain(backing: Keychain, n: number, afterCall: boolean, recover = false) {
  // Counts each set, get and reset, including those made after the break, so with an n that is
  // never reached it gives the total for a run.
  let calls = 0;
  let broken = false;
  // Every operation passes through here. With recover false, the n-th call and all later ones
  // fail, like a process that has ended; with recover true, only the n-th fails and the code can
  // still repair what it did.
  const guard = async <T>(run: () => Promise<T>): Promise<T> => {
    calls += 1;
    if (broken) throw new Error('process stopped');
    if (calls === n) {
      if (!recover) broken = true;
      // The operation takes effect although the caller sees a failure, as when a write lands just
      // before the process ends.
      if (afterCall) await run();
      throw new Error('process stopped');
    }
    return run();
  };
  const wrapped: Keychain = {
    set: (service, username, secret) => guard(() => backing.set(service, username, secret)),
    get: (service) => guard(() => backing.get(service)),
    reset: (service) => guard(() => backing.reset(service)),
  };
  // calls is a function because a plain number would be copied here, while it is still 0.
  return { wrapped, calls: () => calls };
}

/** The password that opens the seed map after a fresh start, or null when none does. */
async function passwordThatOpens(passwords: string[]): Promise<{ password: string; map: unknown } | null> {
  // The first password that works wins. A salt from one side of a change with a map from the other
  // would fail for both passwords and give null.
  for (const password of passwords) {
    try {
      const passwordHash = await hash(stringToUInt8(password));
      await authorize(passwordHash);
      return { password, map: await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, passwordHash) };
    } catch {
      // try the next password
    }
  }
  return null;
}

describe('changePassword interrupted at every step', () => {
  async function countCalls(): Promise<number> {
    const backing = createMemoryKeychain();
    // The wallet is set up before the counting wrapper goes in, so the total covers the calls of
    // changePassword alone.
    setKeychain(backing);
    const oldHash = await setUpWallet('old password');
    // No count equals infinity, so nothing fails and the change runs to its end.
    const probe = interruptedKeychain(backing, Number.POSITIVE_INFINITY, false);
    setKeychain(probe.wrapped);
    const newSalt = await getSalt();
    await changePassword(oldHash, await generatePasswordHash(stringToUInt8('new'), newSalt), newSalt);
    return probe.calls();
  }

  it('leaves the seeds openable with the old or the new password after a restart', async () => {
    // Measured and not written down as a number, so the loop keeps covering every step when
    // changePassword makes more or fewer calls.
    const total = await countCalls();
    // Guards the loop against covering next to nothing, in which case the test would pass without
    // proving much.
    expect(total).toBeGreaterThan(6);
    const outcomes = new Set<string>();
    for (let n = 1; n <= total; n++) {
      // Each call is broken twice, once before it takes effect and once after. With 10 calls that
      // makes 20 runs.
      for (const afterCall of [false, true]) {
        const backing = createMemoryKeychain();
        setKeychain(backing);
        const oldHash = await setUpWallet('old password');
        const newSalt = await getSalt();
        const newHash = await generatePasswordHash(stringToUInt8('new password'), newSalt);
        setKeychain(interruptedKeychain(backing, n, afterCall).wrapped);
        // The change may reject or still resolve, depending on the step. Either is accepted,
        // because what counts is the state left in the keychain.
        await changePassword(oldHash, newHash, newSalt).catch(() => undefined);

        // A new process over what the keychain holds now.
        setKeychain(backing);
        const opened = await passwordThatOpens(['old password', 'new password']);
        expect(opened, `interrupted at call ${n} (${afterCall ? 'after' : 'before'} it)`).not.toBeNull();
        expect(opened!.map).toEqual(SEED_MAP);
        // Once the wallet has been opened again, staged entries must be gone, whichever side of
        // the change won.
        expect(backing.services().sort()).toEqual([ALIAS_SALT, ALIAS_SEEDS].sort());
        outcomes.add(opened!.password);
      }
    }
    // Early interruptions keep the old password, late ones the new.
    expect([...outcomes].sort()).toEqual(['new password', 'old password']);
  });

  it('a failure it reports leaves the old hash working in the same process', async () => {
    const total = await countCalls();
    for (let n = 1; n <= total; n++) {
      for (const afterCall of [false, true]) {
        const backing = createMemoryKeychain();
        setKeychain(backing);
        const oldHash = await setUpWallet('old password');
        const newSalt = await getSalt();
        const newHash = await generatePasswordHash(stringToUInt8('new password'), newSalt);
        // Here recover is true: one call fails and the keychain works again, so changePassword has
        // the chance to put things back before it rejects.
        setKeychain(interruptedKeychain(backing, n, afterCall, true).wrapped);
        const failed = await changePassword(oldHash, newHash, newSalt).then(
          () => false,
          () => true,
        );
        setKeychain(backing);
        // The caller trusts the result: after a rejection it goes on with the old hash, after
        // success with the new one. Each must open the map at once, without a restart.
        const current = failed ? oldHash : newHash;
        const password = failed ? 'old password' : 'new password';
        await expect(getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, current)).resolves.toEqual(SEED_MAP);
        // Opening the map proves nothing about the salt, so this checks that the stored salt
        // belongs to the same password.
        expect(Array.from(await hash(stringToUInt8(password)))).toEqual(Array.from(current));
      }
    }
  });

  it('after a completed change, stale staged entries never bring back the old map', async () => {
    const oldHash = await setUpWallet('old password');
    const newSalt = await getSalt();
    const newHash = await generatePasswordHash(stringToUInt8('new password'), newSalt);
    const backing = store;
    // The clean-up of the staged entries fails; the change itself is made.
    let failCleanUp = true;
    setKeychain({
      ...backing,
      set: backing.set,
      get: backing.get,
      // Only the removal of staged entries fails, recognised by the _next ending; other removals
      // go through.
      reset: async (service) => {
        if (failCleanUp && service.endsWith('_next')) throw new Error('keychain busy');
        return backing.reset(service);
      },
    });
    // Must resolve although the clean-up failed: the change is already made, and a rejection would
    // tell the caller to keep the old hash.
    await changePassword(oldHash, newHash, newSalt);
    failCleanUp = false;
    // A third account is added after the change, so the stored map is now newer than any staged
    // copy. Taking up that copy at the next start would lose the account, which the final
    // comparison would show.
    const grown = { ...SEED_MAP, [sha256('Third')]: trits('C'.repeat(81)) };
    await createAndStoreBoxInKeychain(newHash, grown, ALIAS_SEEDS);
    const opened = await passwordThatOpens(['new password']);
    expect(opened!.map).toEqual(grown);
  });
});

describe('migrateSeedStorage', () => {
  it('turns a map of tryte texts under names into trits under digests; a second run changes nothing', async () => {
    // The older form has the account names themselves as keys and the seeds as tryte text.
    const passwordHash = await setUpWallet('pw', { Main: SEED_A, Savings: SEED_B });
    await migrateSeedStorage(passwordHash);
    const migrated = await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, passwordHash);
    expect(migrated).toEqual(SEED_MAP);
    const entry = await keychain.get(ALIAS_SEEDS);
    await migrateSeedStorage(passwordHash);
    // Sealing draws a fresh nonce each time, so an identical entry shows that the second run wrote
    // nothing, not just that the map is equal.
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(entry);
  });

  it('leaves a partly migrated map as it is', async () => {
    // One account in the older form and one in the current form. Converting every key alike would
    // hash the digest of Savings a second time, so the map has to stay untouched.
    const mixed = { Main: SEED_A, [sha256('Savings')]: trits(SEED_B) };
    const passwordHash = await setUpWallet('pw', mixed);
    const entry = await keychain.get(ALIAS_SEEDS);
    await migrateSeedStorage(passwordHash);
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(entry);
  });

  it('rejects with "Incorrect password" under a wrong hash and writes nothing', async () => {
    await setUpWallet('pw', { Main: SEED_A });
    // Kept whole, nonce included, so that even a rewrite of the same map would be noticed.
    const entry = await keychain.get(ALIAS_SEEDS);
    await expect(migrateSeedStorage(new Uint8Array(32))).rejects.toThrow(INCORRECT_PASSWORD);
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(entry);
  });
});
