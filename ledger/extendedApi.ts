// Every request the wallet makes of a ledger node: the command wrappers with their time-outs and
// quorum use, the requests sent straight to a node (tip info, the remote proof-of-work probe), the
// health check, local or remote attach, and the send, promote and reattach pipelines.
//
// Each operation is curried: first the node (and the quorum flag or the seed store where it
// applies), then its own arguments; the result is a future. No node means the shared client
// `quelt`. Argument checks raise from the second call itself, before any future exists, so these
// functions are not `async`.
import { getHttp } from '../platform/http';
import {
  createHttpClient,
  type NodeCallback,
  type TransactionsToApprove,
  type TransactionsToApproveOptions,
  type FindTransactionsQuery,
  type TransactionsWithTrytes,
} from './client/api';
import { composeAPI } from './client/composeAPI';
import {
  NODE_API_HEADERS,
  REMOTE_POW_FEATURE,
  errorTextOf,
  isHash,
  isTransactionTrytes,
  type GetBalancesAnswer,
  type GetNodeInfoAnswer,
  type GetTipInfoAnswer,
} from './client/nodeApi';
import { transactionObject, transactionTrytes, type Transaction } from './client/utils';
import type { Input, Transfer } from './client/types';
import {
  constructBundleFromAttachedTrytes,
  isBundle,
  isBundleTraversable,
  sortTransactionTrytesArray,
} from './bundleChecks';
import {
  ATTACH_TO_PLEXA_REQUEST_TIMEOUT,
  DEFAULT_BALANCES_THRESHOLD,
  DEFAULT_DEPTH,
  DEFAULT_MIN_WEIGHT_MAGNITUDE,
  DEFAULT_NODE_REQUEST_TIMEOUT,
  MAX_NODE_ANSWER_BYTES,
  GET_BALANCES_REQUEST_TIMEOUT,
  GET_NODE_INFO_REQUEST_TIMEOUT,
  GET_TRANSACTIONS_TO_APPROVE_REQUEST_TIMEOUT,
  MAX_REQUEST_TIMEOUT,
  MINIMUM_ALLOWED_CORRIK_VERSION,
  WERE_ADDRESSES_SPENT_FROM_REQUEST_TIMEOUT,
  type MaybeNode,
  type Node,
} from './config';
import { Errors } from './errors';
import { getQueltInstance, quelt, quorum } from './nodeClient';

export type { Transaction };

/** A node's answer to getTipInfo for one tail. */
export type TipInfo = Pick<
  GetTipInfoAnswer,
  'confirmed' | 'conflicting' | 'shouldPromote' | 'shouldReattach'
>;

/** The result of attaching a bundle: the attached trytes and the same transactions as records. */
export interface AttachedBundle {
  trytes: string[];
  transactionObjects: Transaction[];
}

/** What the node operations use of a seed store. */
export interface LedgerSeedStore {
  offloadPow?: boolean;
  prepareTransfers(
    node?: Node | null,
  ): (transfers: Transfer[], options?: Record<string, unknown>) => Promise<string[]>;
  performPow(
    trytes: string[],
    trunk: string,
    branch: string,
    minWeightMagnitude: number,
  ): Promise<string[] | AttachedBundle>;
  getDigest(trytes: string): Promise<string>;
}

// ---- Time-outs ------------------------------------------------------------------------------------

const API_TIMEOUTS: Readonly<Record<string, number>> = {
  wereAddressesSpentFrom: WERE_ADDRESSES_SPENT_FROM_REQUEST_TIMEOUT,
  getBalances: GET_BALANCES_REQUEST_TIMEOUT,
  getNodeInfo: GET_NODE_INFO_REQUEST_TIMEOUT,
  attachToPlexa: ATTACH_TO_PLEXA_REQUEST_TIMEOUT,
  getTransactionsToApprove: GET_TRANSACTIONS_TO_APPROVE_REQUEST_TIMEOUT,
};

