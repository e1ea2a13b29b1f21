/**
 * The node API as the wallet speaks it: command names, request and answer shapes, the headers, and
 * runtime checks of both directions. The wallet's transport and the local node import this one module,
 * so the two sides cannot drift apart.
 *
 * Wire format: an HTTP POST to the node's URL whose body is one JSON object with a `command` member and
 * the command's fields; the node answers with a JSON object. A refusal is a non-2xx status whose body
 * is `{ "error": "<text>" }`. Requests carry the headers of `NODE_API_HEADERS`; a node that needs a
 * user name and password takes them as HTTP basic authorisation (`Authorization: Basic …`).
 *
 * Field forms: hashes, addresses and tags are tryte texts over "9ABCDEFGHIJKLMNOPQRSTUVWXYZ". Hashes are
 * 81 trytes; addresses 81 trytes, or 90 with their checksum where a request allows it; a transaction
 * is 2673 trytes. Values, indexes, times and weights are JSON numbers; balances are digit texts.
 */

import { KELM_API_VERSION } from '../config';
import { isTrytes } from '../protocol/ternary';

export { isTrytes };

/** Header that names the node API version. */
export const API_VERSION_HEADER = 'X-QUELT-API-Version';
/** The node API version this wallet speaks ("1"). */
export const API_VERSION = KELM_API_VERSION;
/** Content type of every request and answer body. */
export const JSON_CONTENT_TYPE = 'application/json';
/** The headers of every node request. */
export const NODE_API_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': JSON_CONTENT_TYPE,
  [API_VERSION_HEADER]: API_VERSION,
};

/** Lengths in trytes: a hash, an address with its checksum, a transaction. */
export const HASH_TRYTES = 81;
export const ADDRESS_WITH_CHECKSUM_TRYTES = 90;
export const TRANSACTION_TRYTES = 2673;
/** The hash of no transaction: what getTrytes returns for unknown hashes is a transaction of all "9". */
export const NULL_HASH = '9'.repeat(HASH_TRYTES);
export const NULL_TRANSACTION_TRYTES = '9'.repeat(TRANSACTION_TRYTES);
/** The feature that a node offering proof of work lists in its info answer. */
export const REMOTE_POW_FEATURE = 'RemotePOW';
/**
 * Status and text with which a node without proof of work refuses attachToPlexa. The transport turns
 * such a refusal into the wallet's own "not available" failure (see `isAttachToPlexaRefusal`).
 */
export const ATTACH_REFUSAL_STATUS = 403;
export const ATTACH_REFUSAL_ERROR = 'Command attachToPlexa is not available on this node.';
/** Text (contained in the error) of getTipInfo for a tail the node does not know. */
export const UNKNOWN_TAIL_ERROR = 'unknown tail transaction';

/** The commands of the node API, keyed as the client library keys them. */
export const NodeCommand = {
  GET_NODE_INFO: 'getNodeInfo',
  GET_BALANCES: 'getBalances',
  FIND_TRANSACTIONS: 'findTransactions',
  GET_TRYTES: 'getTrytes',
  GET_INCLUSION_STATES: 'getInclusionStates',
  WERE_ADDRESSES_SPENT_FROM: 'wereAddressesSpentFrom',
  GET_TRANSACTIONS_TO_APPROVE: 'getTransactionsToApprove',
  ATTACH_TO_PLEXA: 'attachToPlexa',
  STORE_TRANSACTIONS: 'storeTransactions',
  BROADCAST_TRANSACTIONS: 'broadcastTransactions',
  GET_TIP_INFO: 'getTipInfo',
} as const;
export type NodeCommandName = (typeof NodeCommand)[keyof typeof NodeCommand];
export const NODE_COMMAND_NAMES: readonly NodeCommandName[] = Object.values(NodeCommand);

// ---------------------------------------------------------------------------------------------
// Requests

