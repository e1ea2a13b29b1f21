// The wallet's compiled-in configuration. Nothing here changes while the program runs; user
// settings (selected node, quorum size, remote proof of work, …) live in the database and the state.
//
// Host names and ports are deployment values. They come from ONE build-time setting, the
// environment variable `EXPO_PUBLIC_QUELT_DEPLOYMENT`: a JSON text whose fields are all optional
// (see `Deployment` and docs/deployment.md). The defaults point at the local development node.
import { IS_PHONE_PLATFORM } from '../platform/os';

/** A node record: where a node is and how to reach it. */
export interface Node {
  url: string;
  /** The node accepts remote proof of work (attachToPlexa). */
  pow: boolean;
  username: string;
  password: string;
}

/** A node, or none for the shared client. */
export type MaybeNode = Node | null | undefined;

/** The deployment values: host names and ports of the nodes and outside services. */
export interface Deployment {
  /** URL (https; plain http only to this machine) of the default node. */
  defaultNode: string;
  /** URLs (https or local http, explicit port) of the three nodes that accept remote proof of work. */
  powNodes: readonly string[];
  /** Base URLs (https or local http) of the three node-list and market-data services, in the order tried. */
  nodeListServices: readonly string[];
  /** URL (https or local http) of the remote versions file, ending in "/versions.json". */
  versionsUrl: string;
  /** URL (https or local http) of the seed-migration notice, ending in "/ismigrationup". */
  migrationAlertUrl: string;
  /** URLs (http or https) of the connectivity probe: the first site and two fallbacks. */
  connectivitySites: readonly string[];
  /** Host name of the wallet web site; links to its sub-domains are trusted. */
  webDomain: string;
}

export const DEFAULT_DEPLOYMENT: Readonly<Deployment> = Object.freeze({
  defaultNode: 'https://localhost:14265',
  powNodes: Object.freeze(['https://localhost:14266', 'https://localhost:14267', 'https://localhost:14268']),
  nodeListServices: Object.freeze([
    'https://localhost:14265',
    'https://localhost:14266',
    'https://localhost:14267',
  ]),
  versionsUrl: 'https://localhost:14265/versions.json',
  migrationAlertUrl: 'https://localhost:14265/ismigrationup',
  connectivitySites: Object.freeze([
    'https://localhost:14265/connectivity',
    'https://localhost:14266/connectivity',
    'https://localhost:14267/connectivity',
  ]),
  webDomain: 'quelt.localhost',
});

const SETTING = 'EXPO_PUBLIC_QUELT_DEPLOYMENT';

function fail(reason: string): never {
  throw new Error(`${SETTING}: ${reason}`);
}

/** Host names of this machine: traffic to them never leaves it. */
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a URL whose field asks for https may still be used: plain http is accepted for this
 * machine alone, so that a local node works in a browser without a certificate to trust by hand.
 */
function isSecureEnough(url: URL, protocols: readonly string[]): boolean {
  if (protocols.includes(url.protocol)) return true;
  return url.protocol === 'http:' && protocols.includes('https:') && LOOPBACK_HOSTS.includes(url.hostname);
}

function readUrl(field: string, value: unknown, protocols: readonly string[], pathEnd = ''): string {
  if (typeof value !== 'string') fail(`${field} must be a text`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(`${field} is not a URL: ${value}`);
  }
  if (!isSecureEnough(url, protocols)) {
    fail(`${field} must be an ${protocols.join(' or ')} URL (http only to this machine): ${value}`);
  }
  if (pathEnd && !url.pathname.endsWith(pathEnd)) fail(`${field} must end in ${pathEnd}: ${value}`);
  return value;
}

function readUrlList(field: string, value: unknown, protocols: readonly string[]): readonly string[] {
  if (!Array.isArray(value) || value.length !== 3) fail(`${field} must be a list of three URLs`);
  return Object.freeze(value.map((entry, i) => readUrl(`${field}[${i}]`, entry, protocols)));
}

const HTTPS = ['https:'];
const HTTP_OR_HTTPS = ['https:', 'http:'];
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

/**
 * Reads the deployment setting. An absent or empty setting gives the defaults; a field left out
 * keeps its default. A malformed setting is a build mistake and fails loudly rather than sending
 * the wallet to an unintended host.
 */
export function readDeployment(text: string | undefined): Readonly<Deployment> {
  if (text === undefined || text.trim() === '') return DEFAULT_DEPLOYMENT;
  let given: unknown;
  try {
    given = JSON.parse(text);
  } catch {
    fail('not valid JSON');
  }
  if (typeof given !== 'object' || given === null || Array.isArray(given)) fail('must be a JSON object');
  const fields = given as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (!(key in DEFAULT_DEPLOYMENT)) fail(`unknown field ${key}`);
  }
  const pick = <T>(key: keyof Deployment, read: (value: unknown) => T): T | undefined =>
    key in fields ? read(fields[key]) : undefined;
  const webDomain = pick('webDomain', (value) => {
    if (typeof value !== 'string' || !HOST_NAME.test(value)) fail('webDomain must be a host name');
    return value;
  });
  return Object.freeze({
    defaultNode:
      pick('defaultNode', (v) => readUrl('defaultNode', v, HTTPS)) ?? DEFAULT_DEPLOYMENT.defaultNode,
    powNodes: pick('powNodes', (v) => readUrlList('powNodes', v, HTTPS)) ?? DEFAULT_DEPLOYMENT.powNodes,
    nodeListServices:
      pick('nodeListServices', (v) => readUrlList('nodeListServices', v, HTTPS)) ??
      DEFAULT_DEPLOYMENT.nodeListServices,
    versionsUrl:
      pick('versionsUrl', (v) => readUrl('versionsUrl', v, HTTPS, '/versions.json')) ??
      DEFAULT_DEPLOYMENT.versionsUrl,
    migrationAlertUrl:
      pick('migrationAlertUrl', (v) => readUrl('migrationAlertUrl', v, HTTPS, '/ismigrationup')) ??
      DEFAULT_DEPLOYMENT.migrationAlertUrl,
    connectivitySites:
      pick('connectivitySites', (v) => readUrlList('connectivitySites', v, HTTP_OR_HTTPS)) ??
      DEFAULT_DEPLOYMENT.connectivitySites,
    webDomain: webDomain ?? DEFAULT_DEPLOYMENT.webDomain,
  });
}

