/*
 * Checks the bundle verdict from end to end: bundles built and signed by the client code must
 * pass, and copies changed in one respect must fail. The first block shares one bundle signed in
 * `beforeAll`, while the second builds one with two inputs step by step, finalising it before
 * signing. `rehash` and `refinalize` bring hashes back in line after a change, so that a case can
 * get past the hash comparisons and reach a later rule. The last block calls the signature
 * functions beneath the bundle check directly.
 */
import { isBundle } from './bundle';
import { makeSignedBundle, toTransactions, TEST_SEED } from './testing';
import {
  addEntry,
  addSignatureOrMessage,
  bundle as bundleOf,
  finalizeBundle,
  SIGNATURE_OR_MESSAGE_LENGTH,
  TRANSACTION_LENGTH,
} from '../client/bundle';
import { generateAddress, signatureFragments } from '../client/signing';
import {
  address,
  digests,
  key,
  normalizedBundle,
  signature,
  subseed,
  validateSignatures,
  FRAGMENT_LENGTH,
} from './signing';
import { trytesToTrits, tritsToTrytes } from './ternary';
import { transactionObject, transactionTrytes, type Transaction } from './transaction';

/**
 * A transaction's trytes do not hold its own hash, so writing it out and reading it back gives a
 * hash that fits the changed fields. Spreading `{ ...tx, value: 26 }` alone would keep the old
 * `hash`.
 */
const rehash = (tx: Transaction): Transaction => transactionObject(transactionTrytes(tx));

/** Recomputes indexes and the bundle hash, as a forger who changed the essence would. */
function refinalize(txs: Transaction[]): Transaction[] {
  // The signature fragments are carried over as they stand. After a changed essence the new bundle
  // hash fits the fields again, but the old signatures were made for the former hash, so the
  // signature check has to refuse the bundle.
  const trits = new Int8Array(txs.length * TRANSACTION_LENGTH);
  txs.forEach((tx, i) => trits.set(trytesToTrits(transactionTrytes(tx)), i * TRANSACTION_LENGTH));
  const done = finalizeBundle(trits);
  return txs.map((_, i) =>
    transactionObject(tritsToTrytes(done.subarray(i * TRANSACTION_LENGTH, (i + 1) * TRANSACTION_LENGTH))),
  );
}

