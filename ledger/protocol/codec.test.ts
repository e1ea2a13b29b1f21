// Text, checksums and the transaction layout.
import { addChecksum, isValidChecksum, noChecksum } from './checksum';
import { fromTrytes, toTrytes } from './text';
import { trytesToTrits, tritsToTrytes } from './ternary';
import {
  checkedTransactionObject,
  isTransactionHash,
  transactionHash,
  transactionObject,
  transactionTrytes,
  TRANSACTION_LAYOUT,
  TRANSACTION_TRYTES_LENGTH,
  type Transaction,
} from './transaction';
import { valueTrytes } from './testing';

/**
 * 12 letters and 23 times "ABC" make exactly 81 trytes, the length `addChecksum` demands of an
 * address.
 */
const ADDRESS = 'QUELTADDRESS' + 'ABC'.repeat(23);

describe('text in trytes', () => {
  // Each character takes two trytes, so "x" and the character give four. The character under test
  // comes last because only there does its second tryte touch the padding: were that tryte a "9",
  // the strip would remove it too and leave an odd length, which decodes to "".
  it('round-trips every character 0..255, also as the last one of a padded message', () => {
    for (let code = 0; code <= 255; code++) {
      const text = 'x' + String.fromCharCode(code);
      const trytes = toTrytes(text);
      expect(trytes).toHaveLength(4);
      expect(fromTrytes(trytes)).toBe(text);
      // The message field is padded with "9"; stripping that padding must keep the last character.
      expect(fromTrytes((trytes + '9'.repeat(9)).replace(/9+$/, ''))).toBe(text);
    }
  });

  // 1093 characters at two trytes each fill 2186 of the 2187, and one more character would need
  // 2188. U+00FF is the highest code that can be encoded.
  it('fits 1093 characters into one 2187-tryte fragment', () => {
    expect(toTrytes('\u00ff'.repeat(1093)).length).toBeLessThanOrEqual(2187);
  });

  // Codes above 255 must throw, not be cut down to a byte. In the second text a valid "a" comes
  // first, so a check of the first character alone would not pass; the emoji is two UTF-16 units,
  // both above 255.
  it.each(['€', 'a\u0100', '😀'])('refuses to encode %s', (text) => {
    expect(() => toTrytes(text)).toThrow();
  });

  // Decoding answers "" where encoding throws. The last three rows have an even length, so the
  // characters themselves must be looked at, and refusing "9" as a second tryte is what lets
  // padding be told from text.
  it.each([
    ['odd length', 'ABC'],
    ['a pair above 255 (second tryte K)', 'AK'],
    ['a second tryte 9', 'A9'],
    ['a character outside the alphabet', 'a!'],
  ])('decodes trytes that are no text (%s) to ""', (_name, trytes) => {
    expect(fromTrytes(trytes)).toBe('');
  });
});

describe('checksums', () => {
  it('accepts its own address checksum and rejects every single-tryte change', () => {
    const withChecksum = addChecksum(ADDRESS);
    expect(withChecksum).toHaveLength(90);
    expect(noChecksum(withChecksum)).toBe(ADDRESS);
    expect(isValidChecksum(withChecksum)).toBe(true);
    // These are the first, middle and last tryte of the address, then the first and last of its
    // checksum.
    for (const at of [0, 40, 80, 81, 89]) {
      // An "A" becomes "B" and anything else becomes "A", so the text differs from the valid one
      // at each position and still has 90 trytes of the alphabet; only the comparison of checksums
      // can refuse it.
      const changed =
        withChecksum.slice(0, at) + (withChecksum[at] === 'A' ? 'B' : 'A') + withChecksum.slice(at + 1);
      expect(isValidChecksum(changed)).toBe(false);
    }
  });

  // The 91 trytes begin with a valid 90, so a check that only read the prefix would accept them.
  // The number 42 must give false too, without throwing.
  it.each([
    ['81 trytes', ADDRESS],
    ['lower case', addChecksum(ADDRESS).toLowerCase()],
    ['91 trytes', addChecksum(ADDRESS) + 'A'],
    ['not a text', 42],
  ])('isValidChecksum of %s is false', (_name, value) => {
    expect(isValidChecksum(value as string)).toBe(false);
  });

  // The length counts units of the value's own form: 3 trytes for text are 9 for trits. The
  // checksum likewise starts at 81 in the text and at 243 in the trit list.
  it('gives the same seed checksum as trytes and as trits', () => {
    const seed = 'SEED' + '9'.repeat(77);
    const trytes = addChecksum(seed, 3, false).slice(81);
    const trits = addChecksum(trytesToTrits(seed), 9, false).slice(243);
    expect(tritsToTrytes(trits)).toBe(trytes);
    expect(trytes).toHaveLength(3);
  });

  // The last row passes `false` for `isAddress`, so its three trits are not refused for their
  // length but for the 2 among them.
  it.each([
    ['an address of 80 trytes', () => addChecksum(ADDRESS.slice(1))],
    ['a length of 0', () => addChecksum(ADDRESS, 0)],
    ['lower case', () => addChecksum(ADDRESS.toLowerCase())],
    ['trits holding 2', () => addChecksum([2, 0, 0], 9, false)],
  ])('addChecksum fails on %s', (_name, call) => {
    expect(call).toThrow();
  });
});

