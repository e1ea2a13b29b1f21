// An account's transfer history: its stored transactions kept in step with a node (new transactions
// and confirmation states), one normalised entry per bundle for display (direction, value, message,
// confirmation), and the filtering, search and status texts of the history and balance screens.
import { BUNDLE_OUTPUTS_THRESHOLD, type MaybeNode } from './config';
import { Errors } from './errors';
import { EMPTY_HASH_TRYTES, convertFromTrytes, unitStringToValue } from './values';
import {
  findTransactionsAsync,
  getLatestInclusionAsync,
  getTransactionsWithTrytesAsync,
  type FetchedTransactions,
} from './extendedApi';
import { areBundles, type TrytesOf } from './bundleChecks';
import { GET_TRYTES_BATCH_SIZE } from './client/api';
import {
  constructBundle,
  constructBundlesFromTransactions,
  type Bundle,
  type Transaction,
} from './transfers';
import type { Address } from './addresses';

/** One transaction of a normalised transfer, as the screens show it. */
export interface TransferPart {
  address: string;
  value: number;
  hash: string;
  currentIndex: number;
  lastIndex: number;
}

/** One attachment of a bundle: the tail's hash and when it was attached. */
export interface TailTransaction {
  hash: string;
  attachmentTimestamp: number;
}

/** One transfer as the screens see it: every attachment of one bundle folded together. */
export interface NormalisedTransaction {
  bundle: string;
  timestamp: number;
  attachmentTimestamp: number;
  broadcasted?: boolean;
  inputs: TransferPart[];
  outputs: TransferPart[];
  persistence: boolean;
  incoming: boolean;
  transferValue: number;
  message: string;
  tailTransactions: TailTransaction[];
}

/** The normalised history: bundle hash to transfer. */
export type NormalisedHistory = Record<string, NormalisedTransaction>;

export type HistoryFilter = 'All' | 'Sent' | 'Received' | 'Pending';

export interface HistoryTotals {
  All: number;
  Sent: number;
  Received: number;
  Pending: number;
}

export type TranslateFunction = (key: string) => string;

type OwnAddresses = readonly string[];

// Sync ------------------------------------------------------------------------------------------

/** The entries of `fetched` that are not in `known`, each once, in the order of `fetched`. */
export function getTransactionsDiff<T>(known: readonly T[], fetched: readonly T[]): T[] {
  const seen = new Set<T>(known);
  const diff: T[] = [];
  for (const entry of fetched) {
    if (seen.has(entry)) continue;
    seen.add(entry);
    diff.push(entry);
  }
  return diff;
}

/** The node's inclusion state of each tail, in order. */
async function inclusionOfTails(node: MaybeNode | undefined, hashes: readonly string[]): Promise<boolean[]> {
  const states = await getLatestInclusionAsync(node ?? undefined, false)([...hashes]);
  if (!Array.isArray(states) || states.length !== hashes.length)
    throw new Error(Errors.INCLUSION_STATES_SIZE_MISMATCH);
  return states.map((state) => state === true);
}

/** The states of attached tails (a tail never attached has no hash of its own), by hash. */
async function inclusionByHash(
  node: MaybeNode | undefined,
  hashes: readonly string[],
): Promise<Map<string, boolean>> {
  const attached = hashes.filter((hash) => hash !== EMPTY_HASH_TRYTES);
  const states = attached.length > 0 ? await inclusionOfTails(node, attached) : [];
  return new Map(attached.map((hash, i) => [hash, states[i]]));
}

/**
 * Sets `persistence` on every transaction of each bundle from the node's inclusion state of that
 * bundle's own tail. Each bundle is paired with its own tail by position, so two bundles holding
 * the same hashes (a bundle kept unbroadcast is grouped by bundle hash and may hold the tails of
 * its reattachments) neither take each other's state nor replace one another in the result. A
 * bundle without a tail has nothing to ask for and is left out. `asked` are states of attached
 * tails the caller already has from the node; only the other tails are asked for.
 */
