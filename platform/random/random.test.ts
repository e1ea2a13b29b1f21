/*
 * Puts the web, node and native generators through the same checks of length, piecewise filling
 * and refused lengths, then checks that the seeded one repeats itself and can be swapped in. Only
 * expo-crypto is replaced, so the web and node cases draw real random bytes.
 */
import { getRandom, randomBytes, setRandom } from './index';
import { nativeRandom } from './native';
import { nodeRandom } from './node';
import { createSeededRandom } from './seeded';
import { webRandom } from './web';

// expo-crypto refuses more than 1024 bytes per call; the stand-in does the same.
vi.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => {
    if (count > 1024) throw new Error('too many bytes');
    // Values run from 1 to 255, so a zero in the native result can only be a byte left unfilled.
    return Uint8Array.from({ length: count }, () => 1 + Math.floor(Math.random() * 255));
  },
}));

const nonZeroIn = (bytes: Uint8Array, from: number, to: number): boolean =>
  bytes.subarray(from, to).some((b) => b !== 0);

describe.each([
  ['web', webRandom, 65536],
  ['node', nodeRandom, 65536],
  ['native', nativeRandom, 1024],
] as const)('%s generator', (_name, random, chunk) => {
  it.each([0, 1, 32, 64])('gives %i bytes', (length) => {
    const bytes = random.randomBytes(length);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(length);
  });

  it('fills every piece of a request larger than one call may give', () => {
    // With a chunk of 1024 this is 3089 bytes: three full pieces and a last one of 17.
    const length = 3 * chunk + 17;
    const bytes = random.randomBytes(length);
    expect(bytes).toHaveLength(length);
    for (let from = 0; from < length; from += chunk) expect(nonZeroIn(bytes, from, from + chunk)).toBe(true);
  });

  it('two requests differ', () => {
    expect(random.randomBytes(32)).not.toEqual(random.randomBytes(32));
  });

  // fillInChunks throws before it calls a generator; NaN fails its integer check.
  it.each([-1, 1.5, Number.NaN])('refuses the length %d', (length) => {
    expect(() => random.randomBytes(length)).toThrow(RangeError);
  });
});

describe('seeded generator', () => {
  it('repeats for the same seed, differs between seeds and between calls', () => {
    const a = createSeededRandom(7);
    const b = createSeededRandom(7);
    const first = a.randomBytes(64);
    expect(b.randomBytes(64)).toEqual(first);
    // The second call continues the stream from the state the first one left.
    expect(a.randomBytes(64)).not.toEqual(first);
    expect(createSeededRandom(8).randomBytes(64)).not.toEqual(first);
    expect(a.calls).toEqual([64, 64]);
  });

  it('can stand in for the current generator', () => {
    const before = getRandom();
    setRandom(createSeededRandom(3));
    try {
      expect(randomBytes(16)).toEqual(createSeededRandom(3).randomBytes(16));
    } finally {
      // The current generator is module state, so it is restored even when the expectation fails.
      setRandom(before);
    }
  });
});
