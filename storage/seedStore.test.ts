import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trytesToTrits } from '../ledger/converter';
import { prepareTransfersAsync } from '../ledger/extendedApi';
import { generateAddressTrits } from '../ledger/protocol/signing';
import { tritsToTrytes } from '../ledger/protocol/ternary';
import { generatePasswordHash, getSalt, INCORRECT_PASSWORD, sha256, stringToUInt8 } from './crypto';
import {
  ALIAS_SEEDS,
  authorize,
  changePassword,
  createAndStoreBoxInKeychain,
  getSecretBoxFromKeychainAndOpenIt,
  hash,
  keychain,
  storeSaltInKeychain,
} from './keychain';
import { DELETE_FROM_KEYCHAIN_FAILED, KeychainSeedStore, seedStoreTypes } from './seedStore';

// The bundle builder is watched: what the store hands it, and whether it is called at all.
vi.mock('../ledger/extendedApi', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ledger/extendedApi')>();
  return { ...actual, prepareTransfersAsync: vi.fn(actual.prepareTransfersAsync) };
});

const SEED_A = 'A'.repeat(80) + 'Z';
const SEED_B = 'QWERTY9'.repeat(11) + 'ASDF';
const seedTrits = (seed: string): Int8Array => trytesToTrits(seed);
const asList = (trits: ArrayLike<number>): number[] => Array.from(trits);

let passwordHash: Uint8Array;

async function setPassword(password: string): Promise<Uint8Array> {
  const salt = await getSalt();
  const made = await generatePasswordHash(stringToUInt8(password), salt);
  await storeSaltInKeychain(salt);
  return made;
}

beforeEach(async () => {
  passwordHash = await setPassword('a long wallet password');
});

afterEach(() => {
  vi.mocked(prepareTransfersAsync).mockReset();
});

describe('onboarding, accounts and password change', () => {
  it('round-trips through set-up, add, rename, remove, password change and login', async () => {
    // Password set-up and the first seed.
    const setUpStore = await new KeychainSeedStore(passwordHash);
    await expect(setUpStore.isUniqueSeed(seedTrits(SEED_A))).resolves.toBe(true);
    await setUpStore.addAccount('Main', seedTrits(SEED_A));
    expect(setUpStore.accountId).toBe(sha256('Main'));
    await expect(authorize(await hash(stringToUInt8('a long wallet password')))).resolves.toBe(true);

    // A second account, added from the settings.
    const adder = await new KeychainSeedStore(passwordHash);
    await expect(adder.isUniqueSeed(seedTrits(SEED_A))).resolves.toBe(false);
    await adder.addAccount('Savings', seedTrits(SEED_B));

    const main = await new KeychainSeedStore(passwordHash, 'Main');
    expect(asList(await main.getSeed())).toEqual(asList(seedTrits(SEED_A)));
    await main.accountRename('Everyday');
    expect(Object.keys((await main.getSeeds())!).sort()).toEqual(
      [sha256('Everyday'), sha256('Savings')].sort(),
    );
    const renamed = await new KeychainSeedStore(passwordHash, 'Everyday');
    expect(asList(await renamed.getSeed())).toEqual(asList(seedTrits(SEED_A)));

    const savings = await new KeychainSeedStore(passwordHash, 'Savings');
    await savings.removeAccount();
    expect(await renamed.getSeeds()).toEqual({ [sha256('Everyday')]: asList(seedTrits(SEED_A)) });

    // Password change in the settings, then a new login.
    const currentAccepted = await hash(stringToUInt8('a long wallet password'));
    expect(asList(currentAccepted)).toEqual(asList(passwordHash));
    const newSalt = await getSalt();
    const newHash = await generatePasswordHash(stringToUInt8('another long password'), newSalt);
    await changePassword(passwordHash, newHash, newSalt);

    await expect(authorize(await hash(stringToUInt8('another long password')))).resolves.toBe(true);
    await expect(authorize(await hash(stringToUInt8('a long wallet password')))).rejects.toThrow(
      INCORRECT_PASSWORD,
    );
    await expect(authorize(await hash(stringToUInt8('a wrong password')))).rejects.toThrow(
      INCORRECT_PASSWORD,
    );
    const afterLogin = await new KeychainSeedStore(
      await hash(stringToUInt8('another long password')),
      'Everyday',
    );
    expect(asList(await afterLogin.getSeed())).toEqual(asList(seedTrits(SEED_A)));
    expect(await renamed.getSeeds()).toBeNull();
  });
});