export function assignInclusionStatesToBundles(node?: MaybeNode, asked?: ReadonlyMap<string, boolean>) {
  return async (bundles: readonly Bundle[]): Promise<Bundle[]> => {
    if (!Array.isArray(bundles as unknown)) throw new Error(Errors.INVALID_BUNDLES_PROVIDED);
    const withTails = bundles
      .map((bundle) => ({ bundle, tail: bundle.find((tx) => tx.currentIndex === 0) }))
      .filter((pair): pair is { bundle: Bundle; tail: Transaction } => pair.tail !== undefined);
    if (withTails.length === 0) return [];
    const knownState = (tail: Transaction) =>
      tail.hash === EMPTY_HASH_TRYTES ? undefined : asked?.get(tail.hash);
    const unasked = withTails.filter(({ tail }) => knownState(tail) === undefined);
    const states =
      unasked.length > 0
        ? await inclusionOfTails(
            node,
            unasked.map(({ tail }) => tail.hash),
          )
        : [];
    let next = 0;
    return withTails.map(({ bundle, tail }) => {
      const persistence = knownState(tail) ?? states[next++];
      return bundle.map((tx) => ({ ...tx, persistence }));
    });
  };
}

/** Bundle hash to confirmed flag: true when any tail of the bundle is included. */
export function categoriseInclusionStatesByBundleHash(
  tails: readonly Pick<Transaction, 'bundle'>[],
  states: readonly boolean[],
): Record<string, boolean> {
  if (tails.length !== states.length) throw new Error(Errors.INCLUSION_STATES_SIZE_MISMATCH);
  const byBundle: Record<string, boolean> = {};
  tails.forEach((tail, i) => {
    byBundle[tail.bundle] = byBundle[tail.bundle] === true || states[i] === true;
  });
  return byBundle;
}

/**
 * What a transaction fetched from a node starts with: broadcast, not yet confirmed. The records
 * were read by this fetch and are nobody else's, so they take the flags in place (set one by one:
 * thousands of records, and a copy of the flags from a shared object costs twice as much).
 */
function flagFresh(tx: Transaction): Transaction {
  tx.broadcasted = true;
  tx.persistence = false;
  tx.fatalErrorOnRetry = false;
  return tx;
}

/**
 * A fetch asks for transactions in batches of half the client's largest, three at once: the node
 * prepares the next answers while this thread reads one and the workers check what has arrived.
 */
export const FETCH_BATCH_SIZE = GET_TRYTES_BATCH_SIZE / 2;
const FETCHES_IN_FLIGHT = 3;

/** A fetched transaction beside the node's text of it. */
interface FetchedEntry {
  transaction: Transaction;
  trytes: string;
}

/** What a fetch found: the bundles of the hashes asked for, their transactions and their checks. */
interface FetchedBundles {
  /** Whether any bundle was queried (some hash asked for named a transaction the node knew). */
  queried: boolean;
  /** Every hash the bundle queries named, as one query of all those bundles lists them. */
  hashes: string[];
  checks: ReturnType<typeof checksOnArrival>;
}

/** One bundle query of a fetch: the bundles asked and the hashes the node named for them. */
interface BundleQuery {
  bundles: string[];
  hashes: readonly string[];
}

/**
 * The hashes the queries named as one query of `bundleHashes` would list them: each query's
 * hashes where its bundles stand in that order (a hash of no bundle asked in its query stays with
 * its query's first). Queries asked in that order already list them so.
 */
function inQueryOrder(
  queries: readonly BundleQuery[],
  bundleHashes: readonly string[],
  fetched: ReadonlyMap<string, FetchedEntry>,
): string[] {
  const position = new Map(bundleHashes.map((bundle, i) => [bundle, i]));
  let last = -1;
  const inOrder = queries.every((query) =>
    query.bundles.every((bundle) => {
      const at = position.get(bundle) ?? -1;
      if (at <= last) return false;
      last = at;
      return true;
    }),
  );
  if (inOrder) return queries.flatMap((query) => query.hashes);
  const grouped: string[][] = bundleHashes.map(() => []);
  for (const query of queries) {
    const asked = new Set(query.bundles);
    const first = position.get(query.bundles[0]) ?? 0;
    for (const hash of query.hashes) {
      const bundle = fetched.get(hash)?.transaction.bundle;
      const at = bundle !== undefined && asked.has(bundle) ? position.get(bundle) : undefined;
      grouped[at ?? first].push(hash);
    }
  }
  return grouped.flat();
}

