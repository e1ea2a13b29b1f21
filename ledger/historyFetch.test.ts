// The fetch of new bundles in a history sync, against a node held in memory that answers in very
// small batches: whole valid bundles are added, in the order of the node's bundle query, and a
// bundle the node lost a transaction of, or whose signature was damaged, is not; no transaction
// is asked for twice. Checked on the workers and in this thread.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bundlePow } from './protocol/attach';
import { makeSignedBundle } from './protocol/testing';
import {
  checkedTransactionObject,
  getPowWorkerFactory,
  setPowWorkerFactory,
  stopPowWorkers,
  transactionObject,
  transactionTrytes,
  type PowWorkerFactory,
} from './protocol';
import { startFirstRound, syncTransactions } from './history';

const NULL_TRYTES = '9'.repeat(2673);

const node = vi.hoisted(() => ({
  trytes: new Map<string, string>(),
  byBundle: new Map<string, string[]>(),
  asked: [] as string[],
  /** The request (counted from 1) that fails, or 0. */
  failAt: 0,
  requests: 0,
  /** Tails the node holds as confirmed, and each inclusion request it took. */
  confirmed: new Set<string>(),
  inclusionRequests: [] as string[][],
  inclusionFails: false,
  /** The bundles of each bundle query, in the order asked. */
  bundleQueries: [] as string[][],
  /** Milliseconds the answer to each getTrytes request (counted from 1) is held, if any. */
  delays: new Map<number, number>(),
  /** Hashes the node does not know until they were asked for once. */
  lateHashes: new Set<string>(),
}));

vi.mock('./client/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./client/api')>()),
  GET_TRYTES_BATCH_SIZE: 2,
}));

vi.mock('./extendedApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./extendedApi')>()),
  getLatestInclusionAsync: () => async (hashes: string[]) => {
    node.inclusionRequests.push(hashes);
    if (node.inclusionFails) throw new Error('No inclusion states today.');
    return hashes.map((hash) => node.confirmed.has(hash));
  },
  findTransactionsAsync:
    () =>
    async ({ bundles }: { bundles: string[] }) => {
      node.bundleQueries.push(bundles);
      return bundles.flatMap((bundle) => node.byBundle.get(bundle) ?? []);
    },
  getTransactionsWithTrytesAsync: () => async (hashes: string[]) => {
    node.requests += 1;
    const delay = node.delays.get(node.requests);
    if (node.requests === node.failAt) throw new Error('The node went away.');
    node.asked.push(...hashes);
    const trytes = hashes.map((hash) =>
      node.lateHashes.delete(hash) ? NULL_TRYTES : (node.trytes.get(hash) ?? NULL_TRYTES),
    );
    if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
    return { trytes, transactions: trytes.map((text, i) => checkedTransactionObject(text, hashes[i])) };
  },
}));

const TIP = 'TIP' + '9'.repeat(78);
const bundleOf = (hash: string) =>
  [...node.byBundle].find(([, hashes]) => hashes.includes(hash))?.[0] ?? 'NONE';
const flipFirst = (trytes: string) => (trytes[0] === 'A' ? 'B' : 'A') + trytes.slice(1);

/** Attaches bundle trytes (highest index first) and puts them on the node; the tail's hash. */
async function onNode(trytes: string[], lose?: number): Promise<string[]> {
  const attached = await bundlePow(trytes, TIP, TIP, 1, { now: () => 1700000000000 });
  const transactions = attached.map((text) => transactionObject(text)).reverse();
  transactions.forEach((tx, i) => {
    if (i !== lose) node.trytes.set(tx.hash, transactionTrytes(tx));
  });
  node.byBundle.set(
    transactions[0].bundle,
    transactions.map((tx) => tx.hash),
  );
  return transactions.map((tx) => tx.hash);
}

let valid: string[];
let signedHashes: string[];
let tails: string[];
let saved: PowWorkerFactory | null;