/**
 * Valid fields for the tests to change one at a time. The value is -(27^11 - 1) / 2, the lowest
 * that eleven trytes hold, and the upper bound is (27^9 - 1) / 2, the highest for nine. Tags,
 * nonce and message are shorter than their fields so that padding is exercised.
 */
function sampleTransaction(): Omit<Transaction, 'hash'> {
  return {
    signatureMessageFragment: toTrytes('A message'),
    address: ADDRESS,
    value: -2779530283277761,
    obsoleteTag: 'OSTREL',
    timestamp: 1700000000,
    currentIndex: 3,
    lastIndex: 5,
    tag: 'OSTREL9TAG',
    trunkTransaction: 'T'.repeat(81),
    branchTransaction: 'B'.repeat(81),
    bundle: 'U'.repeat(81),
    attachmentTimestamp: 1700000000123,
    attachmentTimestampLowerBound: 0,
    attachmentTimestampUpperBound: 3812798742493,
    nonce: 'NONCE',
  };
}

describe('transaction layout', () => {
  it('covers 2673 trytes with no gap or overlap, signature first and nonce last', () => {
    let at = 0;
    for (const field of TRANSACTION_LAYOUT) {
      // `at` is the end of the field before, so a gap, an overlap or a list out of order fails
      // here at the field that causes it.
      expect(field.offset).toBe(at);
      at += field.length;
    }
    expect(at).toBe(TRANSACTION_TRYTES_LENGTH);
    expect(TRANSACTION_LAYOUT[0].name).toBe('signatureMessageFragment');
    expect(TRANSACTION_LAYOUT.at(-1)?.name).toBe('nonce');
  });

  it('round-trips a transaction, padding short tryte fields with 9', () => {
    const fields = sampleTransaction();
    const trytes = transactionTrytes(fields);
    expect(trytes).toHaveLength(2673);
    const tx = transactionObject(trytes);
    expect(tx.hash).toBe(transactionHash(trytes));
    expect(tx.value).toBe(fields.value);
    expect(tx.tag).toBe('OSTREL9TAG'.padEnd(27, '9'));
    expect(tx.nonce).toBe('NONCE'.padEnd(27, '9'));
    // The record read back holds the padded fields, and writing it again must give the same text,
    // or its hash would change.
    expect(transactionTrytes(tx)).toBe(trytes);
    // A hash passed in is put in the record as given; it is not computed from the trytes.
    expect(transactionObject(trytes, '9'.repeat(81)).hash).toBe('9'.repeat(81));
  });

  // Each row overrides one valid field, so nothing else can cause the failure. 3812798742494 is
  // one above (27^9 - 1) / 2, and the explicit `undefined` replaces the sample's bundle in the
  // spread.
  it.each([
    ['a tag of 28 trytes', { tag: 'A'.repeat(28) }],
    ['a timestamp beyond 9 trytes', { attachmentTimestamp: 3812798742494 }],
    ['a value that is not an integer', { value: 1.5 }],
    ['a lower-case address', { address: ADDRESS.toLowerCase() }],
    ['a missing bundle', { bundle: undefined }],
  ])('transactionTrytes fails on %s', (_name, change) => {
    expect(() => transactionTrytes({ ...sampleTransaction(), ...change } as Transaction)).toThrow();
  });

  it.each([
    ['2672 trytes', '9'.repeat(2672)],
    ['a lower-case tryte', 'a' + '9'.repeat(2672)],
  ])('transactionObject fails on %s', (_name, trytes) => {
    expect(() => transactionObject(trytes)).toThrow();
  });
});

