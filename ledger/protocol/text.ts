// Text in trytes: two trytes per character code c (0..255): first the tryte of position c mod 27,
// then the tryte of position floor(c / 27) + 1. The second tryte is never "9", so stripping the
// trailing "9" padding of a message field never eats into the last character.
import { TRYTE_ALPHABET } from './ternary';

export const MAX_CHAR_CODE = 255;

/** Text of characters 0..255 to trytes; fails on any other character. */
export function toTrytes(text: string): string {
  let trytes = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > MAX_CHAR_CODE)
      throw new Error(`Invalid text: character ${code} at index ${i} cannot be encoded.`);
    trytes += TRYTE_ALPHABET[code % 27] + TRYTE_ALPHABET[Math.floor(code / 27) + 1];
  }
  return trytes;
}

/** Trytes to text; trytes that are no text (odd length, a pair no character gives) give "". */
export function fromTrytes(trytes: string): string {
  if (typeof trytes !== 'string' || trytes.length % 2 !== 0) return '';
  let text = '';
  for (let i = 0; i < trytes.length; i += 2) {
    const low = TRYTE_ALPHABET.indexOf(trytes[i]);
    const high = TRYTE_ALPHABET.indexOf(trytes[i + 1]) - 1;
    const code = low + 27 * high;
    if (low < 0 || high < 0 || code > MAX_CHAR_CODE) return '';
    text += String.fromCharCode(code);
  }
  return text;
}
