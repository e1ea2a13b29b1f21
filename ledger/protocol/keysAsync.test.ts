// The worker and WebAssembly paths of address derivation and signing against the TypeScript
// reference of signing.ts.
import { generateAddressesAsync, signatureAsync } from './keysAsync';
import { setPowWorkerFactory, getPowWorkerFactory, stopPowWorkers, type PowWorkerFactory } from './pow';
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

  it('sign equal to the reference', async () => {
    const sig = await signatureAsync(SEED, 4, 2, BUNDLE_HASH);
    expect(tritsToTrytes(sig)).toBe(tritsToTrytes(signature(key(subseed(SEED, 4), 2), BUNDLE_HASH)));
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
