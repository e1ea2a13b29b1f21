// The wallet's own ledger cryptography (ledger/protocol) behind the ledger-crypto port. Proof of
// work, address derivation and signing run on the workers (a batch of addresses on all of them).
import {
  bundlePow,
  generateAddressesAsync,
  isSecurityLevel,
  isTrits,
  signatureAsync,
  transactionHash,
  trytesPow,
  HASH_LENGTH,
} from '../protocol';
import type { LedgerCrypto } from './index';

function checkSeed(seed: readonly number[]): void {
  // The length test stands apart because 0 modulo HASH_LENGTH is 0, so an empty seed would pass
  // the multiple check. Seeds of several hash lengths are accepted.
  if (!isTrits(seed as number[]) || seed.length === 0 || seed.length % HASH_LENGTH !== 0) {
    throw new Error('Invalid seed.');
  }
}

function checkIndexAndSecurity(index: number, security: number): void {
  // Also refuses NaN, fractions and values above 2^53 - 1, where neighbouring integers can no
  // longer be told apart.
  if (!Number.isSafeInteger(index) || index < 0) throw new Error('Invalid index.');
  if (!isSecurityLevel(security)) throw new Error('Invalid security level.');
}

export function createLocalLedgerCrypto(): LedgerCrypto {
  return {
    // Being async, the method turns a failed check into a rejected promise, so callers handle bad
    // input and worker failures in one place.
    async generateAddress(seed, index, security) {
      checkSeed(seed);
      checkIndexAndSecurity(index, security);
      const [address] = await generateAddressesAsync(seed as number[], index, security, 1);
      return Array.from(address);
    },
    async generateAddresses(seed, index, security, total) {
      checkSeed(seed);
      checkIndexAndSecurity(index, security);
      if (!Number.isSafeInteger(total) || total < 1) throw new Error('Invalid total.');
      // The typed results are copied into plain lists, which is the form the port promises.
      return (await generateAddressesAsync(seed as number[], index, security, total)).map((a) =>
        Array.from(a),
      );
    },
    async generateSignature(seed, index, security, bundleHash) {
      checkSeed(seed);
      checkIndexAndSecurity(index, security);
      if (!isTrits(bundleHash as number[], HASH_LENGTH)) throw new Error('Invalid bundle hash.');
      return Array.from(await signatureAsync(seed as number[], index, security, bundleHash as number[]));
    },
    // The async wrapper makes a throw from transactionHash a rejection too.
    async getDigest(trytes) {
      return transactionHash(trytes);
    },
    // Arguments go through unchecked here; validation is left to the protocol function.
    bundlePow: (trytes, trunk, branch, minWeightMagnitude) =>
      bundlePow(trytes, trunk, branch, minWeightMagnitude),
    trytesPow: (trytes, minWeightMagnitude) => trytesPow(trytes, minWeightMagnitude),
  };
}
