// Account synchronisation: an account's address data and transactions brought in step with the
// ledger (a full scan for a new or re-synced account, the regular sync), and the wallet's own
// bundles (just sent, reattached, kept after a failure, rebroadcast) folded in without asking a
// node. Every operation returns a new value and leaves its arguments as they were.
//
// The node-facing operations are curried like all node operations: first the node (absent: the
// shared client), the quorum flag and, for two of them, a health-check flag; then their arguments.
import type { MaybeNode } from './config';
import { findTransactionsAsync, throwIfNodeNotHealthy, type Transaction } from './extendedApi';
import type { Transaction as StoredTransaction } from './transfers';
import {
  createAddressData,
  findSpendStatusesFromTransactions,
  getFullAddressHistory,
  mapLatestAddressData,
  markAddressesAsSpentSync,
  mergeAddressData,
  syncAddresses,
  type Address,
  type AddressSeedStore,
} from './addresses';
import {
  getTransactionsDiff,
  mapNormalisedTransactions,
  startFirstRound,
  syncTransactions,
  type NormalisedHistory,
  type NormalisedTransaction,
} from './history';

/** One account as synchronisation takes and gives it; fields other than the two lists pass through. */
export interface AccountState {
  accountName?: string;
  index?: number;
  meta?: Record<string, unknown>;
  addressData?: Address[];
  transactions?: StoredTransaction[];
  [field: string]: unknown;
}

/** Called with the new incoming transfers and the newly confirmed ones; its result is not awaited. */
export type SyncNotificationFunction = (
  accountName: string | undefined,
  newIncoming: NormalisedTransaction[],
  newlyConfirmed: NormalisedTransaction[],
  settings: unknown,
) => unknown;

// No operation here changes a record it was given: each builds new lists and new records for what
// it changes and shares the rest with its argument. A whole-state copy (megabytes for a long
// history) would cost more than the sync itself.

/** The transactions as the wallet stores what it has just sent, reattached or attached itself. */
const asFreshOwn = (transactions: readonly Transaction[]): StoredTransaction[] =>
  transactions.map((tx) => ({ ...tx, persistence: false, broadcasted: true, fatalErrorOnRetry: false }));

/** The hashes of the stored transactions that are at one of the account's addresses. */
function knownHashesOf(
  addressData: readonly Address[],
  transactions: readonly StoredTransaction[],
): string[] {
  const own = new Set(addressData.map((entry) => entry.address));
  return transactions.filter((tx) => own.has(tx.address)).map((tx) => tx.hash);
}

// Full scan and regular sync ---------------------------------------------------------------------

/**
 * The whole account from its seed: every used address (and one unused), its transactions with
 * fresh confirmation states, and the local flags computed again from those transactions. Stored
 * entries that the scan does not reach stay.
 */
export function getAccountData(node?: MaybeNode, quorum = true, healthCheck = false) {
  return async (
    seedStore: AddressSeedStore,
    accountName: string,
    existingAccountState: AccountState = {},
  ): Promise<{ accountName: string; transactions: StoredTransaction[]; addressData: Address[] }> => {
    const existingAddressData = existingAccountState.addressData ?? [];
    const existingTransactions = existingAccountState.transactions ?? [];
    const knownHashes = knownHashesOf(existingAddressData, existingTransactions);
    if (healthCheck) await throwIfNodeNotHealthy(node ?? undefined);
    // The node answers for the transactions of the first addresses, and for their bundles, while the
    // scan reads the next.
    const firstRound = startFirstRound(
      node,
      knownHashes,
      existingTransactions.map((tx) => tx.hash),
    );
    const history = await getFullAddressHistory(node, quorum)(
      seedStore,
      { addressData: existingAddressData, transactions: existingTransactions },
      firstRound.add,
    ).catch((error: unknown) => {
      firstRound.abandon();
      throw error;
    });
    const transactions = await syncTransactions(node)(
      getTransactionsDiff(knownHashes, history.hashes),
      existingTransactions,
      firstRound,
    );
    const local = findSpendStatusesFromTransactions(history.addresses, transactions);
    const wereSpent = history.wereSpent.map((state, i) => ({ remote: state.remote, local: local[i] }));
    const fresh = createAddressData(history.addresses, history.balances, wereSpent);
    return { accountName, transactions, addressData: mergeAddressData(existingAddressData, fresh) };
  };
}