export interface GetNodeInfoRequest {
  command: 'getNodeInfo';
}
/** `threshold` is a confirmation percentage from 0 to 100 (the wallet sends 100); `tips` is optional. */
export interface GetBalancesRequest {
  command: 'getBalances';
  addresses: string[];
  threshold: number;
  tips?: string[];
}
/** The lists a transaction search matches: with several, a hash must match all of them. */
export interface FindTransactionsQuery {
  addresses?: string[];
  bundles?: string[];
  tags?: string[];
  approvees?: string[];
}
/** At least one of the lists. */
export interface FindTransactionsRequest extends FindTransactionsQuery {
  command: 'findTransactions';
}
export interface GetTrytesRequest {
  command: 'getTrytes';
  hashes: string[];
}
/** With an empty `tips` list the answer is whether each transaction is confirmed. */
export interface GetInclusionStatesRequest {
  command: 'getInclusionStates';
  transactions: string[];
  tips: string[];
}
export interface WereAddressesSpentFromRequest {
  command: 'wereAddressesSpentFrom';
  addresses: string[];
}
/** `reference` (a promotion's tail) becomes one of the two tips; `adjustDepth` lets the node widen `depth` to reach it. */
export interface GetTransactionsToApproveRequest {
  command: 'getTransactionsToApprove';
  depth: number;
  reference?: string;
  adjustDepth?: boolean;
}
/** `trytes` from the highest `currentIndex` down to 0, as the bundle builder gives them. */
export interface AttachToPlexaRequest {
  command: 'attachToPlexa';
  trunkTransaction: string;
  branchTransaction: string;
  minWeightMagnitude: number;
  trytes: string[];
}
export interface StoreTransactionsRequest {
  command: 'storeTransactions';
  trytes: string[];
}
export interface BroadcastTransactionsRequest {
  command: 'broadcastTransactions';
  trytes: string[];
}
export interface GetTipInfoRequest {
  command: 'getTipInfo';
  tailTransaction: string;
}

export type NodeRequest =
  | GetNodeInfoRequest
  | GetBalancesRequest
  | FindTransactionsRequest
  | GetTrytesRequest
  | GetInclusionStatesRequest
  | WereAddressesSpentFromRequest
  | GetTransactionsToApproveRequest
  | AttachToPlexaRequest
  | StoreTransactionsRequest
  | BroadcastTransactionsRequest
  | GetTipInfoRequest;

export type RequestOf<C extends NodeCommandName> = Extract<NodeRequest, { command: C }>;

// ---------------------------------------------------------------------------------------------
// Answers (a node may add members; `duration`, in ms, is common to all)

export interface GetNodeInfoAnswer {
  appName: string;
  appVersion: string;
  isHealthy: boolean;
  /** Present on current nodes; lists `REMOTE_POW_FEATURE` on nodes that do proof of work. */
  features?: string[];
  latestMilestone: string;
  latestMilestoneIndex: number;
  latestSolidSubplexaMilestone: string;
  latestSolidSubplexaMilestoneIndex: number;
  milestoneStartIndex: number;
  neighbors: number;
  tips: number;
  time: number;
  duration?: number;
}
/** One digit text per address, in the request's order; `references` holds the milestone they are read at. */
export interface GetBalancesAnswer {
  balances: string[];
  references: string[];
  milestoneIndex: number;
  duration?: number;
}
export interface FindTransactionsAnswer {
  hashes: string[];
  duration?: number;
}
/** One transaction per requested hash, `NULL_TRANSACTION_TRYTES` for an unknown one. */
export interface GetTrytesAnswer {
  trytes: string[];
  duration?: number;
}
export interface GetInclusionStatesAnswer {
  states: boolean[];
  duration?: number;
}
export interface WereAddressesSpentFromAnswer {
  states: boolean[];
  duration?: number;
}
export interface GetTransactionsToApproveAnswer {
  trunkTransaction: string;
  branchTransaction: string;
  duration?: number;
}
/** The attached transactions, in the order of the request's `trytes`. */
export interface AttachToPlexaAnswer {
  trytes: string[];
  duration?: number;
}
export interface StoreTransactionsAnswer {
  duration?: number;
}
export interface BroadcastTransactionsAnswer {
  duration?: number;
}
export interface GetTipInfoAnswer {
  confirmed: boolean;
  conflicting: boolean;
  shouldPromote: boolean;
  shouldReattach: boolean;
  duration?: number;
}
export interface ErrorAnswer {
  error: string;
}

export interface AnswerMap {
  getNodeInfo: GetNodeInfoAnswer;
  getBalances: GetBalancesAnswer;
  findTransactions: FindTransactionsAnswer;
  getTrytes: GetTrytesAnswer;
  getInclusionStates: GetInclusionStatesAnswer;
  wereAddressesSpentFrom: WereAddressesSpentFromAnswer;
  getTransactionsToApprove: GetTransactionsToApproveAnswer;
  attachToPlexa: AttachToPlexaAnswer;
  storeTransactions: StoreTransactionsAnswer;
  broadcastTransactions: BroadcastTransactionsAnswer;
  getTipInfo: GetTipInfoAnswer;
}
export type AnswerOf<C extends NodeCommandName> = AnswerMap[C];

