// An account with a long history on a local node, for the sync benchmarks: signed value transfers
// from the faucet (four transactions each: output, two signature parts, remainder) and zero-value
// message bundles (two transactions) to ten of the account's addresses, every fifth message bundle
// attached a second time. All are confirmed but the few added last, as on a phone between polls.
//
// The node runs in a child process (the devnode command line), as a phone's node runs on another
// machine: what the benchmarks time is the wallet's work, not the node's answering. The ledger is
// grown over HTTP with the node's own commands (faucet, milestone) and storeTransactions.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { attachTrytes } from '../devnode/attach';
import { addressOf, buildTransfer } from '../devnode/bundles';
import type { Node } from '../ledger/config';
import { NODE_API_HEADERS } from '../ledger/client/nodeApi';
import { generateAddressesAsync, tritsToTrytes, trytesToTrits } from '../ledger/protocol';
import type { AddressSeedStore } from '../ledger/addresses';

export const BENCH_SEED = 'SYNC9BENCH9SEED' + '9'.repeat(66);
const ADDRESSES = 10;
const STRANGER = addressOf('SOMEONE9ELSE' + '9'.repeat(69), 0);
const START_TIMEOUT_MS = 30_000;

export interface SyncFixture {
  node: Node;
  seedStore: AddressSeedStore;
  /** Transactions of the account's bundles so far (every attachment counted). */
  count: number;
  /** Adds transfers until the account holds at least `target` transactions. */
  growTo(target: number): Promise<void>;
  close(): Promise<void>;
}

/** Addresses as the native module derives them, on the worker pool. */
export const benchSeedStore: AddressSeedStore = {
  async generateAddress({ index, security, total }) {
    const derived = await generateAddressesAsync(trytesToTrits(BENCH_SEED), index, security, total ?? 1);
    const trytes = derived.map((trits) => tritsToTrytes(trits));
    return total === undefined ? trytes[0] : trytes;
  },
};

/** Starts the devnode command line with one plain-HTTP node; resolves with it and its URL. */
function startChildNode(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '..', 'devnode', 'cli.ts'),
      '--nodes=1',
      '--port=0',
      '--no-https',
      '--mwm=1',
      '--milestone-interval=0',
      '--promote-after=0',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The bench node did not start: ${output}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The bench node exited (${code}): ${output}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listens on (http:\/\/[^\s,]+)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, url });
      }
    });
  });
}

export async function startSyncFixture(): Promise<SyncFixture> {
  const { child, url } = await startChildNode();
  const node = { url, pow: false, username: '', password: '' } as Node;
  const own = Array.from({ length: ADDRESSES }, (_, i) => addressOf(BENCH_SEED, i));
  let round = 0;

  async function command<T>(body: Record<string, unknown>): Promise<T> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...NODE_API_HEADERS },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`The bench node refused ${body.command}: ${answer.error}`);
    return answer;
  }

  async function message(to: string): Promise<number> {
    const trytes = await buildTransfer({
      seed: BENCH_SEED,
      outputs: [
        {
          address: STRANGER,
          value: 0,
          message: `NOTE${[...String(round)].map((d) => 'ABCDEFGHIJ'[Number(d)]).join('')}`,
        },
        { address: to, value: 0 },
      ],
    });
    const { latestMilestone: tip } = await command<{ latestMilestone: string }>({ command: 'getNodeInfo' });
    const store = async () =>
      command({ command: 'storeTransactions', trytes: await attachTrytes(tip, tip, 1, trytes, Date.now) });
    await store();
    if (round % 5 === 0) await store();
    return round % 5 === 0 ? 4 : 2;
  }

  const fixture: SyncFixture = {
    node,
    seedStore: benchSeedStore,
    count: 0,
    async growTo(target) {
      while (fixture.count < target) {
        const to = own[round % ADDRESSES];
        await command({ command: 'faucet', address: to, value: 1 + round });
        fixture.count += 4;
        fixture.count += await message(to);
        round += 1;
        if (round % 50 === 0) await command({ command: 'milestone' });
      }
      await command({ command: 'milestone' });
      // A few transfers still pending, asked for at every sync.
      for (let i = 0; i < 3; i++) {
        fixture.count += await message(own[i]);
        round += 1;
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
  return fixture;
}