/**
 * The fetch of a sync, which can start before all the hashes are known: a full scan hands over the
 * hashes of each used batch of addresses as it finds them, so the node answers while the scan still
 * asks about the next addresses. Each answer is taken on at once: the bundles of the transactions
 * in it are queried, the transactions those bundles hold and no answer has brought yet are asked
 * for, and the checks of the bundles made whole start. The node never waits for the whole of one
 * round before the next begins, and this thread reads one answer while the node prepares the next.
 *
 * A lane that frees up takes everything waiting (up to a batch) in one request, the hashes handed
 * over before those the bundles named, so hashes handed over a few at a time cost no more requests
 * than the same hashes handed over at once. No hash is asked for twice, but one the node did not
 * know when first asked is asked again once a bundle names it.
 */
export interface FirstRound {
  /** Asks for the hashes not asked for yet and not known before. */
  add(hashes: readonly string[]): void;
  /**
   * Asks for the remaining `hashes` (together with those added: the hashes whose bundles are
   * fetched), then resolves once every bundle of them is fetched and its checks are started;
   * rejects with the first failure of any request.
   */
  finish(hashes: readonly string[]): Promise<FetchedBundles>;
  /** Asks nothing more: the sync that started the fetch failed before it could finish it. */
  abandon(): void;
}

/**
 * `known` are hashes of stored transactions at the scanned addresses, not asked for; `stored` the
 * hashes of every stored transaction, which a bundle may name but which are neither asked for nor
 * added again.
 */
