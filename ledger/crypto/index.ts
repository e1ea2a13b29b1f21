// The ledger-crypto port: address derivation, signing, transaction digests and proof of work, in the
// form the wallet's native-module accessors hand out (storage/nativeModules.ts). Every operation
// answers through a future; proof of work runs on worker threads where the platform has them.
import { createLocalLedgerCrypto } from './local';

export interface LedgerCrypto {
  /** The address (243 trits) of a seed (243 trits) at a key index and security level. */
  generateAddress(seed: readonly number[], index: number, security: number): Promise<number[]>;
  /** `total` addresses from `index` on, in index order. */
  generateAddresses(
    seed: readonly number[],
    index: number,
    security: number,
    total: number,
  ): Promise<number[][]>;
  /** The signature (security × 6561 trits) of the key at `index` over a bundle hash (243 trits). */
  generateSignature(
    seed: readonly number[],
    index: number,
    security: number,
    bundleHash: readonly number[],
  ): Promise<number[]>;
  /** The hash (81 trytes) of one transaction's 2673 trytes. */
  getDigest(trytes: string): Promise<string>;
  /** Attaches a bundle given in any order to trunk and branch; the attached trytes, highest index first. */
  bundlePow(
    trytes: readonly string[],
    trunk: string,
    branch: string,
    minWeightMagnitude: number,
  ): Promise<string[]>;
  /** The nonce (27 trytes) for one transaction's trytes. */
  trytesPow(trytes: string, minWeightMagnitude: number): Promise<string>;
}

let current: LedgerCrypto | null = null;

export function getLedgerCrypto(): LedgerCrypto {
  current ??= createLocalLedgerCrypto();
  return current;
}

/** Replaces the implementation; null goes back to the wallet's own. */
export function setLedgerCrypto(impl: LedgerCrypto | null): void {
  current = impl;
}