function notify(
  notificationFn: SyncNotificationFunction,
  accountName: string | undefined,
  storedHistory: NormalisedHistory,
  newHistory: NormalisedHistory,
  settings: unknown,
): void {
  const stored = Object.values(storedHistory);
  const latest = stored.reduce((max, tx) => Math.max(max, tx.timestamp), 0);
  const entries = Object.values(newHistory);
  const isStored = (tx: NormalisedTransaction) =>
    Object.prototype.hasOwnProperty.call(storedHistory, tx.bundle);
  const newIncoming = entries.filter((tx) => tx.incoming && !isStored(tx) && tx.timestamp > latest);
  const newlyConfirmed = entries.filter(
    (tx) => tx.persistence && tx.transferValue > 0 && isStored(tx) && !storedHistory[tx.bundle].persistence,
  );
  // A failing notification must not fail the sync, nor surface as an unhandled rejection.
  Promise.resolve()
    .then(() => notificationFn(accountName, newIncoming, newlyConfirmed, settings))
    .catch(() => undefined);
}

/**
 * The account refreshed: with a seed store its address list grows past a used latest address;
 * new transactions are fetched, confirmation states asked again, and every entry's balance and
 * spent state refreshed.
 */
export function syncAccount(node?: MaybeNode, quorum = true, healthCheck = false) {
  return async <S extends AccountState>(
    accountState: S,
    seedStore?: AddressSeedStore | null,
    notificationFn?: SyncNotificationFunction | null,
    settings?: unknown,
  ): Promise<S> => {
    const storedTransactions = accountState.transactions ?? [];
    if (healthCheck) await throwIfNodeNotHealthy(node ?? undefined);
    let addressData = accountState.addressData ?? [];
    if (seedStore)
      addressData = await syncAddresses(node, quorum)(seedStore, addressData, storedTransactions);
    const hashes = await findTransactionsAsync(node ?? undefined)({
      addresses: addressData.map((entry) => entry.address),
    });
    const transactions = await syncTransactions(node)(
      getTransactionsDiff(knownHashesOf(addressData, storedTransactions), hashes),
      storedTransactions,
    );
    if (typeof notificationFn === 'function') {
      notify(
        notificationFn,
        accountState.accountName,
        mapNormalisedTransactions(storedTransactions, addressData),
        mapNormalisedTransactions(transactions, addressData),
        settings,
      );
    }
    return {
      ...accountState,
      transactions,
      addressData: await mapLatestAddressData(node, quorum)(addressData, transactions),
    };
  };
}

/**
 * After a bundle was broadcast: its transactions are added as fresh own transactions, its inputs
 * flagged spent, the list grown past a used latest address and every entry refreshed.
 */
export function syncAccountAfterSpending(node?: MaybeNode, quorum = true) {
  return async (
    seedStore: AddressSeedStore,
    newTransactions: readonly Transaction[],
    accountState: AccountState,
  ): Promise<{ addressData: Address[]; transactions: StoredTransaction[] }> => {
    const transactions = [...(accountState.transactions ?? []), ...asFreshOwn(newTransactions)];
    const marked = markAddressesAsSpentSync([newTransactions], accountState.addressData ?? []);
    const grown = await syncAddresses(node, quorum)(seedStore, marked, transactions);
    return { addressData: await mapLatestAddressData(node, quorum)(grown, transactions), transactions };
  };
}

// Folding in the wallet's own bundles -------------------------------------------------------------

