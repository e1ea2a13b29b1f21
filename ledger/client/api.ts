// The node transport: one request layer per node (provider URL, credentials, a settable time-out)
// and the node commands that the wallet's node client offers as `api`. The request and answer shapes
// come from `nodeApi.ts`, the module the local node uses too.
//
// Every answer is checked before anyone reads it: a refusal becomes an error with the node's own
// text, and a 2xx answer whose members have the wrong form or whose per-entry lists do not match the
// request fails with `INVALID_NODE_ANSWER`. A garbled balance or a short list of spent states thus
// fails the request (and the failover moves on) instead of turning into NaN or undefined flags.
import { ANSWER_TOO_LARGE, getHttp, type HttpResponse } from '../../platform/http';
import { checkedTransactionObject, INTEGER_FIELDS } from '../protocol';
import { readTrytesAnswerOnWorker } from '../protocol/trytesAnswer';
import { DEFAULT_NODE_REQUEST_TIMEOUT, MAX_NODE_ANSWER_BYTES } from '../config';
import { Errors } from '../errors';
import { LibraryErrors } from './errors';
import { withCallback } from './helpers';
import {
  NODE_API_HEADERS,
  NodeCommand,
  basicAuthorization,
  errorTextOf,
  isAttachToPlexaRefusal,
  isHash,
  isNodeCommandName,
  validateAnswer,
  validateRequest,
  type AnswerOf,
  type FindTransactionsQuery,
  type GetNodeInfoAnswer,
  type GetBalancesAnswer,
  type NodeCommandName,
  type RequestOf,
} from './nodeApi';
import type { Callback } from './types';
import { isBundle, noChecksum, transactionObject, type Transaction } from './utils';

/** Where a node is and how to reach it. Missing fields count as none. */
export interface ClientSettings {
  /** The node's URL. */
  provider?: string;
  /** Used only without a provider (default "http://localhost"). */
  host?: string;
  /** Used only without a provider (default 14265). */
  port?: number;
  /** Appends "/commands" to the provider. */
  sandbox?: boolean;
  /** Sent in the place of the user name when given. */
  token?: string;
  username?: string;
  password?: string;
  [field: string]: unknown;
}

export const DEFAULT_HOST = 'http://localhost';
export const DEFAULT_PORT = 14265;

/** Message start of every failure for an answer that does not have the form of its command. */
export const INVALID_NODE_ANSWER = 'The node sent an invalid answer.';

const dropTrailingSlash = (url: string): string => url.replace(/\/$/, '');

/** The URL requests go to: the provider (or a node record's url), else host and port; with `sandbox`, its "/commands" path. */
export function providerOf(settings: ClientSettings = {}): string {
  // A node record (`url`) stands for its provider, so compositions made over a record reach it.
  const given = [settings.provider, settings.url].find((v): v is string => typeof v === 'string' && v !== '');
  const provider =
    given ?? `${dropTrailingSlash(settings.host ?? DEFAULT_HOST)}:${settings.port ?? DEFAULT_PORT}`;
  return settings.sandbox ? `${dropTrailingSlash(provider)}/commands` : provider;
}

/** A node request of any command, known to the node API or not. */
export type AnyRequest = { command: string; [field: string]: unknown };

/** The texts of a getTrytes answer, with their integer fields where a worker read them. */
export interface ReadTrytes {
  trytes: string[];
  /** `INTEGER_FIELDS.length` per text, in the order of `INTEGER_FIELDS`; NaN: read from the text. */
  integers?: Float64Array;
}

/** Transactions as a node gave them, each beside the text it was read from (by index). */
export interface TransactionsWithTrytes {
  transactions: Transaction[];
  trytes: string[];
}

/** The request layer of one node. */
export interface NetworkClient {
  readonly provider: string;
  /**
   * Sends one command and gives its checked answer. A request that the node API refuses to send
   * (a malformed argument) raises from the call itself.
   */
  send<C extends NodeCommandName>(request: RequestOf<C>): Promise<AnswerOf<C>>;
  send(request: AnyRequest): Promise<Record<string, unknown>>;
  /**
   * getTrytes of the hashes, its answer read on a worker where one is free (see
   * `readTrytesAnswerOnWorker`), else as `send` reads it; the same checks, failures and errors.
   */
  readTrytes?(hashes: string[]): Promise<ReadTrytes>;
  /** The time-out of every later request. */
  setApiTimeout(ms: number): void;
  getApiTimeout(): number;
  /** Points the layer at other settings (provider, credentials); the time-out stays. */
  setSettings(settings?: ClientSettings): void;
}