export function startFirstRound(
  node: MaybeNode | undefined,
  known: readonly string[] = [],
  stored: readonly string[] = known,
): FirstRound {
  const isKnown = new Set(known);
  const isStored = new Set(stored);
  /** The hashes handed over (the scan's), whose bundles are fetched. */
  const own = new Set<string>();
  /** Every hash asked for by either round; those with a request out are `pending`. */
  const asked = new Set<string>();
  const pending = new Set<string>();
  /** Hashes asked for because a bundle named them: the node's answer to them is final. */
  const askedAsNamed = new Set<string>();
  const fetched = new Map<string, FetchedEntry>();
  /** Hashes the bundle queries named, not stored: what the sync may add. */
  const named = new Set<string>();
  const queried = new Set<string>();
  const queries: BundleQuery[] = [];
  const ownWaiting: string[] = [];
  const namedWaiting: string[] = [];
  const checks = checksOnArrival((tx) => fetched.get(tx.hash)?.trytes);
  const work = new Set<Promise<void>>();
  let lanes = 0;
  let failure: { error: unknown } | undefined;

  // Held until `finish`: a request that fails while the scan goes on fails no one before.
  const track = (request: Promise<void>): void => {
    const tracked: Promise<void> = request
      .catch((error: unknown) => {
        failure ??= { error };
      })
      .finally(() => work.delete(tracked));
    work.add(tracked);
  };

  const queryBundles = (bundles: string[]): void => {
    if (bundles.length === 0 || failure !== undefined) return;
    const query: BundleQuery = { bundles, hashes: [] };
    queries.push(query);
    track(
      findTransactionsAsync(node ?? undefined)({ bundles }).then((hashes) => {
        if (failure !== undefined) return;
        query.hashes = hashes;
        const arrivals: Transaction[] = [];
        for (const hash of hashes) {
          if (isStored.has(hash) || named.has(hash)) continue;
          named.add(hash);
          const entry = fetched.get(hash);
          if (entry !== undefined) arrivals.push(entry.transaction);
          // A hash still asked for arrives with its answer; one the node did not know is asked again.
          else if (!pending.has(hash) && !askedAsNamed.has(hash)) ask(hash, namedWaiting);
        }
        if (arrivals.length > 0) checks.arrive(arrivals);
        startLanes();
      }),
    );
  };

  const bundlesToQuery = (transactions: readonly Transaction[]): string[] => {
    const bundles: string[] = [];
    for (const tx of transactions) {
      if (!own.has(tx.hash) || queried.has(tx.bundle)) continue;
      queried.add(tx.bundle);
      bundles.push(tx.bundle);
    }
    return bundles;
  };

  const answered = (hashes: readonly string[], { transactions, trytes }: FetchedTransactions): void => {
    const known: Transaction[] = [];
    const arrivals: Transaction[] = [];
    transactions.forEach((transaction, i) => {
      pending.delete(hashes[i]);
      // A transaction the node did not know (all 9) is asked again if a bundle names it.
      if (transaction.bundle === EMPTY_HASH_TRYTES) {
        if (named.has(hashes[i]) && !askedAsNamed.has(hashes[i])) ask(hashes[i], namedWaiting);
        return;
      }
      fetched.set(transaction.hash, { transaction, trytes: trytes[i] });
      known.push(transaction);
      if (named.has(transaction.hash)) arrivals.push(transaction);
    });
    if (arrivals.length > 0) checks.arrive(arrivals);
    queryBundles(bundlesToQuery(known));
  };

  const lane = async (): Promise<void> => {
    while (failure === undefined) {
      const waiting = ownWaiting.length > 0 ? ownWaiting : namedWaiting;
      if (waiting.length === 0) return;
      const hashes = waiting.splice(0, FETCH_BATCH_SIZE);
      let answer: FetchedTransactions;
      try {
        answer = await getTransactionsWithTrytesAsync(node ?? undefined)(hashes);
      } catch (error) {
        // The fetch fails with the first failure; from here on no lane asks anything more.
        failure ??= { error };
        return;
      }
      if (failure !== undefined) return;
      answered(hashes, answer);
    }
  };

  function startLanes(): void {
    while (
      lanes < FETCHES_IN_FLIGHT &&
      ownWaiting.length + namedWaiting.length > 0 &&
      failure === undefined
    ) {
      lanes += 1;
      track(
        lane().finally(() => {
          lanes -= 1;
        }),
      );
    }
  }

  function ask(hash: string, waiting: string[]): void {
    if (waiting === namedWaiting) askedAsNamed.add(hash);
    asked.add(hash);
    pending.add(hash);
    waiting.push(hash);
  }

  const add = (hashes: readonly string[]): void => {
    const fetchedBefore: Transaction[] = [];
    for (const hash of hashes) {
      if (isKnown.has(hash) || own.has(hash)) continue;
      own.add(hash);
      if (!asked.has(hash)) ask(hash, ownWaiting);
      else {
        // Asked for already because a bundle named it: its own bundle is queried as well.
        const entry = fetched.get(hash);
        if (entry !== undefined) fetchedBefore.push(entry.transaction);
      }
    }
    queryBundles(bundlesToQuery(fetchedBefore));
    startLanes();
  };

  const settled = async (): Promise<void> => {
    while (work.size > 0) await Promise.all([...work]);
    if (failure !== undefined) throw failure.error;
  };

  return {
    add,
    abandon() {
      failure ??= { error: new Error('The fetch was given up.') };
    },
    async finish(hashes) {
      add(hashes);
      await settled();
      // The bundles in the order of the hashes asked for, whichever answer came first.
      const bundleHashes = getTransactionsDiff(
        [EMPTY_HASH_TRYTES],
        hashes.map((hash) => fetched.get(hash)?.transaction.bundle ?? EMPTY_HASH_TRYTES),
      );
      return {
        queried: bundleHashes.length > 0,
        hashes: inQueryOrder(queries, bundleHashes, fetched),
        checks,
      };
    },
  };
}

