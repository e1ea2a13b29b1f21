// The quorum client: asks several nodes the same question and answers only with what enough of
// them agree on. Balances, spent states and inclusion states come from here when a node operation's
// quorum flag is on.
//
// How it decides:
// - Nodes taking part: up to `size` nodes of the pool (one entry per node, however its address is
//   spelled), drawn at random, that are in sync (healthy,
//   and their solid milestone at most one behind their latest). Drawn nodes out of sync are replaced
//   by further draws while the pool lasts. The choice is kept for `QUORUM_SYNC_CHECK_INTERVAL`
//   seconds, or until the nodes or the size change.
// - Agreement: `required` = `QUORUM_THRESHOLD` percent of `size`, rounded up (2 of 3, 5 of 7). Fewer
//   nodes in sync, or fewer answers, than that fails with `NOT_ENOUGH_SYNCED_NODES`. Each entry of
//   the answer (one per address or hash) takes the value that at least `required` nodes gave; an
//   entry without such a value fails with `COULD_NOT_GET_QUORUM_FOR_LATEST_SOLID_SUBPLEXA_MILESTONE`.
// - A failure that every asked node gave alike (the same message) reaches the caller unchanged.
import { getTimers } from '../platform/timers';
import { createApi, createHttpClient, type Api } from './client/api';
import { validateRequest } from './client/nodeApi';
import {
  DEFAULT_BALANCES_THRESHOLD,
  DEFAULT_NODE_REQUEST_TIMEOUT,
  DEFAULT_NODES,
  GET_BALANCES_REQUEST_TIMEOUT,
  GET_NODE_INFO_REQUEST_TIMEOUT,
  QUORUM_SIZE,
  QUORUM_SYNC_CHECK_INTERVAL,
  QUORUM_THRESHOLD,
  WERE_ADDRESSES_SPENT_FROM_REQUEST_TIMEOUT,
  type Node,
} from './config';
import { Errors } from './errors';
import { uniqueNodes } from './nodeAddresses';
import { getRandomNodes } from './nodeFailover';

export interface QuorumBalances {
  /** One balance per address, in the addresses' order, as digit text. */
  balances: string[];
}

export interface Quorum {
  /** The pool the quorum draws from. */
  readonly nodes: Node[];
  /** How many nodes take part. */
  readonly size: number;
  setSize(size: number): void;
  setNodes(nodes: readonly Node[]): void;
  getBalances(addresses: string[], threshold?: number): Promise<QuorumBalances>;
  wereAddressesSpentFrom(addresses: string[]): Promise<boolean[]>;
  getLatestInclusion(hashes: string[]): Promise<boolean[]>;
}

export interface QuorumOptions {
  nodes?: readonly Node[];
  size?: number;
}

/** How many of `size` nodes must agree. */
export function requiredAgreement(size: number): number {
  return Math.max(1, Math.ceil((size * QUORUM_THRESHOLD) / 100));
}

const apiFor = (node: Node, timeoutMs: number): Api =>
  createApi(
    createHttpClient({ provider: node.url, username: node.username, password: node.password }, timeoutMs),
  );

async function isInSync(node: Node): Promise<boolean> {
  try {
    const info = await apiFor(node, GET_NODE_INFO_REQUEST_TIMEOUT).getNodeInfo();
    return info.isHealthy === true && info.latestMilestoneIndex - info.latestSolidSubplexaMilestoneIndex <= 1;
  } catch {
    return false;
  }
}

/**
 * The agreed list: for every position, the value that at least `required` answers hold.
 * `key` makes equal values equal (balances as numbers or digit texts).
 */
export function agree<T>(
  answers: readonly (readonly T[])[],
  length: number,
  required: number,
  key: (value: T) => string,
): T[] {
  const agreed: T[] = [];
  for (let i = 0; i < length; i += 1) {
    const counts = new Map<string, { value: T; count: number }>();
    for (const answer of answers) {
      const value = answer[i];
      const k = key(value);
      const entry = counts.get(k) ?? { value, count: 0 };
      entry.count += 1;
      counts.set(k, entry);
    }
    const winner = [...counts.values()].find((entry) => entry.count >= required);
    if (!winner) throw new Error(Errors.COULD_NOT_GET_QUORUM_FOR_LATEST_SOLID_SUBPLEXA_MILESTONE);
    agreed.push(winner.value);
  }
  return agreed;
}

