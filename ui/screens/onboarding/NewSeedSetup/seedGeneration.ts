// Drawing a new seed from secure random bytes. Each letter comes from one byte; bytes from 243 up
// are thrown away, so every one of the 27 letters keeps the same chance (243 = 9 x 27).
import { MAX_SEED_LENGTH } from '../../../../ledger/values';

/** The generator's letter order; only decides which letter a byte gives. */
export const SEED_GENERATOR_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ9';
const REJECTION_BOUND = 243;

/** Gives `count` secure random bytes (0 to 255). */
export type RandomByteSource = (count: number) => Promise<ArrayLike<number>>;

async function drawLetter(source: RandomByteSource): Promise<string | null> {
  const [byte] = Array.from(await source(1));
  if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 255) {
    // A source that gives nothing usable is broken; drawing on would loop for ever.
    throw new Error('The random source gave no byte.');
  }
  return byte < REJECTION_BOUND ? SEED_GENERATOR_ALPHABET[byte % SEED_GENERATOR_ALPHABET.length] : null;
}

/** A new seed of 81 letters. */
export async function generateNewSeed(source: RandomByteSource): Promise<string> {
  let seed = '';
  while (seed.length < MAX_SEED_LENGTH) {
    const letter = await drawLetter(source);
    if (letter !== null) seed += letter;
  }
  return seed;
}

/** `seed` with the letter at `index` drawn again (it may come out the same). */
export async function randomiseSeedCharacter(
  seed: string,
  index: number,
  source: RandomByteSource,
): Promise<string> {
  let letter: string | null = null;
  while (letter === null) letter = await drawLetter(source);
  return seed.slice(0, index) + letter + seed.slice(index + 1, MAX_SEED_LENGTH);
}
