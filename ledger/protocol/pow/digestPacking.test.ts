// The digest conversions of the WebAssembly module (assembly/digest.ts, compiled here on its own)
// against the plain big-number conversion: digits of N by BigInt division, then packed.
import { randomBytes } from 'node:crypto';

import { packTrits, HASH_LENGTH, DIGEST_BYTES, PACKED_BLOCK_BYTES } from '../hash';

interface DigestModule {
  memory: WebAssembly.Memory;
  packDigest(digest: number, out: number, receiving: boolean): void;
  packDigests(pairs: number, stride: number, blocks: number): void;
}

function digestOf(n: bigint): Uint8Array {
  const bytes = new Uint8Array(DIGEST_BYTES);
  for (let i = 0; i < DIGEST_BYTES; i++) bytes[i] = Number((n >> BigInt(8 * i)) & 0xffn);
  return bytes;
}

function expectedBlock(digest: Uint8Array, receiving: boolean): Uint8Array {
  let n = 0n;
  for (let i = DIGEST_BYTES - 1; i >= 0; i--) n = (n << 8n) | BigInt(digest[i]);
  const trits = new Int8Array(HASH_LENGTH);
  for (let i = 0; i < HASH_LENGTH; i++) {
    trits[HASH_LENGTH - 1 - i] = Number(n % 3n) - 1;
    n /= 3n;
  }
  if (receiving) trits[HASH_LENGTH - 1] = 0;
  return packTrits(trits);
}

const LARGEST = (1n << 384n) - 1n;
// Powers of 3 that fit, among them the boundaries of the division passes (3^3, 3^23, 3^43, …) and
// of the digest (3^242 is the highest).
const POWERS = [1, 2, 3, 4, 5, 19, 20, 21, 22, 23, 24, 43, 63, 120, 123, 203, 222, 223, 224, 240, 241, 242];
const EDGES: Array<[string, bigint]> = [
  ['all zero bytes', 0n],
  ['all 0xFF bytes', LARGEST],
  ['one', 1n],
  ['2^32', 1n << 32n],
  ['2^383', 1n << 383n],
  ...POWERS.flatMap((k): Array<[string, bigint]> => [
    [`3^${k} - 1`, 3n ** BigInt(k) - 1n],
    [`3^${k}`, 3n ** BigInt(k)],
    [`3^${k} + 1`, 3n ** BigInt(k) + 1n],
  ]),
  // Every chunk of 20 digits at its largest, then every chunk at 3^20 - 2: the quotient estimates
  // of the division steps at their corrections.
  ['all digits 2 up to 3^240', 3n ** 240n - 1n],
  [
    'chunks of 3^20 - 2',
    Array.from({ length: 12 }, (_, j) => (3n ** 20n - 2n) * 3n ** BigInt(3 + 20 * j)).reduce((a, b) => a + b),
  ],
];

// The eight-lane conversion sums the 16-bit pieces of a digest, each times the digits of its power of
// two: every piece alone at its smallest and its largest reaches one row of those digits, and
// patterns repeated over all pieces give the largest sums at every position.
const PIECE_VALUES = [1n, 2n, 0x8000n, 0xffffn];
const PIECE_EDGES: Array<[string, bigint]> = [
  ...Array.from({ length: 24 }, (_, k) =>
    PIECE_VALUES.map((v): [string, bigint] => [`piece ${k} = ${v}`, v << BigInt(16 * k)]),
  ).flat(),
  ...[0xffffn, 0x8000n, 0x7fffn, 0xfffen].map((v): [string, bigint] => [
    `every piece ${v}`,
    Array.from({ length: 24 }, (_, k) => v << BigInt(16 * k)).reduce((a, b) => a + b),
  ]),
  [
    'pieces alternately 0xFFFF and 0',
    Array.from({ length: 12 }, (_, k) => 0xffffn << BigInt(32 * k)).reduce((a, b) => a + b),
  ],
  [
    'pieces alternately 0 and 0xFFFF',
    Array.from({ length: 12 }, (_, k) => 0xffffn << BigInt(32 * k + 16)).reduce((a, b) => a + b),
  ],
];

