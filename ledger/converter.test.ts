/*
 * Pins down the tryte and trit conversions and the text helpers by comparing their results with
 * hand-written values. The table is first checked by arithmetic that doesn't use the
 * table-building code. Round trips then run trytesToTrits into tritsToChars, so a mistake in one
 * direction shows up in the other. The two directions treat bad input differently: text to trits
 * throws, while trits to text skips bad groups or gives null.
 */
import {
  TRYTE_ALPHABET,
  byteToChar,
  byteToTrit,
  bytesToTrits,
  capitalize,
  charToByte,
  shorten,
  trytesToTrits,
  tritsToChars,
} from './converter';

describe('trytesToTrits and tritsToChars', () => {
  // Independent check of the table: value = t0 + 3 t1 + 9 t2 must equal p (p ≤ 13) or p - 27.
  it('every character maps to the balanced-ternary trits of its value, lowest first', () => {
    const trits = trytesToTrits(TRYTE_ALPHABET);
    for (let p = 0; p < 27; p++) {
      const [t0, t1, t2] = trits.slice(3 * p, 3 * p + 3);
      // For p = 14 (the letter N) the trits are -1, -1, -1, which sum to -1 - 3 - 9 = -13, the
      // same as 14 - 27.
      expect(t0 + 3 * t1 + 9 * t2).toBe(p <= 13 ? p : p - 27);
      expect(Math.abs(t0) <= 1 && Math.abs(t1) <= 1 && Math.abs(t2) <= 1).toBe(true);
      // Only E to V have a non-zero highest trit.
      expect(t2 !== 0).toBe(p >= 5 && p <= 22);
    }
  });

  it.each([
    ['9', [0, 0, 0]],
    ['A', [1, 0, 0]],
    ['B', [-1, 1, 0]],
    ['E', [-1, -1, 1]],
    ['M', [1, 1, 1]],
    ['N', [-1, -1, -1]],
    ['V', [1, 1, -1]],
    ['W', [-1, -1, 0]],
    ['Z', [-1, 0, 0]],
    ['9A', [0, 0, 0, 1, 0, 0]],
  ])('%s gives %j', (trytes, trits) => {
    const result = trytesToTrits(trytes);
    expect(result).toBeInstanceOf(Int8Array);
    expect(Array.from(result)).toEqual(trits);
    // The result is converted back both as a signed-byte array and as a plain list, since
    // tritsToChars accepts either.
    expect(tritsToChars(result)).toBe(trytes);
    expect(tritsToChars(trits)).toBe(trytes);
  });

  it('an 81-tryte seed gives 243 trits and converts back unchanged', () => {
    // A step of 7 shares no factor with 27, so the 81 characters run through the whole alphabet
    // three times, starting C, J, Q.
    const seed = Array.from({ length: 81 }, (_, i) => TRYTE_ALPHABET[(i * 7 + 3) % 27]).join('');
    const trits = trytesToTrits(seed);
    expect(trits).toHaveLength(243);
    expect(tritsToChars(trits)).toBe(seed);
  });

  it('long texts convert back unchanged', () => {
    // This makes 540000 characters, far more than the 8192 codes tritsToChars spreads into a
    // single call, so the joining of slices is exercised.
    const text = TRYTE_ALPHABET.repeat(20000);
    expect(tritsToChars(trytesToTrits(text))).toBe(text);
  });

  it('the empty text gives an empty signed-byte array', () => {
    const result = trytesToTrits('');
    expect(result).toBeInstanceOf(Int8Array);
    expect(result).toHaveLength(0);
  });

  // Lower case is refused here although charToByte accepts it. 'Ä' has a code above 127 and so
  // lies outside the lookup table.
  it.each(['a', 'A!', 'ABC ', 'Ä', '9a9'])('fails on the text %j', (text) => {
    expect(() => trytesToTrits(text)).toThrow(Error);
  });

  // Null means there was no input, while an empty text means there was input but no usable group.
  // A bad group leaves no gap: A, a skipped group and Z give "AZ".
  it.each([
    ['a missing list', undefined, null],
    ['null', null, null],
    ['an empty list', [], null],
    ['an empty signed-byte array', new Int8Array(0), null],
    ['a trailing lone trit', [1, 0, 0, -1], 'A'],
    ['a trailing pair', [0, 1, 0, 1, 1], 'C'],
    ['an out-of-range group', [2, 0, 0], ''],
    ['a bad group between good ones', [1, 0, 0, 5, 0, 0, -1, 0, 0], 'AZ'],
    ['fewer than three trits', [1, 1], ''],
  ])('tritsToChars of %s', (_name, trits, expected) => {
    expect(tritsToChars(trits as number[] | null | undefined)).toBe(expected);
  });
});

describe('per-character conversions', () => {
  it.each([
    ['A', 1],
    ['a', 1],
    ['9', 0],
    ['z', 26],
    ['!', -1],
    ['', -1],
    ['AB', -1],
  ])('charToByte(%j) is %i', (char, byte) => {
    expect(charToByte(char)).toBe(byte);
  });

  it.each([
    [0, '9'],
    [26, 'Z'],
    [27, '9'],
    [28, 'A'],
    [54 + 13, 'M'],
  ])('byteToChar(%i) is %s', (byte, char) => {
    expect(byteToChar(byte)).toBe(char);
  });

  it('byteToTrit takes the position modulo 27 and hands out a copy', () => {
    expect(byteToTrit(28)).toEqual([1, 0, 0]);
    expect(byteToTrit(14)).toEqual([-1, -1, -1]);
    // The table entries are shared by the conversions, so a write to the returned list must not
    // reach them.
    byteToTrit(1)[0] = 9;
    expect(byteToTrit(1)).toEqual([1, 0, 0]);
  });

  it('bytesToTrits joins the trits of each position, matching trytesToTrits', () => {
    expect(bytesToTrits([0, 1, 28])).toEqual([0, 0, 0, 1, 0, 0, 1, 0, 0]);
    const positions = Array.from(TRYTE_ALPHABET, (char) => charToByte(char));
    expect(bytesToTrits(positions)).toEqual(Array.from(trytesToTrits(TRYTE_ALPHABET)));
    expect(bytesToTrits(new Uint8Array([2]))).toEqual([-1, 1, 0]);
    expect(bytesToTrits([])).toEqual([]);
  });
});

describe('text helpers', () => {
  it.each([
    ['qUELT', 'Quelt'],
    ['x', 'X'],
    ['ÉCOLE', 'École'],
    ['', ''],
    [5, ''],
    [null, ''],
    [undefined, ''],
  ])('capitalize(%j) is %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });

  it.each([
    ['ABCDEFGHIJ', 5, 'ABCD…'],
    ['ABCDE', 5, 'ABCDE'],
    ['ABCDEF', 5, 'ABCD…'],
    ['', 3, ''],
  ])('shorten(%j, %i) is %j', (text, n, expected) => {
    const result = shorten(text, n);
    expect(result).toBe(expected);
    // The ellipsis counts towards the limit: with n = 5, four characters are kept and one is
    // added.
    expect((result as string).length).toBeLessThanOrEqual(n);
  });

  it('shorten uses the single ellipsis character and leaves non-texts alone', () => {
    expect(shorten('ABCDEFGHIJ', 5)).toHaveLength(5);
    expect(String(shorten('ABCDEFGHIJ', 5)).endsWith('\u2026')).toBe(true);
    const value = { a: 1 };
    // Identity is checked, not equality: a value that is not a text must come back as the same
    // object.
    expect(shorten(value, 1)).toBe(value);
    expect(shorten(123456, 2)).toBe(123456);
  });
});