/** The time-out of a node command in ms. */
export function getApiTimeout(command: string): number {
  return Object.prototype.hasOwnProperty.call(API_TIMEOUTS, command)
    ? API_TIMEOUTS[command]
    : DEFAULT_NODE_REQUEST_TIMEOUT;
}

/** Whether a failure is a request time-out (its message holds the time-out text, as written or lower-cased). */
export function isRequestTimeout(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return (
    message.includes(Errors.REQUEST_TIMED_OUT) || message.includes(Errors.REQUEST_TIMED_OUT.toLowerCase())
  );
}

/**
 * A runner of one request with growing time-outs: the request function gets the time-out
 * multiplied by 1, 2, 3, …; only a time-out is tried again, and only while the next time-out is
 * below `MAX_REQUEST_TIMEOUT`. For 35000 ms that is at most three requests.
 */
export function withRequestTimeoutsHandler(timeout: number) {
  let multiplier = 1;
  return <T>(request: (timeoutMs: number) => Promise<T>): Promise<T> => {
    const run = (): Promise<T> =>
      request(multiplier * timeout).catch((error: unknown) => {
        multiplier += 1;
        if (isRequestTimeout(error) && multiplier * timeout < MAX_REQUEST_TIMEOUT) return run();
        throw error;
      });
    return run();
  };
}

// ---- Command wrappers -----------------------------------------------------------------------------

// Turns a command's callback into a future. The command is called outside the future's executor,
// so an argument check that raises does so from the wrapper's call itself.
function viaCallback<T>(call: (callback: NodeCallback<T>) => unknown): Promise<T> {
  let settle: NodeCallback<T> = () => undefined;
  const future = new Promise<T>((resolve, reject) => {
    settle = (error, result) => (error ? reject(error) : resolve(result as T));
  });
  call((error, result) => settle(error, result));
  return future;
}

export const getBalancesAsync =
  (node?: MaybeNode, useQuorum = true) =>
  (
    addresses: string[],
    threshold: number = DEFAULT_BALANCES_THRESHOLD,
  ): Promise<GetBalancesAnswer | { balances: string[] }> =>
    useQuorum
      ? quorum.getBalances(addresses, threshold)
      : viaCallback((cb) =>
          getQueltInstance(node, GET_BALANCES_REQUEST_TIMEOUT).api.getBalances(addresses, threshold, cb),
        );

export const getNodeInfoAsync = (node?: MaybeNode) => (): Promise<GetNodeInfoAnswer> =>
  viaCallback((cb) => getQueltInstance(node, GET_NODE_INFO_REQUEST_TIMEOUT).api.getNodeInfo(cb));

export const getTransactionsObjectsAsync =
  (node?: MaybeNode) =>
  (hashes: string[]): Promise<Transaction[]> =>
    viaCallback((cb) => getQueltInstance(node).api.getTransactionsObjects(hashes, cb));

/** Transactions as a node gave them, each beside the text it was read from (by index). */
export type FetchedTransactions = TransactionsWithTrytes;

/**
 * The transactions of the hashes with the node's text of each, which the bundle checks take as it
 * stands instead of writing it out again. Where the workers can, they read the node's answers, so
 * this thread only builds the records.
 */
export const getTransactionsWithTrytesAsync =
  (node?: MaybeNode) =>
  (hashes: string[]): Promise<FetchedTransactions> =>
    viaCallback((cb) => getQueltInstance(node).api.getTransactionsWithTrytes(hashes, cb));

export const findTransactionsAsync =
  (node?: MaybeNode) =>
  (query: FindTransactionsQuery): Promise<string[]> =>
    viaCallback((cb) => getQueltInstance(node).api.findTransactions(query, cb));

export const findTransactionObjectsAsync =
  (node?: MaybeNode) =>
  (query: FindTransactionsQuery): Promise<Transaction[]> =>
    findTransactionsAsync(node)(query).then((hashes) =>
      hashes.length === 0 ? [] : getTransactionsObjectsAsync(node)(hashes),
    );

