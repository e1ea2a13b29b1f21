// The bundles and the normalised history of an account, built with one index of its transactions,
// against the plain reading of the rules (each tail followed by searching the whole list, each
// bundle's tails searched among all tails) on accounts with reattachments, bundles kept after
// signing, conflicting spends, broken links and shuffled orders.
import { describe, expect, it } from 'vitest';
import { bundleOf, entryOf, reattachmentOf, trytes81 } from './testing/history';
import { constructBundlesFromTransactions, type Bundle, type Transaction } from './transfers';
import { mapNormalisedTransactions, normaliseBundle, type NormalisedHistory } from './history';

/** A tail followed through its trunk links, searching the whole list at every step. */
function referenceBundle(tail: Transaction, transactions: readonly Transaction[]): Bundle {
  const bundle: Bundle = [tail];
  // A one-transaction bundle ends here, because its trunk already points outside the bundle.
  if (tail.currentIndex === tail.lastIndex) return bundle;
  // The later of two copies of one hash is the one followed.
  const find = (hash: string) => [...transactions].reverse().find((tx) => tx.hash === hash);
  let next = find(tail.trunkTransaction);
  // The walk ends without an error at a missing hash, at a transaction of another bundle or at one
  // already collected; the last condition keeps a loop of links from running forever. What was
  // gathered so far is still returned, at least the tail.
  while (next && next.bundle === tail.bundle && !bundle.includes(next)) {
    bundle.push(next);
    if (next.currentIndex === next.lastIndex) break;
    next = find(next.trunkTransaction);
  }
  return bundle;
}

function referenceBundles(transactions: readonly Transaction[]): Bundle[] {
  const tails = transactions.filter((tx) => tx.currentIndex === 0);
  const broadcast = tails.filter((tx) => tx.broadcasted === true);
  // The set leaves one group for each bundle hash, however many kept tails carry it.
  const kept = [...new Set(tails.filter((tx) => tx.broadcasted !== true).map((tx) => tx.bundle))];
  // Broadcast bundles come first, one for each tail, so reattachments stay separate. Kept ones are
  // gathered by bundle hash instead of by links, since the kept records in these accounts share
  // one placeholder hash. Their group follows list order, so in a shuffled account its first
  // record need not be the tail.
  return [
    ...broadcast.map((tail) => referenceBundle(tail, transactions)),
    ...kept.map((hash) => transactions.filter((tx) => tx.bundle === hash && tx.broadcasted !== true)),
  ];
}

function referenceHistory(
  transactions: readonly Transaction[],
  addressData: Parameters<typeof normaliseBundle>[1],
): NormalisedHistory {
  const tails = transactions.filter((tx) => tx.currentIndex === 0);
  const history: NormalisedHistory = {};
  for (const bundle of referenceBundles(transactions)) {
    const [first] = bundle;
    // The first bundle of a hash makes the entry; later ones can only raise persistence to true,
    // never lower it. With `reattachedTwice`, the first attachment gives false and the third turns
    // it to true, while the other fields stay as first built.
    if (!(first.bundle in history))
      history[first.bundle] = normaliseBundle(bundle, addressData, tails, first.persistence === true);
    else if (first.persistence === true)
      history[first.bundle] = { ...history[first.bundle], persistence: true };
  }
  return history;
}

const OWN = Array.from({ length: 6 }, (_, i) => trytes81(`OWN${String.fromCharCode(65 + i)}`));
const FOREIGN = Array.from({ length: 3 }, (_, i) => trytes81(`FOREIGN${String.fromCharCode(65 + i)}`));
const addressData = OWN.map((address, index) => entryOf(address, index));
const NO_HASH = '9'.repeat(81);

