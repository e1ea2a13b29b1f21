// Bundle hash and bundle validity.
//
// Bundle hash: H over the essences of the transactions in index order, each essence (address, value,
// obsolete tag, timestamp, current and last index, tag: 567 trits) followed by 162 zero trits so
// that it fills three blocks.
import { HASH_LENGTH, PACKED_BLOCK_BYTES, hashTrits, packTrits, trytesToPacked, unpackTrits } from './hash';
import {
  address,
  digestOfSignatureFragment,
  FRAGMENT_LENGTH,
  normalizedBundle,
  SEGMENTS_PER_FRAGMENT,
} from './signing';
import { isTrytes, maxValueOfTrits, type Trits } from './ternary';
import { getWasmSync } from './wasm';
import {
  EMPTY_HASH,
  ESSENCE_LENGTH,
  ESSENCE_OFFSET,
  TRANSACTION_LENGTH,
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
 * One hash a bundle check needs, on tryte text of whole 81-tryte blocks (the worker packs it, so a
 * transaction's text is packed once, where it is hashed):
 * - without `normalized`: the plain hash of the blocks, one packed block;
 * - with `normalized` (27 normalised trytes per fragment): the text is 1 to 3 signature fragments
 *   of one input, and the answer is, for each fragment in turn, the address (last trit 0) of the
 *   key digests of the fragments up to it, one packed block each.
 */
export interface DigestJob {
  trytes: string;
  normalized?: Int8Array;
}

/**
 * A bundle check split in two: the hashes it needs, which can be computed anywhere (here, or on the
 * workers' WebAssembly), and the verdict from their answers, given in the order of `jobs`.
 */
export interface BundleCheck {
  jobs: DigestJob[];
  verdict(digests: readonly Uint8Array[]): boolean;
}

/** The node's text of a transaction where the caller holds it, so it is not written out again. */
export type TrytesOf = (transaction: Transaction) => string | undefined;

const FRAGMENT_TRYTES = FRAGMENT_LENGTH / 3;
const FRAGMENT_BYTES = (FRAGMENT_LENGTH / HASH_LENGTH) * PACKED_BLOCK_BYTES;

// The essence of a transaction in its trytes, and the zero trytes that fill its three blocks.
const ESSENCE_TRYTES_AT = ESSENCE_OFFSET / 3;
const ESSENCE_TRYTES = ESSENCE_LENGTH / 3;
const ESSENCE_FILL = '9'.repeat(PADDED_ESSENCE_LENGTH / 3 - ESSENCE_TRYTES);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether one of the answer's packed blocks is `block`. */
function holdsBlock(answer: Uint8Array, block: Uint8Array): boolean {
  if (answer.length === 0 || answer.length % PACKED_BLOCK_BYTES !== 0) return false;
  for (let at = 0; at < answer.length; at += PACKED_BLOCK_BYTES) {
    if (sameBytes(answer.subarray(at, at + PACKED_BLOCK_BYTES), block)) return true;
  }
  return false;
}

/**
 * The check of a bundle given in rising `currentIndex`, or false when its fields alone already
 * fail it (see `isBundle`). `trytesOf` gives the text a transaction was read from, where the caller
 * has it: it must be the text the transaction's fields were read from, or the check checks another
 * transaction.
 */
export function planBundleCheck(
  transactions: readonly Transaction[],
  trytesOf?: TrytesOf,
): BundleCheck | false {
  if (!Array.isArray(transactions) || transactions.length === 0) return false;
  try {
    const lastIndex = transactions.length - 1;
    const bundleHash = transactions[0].bundle;
    if (!isTrytes(bundleHash, 81)) return false;
    const jobs: DigestJob[] = [];
    const expected: Array<{ job: number; hash: Uint8Array }> = [];
    const texts: string[] = [];
    let essences = '';
    let sum = 0;
    for (let i = 0; i < transactions.length; i++) {
      const tx = transactions[i];
      if (tx.currentIndex !== i || tx.lastIndex !== lastIndex || tx.bundle !== bundleHash) return false;
      if (!Number.isSafeInteger(tx.value) || Math.abs(tx.value) > TOTAL_SUPPLY) return false;
      sum += tx.value;
      const trytes = trytesOf?.(tx) ?? transactionTrytes(tx);
      texts.push(trytes);
      if (tx.hash !== undefined && tx.hash !== EMPTY_HASH) {
        if (!isTrytes(tx.hash, 81)) return false;
        expected.push({ job: jobs.length, hash: trytesToPacked(tx.hash) });
        jobs.push({ trytes });
      }
      essences += trytes.slice(ESSENCE_TRYTES_AT, ESSENCE_TRYTES_AT + ESSENCE_TRYTES) + ESSENCE_FILL;
    }
    if (sum !== 0) return false;
    expected.push({ job: jobs.length, hash: trytesToPacked(bundleHash) });
    jobs.push({ trytes: essences });
    // Each input's candidate fragments: its own and those of the zero-value transactions of the same
    // address right after it, one per security level they allow.
    const normalized = transactions.some((tx) => tx.value < 0) ? normalizedBundle(bundleHash) : undefined;
    const inputs: Array<{ job: number; address: Uint8Array }> = [];
    for (let i = 0; i < transactions.length; i++) {
      const input = transactions[i];
      if (input.value >= 0 || normalized === undefined) continue;
      if (!isTrytes(input.address, 81)) return false;
      let fragments = '';
      let count = 0;
      for (let f = 0; f < MAX_SECURITY; f++) {
        const tx = transactions[i + f];
        if (f > 0 && (tx === undefined || tx.address !== input.address || tx.value !== 0)) break;
        // A fragment is read as it stands, never padded as the transaction's trytes pad it: one of
        // the wrong length signs nothing, nor does any level after it.
        if (tx.signatureMessageFragment.length !== FRAGMENT_TRYTES) break;
        fragments += texts[i + f].slice(0, FRAGMENT_TRYTES);
        count += 1;
      }
      // An input without one whole fragment is signed by nothing.
      if (count === 0) return false;
      inputs.push({ job: jobs.length, address: trytesToPacked(input.address) });
      // Fragment f signs chunk f of the normalised hash: the chunks of the levels stand in order.
      jobs.push({ trytes: fragments, normalized: normalized.subarray(0, count * SEGMENTS_PER_FRAGMENT) });
    }
    return {
      jobs,
      verdict(digests) {
        if (digests.length !== jobs.length) return false;
        if (!expected.every(({ job, hash }) => sameBytes(digests[job], hash))) return false;
        return inputs.every(({ job, address: expectedAddress }) => holdsBlock(digests[job], expectedAddress));
      },
    };
  } catch {
    return false;
  }
}

/**
 * The key digests (packed, one block each) of the signature fragments standing back to back in
 * `packed`, for their normalised chunks in turn: on the WebAssembly module, where all their chains
 * share its lanes, else one fragment at a time with `digestOfSignatureFragment`.
 */
function keyDigestsOf(packed: Uint8Array, normalized: Int8Array, fragments: number): Uint8Array {
  const wasm = getWasmSync();
  if (wasm && fragments <= wasm.fragmentBatchSize()) {
    new Uint8Array(wasm.memory.buffer).set(packed, wasm.fragmentBatchPointer());
    new Int8Array(wasm.memory.buffer).set(normalized, wasm.fragmentBatchNormalizedPointer());
    wasm.fragmentDigests(fragments);
    const at = wasm.fragmentDigestsPointer();
    return new Uint8Array(wasm.memory.buffer).slice(at, at + fragments * PACKED_BLOCK_BYTES);
  }
  const digests = new Uint8Array(fragments * PACKED_BLOCK_BYTES);
  for (let f = 0; f < fragments; f++) {
    const fragment = unpackTrits(packed.subarray(f * FRAGMENT_BYTES, (f + 1) * FRAGMENT_BYTES));
    // The chunk is laid where fragment index 0 reads it.
    const chunk = new Int8Array(HASH_LENGTH / 3);
    chunk.set(normalized.subarray(f * SEGMENTS_PER_FRAGMENT, (f + 1) * SEGMENTS_PER_FRAGMENT));
    digests.set(packTrits(digestOfSignatureFragment(chunk, fragment, 0)), f * PACKED_BLOCK_BYTES);
  }
  return digests;
}

/** The answer of one digest job, computed in this thread. */
export function digestJobHere(job: DigestJob): Uint8Array {
  const packed = trytesToPacked(job.trytes);
  if (job.normalized === undefined) return packTrits(hashTrits(unpackTrits(packed)));
  const fragments = job.normalized.length / SEGMENTS_PER_FRAGMENT;
  if (!Number.isInteger(fragments) || job.trytes.length !== fragments * FRAGMENT_TRYTES)
    throw new Error('Invalid signature job.');
  // Chain lengths come from the normalised trytes: one outside -13..13 is no bundle hash's.
  if (job.normalized.some((tryte) => tryte < -13 || tryte > 13)) throw new Error('Invalid signature job.');
  const keyDigests = unpackTrits(keyDigestsOf(packed, job.normalized, fragments));
  const answer = new Uint8Array(fragments * PACKED_BLOCK_BYTES);
  for (let f = 0; f < fragments; f++) {
    answer.set(packTrits(address(keyDigests.subarray(0, (f + 1) * HASH_LENGTH))), f * PACKED_BLOCK_BYTES);
  }
  return answer;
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
  const check = planBundleCheck(transactions);
  if (check === false) return false;
  try {
    return check.verdict(check.jobs.map(digestJobHere));
  } catch {
    return false;
  }
}

export { FRAGMENT_LENGTH };