export const getLatestInclusionAsync =
  (node?: MaybeNode, useQuorum = false) =>
  (hashes: string[]): Promise<boolean[]> =>
    useQuorum
      ? quorum.getLatestInclusion(hashes)
      : viaCallback((cb) => getQueltInstance(node).api.getInclusionStates(hashes, [], cb));

export const getBundleAsync =
  (node?: MaybeNode) =>
  (tailHash: string): Promise<Transaction[]> =>
    viaCallback((cb) => getQueltInstance(node).api.getBundle(tailHash, cb));

export const wereAddressesSpentFromAsync =
  (node?: MaybeNode, useQuorum = true) =>
  (addresses: string[]): Promise<boolean[]> =>
    useQuorum
      ? quorum.wereAddressesSpentFrom(addresses)
      : viaCallback((cb) =>
          getQueltInstance(node, WERE_ADDRESSES_SPENT_FROM_REQUEST_TIMEOUT).api.wereAddressesSpentFrom(
            addresses,
            cb,
          ),
        );

export const getTransactionsToApproveAsync =
  (node?: MaybeNode) =>
  (
    options: TransactionsToApproveOptions = {},
    depth: number = DEFAULT_DEPTH,
  ): Promise<TransactionsToApprove> =>
    viaCallback((cb) =>
      getQueltInstance(node, GET_TRANSACTIONS_TO_APPROVE_REQUEST_TIMEOUT).api.getTransactionsToApprove(
        depth,
        options,
        cb,
      ),
    );

export const storeAndBroadcastAsync =
  (node?: MaybeNode) =>
  (trytes: string[]): Promise<void> =>
    viaCallback((cb) => getQueltInstance(node).api.storeAndBroadcast(trytes, cb));

// ---- Bundle builder -------------------------------------------------------------------------------

export type SignatureFunction = (...args: never[]) => Promise<unknown>;

/**
 * Signs transfers into the bundle's trytes with the client library composed on `settings` (a node
 * record), or on a copy of the shared client's fields.
 */
export const prepareTransfersAsync =
  (settings?: MaybeNode | Record<string, unknown>) =>
  (
    seed: string | Int8Array | number[],
    transfers: Transfer[],
    options?: Record<string, unknown> & { inputs?: Input[] },
    signatureFunction?: SignatureFunction,
  ): Promise<string[]> => {
    const composition = (settings ?? { ...quelt }) as Record<string, unknown>;
    const api = composeAPI(composition);
    return options
      ? api.prepareTransfers(seed, transfers, {
          ...options,
          nativeGenerateSignatureFunction: signatureFunction as never,
        })
      : api.prepareTransfers(seed, transfers);
  };

// ---- Requests straight to a node ------------------------------------------------------------------

const urlOf = (node?: MaybeNode | string): string =>
  typeof node === 'string' ? node : (node?.url ?? quelt.provider);

function postToNode(url: string, body: Record<string, unknown>) {
  return getHttp().request({
    url,
    method: 'POST',
    headers: { ...NODE_API_HEADERS },
    body: JSON.stringify(body),
    timeoutMs: DEFAULT_NODE_REQUEST_TIMEOUT,
    maxBodyBytes: MAX_NODE_ANSWER_BYTES,
  });
}

/**
 * A node's tip info for one tail, through the node transport: the status is read first, so a
 * non-2xx answer fails with the node's error text or, when it has none (plain text, HTML, broken
 * JSON), with the status; a 2xx body that is not JSON or whose flags are not booleans fails as an
 * invalid answer; no answer within `DEFAULT_NODE_REQUEST_TIMEOUT` fails with the request time-out.
 */