const isWhole = (bundle: Bundle): boolean => {
  const last = bundle[bundle.length - 1];
  return last.currentIndex === last.lastIndex && bundle.length === last.lastIndex + 1;
};
const sameBundle = (a: Bundle, b: Bundle) => a.length === b.length && a.every((tx, i) => tx === b[i]);

/**
 * The checks of new bundles, started as their transactions arrive: a tail whose bundle is whole
 * goes to the workers at once, so they check while the rest is still on its way. What arrives are
 * transactions the sync may add; `trytesOf` gives the node's text of each.
 */
function checksOnArrival(trytesOf: TrytesOf) {
  const arrived = new Map<string, Transaction>();
  // Tails whose bundle is not whole yet, by bundle hash: an arrival looks again only at its own.
  const waiting = new Map<string, Transaction[]>();
  // Each run of checks started on arrival gives the verdicts of its bundles in order; a started
  // bundle keeps its run and place there (no promise of its own for each of thousands).
  const runs: Promise<boolean[]>[] = [];
  const started = new Map<Transaction, { bundle: Bundle; run: number; index: number }>();
  return {
    arrive(transactions: readonly Transaction[]): void {
      const touched = new Set<string>();
      for (const tx of transactions) {
        // A transaction the node did not know (all 9) may still come in a later answer.
        if (tx.bundle === EMPTY_HASH_TRYTES || arrived.has(tx.hash)) continue;
        arrived.set(tx.hash, flagFresh(tx));
        touched.add(tx.bundle);
        if (tx.currentIndex !== 0) continue;
        const tails = waiting.get(tx.bundle);
        if (tails) tails.push(tx);
        else waiting.set(tx.bundle, [tx]);
      }
      const whole: Bundle[] = [];
      for (const bundleHash of touched) {
        const tails = waiting.get(bundleHash) ?? [];
        const stillWaiting = tails.filter((tail) => {
          const bundle = constructBundle(tail, [], arrived);
          if (!isWhole(bundle)) return true;
          whole.push(bundle);
          return false;
        });
        if (stillWaiting.length > 0) waiting.set(bundleHash, stillWaiting);
        else waiting.delete(bundleHash);
      }
      if (whole.length === 0) return;
      const verdicts = areBundles(whole, trytesOf);
      // A run no one asks for in the end (its bundles grew, or the sync was given up) must not
      // surface as an unhandled rejection; one asked for still fails the sync.
      verdicts.catch(() => undefined);
      const run = runs.push(verdicts) - 1;
      whole.forEach((bundle, index) => started.set(bundle[0], { bundle, run, index }));
    },
    /**
     * The bundles of the arrived transactions of `hashes` (distinct, none stored), as
     * `constructBundlesFromTransactions` of those transactions in that order gives them. When they
     * are all that arrived, the arrivals are their index and a bundle made whole on arrival is the
     * one its check started with: only the bundles still short are followed again.
     */
    bundlesIn(hashes: readonly string[]): Bundle[] {
      const transactions = hashes.flatMap((hash) => arrived.get(hash) ?? []);
      if (transactions.length !== arrived.size) return constructBundlesFromTransactions(transactions);
      return transactions
        .filter((tx) => tx.currentIndex === 0)
        .map((tail) => started.get(tail)?.bundle ?? constructBundle(tail, [], arrived));
    },
    /**
     * The valid bundles among those given, in order: a bundle checked on arrival takes that verdict
     * (a whole bundle is the same bundle once everything arrived), the others are checked now.
     */
    async valid(bundles: readonly Bundle[]): Promise<Bundle[]> {
      const early = bundles.map((bundle) => {
        const check = started.get(bundle[0]);
        return check && (check.bundle === bundle || sameBundle(check.bundle, bundle)) ? check : undefined;
      });
      const late = bundles.filter((_bundle, i) => early[i] === undefined);
      const lateVerdicts = late.length > 0 ? await areBundles(late, trytesOf) : [];
      // Only the runs whose verdicts are taken are waited for.
      const used = [...new Set(early.flatMap((check) => check?.run ?? []))];
      const runVerdicts: boolean[][] = [];
      (await Promise.all(used.map((run) => runs[run]))).forEach((verdicts, i) => {
        runVerdicts[used[i]] = verdicts;
      });
      let next = 0;
      return bundles.filter((_bundle, i) => {
        const check = early[i];
        return check ? runVerdicts[check.run][check.index] : lateVerdicts[next++];
      });
    },
  };
}

