// Node clients and the process-wide holder: the shared client `quelt` (pointed at the selected node)
// and the shared quorum client `quorum`. Both live for the whole process.
import {
  createApi,
  createHttpClient,
  providerOf,
  type Api,
  type ClientSettings,
  type NetworkClient,
} from './client/api';
import { utils, type LedgerUtils } from './client/utils';
import { DEFAULT_NODE, DEFAULT_NODE_REQUEST_TIMEOUT, DEFAULT_NODES, QUORUM_SIZE, type Node } from './config';
import { createQuorum, type Quorum } from './quorum';

export type { ClientSettings };

/** A client for one node: where it is, its credentials, its request layer, its commands and the codec. */
export interface NodeClient {
  provider: string;
  username?: string;
  password?: string;
  /** The request layer (provider, credentials, time-out). */
  network: NetworkClient;
  api: Api;
  utils: LedgerUtils;
  /** Rebuilds every member from new settings, exactly as construction does. */
  changeNode(settings?: ClientSettings): void;
}

export function createNodeClient(settings: ClientSettings = {}, timeoutMs?: number): NodeClient {
  const client = {} as NodeClient;
  const build = (next: ClientSettings): void => {
    client.provider = providerOf(next);
    client.username = next.username;
    client.password = next.password;
    client.network = createHttpClient(next, timeoutMs);
    client.api = createApi(client.network);
    client.utils = utils;
  };
  client.changeNode = (next = {}) => build(next);
  build(settings);
  return client;
}

/** The shared client, on the default node until start-up points it at the selected one. */
export const quelt: NodeClient = createNodeClient(
  { ...DEFAULT_NODE, provider: DEFAULT_NODE.url },
  DEFAULT_NODE_REQUEST_TIMEOUT,
);

/** The shared quorum client. */
export const quorum: Quorum = createQuorum({ nodes: DEFAULT_NODES, size: QUORUM_SIZE });

/** Points the shared client at another node (start-up and the node change). */
export function changeQueltNode(settings: ClientSettings): void {
  quelt.changeNode(settings);
}

/**
 * The client for a request: with a node, a new client for it with that time-out; without one, the
 * shared client, whose time-out is set to the given value and stays so until the next such request.
 */
export function getQueltInstance(
  node?: Node | null,
  timeoutMs: number = DEFAULT_NODE_REQUEST_TIMEOUT,
): NodeClient {
  if (node) {
    return createNodeClient(
      { provider: node.url, username: node.username, password: node.password },
      timeoutMs,
    );
  }
  quelt.api.setApiTimeout(timeoutMs);
  return quelt;
}

/** The process-wide holder of the shared client and quorum. */
export const NodeClientHolder = Object.freeze({
  get quelt() {
    return quelt;
  },
  get quorum() {
    return quorum;
  },
  changeQueltNode,
});