export const getTipInfoAsync =
  (node?: MaybeNode) =>
  (tailTransaction: string): Promise<TipInfo> =>
    // In a future, so a malformed hash fails it like any other refusal instead of raising.
    Promise.resolve().then(() =>
      createHttpClient(
        { provider: urlOf(node), username: node?.username, password: node?.password },
        DEFAULT_NODE_REQUEST_TIMEOUT,
      ).send({ command: 'getTipInfo', tailTransaction }),
    );

/**
 * The bare attachToPlexa probe. A 2xx answer, or any answer whose `error` holds
 * `INVALID_PARAMETERS` (the node took the command and refused its missing fields), gives the parsed
 * body; every other outcome (another refusal, no answer, a time-out, a body that is not JSON) gives
 * `{ error: ATTACH_TO_PLEXA_UNAVAILABLE }`.
 */
export function checkAttachToPlexaAsync(url: string): Promise<Record<string, unknown>> {
  const unavailable = { error: Errors.ATTACH_TO_PLEXA_UNAVAILABLE };
  return postToNode(url, { command: 'attachToPlexa' })
    .then(async (response) => {
      const body: unknown = JSON.parse(await response.text());
      if (typeof body !== 'object' || body === null) return unavailable;
      if (response.ok) return body as Record<string, unknown>;
      return errorTextOf(body)?.includes(Errors.INVALID_PARAMETERS)
        ? (body as Record<string, unknown>)
        : unavailable;
    })
    .catch(() => unavailable);
}

// ---- Checks ---------------------------------------------------------------------------------------

/** Whether the node accepts remote proof of work: its `features`, or else the bare attach probe. */
export function allowsRemotePow(node?: MaybeNode): Promise<boolean> {
  return getNodeInfoAsync(node)().then((info) => {
    if (info.features !== undefined)
      return Array.isArray(info.features) && info.features.includes(REMOTE_POW_FEATURE);
    return checkAttachToPlexaAsync(urlOf(node)).then(
      (answer) => typeof answer.error === 'string' && answer.error.includes(Errors.INVALID_PARAMETERS),
    );
  });
}

/**
 * Compares dotted version numbers part by part as numbers ("0.10.0" is above "0.5.0"); a missing
 * part counts as 0 and a part's trailing non-digits are ignored. Gives -1, 0 or 1.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) =>
    String(version)
      .split('.')
      .map((part) => parseInt(part, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

/** The node's `isHealthy` flag; fails with `UNSUPPORTED_NODE` for a node version the wallet refuses. */
export function isNodeHealthy(node?: MaybeNode): Promise<boolean> {
  return getNodeInfoAsync(node)().then(({ appName, appVersion, isHealthy }) => {
    const version = String(appVersion).toLowerCase();
    const name = String(appName).toLowerCase();
    if (
      ['rc', 'beta', 'alpha'].some((mark) => version.includes(mark)) ||
      name.includes('kelm') ||
      (name.includes('corrik') && compareVersions(version, MINIMUM_ALLOWED_CORRIK_VERSION) < 0)
    ) {
      throw new Error(Errors.UNSUPPORTED_NODE);
    }
    return isHealthy;
  });
}

/** Resolves with true for a healthy node; an unhealthy one fails with `NODE_NOT_SYNCED`. */
export function throwIfNodeNotHealthy(node?: MaybeNode): Promise<true> {
  return isNodeHealthy(node).then((healthy) => {
    if (!healthy) throw new Error(Errors.NODE_NOT_SYNCED);
    return true;
  });
}

// ---- Attach ---------------------------------------------------------------------------------------

function checkAttachArguments(trunk: unknown, branch: unknown, trytes: unknown, magnitude: unknown): void {
  if (!isHash(trunk) || !isHash(branch))
    throw new Error('Invalid parameters: trunk and branch must be hashes.');
  if (!Array.isArray(trytes) || trytes.length === 0 || !trytes.every(isTransactionTrytes)) {
    throw new Error('Invalid parameters: trytes must be a list of transaction trytes.');
  }
  if (!Number.isInteger(magnitude) || (magnitude as number) < 1) {
    throw new Error('Invalid parameters: minWeightMagnitude must be an integer above 0.');
  }
}

