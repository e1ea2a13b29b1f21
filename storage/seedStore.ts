// Seed stores: the only way to seed material. A ledger operation that must derive addresses, sign a
// bundle or do proof of work is handed a store for the account; it never sees the password hash or
// the keychain. The keychain store also keeps the sealed seed map up to date as accounts are added,
// renamed and removed. Seeds never leave a store except through `getSeed` and `getSeeds`, which
// only the screens that show or compare seeds use.
import type { AddressSeedStore } from '../ledger/addresses';
import { Errors } from '../ledger/errors';
import type { Transfer } from '../ledger/client/types';
import { prepareTransfersAsync, type LedgerSeedStore } from '../ledger/extendedApi';
import type { Node } from '../ledger/config';
import { tritsToChars } from '../ledger/converter';
import { performPow } from '../ledger/transfers';
import { sha256, wipe } from './crypto';
import {
  ALIAS_SEEDS,
  getSecretBoxFromKeychainAndOpenIt,
  updateSeedMap,
  wipeSeedMap,
  type SeedMap,
} from './keychain';
import {
  getAddressGenFn,
  getDigestFn,
  getMultiAddressGenFn,
  getPowFn,
  getSignatureFn,
} from './nativeModules';

export const SEED_TRITS = 243;
export const DELETE_FROM_KEYCHAIN_FAILED = 'Something went wrong while deleting from keychain.';
const ACCOUNT_NAME_TAKEN = 'Another account already has this name.';

/** What the ledger operations may use of a seed store: what the node and address operations use. */
export interface SeedStore extends LedgerSeedStore, AddressSeedStore {
  /** The native bundle proof of work gives the attached trytes alone. */
  performPow(trytes: string[], trunk: string, branch: string, minWeightMagnitude: number): Promise<string[]>;
  getMaxInputs(): number;
}

/** The bundle builder's options: the inputs, the remainder address and its index, among others. */
type PrepareTransferOptions = Parameters<ReturnType<typeof prepareTransfersAsync>>[2];

export type AddressOptions = Parameters<AddressSeedStore['generateAddress']>[0];

function isSeedTrits(value: unknown): value is ArrayLike<number> {
  if (!(Array.isArray(value) || value instanceof Int8Array) || value.length !== SEED_TRITS) return false;
  for (let i = 0; i < SEED_TRITS; i++) {
    const trit = value[i];
    if (trit !== -1 && trit !== 0 && trit !== 1) return false;
  }
  return true;
}

/** Proof of work and transaction hashing, which need no seed. */
export class SeedStoreBase {
  /** Set on the copies that callers make when proof of work must run on a node. */
  offloadPow?: boolean;

  /**
   * Attaches the bundle locally in one batch: the native bundle proof of work orders the trytes by
   * their index itself, chains them to trunk and branch and gives back the attached trytes.
   */
  async performPow(
    trytes: string[],
    trunk: string,
    branch: string,
    minWeightMagnitude: number,
  ): Promise<string[]> {
    // Batched, the ledger's proof of work gives the bundle function's trytes unchanged.
    return (await performPow(
      getPowFn(),
      getDigestFn(),
      trytes,
      trunk,
      branch,
      minWeightMagnitude,
    )) as string[];
  }

  /** The hash of one transaction's trytes. */
  async getDigest(trytes: string): Promise<string> {
    const digestFn = getDigestFn();
    if (typeof digestFn !== 'function') throw new Error(Errors.DIGEST_FUNCTION_UNDEFINED);
    return digestFn(trytes);
  }

  /**
   * A copy for one request chain whose proof of work a node does. The copy has its own copy of
   * every field, so wiping one does not touch the other.
   */
  withOffloadedPow(): this {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
    copy.copyOwnSecrets();
    copy.offloadPow = true;
    return copy;
  }

  protected copyOwnSecrets(): void {}
}

/** The seed store over the keychain's sealed seed map. */
export class KeychainSeedStore extends SeedStoreBase implements SeedStore {
  /** A copy of the password hash: the key of the seed map's secret box. */
  key: Uint8Array;
  /** SHA-256 hex of the account name; absent for a store built without a name. */
  accountId?: string;

  /**
   * Keeps a copy of the password hash and, with a name, the account id. Callers `await` the result,
   * as for every store; building never touches the keychain.
   */
  constructor(passwordHash: Uint8Array | null | undefined, accountName?: string) {
    super();
    this.key = passwordHash instanceof Uint8Array ? passwordHash.slice() : new Uint8Array(0);
    if (accountName !== undefined && accountName !== null) this.accountId = sha256(accountName);
  }

  protected override copyOwnSecrets(): void {
    this.key = this.key.slice();
  }

  /** Zeroes this store's copy of the password hash; the store opens nothing afterwards. */
  wipe(): void {
    wipe(this.key);
  }

  get maxInputs(): number {
    return 0;
  }

  /** 0: no limit on the number of inputs of a bundle. */
  getMaxInputs(): number {
    return 0;
  }