describe('signed bundles', () => {
  let bundle: Transaction[];
  beforeAll(async () => {
    bundle = toTransactions(await makeSignedBundle({ value: 25, keyIndex: 4, security: 2 }));
  });

  it('pass isBundle: output, input and second signature fragment', () => {
    // Security 2 means two fragments: the input carries the first, and a zero-value transaction of
    // the same address right after it carries the second. The values still sum to 0: 25 - 25 + 0.
    expect(bundle.map((tx) => tx.value)).toEqual([25, -25, 0]);
    expect(bundle[1].address).toBe(generateAddress(TEST_SEED, 4, 2));
    expect(isBundle(bundle)).toBe(true);
    // Re-finalising an untouched bundle keeps it valid, so the failures below come from the changes.
    expect(isBundle(refinalize(bundle))).toBe(true);
  });

  it.each([1, 3].map((security) => [security]))('pass isBundle at security %i', async (security) => {
    const other = toTransactions(await makeSignedBundle({ security: security as 1 | 3, value: 3 }));
    // One output plus one transaction per fragment: 2 transactions at security 1 and 4 at security
    // 3.
    expect(other).toHaveLength(1 + security);
    expect(isBundle(other)).toBe(true);
  });

  // Without a negative value the check plans no signature job, so the transaction hashes and the
  // bundle hash alone decide.
  it('pass isBundle without inputs (zero value)', async () => {
    expect(isBundle(toTransactions(await makeSignedBundle({ value: 0 })))).toBe(true);
  });

  // Every kind of tampering, each applied to a copy; the hash is recomputed unless the case is about it.
  const tamperings: [string, (txs: Transaction[]) => Transaction[]][] = [
    ['another output value (sum no longer 0)', (t) => [rehash({ ...t[0], value: 26 }), t[1], t[2]]],
    [
      'values moved between output and input',
      (t) => [rehash({ ...t[0], value: 26 }), rehash({ ...t[1], value: -26 }), t[2]],
    ],
    ['another recipient address', (t) => [rehash({ ...t[0], address: 'Z'.repeat(81) }), t[1], t[2]]],
    ['another obsolete tag', (t) => [rehash({ ...t[0], obsoleteTag: 'OTHER' }), t[1], t[2]]],
    ['another tag', (t) => [rehash({ ...t[0], tag: 'OTHER' }), t[1], t[2]]],
    ['another timestamp', (t) => [rehash({ ...t[0], timestamp: t[0].timestamp + 1 }), t[1], t[2]]],
    [
      'a changed signature fragment',
      (t) => [
        t[0],
        rehash({ ...t[1], signatureMessageFragment: 'A' + t[1].signatureMessageFragment.slice(1) }),
        t[2],
      ],
    ],
    [
      'a changed second fragment',
      (t) => [
        t[0],
        t[1],
        rehash({ ...t[2], signatureMessageFragment: t[2].signatureMessageFragment.slice(0, -1) + 'A' }),
      ],
    ],
    ['a missing signature fragment, re-finalised', (t) => refinalize([t[0], t[1]])],
    [
      'another output value with both values changed, re-finalised',
      (t) => refinalize([{ ...t[0], value: 30 }, { ...t[1], value: -30 }, t[2]]),
    ],
    [
      'another recipient, re-finalised',
      (t) => refinalize([{ ...t[0], address: 'Z'.repeat(81) }, t[1], t[2]]),
    ],
    ['a wrong bundle hash on all', (t) => t.map((tx) => rehash({ ...tx, bundle: 'A'.repeat(81) }))],
    [
      'another bundle hash on one',
      (t) => [t[0], rehash({ ...t[1], bundle: t[0].bundle.replace(/^./, 'Q') }), t[2]],
    ],
    ['a hash that is not the hash of the trytes', (t) => [{ ...t[0], hash: 'A'.repeat(81) }, t[1], t[2]]],
    ['indexes out of order', (t) => [t[1], t[0], t[2]]],
    ['a transaction left out', (t) => [t[0], t[1]]],
    ['a wrong last index', (t) => t.map((tx) => rehash({ ...tx, lastIndex: 3 }))],
    ['a current index moved', (t) => [t[0], rehash({ ...t[1], currentIndex: 2 }), t[2]]],
    [
      'a value beyond the supply',
      (t) => [
        rehash({ ...t[0], value: 2779530283277762 }),
        rehash({ ...t[1], value: -2779530283277762 }),
        t[2],
      ],
    ],
  ];

  it.each(tamperings)('fail isBundle with %s', (_name, tamper) => {
    // Each transaction is copied because `bundle` is shared by the tests of this block; a change
    // to the original would leak into later cases.
    expect(isBundle(tamper(bundle.map((tx) => ({ ...tx }))))).toBe(false);
  });

  it('fail isBundle when nothing is given', () => {
    expect(isBundle([])).toBe(false);
    expect(isBundle(undefined as unknown as Transaction[])).toBe(false);
  });

  it('fail isBundle when signed by another key of the same seed', async () => {
    const signedByOther = toTransactions(await makeSignedBundle({ value: 25, keyIndex: 5 }));
    // Key 5's signature of another bundle put under key 4's address.
    const forged = [
      bundle[0],
      { ...bundle[1], signatureMessageFragment: signedByOther[1].signatureMessageFragment },
      { ...bundle[2], signatureMessageFragment: signedByOther[2].signatureMessageFragment },
    ].map(rehash);
    // Fragments are not part of the essence, so the bundle hash still fits, and `rehash` mends the
    // transaction hashes. The refusal can only come from the derived addresses, none of which is
    // key 4's.
    expect(isBundle(forged)).toBe(false);
  });
});