describe('addAccount', () => {
  it('creates a map of one entry on a device without seeds', async () => {
    const store = await new KeychainSeedStore(passwordHash);
    await store.addAccount('Main', seedTrits(SEED_A));
    expect(await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, passwordHash)).toEqual({
      [sha256('Main')]: asList(seedTrits(SEED_A)),
    });
  });

  it('replaces the seed of a name that has one and keeps the other entries', async () => {
    const store = await new KeychainSeedStore(passwordHash);
    await store.addAccount('Main', seedTrits(SEED_A));
    await store.addAccount('Savings', seedTrits(SEED_B));
    await store.addAccount('Main', seedTrits(SEED_B));
    expect(await store.getSeeds()).toEqual({
      [sha256('Main')]: asList(seedTrits(SEED_B)),
      [sha256('Savings')]: asList(seedTrits(SEED_B)),
    });
  });

  it.each([
    [
      'a map sealed under another key',
      async () => createAndStoreBoxInKeychain(new Uint8Array(32).fill(1), {}, ALIAS_SEEDS),
    ],
    [
      'a map that is not an object',
      async () => createAndStoreBoxInKeychain(passwordHash, 'text', ALIAS_SEEDS),
    ],
    ['a damaged entry', async () => keychain.set(ALIAS_SEEDS, 'not base64', 'not base64')],
  ])('on %s rejects and never overwrites it', async (_label, prepare) => {
    await prepare();
    const before = await keychain.get(ALIAS_SEEDS);
    const store = await new KeychainSeedStore(passwordHash);
    await expect(store.addAccount('Main', seedTrits(SEED_A))).rejects.toThrow();
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(before);
    expect(store.accountId).toBeUndefined();
  });

  it.each([
    ['a short seed', new Int8Array(242)],
    ['a seed with a value outside the trits', Int8Array.from({ length: 243 }, (_, i) => (i === 7 ? 2 : 0))],
    ['tryte text', SEED_A as unknown as Int8Array],
  ])('refuses %s and stores nothing', async (_label, seed) => {
    const store = await new KeychainSeedStore(passwordHash);
    await expect(store.addAccount('Main', seed)).rejects.toThrow();
    expect(await keychain.get(ALIAS_SEEDS)).toBeNull();
  });

  it('refuses to seal when the store has no usable key', async () => {
    const store = await new KeychainSeedStore(undefined);
    await expect(store.addAccount('Main', seedTrits(SEED_A))).rejects.toThrow();
    expect(await keychain.get(ALIAS_SEEDS)).toBeNull();
  });
});

describe('accountRename and removeAccount', () => {
  beforeEach(async () => {
    const store = await new KeychainSeedStore(passwordHash);
    await store.addAccount('Main', seedTrits(SEED_A));
    await store.addAccount('Savings', seedTrits(SEED_B));
  });

  it('a rename to a name of the same id leaves the entry untouched', async () => {
    const before = await keychain.get(ALIAS_SEEDS);
    await (await new KeychainSeedStore(passwordHash, 'Main')).accountRename('Main');
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(before);
  });

  it("refuses a rename onto another account's name instead of overwriting its seed", async () => {
    const before = await keychain.get(ALIAS_SEEDS);
    const store = await new KeychainSeedStore(passwordHash, 'Main');
    await expect(store.accountRename('Savings')).rejects.toThrow();
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(before);
    expect(store.accountId).toBe(sha256('Main'));
  });

  it('a rename under a wrong key rejects and changes nothing', async () => {
    const before = await keychain.get(ALIAS_SEEDS);
    const store = await new KeychainSeedStore(new Uint8Array(32), 'Main');
    await expect(store.accountRename('Other')).rejects.toThrow(INCORRECT_PASSWORD);
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(before);
  });

  it('removing the only account stores an empty map', async () => {
    await (await new KeychainSeedStore(passwordHash, 'Main')).removeAccount();
    await (await new KeychainSeedStore(passwordHash, 'Savings')).removeAccount();
    expect(await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, passwordHash)).toEqual({});
  });

  it.each([
    ['a wrong key', async () => undefined, new Uint8Array(32)],
    ['no map', async () => keychain.clear(ALIAS_SEEDS), null],
  ])('removing with %s fails with the deletion error', async (_label, prepare, key) => {
    await prepare();
    const before = await keychain.get(ALIAS_SEEDS);
    const store = await new KeychainSeedStore(key ?? passwordHash, 'Main');
    await expect(store.removeAccount()).rejects.toThrow(DELETE_FROM_KEYCHAIN_FAILED);
    expect(await keychain.get(ALIAS_SEEDS)).toEqual(before);
  });
});

