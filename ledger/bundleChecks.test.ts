/*
 * Tests the ordering, reading back and acceptance of bundles. The sort cases use three made-up
 * transactions, while the attached-bundle cases put one signed bundle through proof of work and
 * share the result, as tryte strings and as the transactions read back from them. Cases that
 * reorder or alter that shared state do so on a copy. The last table needs no real digests, since
 * traversal only compares strings and indexes.
 */
import { bundlePow } from './protocol';
import { makeSignedBundle } from './protocol/testing';
import { transactionObject, transactionTrytes, type Transaction } from './client/utils';
import {
  constructBundleFromAttachedTrytes,
  isBundle,
  isBundleTraversable,
  sortTransactionTrytesArray,
} from './bundleChecks';
import { transactionHash } from './protocol/transaction';

const TRUNK = 'TRUNK' + '9'.repeat(76);
const BRANCH = 'BRANCH' + '9'.repeat(75);
const digestSource = { getDigest: async (trytes: string) => transactionHash(trytes) };

describe('sortTransactionTrytesArray', () => {
  const base = transactionObject('9'.repeat(2673), '9'.repeat(81));
  const withIndex = (currentIndex: number, timestamp: number) =>
    transactionTrytes({ ...base, currentIndex, lastIndex: 2, timestamp });
  // Timestamps fall as the index rises (index 0 has 30, 1 has 20, 2 has 10), so rising timestamp
  // must give 2, 1, 0. The input order 0, 2, 1 equals no expected result, so a sort that did
  // nothing would fail.
  const trytes = [withIndex(0, 30), withIndex(2, 10), withIndex(1, 20)];
  const indexes = (list: string[]) => list.map((t) => transactionObject(t, '9'.repeat(81)).currentIndex);

  it.each([
    ['currentIndex', 'desc', [2, 1, 0]],
    ['currentIndex', 'asc', [0, 1, 2]],
    ['timestamp', 'asc', [2, 1, 0]],
  ])('sorts by %s %s', (key, order, expected) => {
    expect(indexes(sortTransactionTrytesArray(trytes, key, order))).toEqual(expected);
  });

  it('sorts by falling currentIndex by default', () => {
    expect(indexes(sortTransactionTrytesArray(trytes))).toEqual([2, 1, 0]);
  });

  it.each([
    ['value', 'desc'],
    ['currentIndex', 'up'],
  ])('returns the input unchanged for key %s and order %s', (key, order) => {
    // `toBe` demands the same array, not an equal one rebuilt from parsed trytes.
    expect(sortTransactionTrytesArray(trytes, key, order)).toBe(trytes);
  });
});

describe('attached bundles', () => {
  let attached: string[];
  let transactions: Transaction[];
  beforeAll(async () => {
    attached = await bundlePow(await makeSignedBundle({ value: 3, security: 1 }), TRUNK, BRANCH, 3);
    transactions = await constructBundleFromAttachedTrytes(attached, digestSource);
  });

  it('read back in reverse order with the digests as hashes', () => {
    expect(attached.map((t) => transactionObject(t).currentIndex)).toEqual([1, 0]);
    expect(transactions.map((tx) => tx.currentIndex)).toEqual([0, 1]);
    // Each transaction read is put in front, so attached order 1, 0 becomes 0, 1 and the first
    // hash belongs to `attached[1]`.
    expect(transactions.map((tx) => tx.hash)).toEqual(
      [attached[1], attached[0]].map((t) => transactionHash(t)),
    );
  });

  it('fail as a whole when a digest fails', async () => {
    const failing = { getDigest: async () => Promise.reject(new Error('digest failed')) };
    await expect(constructBundleFromAttachedTrytes(attached, failing)).rejects.toThrow('digest failed');
  });

  it('pass isBundle in any order without being reordered', () => {
    // `reverse` works in place, so the shared list is copied first.
    const falling = [...transactions].reverse();
    expect(isBundle(falling)).toBe(true);
    expect(falling.map((tx) => tx.currentIndex)).toEqual([1, 0]);
    expect(isBundle([transactions[0]])).toBe(false);
  });

  it('are traversable from their tips only', () => {
    expect(isBundleTraversable(transactions, TRUNK, BRANCH)).toBe(true);
    expect(isBundleTraversable(transactions, BRANCH, TRUNK)).toBe(false);
    // Index 0 keeps the hash of index 1 as its trunk; only its branch, which has to be TRUNK, is
    // changed, so the branch comparison alone decides the result.
    const broken = transactions.map((tx) =>
      tx.currentIndex === 0 ? { ...tx, branchTransaction: BRANCH } : tx,
    );
    expect(isBundleTraversable(broken, TRUNK, BRANCH)).toBe(false);
  });
});

describe('isBundleTraversable', () => {
  const hash = (c: string) => c.repeat(81);
  // In the chained pair, index 1 is compared first and must hold both tips; index 0 then needs the
  // hash of index 1 as trunk and TRUNK as branch. The empty list has its own case because `every`
  // is true of no elements.
  it.each([
    [
      'a single transaction on the tips',
      [{ hash: hash('A'), currentIndex: 0, trunkTransaction: TRUNK, branchTransaction: BRANCH }],
      true,
    ],
    [
      'a single transaction with the tips exchanged',
      [{ hash: hash('A'), currentIndex: 0, trunkTransaction: BRANCH, branchTransaction: TRUNK }],
      false,
    ],
    [
      'two transactions chained through the trunk',
      [
        { hash: hash('A'), currentIndex: 0, trunkTransaction: hash('B'), branchTransaction: TRUNK },
        { hash: hash('B'), currentIndex: 1, trunkTransaction: TRUNK, branchTransaction: BRANCH },
      ],
      true,
    ],
    ['no transactions', [], false],
  ])('%s: %s', (_name, bundle, expected) => {
    expect(isBundleTraversable(bundle, TRUNK, BRANCH)).toBe(expected);
  });
});
