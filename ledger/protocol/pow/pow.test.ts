/*
 * Checks nonce search from the outside: each nonce is judged by hashing the whole transaction
 * again, not by what the search reports. The first tests drive worker threads, WebAssembly and
 * TypeScript through the same call, then compare the module's filter, lanes and hash with plain
 * arithmetic and Node's crypto. Later ones attach bundles, and swap in fake worker factories to
 * see searches and key tasks fall back to this thread. The factory and the worker pool are shared
 * module state, so the suites that replace the factory put the saved one back and stop the pool.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { isBundle } from '../bundle';
import { bundlePow } from '../attach';
import { makeSignedBundle, toTransactions } from '../testing';
import { trytesToTrits } from '../ternary';
import {
  isTransactionHash,
  transactionHash,
  transactionObject,
  MAX_TIMESTAMP_VALUE,
  TRANSACTION_TRYTES_LENGTH,
} from '../transaction';
import {
  getPowWorkerFactory,
  getWasmExports,
  searchNonce,
  setPowWorkerFactory,
  stopPowWorkers,
  trytesPow,
  type PowWorkerFactory,
  type SearchOptions,
} from '.';
import { generateAddressesAsync } from '../keysAsync';
import { generateAddressTrits } from '../signing';
import { tritsToTrytes } from '../ternary';
import { limbFactors, packForSearch, weightFilter } from './search';

/**
 * Padded to the 81 trytes of a transaction hash: 5 + 76 here, 6 + 75 below.
 */
const TRUNK = 'TRUNK' + '9'.repeat(76);
const BRANCH = 'BRANCH' + '9'.repeat(75);

/**
 * The alphabet has 27 characters, so a byte modulo 27 always picks one; 243 to 255 wrap onto the
 * first 13, a bias that does not matter here. The nonce field is random too, which the search must
 * ignore.
 */
function randomTransactionTrytes(): string {
  return Array.from(
    randomBytes(TRANSACTION_TRYTES_LENGTH),
    (b) => '9ABCDEFGHIJKLMNOPQRSTUVWXYZ'[b % 27],
  ).join('');
}