  /**
   * Stores the seed under the account name (replacing a seed stored under that name) and makes the
   * store that account's. A map that exists but does not open with this store's key rejects and is
   * left as it is.
   */
  async addAccount(accountName: string, seed: ArrayLike<number>): Promise<void> {
    if (!isSeedTrits(seed)) throw new Error(Errors.INVALID_INPUT);
    const accountId = sha256(accountName);
    await updateSeedMap(this.key, (map) => ({ ...(map ?? {}), [accountId]: Array.from(seed) }));
    this.accountId = accountId;
  }

  /** Moves this account's seed to the id of the new name. */
  async accountRename(newAccountName: string): Promise<void> {
    const newId = sha256(newAccountName);
    const oldId = this.accountId;
    await updateSeedMap(this.key, (map) => {
      if (map === null) throw new Error(Errors.MISSING_FROM_KEYCHAIN(ALIAS_SEEDS));
      if (newId === oldId) return null;
      if (oldId === undefined || !(oldId in map)) throw new Error(Errors.FOUND_INVALID_SEED_IN_KEYCHAIN);
      if (newId in map) throw new Error(ACCOUNT_NAME_TAKEN);
      const { [oldId]: seed, ...others } = map;
      return { ...others, [newId]: seed };
    });
    this.accountId = newId;
  }

  /** Stores the map without this account's seed. */
  async removeAccount(): Promise<void> {
    const accountId = this.accountId;
    await updateSeedMap(
      this.key,
      (map) => {
        const remaining = { ...(map as SeedMap) };
        if (accountId !== undefined) delete remaining[accountId];
        return remaining;
      },
      { failureMessage: DELETE_FROM_KEYCHAIN_FAILED },
    );
  }

  /** One address when `total` is absent or at most 1; otherwise `total` addresses in index order. */
  async generateAddress({ index, security, total }: AddressOptions): Promise<string | string[]> {
    const seed = await this.seedAsList();
    try {
      if (total !== undefined && total > 1) {
        const generate = getMultiAddressGenFn();
        if (typeof generate !== 'function') throw new Error('Address generation is not available.');
        const addresses = await generate(seed, index, security, total);
        return addresses.map((trits) => tritsToChars(trits) as string);
      }
      const generate = getAddressGenFn();
      if (typeof generate !== 'function') throw new Error('Address generation is not available.');
      return tritsToChars(await generate(seed, index, security)) as string;
    } finally {
      wipe(seed);
    }
  }

  /** The signed bundle's transaction trytes for the transfers. */
  prepareTransfers(node?: Node | null) {
    return async (transfers: Transfer[], options?: PrepareTransferOptions): Promise<string[]> => {
      const seed = await this.getSeed();
      try {
        return await prepareTransfersAsync(node ?? undefined)(seed, transfers, options, getSignatureFn());
      } finally {
        wipe(seed);
      }
    };
  }

  /** This account's seed as 243 trits. */
  async getSeed(): Promise<Int8Array> {
    const map = await this.openMap();
    try {
      const entry = this.accountId === undefined ? undefined : map[this.accountId];
      if (!isSeedTrits(entry)) throw new Error(Errors.FOUND_INVALID_SEED_IN_KEYCHAIN);
      return Int8Array.from(entry);
    } finally {
      wipeSeedMap(map);
    }
  }

  /** The whole opened seed map, or null when it is missing or does not open with this store's key. */
  async getSeeds(): Promise<SeedMap | null> {
    try {
      const map = await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, this.key);
      return typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as SeedMap) : null;
    } catch {
      return null;
    }
  }

  /** False when the map already holds a seed equal to this one trit by trit. */
  async isUniqueSeed(seed: ArrayLike<number>): Promise<boolean> {
    const map = await this.getSeeds();
    if (map === null) return true;
    try {
      return !Object.values(map).some(
        (stored) =>
          Array.isArray(stored) &&
          stored.length === seed.length &&
          stored.every((trit, index) => trit === seed[index]),
      );
    } finally {
      wipeSeedMap(map);
    }
  }

  private async openMap(): Promise<SeedMap> {
    const map = await getSecretBoxFromKeychainAndOpenIt(ALIAS_SEEDS, this.key);
    if (map === null) throw new Error(Errors.MISSING_FROM_KEYCHAIN(ALIAS_SEEDS));
    if (typeof map !== 'object' || Array.isArray(map))
      throw new Error('The stored seeds have an unknown form.');
    return map as SeedMap;
  }

  /** This account's seed as a plain list, as the native address functions take it. */
  private async seedAsList(): Promise<number[]> {
    const map = await this.getSeeds();
    try {
      const entry = map === null || this.accountId === undefined ? undefined : map[this.accountId];
      if (!isSeedTrits(entry)) throw new Error(Errors.FOUND_INVALID_SEED_IN_KEYCHAIN);
      return Array.from(entry);
    } finally {
      wipeSeedMap(map);
    }
  }
}

/** Seed store classes by account meta type; an account without a type uses "keychain". */
export const seedStoreTypes = Object.freeze({
  keychain: KeychainSeedStore,
});

export type SeedStoreType = keyof typeof seedStoreTypes;
