// Ledger protocol speed: the proof-of-work search per core against Node's built-in SHA3-384 on one
// block of the same size, the median attach time of a one-transaction bundle at weight 14 on all
// cores, address derivation at security 2, and the signing of a two-input transfer in this thread
// and on the workers.
import { createHash, randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';

import {
  bundlePow,
  generateAddressesAsync,
  generateAddressTrits,
  packTrits,
  signatureAsync,
  stopPowWorkers,
  transactionObject,
  transactionTrytes,
  trytesToTrits,
} from '../ledger/protocol';
import { getPowWorkerFactory, getWasmExports, setPowWorkerFactory } from '../ledger/protocol/pow';
import {
  createTypeScriptSearch,
  limbFactors,
  packForSearch,
  weightFilter,
  PACKED_TRANSACTION_BYTES,
  FIXED_BYTES,
} from '../ledger/protocol/pow/search';
import { permutationsPerSecond, rate } from './permutations';
import type { BenchResult } from './run';

function sampleTransactionTrytes(): string {
  return Array.from(randomBytes(2673), (b) => '9ABCDEFGHIJKLMNOPQRSTUVWXYZ'[b % 27]).join('');
}

async function powRate(): Promise<BenchResult[]> {
  const wasm = await getWasmExports();
  if (!wasm) throw new Error('No WebAssembly in this runtime');
  const packed = packForSearch(trytesToTrits(sampleTransactionTrytes()));
  new Uint8Array(wasm.memory.buffer).set(packed, wasm.inputPointer());
  wasm.prepare(0);
  // A weight-20 filter: a candidate passes once in 3.5e9, so the loop runs its full count.
  const { modulus, target } = weightFilter(20);
  const factors = new BigUint64Array(wasm.memory.buffer, wasm.factorsPointer(), 24);
  limbFactors(modulus).forEach((f, j) => (factors[j] = BigInt(f)));
  const ours = rate((count) => wasm.search2(count, BigInt(modulus), BigInt(target)));
  const scalar = rate((count) => wasm.search(count, BigInt(modulus), BigInt(target)));
  const ts = createTypeScriptSearch(packed, 20);
  const typeScript = rate((count) => ts.run(count), 500);
  // The candidate's final block: the part of the message after the absorbed bytes, one permutation.
  const block = randomBytes(PACKED_TRANSACTION_BYTES - FIXED_BYTES);
  const builtIn = rate((count) => {
    for (let i = 0; i < count; i++) createHash('sha3-384').update(block).digest();
  });
  return [
    {
      name: 'pow.rate',
      value: Math.round(ours),
      unit: 'nonces/s per core',
      builtinSha3PerSecond: Math.round(builtIn),
      ratioToBuiltin: Number((ours / builtIn).toFixed(2)),
      scalarWebAssemblyPerSecond: Math.round(scalar),
      typeScriptFallbackPerSecond: Math.round(typeScript),
    },
  ];
}

async function powAttach(): Promise<BenchResult> {
  const base = transactionObject('9'.repeat(2673), '9'.repeat(81));
  const trunk = 'T'.repeat(81);
  const branch = 'B'.repeat(81);
  const one = (i: number) => transactionTrytes({ ...base, timestamp: 1700000000 + i, tag: 'BENCH' });
  await bundlePow([one(-1)], trunk, branch, 14); // starts the workers
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    await bundlePow([one(i)], trunk, branch, 14);
    times.push(performance.now() - start);
  }
  stopPowWorkers();
  times.sort((a, b) => a - b);
  return {
    name: 'pow.attach',
    value: Math.round(times[Math.floor(times.length / 2)]),
    unit: 'ms median, one transaction, weight 14',
    cores: availableParallelism(),
    runs: times.length,
    fastestMs: Math.round(times[0]),
    slowestMs: Math.round(times[times.length - 1]),
  };
}

// Security 2: the subseed, 54 key segments, 54 chains of 26, two fragment digests of 13 and the
// address: 1 + 54 + 1404 + 26 + 1 permutations.
const ADDRESS_PERMUTATIONS = 1486;