// Fields that attaching sets; every other field of an attached transaction must be as submitted.
const ATTACHMENT_FIELDS: ReadonlySet<string> = new Set([
  'hash',
  'trunkTransaction',
  'branchTransaction',
  'attachmentTimestamp',
  'attachmentTimestampLowerBound',
  'attachmentTimestampUpperBound',
  'nonce',
]);

// The attached bundle must be the one submitted: the same bundle hash, as many transactions, and
// each transaction as it was sent apart from its attachment. The bundle hash does not cover the
// message fragments of a zero-value bundle, so those are compared too.
function isSubmittedBundle(submitted: readonly string[], attached: readonly Transaction[]): boolean {
  if (attached.length !== submitted.length) return false;
  const sent = submitted.map((trytes) => transactionObject(trytes, '9'.repeat(81)));
  const bundleHash = sent[0].bundle;
  return sent.every((original) => {
    const match = attached.find((tx) => tx.currentIndex === original.currentIndex);
    if (!match || match.bundle !== bundleHash) return false;
    return (Object.keys(original) as (keyof Transaction)[]).every(
      (field) => ATTACHMENT_FIELDS.has(field) || match[field] === original[field],
    );
  });
}

/**
 * Attaches the bundle's trytes to trunk and branch: on the node when the seed store's `offloadPow`
 * is exactly true (with growing time-outs), else with the seed store's own proof of work.
 */
export const attachToPlexaAsync =
  (node: MaybeNode, seedStore: LedgerSeedStore) =>
  (
    trunkTransaction: string,
    branchTransaction: string,
    trytes: string[],
    minWeightMagnitude: number = DEFAULT_MIN_WEIGHT_MAGNITUDE,
  ): Promise<AttachedBundle> => {
    checkAttachArguments(trunkTransaction, branchTransaction, trytes, minWeightMagnitude);
    if (seedStore.offloadPow === true) {
      const sorted = sortTransactionTrytesArray(trytes);
      return withRequestTimeoutsHandler(getApiTimeout('attachToPlexa'))((timeoutMs) =>
        viaCallback<string[]>((cb) =>
          getQueltInstance(node, timeoutMs).api.attachToPlexa(
            trunkTransaction,
            branchTransaction,
            minWeightMagnitude,
            sorted,
            cb,
          ),
        ),
      ).then(async (attached) => {
        const transactionObjects = await constructBundleFromAttachedTrytes(attached, seedStore);
        if (
          isSubmittedBundle(trytes, transactionObjects) &&
          isBundle(transactionObjects) &&
          isBundleTraversable(transactionObjects, trunkTransaction, branchTransaction)
        ) {
          return { trytes: attached, transactionObjects };
        }
        throw new Error(Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_REMOTE_POW);
      });
    }
    return seedStore
      .performPow(trytes, trunkTransaction, branchTransaction, minWeightMagnitude)
      .then(async (result) => {
        let bundle: AttachedBundle;
        if (
          !Array.isArray(result) &&
          result &&
          Array.isArray(result.trytes) &&
          Array.isArray(result.transactionObjects)
        ) {
          bundle = result;
        } else {
          const attached = result as string[];
          const transactions = await constructBundleFromAttachedTrytes(
            sortTransactionTrytesArray([...attached]),
            seedStore,
          );
          bundle = {
            trytes: attached,
            transactionObjects: [...transactions].sort((a, b) => b.currentIndex - a.currentIndex),
          };
        }
        if (
          isBundle(bundle.transactionObjects) &&
          isBundleTraversable(bundle.transactionObjects, trunkTransaction, branchTransaction)
        ) {
          return bundle;
        }
        throw new Error(Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_LOCAL_POW);
      });
  };