// ---------------------------------------------------------------------------------------------
// Checks

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

export function isHash(value: unknown): value is string {
  return isTrytes(value, HASH_TRYTES);
}
/** An address of 81 trytes, or of 90 with its checksum (the checksum itself is not verified here). */
export function isAddressTrytes(value: unknown): value is string {
  return isTrytes(value, HASH_TRYTES) || isTrytes(value, ADDRESS_WITH_CHECKSUM_TRYTES);
}
export function isTransactionTrytes(value: unknown): value is string {
  return isTrytes(value, TRANSACTION_TRYTES);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
function isListOf(value: unknown, item: (entry: unknown) => boolean): value is unknown[] {
  return Array.isArray(value) && value.every(item);
}
function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}
/** A whole number from 0 up to 2^53 - 1: counts, indexes and balances, which no node can give beyond that. */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
const MAX_COUNT = BigInt(Number.MAX_SAFE_INTEGER);
/** A balance as digit text: no sign, and no larger than a count (the supply is far below it). */
const isBalanceText = (value: unknown): boolean =>
  typeof value === 'string' && /^\d{1,16}$/.test(value) && BigInt(value) <= MAX_COUNT;

type FieldRule = [field: string, test: (value: unknown) => boolean, problem: string, optional?: boolean];

const nonEmptyList = (item: (entry: unknown) => boolean) => (value: unknown) =>
  isListOf(value, item) && value.length > 0;

/** What each request must hold besides `command`. */
const REQUEST_RULES: Record<NodeCommandName, FieldRule[]> = {
  getNodeInfo: [],
  getBalances: [
    ['addresses', (v) => isListOf(v, isAddressTrytes), 'a list of addresses'],
    ['threshold', (v) => isInteger(v) && v >= 0 && v <= 100, 'an integer from 0 to 100'],
    ['tips', (v) => isListOf(v, isHash), 'a list of hashes', true],
  ],
  findTransactions: [
    ['addresses', (v) => isListOf(v, isAddressTrytes), 'a list of addresses', true],
    ['bundles', (v) => isListOf(v, isHash), 'a list of hashes', true],
    ['tags', (v) => isListOf(v, (t) => isTrytes(t) && (t as string).length <= 27), 'a list of tags', true],
    ['approvees', (v) => isListOf(v, isHash), 'a list of hashes', true],
  ],
  getTrytes: [['hashes', (v) => isListOf(v, isHash), 'a list of hashes']],
  getInclusionStates: [
    ['transactions', (v) => isListOf(v, isHash), 'a list of hashes'],
    ['tips', (v) => isListOf(v, isHash), 'a list of hashes'],
  ],
  wereAddressesSpentFrom: [['addresses', (v) => isListOf(v, isAddressTrytes), 'a list of addresses']],
  getTransactionsToApprove: [
    ['depth', (v) => isInteger(v) && v >= 1, 'an integer above 0'],
    ['reference', isHash, 'a hash', true],
    ['adjustDepth', isBoolean, 'a boolean', true],
  ],
  attachToPlexa: [
    ['trunkTransaction', isHash, 'a hash'],
    ['branchTransaction', isHash, 'a hash'],
    ['minWeightMagnitude', (v) => isInteger(v) && v >= 1 && v <= 243, 'an integer from 1 to 243'],
    ['trytes', nonEmptyList(isTransactionTrytes), 'a list of transaction trytes'],
  ],
  storeTransactions: [['trytes', nonEmptyList(isTransactionTrytes), 'a list of transaction trytes']],
  broadcastTransactions: [['trytes', nonEmptyList(isTransactionTrytes), 'a list of transaction trytes']],
  getTipInfo: [['tailTransaction', isHash, 'a hash']],
};

export function isNodeCommandName(value: unknown): value is NodeCommandName {
  return typeof value === 'string' && (NODE_COMMAND_NAMES as readonly string[]).includes(value);
}

/**
 * Checks a request body. The error texts name the field and what it must be; unknown commands give
 * "Command <name> is unknown.".
 */
export function validateRequest(body: unknown): Checked<NodeRequest> {
  if (!isRecord(body)) return { ok: false, error: 'The request must be a JSON object.' };
  const { command } = body;
  if (typeof command !== 'string') return { ok: false, error: 'The request has no command.' };
  if (!isNodeCommandName(command)) return { ok: false, error: `Command ${command} is unknown.` };
  for (const [field, test, problem, optional] of REQUEST_RULES[command]) {
    const value = body[field];
    if (value === undefined && optional) continue;
    if (!test(value)) return { ok: false, error: `Invalid parameters: ${field} must be ${problem}.` };
  }
  if (command === 'findTransactions') {
    const given = ['addresses', 'bundles', 'tags', 'approvees'].filter((f) => body[f] !== undefined);
    if (given.length === 0) {
      return {
        ok: false,
        error: 'Invalid parameters: findTransactions needs addresses, bundles, tags or approvees.',
      };
    }
  }
  return { ok: true, value: body as unknown as NodeRequest };
}