describe('nonce search', () => {
  // A hash ends in `weight` zero trits about once in 3^weight tries: 19683 for 9, 2187 for 7 and
  // 729 for 6. The slower ways of searching get the lighter weights.
  it.each<[string, SearchOptions, number]>([
    ['on worker threads', {}, 9],
    ['on WebAssembly in this thread', { inThisThread: true }, 7],
    ['in TypeScript', { typeScriptOnly: true }, 6],
  ])('finds a nonce %s that meets the weight', async (_name, options, weight) => {
    const trytes = randomTransactionTrytes();
    const nonce = await trytesPow(trytes, weight, options);
    expect(nonce).toHaveLength(27);
    // The nonce is the last 27 of the 2673 trytes, so cutting them off leaves the 2646 that must
    // stay as they were.
    const attached = trytes.slice(0, -27) + nonce;
    expect(isTransactionHash(transactionHash(attached), weight)).toBe(true);
    // Only the nonce changed.
    expect(attached.slice(0, -27)).toBe(trytes.slice(0, -27));
  });

  it.each<[string, SearchOptions]>([
    ['on worker threads', { filterWeight: 2 }],
    ['on WebAssembly in this thread', { inThisThread: true, filterWeight: 2 }],
    ['in TypeScript', { typeScriptOnly: true, filterWeight: 2 }],
  ])('confirms weights above the filter exactly %s', async (_name, options) => {
    // With the filter at 2, nearly every candidate that passes it is rejected by the exact test of 7.
    const trytes = randomTransactionTrytes();
    // About one candidate in 9 passes a filter of 2 and one in 2187 meets weight 7, so some 242 of
    // 243 that pass must be turned down and the search resumed behind them.
    const nonce = await trytesPow(trytes, 7, options);
    expect(isTransactionHash(transactionHash(trytes.slice(0, -27) + nonce), 7)).toBe(true);
  });

  it('meets the default weight 14 on all cores', async () => {
    const trytes = randomTransactionTrytes();
    const nonce = await trytesPow(trytes, 14);
    expect(isTransactionHash(transactionHash(trytes.slice(0, -27) + nonce), 14)).toBe(true);
  });

  // Both searches use the same workers. The second is posted after the cancel message of the
  // first, and a late answer to the first finds no handler because its id has been removed.
  it('stops the workers by message where there is no shared memory, one search after another', async () => {
    const inputs = [randomTransactionTrytes(), randomTransactionTrytes()];
    const nonces = await Promise.all(inputs.map((t) => trytesPow(t, 8, { sharedMemory: false })));
    nonces.forEach((nonce, i) => {
      expect(isTransactionHash(transactionHash(inputs[i].slice(0, -27) + nonce), 8)).toBe(true);
    });
  });

  it('runs searches given at once one after another, each correct', async () => {
    const inputs = [randomTransactionTrytes(), randomTransactionTrytes(), randomTransactionTrytes()];
    const nonces = await Promise.all(inputs.map((t) => trytesPow(t, 8)));
    nonces.forEach((nonce, i) => {
      expect(isTransactionHash(transactionHash(inputs[i].slice(0, -27) + nonce), 8)).toBe(true);
    });
  });

  it.each([
    ['a negative weight', () => searchNonce(new Int8Array(8019), -1)],
    ['a fractional weight', () => trytesPow('9'.repeat(2673), 1.5)],
    ['a short transaction', () => searchNonce(new Int8Array(8018), 3)],
    ['lower-case trytes', () => trytesPow('a'.repeat(2673), 3)],
  ])('refuses %s with a failed future', async (_name, call) => {
    // `call` runs only here, so the rejection has a listener at once. An error thrown directly
    // instead of through the promise would fail the test.
    await expect(call()).rejects.toThrow();
  });

  // The filter never builds the 384-bit number: it adds 24 little-endian 16-bit limbs, each times
  // its factor, and reduces once. Bytes 0x34, 0x12 make the limb 0x1234.
  it('filters with the same residue as the full digest', () => {
    for (const weight of [1, 5, 14, 20]) {
      const { modulus, target } = weightFilter(weight);
      expect(target).toBe((modulus - 1) / 2);
      const factors = limbFactors(modulus);
      const digest = randomBytes(48);
      let sum = 0;
      // A plain number holds this sum exactly only below 2^53, which leaves room for factors up to
      // about 5.7 billion with 24 limbs of at most 65535.
      for (let j = 0; j < 24; j++) sum += (digest[2 * j] | (digest[2 * j + 1] << 8)) * factors[j];
      // The digest is little-endian while a hex literal starts with its highest digit, hence the
      // reversal.
      const n = BigInt('0x' + Buffer.from(digest).reverse().toString('hex'));
      expect(sum % modulus).toBe(Number(n % BigInt(modulus)));
    }
  });

  it('finds the same candidate with two SIMD lanes as with one lane', async () => {
    const wasm = (await getWasmExports())!;
    const packed = packForSearch(trytesToTrits(randomTransactionTrytes()));
    const { modulus, target } = weightFilter(6);
    // Input, prefix state and factors are written afresh for each run, with the same search id 3,
    // so both variants start from the same point and their lists can be compared in order.
    const found = (search: 'search' | 'search2') => {
      new Uint8Array(wasm.memory.buffer).set(packed, wasm.inputPointer());
      wasm.prepare(3);
      const factors = new BigUint64Array(wasm.memory.buffer, wasm.factorsPointer(), 24);
      limbFactors(modulus).forEach((f, j) => (factors[j] = BigInt(f)));
      const results: string[] = [];
      // Several finds in a row, moving on after each, so both lanes are seen to find.
      for (let k = 0; k < 6; k++) {
        expect(wasm[search](1 << 20, BigInt(modulus), BigInt(target))).toBe(1);
        const at = wasm.lastBlockPointer();
        results.push(Buffer.from(new Uint8Array(wasm.memory.buffer).slice(at, at + 49)).toString('hex'));
        wasm.next();
      }
      return results;
    };
    expect(found('search2')).toEqual(found('search'));
  });

  it('hashes on WebAssembly exactly like SHA3-384 over the packed bytes', async () => {
    const wasm = await getWasmExports();
    expect(wasm).not.toBeNull();
    const { createHash } = await import('node:crypto');
    // SHA3-384 absorbs 104 bytes a block. These lengths cover empty input, a part block, an exact
    // block (padding then needs another one), and long inputs: 1617 is 15 blocks and 57 bytes.
    for (const length of [0, 57, 104, 1617, 2000]) {
      const data = randomBytes(length);
      new Uint8Array(wasm!.memory.buffer).set(data, wasm!.inputPointer());
      wasm!.hashInput(length);
      const digest = Buffer.from(new Uint8Array(wasm!.memory.buffer, wasm!.statePointer(), 48));
      expect(digest.toString('hex')).toBe(createHash('sha3-384').update(data).digest('hex'));
    }
  });
});

