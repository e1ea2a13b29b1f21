// The wallet's own ledger cryptography (ledger/protocol) behind the ledger-crypto port. Proof of
// work runs on all cores; address batches yield to the event loop between addresses so the
// interface stays responsive.
import {
  bundlePow,
  generateAddressTrits,
  isSecurityLevel,
  isTrits,
  key,
  signature,
  subseed,
  transactionHash,
  trytesPow,
  HASH_LENGTH,
} from '../../ledger/protocol';
import type { LedgerCrypto } from './index';

/**
 * Accepts trits in whole multiples of HASH_LENGTH. The empty seed needs its own test, because 0 %
 * HASH_LENGTH is 0 and would pass the last one.
 */
function checkSeed(seed: readonly number[]): void {
  if (!isTrits(seed as number[]) || seed.length === 0 || seed.length % HASH_LENGTH !== 0) {
    throw new Error('Invalid seed.');
  }
}

/**
 * The callers are async methods, so a throw here reaches their caller as a rejected promise.
 */
function checkIndexAndSecurity(index: number, security: number): void {
  if (!Number.isSafeInteger(index) || index < 0) throw new Error('Invalid index.');
  if (!isSecurityLevel(security)) throw new Error('Invalid security level.');
}

/**
 * Uses a timer because an already resolved promise would continue as a microtask, before the event
 * loop could handle input or drawing.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createLocalLedgerCrypto(): LedgerCrypto {
  return {
    async generateAddress(seed, index, security) {
      checkSeed(seed);
      checkIndexAndSecurity(index, security);
      return Array.from(generateAddressTrits(seed as number[], index, security));
    },
    async generateAddresses(seed, index, security, total) {
      checkSeed(seed);
      checkIndexAndSecurity(index, security);
      if (!Number.isSafeInteger(total) || total < 1) throw new Error('Invalid total.');
      const addresses: number[][] = [];
      for (let i = 0; i < total; i++) {
        // No wait before the first address, so a batch of 3 yields twice and a batch of 1 never
        // does.
        if (i > 0) await nextTurn();
        // Indexes run upwards from the start: index 5 with total 3 gives the addresses of 5, 6 and
        // 7, in that order.
        addresses.push(Array.from(generateAddressTrits(seed as number[], index + i, security)));
      }
      return addresses;
    },
    async generateSignature(seed, index, security, bundleHash) {
      checkSeed(seed);
      checkIndexAndSecurity(index, security);
      if (!isTrits(bundleHash as number[], HASH_LENGTH)) throw new Error('Invalid bundle hash.');
      // The seed and index give a subseed, which is expanded to a key for the security level; that
      // key then signs the bundle hash.
      return Array.from(signature(key(subseed(seed as number[], index), security), bundleHash as number[]));
    },
    async getDigest(trytes) {
      return transactionHash(trytes);
    },
    bundlePow: (trytes, trunk, branch, minWeightMagnitude) =>
      bundlePow(trytes, trunk, branch, minWeightMagnitude),
    trytesPow: (trytes, minWeightMagnitude) => trytesPow(trytes, minWeightMagnitude),
  };
}