/** A deterministic shuffle, so that a failing case can be read again. */
function shuffled<T>(list: readonly T[], seed: number): T[] {
  const copy = [...list];
  let state = seed;
  for (let i = copy.length - 1; i > 0; i--) {
    // The state depends on the seed alone and stays below 2147483648, so `j` falls between 0 and
    // `i` and each run gives the same order.
    state = (state * 1103515245 + 12345) % 2147483648;
    const j = state % (i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The values add up to zero: 10 - 100 + 0 + 90. The timestamp comes from the label's length, so
 * 'SENT' gets 4000.
 */
const spend = (bundle: string, input: string, to: string, persistence = false, message = '') =>
  bundleOf(
    trytes81(bundle),
    [
      { address: to, value: 10, message },
      { address: input, value: -100 },
      { address: input, value: 0 },
      { address: OWN[5], value: 90 },
    ],
    { persistence, attachmentTimestamp: bundle.length * 1000 },
  );

const received = (bundle: string, to: string, persistence = true) =>
  bundleOf(trytes81(bundle), [{ address: to, value: 25, message: 'HELLO' }], { persistence });

const sent = spend('SENT', OWN[0], FOREIGN[0], false, 'FIRST');
/**
 * Attachment times are 4000, 5000 and 500, and only the last listed is confirmed, so the confirmed
 * attachment is neither the first in the list nor the newest.
 */
const reattachedTwice = [
  ...sent,
  ...reattachmentOf(sent, { attachmentTimestamp: 5000 }),
  ...reattachmentOf(sent, { attachmentTimestamp: 500, persistence: true }),
];
/**
 * All four records end up with the same hash, so a lookup by hash could not tell them apart.
 */
const keptAfterSigning = spend('KEPT', OWN[1], FOREIGN[1]).map((tx) => ({
  ...tx,
  hash: NO_HASH,
  broadcasted: false,
}));
const keptThenStored = [...keptAfterSigning, ...reattachmentOf(keptAfterSigning)];
const conflicting = [
  ...spend('SPENDONE', OWN[2], FOREIGN[0], true),
  ...spend('SPENDTWO', OWN[2], FOREIGN[2], false),
];
const [linkTail, linkMiddle, linkLast] = bundleOf(trytes81('BROKEN'), [
  { address: FOREIGN[0], value: 3 },
  { address: OWN[3], value: 0 },
  { address: OWN[3], value: 0 },
]);
/**
 * Only the middle's bundle field changes. The walk from the tail finds it by hash, sees another
 * bundle and stops, so the last transaction is not reached although its own bundle field still
 * matches.
 */
const broken = [linkTail, { ...linkMiddle, bundle: trytes81('ELSEWHERE') }, linkLast];
const missingLink = bundleOf(trytes81('MISSING'), [
  { address: OWN[4], value: 1 },
  { address: OWN[4], value: 0 },
  { address: OWN[4], value: 0 },
]).filter((tx) => tx.currentIndex !== 1);
/**
 * Two records share one hash, and the later has persistence set to true. An index by hash must let
 * the later one win, as the reference's search from the end does.
 */
const duplicated = (() => {
  const bundle = bundleOf(trytes81('DUPLICATE'), [
    { address: OWN[4], value: 25 },
    { address: FOREIGN[1], value: 0 },
  ]);
  return [...bundle, { ...bundle[1], persistence: true }];
})();
/**
 * Every fifth output, 11 of the 55, goes to an own address and the other 44 to foreign ones.
 */
const manyOutputs = bundleOf(
  trytes81('WIDE'),
  Array.from({ length: 55 }, (_, i) => ({ address: i % 5 === 0 ? OWN[i % 6] : FOREIGN[i % 3], value: 1 })),
  { persistence: true },
);

/** A long account: 120 bundles of every kind, some reattached, in a shuffled order. */
const longAccount = (() => {
  const transactions: Transaction[] = [];
  for (let i = 0; i < 120; i++) {
    // The two letters count in base 26, so i = 0 gives LONGAA and i = 27 gives LONGBB; the 120
    // labels are all different, as the count of history entries below requires.
    const label = `LONG${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + Math.floor(i / 26))}`;
    const base =
      i % 3 === 0
        ? spend(label, OWN[i % 5], FOREIGN[i % 3], i % 2 === 0)
        : received(label, OWN[i % 6], i % 4 !== 1);
    transactions.push(...base);
    if (i % 7 === 0) transactions.push(...reattachmentOf(base, { attachmentTimestamp: 100 + i }));
    // Reattachments are added for 18 values of `i` and kept copies for 11. Only i = 0 and i = 77
    // get both, which gives those bundles three tails: the base, its reattachment and the kept
    // copy.
    if (i % 11 === 0) transactions.push(...base.map((tx) => ({ ...tx, hash: NO_HASH, broadcasted: false })));
  }
  return shuffled(transactions, 7);
})();

const ACCOUNTS: Array<[string, Transaction[]]> = [
  ['an empty account', []],
  ['plain sent and received bundles', [...sent, ...received('IN', OWN[1])]],
  ['a bundle attached three times, one attachment confirmed', reattachedTwice],
  ['a bundle kept after signing', keptAfterSigning],
  ['a kept bundle beside an attachment of it that reached a node', keptThenStored],
  ['two bundles spending one address', conflicting],
  ['a trunk link into another bundle', broken],
  ['a missing middle transaction', missingLink],
  ['a hash stored twice, the later copy confirmed', duplicated],
  ['a bundle of more outputs than are shown', manyOutputs],
  [
    'everything in a shuffled order',
    shuffled([...reattachedTwice, ...keptThenStored, ...conflicting, ...broken], 3),
  ],
  ['a long account with reattachments and kept bundles', longAccount],
];

describe('bundles and history from one index of the transactions', () => {
  it.each(ACCOUNTS)('gives the bundles the plain reading gives: %s', (_name, transactions) => {
    const bundles = constructBundlesFromTransactions(transactions);
    expect(bundles).toEqual(referenceBundles(transactions));
    // Each bundle holds the very stored records, not copies of them.
    bundles.flat().forEach((tx) => expect(transactions).toContain(tx));
  });

  it.each(ACCOUNTS)('gives the normalised history the plain reading gives: %s', (_name, transactions) => {
    const history = mapNormalisedTransactions(transactions, addressData);
    expect(history).toEqual(referenceHistory(transactions, addressData));
    // `toEqual` ignores the order of keys, so the order of the entries is compared separately.
    expect(Object.keys(history)).toEqual(Object.keys(referenceHistory(transactions, addressData)));
  });

  it('really covers reattachments, kept bundles and shared inputs in the long account', () => {
    const history = mapNormalisedTransactions(longAccount, addressData);
    const entries = Object.values(history);
    expect(entries).toHaveLength(120);
    expect(entries.some((entry) => entry.tailTransactions.length === 3)).toBe(true);
    const bundles = constructBundlesFromTransactions(longAccount);
    expect(bundles.some(([first]) => first.broadcasted === false)).toBe(true);
    expect(bundles.length).toBeGreaterThan(120);
    // The 40 spends take their input from `OWN[i % 5]`, so at most five different input addresses
    // occur among them, and some must be shared.
    expect(
      new Set(entries.filter((entry) => entry.inputs.length > 0).map((e) => e.inputs[0].address)).size,
    ).toBeLessThan(entries.filter((entry) => entry.inputs.length > 0).length);
  });
});
