// Ledger rules over whole bundles: the transfer list the bundle builder takes, bundles regrouped
// from stored transactions, validity and funding checks, proof of work transaction by transaction,
// retrying a failed bundle, and the search for the tail through which a pending bundle is promoted.
import {
  DEFAULT_MIN_WEIGHT_MAGNITUDE,
  DEFAULT_TAG,
  PROMOTION_WITH_GET_TIP_INFO_MAX_ATTEMPTS,
  type Node,
} from './config';
import { Errors } from './errors';
import { areBundles, isBundle, type TrytesOf } from './bundleChecks';
import {
  isTransactionHash,
  noChecksum,
  toTrytes,
  transactionObject,
  transactionTrytes,
  type Transaction as LedgerTransaction,
} from './client/utils';
import type { Transfer } from './client/types';
import type { Address } from './addresses';
import { delay, getTimers } from '../platform/timers';
import {
  attachToPlexaAsync,
  getBalancesAsync,
  getLatestInclusionAsync,
  getTipInfoAsync,
  getTransactionsToApproveAsync,
  promoteTransactionAsync,
  replayBundleAsync,
  storeAndBroadcastAsync,
  type AttachedBundle,
  type LedgerSeedStore,
  type TipInfo,
} from './extendedApi';

export type { Transfer };

/** A ledger transaction with the flags the wallet keeps beside it. */
export interface Transaction extends LedgerTransaction {
  /** The bundle's tail is confirmed. */
  persistence?: boolean;
  /** False only for a bundle signed but not yet broadcast. */
  broadcasted?: boolean;
  /** An automatic retry of the bundle failed with a fatal error. */
  fatalErrorOnRetry?: boolean;
}

export type Bundle = Transaction[];

/** What a retry needs of a seed store: the attach (local or remote proof of work) and the digest. */
export type RetrySeedStore = LedgerSeedStore;

/** The proof-of-work function of one transaction: its trytes and the weight give a nonce. */
export type TransactionPowFunction = (trytes: string, minWeightMagnitude: number) => Promise<string>;
/** The proof-of-work function of a whole bundle: the attached trytes. */
export type BundlePowFunction = (
  trytes: string[],
  trunk: string,
  branch: string,
  minWeightMagnitude: number,
) => Promise<string[]>;
export type DigestFunction = (trytes: string) => Promise<string>;

const EMPTY_HASH = '9'.repeat(81);
/** (3^27 - 1) / 2: the upper bound of the attachment timestamp. */
export const MAX_ATTACHMENT_TIMESTAMP = 3812798742493;
/** Wait between two tip-info passes of the promotable-tail search. */
export const PROMOTION_PASS_INTERVAL_MS = 5000;
/** The depth window: a bundle attached longer ago than this can no longer be promoted. */
export const MAX_DEPTH_WINDOW_MS = 660000;
const UNKNOWN_TAIL = 'unknown tail transaction';

const FATAL_ERRORS: readonly string[] = [
  Errors.BUNDLE_NO_LONGER_FUNDED,
  Errors.DETECTED_INPUT_WITH_ZERO_BALANCE,
  Errors.INVALID_TRANSFER,
  Errors.TRANSACTION_IS_INCONSISTENT,
  Errors.ALREADY_SPENT_FROM_ADDRESSES,
  Errors.INVALID_BUNDLE,
  Errors.BUNDLE_NO_LONGER_VALID,
  Errors.FUNDS_AT_SPENT_ADDRESSES,
  Errors.KEY_REUSE,
];

// Stored transactions are plain records of texts, numbers and flags, so a JSON round trip copies them.
const copyOf = (transactions: readonly Transaction[]): Transaction[] =>
  JSON.parse(JSON.stringify(transactions)) as Transaction[];

const messageOf = (failure: unknown): unknown =>
  failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message;

// Transfer lists ---------------------------------------------------------------------------------

/**
 * The transfers of one payment: the recipient's, and for a zero-value transfer to an address that
 * is not the account's own, a copy to the account's address of index 0 (so the account sees it).
 */
export function prepareTransferArray(
  address: string,
  value: number,
  message: string,
  addressData: readonly Pick<Address, 'address' | 'index'>[],
  tag: string = DEFAULT_TAG,
): Transfer[] {
  const first = addressData.find((entry) => entry.index === 0);
  if (!first) throw new Error(Errors.EMPTY_ADDRESS_DATA);
  const transfer: Transfer = { address, value, message: toTrytes(message), tag };
  const own = addressData.some((entry) => entry.address === noChecksum(address));
  if (value === 0 && !own) return [transfer, { ...transfer, address: first.address }];
  return [transfer];
}

