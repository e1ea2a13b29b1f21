// Key digests of signature fragments on WebAssembly, many fragments a call with their chains sharing
// the lanes, against the plain digest of each fragment alone (hashChain per segment, then the ends).
import { randomInt } from 'node:crypto';

import { HASH_LENGTH, PACKED_BLOCK_BYTES, packTrits } from '../hash';
import { digestOfSignatureFragment, FRAGMENT_LENGTH, SEGMENTS_PER_FRAGMENT } from '../signing';
import { getWasmSync, type WasmExports } from '../wasm';

const FRAGMENT_BYTES = SEGMENTS_PER_FRAGMENT * PACKED_BLOCK_BYTES;

const randomTrits = (length: number) => Int8Array.from({ length }, () => randomInt(3) - 1);

// Each pattern sets how long the 27 chains of a fragment are (13 + tryte hashes each): none at all,
// all 26, every length once, and mixes where lanes finish at different steps.
const PATTERNS: Array<[string, () => number[]]> = [
  ['all -13 (no hashing)', () => Array(27).fill(-13)],
  ['all 13 (26 hashes each)', () => Array(27).fill(13)],
  ['all 0', () => Array(27).fill(0)],
  ['every tryte once, rising', () => Array.from({ length: 27 }, (_, s) => s - 13)],
  ['every tryte once, falling', () => Array.from({ length: 27 }, (_, s) => 13 - s)],
  ['-13 and 13 alternating', () => Array.from({ length: 27 }, (_, s) => (s % 2 === 0 ? -13 : 13))],
  ['one long chain among empty ones', () => Array.from({ length: 27 }, (_, s) => (s === 20 ? 13 : -13))],
  ['random', () => Array.from({ length: 27 }, () => randomInt(27) - 13)],
];

interface Fragment {
  trits: Int8Array;
  normalized: Int8Array;
}

const fragmentOf = (pattern: () => number[]): Fragment => ({
  trits: randomTrits(FRAGMENT_LENGTH),
  normalized: Int8Array.from(pattern()),
});

function expectedDigest({ trits, normalized }: Fragment): Uint8Array {
  const chunk = new Int8Array(HASH_LENGTH / 3);
  chunk.set(normalized);
  return packTrits(digestOfSignatureFragment(chunk, trits, 0));
}

/** The module's key digests of the fragments, in one call. */
function batchDigests(wasm: WasmExports, fragments: readonly Fragment[]): Uint8Array[] {
  const memory = new Uint8Array(wasm.memory.buffer);
  const normalized = new Int8Array(wasm.memory.buffer);
  fragments.forEach((fragment, f) => {
    memory.set(packTrits(fragment.trits), wasm.fragmentBatchPointer() + f * FRAGMENT_BYTES);
    normalized.set(fragment.normalized, wasm.fragmentBatchNormalizedPointer() + f * SEGMENTS_PER_FRAGMENT);
  });
  wasm.fragmentDigests(fragments.length);
  const at = wasm.fragmentDigestsPointer();
  return fragments.map((_, f) =>
    memory.slice(at + f * PACKED_BLOCK_BYTES, at + (f + 1) * PACKED_BLOCK_BYTES),
  );
}

describe('key digests of signature fragments on WebAssembly', () => {
  const wasm = getWasmSync()!;
  const size = wasm.fragmentBatchSize();

  it('has a batch of several inputs at the highest security', () => {
    expect(size).toBeGreaterThanOrEqual(6);
  });

  it.each(PATTERNS)('%s: one fragment, two, three and a full batch of them', (_name, pattern) => {
    for (const count of [1, 2, 3, size]) {
      const fragments = Array.from({ length: count }, () => fragmentOf(pattern));
      expect(batchDigests(wasm, fragments)).toEqual(fragments.map(expectedDigest));
    }
  });

  it.each([1, 2, 5, 16])('every pattern in one batch, in turn and shuffled (batch of %i)', (count) => {
    const n = Math.min(count, size);
    // Chains of different fragments end at different steps, and lanes pass from one to the next.
    for (let round = 0; round < 3; round++) {
      const fragments = Array.from({ length: n }, (_, f) =>
        fragmentOf(PATTERNS[(round === 0 ? f : randomInt(PATTERNS.length)) % PATTERNS.length][1]),
      );
      expect(batchDigests(wasm, fragments)).toEqual(fragments.map(expectedDigest));
    }
  });

  it('gives a small batch its own digests after a full one, nothing left over from it', () => {
    const full = Array.from({ length: size }, () => fragmentOf(PATTERNS[1][1]));
    batchDigests(wasm, full);
    const small = [fragmentOf(PATTERNS[0][1]), fragmentOf(PATTERNS[7][1])];
    expect(batchDigests(wasm, small)).toEqual(small.map(expectedDigest));
  });

  it('refuses more fragments than the batch holds', () => {
    expect(() => wasm.fragmentDigests(size + 1)).toThrow();
  });
});
