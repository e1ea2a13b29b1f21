/*
 * Checks the hash functions from the bytes up: SHA3-384 against Node's own, the packing of trits
 * into bytes, the reading of a digest as trits, then the helpers built on these and the integers
 * in balanced ternary. Most inputs are random and differ from run to run, so fixed extremes stand
 * beside them for the edges that chance would hardly reach. The WebAssembly chain is compared with
 * the one computed in JavaScript, as both must give the same hashes.
 */
import { createHash, randomBytes } from 'node:crypto';

import { sha3_384 } from '@noble/hashes/sha3.js';

import {
  digestToTrits,
  hashParts,
  hashChain,
  hashChainHere,
  hashTrits,
  meetsWeight,
  packTrits,
  tritsToDigest,
  unpackTrits,
  HASH_LENGTH,
} from './hash';
import { tritsToTrytes, tritsToValue, valueToTrits, maxValueOfTrits } from './ternary';
import { getWasmSync } from './wasm';

/**
 * The remainders 0, 1 and 2 become -1, 0 and 1; a byte of 5 gives 2 and so the trit 1.
 */
function randomTrits(length: number): Int8Array {
  return Int8Array.from(randomBytes(length), (byte) => (byte % 3) - 1);
}

describe('SHA3-384 underneath', () => {
  // SHA3-384 takes in 104 bytes per permutation, so 103, 104 and 105 surround the edge; at exactly
  // 104 the padding needs a block of its own.
  it.each([0, 1, 49, 103, 104, 105, 1617, 4096])('agrees with Node on %i bytes', (length) => {
    const data = randomBytes(length);
    expect(Buffer.from(sha3_384(data)).toString('hex')).toBe(
      createHash('sha3-384').update(data).digest('hex'),
    );
  });
});

describe('packing and unpacking', () => {
  // Five trits go into a byte as a number from 0 to 242. The 243 trits of a block fill 48 bytes
  // so, and the three left over make a last byte of at most 26.
  it('round-trips random blocks and keeps the extreme trits apart', () => {
    const trits = randomTrits(5 * HASH_LENGTH);
    expect(unpackTrits(packTrits(trits))).toEqual(trits);
    const low = new Int8Array(HASH_LENGTH).fill(-1);
    const high = new Int8Array(HASH_LENGTH).fill(1);
    expect(Array.from(packTrits(low))).toEqual(new Array(49).fill(0));
    expect(Array.from(packTrits(high))).toEqual([...new Array(48).fill(242), 26]);
    expect(unpackTrits(packTrits(low))).toEqual(low);
    expect(unpackTrits(packTrits(high))).toEqual(high);
  });

  // The byte named in the error counts from the start of the whole input: the last byte of the
  // second block is 49 + 48 = 97.
  it.each([
    ['a byte of 243 inside a block', 1, 243, 'byte 49'],
    ['a last byte of 27', 1, 27, 'byte 97'],
    ['a last byte of 255', 0, 255, 'byte 48'],
  ])('refuses to unpack %s', (_name, block, value, where) => {
    const packed = packTrits(randomTrits(2 * HASH_LENGTH));
    packed[block * 49 + (value === 243 ? 0 : 48)] = value;
    expect(() => unpackTrits(packed)).toThrow(where);
  });

  it('tells apart blocks that differ in one trit, wherever it is', () => {
    const base = randomTrits(HASH_LENGTH);
    const seen = new Set([tritsToTrytes(hashTrits(base))]);
    // Both ends of the first byte (0, 4), the start of the second (5), the end of the last full
    // one (239) and both ends of the short one (240, 242). With the base that makes seven hashes.
    for (const at of [0, 4, 5, 239, 240, 242]) {
      const changed = Int8Array.from(base);
      changed[at] = changed[at] === 1 ? -1 : 1;
      seen.add(tritsToTrytes(hashTrits(changed)));
    }
    expect(seen.size).toBe(7);
  });

  it.each([
    ['a partial block', new Int8Array(242)],
    ['a value that is no trit', Int8Array.from({ length: HASH_LENGTH }, (_, i) => (i === 7 ? 2 : 0))],
    ['nothing', new Int8Array(0)],
  ])('refuses to hash %s', (_name, trits) => {
    expect(() => hashTrits(trits)).toThrow();
  });
});

describe('digest to trits', () => {
  // 2^384 is less than 3^243, so every digest fits into 243 trits and can be recovered.
  it('is inverted by tritsToDigest on random digests and the extremes', () => {
    for (const digest of [randomBytes(48), randomBytes(48), Buffer.alloc(48), Buffer.alloc(48, 0xff)]) {
      expect(Buffer.from(tritsToDigest(digestToTrits(digest))).equals(digest)).toBe(true);
    }
  });

  it('puts the least significant digit last', () => {
    const one = Buffer.alloc(48);
    one[0] = 1; // N = 1: digit 0 is 1 (trit 0), the rest 0 (trit -1)
    const trits = digestToTrits(one);
    expect(trits[HASH_LENGTH - 1]).toBe(0);
    expect(trits.slice(0, HASH_LENGTH - 1).every((t) => t === -1)).toBe(true);
  });

  // All ones stand for 3^243 - 1, which is more than 48 bytes can hold.
  it('refuses trits that no digest gives', () => {
    expect(() => tritsToDigest(new Int8Array(HASH_LENGTH).fill(1))).toThrow();
  });
});

describe('hash helpers', () => {
  it('hashParts and hashChain agree with hashTrits', () => {
    const a = randomTrits(HASH_LENGTH);
    const b = randomTrits(2 * HASH_LENGTH);
    const joined = new Int8Array(3 * HASH_LENGTH);
    joined.set(a);
    joined.set(b, HASH_LENGTH);
    expect(hashParts(a, b)).toEqual(hashTrits(joined));
    expect(hashChain(a, 0)).toEqual(a);
    expect(hashChain(a, 3)).toEqual(hashTrits(hashTrits(hashTrits(a))));
  });

  it.each([1, 2, 26])('hashChain on WebAssembly equals the chain on SHA3-384 here, %i steps', (times) => {
    const block = randomTrits(HASH_LENGTH);
    // Without the module there would be no WebAssembly result to compare.
    expect(getWasmSync()).not.toBeNull();
    expect(hashChain(block, times)).toEqual(hashChainHere(packTrits(block), times));
  });

  // A weight above the 243 trits of the hash is refused, as is a negative one.
  it.each([
    [0, true],
    [2, true],
    [3, false],
    [-1, false],
    [244, false],
  ])('meetsWeight with weight %i on a hash ending in two zero trits is %s', (weight, expected) => {
    const hash = new Int8Array(HASH_LENGTH).fill(1);
    hash[241] = 0;
    hash[242] = 0;
    expect(meetsWeight(hash, weight)).toBe(expected);
  });
});

describe('balanced-ternary integers', () => {
  it.each([0, 1, -1, 13, -14, 1700000000123, maxValueOfTrits(33), -maxValueOfTrits(33)])(
    'round-trips %d',
    (value) => {
      expect(tritsToValue(valueToTrits(value, 81))).toBe(value);
    },
  );

  // Nine trits reach (3^9 - 1) / 2 = 9841, so 9842 is the first to fail.
  it('fails on values that do not fit their field', () => {
    expect(() => valueToTrits(maxValueOfTrits(9) + 1, 9)).toThrow();
    expect(() => valueToTrits(1.5, 9)).toThrow();
    expect(tritsToValue(valueToTrits(maxValueOfTrits(9), 9))).toBe(9841);
  });
});
