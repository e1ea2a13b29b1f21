// Bundle hash and bundle validity.
//
// Bundle hash: H over the essences of the transactions in index order, each essence (address, value,
// obsolete tag, timestamp, current and last index, tag: 567 trits) followed by 162 zero trits so
// that it fills three blocks.
import { HASH_LENGTH, hashTrits } from './hash';
import { address, digestOfSignatureFragment, FRAGMENT_LENGTH, normalizedBundle } from './signing';
import { isTrytes, maxValueOfTrits, trytesToTrits, tritsToTrytes, type Trits } from './ternary';
import {
  EMPTY_HASH,
  ESSENCE_LENGTH,
  ESSENCE_OFFSET,
  TRANSACTION_LENGTH,
  transactionHashTrits,
  transactionTrytes,
  type Transaction,
} from './transaction';

/** Trits per essence in the bundle-hash input. */
export const PADDED_ESSENCE_LENGTH = 3 * HASH_LENGTH;
/** All base units that exist: (3^33 - 1) / 2. */
export const TOTAL_SUPPLY = maxValueOfTrits(33);
const MAX_SECURITY = 3;

/** The bundle hash of transactions standing back to back as trits (index 0 first). */
export function bundleHashTrits(transactions: Trits): Int8Array {
  const count = transactions.length / TRANSACTION_LENGTH;
  if (!Number.isInteger(count) || count < 1) throw new Error('Invalid bundle trits.');
  const input = new Int8Array(count * PADDED_ESSENCE_LENGTH);
  for (let i = 0; i < count; i++) {
    const from = i * TRANSACTION_LENGTH + ESSENCE_OFFSET;
    input.set(transactions.slice(from, from + ESSENCE_LENGTH), i * PADDED_ESSENCE_LENGTH);
  }
  return hashTrits(input);
}

/**
 * True for a complete, well hashed and signed bundle given in rising `currentIndex`:
 * - indexes 0..n-1, every `lastIndex` n-1, one bundle hash, and that hash recomputed from the essences;
 * - every value within the supply and the values summing to 0;
 * - every `hash` that is not 81 "9" equal to the hash of the transaction's trytes;
 * - every input (negative value) signed: it and the zero-value transactions with the same address
 *   right after it hold 1 to 3 signature fragments that lead back to the address.
 */
export function isBundle(transactions: readonly Transaction[]): boolean {
  if (!Array.isArray(transactions) || transactions.length === 0) return false;
  try {
    const lastIndex = transactions.length - 1;
    const bundleHash = transactions[0].bundle;
    if (!isTrytes(bundleHash, 81)) return false;
    const all = new Int8Array(transactions.length * TRANSACTION_LENGTH);
    let sum = 0;
    for (let i = 0; i < transactions.length; i++) {
      const tx = transactions[i];
      if (tx.currentIndex !== i || tx.lastIndex !== lastIndex || tx.bundle !== bundleHash) return false;
      if (!Number.isSafeInteger(tx.value) || Math.abs(tx.value) > TOTAL_SUPPLY) return false;
      sum += tx.value;
      const trits = trytesToTrits(transactionTrytes(tx));
      if (
        tx.hash !== undefined &&
        tx.hash !== EMPTY_HASH &&
        tx.hash !== tritsToTrytes(transactionHashTrits(trits))
      ) {
        return false;
      }
      all.set(trits, i * TRANSACTION_LENGTH);
    }
    if (sum !== 0) return false;
    if (tritsToTrytes(bundleHashTrits(all)) !== bundleHash) return false;
    return signaturesAreValid(transactions, bundleHash);
  } catch {
    return false;
  }
}

function signaturesAreValid(transactions: readonly Transaction[], bundleHash: string): boolean {
  let normalized: Int8Array | undefined;
  for (let i = 0; i < transactions.length; i++) {
    const input = transactions[i];
    if (input.value >= 0) continue;
    normalized ??= normalizedBundle(bundleHash);
    // The address fixes the security level; the fragments stand in the input and in the zero-value
    // transactions of the same address right after it, so each level they allow is tried.
    const digestTrits = new Int8Array(MAX_SECURITY * HASH_LENGTH);
    let signed = false;
    for (let f = 0; f < MAX_SECURITY && !signed; f++) {
      const tx = transactions[i + f];
      if (f > 0 && (tx === undefined || tx.address !== input.address || tx.value !== 0)) break;
      digestTrits.set(
        digestOfSignatureFragment(normalized, trytesToTrits(tx.signatureMessageFragment), f),
        f * HASH_LENGTH,
      );
      signed = tritsToTrytes(address(digestTrits.subarray(0, (f + 1) * HASH_LENGTH))) === input.address;
    }
    if (!signed) return false;
  }
  return true;
}

export { FRAGMENT_LENGTH };