/** The failure of an answer that cannot be right: its text starts with `INVALID_NODE_ANSWER`. */
export function invalidNodeAnswer(detail: string): Error {
  return new Error(`${INVALID_NODE_ANSWER} ${detail}`);
}
const invalidAnswer = invalidNodeAnswer;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request layer for one node; the time-out starts at `DEFAULT_NODE_REQUEST_TIMEOUT`. */
export function createHttpClient(
  settings: ClientSettings = {},
  timeoutMs: number = DEFAULT_NODE_REQUEST_TIMEOUT,
): NetworkClient {
  let current = settings;
  let provider = providerOf(settings);
  let timeout = timeoutMs;

  const headers = (): Record<string, string> => {
    const all: Record<string, string> = { ...NODE_API_HEADERS };
    const user = current.token ?? current.username;
    if (user) all.Authorization = basicAuthorization(user, current.password ?? '');
    return all;
  };

  const post = (request: AnyRequest): Promise<HttpResponse> =>
    getHttp()
      .request({
        url: provider,
        method: 'POST',
        headers: headers(),
        body: JSON.stringify(request),
        timeoutMs: timeout,
        maxBodyBytes: MAX_NODE_ANSWER_BYTES,
      })
      .catch((error: unknown) => {
        if (error instanceof Error && error.message.startsWith(ANSWER_TOO_LARGE)) {
          throw invalidAnswer(
            `The answer to ${request.command} is larger than ${MAX_NODE_ANSWER_BYTES} bytes.`,
          );
        }
        throw error;
      });

  /** The answer as `send` gives it, from the response and its body's text. */
  function answerOf(
    request: AnyRequest,
    known: boolean,
    response: HttpResponse,
    text: string,
  ): Record<string, unknown> {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    if (!response.ok) {
      if (request.command === NodeCommand.ATTACH_TO_PLEXA && isAttachToPlexaRefusal(response.status, body)) {
        throw new Error(Errors.ATTACH_TO_PLEXA_UNAVAILABLE);
      }
      throw new Error(errorTextOf(body) ?? Errors.REQUEST_FAILED_WITH(response.status));
    }
    if (body === undefined) throw invalidAnswer(`The answer to ${request.command} is not JSON.`);
    if (!known) {
      if (!isRecord(body)) throw invalidAnswer(`The answer to ${request.command} is not a JSON object.`);
      return body;
    }
    const checked = validateAnswer(request as RequestOf<NodeCommandName>, body);
    if (!checked.ok) throw invalidAnswer(checked.error);
    return checked.value as unknown as Record<string, unknown>;
  }

  async function exchange(request: AnyRequest, known: boolean): Promise<Record<string, unknown>> {
    const response = await post(request);
    return answerOf(request, known, response, await response.text());
  }

  function readTrytes(hashes: string[]): Promise<ReadTrytes> {
    const request = { command: NodeCommand.GET_TRYTES, hashes };
    const checked = validateRequest(request);
    if (!checked.ok) throw new Error(checked.error);
    const readHere = (response: HttpResponse, text: string): ReadTrytes => ({
      trytes: answerOf(request, true, response, text).trytes as string[],
    });
    return post(request).then(async (response) => {
      if (!response.ok || !response.takeBytes) return readHere(response, await response.text());
      const read = await readTrytesAnswerOnWorker(response.takeBytes(), hashes.length);
      if ('trytes' in read) return read;
      // No idle worker, or an answer the worker does not read for certain (one that fails
      // included): read here, with the checks and the errors of every answer. The bytes are
      // decoded as the response decodes them; where they went with a failed worker, the node is
      // asked again.
      if (read.unread) return readHere(response, new TextDecoder().decode(read.unread));
      const again = await post(request);
      return readHere(again, await again.text());
    });
  }

  function send(request: AnyRequest): Promise<Record<string, unknown>> {
    const known = isNodeCommandName(request?.command);
    if (known) {
      const checked = validateRequest(request);
      if (!checked.ok) throw new Error(checked.error);
    } else if (!isRecord(request) || typeof request.command !== 'string') {
      throw new Error('The request has no command.');
    }
    return exchange(request, known);
  }

  return {
    get provider() {
      return provider;
    },
    send: send as NetworkClient['send'],
    readTrytes,
    setApiTimeout(ms) {
      timeout = ms;
    },
    getApiTimeout: () => timeout,
    setSettings(next = {}) {
      current = next;
      provider = providerOf(next);
    },
  };
}

/** Node-style callback: an error, or none and the result. */
export type NodeCallback<T> = Callback<T>;

/** Addresses as nodes take them: without checksum (anything else is left for the request check). */
export const plainAddresses = (addresses: readonly string[]): string[] =>
  Array.isArray(addresses)
    ? addresses.map((a) => (typeof a === 'string' && a.length === 90 ? noChecksum(a) : a))
    : (addresses as unknown as string[]);