/**
 * The account's transaction list after fetching the bundles behind `newHashes`: the complete,
 * valid bundles not yet stored are added as pending broadcast transactions, and the states of the
 * unconfirmed bundles are asked again. Confirmed bundles come first; transactions that belong to
 * no bundle reached from a tail are dropped. `firstRound`, where the caller started one with the
 * hashes of `existing` as stored, holds the requests already made for some of `newHashes` (and for
 * no other hash).
 */
export function syncTransactions(node?: MaybeNode) {
  return async (
    newHashes: readonly string[],
    existing: readonly Transaction[],
    firstRound?: FirstRound,
  ): Promise<Transaction[]> => {
    let fresh: Bundle[] = [];
    let asked: Promise<ReadonlyMap<string, boolean> | undefined> = Promise.resolve(undefined);
    if (newHashes.length > 0) {
      const stored = existing.map((tx) => tx.hash);
      const { queried, hashes, checks } = await (firstRound ?? startFirstRound(node, [], stored)).finish(
        newHashes,
      );
      if (queried) {
        const unseen = getTransactionsDiff(stored, hashes);
        const candidates = checks.bundlesIn(unseen);
        // The states of the new tails and of the stored ones still unconfirmed are asked while the
        // workers finish the checks: the round trip overlaps them instead of following them.
        asked = inclusionByHash(node, [
          ...existing.filter((tx) => tx.currentIndex === 0 && tx.persistence !== true).map((tx) => tx.hash),
          ...candidates.map((bundle) => bundle[0].hash),
        ]).catch(() => undefined); // asked again below, and failing there
        fresh = await checks.valid(candidates);
      }
    }
    // The new bundles alone are what a list of their transactions gives: nothing else to follow.
    const bundles =
      existing.length === 0 ? fresh : constructBundlesFromTransactions([...existing, ...fresh.flat()]);
    const confirmed = bundles.filter((bundle) => bundle.some((tx) => tx.persistence === true));
    const unconfirmed = bundles.filter((bundle) => !bundle.some((tx) => tx.persistence === true));
    const updated =
      unconfirmed.length > 0 ? await assignInclusionStatesToBundles(node, await asked)(unconfirmed) : [];
    return [...confirmed.flat(), ...updated.flat()];
  };
}

// Direction and value ---------------------------------------------------------------------------

const isRemainder = (tx: Pick<Transaction, 'currentIndex' | 'lastIndex'>): boolean =>
  tx.lastIndex !== 0 && tx.currentIndex === tx.lastIndex;

const partOf = ({ address, value, hash, currentIndex, lastIndex }: Transaction): TransferPart => ({
  address,
  value,
  hash,
  currentIndex,
  lastIndex,
});

type OwnSet = ReadonlySet<string>;

function categorise(
  bundle: readonly Transaction[],
  own: OwnSet,
  threshold: number,
): { inputs: TransferPart[]; outputs: TransferPart[] } {
  const inputs = bundle.filter((tx) => tx.value < 0).map(partOf);
  let outputs = bundle.filter((tx) => !(tx.value < 0)).map(partOf);
  if (outputs.length > threshold) outputs = outputs.filter((tx) => own.has(tx.address) || isRemainder(tx));
  return { inputs, outputs };
}

function transferValueOf(
  inputs: readonly TransferPart[],
  outputs: readonly TransferPart[],
  own: OwnSet,
): number {
  if (inputs.some((tx) => own.has(tx.address))) {
    const spent = inputs.reduce((sum, tx) => sum + Math.abs(tx.value), 0);
    const remainder = outputs.find(isRemainder);
    return spent - (remainder?.value ?? 0);
  }
  return outputs.filter((tx) => own.has(tx.address)).reduce((sum, tx) => sum + tx.value, 0);
}