function readSetting(): string | undefined {
  // Written out literally so the bundler can inline the value at build time. Where no bundler has
  // inlined it and there is no `process` (a bare browser), there is simply no setting.
  try {
    return process.env.EXPO_PUBLIC_QUELT_DEPLOYMENT;
  } catch {
    return undefined;
  }
}

/** The deployment values of this build. */
export const DEPLOYMENT: Readonly<Deployment> = readDeployment(readSetting());

const node = (url: string, pow: boolean): Readonly<Node> =>
  Object.freeze({ url, pow, username: '', password: '' });

/** Joins a service base URL and a path without doubling the slash. */
const withPath = (base: string, path: string): string => base.replace(/\/+$/, '') + path;

// Nodes and outside services
export const DEFAULT_NODE: Readonly<Node> = node(DEPLOYMENT.defaultNode, false);
export const NODES_WITH_POW_DISABLED: readonly Readonly<Node>[] = Object.freeze([
  node(DEFAULT_NODE.url, false),
]);
export const NODES_WITH_POW_ENABLED: readonly Readonly<Node>[] = Object.freeze(
  DEPLOYMENT.powNodes.map((url) => node(url, true)),
);
export const DEFAULT_NODES: readonly Readonly<Node>[] = Object.freeze([
  ...NODES_WITH_POW_DISABLED,
  ...NODES_WITH_POW_ENABLED,
]);
export const NODELIST_ENDPOINTS: readonly string[] = Object.freeze(
  DEPLOYMENT.nodeListServices.map((base) => withPath(base, '/api/ssl/live')),
);
export const MARKETDATA_ENDPOINTS: readonly string[] = Object.freeze(
  DEPLOYMENT.nodeListServices.map((base) => withPath(base, '/api/market')),
);
export const VERSIONS_URL: string = DEPLOYMENT.versionsUrl;
export const MIGRATION_ALERT_URL: string = DEPLOYMENT.migrationAlertUrl;
/** The connectivity probe's site and its two fallbacks, in the order asked. */
export const CONNECTIVITY_CHECK_URLS: readonly string[] = DEPLOYMENT.connectivitySites;
/** Host name of the wallet web site. */
export const WEB_DOMAIN: string = DEPLOYMENT.webDomain;

// Ledger defaults
export const DEFAULT_DEPTH = 1;
export const DEFAULT_MIN_WEIGHT_MAGNITUDE = 14;
export const DEFAULT_TAG = 'OSTREL';
export const DEFAULT_SECURITY = 2;
export const DEFAULT_BALANCES_THRESHOLD = 100;
export const BUNDLE_OUTPUTS_THRESHOLD = 50;

// Request time-outs (ms)
export const MAX_REQUEST_TIMEOUT = 120000;
export const DEFAULT_NODE_REQUEST_TIMEOUT = 12000;
export const GET_NODE_INFO_REQUEST_TIMEOUT = 2500;
export const GET_BALANCES_REQUEST_TIMEOUT = 6000;
export const FETCH_REMOTE_NODES_REQUEST_TIMEOUT = 4000;
export const WERE_ADDRESSES_SPENT_FROM_REQUEST_TIMEOUT = 4000;
export const ATTACH_TO_PLEXA_REQUEST_TIMEOUT = 35000;
export const GET_TRANSACTIONS_TO_APPROVE_REQUEST_TIMEOUT = 40000;
/** Each fetch of the versions file and of the seed-migration notice. */
export const REMOTE_NOTICE_REQUEST_TIMEOUT = 4000;
/** Each request of the connectivity probe. */
export const CONNECTIVITY_CHECK_TIMEOUT = 3000;

/**
 * The most bytes of a node's answer that the wallet reads (8 MiB). The largest honest answers are a
 * batch of getTrytes (at most 1000 transactions, about 2.7 MB) and the hashes of a transaction
 * search (this fits about 99,000); an answer beyond it fails as an invalid node answer.
 */
export const MAX_NODE_ANSWER_BYTES = 8 * 1024 * 1024;

// Retries and quorum
export const PROMOTION_WITH_GET_TIP_INFO_MAX_ATTEMPTS = 3;
export const DEFAULT_RETRIES = 4;
export const KELM_API_VERSION = '1';
export const QUORUM_SIZE = 3;
export const MINIMUM_QUORUM_SIZE = 2;
export const MAXIMUM_QUORUM_SIZE = 7;
export const QUORUM_THRESHOLD = 66;
export const QUORUM_SYNC_CHECK_INTERVAL = 120;

// Versions and names
export const MINIMUM_ALLOWED_CORRIK_VERSION = '0.5.0';
export const KEY_CRATE_DEFAULT_TITLE = 'KeyCrate';

// Switches
/** Development switch; false in every release build. */
export const __DEV__: boolean = false;
/** Test switch; false in every release build. */
export const __TEST__: boolean = false;
/** True when the program runs on the phone platform. */
export const __MOBILE__: boolean = IS_PHONE_PLATFORM;
