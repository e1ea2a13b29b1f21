// The client library's node commands over one network client: one member per command the node
// answers. The composite operations built from them live in `flows.ts`; `composeAPI` assembles
// both into the API record.
//
// The common frame: each member is made by a creator over the client; it checks its arguments,
// sends, and returns a future, also calling an optional last callback. Members whose checks are
// marked "at once" raise a bad argument from the call itself.
import { LibraryErrors } from './errors';
import { asArray, withCallback } from './helpers';
import { invalidNodeAnswer, plainAddresses, type AnyRequest, type NetworkClient } from './api';
import type { FindTransactionsQuery, GetTransactionsToApproveRequest } from './nodeApi';
import type { Callback } from './types';
import { arrayValidator, depthValidator, isTrytes, uriValidator, validate } from './validators';

/** The `command` text of every request, by the library's key. */
export const KelmCommand = Object.freeze({
  GET_NODE_INFO: 'getNodeInfo',
  GET_NEIGHBORS: 'getNeighbors',
  ADD_NEIGHBORS: 'addNeighbors',
  REMOVE_NEIGHBORS: 'removeNeighbors',
  GET_TIPS: 'getTips',
  FIND_TRANSACTIONS: 'findTransactions',
  GET_TRYTES: 'getTrytes',
  GET_INCLUSION_STATES: 'getInclusionStates',
  GET_BALANCES: 'getBalances',
  GET_TRANSACTIONS_TO_APPROVE: 'getTransactionsToApprove',
  ATTACH_TO_PLEXA: 'attachToPlexa',
  INTERRUPT_ATTACHING_TO_PLEXA: 'interruptAttachingToPlexa',
  BROADCAST_TRANSACTIONS: 'broadcastTransactions',
  STORE_TRANSACTIONS: 'storeTransactions',
  CHECK_CONSISTENCY: 'checkConsistency',
  WERE_ADDRESSES_SPENT_FROM: 'wereAddressesSpentFrom',
} as const);

export const PersistenceBatchTypes = Object.freeze({ put: 'put', del: 'del' } as const);

/** The part of the network client the members use. */
export type CommandClient = Pick<NetworkClient, 'send'>;

/** The attach function: trunk, branch, minimum weight magnitude and trytes to the attached trytes. */
export type AttachFunction = (
  trunkTransaction: string,
  branchTransaction: string,
  minWeightMagnitude: number,
  trytes: string[],
  callback?: Callback<string[]>,
) => Promise<string[]>;

/**
 * Lets a member take its callback one position early: `createGetTransactionsToApprove` passes
 * `callback ?? reference` here, and a reference string comes back as undefined instead of being
 * called.
 */
export const asCallback = <T>(value: unknown): Callback<T> | undefined =>
  typeof value === 'function' ? (value as Callback<T>) : undefined;

// ---- Node commands --------------------------------------------------------------------------------

const sendFor = (client: CommandClient) => (request: AnyRequest) => client.send(request);

/**
 * The check stands outside `withCallback`, so a refused URI throws from the call and reaches
 * neither the future nor the callback. Of the answer, just the count `addedNeighbors` is passed
 * on.
 */
export const createAddNeighbors =
  (client: CommandClient) =>
  (uris: string[], callback?: Callback<number>): Promise<number> => {
    validate(arrayValidator(uriValidator)(uris));
    return withCallback(
      sendFor(client)({ command: KelmCommand.ADD_NEIGHBORS, uris }).then((a) => a.addedNeighbors as number),
      callback,
    );
  };

/**
 * The attach function `createCommandMembers` falls back to when it is given none. It unwraps the
 * answer to the bare trytes because `createSendTrytes` hands the result straight to storing; a
 * replacement must resolve to the same shape.
 */
export const createAttachToPlexa =
  (client: CommandClient): AttachFunction =>
  (trunkTransaction, branchTransaction, minWeightMagnitude, trytes, callback) =>
    withCallback(
      client
        .send({ command: 'attachToPlexa', trunkTransaction, branchTransaction, minWeightMagnitude, trytes })
        .then((a) => a.trytes),
      callback,
    );