// A balance as digit text: nodes give digit texts, some give numbers.
const balanceText = (value: string | number): string => String(BigInt(value));

export function createQuorum(options: QuorumOptions = {}): Quorum {
  // One member per node: a node listed under several spellings of its address must not count twice.
  let pool: Node[] = uniqueNodes(options.nodes ?? DEFAULT_NODES);
  let size = options.size ?? QUORUM_SIZE;
  let chosen: { nodes: Node[]; at: number } | null = null;
  let choosing: Promise<Node[]> | null = null;

  const forget = (): void => {
    chosen = null;
    choosing = null;
  };

  async function choose(): Promise<Node[]> {
    const candidates = getRandomNodes(pool, pool.length);
    const synced: Node[] = [];
    while (synced.length < size && candidates.length > 0) {
      const batch = candidates.splice(0, size - synced.length);
      const flags = await Promise.all(batch.map(isInSync));
      batch.forEach((node, i) => flags[i] && synced.push(node));
    }
    return synced;
  }

  async function syncedNodes(): Promise<Node[]> {
    const now = getTimers().now();
    if (chosen && now - chosen.at < QUORUM_SYNC_CHECK_INTERVAL * 1000) return chosen.nodes;
    if (pool.length < size) throw new Error(Errors.NOT_ENOUGH_QUORUM_NODES);
    const run = choosing ?? (choosing = choose());
    const synced = await run;
    if (choosing === run) choosing = null;
    if (synced.length < requiredAgreement(size)) throw new Error(Errors.NOT_ENOUGH_SYNCED_NODES);
    chosen = { nodes: synced, at: now };
    return synced;
  }

  /** Asks every node in sync and gives the answers of those that answered. */
  async function askAll<T>(timeoutMs: number, ask: (api: Api) => Promise<T>): Promise<T[]> {
    const nodes = await syncedNodes();
    const outcomes = await Promise.allSettled(nodes.map((node) => ask(apiFor(node, timeoutMs))));
    const answers = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
    if (answers.length >= requiredAgreement(size)) return answers;
    // The nodes that failed may have fallen out of sync: choose again next time.
    forget();
    const failures = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason as unknown] : []));
    const messages = new Set(failures.map((f) => (f instanceof Error ? f.message : String(f))));
    if (answers.length === 0 && messages.size === 1) throw failures[0];
    throw new Error(Errors.NOT_ENOUGH_SYNCED_NODES);
  }

  // Arguments are checked before anything is sent, so a bad one raises from the call itself.
  function check(request: Record<string, unknown>): void {
    const checked = validateRequest(request);
    if (!checked.ok) throw new Error(checked.error);
  }

  return {
    get nodes() {
      return [...pool];
    },
    get size() {
      return size;
    },
    setSize(next) {
      size = next;
      forget();
    },
    setNodes(nodes) {
      pool = uniqueNodes(nodes);
      forget();
    },
    getBalances(addresses, threshold = DEFAULT_BALANCES_THRESHOLD) {
      check({ command: 'getBalances', addresses, threshold });
      return askAll(GET_BALANCES_REQUEST_TIMEOUT, (api) => api.getBalances(addresses, threshold)).then(
        (answers) => ({
          balances: agree(
            answers.map((a) => a.balances.map(balanceText)),
            addresses.length,
            requiredAgreement(size),
            (b) => b,
          ),
        }),
      );
    },
    wereAddressesSpentFrom(addresses) {
      check({ command: 'wereAddressesSpentFrom', addresses });
      return askAll(WERE_ADDRESSES_SPENT_FROM_REQUEST_TIMEOUT, (api) =>
        api.wereAddressesSpentFrom(addresses),
      ).then((answers) => agree(answers, addresses.length, requiredAgreement(size), String));
    },
    getLatestInclusion(hashes) {
      check({ command: 'getInclusionStates', transactions: hashes, tips: [] });
      return askAll(DEFAULT_NODE_REQUEST_TIMEOUT, (api) => api.getInclusionStates(hashes, [])).then(
        (answers) => agree(answers, hashes.length, requiredAgreement(size), String),
      );
    },
  };
}