export type { FindTransactionsQuery };

export interface TransactionsToApproveOptions {
  reference?: string;
  adjustDepth?: boolean;
}

export interface TransactionsToApprove {
  trunkTransaction: string;
  branchTransaction: string;
}

/** The node commands of a node client. Each returns a future and also reports to a last callback. */
export interface Api {
  setApiTimeout(ms: number): void;
  getNodeInfo(callback?: NodeCallback<GetNodeInfoAnswer>): Promise<GetNodeInfoAnswer>;
  getBalances(
    addresses: string[],
    threshold: number,
    callback?: NodeCallback<GetBalancesAnswer>,
  ): Promise<GetBalancesAnswer>;
  findTransactions(query: FindTransactionsQuery, callback?: NodeCallback<string[]>): Promise<string[]>;
  getTrytes(hashes: string[], callback?: NodeCallback<string[]>): Promise<string[]>;
  /**
   * The transactions of the hashes with the node's text of each; the answer check has already
   * scanned every text, so reading the records scans none a second time.
   */
  getTransactionsWithTrytes(
    hashes: string[],
    callback?: NodeCallback<TransactionsWithTrytes>,
  ): Promise<TransactionsWithTrytes>;
  getTransactionsObjects(hashes: string[], callback?: NodeCallback<Transaction[]>): Promise<Transaction[]>;
  getInclusionStates(
    hashes: string[],
    tips: string[],
    callback?: NodeCallback<boolean[]>,
  ): Promise<boolean[]>;
  getBundle(tailHash: string, callback?: NodeCallback<Transaction[]>): Promise<Transaction[]>;
  wereAddressesSpentFrom(addresses: string[], callback?: NodeCallback<boolean[]>): Promise<boolean[]>;
  getTransactionsToApprove(
    depth: number,
    options?: TransactionsToApproveOptions,
    callback?: NodeCallback<TransactionsToApprove>,
  ): Promise<TransactionsToApprove>;
  storeAndBroadcast(trytes: string[], callback?: NodeCallback<void>): Promise<void>;
  attachToPlexa(
    trunkTransaction: string,
    branchTransaction: string,
    minWeightMagnitude: number,
    trytes: string[],
    callback?: NodeCallback<string[]>,
  ): Promise<string[]>;
}

/**
 * The transactions of a bundle, tail first, walked from the tail through the trunk links. The walk
 * stops at the last index; a tail that is not index 0, a link to another bundle or index, or a
 * bundle that fails the bundle check fails the walk.
 */
async function walkBundle(client: NetworkClient, tailHash: string): Promise<Transaction[]> {
  const bundle: Transaction[] = [];
  let hash = tailHash;
  for (;;) {
    const [trytes] = (await client.send({ command: 'getTrytes', hashes: [hash] })).trytes;
    const transaction = transactionObject(trytes, hash);
    if (bundle.length === 0) {
      if (transaction.currentIndex !== 0) throw new Error(LibraryErrors.INVALID_TAIL_TRANSACTION);
    } else if (
      transaction.bundle !== bundle[0].bundle ||
      transaction.currentIndex !== bundle.length ||
      transaction.lastIndex !== bundle[0].lastIndex
    ) {
      throw new Error(LibraryErrors.INVALID_BUNDLE);
    }
    bundle.push(transaction);
    if (transaction.currentIndex >= transaction.lastIndex) break;
    hash = transaction.trunkTransaction;
  }
  if (!isBundle(bundle)) throw new Error(LibraryErrors.INVALID_BUNDLE);
  return bundle;
}

/** Hashes per getTrytes request: the answer to a batch (about 2.7 MB) stays well inside `MAX_NODE_ANSWER_BYTES`. */
export const GET_TRYTES_BATCH_SIZE = 1000;
/** Batch requests of one getTrytes call asked at once. */
export const GET_TRYTES_BATCHES_IN_FLIGHT = 2;