describe('bundles with several inputs', () => {
  // Output 10, input A (security 3, -4), input B (security 1, -6), remainder to a third address 0.
  async function twoInputs(): Promise<Transaction[]> {
    const seed = trytesToTrits(TEST_SEED);
    const a = trytesToTrits(generateAddress(TEST_SEED, 1, 3));
    const b = trytesToTrits(generateAddress(TEST_SEED, 2, 1));
    // An entry takes one transaction per fragment, and only the first of them carries the value.
    // Input A with 3 fragments therefore shows up as -4, 0, 0.
    const entry = (address: Int8Array, value: number, fragments = 1) => ({
      signatureOrMessage: new Int8Array(fragments * SIGNATURE_OR_MESSAGE_LENGTH),
      address,
      value,
      issuanceTimestamp: 1700000000,
    });
    let buffer = addEntry(new Int8Array(0), entry(trytesToTrits('OUT' + '9'.repeat(78)), 10));
    buffer = addEntry(buffer, entry(a, -4, 3));
    buffer = addEntry(buffer, entry(b, -6, 1));
    // The differing address matters: the check gathers zero-value transactions after an input only
    // while the address stays the same, so this one ends input B's fragments after one.
    buffer = addEntry(buffer, entry(trytesToTrits('REST' + '9'.repeat(77)), 0));
    // Finalising comes before signing because the signatures sign the bundle hash, which depends
    // on the indexes and essences of the complete list.
    buffer = finalizeBundle(buffer);
    const hash = bundleOf(buffer);
    // The last argument is the index of the input's first transaction: the output is at 0, A fills
    // 1 to 3, B stands at 4 and the remainder at 5.
    buffer = addSignatureOrMessage(buffer, await signatureFragments(seed, 1, 3, hash), 1);
    buffer = addSignatureOrMessage(buffer, await signatureFragments(seed, 2, 1, hash), 4);
    return Array.from({ length: 6 }, (_, i) =>
      transactionObject(tritsToTrytes(buffer.subarray(i * TRANSACTION_LENGTH, (i + 1) * TRANSACTION_LENGTH))),
    );
  }

  it('pass when every input is signed at its own security level', async () => {
    const txs = await twoInputs();
    expect(txs.map((tx) => tx.value)).toEqual([10, -4, 0, 0, -6, 0]);
    expect(isBundle(txs)).toBe(true);
  });

  it.each([
    [
      'the fragments of the first input in another order',
      (t: Transaction[]) => [
        t[0],
        { ...t[1], signatureMessageFragment: t[2].signatureMessageFragment },
        { ...t[2], signatureMessageFragment: t[1].signatureMessageFragment },
        t[3],
        t[4],
        t[5],
      ],
    ],
    [
      'the third fragment of the first input missing',
      (t: Transaction[]) => [
        t[0],
        t[1],
        t[2],
        { ...t[3], signatureMessageFragment: '9'.repeat(2187) },
        t[4],
        t[5],
      ],
    ],
    [
      "the second input carrying the first one's fragment",
      (t: Transaction[]) => [
        t[0],
        t[1],
        t[2],
        t[3],
        { ...t[4], signatureMessageFragment: t[1].signatureMessageFragment },
        t[5],
      ],
    ],
  ])('fail with %s', async (_name, tamper) => {
    // All fragments here keep the full 2187 trytes, so they are still counted as candidates, and
    // `rehash` keeps the transaction hashes right. What fails is the comparison of the derived
    // addresses with the input's own.
    expect(isBundle(tamper(await twoInputs()).map(rehash))).toBe(false);
  });
});

describe('one-time signatures', () => {
  const seed = trytesToTrits(TEST_SEED);
  const keyTrits = key(subseed(seed, 1), 2);
  const addr = tritsToTrytes(address(digests(keyTrits)));
  const bundleHash = 'BUNDLE' + 'HASH'.repeat(18) + '999';
  const sig = signature(keyTrits, bundleHash);
  // Security 2 gives a signature of two fragments. Their order counts, since fragment 0 answers to
  // the first 27 normalised trytes and fragment 1 to the next 27; the swapped pair below is
  // refused for that reason.
  const fragments = [sig.subarray(0, FRAGMENT_LENGTH), sig.subarray(FRAGMENT_LENGTH)];

  it('verify for their own address and bundle hash only', () => {
    expect(validateSignatures(addr, fragments, bundleHash)).toBe(true);
    expect(validateSignatures(addr, fragments, 'A' + bundleHash.slice(1))).toBe(false);
    const otherAddress = tritsToTrytes(address(digests(key(subseed(seed, 2), 2))));
    expect(validateSignatures(otherAddress, fragments, bundleHash)).toBe(false);
    expect(validateSignatures(addr, [fragments[1], fragments[0]], bundleHash)).toBe(false);
    expect(validateSignatures(addr, [fragments[0]], bundleHash)).toBe(false);
  });

  it('normalise every chunk of 27 trytes to the sum 0 within -13..13', () => {
    // The repeated letters are the extremes: M is 13 and N is -13, so a chunk starts at 351 or
    // -351 and must be brought to 0, while a chunk of 9s already sums to 0. Values outside -13..13
    // would give chain lengths the signature scheme does not have.
    for (const hash of [bundleHash, 'M'.repeat(81), 'N'.repeat(81), '9'.repeat(81)]) {
      const normalized = normalizedBundle(hash);
      for (let c = 0; c < 81; c += 27) {
        const chunk = Array.from(normalized.subarray(c, c + 27));
        expect(chunk.reduce((a, b) => a + b, 0)).toBe(0);
        expect(chunk.every((v) => v >= -13 && v <= 13)).toBe(true);
      }
    }
  });

  it('every address ends in a zero trit', () => {
    for (let index = 0; index < 6; index++) {
      // Index 242 is the last of an address's 243 trits. The bundle check compares whole packed
      // blocks with derived addresses that end in 0, so an address ending otherwise could not
      // match.
      expect(trytesToTrits(generateAddress(TEST_SEED, index, 1))[242]).toBe(0);
    }
  });
});