async function addressRate(): Promise<BenchResult> {
  const seed = trytesToTrits('BENCH9SEED' + 'A'.repeat(71));
  let index = 0;
  // The synchronous function: TypeScript with its hash chains on WebAssembly.
  const synchronous = rate((count) => {
    for (let i = 0; i < count; i++) generateAddressTrits(seed, index++, 2);
  }, 1000);
  const wasm = await getWasmExports();
  if (!wasm) throw new Error('No WebAssembly in this runtime');
  new Uint8Array(wasm.memory.buffer).set(packTrits(seed), wasm.seedPointer());
  // The permutation rate and the address rate are taken by turns, three times each, and the best
  // of each counts: on a machine busy with other work a round that was slowed down by it tells
  // nothing of the code, and the turns put both sides of the ratio under the same conditions.
  let permutations = 0;
  let oneCore = 0;
  for (let round = 0; round < 3; round++) {
    permutations = Math.max(permutations, await permutationsPerSecond(true));
    const addresses = rate((count) => {
      for (let i = 0; i < count; i++) wasm.generateAddress(index++, 2);
    }, 1000);
    oneCore = Math.max(oneCore, addresses);
  }
  const limit = permutations / ADDRESS_PERMUTATIONS;
  // A batch as the wallet asks for it, split over every core, once the workers are started and
  // their code optimised by a first batch (of more than a few addresses each, which would be done
  // here while the workers start).
  await generateAddressesAsync(seed, 0, 2, 20 * availableParallelism());
  const batch = 600;
  const start = performance.now();
  await generateAddressesAsync(seed, 1000, 2, batch);
  const allCores = (batch / (performance.now() - start)) * 1000;
  stopPowWorkers();
  return {
    name: 'address.rate',
    value: Math.round(allCores),
    unit: 'addresses/s, security 2, batch on all cores',
    oneCorePerSecond: Math.round(oneCore),
    oneCoreLimitPerSecond: Math.round(limit),
    ratioToPermutationLimit: Number((oneCore / limit).toFixed(2)),
    synchronousPerSecond: Number(synchronous.toFixed(1)),
    cores: availableParallelism(),
  };
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The signatures of a transfer with two inputs at security 2, as the bundle builder asks for them:
// both at once, each over the same bundle hash.
async function signTransfer(seed: Int8Array, bundleHash: string, round: number): Promise<void> {
  await Promise.all([
    signatureAsync(seed, 2 * round, 2, bundleHash),
    signatureAsync(seed, 2 * round + 1, 2, bundleHash),
  ]);
}

async function signRate(): Promise<BenchResult> {
  const seed = trytesToTrits('BENCH9SEED' + 'S'.repeat(71));
  const bundleHash = sampleTransactionTrytes().slice(0, 81);
  const runs = 21;
  // Ten unmeasured transfers first: the steady state, with the module's code optimised, is measured.
  const timeRuns = async (): Promise<number[]> => {
    const times: number[] = [];
    for (let i = -10; i < runs; i++) {
      const start = performance.now();
      await signTransfer(seed, bundleHash, i + 10);
      if (i >= 0) times.push(performance.now() - start);
    }
    return times;
  };
  const workers = getPowWorkerFactory();
  stopPowWorkers();
  // The first signing on the workers starts them: the wallet's first transfer after start-up.
  // It is done here while the workers start; the steady state is measured once they run (a batch
  // of addresses waits for them).
  const coldStart = performance.now();
  await signTransfer(seed, bundleHash, 100);
  const workersFirstMs = performance.now() - coldStart;
  await generateAddressesAsync(seed, 0, 1, 20 * availableParallelism());
  const onWorkers = await timeRuns();
  stopPowWorkers();
  setPowWorkerFactory(null);
  try {
    await signTransfer(seed, bundleHash, 100); // instantiates the module in this thread
    const inThread = await timeRuns();
    return {
      name: 'sign.transfer',
      value: Number(median(onWorkers).toFixed(2)),
      unit: 'ms median, two inputs at security 2, on the workers',
      workersMs: Number(median(onWorkers).toFixed(2)),
      inThreadMs: Number(median(inThread).toFixed(2)),
      workersFirstMs: Number(workersFirstMs.toFixed(1)),
      runs,
    };
  } finally {
    setPowWorkerFactory(workers);
  }
}

export const benchmarks = [
  { name: 'pow.rate', run: powRate },
  { name: 'pow.attach', run: powAttach },
  { name: 'address.rate', run: addressRate },
  { name: 'sign.transfer', run: signRate },
];
