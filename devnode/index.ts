// The local node, started from code: several nodes in one process, one port each (HTTP, HTTPS or
// both), over one shared ledger or one ledger each. See docs/devnode.md.
import { createServer as createHttpServer, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { DevnodeCodec } from './codec';
import { createLedger, newMilestoneSalt, type Ledger, type MilestoneResult } from './ledger';
import { createFaultTable, type Fault, type FaultTable } from './faults';
import { createRequestHandler, type Credentials, type NodeEndpoint } from './http';
import { createServices, type NodeListEntry, type Services } from './services';
import { makeLocalhostCertificate, type TlsMaterial } from './tls';
import { loadLedgerFile, watchLedgerFile } from './persistence';
import { createFaucet, type FaucetResult } from './faucet';
import { protocolCodec } from './protocolCodec';
import { isHash } from '../ledger/client/nodeApi';

export interface DevnodeOptions {
  /** Number of nodes (default 1). */
  nodes?: number;
  /** Port of the first node; the others take the next ports. 0 (the default) gives ephemeral ports. */
  port?: number;
  /** Serve HTTPS with a certificate made for localhost (default false). */
  https?: boolean;
  /** With `https`, also serve plain HTTP from this first port (0: ephemeral; default: no plain HTTP). */
  httpPort?: number;
  /** Address to listen on (default 127.0.0.1). */
  host?: string;
  /** Host name in the node URLs and the node list (default "localhost"). */
  publicHost?: string;
  /** Minimum weight magnitude of stored transactions (default 1). */
  mwm?: number;
  /** One ledger for all nodes (default true); false gives each node its own ledger. */
  sharedLedger?: boolean;
  /** Which ledger each node holds, by group number: e.g. [0, 0, 1] (overrides `sharedLedger`). */
  ledgerGroups?: number[];
  /** Which nodes do remote proof of work: one flag per node, or one for all (default: all but the first). */
  pow?: boolean | boolean[];
  /** Basic-auth credentials per node (null or missing: none). */
  auth?: (Credentials | null | undefined)[];
  /** Issue a milestone every so many ms (default 0: only on `milestone()`). */
  milestoneIntervalMs?: number;
  /** Age at which a pending tail is due for promotion (default 0). */
  promoteAfterMs?: number;
  /** Age at which a pending tail is due for reattachment (default 11 minutes). */
  reattachAfterMs?: number;
  /** Genesis balances: address (81 trytes) to base units, credited to every ledger at start. */
  genesis?: Record<string, number>;
  /** JSON file that keeps the ledger across restarts (only with a shared ledger). */
  dataFile?: string;
  /** Take the local node's own commands (faucet, milestone, advanceClock) over HTTP (default true). */
  devCommands?: boolean;
  /** Certificate and key to use instead of making them. */
  tls?: TlsMaterial;
  /** Time source of the ledgers (default Date.now). */
  now?: () => number;
  /** Codec of the ledger protocol (default: the protocol module). */
  codec?: DevnodeCodec;
}

export interface DevnodeNode {
  index: number;
  /** The URL the wallet uses: https when served, else http. */
  url: string;
  httpUrl: string | null;
  httpsUrl: string | null;
  pow: boolean;
  ledger: Ledger;
  faults: FaultTable;
  services: Services;
  /** The node API requests this node took, by command (also read with the `requestCounts` command). */
  requestCounts: ReadonlyMap<string, number>;
}

export interface Devnode {
  /** One URL per node (https when served, else http). */
  urls: string[];
  nodes: DevnodeNode[];
  /** The first node's ledger (the shared one when shared). */
  ledger: Ledger;
  /** Every node's ledger, by node index (the same object where shared). */
  ledgers: Ledger[];
  /** The certificate (PEM) of the HTTPS nodes, to trust in clients; null without HTTPS. */
  certificate: string | null;
  /** Funds an address (81 or 90 trytes) with a confirmed faucet bundle, on every ledger or on the node's. */
  faucet(address: string, value: number, options?: { node?: number }): Promise<FaucetResult>;
  /** Issues a milestone on every ledger (or the node's); gives the first one's result. */
  milestone(options?: { node?: number; tips?: string[] }): MilestoneResult;
  /** Moves the clock of every ledger (or the node's) forward, so that pending tails age. */
  advanceClock(ms: number, options?: { node?: number }): void;
  /** Injects a fault into one node for a command, a service path or "*" (every request). */
  inject(nodeIndex: number, target: string, fault: Fault): void;
  /** Removes the faults of one node, or of all. */
  clearFaults(nodeIndex?: number): void;
  /** Replaces a service answer (e.g. "/versions.json") on every node, or on one; null restores it. */
  setService(path: string, body: unknown, options?: { node?: number }): void;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

const nextPort = (base: number, index: number) => (base === 0 ? 0 : base + index);

export async function startDevnode(options: DevnodeOptions = {}): Promise<Devnode> {
  const count = options.nodes ?? 1;
  const host = options.host ?? '127.0.0.1';
  const publicHost = options.publicHost ?? 'localhost';
  const codec = options.codec ?? protocolCodec;
  const powFlags = Array.from({ length: count }, (_, i) =>
    Array.isArray(options.pow) ? options.pow[i] === true : (options.pow ?? i > 0),
  );
  // The ledgers of one start share the milestone hashes, as nodes of one network do.
  const milestoneSalt = newMilestoneSalt();
  const makeLedger = () => {
    const ledger = createLedger({
      codec,
      mwm: options.mwm ?? 1,
      promoteAfterMs: options.promoteAfterMs,
      reattachAfterMs: options.reattachAfterMs,
      now: options.now,
      milestoneSalt,
    });
    for (const [address, value] of Object.entries(options.genesis ?? {})) ledger.credit(address, value);
    return ledger;
  };
  const groups = Array.from({ length: count }, (_, i) =>
    options.ledgerGroups ? (options.ledgerGroups[i] ?? 0) : options.sharedLedger === false ? i : 0,
  );
  const byGroup = new Map<number, Ledger>();
  const ledgers = groups.map((group) => {
    if (!byGroup.has(group)) byGroup.set(group, makeLedger());
    return byGroup.get(group) as Ledger;
  });
  const shared = byGroup.size === 1;
  const stopWatching: (() => void)[] = [];
  if (options.dataFile) {
    if (!shared) throw new Error('A data file keeps one ledger: use it with a shared ledger.');
    loadLedgerFile(ledgers[0], options.dataFile);
    stopWatching.push(watchLedgerFile(ledgers[0], options.dataFile));
  }
  const faucet = createFaucet();

  const tls = options.https ? (options.tls ?? makeLocalhostCertificate()) : null;
  const nodes: DevnodeNode[] = [];
  const servers: Server[] = [];
  const held: Set<ServerResponse>[] = [];
  const nodeList = (): NodeListEntry[] => nodes.map((n) => ({ node: n.url, pow: n.pow }));

  for (let index = 0; index < count; index += 1) {
    const ledger = ledgers[index];
    const faults = createFaultTable();
    const requestCounts = new Map<string, number>();
    const services = createServices(nodeList, ledger.now);
    const endpoint: NodeEndpoint = {
      settings: {
        index,
        pow: powFlags[index],
        ledger,
        devCommands: options.devCommands !== false,
        faucet: (address, value) => faucet.fund([ledger], address, value),
        requestCounts,
      },
      faults,
      services,
      credentials: options.auth?.[index] ?? null,
      held: new Set(),
    };
    held.push(endpoint.held);
    const handler = createRequestHandler(endpoint);
    let httpUrl: string | null = null;
    let httpsUrl: string | null = null;
    const port = options.port ?? 0;
    if (tls) {
      const server = createHttpsServer({ cert: tls.cert, key: tls.key }, handler);
      servers.push(server);
      httpsUrl = `https://${publicHost}:${await listen(server, nextPort(port, index), host)}`;
      if (options.httpPort !== undefined) {
        const plain = createHttpServer(handler);
        servers.push(plain);
        httpUrl = `http://${publicHost}:${await listen(plain, nextPort(options.httpPort, index), host)}`;
      }
    } else {
      const server = createHttpServer(handler);
      servers.push(server);
      httpUrl = `http://${publicHost}:${await listen(server, nextPort(port, index), host)}`;
    }
    nodes.push({
      index,
      url: (httpsUrl ?? httpUrl) as string,
      httpUrl,
      httpsUrl,
      pow: powFlags[index],
      ledger,
      faults,
      services,
      requestCounts,
    });
  }

  const distinct = (node?: number) => (node === undefined ? [...new Set(ledgers)] : [ledgers[node]]);
  const timer =
    options.milestoneIntervalMs && options.milestoneIntervalMs > 0
      ? setInterval(() => distinct().forEach((ledger) => ledger.milestone()), options.milestoneIntervalMs)
      : null;
  timer?.unref();

  return {
    urls: nodes.map((n) => n.url),
    nodes,
    ledger: ledgers[0],
    ledgers,
    certificate: tls?.cert ?? null,
    async faucet(address, value, opts) {
      const plain = address.length === 90 && codec.isValidChecksum(address) ? address.slice(0, 81) : address;
      if (!isHash(plain))
        throw new Error(`The faucet funds an address of 81 trytes (or 90 with its checksum): ${address}`);
      return faucet.fund(distinct(opts?.node), plain, value);
    },
    milestone(opts) {
      const results = distinct(opts?.node).map((ledger) => ledger.milestone(opts?.tips));
      return results[0];
    },
    advanceClock(ms, opts) {
      distinct(opts?.node).forEach((ledger) => ledger.advanceClock(ms));
    },
    inject(nodeIndex, target, fault) {
      const node = nodes[nodeIndex];
      if (!node) throw new Error(`No node ${nodeIndex}: there are ${nodes.length}.`);
      node.faults.inject(target, fault);
    },
    clearFaults(nodeIndex) {
      (nodeIndex === undefined ? nodes : [nodes[nodeIndex]]).forEach((node) => node.faults.clear());
    },
    setService(path, body, opts) {
      (opts?.node === undefined ? nodes : [nodes[opts.node]]).forEach((node) =>
        node.services.set(path, body),
      );
    },
    async close() {
      if (timer) clearInterval(timer);
      stopWatching.forEach((stop) => stop());
      for (const set of held) for (const res of set) res.destroy();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

export type { Fault } from './faults';
export type { FaucetResult } from './faucet';
export type { Ledger, MilestoneResult } from './ledger';