/** A record whose address is a non-empty tryte text and whose value is a number. */
export function isValidTransfer(transfer: unknown): boolean {
  if (typeof transfer !== 'object' || transfer === null) return false;
  const { address, value } = transfer as Record<string, unknown>;
  return typeof address === 'string' && /^[A-Z9]+$/.test(address) && typeof value === 'number';
}

// Bundles from transactions ----------------------------------------------------------------------

/**
 * The transactions by hash, built once for every bundle of a list. A hash stored twice maps to its
 * later copy.
 */
export function indexTransactionsByHash(
  transactions: readonly Transaction[],
): ReadonlyMap<string, Transaction> {
  const byHash = new Map<string, Transaction>();
  for (const tx of transactions) byHash.set(tx.hash, tx);
  return byHash;
}

/**
 * The bundle reached from the tail through trunk links, complete or not. Callers that follow many
 * tails of one list pass its index, so each bundle costs its own length rather than the list's.
 */
export function constructBundle(
  tail: Transaction,
  transactions: readonly Transaction[],
  byHash?: ReadonlyMap<string, Transaction>,
): Bundle {
  const bundle: Bundle = [tail];
  if (tail.currentIndex === tail.lastIndex) return bundle;
  const index = byHash ?? indexTransactionsByHash(transactions);
  let next = index.get(tail.trunkTransaction);
  while (next && next.bundle === tail.bundle && !bundle.includes(next)) {
    bundle.push(next);
    if (next.currentIndex === next.lastIndex) break;
    next = index.get(next.trunkTransaction);
  }
  return bundle;
}

/**
 * The bundles of the transactions: a broadcast tail is followed through its trunk links; a bundle
 * never broadcast has no proof of work, so its transactions are grouped by bundle hash instead.
 *
 * The group of a bundle never broadcast holds only the transactions that were not broadcast, once
 * per bundle hash. An attachment of the same bundle that reached a node (a rebroadcast that stored
 * it before it failed) has the same bundle hash; pulled into the group, it would be handed back a
 * second time beside its own bundle, and every sync would store it once more.
 *
 * One pass indexes the list and one groups what was never broadcast, so a sync of a long history
 * grows with its length, not with its square.
 */
export function constructBundlesFromTransactions(transactions: readonly Transaction[]): Bundle[] {
  if (!Array.isArray(transactions)) throw new Error(Errors.INVALID_TRANSACTIONS_PROVIDED);
  const byHash = indexTransactionsByHash(transactions);
  const broadcast: Bundle[] = [];
  const unbroadcastOrder = new Set<string>();
  const unbroadcastGroups = new Map<string, Bundle>();
  for (const tx of transactions) {
    if (tx.broadcasted === true) {
      if (tx.currentIndex === 0) broadcast.push(constructBundle(tx, transactions, byHash));
      continue;
    }
    let group = unbroadcastGroups.get(tx.bundle);
    if (group === undefined) {
      group = [];
      unbroadcastGroups.set(tx.bundle, group);
    }
    group.push(tx);
    if (tx.currentIndex === 0) unbroadcastOrder.add(tx.bundle);
  }
  return [...broadcast, ...[...unbroadcastOrder].map((bundle) => unbroadcastGroups.get(bundle) as Bundle)];
}

/** The bundles that are complete, well hashed and signed. */
export function filterInvalidBundles(bundles: readonly Bundle[]): Bundle[] {
  return bundles.filter((bundle) => isBundle(bundle));
}

/**
 * The bundles that are complete, well hashed and signed, checked all at once on the workers: the
 * checks of a full fetch are most of its work. `trytesOf` gives the node's text of the transactions
 * it was read from, where the caller holds it (it must be that text: see `areBundles`).
 */
export async function filterInvalidBundlesAsync(
  bundles: readonly Bundle[],
  trytesOf?: TrytesOf,
): Promise<Bundle[]> {
  const valid = await areBundles(bundles, trytesOf);
  return bundles.filter((_bundle, i) => valid[i]);
}

/** The bundles that spend something. */
export function filterZeroValueBundles(bundles: readonly Bundle[]): Bundle[] {
  return bundles.filter((bundle) => bundle.some((tx) => tx.value < 0));
}