// ---- Pipelines ------------------------------------------------------------------------------------

// Tips, attach, store and broadcast: the common tail of sending and reattaching.
function attachAndBroadcast(
  node: MaybeNode,
  seedStore: LedgerSeedStore,
  trytes: string[],
  depth: number,
  magnitude: number,
  tipOptions: TransactionsToApproveOptions = {},
): Promise<AttachedBundle> {
  return getTransactionsToApproveAsync(node)(tipOptions, depth)
    .then(({ trunkTransaction, branchTransaction }) =>
      attachToPlexaAsync(node, seedStore)(trunkTransaction, branchTransaction, trytes, magnitude),
    )
    .then((attached) => storeAndBroadcastAsync(node)(attached.trytes).then(() => attached));
}

/** Signs, attaches, stores and broadcasts a transfer; gives the attached transactions. */
export const sendTransferAsync =
  (node?: MaybeNode) =>
  (
    seedStore: LedgerSeedStore,
    transfers: Transfer[],
    options?: Record<string, unknown>,
    depth: number = DEFAULT_DEPTH,
    minWeightMagnitude: number = DEFAULT_MIN_WEIGHT_MAGNITUDE,
  ): Promise<Transaction[]> =>
    seedStore
      .prepareTransfers(node)(transfers, options)
      .then((trytes) => attachAndBroadcast(node, seedStore, trytes, depth, minWeightMagnitude))
      .then((attached) => attached.transactionObjects);

/** The promotion transfer: nothing of value, to the address of 81 "U". */
export const PROMOTION_TRANSFER: Readonly<Transfer> = Object.freeze({
  address: 'U'.repeat(81),
  value: 0,
  message: '',
  tag: '',
});

/** Promotes a pending tail with a zero-value bundle that approves it; gives the tail hash. */
export const promoteTransactionAsync =
  (node: MaybeNode, seedStore: LedgerSeedStore) =>
  (
    tailHash: string,
    depth: number = DEFAULT_DEPTH,
    minWeightMagnitude: number = DEFAULT_MIN_WEIGHT_MAGNITUDE,
    transfer: Transfer = { ...PROMOTION_TRANSFER },
  ): Promise<string> => {
    if (!isHash(tailHash)) throw new Error('Invalid parameters: the tail must be a hash.');
    return prepareTransfersAsync(node)(transfer.address, [{ ...transfer, value: 0 }])
      .then((trytes) =>
        attachAndBroadcast(node, seedStore, trytes, depth, minWeightMagnitude, {
          reference: tailHash,
          adjustDepth: true,
        }),
      )
      .then(() => tailHash);
  };

/** Reattaches the bundle of a tail fetched from the node; gives the attached transactions. */
export const replayBundleAsync =
  (node: MaybeNode, seedStore: LedgerSeedStore) =>
  (
    tailHash: string,
    depth: number = DEFAULT_DEPTH,
    minWeightMagnitude: number = DEFAULT_MIN_WEIGHT_MAGNITUDE,
  ): Promise<Transaction[]> =>
    getBundleAsync(node)(tailHash)
      .then((bundle) =>
        attachAndBroadcast(node, seedStore, bundle.map(transactionTrytes), depth, minWeightMagnitude),
      )
      .then((attached) => attached.transactionObjects);

/** Reattaches a bundle kept in the account; gives the attached transactions. */
export const replayLocallyStoredBundleAsync =
  (node: MaybeNode, seedStore: LedgerSeedStore) =>
  (
    transactions: Transaction[],
    depth: number = DEFAULT_DEPTH,
    minWeightMagnitude: number = DEFAULT_MIN_WEIGHT_MAGNITUDE,
  ): Promise<Transaction[]> => {
    const trytes = transactions.map(transactionTrytes);
    return attachAndBroadcast(node, seedStore, trytes, depth, minWeightMagnitude).then(
      (attached) => attached.transactionObjects,
    );
  };
