// Strict ternary helpers of the protocol: tryte text checks, trits to trytes, and signed integers
// in balanced ternary. Tryte text to trits comes from the wallet's converter.
import { TRYTE_ALPHABET, trytesToTrits, type Trits } from '../converter';

export { TRYTE_ALPHABET, trytesToTrits, type Trits };

export const TRITS_PER_TRYTE = 3;

const TRYTES_PATTERN = /^[9A-Z]*$/;

/**
 * The digit of each byte: a tryte character's value plus 13 (its three trits plus one each, read as
 * base-3 digits lowest first); NOT_A_TRYTE for every other byte.
 */
export const NOT_A_TRYTE = 0x80;
export const TRYTE_DIGITS: Uint8Array = (() => {
  const digits = new Uint8Array(256).fill(NOT_A_TRYTE);
  for (let p = 0; p < TRYTE_ALPHABET.length; p++) {
    digits[TRYTE_ALPHABET.charCodeAt(p)] = (p <= 13 ? p : p - 27) + 13;
  }
  return digits;
})();

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
let scratch = new Uint8Array(4096);

/**
 * The characters of a text as bytes, one per character, in a buffer shared by every call (valid
 * until the next one): long tryte texts (a transaction is 2,673 characters, a fetch reads thousands)
 * are read from a byte array about twice as fast as character by character (checking a text against
 * the tryte pattern is faster still, so `isTrytes` keeps it). A character that is not one byte
 * (outside ASCII) comes out as a byte no tryte has.
 */
export function textBytes(text: string): Uint8Array {
  const length = text.length;
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, scratch.length * 2));
  writeTextBytes(text, scratch, 0);
  return scratch.subarray(0, length);
}

/** `textBytes` of the text written into `out` from `at` (which must have room for it). */
export function writeTextBytes(text: string, out: Uint8Array, at: number): void {
  const length = text.length;
  if (encoder && typeof encoder.encodeInto === 'function') {
    const { read, written } = encoder.encodeInto(text, out.subarray(at, at + length));
    if (read === length && written === length) return;
  }
  for (let k = 0; k < length; k++) {
    const code = text.charCodeAt(k);
    out[at + k] = code < 128 ? code : 0xff;
  }
}

/** True for tryte text (the characters 9 and A to Z), of exactly `length` characters when given. */
export function isTrytes(value: unknown, length?: number): value is string {
  if (typeof value !== 'string' || !TRYTES_PATTERN.test(value)) return false;
  return length === undefined || value.length === length;
}

/** True for a list of trits (-1, 0, 1), of exactly `length` elements when given. */
export function isTrits(value: unknown, length?: number): value is Trits {
  if (!(value instanceof Int8Array) && !Array.isArray(value)) return false;
  if (length !== undefined && value.length !== length) return false;
  for (let i = 0; i < value.length; i++) {
    const trit = value[i];
    if (trit !== -1 && trit !== 0 && trit !== 1) return false;
  }
  return true;
}

/**
 * Trits to tryte text, three trits (lowest first) per character. Unlike the lenient converter it
 * fails on a length that is not a multiple of three or on a value that is not a trit, so a damaged
 * address or hash can never come out shorter than it went in.
 */
export function tritsToTrytes(trits: Trits): string {
  if (trits.length % TRITS_PER_TRYTE !== 0) {
    throw new Error('Invalid trits: the length is not a multiple of 3.');
  }
  let trytes = '';
  for (let i = 0; i < trits.length; i += TRITS_PER_TRYTE) {
    const t0 = trits[i];
    const t1 = trits[i + 1];
    const t2 = trits[i + 2];
    if (!isTrit(t0) || !isTrit(t1) || !isTrit(t2)) {
      throw new Error(`Invalid trits at index ${i}.`);
    }
    const value = t0 + 3 * t1 + 9 * t2;
    trytes += TRYTE_ALPHABET[value < 0 ? value + 27 : value];
  }
  return trytes;
}

function isTrit(value: number): boolean {
  return value === -1 || value === 0 || value === 1;
}

/** The largest magnitude that `length` balanced trits hold: (3^length - 1) / 2. */
export function maxValueOfTrits(length: number): number {
  return (3 ** length - 1) / 2;
}

/**
 * A safe integer in balanced ternary, lowest trit first, in exactly `length` trits. Fails when the
 * value is not a safe integer or does not fit.
 */
export function valueToTrits(value: number, length: number): Int8Array {
  if (!Number.isSafeInteger(value)) throw new Error('Invalid value: not a safe integer.');
  const trits = new Int8Array(length);
  let rest = Math.abs(value);
  const sign = value < 0 ? -1 : 1;
  for (let i = 0; i < length && rest !== 0; i++) {
    let trit = rest % 3;
    rest = Math.floor(rest / 3);
    if (trit === 2) {
      trit = -1;
      rest += 1;
    }
    trits[i] = trit * sign;
  }
  if (rest !== 0) throw new Error(`Invalid value: ${value} does not fit in ${length} trits.`);
  return trits;
}

// Up to 33 balanced trits hold at most (3^33 - 1) / 2, below 2^53: read in doubles, every step is exact.
const EXACT_NUMBER_TRITS = 33;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The exact integer of `length` balanced trits from `start`, lowest first. */
export function tritsToBigInt(trits: Trits, start = 0, length = trits.length - start): bigint {
  let value = 0n;
  for (let i = start + length - 1; i >= start; i--) value = value * 3n + BigInt(trits[i]);
  return value;
}

/**
 * The integer of `length` balanced trits from `start`, lowest first, or NaN when it is beyond the
 * safe integers. NaN is the mark of a field out of range: every check of values refuses it.
 */
export function tritsToSafeValue(trits: Trits, start = 0, length = trits.length - start): number {
  let top = start + length - 1;
  while (top >= start && trits[top] === 0) top--;
  if (top - start + 1 > EXACT_NUMBER_TRITS) {
    const exact = tritsToBigInt(trits, start, top - start + 1);
    return exact > MAX_SAFE || exact < -MAX_SAFE ? Number.NaN : Number(exact);
  }
  let value = 0;
  for (let i = top; i >= start; i--) value = value * 3 + trits[i];
  return value === 0 ? 0 : value; // never -0
}

/**
 * The integer of `length` balanced trits from `start`, lowest first. Fails when it is not a safe
 * integer, so a field read from foreign trytes never turns into an imprecise number.
 */
export function tritsToValue(trits: Trits, start = 0, length = trits.length - start): number {
  const value = tritsToSafeValue(trits, start, length);
  if (Number.isNaN(value)) throw new Error('Invalid trits: the value is not a safe integer.');
  return value;
}
