// The client library's bundle core and signing set.
import {
  addEntry,
  addSignatureOrMessage,
  address,
  bundle,
  finalizeBundle,
  removeChecksum,
  value,
  valueSum,
  SIGNATURE_OR_MESSAGE_LENGTH as L,
  TRANSACTION_LENGTH,
} from './bundle';
import { generateAddress, signatureFragments, type NativeSignatureFunction } from './signing';
import { isBundle, transactionObject, addChecksum } from './utils';
import { trytesToTrits, tritsToTrytes, validateSignatures, TRANSACTION_LAYOUT } from '../protocol';

/**
 * The strings come to 81 trytes each (7 + 74 and 5 + 76), which gives the 243 trits `addEntry`
 * requires of an address.
 */
const ADDRESS = trytesToTrits('ADDRESS' + '9'.repeat(74));
const OTHER = trytesToTrits('OTHER' + '9'.repeat(76));

/**
 * Builds a valid entry with zero-filled fragments and no tags, so a test can spread it and replace
 * just the field it is about.
 */
function entry(fragments: number, amount: number, addressTrits = ADDRESS) {
  return {
    signatureOrMessage: new Int8Array(fragments * L),
    address: addressTrits,
    value: amount,
    issuanceTimestamp: 1700000000,
  };
}

function transactionsOf(buffer: Int8Array) {
  const list = [];
  // Steps by whole transactions, so a position in the list equals the transaction number in the
  // buffer.
  for (let at = 0; at < buffer.length; at += TRANSACTION_LENGTH) {
    list.push(transactionObject(tritsToTrytes(buffer.subarray(at, at + TRANSACTION_LENGTH))));
  }
  return list;
}

describe('bundle core', () => {
  it('appends one transaction per fragment, the value in the first only', () => {
    // Three trits of 1 make 1 + 3 + 9 = 13, the tryte M, which is why the second fragment must
    // read back as a run of M.
    const message = new Int8Array(2 * L).fill(1);
    let buffer = addEntry(new Int8Array(0), {
      ...entry(2, 9),
      signatureOrMessage: message,
      tag: trytesToTrits('TAG'),
    });
    // The opposite amount brings the sum to 9 + 0 - 9 = 0; the middle zero is the first entry's
    // second transaction, whose value field stays unset.
    buffer = addEntry(buffer, entry(1, -9, OTHER));
    expect(buffer.length).toBe(3 * TRANSACTION_LENGTH);
    expect([0, 1, 2].map((i) => value(buffer, i * TRANSACTION_LENGTH))).toEqual([9, 0, -9]);
    expect(tritsToTrytes(address(buffer, 2 * TRANSACTION_LENGTH))).toBe(tritsToTrytes(OTHER));
    expect(valueSum(buffer)).toBe(0);
    expect(valueSum(buffer, 0, TRANSACTION_LENGTH)).toBe(9);
    const txs = transactionsOf(buffer);
    expect(txs[1].signatureMessageFragment).toBe('M'.repeat(2187));
    expect(txs[1].tag).toBe('TAG'.padEnd(27, '9'));
    // The fallback runs one way: a missing tag takes the obsolete tag, but a missing obsolete tag
    // stays zero trits even when a tag is given.
    expect(txs[1].obsoleteTag).toBe('9'.repeat(27));
  });

  it('finalises indexes and the bundle hash without touching the input', () => {
    const raw = addEntry(addEntry(new Int8Array(0), entry(1, 0)), entry(1, 0, OTHER));
    const done = finalizeBundle(raw);
    expect(transactionsOf(raw).map((tx) => tx.lastIndex)).toEqual([0, 0]);
    const txs = transactionsOf(done);
    expect(txs.map((tx) => [tx.currentIndex, tx.lastIndex])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    // `bundle` reads the first transaction only, so comparing it with the second one's field shows
    // that both carry the same hash.
    expect(txs[1].bundle).toBe(tritsToTrytes(bundle(done)));
    expect(isBundle(txs)).toBe(true);
  });

  it('writes fragments from a transaction number on, and refuses to write past the end', () => {
    const buffer = finalizeBundle(addEntry(new Int8Array(0), entry(3, 0)));
    const fragments = new Int8Array(2 * L).fill(-1);
    const written = transactionsOf(addSignatureOrMessage(buffer, fragments, 1));
    // Transaction 0 lies before the start number and keeps its zero trits (9); three trits of -1
    // make -13, the tryte N.
    expect(written.map((tx) => tx.signatureMessageFragment[0])).toEqual(['9', 'N', 'N']);
    // Two fragments from number 2 would need (2 + 2) = 4 transactions, and the buffer holds 3.
    expect(() => addSignatureOrMessage(buffer, fragments, 2)).toThrow();
  });

  it.each([
    ['a partial fragment', { signatureOrMessage: new Int8Array(L - 1) }],
    ['an address of 242 trits', { address: ADDRESS.slice(1) }],
    ['a tag of 82 trits', { tag: new Int8Array(82) }],
    ['a value beyond 81 trits', { value: 2 ** 60 }],
  ])('addEntry refuses %s', (_name, change) => {
    // The change is spread last, so it overrides one field of an entry that is otherwise accepted.
    expect(() => addEntry(new Int8Array(0), { ...entry(1, 0), ...change })).toThrow();
  });

  it('reads the layout table as trit offsets', () => {
    const field = TRANSACTION_LAYOUT.find((f) => f.name === 'value')!;
    const buffer = addEntry(new Int8Array(0), entry(1, -4));
    // The table counts in trytes, so its offset times 3 is the trit offset; the lowest trit comes
    // first.
    expect(buffer[field.offset * 3]).toBe(-1); // -4 = -1 + 3 * -1
    expect(buffer[field.offset * 3 + 1]).toBe(-1);
  });

  it('removes the checksum of a 90-tryte address only', () => {
    const plain = tritsToTrytes(ADDRESS);
    expect(removeChecksum(addChecksum(plain))).toBe(plain);
    expect(removeChecksum(plain)).toBe(plain);
  });
});

describe('signing set', () => {
  it('pads a short seed with 9 and adds the checksum when asked', () => {
    expect(generateAddress('ABC', 1, 1)).toBe(generateAddress('ABC' + '9'.repeat(78), 1, 1));
    expect(generateAddress('ABC', 1, 1, true)).toBe(addChecksum(generateAddress('ABC', 1, 1)));
    expect(() => generateAddress('abc', 0, 2)).toThrow();
    expect(() => generateAddress('ABC', 0, 4)).toThrow();
  });

  it('signs itself or hands the same arguments to a native signer, whose answer is checked', async () => {
    const seed = trytesToTrits('SIGNER' + '9'.repeat(75));
    const hash = trytesToTrits('HASH'.repeat(20) + 'H');
    // Security level 1 yields a single fragment, which is why the validation below gets a list of
    // one.
    const own = await signatureFragments(seed, 2, 1, hash);
    expect(validateSignatures(generateAddress(seed, 2, 1), [own], hash)).toBe(true);
    const calls: unknown[][] = [];
    const native: NativeSignatureFunction = async (...args) => {
      calls.push(args);
      return Array.from(own);
    };
    expect(await signatureFragments(seed, 2, 1, hash, native)).toEqual(own);
    // One call, with seed and hash handed over as plain arrays rather than typed ones.
    expect(calls).toEqual([[Array.from(seed), 2, 1, Array.from(hash)]]);
    // An answer one trit short must be rejected, not passed on as a signature.
    await expect(signatureFragments(seed, 2, 1, hash, async () => own.slice(1))).rejects.toThrow(
      /native signer/,
    );
  });
});
