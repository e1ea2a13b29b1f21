/*
 * Drives the node client against a local network of three nodes and checks what reaches the
 * caller: results, refusals, argument errors and the time-out. The network starts once and one
 * address is funded, and later tests read the tail and bundle hash of that transfer. Node 0 is
 * plain, node 1 does proof of work and node 2 asks for a user name and password. Bad answers are
 * made by injecting a fault for one node and command, and faults are cleared after each test.
 */
import { startDevnode, type Devnode, type Fault } from '../../devnode';
import { addressOf, buildTransfer } from '../../devnode/bundles';
import { Errors } from '../errors';
import { addChecksum } from '../protocol/checksum';
import {
  createApi,
  createHttpClient,
  providerOf,
  INVALID_NODE_ANSWER,
  type Api,
  type ClientSettings,
} from './api';
import { LibraryErrors } from './errors';

/**
 * 17 letters and 64 nines make the 81 characters of a seed.
 */
const SEED = 'TRANSPORTTESTSEED' + '9'.repeat(64);
const funded = addressOf(SEED, 0);
/**
 * No test moves value to this address; the one transfer attached to it carries 0, so its balance
 * stays 0 in any test order.
 */
const unused = addressOf(SEED, 5);
const HASH = 'A'.repeat(81);

let devnode: Devnode;
let tail: string;
let bundleHash: string;

/**
 * Builds a new client per call, so credentials or a time-out set in one test do not carry into
 * another.
 */
const apiOf = (index: number, settings: ClientSettings = {}): Api =>
  createApi(createHttpClient({ provider: devnode.urls[index], ...settings }));

beforeAll(async () => {
  // `pow` and `auth` are lists by node index. The low `mwm` matches the magnitude of 1 that the
  // attach test asks for.
  devnode = await startDevnode({
    nodes: 3,
    mwm: 1,
    pow: [false, true, false],
    auth: [null, null, { username: 'alice', password: 'secret' }],
  });
  const result = await devnode.faucet(funded, 500);
  tail = result.tail;
  bundleHash = result.bundle;
});
afterAll(() => devnode.close());
afterEach(() => devnode.clearFaults());

describe('providerOf', () => {
  // A node record's `url` serves as the provider, and empty settings fall back to the default host
  // and port. A trailing slash is dropped before the port or "/commands" is joined, so no double
  // slash appears.
  it.each<[ClientSettings, string]>([
    [{ provider: 'https://node.example:443' }, 'https://node.example:443'],
    [{}, 'http://localhost:14265'],
    [{ url: 'https://record.example:443', pow: false }, 'https://record.example:443'],
    [{ host: 'http://10.0.0.1/', port: 80 }, 'http://10.0.0.1:80'],
    [{ provider: 'https://node.example/', sandbox: true }, 'https://node.example/commands'],
  ])('%j goes to %s', (settings, url) => {
    expect(providerOf(settings)).toBe(url);
  });
});

describe('node commands against a local node', () => {
  it('reads balances (a checksummed address too), spent states, searches and inclusion', async () => {
    const api = apiOf(0);
    const { balances } = await api.getBalances([funded, addChecksum(unused)], 100);
    // Balances may come as digit texts or as numbers; converting them makes the comparison hold
    // for both.
    expect(balances.map(Number)).toEqual([500, 0]);
    expect(await api.wereAddressesSpentFrom([funded, unused])).toEqual([false, false]);
    const hashes = await api.findTransactions({ bundles: [bundleHash] });
    expect(hashes).toContain(tail);
    const [transaction] = await api.getTransactionsObjects([tail]);
    expect(transaction).toMatchObject({ hash: tail, bundle: bundleHash, currentIndex: 0 });
    expect(await api.getInclusionStates([tail], [])).toEqual([true]);
    const tips = await api.getTransactionsToApprove(1);
    // The client picks these two members out of the answer, so anything else the node adds does
    // not reach the caller.
    expect(Object.keys(tips).sort()).toEqual(['branchTransaction', 'trunkTransaction']);
  });

  it('walks a bundle from its tail in index order, and refuses a hash that is not a tail', async () => {
    const bundle = await apiOf(0).getBundle(tail);
    expect(bundle.map((tx) => tx.currentIndex)).toEqual(bundle.map((_, i) => i));
    expect(bundle.every((tx) => tx.bundle === bundleHash)).toBe(true);
    // The second transaction has index 1, so the walk fails at its first step. `HASH` has the
    // right form but belongs to no transaction here, and it fails as an invalid bundle instead.
    await expect(apiOf(0).getBundle(bundle[1].hash)).rejects.toThrow(LibraryErrors.INVALID_TAIL_TRANSACTION);
    await expect(apiOf(0).getBundle(HASH)).rejects.toThrow(LibraryErrors.INVALID_BUNDLE);
  });

  it('attaches on a proof-of-work node, then stores and broadcasts', async () => {
    const trytes = await buildTransfer({ seed: SEED, outputs: [{ address: unused, value: 0 }] });
    const api = apiOf(1);
    const { trunkTransaction, branchTransaction } = await api.getTransactionsToApprove(1);
    const attached = await api.attachToPlexa(trunkTransaction, branchTransaction, 1, trytes);
    expect(attached).toHaveLength(trytes.length);
    await expect(api.storeAndBroadcast(attached)).resolves.toBeUndefined();
    // Exactly one match holds because the other attach in these tests, on node 0, is refused and
    // stores nothing.
    expect(await api.findTransactions({ addresses: [unused] })).toHaveLength(1);
  });

  it('sends the user name and password of a node that needs them', async () => {
    await expect(apiOf(2, { username: 'alice', password: 'secret' }).getNodeInfo()).resolves.toMatchObject({
      isHealthy: true,
    });
    // The pattern only asks for a message that is not empty; the node's wording is left open.
    await expect(apiOf(2).getNodeInfo()).rejects.toThrow(/./);
    await expect(apiOf(2, { username: 'alice', password: 'wrong' }).getNodeInfo()).rejects.toThrow(/./);
  });

  it('reports to a callback as well as through the future', async () => {
    const heard = await new Promise<unknown[]>((resolve) => {
      void apiOf(0).wereAddressesSpentFrom([funded], (error, result) => resolve([error, result]));
    });
    expect(heard).toEqual([null, [false]]);
  });
});