/** The node commands over one request layer. */
export function createApi(client: NetworkClient): Api {
  const readBatch = (hashes: string[]): Promise<ReadTrytes> =>
    client.readTrytes
      ? client.readTrytes(hashes)
      : client.send({ command: 'getTrytes', hashes }).then(({ trytes }) => ({ trytes }));

  // Asked in batches, so that no honest answer comes near the answer limit, two at a time: the
  // node prepares the next answer while this one is read. The whole list is checked first: a
  // malformed hash raises from the call, as for a single request.
  const readInBatches = (hashes: string[]): Promise<{ hashes: string[]; read: ReadTrytes }[]> => {
    if (!Array.isArray(hashes) || hashes.length <= GET_TRYTES_BATCH_SIZE) {
      return readBatch(hashes).then((read) => [{ hashes, read }]);
    }
    const checked = validateRequest({ command: 'getTrytes', hashes });
    if (!checked.ok) throw new Error(checked.error);
    const batches: string[][] = [];
    for (let start = 0; start < hashes.length; start += GET_TRYTES_BATCH_SIZE) {
      batches.push(hashes.slice(start, start + GET_TRYTES_BATCH_SIZE));
    }
    const parts: { hashes: string[]; read: ReadTrytes }[] = [];
    let next = 0;
    let failed = false;
    const lane = async (): Promise<void> => {
      try {
        while (next < batches.length && !failed) {
          const at = next++;
          parts[at] = { hashes: batches[at], read: await readBatch(batches[at]) };
        }
      } catch (error) {
        failed = true; // the call fails with the first failure; nothing more is asked
        throw error;
      }
    };
    const lanes = Array.from({ length: Math.min(GET_TRYTES_BATCHES_IN_FLIGHT, batches.length) }, lane);
    return Promise.all(lanes).then(() => parts);
  };

  const getTrytes = (hashes: string[]): Promise<string[]> =>
    readInBatches(hashes).then((parts) =>
      parts.length === 1 ? parts[0].read.trytes : parts.flatMap(({ read }) => read.trytes),
    );

  const getTransactionsWithTrytes = (hashes: string[]): Promise<TransactionsWithTrytes> =>
    readInBatches(hashes).then((parts) => {
      const transactions: Transaction[] = [];
      for (const { hashes: asked, read } of parts) {
        read.trytes.forEach((text, i) =>
          transactions.push(
            checkedTransactionObject(text, asked[i], read.integers, i * INTEGER_FIELDS.length),
          ),
        );
      }
      return {
        transactions,
        trytes: parts.length === 1 ? parts[0].read.trytes : parts.flatMap(({ read }) => read.trytes),
      };
    });

  return {
    setApiTimeout: (ms) => client.setApiTimeout(ms),
    getNodeInfo: (callback) => withCallback(client.send({ command: 'getNodeInfo' }), callback),
    getBalances: (addresses, threshold, callback) =>
      withCallback(
        client.send({ command: 'getBalances', addresses: plainAddresses(addresses), threshold }),
        callback,
      ),
    findTransactions(query, callback) {
      const request = { command: 'findTransactions' as const, ...query };
      if (query?.addresses) request.addresses = plainAddresses(query.addresses);
      return withCallback(
        client.send(request).then((answer) => answer.hashes),
        callback,
      );
    },
    getTrytes: (hashes, callback) => withCallback(getTrytes(hashes), callback),
    getTransactionsWithTrytes: (hashes, callback) =>
      withCallback(getTransactionsWithTrytes(hashes), callback),
    getTransactionsObjects: (hashes, callback) =>
      withCallback(
        getTrytes(hashes).then((trytes) => trytes.map((t, i) => transactionObject(t, hashes[i]))),
        callback,
      ),
    getInclusionStates: (hashes, tips, callback) =>
      withCallback(
        client
          .send({ command: 'getInclusionStates', transactions: hashes, tips })
          .then((answer) => answer.states),
        callback,
      ),
    getBundle(tailHash, callback) {
      if (!isHash(tailHash)) throw new Error(LibraryErrors.INVALID_TRANSACTION_HASH);
      return withCallback(walkBundle(client, tailHash), callback);
    },
    wereAddressesSpentFrom: (addresses, callback) =>
      withCallback(
        client
          .send({ command: 'wereAddressesSpentFrom', addresses: plainAddresses(addresses) })
          .then((answer) => answer.states),
        callback,
      ),
    getTransactionsToApprove(depth, options = {}, callback) {
      const request = { command: 'getTransactionsToApprove' as const, depth, ...options };
      return withCallback(
        client.send(request).then(({ trunkTransaction, branchTransaction }) => ({
          trunkTransaction,
          branchTransaction,
        })),
        callback,
      );
    },
    storeAndBroadcast(trytes, callback) {
      return withCallback(
        client
          .send({ command: 'storeTransactions', trytes })
          .then(() => client.send({ command: 'broadcastTransactions', trytes }))
          .then(() => undefined),
        callback,
      );
    },
    attachToPlexa: (trunkTransaction, branchTransaction, minWeightMagnitude, trytes, callback) =>
      withCallback(
        client
          .send({ command: 'attachToPlexa', trunkTransaction, branchTransaction, minWeightMagnitude, trytes })
          .then((answer) => answer.trytes),
        callback,
      ),
  };
}