/**
 * Resolves to the node's whole answer, unlike storing, which resolves to the trytes it was given.
 */
export const createBroadcastTransactions =
  (client: CommandClient) => (trytes: string[], callback?: Callback<Record<string, unknown>>) =>
    withCallback(
      client.send({ command: 'broadcastTransactions', trytes }) as Promise<Record<string, unknown>>,
      callback,
    );

/**
 * A single hash is wrapped into a list, so the node gives one verdict for all the tails together.
 * An inconsistent verdict resolves to false unless `rejectWithReason` is set, which turns it into
 * a failure carrying the node's reason.
 */
export const createCheckConsistency =
  (client: CommandClient) =>
  (
    hashes: string | string[],
    options: { rejectWithReason?: boolean } = {},
    callback?: Callback<boolean>,
  ): Promise<boolean> =>
    withCallback(
      sendFor(client)({ command: KelmCommand.CHECK_CONSISTENCY, tails: asArray(hashes) }).then((answer) => {
        // Anything but a boolean is no verdict: reading it as "inconsistent" would hide a broken node.
        if (typeof answer.state !== 'boolean') {
          throw invalidNodeAnswer('The answer to checkConsistency has an invalid state.');
        }
        // Past the check above, `state` is a real boolean, so this branch means a definite "no".
        // With `info` of "tail not solid" the message reads "Inconsistent subplexa.: tail not
        // solid"; without a text `info` it is the library text alone.
        if (answer.state !== true && options.rejectWithReason) {
          const info = typeof answer.info === 'string' ? `: ${answer.info}` : '';
          throw new Error(`${LibraryErrors.INCONSISTENT_SUBPLEXA}${info}`);
        }
        return answer.state === true;
      }),
      callback,
    );

export const createFindTransactions =
  (client: CommandClient) =>
  (query: FindTransactionsQuery, callback?: Callback<string[]>): Promise<string[]> => {
    // A shallow copy, so that replacing `addresses` below leaves the caller's query object as it
    // was.
    const request = { command: 'findTransactions' as const, ...query };
    // Runs before `withCallback`, so anything `plainAddresses` raises comes from the call itself,
    // not from the future.
    if (Array.isArray(query?.addresses)) request.addresses = plainAddresses(query.addresses);
    return withCallback(
      client.send(request).then((a) => a.hashes),
      callback,
    );
  };

/**
 * Balances are turned into numbers because the composites add and compare them; text such as "5"
 * and "7" would join to "57" instead of summing to 12. Numbers are exact only up to 2^53 − 1.
 * Callers pair `balances[i]` with `addresses[i]`, so the order must be kept.
 */
export const createGetBalances =
  (client: CommandClient) =>
  (
    addresses: string[],
    threshold: number,
    callback?: Callback<{ balances: number[] }>,
  ): Promise<{ balances: number[] }> =>
    withCallback(
      client
        .send({ command: 'getBalances', addresses: plainAddresses(addresses), threshold })
        .then((a) => ({ ...a, balances: a.balances.map((b) => Number(b)) })),
      callback,
    );

/**
 * The states are read by position, `states[i]` belonging to `hashes[i]`;
 * `createGetLatestInclusion` and the members built on it depend on that.
 */
export const createGetInclusionStates =
  (client: CommandClient) =>
  (hashes: string[], tips: string[], callback?: Callback<boolean[]>): Promise<boolean[]> =>
    withCallback(
      client.send({ command: 'getInclusionStates', transactions: hashes, tips }).then((a) => a.states),
      callback,
    );

/**
 * Makes the creator for a command without arguments: the request is the command text alone, and
 * `pick` reduces the answer to what the member resolves to, which also fixes the callback's type.
 */
const createMemberOfAnswer =
  <T>(command: string, pick: (answer: Record<string, unknown>) => T) =>
  (client: CommandClient) =>
  (callback?: Callback<T>): Promise<T> =>
    withCallback(sendFor(client)({ command }).then(pick), callback);

