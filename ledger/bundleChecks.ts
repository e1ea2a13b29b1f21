// Checks on the transactions of one attached bundle, shared by the attach step and the bundle
// operations: ordering tryte strings by a field, reading attached trytes back, and the two tests a
// bundle must pass before it is stored and broadcast.
import {
  areBundlesAsync,
  isBundle as isBundleInIndexOrder,
  transactionObject,
  transactionTrytes,
  type Transaction,
} from './client/utils';
import type { TrytesOf } from './protocol';

export type { TrytesOf };

export type SortKey = 'currentIndex' | 'lastIndex' | 'timestamp' | 'attachmentTimestamp';
const SORT_KEYS: readonly string[] = ['currentIndex', 'lastIndex', 'timestamp', 'attachmentTimestamp'];
const EMPTY_HASH = '9'.repeat(81);

/** What these checks need of a seed store: the transaction digest. */
export interface DigestSource {
  getDigest(trytes: string): Promise<string>;
}

/**
 * The tryte strings sorted by a transaction field ("asc" or "desc"; equal keys keep their order).
 * An unknown key or order gives the input unchanged.
 */
export function sortTransactionTrytesArray(
  trytes: string[],
  key: string = 'currentIndex',
  order: string = 'desc',
): string[] {
  if (!SORT_KEYS.includes(key) || (order !== 'desc' && order !== 'asc')) return trytes;
  const field = key as SortKey;
  const sign = order === 'asc' ? 1 : -1;
  return trytes
    .map((t) => transactionObject(t, EMPTY_HASH))
    .sort((a, b) => sign * (a[field] - b[field]))
    .map((tx) => transactionTrytes(tx));
}

/**
 * The transactions of attached trytes, hashed one after another with the seed store's digest; each
 * is put in front, so the result is in the reverse order of the input. A failed digest fails all.
 */
export async function constructBundleFromAttachedTrytes(
  trytes: readonly string[],
  seedStore: DigestSource,
): Promise<Transaction[]> {
  const transactions: Transaction[] = [];
  for (const t of trytes) {
    const hash = await seedStore.getDigest(t);
    transactions.unshift(transactionObject(t, hash));
  }
  return transactions;
}

/** The codec's bundle test on a copy ordered by rising currentIndex; the bundle given is not reordered. */
export function isBundle(bundle: readonly Transaction[]): boolean {
  if (!Array.isArray(bundle)) return false;
  return isBundleInIndexOrder([...bundle].sort((a, b) => a.currentIndex - b.currentIndex));
}

/**
 * `isBundle` of many bundles at once, with their hashes spread over the proof-of-work workers
 * (computed here where there are none); the bundles given are not reordered. `trytesOf` gives the
 * text a transaction was read from where the caller holds it, so it is not written out again; it
 * must be the very text its fields were read from, or another transaction is checked.
 */
export function areBundles(
  bundles: readonly (readonly Transaction[])[],
  trytesOf?: TrytesOf,
): Promise<boolean[]> {
  return areBundlesAsync(
    bundles.map((bundle) =>
      Array.isArray(bundle) ? [...bundle].sort((a, b) => a.currentIndex - b.currentIndex) : [],
    ),
    trytesOf,
  );
}

/**
 * Whether the bundle is chained to the two tips: in falling currentIndex, the first has the trunk
 * and branch tips, every other one the hash of the one before it as trunk and the trunk tip as branch.
 */
export function isBundleTraversable(
  bundle: readonly Pick<Transaction, 'hash' | 'currentIndex' | 'trunkTransaction' | 'branchTransaction'>[],
  trunkTransaction: string,
  branchTransaction: string,
): boolean {
  if (!Array.isArray(bundle) || bundle.length === 0) return false;
  const ordered = [...bundle].sort((a, b) => b.currentIndex - a.currentIndex);
  return ordered.every((tx, i) =>
    i === 0
      ? tx.trunkTransaction === trunkTransaction && tx.branchTransaction === branchTransaction
      : tx.trunkTransaction === ordered[i - 1].hash && tx.branchTransaction === trunkTransaction,
  );
}