beforeAll(async () => {
  saved = getPowWorkerFactory();
  const signed = await onNode(await makeSignedBundle({ value: 5, keyIndex: 1 }));
  const zero = await onNode(await makeSignedBundle({ value: 0, message: 'ZERO' }));
  const lost = await onNode(await makeSignedBundle({ value: 4, keyIndex: 2 }), 2);
  const damaged = await makeSignedBundle({ value: 3, keyIndex: 3 });
  const input = damaged.length - 2;
  damaged[input] = flipFirst(damaged[input]);
  const forged = await onNode(damaged);
  valid = [...signed, ...zero];
  signedHashes = signed;
  tails = [forged[0], signed[0], lost[0], zero[0]];
});

afterAll(() => {
  stopPowWorkers();
  setPowWorkerFactory(saved);
});

describe.each<[string, () => PowWorkerFactory | null]>([
  ['on the workers', () => saved],
  ['in this thread', () => null],
])('a history sync checking %s', (_name, factory) => {
  it('adds the whole valid bundles once each, in the order of the bundle query', async () => {
    stopPowWorkers();
    setPowWorkerFactory(factory());
    node.asked = [];
    node.requests = 0;
    node.failAt = 0;
    const synced = await syncTransactions()(tails, []);
    // The forged bundle is queried first and the lost one third: neither is added.
    expect(synced.map((tx) => tx.hash)).toEqual(valid);
    expect(synced.every((tx) => tx.broadcasted === true && tx.persistence === false)).toBe(true);
    expect(new Set(node.asked).size).toBe(node.asked.length);
    expect(new Set(node.asked)).toEqual(new Set([...node.byBundle.values()].flat()));
  });

  it('asks the states of the new tails once, while the checks finish, and keeps them', async () => {
    node.requests = 0;
    node.failAt = 0;
    node.inclusionRequests = [];
    node.confirmed = new Set([valid[0]]);
    const synced = await syncTransactions()(tails, []);
    node.confirmed = new Set();
    // The signed bundle is confirmed as its tail is, the zero-value one not, in one round trip.
    expect(synced.map((tx) => [tx.hash, tx.persistence])).toEqual(
      valid.map((hash) => [hash, signedHashes.includes(hash)]),
    );
    expect(node.inclusionRequests).toHaveLength(1);
    expect(node.inclusionRequests[0]).toEqual(expect.arrayContaining([valid[0]]));
  });

  it('fails with the inclusion failure of the node when the early states request failed too', async () => {
    node.inclusionRequests = [];
    node.inclusionFails = true;
    await expect(syncTransactions()(tails, [])).rejects.toThrow('No inclusion states today.');
    node.inclusionFails = false;
    expect(node.inclusionRequests).toHaveLength(2);
  });

  it("fails with the node's own failure in the middle, and asks nothing more after it", async () => {
    const batches = new Set([...node.byBundle.values()].flat()).size;
    node.requests = 0;
    node.failAt = 6;
    await expect(syncTransactions()(tails, [])).rejects.toThrow('The node went away.');
    const asked = node.requests;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(node.requests).toBe(asked);
    expect(asked).toBeLessThan(batches);
    node.failAt = 0;
  });

  it('takes a first round started on the hashes in parts as the same fetch, asking no hash twice', async () => {
    node.asked = [];
    node.requests = 0;
    node.failAt = 0;
    const [known, ...rest] = tails;
    const firstRound = startFirstRound(undefined, [known]);
    firstRound.add([rest[0], known]);
    firstRound.add([rest[0], rest[1]]);
    const synced = await syncTransactions()(rest, [], firstRound);
    // The forged bundle's tail was known before: it is neither asked for nor queried.
    expect(synced.map((tx) => tx.hash)).toEqual(valid);
    expect(node.asked).not.toContain(known);
    expect(new Set(node.asked).size).toBe(node.asked.length);
    expect(node.asked.slice(0, rest.length)).toEqual(rest);
  });

  it('queries the bundles of each answer as it arrives, before the hashes are all handed over', async () => {
    node.asked = [];
    node.requests = 0;
    node.failAt = 0;
    node.bundleQueries = [];
    const firstRound = startFirstRound(undefined);
    firstRound.add(tails.slice(0, 2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The two bundles handed over are queried, and their other transactions asked for, already.
    expect(node.bundleQueries.flat()).toHaveLength(2);
    expect(node.asked.length).toBeGreaterThan(2);
    const synced = await syncTransactions()(tails, [], firstRound);
    expect(synced.map((tx) => tx.hash)).toEqual(valid);
    expect(new Set(node.asked).size).toBe(node.asked.length);
    expect(node.bundleQueries.flat().sort()).toEqual([...node.byBundle.keys()].sort());
  });

  it('keeps the order of the bundle query when the answers come back out of order', async () => {
    node.requests = 0;
    node.failAt = 0;
    node.bundleQueries = [];
    // The signed tail's answer comes last: its bundle is queried after the zero-value one.
    node.delays = new Map([[1, 15]]);
    const synced = await syncTransactions()([signedHashes[0], tails[3]], []);
    node.delays = new Map();
    expect(node.bundleQueries[0]).toEqual([bundleOf(tails[3])]);
    expect(synced.map((tx) => tx.hash)).toEqual(valid);
  });

  it('asks a transaction the node did not know once more when its bundle names it, and no more', async () => {
    node.asked = [];
    node.requests = 0;
    node.failAt = 0;
    node.lateHashes = new Set([signedHashes[0]]);
    const synced = await syncTransactions()([signedHashes[0], signedHashes[1]], []);
    expect(synced.map((tx) => tx.hash)).toEqual(signedHashes);
    expect(node.asked.filter((hash) => hash === signedHashes[0])).toHaveLength(2);
    // The lost transaction is asked for once: the node's answer to a named hash is final.
    node.asked = [];
    const lost = (node.byBundle.get(bundleOf(tails[2])) ?? []).find((hash) => !node.trytes.has(hash));
    expect(await syncTransactions()([tails[2]], [])).toEqual([]);
    expect(node.asked.filter((hash) => hash === lost)).toHaveLength(1);
  });

  it('asks for no stored transaction a bundle names, and keeps the stored bundle once', async () => {
    node.requests = 0;
    node.failAt = 0;
    const stored = await syncTransactions()([signedHashes[0]], []);
    expect(stored).toHaveLength(signedHashes.length);
    node.asked = [];
    // The stored tail handed over again (as a scan that knew nothing would): its bundle is queried,
    // and the bundle's other, stored transactions are not asked for.
    const synced = await syncTransactions()([signedHashes[0]], stored);
    expect(node.asked).toEqual([signedHashes[0]]);
    expect(synced.map((tx) => tx.hash)).toEqual(stored.map((tx) => tx.hash));
    // A first round not told of them fetches them, and still adds none: the new tail alone
    // makes no whole bundle (and the stored transactions, reached from no tail, are dropped).
    const untailed = stored.filter((tx) => tx.currentIndex !== 0);
    expect(await syncTransactions()([signedHashes[0]], untailed, startFirstRound(undefined))).toEqual([]);
  });

  it('asks nothing more once given up, beyond the answers already on their way', async () => {
    node.requests = 0;
    node.failAt = 0;
    node.bundleQueries = [];
    const firstRound = startFirstRound(undefined);
    firstRound.add(tails);
    const inFlight = node.requests;
    firstRound.abandon();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(node.requests).toBe(inFlight);
    expect(node.bundleQueries).toEqual([]);
  });

  it("fails at the end of the first round with the node's failure during the scan, and asks no more", async () => {
    node.requests = 0;
    node.failAt = 1;
    const firstRound = startFirstRound(undefined);
    firstRound.add(tails.slice(0, 2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const asked = node.requests;
    await expect(syncTransactions()(tails, [], firstRound)).rejects.toThrow('The node went away.');
    expect(node.requests).toBe(asked);
    node.failAt = 0;
  });
});
