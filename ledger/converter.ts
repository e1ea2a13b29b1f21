// Conversion between tryte text and trit lists, used for seeds and addresses, plus two small text
// helpers. Plain functions without state.

/** A trit list: a signed-byte array or a plain list of numbers, each -1, 0 or 1. */
export type Trits = Int8Array | readonly number[];

export const TRYTE_ALPHABET = '9ABCDEFGHIJKLMNOPQRSTUVWXYZ';

const TRITS_PER_TRYTE = 3;

// Entry p holds the balanced-ternary trits (lowest first) of the value p (p ≤ 13) or p - 27.
// Prepared once so conversions only look entries up.
const TRYTE_TABLE: readonly (readonly [number, number, number])[] = Object.freeze(
  Array.from(TRYTE_ALPHABET, (_char, position) => {
    let value = position <= 13 ? position : position - 27;
    const trits: number[] = [];
    for (let i = 0; i < TRITS_PER_TRYTE; i++) {
      let trit = value % 3; // -2 … 2
      if (trit > 1) trit -= 3;
      if (trit < -1) trit += 3;
      trits.push(trit === 0 ? 0 : trit); // never -0, which deep equality tells apart from 0
      value = (value - trit) / 3;
    }
    return Object.freeze(trits as [number, number, number]);
  }),
);

// Character code (below 128) → alphabet position, -1 for everything but the exact upper-case characters.
const POSITION_BY_CODE: Int8Array = (() => {
  const positions = new Int8Array(128).fill(-1);
  for (let p = 0; p < TRYTE_ALPHABET.length; p++) positions[TRYTE_ALPHABET.charCodeAt(p)] = p;
  return positions;
})();

/** Tryte text to trits, three per character, lowest first. Fails on any character outside the alphabet. */
export function trytesToTrits(trytes: string): Int8Array {
  const trits = new Int8Array(trytes.length * TRITS_PER_TRYTE);
  for (let k = 0; k < trytes.length; k++) {
    const code = trytes.charCodeAt(k);
    const position = code < 128 ? POSITION_BY_CODE[code] : -1;
    if (position < 0) {
      throw new Error(`Invalid tryte character at index ${k}.`);
    }
    const entry = TRYTE_TABLE[position];
    const at = k * TRITS_PER_TRYTE;
    trits[at] = entry[0];
    trits[at + 1] = entry[1];
    trits[at + 2] = entry[2];
  }
  return trits;
}

// The 27 entries are exactly the 27 groups of three trits, so a group that is made of trits is found
// by its index (t0 + 1) + 3 (t1 + 1) + 9 (t2 + 1) in this table, prepared once from the tryte table.
const CHAR_CODE_BY_GROUP: Uint8Array = (() => {
  const codes = new Uint8Array(27);
  TRYTE_TABLE.forEach(([t0, t1, t2], position) => {
    codes[t0 + 1 + 3 * (t1 + 1) + 9 * (t2 + 1)] = TRYTE_ALPHABET.charCodeAt(position);
  });
  return codes;
})();

const isTrit = (value: number): boolean => value === -1 || value === 0 || value === 1;

/**
 * Trits to tryte text. A missing or empty list gives null. Groups of three that are not valid
 * trits, and a trailing group of one or two, are skipped silently.
 */
export function tritsToChars(trits: Trits | null | undefined): string | null {
  if (!trits || trits.length === 0) return null;
  const codes: number[] = [];
  for (let i = 0; i + TRITS_PER_TRYTE <= trits.length; i += TRITS_PER_TRYTE) {
    const t0 = trits[i];
    const t1 = trits[i + 1];
    const t2 = trits[i + 2];
    if (isTrit(t0) && isTrit(t1) && isTrit(t2))
      codes.push(CHAR_CODE_BY_GROUP[t0 + 1 + 3 * (t1 + 1) + 9 * (t2 + 1)]);
  }
  // Spread in slices: one call with a very long argument list would overflow the stack.
  let chars = '';
  for (let i = 0; i < codes.length; i += 8192) chars += String.fromCharCode(...codes.slice(i, i + 8192));
  return chars;
}

/** Alphabet position (0 to 26) of a character, lower case accepted; -1 when it is not a tryte. */
export function charToByte(char: string): number {
  // indexOf would also find "" and multi-character runs such as "AB"; only one character counts.
  const upper = char.toUpperCase();
  return upper.length === 1 ? TRYTE_ALPHABET.indexOf(upper) : -1;
}

/** The tryte character of a non-negative position, taken modulo 27. */
export function byteToChar(byte: number): string {
  return TRYTE_ALPHABET[byte % TRYTE_ALPHABET.length];
}

/** The three trits of a non-negative position, taken modulo 27. */
export function byteToTrit(byte: number): number[] {
  return [...TRYTE_TABLE[byte % TRYTE_TABLE.length]];
}

/** The trits of each position in turn. */
export function bytesToTrits(bytes: ArrayLike<number>): number[] {
  const trits: number[] = [];
  for (let i = 0; i < bytes.length; i++) trits.push(...TRYTE_TABLE[bytes[i] % TRYTE_TABLE.length]);
  return trits;
}

/** First character upper case, the rest lower case; anything but a non-empty text gives "". */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) return '';
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/** A text longer than n becomes its first n - 1 characters and "…"; anything else is returned as is. */
export function shorten<T>(text: T, maxLength: number): T | string {
  if (typeof text !== 'string' || text.length <= maxLength) return text;
  return text.slice(0, maxLength - 1) + '…';
}
