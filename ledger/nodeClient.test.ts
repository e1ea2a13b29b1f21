/*
 * Tests node clients over an in-memory HTTP port: the client shared by the whole process, the
 * separate clients made for a node record, and the rebuilding of a client. The port answers
 * getBalances and refuses other commands with 400, and the requests it records show which address,
 * headers and time-out were really sent. Because the shared client outlives a test, the port and
 * the client are reset after each one.
 */
import { getHttp, setHttp } from '../platform/http';
import { createMemoryHttp, type MemoryHttp } from '../platform/http/memory';
import { basicAuthorization } from './client/nodeApi';
import { DEFAULT_NODE, DEFAULT_NODE_REQUEST_TIMEOUT, DEFAULT_NODES, QUORUM_SIZE } from './config';
import { getBalancesAsync, getNodeInfoAsync } from './extendedApi';
import { changeQueltNode, createNodeClient, getQueltInstance, quelt, quorum } from './nodeClient';

const ADDRESS = 'A'.repeat(81);
const original = getHttp();
let http: MemoryHttp;

beforeEach(() => {
  http = createMemoryHttp().fallback((request) => {
    const body = JSON.parse(request.body ?? '{}') as { command: string; addresses?: string[] };
    if (body.command === 'getBalances') return { body: { balances: body.addresses?.map(() => '1') } };
    return { status: 400, body: { error: 'Unexpected.' } };
  });
  setHttp(http);
});
afterEach(() => {
  setHttp(original);
  // Changing the node rebuilds the request layer with the time-out given at construction, so this
  // also undoes a time-out that a test has set on the shared client.
  changeQueltNode({ ...DEFAULT_NODE, provider: DEFAULT_NODE.url });
});

describe('the holder', () => {
  it('starts the shared client on the default node and the quorum on the default nodes', () => {
    expect(quelt.provider).toBe(DEFAULT_NODE.url);
    expect([quorum.nodes.map((n) => n.url), quorum.size]).toEqual([
      DEFAULT_NODES.map((n) => n.url),
      QUORUM_SIZE,
    ]);
  });

  it('points the shared client at another node, with its credentials', async () => {
    changeQueltNode({ provider: 'https://selected.example:443', username: 'bob', password: 'pw' });
    // No node is passed and the quorum is off, so the request goes through the shared client,
    // which has just been changed.
    await getBalancesAsync(undefined, false)([ADDRESS]);
    const [request] = http.requests;
    expect(request.url).toBe('https://selected.example:443');
    expect(request.headers?.Authorization).toBe(basicAuthorization('bob', 'pw'));
    expect(request.headers?.['X-QUELT-API-Version']).toBe('1');
  });
});

describe('getQueltInstance', () => {
  // The 500 ms belong to the new client alone; the shared one must still have its default.
  it('makes a client for a node record, leaving the shared one alone', () => {
    const client = getQueltInstance(
      { url: 'https://other.example', pow: false, username: '', password: '' },
      500,
    );
    expect(client).not.toBe(quelt);
    expect([client.provider, client.network.getApiTimeout()]).toEqual(['https://other.example', 500]);
    expect(quelt.network.getApiTimeout()).toBe(DEFAULT_NODE_REQUEST_TIMEOUT);
  });

  // The time-out is state of the shared client: 4321 holds until a request without a node
  // overwrites it, here with 6000 for balances and then 2500 for node information.
  it('sets the time-out of the shared client, which stays until the next request sets one', async () => {
    expect(getQueltInstance(undefined, 4321)).toBe(quelt);
    expect(quelt.network.getApiTimeout()).toBe(4321);
    await getBalancesAsync(undefined, false)([ADDRESS]);
    expect(http.requests.at(-1)?.timeoutMs).toBe(6000);
    // The port refuses this command, so the rejection is caught and dropped. The request is
    // already recorded when the call returns, which is why the next line can look at it without
    // waiting.
    void getNodeInfoAsync()().catch(() => undefined);
    expect(http.requests.at(-1)?.timeoutMs).toBe(2500);
    expect(quelt.network.getApiTimeout()).toBe(2500);
  });
});

describe('createNodeClient', () => {
  it('builds from host and port without a provider and rebuilds everything on changeNode', () => {
    const client = createNodeClient({ host: 'http://10.1.1.1', port: 80 });
    expect(client.provider).toBe('http://10.1.1.1:80');
    // changeNode replaces the members on the same client object, so the old api must be held here
    // to show that a new one was built.
    const api = client.api;
    client.changeNode({ provider: 'https://node.example/', sandbox: true, username: 'u' });
    expect([client.provider, client.username, client.api === api]).toEqual([
      'https://node.example/commands',
      'u',
      false,
    ]);
  });
});
