// An account with a long history on a local node, for the sync benchmarks: signed value transfers
// from the faucet (four transactions each: output, two signature parts, remainder) and zero-value
// message bundles (two transactions) to ten of the account's addresses, every fifth message bundle
// attached a second time. All are confirmed but the few added last, as on a phone between polls.
import { startDevnode, type Devnode } from '../devnode';
import { attachTrytes } from '../devnode/attach';
import { addressOf, buildTransfer } from '../devnode/bundles';
import type { Node } from '../ledger/config';
import { generateAddressesAsync, tritsToTrytes, trytesToTrits } from '../ledger/protocol';
import type { AddressSeedStore } from '../ledger/addresses';

export const BENCH_SEED = 'SYNC9BENCH9SEED' + '9'.repeat(66);
const ADDRESSES = 10;
const STRANGER = addressOf('SOMEONE9ELSE' + '9'.repeat(69), 0);

export interface SyncFixture {
  devnode: Devnode;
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

export async function startSyncFixture(): Promise<SyncFixture> {
  const devnode = await startDevnode({ nodes: 1, mwm: 1 });
  const node = { url: devnode.urls[0], pow: false, username: '', password: '' } as Node;
  const own = Array.from({ length: ADDRESSES }, (_, i) => addressOf(BENCH_SEED, i));
  let round = 0;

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
    const tip = devnode.ledger.latestMilestone().hash;
    devnode.ledger.store(await attachTrytes(tip, tip, 1, trytes, Date.now));
    if (round % 5 === 0) devnode.ledger.store(await attachTrytes(tip, tip, 1, trytes, Date.now));
    return round % 5 === 0 ? 4 : 2;
  }

  const fixture: SyncFixture = {
    devnode,
    node,
    seedStore: benchSeedStore,
    count: 0,
    async growTo(target) {
      while (fixture.count < target) {
        const to = own[round % ADDRESSES];
        await devnode.faucet(to, 1 + round);
        fixture.count += 4;
        fixture.count += await message(to);
        round += 1;
        if (round % 50 === 0) devnode.milestone();
      }
      devnode.milestone();
      // A few transfers still pending, asked for at every sync.
      for (let i = 0; i < 3; i++) {
        fixture.count += await message(own[i]);
        round += 1;
      }
    },
    close: () => devnode.close(),
  };
  return fixture;
}