function isSent(bundle: readonly Transaction[], own: OwnSet): boolean {
  const { inputs, outputs } = categorise(bundle, own, BUNDLE_OUTPUTS_THRESHOLD);
  if (transferValueOf(inputs, outputs, own) === 0) {
    const [first, second] = outputs;
    return first !== undefined && !own.has(first.address) && second !== undefined && own.has(second.address);
  }
  return bundle.some((tx) => own.has(tx.address) && tx.value < 0 && !isRemainder(tx));
}

/**
 * The bundle's spends (negative values) and the rest, in bundle order. Above `threshold` outputs,
 * only those to own addresses and the remainder are kept.
 */
export function categoriseBundleByInputsOutputs(
  bundle: readonly Transaction[],
  ownAddresses: OwnAddresses,
  threshold: number = BUNDLE_OUTPUTS_THRESHOLD,
): { inputs: TransferPart[]; outputs: TransferPart[] } {
  return categorise(bundle, new Set(ownAddresses), threshold);
}

/**
 * Base units moved, 0 or more: for a spend of own addresses what left them (the inputs less the
 * remainder), otherwise what arrived at own addresses.
 */
export function getTransferValue(
  inputs: readonly TransferPart[],
  outputs: readonly TransferPart[],
  ownAddresses: OwnAddresses,
): number {
  return transferValueOf(inputs, outputs, new Set(ownAddresses));
}

/**
 * Whether the account sent the bundle. A zero-value transfer is sent when it takes the two-transfer
 * form of an outgoing message (a foreign recipient first, then an own address); otherwise a bundle is
 * sent when one of its spends is from an own address.
 */
export function isSentTransfer(bundle: readonly Transaction[], ownAddresses: OwnAddresses): boolean {
  return isSent(bundle, new Set(ownAddresses));
}

export function isReceivedTransfer(bundle: readonly Transaction[], ownAddresses: OwnAddresses): boolean {
  return !isSentTransfer(bundle, ownAddresses);
}

/** The text carried in the transaction's message fragment. */
export function computeTransactionMessage(tx: Pick<Transaction, 'signatureMessageFragment'>): string {
  return convertFromTrytes(tx.signatureMessageFragment);
}

// Normalising -----------------------------------------------------------------------------------

const ownAddressesOf = (addressData: readonly Pick<Address, 'address'>[]): string[] =>
  addressData.map((entry) => entry.address);

/** One bundle for display, given the own addresses and the tails of its own bundle hash. */
function normalise(
  bundle: readonly Transaction[],
  own: OwnSet,
  bundleTails: readonly Transaction[],
  persistence: boolean,
): NormalisedTransaction {
  const [first] = bundle;
  const { inputs, outputs } = categorise(bundle, own, BUNDLE_OUTPUTS_THRESHOLD);
  // The message of the first attachment; the earlier one in the list on a tie.
  const earliest = bundleTails.reduce<Transaction | undefined>(
    (best, tail) => (best === undefined || tail.attachmentTimestamp < best.attachmentTimestamp ? tail : best),
    undefined,
  );
  return {
    bundle: first.bundle,
    timestamp: first.timestamp,
    attachmentTimestamp: first.attachmentTimestamp,
    broadcasted: first.broadcasted,
    inputs,
    outputs,
    persistence,
    incoming: !isSent(bundle, own),
    transferValue: transferValueOf(inputs, outputs, own),
    message: computeTransactionMessage(earliest ?? first),
    tailTransactions: bundleTails.map(({ hash, attachmentTimestamp }) => ({ hash, attachmentTimestamp })),
  };
}

