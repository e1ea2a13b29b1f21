// The nonce search, shared layout and the pure-TypeScript search.
//
// A transaction packs into 33 blocks of 49 bytes (1617 bytes). SHA3-384 absorbs 104 bytes per
// permutation, so the first 15 rate blocks (bytes 0..1559) never change while the nonce does: they
// are absorbed once, and every candidate costs one permutation over the final rate block (bytes
// 1560..1616 plus the padding). The nonce is trits 162..242 of the last packed block (bytes 32..48):
// bytes 33..39 are a counter in base 243, byte 40 tells the searches of one job apart, the rest keep
// the packing of the zero nonce trits.
import { keccakP } from '@noble/hashes/sha3.js';

import { digestToTrits, meetsWeight, packTrits, unpackTrits, HASH_LENGTH, PACKED_BLOCK_BYTES } from '../hash';
import { TRANSACTION_LENGTH, NONCE_LENGTH, NONCE_OFFSET } from '../transaction';
import { tritsToTrytes, type Trits } from '../ternary';

export const RATE_BYTES = 104;
export const PACKED_TRANSACTION_BYTES = (TRANSACTION_LENGTH / HASH_LENGTH) * PACKED_BLOCK_BYTES;
export const FIXED_BYTES = 15 * RATE_BYTES;
/** Offset of the last packed block in the final rate block. */
export const LAST_BLOCK_IN_RATE = PACKED_TRANSACTION_BYTES - PACKED_BLOCK_BYTES - FIXED_BYTES;
export const COUNTER_FIRST_BYTE = 33;
export const COUNTER_BYTES = 7;
export const SEARCH_ID_BYTE = 40;
/** Largest weight the filter in the search loop decides alone; heavier ones are confirmed after it. */
export const MAX_FILTER_WEIGHT = 20;
export const MAX_SEARCHES = 243;

/**
 * The modulus 3^min(w, f) and the residue (m - 1) / 2 that the digest must have; f is the filter
 * weight, 20 unless a test lowers it to reach the exact confirmation of heavier weights.
 */
export function weightFilter(
  weight: number,
  filterWeight = MAX_FILTER_WEIGHT,
): { modulus: number; target: number } {
  const modulus = 3 ** Math.min(weight, filterWeight);
  return { modulus, target: (modulus - 1) / 2 };
}

/** 2^(16j) mod m for the 24 16-bit limbs of a digest. */
export function limbFactors(modulus: number): number[] {
  const factors: number[] = [];
  let f = 1 % modulus;
  for (let j = 0; j < 24; j++) {
    factors.push(f);
    f = (f * 65536) % modulus;
  }
  return factors;
}

/** The packed transaction with a zero nonce, ready for a search. */
export function packForSearch(transaction: Trits): Uint8Array {
  if (transaction.length !== TRANSACTION_LENGTH) throw new Error('Invalid transaction length.');
  const trits = Int8Array.from(transaction);
  trits.fill(0, NONCE_OFFSET, NONCE_OFFSET + NONCE_LENGTH);
  return packTrits(trits);
}

/** The nonce trytes of a searched last packed block (49 bytes). */
export function nonceOfLastBlock(lastBlock: Uint8Array): string {
  const trits = unpackTrits(lastBlock);
  return tritsToTrytes(trits.subarray(HASH_LENGTH - NONCE_LENGTH));
}

/** Whether a full digest meets the weight (for weights above the filter). */
export function digestMeetsWeight(digest: Uint8Array, weight: number): boolean {
  return meetsWeight(digestToTrits(digest), weight);
}

function xorBytes(state: Uint32Array, bytes: Uint8Array, from: number, count: number): void {
  for (let i = 0; i < count; i += 4) {
    state[i >> 2] ^=
      (bytes[from + i] |
        (bytes[from + i + 1] << 8) |
        (bytes[from + i + 2] << 16) |
        (bytes[from + i + 3] << 24)) >>>
      0;
  }
}

export interface TypeScriptSearch {
  /** Tries up to `iterations` candidates: the last packed block found, null when the counter is exhausted. */
  run(iterations: number): Uint8Array | null | undefined;
}

/** Pure-TypeScript search for runtimes without WebAssembly, resumable chunk by chunk. */
export function createTypeScriptSearch(
  packed: Uint8Array,
  weight: number,
  searchId = 0,
  filterWeight = MAX_FILTER_WEIGHT,
): TypeScriptSearch {
  const base = new Uint32Array(50);
  for (let b = 0; b < FIXED_BYTES; b += RATE_BYTES) {
    xorBytes(base, packed, b, RATE_BYTES);
    keccakP(base);
  }
  const rate = new Uint8Array(RATE_BYTES);
  rate.set(packed.subarray(FIXED_BYTES));
  rate[PACKED_TRANSACTION_BYTES - FIXED_BYTES] ^= 0x06;
  rate[RATE_BYTES - 1] ^= 0x80;
  const counterAt = LAST_BLOCK_IN_RATE + COUNTER_FIRST_BYTE;
  rate.fill(0, counterAt, counterAt + COUNTER_BYTES);
  rate[LAST_BLOCK_IN_RATE + SEARCH_ID_BYTE] = searchId;
  const { modulus, target } = weightFilter(weight, filterWeight);
  const factors = limbFactors(modulus);
  const state = new Uint32Array(50);
  const digest = new Uint8Array(48);
  const advance = (): boolean => {
    for (let at = counterAt; at < counterAt + COUNTER_BYTES; at++) {
      if (++rate[at] < 243) return true;
      rate[at] = 0;
    }
    return false;
  };
  let exhausted = false;
  return {
    run(iterations) {
      for (let n = 0; n < iterations && !exhausted; n++) {
        state.set(base);
        xorBytes(state, rate, 0, RATE_BYTES);
        keccakP(state);
        let sum = 0;
        for (let k = 0; k < 12; k++) {
          const word = state[k];
          sum += (word & 0xffff) * factors[2 * k] + (word >>> 16) * factors[2 * k + 1];
        }
        let found = false;
        if (sum % modulus === target) {
          for (let k = 0; k < 48; k++) digest[k] = (state[k >> 2] >>> ((k & 3) * 8)) & 0xff;
          found = weight <= filterWeight || digestMeetsWeight(digest, weight);
        }
        const last = found ? rate.slice(LAST_BLOCK_IN_RATE, LAST_BLOCK_IN_RATE + PACKED_BLOCK_BYTES) : null;
        exhausted = !advance();
        if (last) return last;
      }
      return exhausted ? null : undefined;
    },
  };
}

/** The whole TypeScript search in one call (tests and small weights). */
export function searchInTypeScript(packed: Uint8Array, weight: number, searchId = 0): Uint8Array | null {
  const search = createTypeScriptSearch(packed, weight, searchId);
  for (;;) {
    const result = search.run(1 << 16);
    if (result !== undefined) return result;
  }
}