/** Whether the current balances of the bundle's input addresses still cover what it spends. */
export function isFundedBundle(node?: Node | null, quorum = true) {
  return async (bundle: readonly Transaction[]): Promise<boolean> => {
    if (!Array.isArray(bundle) || bundle.length === 0) throw new Error(Errors.EMPTY_BUNDLE_PROVIDED);
    const spends = bundle.filter((tx) => tx.value < 0);
    if (spends.length === 0) return true;
    const { balances } = await getBalancesAsync(node ?? undefined, quorum)(spends.map((tx) => tx.address));
    const spent = spends.reduce((sum, tx) => sum + Math.abs(tx.value), 0);
    const available = balances.reduce<number>((sum, balance) => sum + Number(balance), 0);
    return spent <= available;
  };
}

/** The value bundles that are still funded, tested one after another, in their order. */
export function filterNonFundedBundles(node?: Node | null, quorum = true) {
  return async (bundles: readonly Bundle[]): Promise<Bundle[]> => {
    if (!Array.isArray(bundles) || bundles.length === 0) throw new Error(Errors.EMPTY_BUNDLES_PROVIDED);
    const funded: Bundle[] = [];
    for (const bundle of filterZeroValueBundles(bundles)) {
      if (await isFundedBundle(node, quorum)(bundle)) funded.push(bundle);
    }
    return funded;
  };
}

// Proof of work ---------------------------------------------------------------------------------

/**
 * Proof of work on the device: batched, the bundle function attaches everything and gives the
 * attached trytes; otherwise each transaction is attached in turn (`performSequentialPow`).
 */
export async function performPow(
  powFn: BundlePowFunction | TransactionPowFunction | null | undefined,
  digestFn: DigestFunction | null | undefined,
  trytes: string[],
  trunkTransaction: string,
  branchTransaction: string,
  minWeightMagnitude = DEFAULT_MIN_WEIGHT_MAGNITUDE,
  batchedPow = true,
): Promise<string[] | AttachedBundle> {
  if (typeof powFn !== 'function') throw new Error(Errors.POW_FUNCTION_UNDEFINED);
  if (typeof digestFn !== 'function') throw new Error(Errors.DIGEST_FUNCTION_UNDEFINED);
  if (batchedPow) {
    return (powFn as BundlePowFunction)(trytes, trunkTransaction, branchTransaction, minWeightMagnitude);
  }
  return performSequentialPow(
    powFn as TransactionPowFunction,
    digestFn,
    trytes,
    trunkTransaction,
    branchTransaction,
    minWeightMagnitude,
  );
}

/**
 * Attaches the transactions strictly one after another, highest index first: the first to trunk and
 * branch, each later one to the one attached before it (trunk) and the trunk tip (branch).
 */
export async function performSequentialPow(
  powFn: TransactionPowFunction,
  digestFn: DigestFunction,
  trytes: readonly string[],
  trunkTransaction: string,
  branchTransaction: string,
  minWeightMagnitude: number,
): Promise<AttachedBundle> {
  const now = getTimers().now();
  const transactions = trytes
    .map((t) => ({
      ...transactionObject(t, EMPTY_HASH),
      attachmentTimestamp: now,
      attachmentTimestampLowerBound: 0,
      attachmentTimestampUpperBound: MAX_ATTACHMENT_TIMESTAMP,
    }))
    .sort((a, b) => b.currentIndex - a.currentIndex);
  const attachedTrytes: string[] = [];
  const transactionObjects: Transaction[] = [];
  let previous: string | null = null;
  for (const tx of transactions) {
    const unattached = transactionTrytes({
      ...tx,
      trunkTransaction: previous ?? trunkTransaction,
      branchTransaction: previous === null ? branchTransaction : trunkTransaction,
    });
    const nonce = await powFn(unattached, minWeightMagnitude);
    const attached = unattached.slice(0, unattached.length - nonce.length) + nonce;
    const hash = await digestFn(attached);
    attachedTrytes.unshift(attached);
    transactionObjects.unshift(transactionObject(attached, hash));
    previous = hash;
  }
  return { trytes: attachedTrytes, transactionObjects };
}

// Retry, failures, promotion ---------------------------------------------------------------------

/**
 * Stores and broadcasts a bundle again. One without valid proof of work (an empty or too light
 * hash: it was signed but never attached) is attached first, to new tips.
 */
