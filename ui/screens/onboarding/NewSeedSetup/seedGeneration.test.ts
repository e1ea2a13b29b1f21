/*
 * Checks seed drawing against byte sources whose output is known in advance, so the expected
 * letters can be worked out by hand. The scripted source also logs its requests, which shows how
 * many bytes were discarded. Further cases use real random bytes for the format, a repeating byte
 * sequence for the even spread, and broken sources for the failure path.
 */
import { describe, expect, it } from 'vitest';

import {
  generateNewSeed,
  randomiseSeedCharacter,
  SEED_GENERATOR_ALPHABET,
  type RandomByteSource,
} from './seedGeneration';

/** A source that hands out `bytes` in order, one request at a time, and counts the requests. */
function scripted(bytes: number[]): RandomByteSource & { requests: number[] } {
  let next = 0;
  const requests: number[] = [];
  const source = async (count: number) => {
    requests.push(count);
    // Past the end of the script the slice is empty, which drawLetter rejects. A generator that
    // asks for too many bytes therefore fails the test instead of hanging it.
    const out = bytes.slice(next, next + count);
    next += count;
    return out;
  };
  // Puts the log on the function itself, so the result can be passed as a source and inspected
  // afterwards.
  return Object.assign(source, { requests });
}

describe('redrawing one letter', () => {
  const seed = 'M'.repeat(81);
  // The letter is the byte modulo 27: 53 and 242 both leave 26, the last letter, and 27 leaves 0,
  // the first. The last column is the number of one-byte requests, discarded bytes included.
  it.each([
    ['255, 243 then 0 give A after two discarded bytes', [255, 243, 0], 'A', 3],
    ['26 gives 9', [26], '9', 1],
    ['53 gives 9', [53], '9', 1],
    ['242 gives 9', [242], '9', 1],
    ['25 gives Z', [25], 'Z', 1],
    ['27 wraps round to A', [27], 'A', 1],
  ])('%s', async (_, bytes, letter, requests) => {
    const source = scripted(bytes);
    const result = await randomiseSeedCharacter(seed, 40, source);
    expect(result[40]).toBe(letter);
    expect(result.slice(0, 40) + result.slice(41)).toBe('M'.repeat(80));
    expect(source.requests).toEqual(Array(requests).fill(1));
  });

  it.each([0, 80])('at index %i keeps the other 80 letters and the length', async (index) => {
    // Holds no Z, so the Z drawn from byte 25 is a visible change at either end.
    const base = 'ABCDEFGHI'.repeat(9);
    const result = await randomiseSeedCharacter(base, index, scripted([25]));
    expect(result).toHaveLength(81);
    expect(result[index]).toBe('Z');
    for (let i = 0; i < 81; i++) if (i !== index) expect(result[i]).toBe(base[i]);
  });
});

describe('a new seed', () => {
  it('takes one byte a request, skips bytes from 243 and maps the rest by the generator alphabet', async () => {
    const bytes: number[] = [];
    const expected: string[] = [];
    for (let i = 0; i < 81; i++) {
      // Runs for i = 0, 10, up to 80, so nine bytes are discarded and 90 requests are expected for
      // 81 letters.
      if (i % 10 === 0) bytes.push(243 + (i % 13)); // discarded
      bytes.push((i * 7) % 243);
      expected.push(SEED_GENERATOR_ALPHABET[((i * 7) % 243) % 27]);
    }
    const source = scripted(bytes);
    const seed = await generateNewSeed(source);
    expect(seed).toBe(expected.join(''));
    expect(source.requests).toHaveLength(bytes.length);
    expect(source.requests.every((count) => count === 1)).toBe(true);
  });

  it('from the secure source gives 81 letters of A to Z and 9', async () => {
    const secure: RandomByteSource = async (count) => crypto.getRandomValues(new Uint8Array(count));
    const seed = await generateNewSeed(secure);
    expect(seed).toMatch(/^[A-Z9]{81}$/);
  });

  it('each letter equally likely: no letter far from 1/27 over many draws', async () => {
    const counts = new Map<string, number>();
    let byte = 0;
    // Every byte value 0..255 in turn: the 243 accepted ones hit each letter exactly 9 times per lap.
    const cycling: RandomByteSource = async () => [byte++ % 256];
    for (let lap = 0; lap < 10; lap++) {
      const seed = await generateNewSeed(cycling);
      for (const letter of seed) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    const values = [...counts.values()];
    expect(counts.size).toBe(27);
    expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(1);
  });

  it.each([
    ['an empty answer', async () => []],
    ['a refusal', async () => Promise.reject(new Error('no entropy'))],
  ])('a source giving %s makes the draw fail rather than loop', async (_, source) => {
    await expect(generateNewSeed(source as RandomByteSource)).rejects.toThrow();
  });
});
