// The protocol's one hash over trits, built on SHA3-384.
//
// Input: a whole number of 243-trit blocks. Each block is packed into 49 bytes, five trits per byte
// (byte k = sum of (trit[5k + j] + 1) * 3^j for j = 0..4; the last byte holds trits 240..242), and the
// packed blocks are hashed with SHA3-384 as one message. The packing is one-to-one, so distinct trit
// messages are distinct byte messages (243 trits carry 385.2 bits and cannot fit 48 bytes).
//
// Output: the 48 digest bytes read as an unsigned little-endian integer N (N < 2^384 < 3^243). The
// 243 output trits are the base-3 digits of N, each minus 1, most significant first: trit[242 - i]
// = digit_i(N) - 1. So the last trits are the least significant digits, which are uniform; "the last
// w trits are 0" means N mod 3^w = (3^w - 1) / 2. The map is one-to-one on 384-bit strings
// (`tritsToDigest` inverts it on its image).
import { sha3_384 } from '@noble/hashes/sha3.js';

import { NOT_A_TRYTE, TRYTE_ALPHABET, TRYTE_DIGITS, textBytes, type Trits } from './ternary';
import { getWasmSync } from './wasm';

/** Trits of one block and of one hash. */
export const HASH_LENGTH = 243;
/** Bytes of one packed block. */
export const PACKED_BLOCK_BYTES = 49;
/** Bytes of a SHA3-384 digest. */
export const DIGEST_BYTES = 48;

const POWERS_OF_THREE = [1, 3, 9, 27, 81];

/** Packs whole 243-trit blocks of `trits` (from `start`, `blocks` of them) into 49 bytes each. */
export function packTrits(
  trits: Trits,
  start = 0,
  blocks = (trits.length - start) / HASH_LENGTH,
): Uint8Array {
  if (!Number.isInteger(blocks) || blocks < 0 || start + blocks * HASH_LENGTH > trits.length) {
    throw new Error('Invalid trits: not a whole number of 243-trit blocks.');
  }
  const out = new Uint8Array(blocks * PACKED_BLOCK_BYTES);
  let o = 0;
  for (let b = 0; b < blocks; b++) {
    const base = start + b * HASH_LENGTH;
    for (let k = 0; k < HASH_LENGTH; k += 5) {
      const count = Math.min(5, HASH_LENGTH - k);
      let byte = 0;
      for (let j = 0; j < count; j++) {
        const trit = trits[base + k + j];
        if (trit !== -1 && trit !== 0 && trit !== 1)
          throw new Error(`Invalid trit at index ${base + k + j}.`);
        byte += (trit + 1) * POWERS_OF_THREE[j];
      }
      out[o++] = byte;
    }
  }
  return out;
}

const TRYTES_PER_BLOCK = HASH_LENGTH / 3;

/**
 * `packTrits` of the trits of whole 81-tryte blocks, straight from the text: five trytes are 15
 * trits, exactly three packed bytes, and a block's last tryte is its last byte. Fails on a character
 * outside the alphabet.
 */
export function trytesToPacked(trytes: string): Uint8Array {
  const blocks = trytes.length / TRYTES_PER_BLOCK;
  if (!Number.isInteger(blocks)) throw new Error('Invalid trytes: not a whole number of 81-tryte blocks.');
  const out = new Uint8Array(blocks * PACKED_BLOCK_BYTES);
  const bytes = textBytes(trytes);
  // Held here: an imported binding is read through its module on every use, too slow per character.
  const digits = TRYTE_DIGITS;
  // A byte outside the alphabet reads as NOT_A_TRYTE, which sets that bit of `seen`.
  let seen = 0;
  let o = 0;
  for (let base = 0; base < bytes.length; base += TRYTES_PER_BLOCK) {
    for (let k = base; k < base + 80; k += 5) {
      const d0 = digits[bytes[k]];
      const d1 = digits[bytes[k + 1]];
      const d2 = digits[bytes[k + 2]];
      const d3 = digits[bytes[k + 3]];
      const d4 = digits[bytes[k + 4]];
      seen |= d0 | d1 | d2 | d3 | d4;
      const n = d0 + 27 * d1 + 729 * d2 + 19683 * d3 + 531441 * d4;
      const high = (n / 59049) | 0;
      const rest = n - high * 59049;
      const middle = (rest / 243) | 0;
      out[o++] = rest - middle * 243;
      out[o++] = middle;
      out[o++] = high;
    }
    const last = digits[bytes[base + 80]];
    seen |= last;
    out[o++] = last;
  }
  if (seen & NOT_A_TRYTE) {
    for (let k = 0; k < trytes.length; k++)
      if (TRYTE_ALPHABET.indexOf(trytes[k]) < 0) throw new Error(`Invalid tryte character at index ${k}.`);
  }
  return out;
}

// The five trits of every packed byte value 0..242, lowest first; a block's last byte (three trits)
// reads the first three. Signatures come back from the key routines as packed bytes, 2646 per input.
const TRITS_OF_BYTE = (() => {
  const table = new Int8Array(243 * 5);
  for (let byte = 0; byte < 243; byte++) {
    let rest = byte;
    for (let j = 0; j < 5; j++) {
      table[byte * 5 + j] = (rest % 3) - 1;
      rest = Math.floor(rest / 3);
    }
  }
  return table;
})();

