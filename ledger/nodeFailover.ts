// Keeping the wallet working when a node fails: the public node list, the random choice of nodes
// and the failover runner, which runs one curried node operation on a sequence of nodes until one
// answers and then has the node that answered recorded as the selected (or proof-of-work) node.
//
// The runner records through a callback handed to it (or installed once with
// `setNodeFailoverRecorder`), so this layer never reaches up into the state.
import { getHttp } from '../platform/http';
import { randomBytes } from '../platform/random';
import { getTimers } from '../platform/timers';
import {
  DEFAULT_RETRIES,
  FETCH_REMOTE_NODES_REQUEST_TIMEOUT,
  MAX_NODE_ANSWER_BYTES,
  NODELIST_ENDPOINTS,
  type Node,
} from './config';
import { Errors } from './errors';
import { normaliseNodeUrl, uniqueNodes } from './nodeAddresses';

export const FETCH_TIMEOUT = 'Fetch timeout';
export const NO_NODES_RETURNED = 'No nodes returned';

// ---- Node list ------------------------------------------------------------------------------------

/** The accepted entries of a node-list answer: `node` an https URL, `pow` a boolean. */
export function nodesFromList(body: unknown): Node[] {
  if (!Array.isArray(body)) throw new Error('The node list is not a list.');
  // A node listed again under another spelling of its address is the same node: its first entry stays.
  return uniqueNodes(
    body.flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { node, pow } = entry as { node?: unknown; pow?: unknown };
      if (typeof node !== 'string' || !node.startsWith('https://') || typeof pow !== 'boolean') return [];
      return [{ url: node, pow, username: '', password: '' } as Node];
    }),
  );
}

/**
 * One service's list. The whole exchange, body included, is bounded by
 * `FETCH_REMOTE_NODES_REQUEST_TIMEOUT`: a service that sends its headers and then stalls fails the
 * attempt like one that never answers.
 */
function fetchNodeList(endpoint: string, timeoutMs: number): Promise<Node[]> {
  const timers = getTimers();
  const controller = new AbortController();
  return new Promise<Node[]>((resolve, reject) => {
    const timer = timers.setTimeout(() => {
      controller.abort();
      reject(new Error(FETCH_TIMEOUT));
    }, timeoutMs);
    getHttp()
      .request({
        url: endpoint,
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
        maxBodyBytes: MAX_NODE_ANSWER_BYTES,
      })
      .then((response) => response.json())
      .then((body) => {
        const nodes = nodesFromList(body);
        if (nodes.length === 0) throw new Error(NO_NODES_RETURNED);
        return nodes;
      })
      .then(resolve, reject)
      .finally(() => timers.clearTimeout(timer));
  });
}

/**
 * The node list of the first service in `endpoints` that gives at least one accepted entry; an
 * empty list when none does. Never fails; each failed attempt goes to the debug log.
 */
export async function fetchRemoteNodes(
  endpoints: readonly string[] = NODELIST_ENDPOINTS,
  timeoutMs: number = FETCH_REMOTE_NODES_REQUEST_TIMEOUT,
): Promise<Node[]> {
  for (const endpoint of endpoints) {
    try {
      return await fetchNodeList(endpoint, timeoutMs);
    } catch (error) {
      console.debug(`Node list from ${endpoint} failed:`, error instanceof Error ? error.message : error);
    }
  }
  return [];
}

// ---- Random nodes ---------------------------------------------------------------------------------

/** A uniform integer below `count` (count below 2^32), without modulo bias. */
function randomBelow(count: number): number {
  const limit = Math.floor(2 ** 32 / count) * count;
  for (;;) {
    const [a, b, c, d] = randomBytes(4);
    const value = ((a << 24) | (b << 16) | (c << 8) | d) >>> 0;
    if (value < limit) return value % count;
  }
}

/**
 * At most `count` distinct nodes drawn uniformly at random, in random order: deep copies of the
 * given nodes (with `powOnly`, only those whose `pow` is true), none with the url of an excluded one.
 */