export function retryFailedTransaction(node?: Node | null) {
  return async (
    transactions: readonly Transaction[],
    seedStore: RetrySeedStore,
    minWeightMagnitude: number = DEFAULT_MIN_WEIGHT_MAGNITUDE,
  ): Promise<AttachedBundle> => {
    let transactionObjects = copyOf(transactions);
    let trytes = transactionObjects.map((tx) => transactionTrytes(tx));
    const unattached = transactionObjects.some(
      (tx) => tx.hash === EMPTY_HASH || !isTransactionHash(tx.hash, minWeightMagnitude),
    );
    if (unattached) {
      const { trunkTransaction, branchTransaction } = await getTransactionsToApproveAsync(node ?? undefined)(
        {},
        1,
      );
      ({ trytes, transactionObjects } = await attachToPlexaAsync(node ?? undefined, seedStore)(
        trunkTransaction,
        branchTransaction,
        trytes,
        minWeightMagnitude,
      ));
    }
    await storeAndBroadcastAsync(node ?? undefined)(trytes);
    return { trytes, transactionObjects };
  };
}

/** Whether a failure means the bundle can never go through, so it must not be retried again. */
export function isFatalTransactionError(failure: unknown): boolean {
  const message = messageOf(failure);
  return FATAL_ERRORS.some(
    (text) => failure === text || (typeof message === 'string' && message.includes(text)),
  );
}

/**
 * The first tail that a node says should be promoted, or nothing (the caller then reattaches). While
 * some tail is too young to judge, the tails are asked again 5000 ms later, in at most three passes.
 */
export function findPromotableTail(node?: Node | null) {
  return async (
    tails: readonly Pick<Transaction, 'hash'>[],
  ): Promise<Pick<Transaction, 'hash'> | undefined> => {
    const pass = async (attempt: number): Promise<Pick<Transaction, 'hash'> | undefined> => {
      if (attempt === PROMOTION_WITH_GET_TIP_INFO_MAX_ATTEMPTS)
        throw new Error(Errors.SOMETHING_WENT_WRONG_DURING_PROMOTION);
      const infos: TipInfo[] = await Promise.all(
        tails.map((tail) => getTipInfoAsync(node ?? undefined)(tail.hash)),
      );
      if (infos.some((info) => info.confirmed === true))
        throw new Error(Errors.TRANSACTION_ALREADY_CONFIRMED);
      const mustWait = infos.some(
        (info) => info.shouldPromote === false && info.shouldReattach === false && info.conflicting === false,
      );
      if (mustWait) {
        await delay(PROMOTION_PASS_INTERVAL_MS);
        return pass(attempt + 1);
      }
      const promotable = infos.findIndex((info) => info.shouldPromote === true);
      return promotable >= 0 ? tails[promotable] : undefined;
    };
    try {
      return await pass(0);
    } catch (failure) {
      const message = messageOf(failure);
      if (typeof message === 'string' && message.includes(UNKNOWN_TAIL)) return undefined;
      throw failure;
    }
  };
}

/** Whether a bundle attached at this time (ms) is still inside the depth window. */
export function isAboveMaxDepth(attachmentTimestamp: number): boolean {
  const now = getTimers().now();
  return attachmentTimestamp < now && now - attachmentTimestamp < MAX_DEPTH_WINDOW_MS;
}

/**
 * Promotes a pending bundle, pass after pass, until one of its tails is confirmed: through a
 * promotable tail, or through the tail of a reattachment when none is. At most limit - 1 passes.
 */
export function promoteTransactionTilConfirmed(node: Node | null | undefined, seedStore: RetrySeedStore) {
  return async (tails: readonly Transaction[], limit = 50): Promise<Transaction> => {
    const known = copyOf(tails);
    let promotions = 0;
    const promoteThrough = async (tail: Pick<Transaction, 'hash'>): Promise<Transaction> => {
      for (;;) {
        promotions += 1;
        if (promotions >= limit) throw new Error(Errors.PROMOTIONS_LIMIT_REACHED);
        const states = await getLatestInclusionAsync(node ?? undefined, false)(known.map((t) => t.hash));
        const confirmed = states.findIndex((state) => state === true);
        if (confirmed >= 0) return known[confirmed];
        await promoteTransactionAsync(node ?? undefined, seedStore)(tail.hash);
      }
    };
    const promotable = await findPromotableTail(node)(known);
    if (promotable) return promoteThrough(promotable);
    const reattached = await replayBundleAsync(node ?? undefined, seedStore)(known[0].hash);
    const newTail = reattached.find((tx) => tx.currentIndex === 0);
    if (!newTail) throw new Error(Errors.INVALID_BUNDLE);
    known.push(newTail);
    return promoteThrough(newTail);
  };
}