describe('bundlePow', () => {
  it('chains a bundle given in any order from the tips, highest index first, and keeps it valid', async () => {
    const signed = await makeSignedBundle({ value: 7, security: 2 });
    const shuffled = [signed[1], signed[2], signed[0]];
    const attached = await bundlePow(shuffled, TRUNK, BRANCH, 5, { now: () => 1700000000999 });
    const txs = attached.map((trytes) => transactionObject(trytes));
    expect(txs.map((tx) => tx.currentIndex)).toEqual([2, 1, 0]);
    expect(txs[0].trunkTransaction).toBe(TRUNK);
    expect(txs[0].branchTransaction).toBe(BRANCH);
    // Each transaction's trunk is the hash of the one attached before it, so that nonce must be
    // found first. Index 1 points to the hash of index 2, and its branch is the trunk tip, not the
    // branch tip.
    for (let i = 1; i < txs.length; i++) {
      expect(txs[i].trunkTransaction).toBe(txs[i - 1].hash);
      expect(txs[i].branchTransaction).toBe(TRUNK);
    }
    for (const tx of txs) {
      expect(isTransactionHash(tx.hash, 5)).toBe(true);
      expect(tx.attachmentTimestamp).toBe(1700000000999);
      expect(tx.attachmentTimestampLowerBound).toBe(0);
      expect(tx.attachmentTimestampUpperBound).toBe(MAX_TIMESTAMP_VALUE);
    }
    expect(isBundle(toTransactions(attached))).toBe(true);
  });

  it('attaches a one-transaction bundle at weight 14', async () => {
    const [attached] = await bundlePow(await makeSignedBundle({ value: 0 }), TRUNK, BRANCH, 14);
    const tx = transactionObject(attached);
    expect(isTransactionHash(tx.hash, 14)).toBe(true);
    expect([tx.trunkTransaction, tx.branchTransaction]).toEqual([TRUNK, BRANCH]);
  });

  // Each case has a single fault, one tryte short where it is about length; the branch and the
  // weight are valid throughout.
  it.each([
    ['no trytes', [], TRUNK],
    ['a short transaction', ['9'.repeat(2672)], TRUNK],
    ['a short trunk', ['9'.repeat(2673)], 'A'.repeat(80)],
  ])('refuses %s', async (_name, trytes, trunk) => {
    await expect(bundlePow(trytes, trunk, BRANCH, 3)).rejects.toThrow();
  });

  it('gives the nonce of the trits it was given', async () => {
    const trytes = randomTransactionTrytes();
    const nonce = await searchNonce(trytesToTrits(trytes), 4, { inThisThread: true });
    expect(isTransactionHash(transactionHash(trytes.slice(0, -27) + nonce), 4)).toBe(true);
  });
});