type AnswerRule = [field: string, test: (value: unknown) => boolean, optional?: boolean];

const ANSWER_RULES: Record<NodeCommandName, AnswerRule[]> = {
  getNodeInfo: [
    ['appName', (v) => typeof v === 'string'],
    ['appVersion', (v) => typeof v === 'string'],
    ['isHealthy', isBoolean],
    ['features', (v) => isListOf(v, (f) => typeof f === 'string'), true],
    ['latestMilestone', isHash],
    ['latestMilestoneIndex', isCount],
    ['latestSolidSubplexaMilestone', isHash],
    ['latestSolidSubplexaMilestoneIndex', isCount],
  ],
  getBalances: [
    ['balances', (v) => isListOf(v, (b) => isBalanceText(b) || isCount(b))],
    ['references', (v) => isListOf(v, isHash), true],
    ['milestoneIndex', isCount, true],
  ],
  findTransactions: [['hashes', (v) => isListOf(v, isHash)]],
  getTrytes: [['trytes', (v) => isListOf(v, isTransactionTrytes)]],
  getInclusionStates: [['states', (v) => isListOf(v, isBoolean)]],
  wereAddressesSpentFrom: [['states', (v) => isListOf(v, isBoolean)]],
  getTransactionsToApprove: [
    ['trunkTransaction', isHash],
    ['branchTransaction', isHash],
  ],
  attachToPlexa: [['trytes', (v) => isListOf(v, isTransactionTrytes)]],
  storeTransactions: [],
  broadcastTransactions: [],
  getTipInfo: [
    ['confirmed', isBoolean],
    ['conflicting', isBoolean],
    ['shouldPromote', isBoolean],
    ['shouldReattach', isBoolean],
  ],
};

/** Lists of an answer that must have one entry per entry of a request list. */
const ANSWER_LENGTHS: Partial<Record<NodeCommandName, [answerField: string, requestField: string]>> = {
  getBalances: ['balances', 'addresses'],
  getTrytes: ['trytes', 'hashes'],
  getInclusionStates: ['states', 'transactions'],
  wereAddressesSpentFrom: ['states', 'addresses'],
  attachToPlexa: ['trytes', 'trytes'],
};

/**
 * Checks a node's 2xx answer to `request`: the members the wallet reads, their forms, and that every
 * per-entry list has one entry per entry of the request.
 */
export function validateAnswer<C extends NodeCommandName>(
  request: RequestOf<C>,
  body: unknown,
): Checked<AnswerOf<C>> {
  const command = request.command as C;
  if (!isRecord(body)) return { ok: false, error: `The answer to ${command} is not a JSON object.` };
  for (const [field, test, optional] of ANSWER_RULES[command]) {
    const value = body[field];
    if (value === undefined && optional) continue;
    if (!test(value)) return { ok: false, error: `The answer to ${command} has an invalid ${field}.` };
  }
  const lengths = ANSWER_LENGTHS[command];
  if (lengths) {
    const [answerField, requestField] = lengths;
    const expected = (request as unknown as Record<string, unknown[]>)[requestField].length;
    if ((body[answerField] as unknown[]).length !== expected) {
      return {
        ok: false,
        error: `The answer to ${command} has ${(body[answerField] as unknown[]).length} ${answerField} for ${expected} requested.`,
      };
    }
  }
  return { ok: true, value: body as unknown as AnswerOf<C> };
}

/** The `error` text of a refusal body, or null when the body carries none. */
export function errorTextOf(body: unknown): string | null {
  return isRecord(body) && typeof body.error === 'string' ? body.error : null;
}

/** Whether a non-2xx answer to attachToPlexa is the refusal of a node that does no proof of work. */
export function isAttachToPlexaRefusal(status: number, body: unknown): boolean {
  if (status === ATTACH_REFUSAL_STATUS) return true;
  const text = errorTextOf(body);
  return status >= 400 && text !== null && /attachToPlexa is not available/i.test(text);
}

/** The `Authorization` header value for a node that needs a user name and password. */
export function basicAuthorization(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