export function getRandomNodes(
  nodes: readonly Node[],
  count = 5,
  excluded: readonly Pick<Node, 'url'>[] = [],
  powOnly = false,
): Node[] {
  // Compared by their one spelling: a node listed twice is drawn once, an excluded one under no spelling.
  const excludedUrls = new Set(excluded.map((node) => normaliseNodeUrl(node.url)));
  const candidates = uniqueNodes(nodes)
    .filter((node) => (!powOnly || node.pow === true) && !excludedUrls.has(normaliseNodeUrl(node.url)))
    .map((node) => structuredClone(node));
  // A partial Fisher–Yates shuffle: the first `take` places are a uniform draw.
  const take = Math.max(0, Math.min(count, candidates.length));
  for (let i = 0; i < take; i += 1) {
    const j = i + randomBelow(candidates.length - i);
    [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
  }
  return candidates.slice(0, take);
}

// ---- Failover -------------------------------------------------------------------------------------

/** What the runner is made with (built from the state by `nodesConfigurationFactory`). */
export interface NodesConfiguration {
  priorityNode: Node;
  primaryNode: Node;
  powNode?: Node;
  nodes: Node[];
  quorum: { enabled: boolean; size?: number };
  nodeAutoSwitch: boolean;
  powNodeAutoSwitch: boolean;
  autoNodeList?: boolean;
}

/** Records the node that answered a failover run. */
export interface NodeFailoverRecorder {
  /** A run without a proof-of-work node answered on `node`: it becomes the selected node. */
  changeNode(node: Node): void;
  /** A proof-of-work run answered on the node at `url`: it becomes the proof-of-work node. */
  setPowNode(url: string): void;
}

const NO_RECORDER: NodeFailoverRecorder = { changeNode: () => undefined, setPowNode: () => undefined };
let defaultRecorder: NodeFailoverRecorder = NO_RECORDER;

/** Installs the recorder of every runner made without one of its own (null removes it). */
export function setNodeFailoverRecorder(recorder: NodeFailoverRecorder | null): void {
  defaultRecorder = recorder ?? NO_RECORDER;
}

/** A curried node operation: (node, quorum flag) then its own arguments. */
export type NodeOperation<A extends unknown[], R> = (
  node: Node,
  quorum?: boolean,
) => (...args: A) => Promise<R>;

/** One failure callback, called at the first failure only, or a list called by attempt index. */
export type FailureCallbacks = ((error: unknown) => void) | readonly (((error: unknown) => void) | unknown)[];

const messageOf = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/** Failures that no other node can mend: the run ends with them at once, without the callbacks. */
const isFinalFailure = (error: unknown): boolean => {
  const texts: unknown[] = [Errors.LEDGER_CANCELLED, Errors.CANNOT_TRANSITION_ADDRESSES_WITH_ZERO_BALANCE];
  return texts.includes(error) || texts.includes(messageOf(error)) || isWalletRefusal(error);
};

// The texts of the wallet's table that tell of a node (or of the nodes a quorum asked): the node
// timed out, refused the request's parameters, is out of sync or unsupported, offers no proof of
// work, did it wrongly, or its answers do not fit together. Another node may well answer.
const NODE_FAILURE_TEXTS: ReadonlySet<string> = new Set<string>([
  Errors.REQUEST_TIMED_OUT,
  Errors.INVALID_PARAMETERS,
  Errors.NODE_NOT_SYNCED,
  Errors.UNSUPPORTED_NODE,
  Errors.ATTACH_TO_PLEXA_UNAVAILABLE,
  Errors.INVALID_BUNDLE_CONSTRUCTED_WITH_REMOTE_POW,
  Errors.NOT_ENOUGH_SYNCED_NODES,
  Errors.COULD_NOT_GET_QUORUM_FOR_LATEST_SOLID_SUBPLEXA_MILESTONE,
  Errors.NOT_ENOUGH_QUORUM_NODES,
  Errors.METHOD_NOT_SUPPORTED_FOR_QUORUM,
  Errors.INCLUSION_STATES_SIZE_MISMATCH,
  Errors.ADDRESS_METADATA_LENGTH_MISMATCH,
  Errors.TRANSACTION_IS_INCONSISTENT,
  Errors.SOMETHING_WENT_WRONG_DURING_PROMOTION,
]);

// Every other fixed text of the table is a refusal of the wallet's own (an invalid recipient, too
// little balance, key reuse, …): asking another node gives the same refusal, or worse, hides it
// behind "no node to retry".
const WALLET_REFUSAL_TEXTS: ReadonlySet<unknown> = new Set(
  Object.values(Errors).filter((text) => typeof text === 'string' && !NODE_FAILURE_TEXTS.has(text)),
);

/** Whether a failure is the wallet's own refusal rather than a failure of the node it ran on. */
export const isWalletRefusal = (error: unknown): boolean =>
  WALLET_REFUSAL_TEXTS.has(error) || WALLET_REFUSAL_TEXTS.has(messageOf(error));

/** Calls a single callback at the first failure only; from a list, the entry of the attempt index. */
function failureNotifier(callbacks: FailureCallbacks | undefined): (error: unknown, index: number) => void {
  let calledSingle = false;
  return (error, index) => {
    if (typeof callbacks === 'function') {
      if (!calledSingle) {
        calledSingle = true;
        callbacks(error);
      }
    } else if (Array.isArray(callbacks)) {
      const callback: unknown = callbacks[index];
      if (typeof callback === 'function') (callback as (error: unknown) => void)(error);
    }
  };
}

// Runs the operation so that an argument check raising from the call is a failed future like any other.
function attempt<A extends unknown[], R>(
  operation: NodeOperation<A, R>,
  node: Node,
  quorum: boolean | undefined,
  args: A,
): Promise<R> {
  try {
    return Promise.resolve(operation(node, quorum)(...args));
  } catch (error) {
    return Promise.reject(error);
  }
}

export class NodeFailover {
  readonly config: NodesConfiguration;
  private readonly recorder: NodeFailoverRecorder | undefined;

  constructor(config: NodesConfiguration, recorder?: NodeFailoverRecorder) {
    this.config = config;
    this.recorder = recorder;
  }

  /**
   * Runs an operation with failover. With automatic switching on, the candidates are the
   * proof-of-work node (when configured) or the priority node, then `attempts` random nodes of
   * the pool other than the selected node; at most `attempts` tries are made, one after another.
   */
  withRetries(failureCallbacks?: FailureCallbacks, attempts: number = DEFAULT_RETRIES) {
    const { priorityNode, primaryNode, powNode, nodes, quorum, nodeAutoSwitch, powNodeAutoSwitch } =
      this.config;
    const recorder = this.recorder ?? defaultRecorder;
    const random = getRandomNodes(nodes, attempts, [primaryNode], powNode !== undefined);
    const candidates = uniqueNodes([powNode ?? priorityNode, ...random]);
    const quorumFlag = quorum?.enabled;

    return <A extends unknown[], R>(operation: NodeOperation<A, R>) => {
      if (powNode !== undefined && !powNodeAutoSwitch) {
        return (...args: A): Promise<R> => attempt(operation, powNode, quorumFlag, args);
      }
      if (powNode === undefined && !nodeAutoSwitch) {
        return (...args: A): Promise<R> => attempt(operation, primaryNode, quorumFlag, args);
      }
      let index = 0;
      const notify = failureNotifier(failureCallbacks);
      const run = async (...args: A): Promise<R> => {
        for (;;) {
          const node = candidates[index];
          if (node === undefined) throw new Error(Errors.NO_NODE_TO_RETRY);
          try {
            const result = await attempt(operation, node, quorumFlag, args);
            if (powNode !== undefined) recorder.setPowNode(node.url);
            else recorder.changeNode(node);
            return result;
          } catch (error) {
            if (isFinalFailure(error)) throw error;
            notify(error, index);
            index += 1;
            if (messageOf(error) === Errors.NOT_ENOUGH_SYNCED_NODES) index = attempts;
            if (index >= attempts) throw error;
          }
        }
      };
      return run;
    };
  }
}

/**
 * The older list failover: tries the nodes in order (each curried with the node alone) and gives
 * the node that answered with the result. Nothing is recorded.
 */
export function withRetriesOnDifferentNodes(nodes: readonly Node[], failureCallbacks?: FailureCallbacks) {
  return <A extends unknown[], R>(operation: (node: Node) => (...args: A) => Promise<R>) => {
    let index = 0;
    const notify = failureNotifier(failureCallbacks);
    return async (...args: A): Promise<{ node: Node; result: R }> => {
      for (;;) {
        const node = nodes[index];
        if (node === undefined) throw new Error(Errors.NO_NODE_TO_RETRY);
        try {
          const result = await attempt((n) => operation(n), node, undefined, args);
          return { node, result };
        } catch (error) {
          const message = messageOf(error);
          if (message === Errors.LEDGER_INVALID_INDEX || message === Errors.LEDGER_CANCELLED) {
            throw new Error(message as string, { cause: error });
          }
          notify(error, index);
          index += 1;
          if (index >= nodes.length) throw error;
        }
      }
    };
  };
}
