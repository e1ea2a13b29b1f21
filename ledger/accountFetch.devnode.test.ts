// A full fetch of an account against the local node, with its bundle checks on the workers, in
// this thread, and on workers that die in the middle: the same account every time, and a bundle
// whose signature was damaged is refused wherever it is checked. The node takes that bundle (its
// own check is switched off), as a node that lies or fails to check would. The node is asked for
// very few hashes at a time, so bundles arrive in pieces over many answers, in any order.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withLocalNodes } from '../test/localNodes';
import { attachTrytes } from '../devnode/attach';
import { addressOf, buildTransfer } from '../devnode/bundles';
import { protocolCodec } from '../devnode/protocolCodec';
import type { AddressSeedStore } from './addresses';
import { getAccountData } from './accounts';
import type { Node } from './config';
import {
  generateAddressesAsync,
  getPowWorkerFactory,
  nodeWorkerFactory,
  setPowWorkerFactory,
  stopPowWorkers,
  tritsToTrytes,
  trytesToTrits,
  type PowWorkerFactory,
} from './protocol';

vi.mock('./client/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./client/api')>()),
  GET_TRYTES_BATCH_SIZE: 2,
}));

const SEED = 'FETCH9ON9WORKERS' + '9'.repeat(65);
const FORGER = 'FORGER9SEED' + '9'.repeat(70);
const STRANGER = addressOf('SOMEONE9ELSE' + '9'.repeat(69), 0);

const devnode = withLocalNodes({
  nodes: 1,
  mwm: 1,
  codec: { ...protocolCodec, isBundle: () => true },
});

const seedStore: AddressSeedStore = {
  async generateAddress({ index, security, total }) {
    const derived = await generateAddressesAsync(trytesToTrits(SEED), index, security, total ?? 1);
    const trytes = derived.map((trits) => tritsToTrytes(trits));
    return total === undefined ? trytes[0] : trytes;
  },
};

/** Workers whose thread ends as soon as it is handed bundle checks, by exiting or by a crash. */
function dyingWorkers(death: string): PowWorkerFactory {
  const base = nodeWorkerFactory({ maxWorkers: 3 }) as PowWorkerFactory;
  const hook =
    "require('node:worker_threads').parentPort.on('message', function (message) {" +
    ` if (message.type === 'digests') ${death}; });`;
  return {
    concurrency: base.concurrency,
    start: (source) => base.start(source.replace("'use strict';", `'use strict';\n${hook}`)),
  };
}

let node: Node;
let valid: Set<string>;
let forged: string[];
let saved: PowWorkerFactory | null;

async function store(trytes: string[]): Promise<string[]> {
  const tip = devnode.ledger.latestMilestone().hash;
  return devnode.ledger.store(await attachTrytes(tip, tip, 1, trytes, Date.now));
}

beforeAll(async () => {
  saved = getPowWorkerFactory();
  node = { url: devnode.urls[0], pow: false, username: '', password: '' } as Node;
  const own = [0, 1, 2].map((index) => addressOf(SEED, index));
  const funded = await Promise.all([devnode.faucet(own[0], 40), devnode.faucet(own[1], 2)]);
  const message = await store(
    await buildTransfer({
      seed: SEED,
      outputs: [
        { address: STRANGER, value: 0, message: 'HELLO' },
        { address: own[2], value: 0 },
      ],
    }),
  );
  valid = new Set([...funded.flatMap((result) => result.hashes), ...message]);
  // A transfer to the account whose first signature tryte was changed after signing.
  await devnode.faucet(addressOf(FORGER, 0), 9);
  const signed = await buildTransfer({
    seed: FORGER,
    outputs: [{ address: own[1], value: 9 }],
    inputs: [{ index: 0, security: 2, balance: 9 }],
  });
  const input = signed.length - 2;
  signed[input] = (signed[input][0] === 'A' ? 'B' : 'A') + signed[input].slice(1);
  forged = await store(signed);
  devnode.milestone();
});

afterAll(() => {
  stopPowWorkers();
  setPowWorkerFactory(saved);
});

describe('a full fetch with its bundle checks', () => {
  let reference: Awaited<ReturnType<ReturnType<typeof getAccountData>>>;

  beforeAll(async () => {
    stopPowWorkers();
    setPowWorkerFactory(null);
    reference = await getAccountData(node, false)(seedStore, 'Main');
  });

  it('in this thread keeps every valid bundle and refuses the damaged signature', () => {
    const hashes = reference.transactions.map((tx) => tx.hash);
    expect(new Set(hashes)).toEqual(valid);
    expect(hashes).toHaveLength(valid.size);
    expect(forged).toHaveLength(3);
    expect(hashes.filter((hash) => forged.includes(hash))).toEqual([]);
  });

  it.each<[string, () => PowWorkerFactory | null]>([
    ['on the workers', () => saved],
    ['on workers that exit when handed the checks', () => dyingWorkers('process.exit(3)')],
    ['on workers that crash when handed the checks', () => dyingWorkers("throw new Error('lost')")],
  ])('%s gives the very account this thread gives', async (_name, factory) => {
    stopPowWorkers();
    setPowWorkerFactory(factory());
    expect(await getAccountData(node, false)(seedStore, 'Main')).toEqual(reference);
  });
});

it('fails with the failure of the scan, not with that of the fetch the scan had started', async () => {
  // The first ten addresses are used, so the scan derives the next ten while the fetch runs.
  const locked: AddressSeedStore = {
    generateAddress: (options) =>
      options.index >= 10
        ? Promise.reject(new Error('The keychain is locked.'))
        : seedStore.generateAddress(options),
  };
  await expect(getAccountData(node, false)(locked, 'Main')).rejects.toThrow('The keychain is locked.');
});