export const createGetNeighbors = createMemberOfAnswer(KelmCommand.GET_NEIGHBORS, (a) => a.neighbors);
/**
 * Passes the answer on whole, since `createGetLatestInclusion` reads the milestone field from it.
 */
export const createGetNodeInfo = createMemberOfAnswer(KelmCommand.GET_NODE_INFO, (a) => a);
export const createGetTips = createMemberOfAnswer(KelmCommand.GET_TIPS, (a) => a.hashes as string[]);
export const createInterruptAttachingToPlexa = createMemberOfAnswer(
  KelmCommand.INTERRUPT_ATTACHING_TO_PLEXA,
  (a) => a,
);

/**
 * The callback may stand in second place when no reference is given. Bad arguments throw from the
 * call, which is why `createSendTrytes` starts this member inside `later`.
 */
export const createGetTransactionsToApprove =
  (client: CommandClient) =>
  (
    depth: number,
    reference?: string | Callback<{ trunkTransaction: string; branchTransaction: string }>,
    callback?: Callback<{ trunkTransaction: string; branchTransaction: string }>,
  ) => {
    const given = typeof reference === 'string' ? reference : undefined;
    // With a string reference and no callback, the string lands here and `asCallback` drops it.
    const done = asCallback<{ trunkTransaction: string; branchTransaction: string }>(callback ?? reference);
    // Without a reference the second entry is `false` instead of a check, so only the depth is
    // tested.
    validate(
      depthValidator(depth),
      given !== undefined && [given, (v: unknown) => isTrytes(v, 81), LibraryErrors.INVALID_REFERENCE_HASH],
    );
    const request: GetTransactionsToApproveRequest = { command: 'getTransactionsToApprove', depth };
    // Set only when given, so a request without a reference lacks the field instead of carrying it
    // as undefined.
    if (given !== undefined) request.reference = given;
    return withCallback(
      client
        .send(request)
        .then(({ trunkTransaction, branchTransaction }) => ({ trunkTransaction, branchTransaction })),
      done,
    );
  };

/**
 * The trytes must stay in the order of `hashes`: `asTransactionObjects` joins the two lists by
 * index.
 */
export const createGetTrytes =
  (client: CommandClient) =>
  (hashes: string[], callback?: Callback<string[]>): Promise<string[]> =>
    withCallback(
      client.send({ command: 'getTrytes', hashes }).then((a) => a.trytes),
      callback,
    );

export const createRemoveNeighbors =
  (client: CommandClient) => (uris: string[], callback?: Callback<Record<string, unknown>>) =>
    withCallback(sendFor(client)({ command: KelmCommand.REMOVE_NEIGHBORS, uris }), callback);

/**
 * The node's answer is dropped and the given trytes are returned, which lets
 * `createStoreAndBroadcast` pass them on once storing has succeeded.
 */
export const createStoreTransactions =
  (client: CommandClient) =>
  (trytes: string[], callback?: Callback<string[]>): Promise<string[]> =>
    withCallback(
      client.send({ command: 'storeTransactions', trytes }).then(() => trytes),
      callback,
    );

/**
 * One flag per address, read by position: `createIsAddressUsed` takes the first, and
 * `createGetAccountData` matches `spent[i]` with `addresses[i]`.
 */
export const createWereAddressesSpentFrom =
  (client: CommandClient) =>
  (addresses: string[], callback?: Callback<boolean[]>): Promise<boolean[]> =>
    withCallback(
      client
        .send({ command: 'wereAddressesSpentFrom', addresses: plainAddresses(addresses) })
        .then((a) => a.states),
      callback,
    );

/**
 * Sends a request of the caller's own making, with no check of its fields here, and resolves to
 * the node's answer unreduced.
 */
export const createSendCommand =
  (client: CommandClient) => (request: AnyRequest, callback?: Callback<Record<string, unknown>>) =>
    withCallback(sendFor(client)(request), callback);