/** The reattachment's transactions added as fresh own transactions. */
export function syncAccountAfterReattachment<S extends AccountState>(
  reattachedTransactions: readonly Transaction[],
  accountState: S,
): S {
  return {
    ...accountState,
    transactions: [...(accountState.transactions ?? []), ...asFreshOwn(reattachedTransactions)],
  };
}

/**
 * A signed bundle that was not (or not wholly) followed up: kept with `broadcasted` as given (false
 * puts it in the rebroadcast set), its inputs flagged spent. No request is made.
 */
export function syncAccountOnErrorAfterSigning<S extends AccountState>(
  signedTransactions: readonly Transaction[],
  accountState: S,
  broadcasted = false,
): S {
  const kept = signedTransactions.map((tx) => ({
    ...tx,
    persistence: false,
    broadcasted,
    fatalErrorOnRetry: false,
  }));
  return {
    ...accountState,
    addressData: markAddressesAsSpentSync([signedTransactions], accountState.addressData ?? []),
    transactions: [...(accountState.transactions ?? []), ...kept],
  };
}

/**
 * A kept bundle rebroadcast: the stored copy that was never broadcast takes the fields of the sent
 * transactions of the same index (hashes and attachment included) and becomes broadcast.
 * Reattachments of the same bundle that were broadcast already are other attachments with their own
 * hashes and stay as they are; were they overwritten, one attachment would be stored twice and the
 * other lost. Without an unbroadcast copy, only the copies with the sent hashes are marked broadcast.
 */
export function syncAccountOnSuccessfulRetryAttempt<S extends AccountState>(
  sentTransactions: readonly Transaction[],
  accountState: S,
): S {
  const transactions = accountState.transactions ?? [];
  const [first] = sentTransactions;
  if (first === undefined) return { ...accountState };
  const ofBundle = (tx: StoredTransaction) => tx.bundle === first.bundle;
  const sentHashes = new Set(sentTransactions.map((tx) => tx.hash));
  const unbroadcast = transactions.some((tx) => ofBundle(tx) && tx.broadcasted === false);
  const replaces = unbroadcast
    ? (tx: StoredTransaction) => ofBundle(tx) && tx.broadcasted === false
    : (tx: StoredTransaction) => ofBundle(tx) && sentHashes.has(tx.hash);
  return {
    ...accountState,
    transactions: transactions.map((tx) => {
      if (!replaces(tx)) return tx;
      const sent = sentTransactions.find((candidate) => candidate.currentIndex === tx.currentIndex);
      return sent ? { ...tx, ...sent, broadcasted: true } : tx;
    }),
  };
}

/** Every transaction of the bundle marked so that it is no longer rebroadcast automatically. */
export function syncAccountOnUnsuccessfulAutoRetryAttempt<S extends AccountState>(
  accountState: S,
  bundleHash: string,
): S {
  return {
    ...accountState,
    transactions: (accountState.transactions ?? []).map((tx) =>
      tx.bundle === bundleHash ? { ...tx, fatalErrorOnRetry: true } : tx,
    ),
  };
}

/**
 * An address attached during the snapshot transition: its entry replaces the one of the same
 * address, or is added in index order; the attachment's transactions are added as fresh own ones.
 */
export function syncAccountDuringSnapshotTransition<S extends AccountState>(
  attachedTransactions: readonly Transaction[],
  attachedAddressObject: Address,
  accountState: S,
): S {
  const addressData = accountState.addressData ?? [];
  const exists = addressData.some((entry) => entry.address === attachedAddressObject.address);
  const nextAddressData = exists
    ? addressData.map((entry) =>
        entry.address === attachedAddressObject.address ? attachedAddressObject : entry,
      )
    : [...addressData, attachedAddressObject].sort((a, b) => a.index - b.index);
  return {
    ...accountState,
    addressData: nextAddressData,
    transactions: [...(accountState.transactions ?? []), ...asFreshOwn(attachedTransactions)],
  };
}