describe('reading a checked answer', () => {
  const HASH = 'H'.repeat(81);
  // The value follows the signature (2187 trytes) and the address (81): 2187 + 81 = 2268.
  const VALUE_AT = 2268;
  // Puts the value's trytes straight into the text, so it can hold numbers that a record's `value`
  // cannot carry exactly. `value` must be 27 trytes long, or every later field shifts.
  const withValueTrytes = (value: string) => {
    const trytes = transactionTrytes(sampleTransaction());
    return trytes.slice(0, VALUE_AT) + value + trytes.slice(VALUE_AT + 27);
  };
  // 2779530283277761, still below `Number.MAX_SAFE_INTEGER`, so the sum with 1 in the rows below
  // is exact.
  const ELEVEN_TRYTES = (27 ** 11 - 1) / 2;

  it.each([
    ['value 0', { value: 0 }],
    ['value -1', { value: -1 }],
    ['the largest value of eleven trytes', { value: ELEVEN_TRYTES }],
    ['the smallest value of eleven trytes', { value: -ELEVEN_TRYTES }],
    ['the first value that needs a twelfth tryte', { value: ELEVEN_TRYTES + 1 }],
    ['the largest safe value', { value: Number.MAX_SAFE_INTEGER }],
    ['the smallest safe value', { value: -Number.MAX_SAFE_INTEGER }],
    ['the largest timestamps', { timestamp: 3812798742493, attachmentTimestampUpperBound: 3812798742493 }],
    ['negative indexes and timestamps', { currentIndex: -4, lastIndex: -1, attachmentTimestamp: -99 }],
  ])('gives the record transactionObject gives, for %s', (_name, change) => {
    const trytes = transactionTrytes({ ...sampleTransaction(), ...change } as Transaction);
    expect(checkedTransactionObject(trytes, HASH)).toEqual(transactionObject(trytes, HASH));
    // Comparing with the input as well catches a mistake that both readers share.
    expect(checkedTransactionObject(trytes, HASH)).toMatchObject({ hash: HASH, ...change });
  });

  // A BigInt, because the neighbours beyond the safe range cannot all be told apart as plain
  // numbers.
  const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

  // Values outside the safe range read as NaN, not as a rounded amount. 3^80 sets just the highest
  // of the 81 trits, so a reader that skipped the upper trytes would see 0. `toBe` takes NaN as
  // equal to NaN.
  it.each([
    ['the largest safe value', SAFE, Number.MAX_SAFE_INTEGER],
    ['one past it', SAFE + 1n, NaN],
    ['one below the smallest safe value', -SAFE - 1n, NaN],
    ['a value of all 27 trytes', 3n ** 80n, NaN],
  ])('reads %s as transactionObject does', (_name, value, expected) => {
    const trytes = withValueTrytes(valueTrytes(value));
    expect(checkedTransactionObject(trytes, HASH).value).toBe(expected);
    expect(transactionObject(trytes, HASH).value).toBe(expected);
  });

  // The last two rows keep the length of 2673: "Ā" is one character of a JavaScript string, so
  // only its code gives it away.
  it.each([
    ['2672 trytes', '9'.repeat(2672)],
    ['a lower-case tryte in the value', withValueTrytes('a' + '9'.repeat(26))],
    [
      'a character of two bytes in a timestamp',
      withValueTrytes('9'.repeat(27)).slice(0, 2330) + 'Ā' + withValueTrytes('9'.repeat(27)).slice(2331),
    ],
  ])('fails on %s', (_name, trytes) => {
    expect(() => checkedTransactionObject(trytes, HASH)).toThrow();
    expect(() => transactionObject(trytes, HASH)).toThrow();
  });
});

// The weight is the number of zero trits a hash must end in. A tryte's highest trit comes last, so
// "B9" ends in 1 + 3 = 4 zeros and "C" in one. Weight 0 still demands 81 valid trytes, and a
// negative weight is refused.
describe('isTransactionHash', () => {
  // Trits, lowest first: N (-1, -1, -1), B (-1, 1, 0), C (0, 1, 0), 9 (0, 0, 0).
  it.each([
    ['N'.repeat(78) + '999', 9, true],
    ['N'.repeat(78) + '999', 10, false],
    ['A'.repeat(79) + 'B9', 4, true],
    ['A'.repeat(79) + 'B9', 5, false],
    ['A'.repeat(80) + 'C', 1, true],
    ['A'.repeat(80) + 'C', 2, false],
    ['A'.repeat(81), 0, true],
    ['A'.repeat(90), 0, false],
    ['a'.repeat(81), 0, false],
    ['N'.repeat(78) + '999', -1, false],
  ])('%s at weight %i is %s', (hash, weight, expected) => {
    expect(isTransactionHash(hash, weight)).toBe(expected);
  });
});
