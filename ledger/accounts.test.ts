/*
 * Checks, without any node, the functions that fold the wallet's own bundles into a stored
 * account. Each test builds an account state from fabricated bundles, passes it through one sync
 * function and compares the transactions, flags and addresses of the state that comes back.
 * Bundles made with the EMPTY hash stand for signed but unattached ones, and reattachments of them
 * for what a node would return. Several tests also run the result through the history mapping or
 * check that the state passed in was left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { bundleOf, entryOf, reattachmentOf, trytes81 } from './testing/history';
import { mapNormalisedTransactions } from './history';
import {
  syncAccountAfterReattachment,
  syncAccountDuringSnapshotTransition,
  syncAccountOnErrorAfterSigning,
  syncAccountOnSuccessfulRetryAttempt,
  syncAccountOnUnsuccessfulAutoRetryAttempt,
  type AccountState,
} from './accounts';
import type { Transaction } from './transfers';

/**
 * The labels are MINEZ, MINE9Z and MINE99Z. The closing Z keeps them distinct even where nines
 * fill the rest.
 */
const OWN = [0, 1, 2].map((i) => trytes81(`MINE${'9'.repeat(i)}Z`));
const THEM = trytes81('THEM');
const EMPTY = '9'.repeat(81);
const BUNDLE = trytes81('PAYMENT');

/**
 * The values add up to zero, as a bundle's must: 40 + 60 - 100. The input address appears twice,
 * the second time with value 0, so the bundle has four transactions.
 */
const payment = (options: Parameters<typeof bundleOf>[2] = {}): Transaction[] =>
  bundleOf(
    BUNDLE,
    [
      { address: THEM, value: 40, message: 'Invoice 7' },
      { address: OWN[0], value: -100 },
      { address: OWN[0], value: 0 },
      { address: OWN[1], value: 60 },
    ],
    options,
  );

/**
 * Address 0 holds the 100 that payment() spends, so it is the entry whose spent flag the tests
 * watch.
 */
const accountOf = (transactions: Transaction[]): AccountState => ({
  accountName: 'Main',
  index: 0,
  meta: { type: 'keychain' },
  addressData: [entryOf(OWN[0], 0, 100), entryOf(OWN[1], 1), entryOf(OWN[2], 2)],
  transactions,
});

/**
 * Each row reads persistence, broadcasted, fatalErrorOnRetry, in that order; the expected triples
 * below depend on it.
 */
const flagsOf = (txs: readonly Transaction[]) =>
  txs.map((tx) => [tx.persistence, tx.broadcasted, tx.fatalErrorOnRetry]);