describe('refusals', () => {
  // The node's own error text wins. With an empty body there is none, so the message is built from
  // the status, here 502.
  it.each<[string, Fault, string]>([
    [
      'the node error text',
      { kind: 'status', status: 400, error: 'Invalid parameters: oops.' },
      'Invalid parameters: oops.',
    ],
    [
      'the status when the body has no error',
      { kind: 'answer', status: 502, body: {} },
      Errors.REQUEST_FAILED_WITH(502),
    ],
  ])('a non-2xx answer fails with %s', async (_name, fault, message) => {
    devnode.inject(0, 'getBalances', fault);
    await expect(apiOf(0).getBalances([funded], 100)).rejects.toThrow(message);
  });

  it('a node without proof of work refuses attach with the wallet own text', async () => {
    // Real transfer trytes pass the request check, so the refusal comes from the node and is then
    // replaced by the wallet's text.
    const trytes = await buildTransfer({ seed: SEED, outputs: [{ address: unused, value: 0 }] });
    await expect(apiOf(0).attachToPlexa(HASH, HASH, 1, trytes)).rejects.toThrow(
      Errors.ATTACH_TO_PLEXA_UNAVAILABLE,
    );
  });
});

describe('answers are checked before use', () => {
  type Call = (api: Api) => Promise<unknown>;
  // Keys are the commands on the wire, where faults are injected, not the client's methods:
  // `getTrytes` is reached through `getTransactionsObjects`. Each call asks for two entries, so an
  // answer one short still holds one and fails by its count alone.
  const calls: Record<string, Call> = {
    getBalances: (api) => api.getBalances([funded, unused], 100),
    wereAddressesSpentFrom: (api) => api.wereAddressesSpentFrom([funded, unused]),
    getInclusionStates: (api) => api.getInclusionStates([tail, tail], []),
    getTrytes: (api) => api.getTransactionsObjects([tail, tail]),
  };

  it.each(Object.keys(calls))('a %s answer one entry short fails', async (command) => {
    devnode.inject(0, command, { kind: 'wrongLength' });
    await expect(calls[command](apiOf(0))).rejects.toThrow(INVALID_NODE_ANSWER);
  });

  // The lists given here have two entries, as the calls ask, so the form of an entry causes the
  // failure and not the count.
  it.each<[string, string, unknown]>([
    ['getBalances', 'a balance that is not a number', { balances: ['12x', '0'] }],
    ['getBalances', 'missing balances', {}],
    ['wereAddressesSpentFrom', 'a state that is not a flag', { states: [false, 'true'] }],
    ['getInclusionStates', 'no states', { duration: 1 }],
    ['getTrytes', 'trytes of a wrong length', { trytes: ['ABC', 'ABC'] }],
  ])('a %s answer with %s fails', async (command, _name, body) => {
    devnode.inject(0, command, { kind: 'answer', body });
    await expect(calls[command](apiOf(0))).rejects.toThrow(INVALID_NODE_ANSWER);
  });

  it('a 2xx body that is not JSON fails', async () => {
    devnode.inject(0, 'getNodeInfo', { kind: 'malformed' });
    await expect(apiOf(0).getNodeInfo()).rejects.toThrow(INVALID_NODE_ANSWER);
  });
});

describe('arguments', () => {
  it.each<[string, (api: Api) => unknown]>([
    ['getBalances without a list', (api) => api.getBalances('ABC' as unknown as string[], 100)],
    ['wereAddressesSpentFrom with a short address', (api) => api.wereAddressesSpentFrom(['ABC'])],
    ['getTransactionsToApprove with depth 0', (api) => api.getTransactionsToApprove(0)],
    ['getBundle of a short hash', (api) => api.getBundle('ABC')],
    ['storeAndBroadcast of short trytes', (api) => api.storeAndBroadcast(['ABC'])],
  ])('%s raises from the call itself', (_name, call) => {
    // The error is thrown before a promise exists, so a caller that only handles rejections would
    // miss it. That is why the call is wrapped in a function here.
    expect(() => call(apiOf(0))).toThrow();
  });
});

describe('time-out', () => {
  it('fails with the time-out text after the time-out set on the client', async () => {
    devnode.inject(0, 'getNodeInfo', { kind: 'silence' });
    const client = createHttpClient({ provider: devnode.urls[0] });
    // The time-out is read when a request is sent, so it has to be set before the call; 50 ms
    // keeps the wait for the silent node short.
    client.setApiTimeout(50);
    await expect(createApi(client).getNodeInfo()).rejects.toThrow(Errors.REQUEST_TIMED_OUT);
  });
});