describe('reading seeds', () => {
  beforeEach(async () => {
    await (await new KeychainSeedStore(passwordHash)).addAccount('Main', seedTrits(SEED_A));
  });

  it('getSeeds gives null for a wrong key or a missing map', async () => {
    expect(await (await new KeychainSeedStore(new Uint8Array(32))).getSeeds()).toBeNull();
    await keychain.clear(ALIAS_SEEDS);
    expect(await (await new KeychainSeedStore(passwordHash)).getSeeds()).toBeNull();
  });

  it('isUniqueSeed is false for an equal seed and true when one trit differs or the map does not open', async () => {
    const store = await new KeychainSeedStore(passwordHash);
    const changed = seedTrits(SEED_A);
    changed[100] = changed[100] === 1 ? 0 : 1;
    await expect(store.isUniqueSeed(seedTrits(SEED_A))).resolves.toBe(false);
    await expect(store.isUniqueSeed(changed)).resolves.toBe(true);
    await expect(
      (await new KeychainSeedStore(new Uint8Array(32))).isUniqueSeed(seedTrits(SEED_A)),
    ).resolves.toBe(true);
  });

  it.each([
    ['a store built without a name', null, undefined],
    ['an account that is not in the map', null, 'Nobody'],
    ['an entry in the older text form', { [sha256('Main')]: SEED_A }, 'Main'],
    ['an entry of the wrong length', { [sha256('Main')]: [1, 0, -1] }, 'Main'],
  ])('address generation and getSeed fail for %s', async (_label, map, name) => {
    if (map) await createAndStoreBoxInKeychain(passwordHash, map, ALIAS_SEEDS);
    const store = await new KeychainSeedStore(passwordHash, name);
    await expect(store.generateAddress({ index: 0, security: 2 })).rejects.toThrow(
      'Found an invalid seed in the keychain.',
    );
    await expect(store.getSeed()).rejects.toThrow('Found an invalid seed in the keychain.');
  });

  it('a store that is wiped opens nothing; a remote-work copy is wiped on its own', async () => {
    const store = await new KeychainSeedStore(passwordHash, 'Main');
    const copy = store.withOffloadedPow();
    expect(copy.offloadPow).toBe(true);
    expect(store.offloadPow).toBeUndefined();
    expect(copy).toBeInstanceOf(KeychainSeedStore);
    copy.wipe();
    expect(await copy.getSeeds()).toBeNull();
    expect(asList(await store.getSeed())).toEqual(asList(seedTrits(SEED_A)));
    store.wipe();
    expect(asList(store.key)).toEqual(new Array(32).fill(0));
  });
});

describe('generateAddress', () => {
  beforeEach(async () => {
    await (await new KeychainSeedStore(passwordHash)).addAccount('Main', seedTrits(SEED_A));
  });

  it('gives one address for no total or a total of 1, and a list of consecutive indexes otherwise', async () => {
    const store = await new KeychainSeedStore(passwordHash, 'Main');
    const expected = (index: number) => tritsToTrytes(generateAddressTrits(seedTrits(SEED_A), index, 2));
    await expect(store.generateAddress({ index: 3, security: 2 })).resolves.toBe(expected(3));
    await expect(store.generateAddress({ index: 3, security: 2, total: 1 })).resolves.toBe(expected(3));
    const batch = await store.generateAddress({ index: 5, security: 2, total: 10 });
    expect(batch).toEqual(Array.from({ length: 10 }, (_, i) => expected(5 + i)));
  });
});

describe('prepareTransfers', () => {
  it('hands the preparer the node, the seed trits and the options, and zeroes the seed afterwards', async () => {
    await (await new KeychainSeedStore(passwordHash)).addAccount('Main', seedTrits(SEED_A));
    const seen: { node?: unknown; seed?: Int8Array; seedAtCall?: number[]; options?: unknown } = {};
    vi.mocked(prepareTransfersAsync).mockImplementation((node) => async (seed, _transfers, options) => {
      Object.assign(seen, { node, seed, seedAtCall: asList(seed as Int8Array), options });
      return ['TRYTES'];
    });
    const node = { url: 'http://127.0.0.1:1', pow: false, username: '', password: '' };
    const store = await new KeychainSeedStore(passwordHash, 'Main');
    const transfers = [{ address: '9'.repeat(81), value: 0, message: '', tag: '' }];
    await expect(store.prepareTransfers(node)(transfers, { keyIndex: 4 })).resolves.toEqual(['TRYTES']);
    expect(seen.node).toBe(node);
    expect(seen.seedAtCall).toEqual(asList(seedTrits(SEED_A)));
    expect(seen.options).toEqual({ keyIndex: 4 });
    expect(asList(seen.seed!).every((trit) => trit === 0)).toBe(true);
  });

  it('fails without calling the preparer when the account has no seed', async () => {
    const prepare = vi.fn(async () => []);
    vi.mocked(prepareTransfersAsync).mockImplementation(() => prepare);
    const store = await new KeychainSeedStore(passwordHash, 'Main');
    await expect(store.prepareTransfers()([])).rejects.toThrow();
    expect(prepare).not.toHaveBeenCalled();
  });
});

describe('seedStoreTypes', () => {
  it('builds the keychain store for the "keychain" meta type', async () => {
    const Store = seedStoreTypes.keychain;
    const store = await new Store(passwordHash, 'Main');
    expect(store).toBeInstanceOf(KeychainSeedStore);
    expect(store.accountId).toBe(sha256('Main'));
    expect(store.getMaxInputs()).toBe(0);
    expect(store.maxInputs).toBe(0);
  });
});
