// A small client of the local node for tests and scripts: one call of the node API, and the whole
// send of a signed bundle (tips, proof of work on a node, store and broadcast).
import { NODE_API_HEADERS, basicAuthorization, errorTextOf } from '../ledger/client/nodeApi';
import type { Devnode } from './index';

export interface NodeCallResult {
  status: number;
  /** The parsed body, or undefined when it is not JSON. */
  body: unknown;
  text: string;
}

export interface NodeCallOptions {
  username?: string;
  password?: string;
  signal?: AbortSignal;
  /** Headers in place of the node API headers. */
  headers?: Record<string, string>;
}

/** Posts one command to a node and reads the answer, whatever its status. */
export async function callNode(
  url: string,
  body: unknown,
  options: NodeCallOptions = {},
): Promise<NodeCallResult> {
  const headers: Record<string, string> = { ...(options.headers ?? NODE_API_HEADERS) };
  if (options.username !== undefined) {
    headers.Authorization = basicAuthorization(options.username, options.password ?? '');
  }
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    signal: options.signal,
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed, text };
}

/** Like `callNode`, but a non-2xx answer fails with the node's error text. */
export async function command<T = Record<string, unknown>>(
  url: string,
  body: unknown,
  options?: NodeCallOptions,
) {
  const result = await callNode(url, body, options);
  if (result.status < 200 || result.status > 299) {
    throw new Error(errorTextOf(result.body) ?? `Request failed with status ${result.status}`);
  }
  return result.body as T;
}

/**
 * Sends a bundle (trytes before proof of work, highest index first) through the nodes: tips from
 * `node`, proof of work on `powNode` (default: the first node that does it), store and broadcast on
 * `node` (or on each node of `storeOn`). Gives the attached trytes and the tail hash.
 */
export async function sendBundle(
  devnode: Devnode,
  trytes: string[],
  options: { node?: number; powNode?: number; reference?: string; depth?: number; storeOn?: number[] } = {},
): Promise<{ trytes: string[]; tail: string }> {
  const node = devnode.urls[options.node ?? 0];
  const powIndex = options.powNode ?? devnode.nodes.findIndex((n) => n.pow);
  if (powIndex < 0) throw new Error('No node does proof of work.');
  const tips = await command<{ trunkTransaction: string; branchTransaction: string }>(node, {
    command: 'getTransactionsToApprove',
    depth: options.depth ?? 1,
    ...(options.reference ? { reference: options.reference, adjustDepth: true } : {}),
  });
  const { trytes: attached } = await command<{ trytes: string[] }>(devnode.urls[powIndex], {
    command: 'attachToPlexa',
    trunkTransaction: tips.trunkTransaction,
    branchTransaction: tips.branchTransaction,
    minWeightMagnitude: devnode.nodes[powIndex].ledger.mwm,
    trytes,
  });
  for (const index of options.storeOn ?? [options.node ?? 0]) {
    await command(devnode.urls[index], { command: 'storeTransactions', trytes: attached });
    await command(devnode.urls[index], { command: 'broadcastTransactions', trytes: attached });
  }
  const tail = devnode.ledger.codec.hashTransaction(attached[attached.length - 1]);
  return { trytes: attached, tail };
}
