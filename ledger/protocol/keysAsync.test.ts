// The worker and WebAssembly paths of address derivation and signing against the TypeScript
// reference of signing.ts.
import { generateAddressesAsync, signatureAsync } from './keysAsync';
import {
  nodeWorkerFactory,
  setPowWorkerFactory,
  getPowWorkerFactory,
  stopPowWorkers,
  type PowWorkerFactory,
} from './pow';
import { generateAddressTrits, key, signature, subseed } from './signing';
import { trytesToTrits, tritsToTrytes } from './ternary';

const SEED = trytesToTrits('KEYS9ASYNC' + 'MNOPQ'.repeat(14) + 'Z');
const SECOND_SEED = trytesToTrits('OTHER9SEED' + 'ABCDE'.repeat(14) + 'A');
const BUNDLE_HASH = 'SIGN' + 'THIS'.repeat(19) + '9';

const asTrytes = (list: Int8Array[]) => list.map((a) => tritsToTrytes(a));

describe.each<[string, () => PowWorkerFactory | null]>([
  ['on workers', () => getPowWorkerFactory()],
  ['on WebAssembly in this thread', () => null],
])('keys %s', (_name, factory) => {
  let saved: PowWorkerFactory | null;
  beforeAll(() => {
    saved = getPowWorkerFactory();
    setPowWorkerFactory(factory());
  });
  afterAll(() => {
    stopPowWorkers();
    setPowWorkerFactory(saved);
  });

  it('derive a batch of addresses equal to the reference, in index order', async () => {
    const addresses = await generateAddressesAsync(SEED, 7, 2, 5);
    expect(asTrytes(addresses)).toEqual(
      [7, 8, 9, 10, 11].map((i) => tritsToTrytes(generateAddressTrits(SEED, i, 2))),
    );
  });

  it.each([1, 3])('derive the address at security %i', async (security) => {
    const [address] = await generateAddressesAsync(SEED, 0, security, 1);
    expect(tritsToTrytes(address)).toBe(tritsToTrytes(generateAddressTrits(SEED, 0, security)));
  });

  // Key indexes whose counters carry across the packed bytes, up to the largest 32-bit one.
  it.each([120, 121, 122, 243 * 243 - 1, 243 ** 3 + 121, 3 ** 20, 243 ** 4 * 17 + 5, 0xffffffff])(
    'derive the address at index %i',
    async (index) => {
      const [address] = await generateAddressesAsync(SEED, index, 1, 1);
      expect(tritsToTrytes(address)).toBe(tritsToTrytes(generateAddressTrits(SEED, index, 1)));
    },
  );

  it('keep batches of two seeds apart when they run at the same time', async () => {
    const [first, second] = await Promise.all([
      generateAddressesAsync(SEED, 0, 1, 3),
      generateAddressesAsync(SECOND_SEED, 0, 1, 3),
    ]);
    expect(asTrytes(first)).toEqual([0, 1, 2].map((i) => tritsToTrytes(generateAddressTrits(SEED, i, 1))));
    expect(asTrytes(second)).toEqual(
      [0, 1, 2].map((i) => tritsToTrytes(generateAddressTrits(SECOND_SEED, i, 1))),
    );
  });

  it.each([1, 2, 3])('sign equal to the reference at security %i', async (security) => {
    const sig = await signatureAsync(SEED, 4, security, BUNDLE_HASH);
    expect(tritsToTrytes(sig)).toBe(tritsToTrytes(signature(key(subseed(SEED, 4), security), BUNDLE_HASH)));
  });
});

// Workers that never finish starting, and workers to which the platform cannot send a compiled
// module (they must be given the bytes).
const neverStarting: PowWorkerFactory = {
  concurrency: 2,
  start: () => ({
    postMessage: () => undefined,
    onMessage: () => undefined,
    onError: () => undefined,
    terminate: () => undefined,
  }),
};

function refusingModules(): PowWorkerFactory {
  const threads = nodeWorkerFactory({ maxWorkers: 2 })!;
  return {
    concurrency: threads.concurrency,
    start: (source) => {
      const worker = threads.start(source);
      return {
        ...worker,
        postMessage: (message) => {
          if ((message as { module?: unknown }).module) throw new Error('DataCloneError');
          worker.postMessage(message);
        },
      };
    },
  };
}

describe('keys while workers start', () => {
  let saved: PowWorkerFactory | null;
  beforeAll(() => {
    saved = getPowWorkerFactory();
  });
  afterEach(() => stopPowWorkers());
  afterAll(() => setPowWorkerFactory(saved));

  it('sign and derive a few addresses here rather than wait for a worker still starting', async () => {
    setPowWorkerFactory(neverStarting);
    const sig = await signatureAsync(SEED, 4, 2, BUNDLE_HASH);
    expect(tritsToTrytes(sig)).toBe(tritsToTrytes(signature(key(subseed(SEED, 4), 2), BUNDLE_HASH)));
    const addresses = await generateAddressesAsync(SEED, 3, 1, 4);
    expect(asTrytes(addresses)).toEqual(
      [3, 4, 5, 6].map((i) => tritsToTrytes(generateAddressTrits(SEED, i, 1))),
    );
  });

  it('give the module bytes to workers that cannot take the compiled module', async () => {
    setPowWorkerFactory(refusingModules());
    // Two tasks of ten addresses: long enough to wait for the workers.
    const addresses = await generateAddressesAsync(SEED, 0, 1, 20);
    expect(asTrytes(addresses)).toEqual(
      Array.from({ length: 20 }, (_, i) => tritsToTrytes(generateAddressTrits(SEED, i, 1))),
    );
  });
});

describe('keys on seeds the WebAssembly routines do not take', () => {
  it('derive a two-block seed in TypeScript', async () => {
    const long = new Int8Array(486);
    long.set(SEED);
    const [address] = await generateAddressesAsync(long, 2, 1, 1);
    expect(tritsToTrytes(address)).toBe(tritsToTrytes(generateAddressTrits(long, 2, 1)));
  });

  it.each([
    ['a seed of 242 trits', () => generateAddressesAsync(SEED.slice(1), 0, 2, 1)],
    ['security 0', () => generateAddressesAsync(SEED, 0, 0, 1)],
    ['a total of 0', () => generateAddressesAsync(SEED, 0, 2, 0)],
    ['a bundle hash of 80 trytes', () => signatureAsync(SEED, 0, 2, BUNDLE_HASH.slice(1))],
  ])('refuse %s', async (_name, call) => {
    await expect(call()).rejects.toThrow();
  });
});
