// Account synchronisation against the local node with a growing history: a sync that finds nothing
// new (median of several, against one node round trip in the same run, and the growth exponent
// between the two largest sizes), and a full fetch of the account from its seed (against the time
// the permutations of its bundle checks need on all cores at this machine's permutation rate, and
// beside the two parts that bound it, each timed alone: the node's getTrytes answers and the checks;
// and against the protocol's floor, the same requests made by a bare client in the same run).
import { availableParallelism } from 'node:os';

import { getAccountData, syncAccount, type AccountState } from '../ledger/accounts';
import { areBundles } from '../ledger/bundleChecks';
import { getNodeInfoAsync, getTransactionsWithTrytesAsync } from '../ledger/extendedApi';
import { FETCH_BATCH_SIZE } from '../ledger/history';
import { stopPowWorkers } from '../ledger/protocol';
import { constructBundlesFromTransactions, type Transaction } from '../ledger/transfers';
import { permutationsPerSecond } from './permutations';
import { protocolFloorClient } from './protocolFloor';
import type { BenchResult } from './run';
import { startSyncFixture } from './syncFixture';

const NO_CHANGE_SIZES = [100, 1000, 3000];
const FULL_FETCH_SIZES = [1000, 3000];
/** A full fetch takes about a tenth of a second: a median of three swings with the load of the machine. */
const FULL_FETCH_RUNS = 9;

async function median(runs: number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

// SHA3-384 absorbs 104 bytes per permutation and pads with at least one byte.
const permutationsOf = (bytes: number) => Math.floor(bytes / 104) + 1;
const TRANSACTION_BYTES = 33 * 49;
const ESSENCE_BYTES = 3 * 49;
const FRAGMENT_SEGMENTS = 27;

/**
 * The permutations the bundle checks of a full fetch need: every transaction hash, every bundle
 * hash, and for every input its signature fragments (each segment's chain is 13 plus its
 * normalised tryte long; a fragment's 27 trytes sum to 0), their digest and the address tried after
 * each fragment.
 */
export function checkPermutations(transactions: readonly Transaction[]): number {
  let total = 0;
  for (const bundle of constructBundlesFromTransactions(transactions)) {
    total += bundle.length * permutationsOf(TRANSACTION_BYTES);
    total += permutationsOf(bundle.length * ESSENCE_BYTES);
    bundle.forEach((tx, i) => {
      if (tx.value >= 0) return;
      let fragments = 1;
      while (
        fragments < 3 &&
        bundle[i + fragments]?.address === tx.address &&
        bundle[i + fragments].value === 0
      )
        fragments += 1;
      for (let f = 1; f <= fragments; f++)
        total += FRAGMENT_SEGMENTS * 13 + permutationsOf(FRAGMENT_SEGMENTS * 49) + permutationsOf(f * 49);
    });
  }
  return total;
}

/**
 * The two parts that bound a full fetch, each alone: the node's answers to getTrytes of all the
 * account's transactions, and the bundle checks of those transactions from their text.
 */
async function fetchParts(
  node: Parameters<typeof getTransactionsWithTrytesAsync>[0],
  transactions: readonly Transaction[],
) {
  const hashes = transactions.map((tx) => tx.hash);
  let fetched = await getTransactionsWithTrytesAsync(node)(hashes);
  const downloadMs = await median(3, async () => {
    fetched = await getTransactionsWithTrytesAsync(node)(hashes);
  });
  const texts = new Map(fetched.transactions.map((tx, i) => [tx, fetched.trytes[i]]));
  const bundles = constructBundlesFromTransactions(
    fetched.transactions.map((tx) => Object.assign(tx, { broadcasted: true })),
  );
  const checksMs = await median(3, () => areBundles(bundles, (tx) => texts.get(tx)));
  return { downloadMs: Math.round(downloadMs), checksMs: Math.round(checksMs) };
}

/** The full fetch's requests made by the bare client, timed as the wallet's fetch is. */
async function protocolFloor(url: string, state: AccountState): Promise<{ floorMs: number }> {
  const transactions = state.transactions ?? [];
  const client = protocolFloorClient(
    url,
    {
      addresses: (state.addressData ?? []).map((entry) => entry.address),
      tails: transactions.filter((tx) => tx.currentIndex === 0).map((tx) => tx.hash),
    },
    FETCH_BATCH_SIZE,
  );
  try {
    const fetched = await client.fetchOnce();
    if (fetched !== transactions.length)
      throw new Error(`The bare client fetched ${fetched} transactions, the wallet ${transactions.length}.`);
    return { floorMs: await median(FULL_FETCH_RUNS, () => client.fetchOnce()) };
  } finally {
    client.close();
  }
}

const exponent = (smallSize: number, small: number, largeSize: number, large: number) =>
  Number((Math.log(large / small) / Math.log(largeSize / smallSize)).toFixed(2));

async function run(): Promise<BenchResult[]> {
  const fixture = await startSyncFixture();
  const results: BenchResult[] = [];
  const noChange: Array<{ size: number; ms: number }> = [];
  const rate = await permutationsPerSecond();
  const cores = availableParallelism();
  try {
    for (const size of NO_CHANGE_SIZES) {
      await fixture.growTo(size);
      let state: AccountState = {};
      const fetchMs = await median(FULL_FETCH_SIZES.includes(size) ? FULL_FETCH_RUNS : 1, async () => {
        state = await getAccountData(fixture.node, false)(fixture.seedStore, 'Bench');
      });
      const transactions = state.transactions ?? [];
      if (FULL_FETCH_SIZES.includes(size)) {
        const permutations = checkPermutations(transactions);
        const limitMs = (permutations / (rate * cores)) * 1000;
        const { downloadMs, checksMs } = await fetchParts(fixture.node, transactions);
        const { floorMs } = await protocolFloor(fixture.node.url, state);
        results.push({
          name: `sync.fullFetch.${size}`,
          value: Math.round(fetchMs),
          unit: 'ms median, account fetched from its seed (the wallet alone: the node runs in another process)',
          transactions: transactions.length,
          checkPermutations: permutations,
          permutationsPerSecondPerCore: Math.round(rate),
          cores,
          allCoresLimitMs: Number(limitMs.toFixed(1)),
          ratioToAllCoresLimit: Number((fetchMs / limitMs).toFixed(1)),
          ratioToOneCoreLimit: Number((fetchMs / (limitMs * cores)).toFixed(2)),
          protocolFloorMs: Number(floorMs.toFixed(1)),
          ratioToProtocolFloor: Number((fetchMs / floorMs).toFixed(1)),
          getTrytesAloneMs: downloadMs,
          checksAloneMs: checksMs,
        });
      }
      const roundTrip = await median(15, () => getNodeInfoAsync(fixture.node)());
      const ms = await median(9, () => syncAccount(fixture.node, false)(state));
      noChange.push({ size: transactions.length, ms });
      results.push({
        name: `sync.noChange.${size}`,
        value: Number(ms.toFixed(1)),
        unit: 'ms median, sync that finds nothing new (the node runs in another process)',
        transactions: transactions.length,
        nodeRoundTripMs: Number(roundTrip.toFixed(2)),
        ratioToRoundTrip: Number((ms / roundTrip).toFixed(1)),
      });
    }
    const [, middle, large] = noChange;
    results.push({
      name: 'sync.noChange.growth',
      value: exponent(middle.size, middle.ms, large.size, large.ms),
      unit: `growth exponent from ${middle.size} to ${large.size} transactions`,
    });
  } finally {
    stopPowWorkers();
    await fixture.close();
  }
  return results;
}

export const benchmarks = [{ name: 'sync', run }];