describe('workers that cannot start', () => {
  // Workers the page refuses (or without WebAssembly): every one fails right after it is started.
  const refusing: PowWorkerFactory = {
    concurrency: 2,
    start: () => {
      let fail: (error: Error) => void = () => undefined;
      return {
        // The failure comes a tick after the init message. By then the pool has registered its
        // error handler, so `fail` is no longer the empty default.
        postMessage: () => setTimeout(() => fail(new Error('worker refused')), 0),
        onMessage: () => undefined,
        onError: (handler) => {
          fail = handler;
        },
        terminate: () => undefined,
      };
    },
  };
  let saved: PowWorkerFactory | null;
  beforeAll(() => {
    saved = getPowWorkerFactory();
    setPowWorkerFactory(refusing);
  });
  afterAll(() => {
    stopPowWorkers();
    setPowWorkerFactory(saved);
  });

  // The search meets the refusal first: its wait for the workers rejects, the factory is
  // remembered as failed and the search runs here. The key derivation after it then gets no pool
  // for that factory.
  it('leave the search and the keys to this thread', async () => {
    const trytes = randomTransactionTrytes();
    const nonce = await trytesPow(trytes, 5);
    expect(isTransactionHash(transactionHash(trytes.slice(0, -27) + nonce), 5)).toBe(true);
    const seed = trytesToTrits('R'.repeat(81));
    const [address] = await generateAddressesAsync(seed, 1, 1, 1);
    expect(tritsToTrytes(address)).toBe(tritsToTrytes(generateAddressTrits(seed, 1, 1)));
  });
});

describe('workers stopped while something waits on them', () => {
  // Workers that never answer: `ready` says whether they ever report that they started.
  const silent = (ready: boolean): PowWorkerFactory => ({
    concurrency: 2,
    start: () => {
      let deliver: (message: unknown) => void = () => undefined;
      return {
        postMessage: (message) => {
          // Only the init message is ever answered. A task posted later is swallowed, so its
          // promise can end only through the stop.
          if (ready && (message as { type: string }).type === 'init') {
            setTimeout(() => deliver({ type: 'ready' }), 0);
          }
        },
        onMessage: (handler) => {
          deliver = handler;
        },
        onError: () => undefined,
        terminate: () => undefined,
      };
    },
  });
  let saved: PowWorkerFactory | null;
  beforeAll(() => {
    saved = getPowWorkerFactory();
  });
  afterAll(() => {
    stopPowWorkers();
    setPowWorkerFactory(saved);
  });

  // The stop reaches the two cases differently: a worker still starting has its `ready` promise
  // rejected, while a posted task has its handler called with `stopped`. Both give the caller
  // null, its sign to do the work itself.
  it.each([
    ['waits for workers that never start', false],
    ['waits for the answer of a started worker', true],
  ])('a key task that %s goes on in this thread once the workers are stopped', async (_name, ready) => {
    setPowWorkerFactory(silent(ready));
    const seed = trytesToTrits('S'.repeat(81));
    const addresses = generateAddressesAsync(seed, 0, 1, 40);
    // Long enough for the task to be posted (or to wait for the start) before the stop.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stopPowWorkers();
    // Follows the stop without an await between, so the resumed task cannot run before the factory
    // is gone and start a new silent pool.
    setPowWorkerFactory(null);
    const derived = await addresses;
    expect(tritsToTrytes(derived[39])).toBe(tritsToTrytes(generateAddressTrits(seed, 39, 1)));
  });
});

describe('in a Node process of its own', () => {
  // A child process is needed because the test runner would stay alive anyway. If the child exited
  // early its output would be empty; `[200,27]` stands for 200 addresses and a nonce of 27 trytes.
  it('keeps the process alive until the workers have answered', async () => {
    // The workers never keep an idle process alive; a search or key task in flight must.
    const dir = mkdtempSync(join(tmpdir(), 'pow-alive-'));
    const file = join(dir, 'alive.ts');
    writeFileSync(
      file,
      [
        `import * as p from ${JSON.stringify(join(__dirname, '..'))};`,
        // A batch long enough to go to the workers rather than be done while they start.
        "p.generateAddressesAsync(p.trytesToTrits('A'.repeat(81)), 0, 1, 200)",
        "  .then((a) => p.trytesPow('9'.repeat(2673), 6).then((n) => console.log(JSON.stringify([a.length, n.length]))));",
      ].join('\n'),
    );
    try {
      // `--import tsx` lets Node run the TypeScript file directly. A non-zero exit rejects the
      // promise, and the directory is still removed in `finally`.
      const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', file]);
      expect(stdout.trim()).toBe('[200,27]');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});