/** One bundle as a transfer for display; `tails` are all tails known, of any bundle. */
export function normaliseBundle(
  bundle: readonly Transaction[],
  addressData: readonly Pick<Address, 'address'>[],
  tails: readonly Transaction[],
  persistence: boolean,
): NormalisedTransaction {
  const [first] = bundle;
  return normalise(
    bundle,
    new Set(ownAddressesOf(addressData)),
    tails.filter((tail) => tail.bundle === first.bundle),
    persistence,
  );
}

/**
 * One entry per bundle hash; several attachments give one entry, confirmed when any of them is.
 * The own addresses and the tails of each bundle hash are gathered once for the whole list.
 */
export function mapNormalisedTransactions(
  transactions: readonly Transaction[],
  addressData: readonly Pick<Address, 'address'>[],
): NormalisedHistory {
  const own = new Set(ownAddressesOf(addressData));
  const tailsByBundle = new Map<string, Transaction[]>();
  for (const tx of transactions) {
    if (tx.currentIndex !== 0) continue;
    const group = tailsByBundle.get(tx.bundle);
    if (group) group.push(tx);
    else tailsByBundle.set(tx.bundle, [tx]);
  }
  const history: NormalisedHistory = {};
  for (const bundle of constructBundlesFromTransactions(transactions)) {
    const [first] = bundle;
    const key = first.bundle;
    if (!Object.prototype.hasOwnProperty.call(history, key)) {
      history[key] = normalise(bundle, own, tailsByBundle.get(key) ?? [], first.persistence === true);
    } else if (first.persistence === true) {
      history[key] = { ...history[key], persistence: true };
    }
  }
  return history;
}

// Display ---------------------------------------------------------------------------------------

/** The list for display: a transfer to oneself appears twice, first as received, then as sent. */
export function formatRelevantTransactions(
  transactions: readonly NormalisedTransaction[],
  ownAddresses: OwnAddresses,
): NormalisedTransaction[] {
  const own = new Set(ownAddresses);
  return transactions.flatMap((tx) =>
    !tx.incoming && tx.outputs.every((output) => own.has(output.address))
      ? [{ ...tx, incoming: true }, tx]
      : [tx],
  );
}

/** "Received", "Receiving", "Sent" or "Sending", through the caller's translate function. */
export function computeStatusText(
  _outputs: unknown,
  persistence: boolean,
  incoming: boolean,
  t: TranslateFunction,
): string {
  if (incoming) return t(persistence ? 'global:received' : 'global:receiving');
  return t(persistence ? 'global:sent' : 'global:sending');
}

function matchesSearch(tx: NormalisedTransaction, search: string): boolean {
  const text = search.toLowerCase();
  if (tx.message.toLowerCase().includes(text)) return true;
  if (tx.bundle.toLowerCase().startsWith(text)) return true;
  if (search.startsWith('>') && unitStringToValue(search.slice(1)) < tx.transferValue) return true;
  if (search.startsWith('<') && unitStringToValue(search.slice(1)) > tx.transferValue) return true;
  return tx.transferValue === unitStringToValue(search);
}

const groupOf = (tx: NormalisedTransaction): Exclude<HistoryFilter, 'All'> =>
  !tx.persistence ? 'Pending' : tx.incoming ? 'Received' : 'Sent';

/**
 * The entries kept by hide-empty, search and filter, with the counts of each group among the
 * entries that hide-empty and search let through.
 */
export function filterTransactions(
  transactions: readonly NormalisedTransaction[],
  hideEmptyTransactions: boolean,
  filter: HistoryFilter = 'All',
  search = '',
): { filteredTransactions: NormalisedTransaction[]; totals: HistoryTotals } {
  const totals: HistoryTotals = { All: 0, Sent: 0, Received: 0, Pending: 0 };
  const filteredTransactions: NormalisedTransaction[] = [];
  for (const tx of transactions) {
    if (hideEmptyTransactions && tx.transferValue === 0) continue;
    if (search !== '' && !matchesSearch(tx, search)) continue;
    const group = groupOf(tx);
    totals.All += 1;
    totals[group] += 1;
    if (filter === 'All' || filter === group) filteredTransactions.push(tx);
  }
  return { filteredTransactions, totals };
}