describe('folding in the wallet’s own bundles', () => {
  it.each([
    { broadcasted: false, expected: false },
    { broadcasted: true, expected: true },
  ])(
    'keeps a signed bundle with broadcasted $broadcasted and its inputs spent',
    ({ broadcasted, expected }) => {
      const signed = payment({ hash: EMPTY });
      const before = accountOf([]);
      const after = syncAccountOnErrorAfterSigning(signed, before, broadcasted);
      expect(flagsOf(after.transactions ?? [])).toEqual(signed.map(() => [false, expected, false]));
      // Only address 0 has a negative value in the bundle. Address 1 receives the remainder and
      // must stay usable.
      expect(after.addressData?.map((e) => e.spent.local)).toEqual([true, false, false]);
      expect(before.addressData?.[0].spent.local).toBe(false);
      expect(before.transactions).toEqual([]);
    },
  );

  it('a rebroadcast replaces the never-attached copy with the sent attachment', () => {
    const kept = payment({ hash: EMPTY, broadcasted: false });
    const sent = reattachmentOf(kept, { attachmentTimestamp: 7000 });
    const after = syncAccountOnSuccessfulRetryAttempt(sent, accountOf(kept));
    // Comparing whole lists shows a replacement and not an addition: four kept transactions go in
    // and four sent ones come out. The trunk is compared too, because a new attachment changes it
    // along with the hash.
    expect(after.transactions?.map((tx) => [tx.hash, tx.trunkTransaction, tx.broadcasted])).toEqual(
      sent.map((tx) => [tx.hash, tx.trunkTransaction, true]),
    );
  });

  it('a rebroadcast leaves other attachments of the bundle as they are', () => {
    // The kept copy, and an attachment of the same bundle that a sync already fetched from a node.
    const kept = payment({ hash: EMPTY, broadcasted: false, attachmentTimestamp: 1000 });
    const fetched = reattachmentOf(kept, { attachmentTimestamp: 2000 });
    const other = bundleOf(trytes81('OTHER'), [{ address: OWN[2], value: 5 }]);
    const sent = reattachmentOf(kept, { attachmentTimestamp: 3000 });
    const after = syncAccountOnSuccessfulRetryAttempt(sent, accountOf([...kept, ...fetched, ...other]));
    const transactions = after.transactions ?? [];
    // The sent attachment takes over the places of the kept copy at the front, and what follows
    // keeps its order. Replacing by bundle hash alone would also remove the fetched attachment,
    // which has the same bundle.
    expect(transactions.slice(kept.length)).toEqual([...fetched, ...other]);
    expect(transactions.slice(0, kept.length).map((tx) => tx.hash)).toEqual(sent.map((tx) => tx.hash));
    const entry = mapNormalisedTransactions(transactions, after.addressData ?? [])[BUNDLE];
    expect(entry.tailTransactions.map((tail) => tail.hash).sort()).toEqual(
      [fetched[0].hash, sent[0].hash].sort(),
    );
  });

  it('a reattachment is added as fresh own transactions: one history entry listing both tails', () => {
    const original = payment({ persistence: false });
    const before = accountOf(original);
    const reattached = reattachmentOf(original, { attachmentTimestamp: 9000 });
    // The three flags are stripped first, so the values found afterwards must have been set by the
    // sync function: unconfirmed, broadcast and without a fatal error.
    const after = syncAccountAfterReattachment(
      reattached.map(
        ({ persistence: _p, broadcasted: _b, fatalErrorOnRetry: _f, ...tx }) => tx as Transaction,
      ),
      before,
    );
    expect(after.addressData).toEqual(before.addressData);
    expect(flagsOf((after.transactions ?? []).slice(original.length))).toEqual(
      reattached.map(() => [false, true, false]),
    );
    const history = mapNormalisedTransactions(after.transactions ?? [], after.addressData ?? []);
    expect(Object.keys(history)).toEqual([BUNDLE]);
    expect(history[BUNDLE].tailTransactions.map((t) => t.hash)).toEqual([
      original[0].hash,
      reattached[0].hash,
    ]);
    expect(before.transactions).toHaveLength(original.length);
  });

  it('a fatal rebroadcast failure marks only that bundle', () => {
    const other = bundleOf(trytes81('OTHER'), [{ address: OWN[2], value: 5 }]);
    const after = syncAccountOnUnsuccessfulAutoRetryAttempt(accountOf([...payment(), ...other]), BUNDLE);
    // The first four are the transactions of payment(); the last belongs to the other bundle and
    // keeps its false.
    expect(after.transactions?.map((tx) => tx.fatalErrorOnRetry)).toEqual([true, true, true, true, false]);
  });

  // SEVEN is a new address and lands between 5 and 9, giving eight entries. ADDR9C is the address
  // already stored at index 2, so its entry is replaced and the count stays at seven.
  it.each([
    {
      name: 'is inserted in index order',
      address: trytes81('SEVEN'),
      index: 7,
      expected: [0, 1, 2, 3, 4, 5, 7, 9],
    },
    {
      name: 'replaces the entry of its address',
      address: trytes81('ADDR9C'),
      index: 2,
      expected: [0, 1, 2, 3, 4, 5, 9],
    },
  ])('an address attached during the snapshot transition $name', ({ address, index, expected }) => {
    const indexes = [0, 1, 2, 3, 4, 5, 9];
    const labels = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    const state: AccountState = {
      accountName: 'Main',
      addressData: indexes.map((index, i) => entryOf(trytes81(`ADDR9${labels[i]}`), index)),
      transactions: [],
    };
    const attached = entryOf(address, index, 25, true);
    const attachment = bundleOf(trytes81('ATTACH'), [{ address, value: 0 }]);
    const after = syncAccountDuringSnapshotTransition(attachment, attached, state);
    expect(after.addressData?.map((e) => e.index)).toEqual(expected);
    // The whole entry must equal the attached one, so its balance of 25 wins over whatever was
    // stored for that address.
    expect(after.addressData?.find((e) => e.address === address)).toEqual(attached);
    expect(flagsOf(after.transactions ?? [])).toEqual([[false, true, false]]);
  });
});