/** The inverse of `packTrits` for packed blocks. */
export function unpackTrits(packed: Uint8Array): Int8Array {
  if (packed.length % PACKED_BLOCK_BYTES !== 0) throw new Error('Invalid packed trits: partial block.');
  const trits = new Int8Array((packed.length / PACKED_BLOCK_BYTES) * HASH_LENGTH);
  const table = TRITS_OF_BYTE;
  let t = 0;
  for (let base = 0; base < packed.length; base += PACKED_BLOCK_BYTES) {
    for (let i = base; i < base + PACKED_BLOCK_BYTES - 1; i++) {
      const byte = packed[i];
      if (byte >= 243) throw new Error(`Invalid packed trits at byte ${i}.`);
      const at = byte * 5;
      trits[t] = table[at];
      trits[t + 1] = table[at + 1];
      trits[t + 2] = table[at + 2];
      trits[t + 3] = table[at + 3];
      trits[t + 4] = table[at + 4];
      t += 5;
    }
    const last = packed[base + PACKED_BLOCK_BYTES - 1];
    if (last >= 27) throw new Error(`Invalid packed trits at byte ${base + PACKED_BLOCK_BYTES - 1}.`);
    trits[t] = table[last * 5];
    trits[t + 1] = table[last * 5 + 1];
    trits[t + 2] = table[last * 5 + 2];
    t += 3;
  }
  return trits;
}

const DIGITS_PER_CHUNK = 20;
const CHUNK = 3 ** DIGITS_PER_CHUNK; // below 2^32, so a chunk step stays exact in doubles

/** 48 digest bytes to 243 trits (see the head of this module). */
export function digestToTrits(digest: Uint8Array, out = new Int8Array(HASH_LENGTH)): Int8Array {
  if (digest.length !== DIGEST_BYTES) throw new Error('Invalid digest length.');
  // 24 little-endian 16-bit limbs; repeated division by 3^20 yields 20 digits at a time.
  const limbs = new Array<number>(24);
  for (let k = 0; k < 24; k++) limbs[k] = digest[2 * k] | (digest[2 * k + 1] << 8);
  let digit = 0;
  while (digit < HASH_LENGTH) {
    let rest = 0;
    for (let k = 23; k >= 0; k--) {
      const x = rest * 65536 + limbs[k];
      const q = Math.floor(x / CHUNK);
      rest = x - q * CHUNK;
      limbs[k] = q;
    }
    for (let j = 0; j < DIGITS_PER_CHUNK && digit < HASH_LENGTH; j++, digit++) {
      const d = rest % 3;
      rest = (rest - d) / 3;
      out[HASH_LENGTH - 1 - digit] = d - 1;
    }
  }
  return out;
}

/** The inverse of `digestToTrits` on its image; fails for trits that no digest gives. */
export function tritsToDigest(trits: Trits): Uint8Array {
  if (trits.length !== HASH_LENGTH) throw new Error('Invalid hash length.');
  let n = 0n;
  for (let i = 0; i < HASH_LENGTH; i++) n = n * 3n + BigInt(trits[i] + 1);
  if (n >> 384n !== 0n) throw new Error('Invalid hash trits: no digest has them.');
  const digest = new Uint8Array(DIGEST_BYTES);
  for (let i = 0; i < DIGEST_BYTES; i++) {
    digest[i] = Number(n & 0xffn);
    n >>= 8n;
  }
  return digest;
}

/** The hash of one or more whole 243-trit blocks: 243 trits. */
export function hashTrits(trits: Trits, start = 0, blocks = (trits.length - start) / HASH_LENGTH): Int8Array {
  if (blocks < 1) throw new Error('Invalid trits: nothing to hash.');
  return digestToTrits(sha3_384(packTrits(trits, start, blocks)));
}

/** The hash of the concatenation of several trit lists, each a whole number of blocks. */
export function hashParts(...parts: Trits[]): Int8Array {
  const hasher = sha3_384.create();
  for (const part of parts) hasher.update(packTrits(part));
  return digestToTrits(hasher.digest());
}

/**
 * Applies the hash `times` times to one 243-trit block (a hash chain). The chain runs on the
 * WebAssembly module where the runtime has it (several times faster; the same function, tested
 * against this one), else here.
 */
export function hashChain(block: Trits, times: number): Int8Array {
  const packed = packTrits(block, 0, 1);
  if (times === 0) return Int8Array.from(block);
  const wasm = getWasmSync();
  if (wasm) {
    const memory = new Uint8Array(wasm.memory.buffer);
    memory.set(packed, wasm.inputPointer());
    wasm.chainInput(times);
    return unpackTrits(memory.slice(wasm.inputPointer(), wasm.inputPointer() + PACKED_BLOCK_BYTES));
  }
  return hashChainHere(packed, times);
}

/** The hash chain on SHA3-384 of @noble/hashes: the reference of the WebAssembly one. */
export function hashChainHere(packed: Uint8Array, times: number): Int8Array {
  const trits = new Int8Array(HASH_LENGTH);
  for (let i = 0; i < times; i++) {
    digestToTrits(sha3_384(packed), trits);
    if (i + 1 < times) packed = packTrits(trits);
  }
  return trits;
}

/** True when the last `weight` trits of a 243-trit hash are 0. */
export function meetsWeight(hash: Trits, weight: number): boolean {
  if (!Number.isInteger(weight) || weight < 0 || weight > hash.length) return false;
  for (let i = hash.length - weight; i < hash.length; i++) if (hash[i] !== 0) return false;
  return true;
}