let wasm: DigestModule;
let scratch: number;

beforeAll(async () => {
  const build = (await import('../../../scripts/build-wasm.mjs')) as {
    compileWasm: (entry?: string) => Buffer;
  };
  const module = new WebAssembly.Module(build.compileWasm('assembly/digest.ts') as Uint8Array<ArrayBuffer>);
  wasm = new WebAssembly.Instance(module, {
    env: {
      abort: () => {
        throw new Error('abort');
      },
    },
  }).exports as unknown as DigestModule;
  // The module allocates nothing: a page grown past its static memory is the tests' own.
  scratch = wasm.memory.grow(1) * 65536;
}, 60000);

function packOne(digest: Uint8Array, receiving: boolean): Uint8Array {
  new Uint8Array(wasm.memory.buffer).set(digest, scratch);
  wasm.packDigest(scratch, scratch + 64, receiving);
  return new Uint8Array(wasm.memory.buffer).slice(scratch + 64, scratch + 64 + PACKED_BLOCK_BYTES);
}

const LANES = 8;

/** Eight digests laid out as four SIMD state pairs (word j of the first in lane 0, of the second in lane 1). */
function packEight(digests: Uint8Array[]): Uint8Array[] {
  const memory = new Uint8Array(wasm.memory.buffer);
  const pairs = scratch + 1024;
  const stride = 400;
  const blocks = scratch + 4096;
  const out = (d: number) => scratch + 8192 + 64 * d;
  for (let d = 0; d < LANES; d++) {
    const pair = pairs + (d >> 1) * stride;
    for (let j = 0; j < 6; j++)
      memory.set(digests[d].subarray(8 * j, 8 * j + 8), pair + 16 * j + 8 * (d & 1));
    new DataView(wasm.memory.buffer).setUint32(blocks + 4 * d, out(d), true);
  }
  wasm.packDigests(pairs, stride, blocks);
  return digests.map((_, d) => new Uint8Array(wasm.memory.buffer).slice(out(d), out(d) + PACKED_BLOCK_BYTES));
}

describe('digest to packed block on WebAssembly', () => {
  it.each(EDGES)('one digest: %s, plain and receiving', (_name, n) => {
    for (const receiving of [false, true]) {
      expect(Array.from(packOne(digestOf(n), receiving))).toEqual(
        Array.from(expectedBlock(digestOf(n), receiving)),
      );
    }
  });

  it('one digest: random digests, plain and receiving', () => {
    for (let i = 0; i < 400; i++) {
      const digest = randomBytes(DIGEST_BYTES);
      const receiving = i % 2 === 1;
      expect(Array.from(packOne(digest, receiving))).toEqual(Array.from(expectedBlock(digest, receiving)));
    }
  });

  it('eight digests side by side: every edge case in every lane, next to others', () => {
    const digests = EDGES.map(([, n]) => digestOf(n));
    for (let at = 0; at < digests.length; at++) {
      const eight = Array.from({ length: LANES }, (_, lane) => digests[(at + lane * 7) % digests.length]);
      packEight(eight).forEach((block, lane) =>
        expect(Array.from(block)).toEqual(Array.from(expectedBlock(eight[lane], false))),
      );
    }
  });

  it('eight digests side by side: single pieces and repeated pieces in every lane', () => {
    const digests = PIECE_EDGES.map(([, n]) => digestOf(n));
    for (let at = 0; at < digests.length; at++) {
      const eight = Array.from({ length: LANES }, (_, lane) => digests[(at + lane * 13) % digests.length]);
      packEight(eight).forEach((block, lane) =>
        expect(Array.from(block), PIECE_EDGES[(at + lane * 13) % digests.length][0]).toEqual(
          Array.from(expectedBlock(eight[lane], false)),
        ),
      );
    }
  });

  it('eight digests side by side: random digests', () => {
    for (let i = 0; i < 200; i++) {
      const eight = Array.from({ length: LANES }, () => randomBytes(DIGEST_BYTES));
      packEight(eight).forEach((block, lane) =>
        expect(Array.from(block)).toEqual(Array.from(expectedBlock(eight[lane], false))),
      );
    }
  });
});
