// Proof of work: find a nonce so that the transaction hash ends in `weight` zero trits. The search
// runs on every core through workers with the WebAssembly module; without workers it runs in this
// thread (WebAssembly when the runtime has it, else TypeScript), yielding between chunks.
import {
  limbFactors,
  nonceOfLastBlock,
  packForSearch,
  createTypeScriptSearch,
  weightFilter,
  MAX_SEARCHES,
  MAX_FILTER_WEIGHT,
  digestMeetsWeight,
} from './search';
import { getWasmBytes, getWasmExports, getWasmModule } from '../wasm';
import { POW_WORKER_SOURCE } from './workerSource';
import { getPowWorkerFactory, type PowWorker, type PowWorkerFactory } from './workers';
import { meetsWeight } from '../hash';
import { trytesToTrits, isTrytes, type Trits } from '../ternary';
import {
  NONCE_LENGTH,
  NONCE_OFFSET,
  TRANSACTION_LENGTH,
  TRANSACTION_TRYTES_LENGTH,
  transactionHashTrits,
} from '../transaction';

export { getWasmExports, getWasmSync, type WasmExports } from '../wasm';
export {
  browserWorkerFactory,
  nodeWorkerFactory,
  setPowWorkerFactory,
  getPowWorkerFactory,
  type PowWorkerFactory,
  type PowWorker,
} from './workers';

/** Highest weight accepted: the hash has 243 trits, but anything near it would never finish. */
export const MAX_WEIGHT = 81;

interface Job {
  packed: Uint8Array;
  weight: number;
  filterWeight: number;
  sharedMemory: boolean;
}

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One search in this thread, in chunks, so the event loop keeps running. */
async function searchHere(job: Job, useWasm: boolean): Promise<Uint8Array> {
  const { modulus, target } = weightFilter(job.weight, job.filterWeight);
  const wasm = useWasm ? await getWasmExports() : null;
  if (wasm) {
    new Uint8Array(wasm.memory.buffer).set(job.packed, wasm.inputPointer());
    wasm.prepare(0);
    const factors = new BigUint64Array(wasm.memory.buffer, wasm.factorsPointer(), 24);
    limbFactors(modulus).forEach((f, j) => (factors[j] = BigInt(f)));
    for (;;) {
      const result = wasm.search2(1 << 16, BigInt(modulus), BigInt(target));
      if (result === 1) {
        const digest = new Uint8Array(wasm.memory.buffer, wasm.statePointer(), 48);
        if (job.weight <= job.filterWeight || digestMeetsWeight(digest.slice(), job.weight)) {
          const at = wasm.lastBlockPointer();
          return new Uint8Array(wasm.memory.buffer).slice(at, at + 49);
        }
        if (!wasm.next()) throw new Error('Proof of work: nonce space exhausted.');
      } else if (result === -1) {
        throw new Error('Proof of work: nonce space exhausted.');
      }
      await yieldToEventLoop();
    }
  }
  const search = createTypeScriptSearch(job.packed, job.weight, 0, job.filterWeight);
  for (;;) {
    const found = search.run(1 << 14);
    if (found) return found;
    if (found === null) break;
    await yieldToEventLoop();
  }
  throw new Error('Proof of work: nonce space exhausted.');
}

interface PoolWorker {
  worker: PowWorker;
  ready: Promise<void>;
  /** Set once `ready` resolved: a task for a started worker is posted at once, without a wait. */
  started: boolean;
  /** Tasks posted to it and not answered yet. */
  tasks: number;
  /** Ends a wait for `ready` that a stopped worker would never end. */
  abandon(error: Error): void;
}

/** What a worker answers (see workerSource.ts). */
export interface WorkerMessage {
  type: string;
  id?: number;
  lastBlock?: Uint8Array;
  packed?: Uint8Array;
  trytes?: string[] | null;
  integers?: Float64Array;
  body?: Uint8Array;
  message?: string;
}

interface Pool {
  workers: PoolWorker[];
  handlers: Map<number, (message: WorkerMessage) => void>;
  broken: Error | null;
  /** Jobs and tasks running; while above 0 the workers keep a Node process alive. */
  busy: number;
}

let pool: Pool | null = null;
let poolFactory: PowWorkerFactory | null = null;
let nextJobId = 1;
let queue: Promise<unknown> = Promise.resolve();

/**
 * Hands a worker the compiled module, so all of them share its code; the bytes (each worker compiles
 * its own) where the platform cannot send a module to that worker.
 */
function postInit(worker: PowWorker, module: WebAssembly.Module | null, bytes: Uint8Array): void {
  if (module) {
    try {
      worker.postMessage({ type: 'init', module });
      return;
    } catch {
      // not cloneable here: the bytes below
    }
  }
  worker.postMessage({ type: 'init', wasm: bytes });
}

function startPool(factory: PowWorkerFactory): Pool {
  const created: Pool = { workers: [], handlers: new Map(), broken: null, busy: 0 };
  const count = Math.max(1, Math.min(MAX_SEARCHES, factory.concurrency));
  const bytes = getWasmBytes();
  const module = getWasmModule();
  for (let i = 0; i < count; i++) {
    const worker = factory.start(POW_WORKER_SOURCE);
    let abandon: (error: Error) => void = () => undefined;
    const ready = new Promise<void>((resolve, reject) => {
      abandon = reject;
      worker.onMessage((raw) => {
        const message = raw as { type: string; id?: number; message?: string };
        if (message.type === 'ready') resolve();
        else if (message.type === 'error' && message.id === undefined) reject(new Error(message.message));
        else if (message.id !== undefined) created.handlers.get(message.id)?.(message);
      });
      worker.onError((error) => {
        created.broken = error;
        reject(error);
        for (const handler of created.handlers.values()) handler({ type: 'error', message: error.message });
      });
    });
    ready.catch((error: unknown) => {
      created.broken ??= error instanceof Error ? error : new Error(String(error));
    });
    postInit(worker, module, bytes);
    const entry: PoolWorker = { worker, ready, started: false, tasks: 0, abandon };
    ready.then(
      () => (entry.started = true),
      () => undefined,
    );
    created.workers.push(entry);
  }
  return created;
}

// A factory whose workers could not start (no WebAssembly in workers, workers refused by the page)
// is not tried again; its searches run in this thread.
let failedFactory: PowWorkerFactory | null = null;

function getPool(): Pool | null {
  const factory = getPowWorkerFactory();
  if (!factory || factory === failedFactory) return null;
  if (!pool || poolFactory !== factory || pool.broken) {
    stopPowWorkers();
    pool = startPool(factory);
    poolFactory = factory;
  }
  return pool;
}

/** Waits for the workers; false (and this thread from now on) when they cannot start. */
async function workersStarted(active: Pool, waitFor: Promise<unknown>): Promise<boolean> {
  try {
    await waitFor;
    return true;
  } catch {
    if (pool === active) {
      failedFactory = poolFactory;
      stopPowWorkers();
    }
    return false;
  }
}

/**
 * Ends the workers (they are started again on the next search). A stopped worker answers nothing,
 * so whatever still waits on one — a task or search posted to it, a wait for it to start — is
 * told so and goes on in this thread; else it would wait for ever (a broken pool is replaced while
 * its other workers still hold tasks).
 */
export function stopPowWorkers(): void {
  const stopped = pool;
  pool = null;
  poolFactory = null;
  if (!stopped) return;
  const error = new Error('Proof-of-work workers stopped.');
  for (const entry of stopped.workers) {
    entry.worker.terminate();
    entry.abandon(error);
  }
  for (const handler of [...stopped.handlers.values()]) handler({ type: 'stopped' });
}

function hold(active: Pool): void {
  if (active.busy++ === 0) for (const { worker } of active.workers) worker.ref?.();
}

function release(active: Pool): void {
  if (--active.busy === 0) for (const { worker } of active.workers) worker.unref?.();
}

/** Key work a worker does with the WebAssembly module; the answer is packed blocks. */
export type WorkerTask =
  | { type: 'address'; seed: Uint8Array; index: number; security: number; count: number }
  | { type: 'signature'; seed: Uint8Array; index: number; security: number; normalized: Int8Array }
  | {
      /** The answers of digest jobs (see `DigestJob` in ../bundle.ts), their blocks back to back. */
      type: 'digests';
      /** The tryte text of every job, back to back, one byte per character. */
      text: Uint8Array;
      /** Trytes of each job. */
      lengths: number[];
      /** Per job: 0 for a plain hash, else the signature fragments of its input. */
      fragments: number[];
      /** 27 normalised trytes per signature fragment, in the order of the jobs. */
      normalized: Int8Array;
    }
  | {
      /** Whole bundle checks from the node's text: one byte per bundle, 1 for a valid one. */
      type: 'bundles';
      /** The 2673 trytes of every transaction, bundle after bundle, each in rising index. */
      text: Uint8Array;
      /** The 81 trytes of each transaction's hash, all 9 for one without. */
      hashes: Uint8Array;
      /** Transactions of each bundle. */
      sizes: number[];
    };

/** A task whose answer is something other than packed blocks. */
export type WorkerRead = {
  /** A node's 2xx answer to getTrytes, read from its bytes: its texts and their integer fields. */
  type: 'trytesAnswer';
  /** The answer's bytes as they came. */
  chunks: Uint8Array[];
  /** The hashes asked for: an answer with another number of texts is not read there. */
  count: number;
};

/** The number of workers, or 0 where the platform has none. */
export function workerCount(): number {
  return getPool()?.workers.length ?? 0;
}

/**
 * The worker for the next task: the first one without a task. A few tasks at a time (the inputs of
 * one transfer) thus land on the same few workers, whose code is optimised and whose caches hold
 * the module's tables, rather than on a cold worker each time; a batch spreads over all of them.
 */
function pickWorker(active: Pool): PoolWorker {
  let best = active.workers[0];
  for (const entry of active.workers) {
    if (entry.tasks === 0) return entry;
    if (entry.tasks < best.tasks) best = entry;
  }
  return best;
}

export interface WorkerTaskOptions {
  /**
   * False: when the chosen worker has not started yet, give up (null) rather than wait for it, so a
   * task far shorter than a worker's start-up runs in the caller's thread instead.
   */
  waitForStart?: boolean;
  /** Buffers that move to the worker with the task (the caller no longer reads them). */
  transfer?: ArrayBuffer[];
  /**
   * True: only a started worker without a task takes it, else give up (null), so a task the
   * caller can do itself never waits behind others' work.
   */
  idleOnly?: boolean;
}

/** Runs one task on a worker; null where the platform has no workers (or, see the options, none started). */
export function runWorkerTask(task: WorkerTask, options: WorkerTaskOptions = {}): Promise<Uint8Array | null> {
  return runOnWorker(task, options, (message) => message.packed ?? null);
}

/**
 * Runs one task on a worker and gives what `take` makes of its result; null where the platform
 * has no workers (or, see the options, none started).
 */
export async function runOnWorker<R>(
  task: WorkerTask | WorkerRead,
  options: WorkerTaskOptions,
  take: (result: WorkerMessage) => R | null,
): Promise<R | null> {
  const active = getPool();
  if (!active) return null;
  const entry = options.idleOnly
    ? active.workers.find((each) => each.started && each.tasks === 0)
    : pickWorker(active);
  if (!entry) return null;
  const { worker, ready, started } = entry;
  if (!started && options.waitForStart === false) return null;
  const id = nextJobId++;
  // Held from here: a Node process must not exit while it waits for a starting worker.
  hold(active);
  entry.tasks++;
  try {
    // A started worker gets the task before this call returns, so a caller that goes on working
    // (planning the next tasks) has the worker busy meanwhile.
    if (!started && !(await workersStarted(active, ready))) return null;
    return await new Promise<R | null>((resolve, reject) => {
      active.handlers.set(id, (message) => {
        if (message.type === 'result') resolve(take(message));
        else if (message.type === 'stopped') resolve(null);
        else if (message.type === 'error') reject(new Error(message.message));
      });
      worker.postMessage({ ...task, id }, options.transfer ?? []);
    });
  } finally {
    entry.tasks--;
    active.handlers.delete(id);
    release(active);
  }
}

async function searchOnWorkers(active: Pool, job: Job): Promise<Uint8Array | null> {
  const id = nextJobId++;
  const { modulus, target } = weightFilter(job.weight, job.filterWeight);
  const factors = limbFactors(modulus);
  // A shared flag stops the other workers at once; without shared memory (a page that is not
  // cross-origin isolated) a cancel message reaches them between chunks.
  const stop =
    job.sharedMemory && typeof SharedArrayBuffer === 'function'
      ? new Int32Array(new SharedArrayBuffer(4))
      : undefined;
  hold(active);
  try {
    if (!(await workersStarted(active, Promise.all(active.workers.map((w) => w.ready))))) return null;
    return await new Promise<Uint8Array | null>((resolve, reject) => {
      let finished = 0;
      active.handlers.set(id, (message) => {
        if (message.type === 'found' && message.lastBlock) {
          resolve(message.lastBlock);
        } else if (message.type === 'stopped') {
          resolve(null);
        } else if (message.type === 'error') {
          reject(new Error(message.message));
        } else if (message.type === 'done' && ++finished === active.workers.length) {
          reject(new Error('Proof of work: nonce space exhausted.'));
        }
      });
      active.workers.forEach(({ worker }, searchId) => {
        worker.postMessage({
          type: 'job',
          id,
          packed: job.packed,
          weight: job.weight,
          filterWeight: job.filterWeight,
          searchId,
          modulus,
          target,
          factors,
          stop,
        });
      });
    });
  } finally {
    if (stop) Atomics.store(stop, 0, 1);
    else for (const { worker } of active.workers) worker.postMessage({ type: 'cancel', id });
    active.handlers.delete(id);
    release(active);
  }
}

function assertWeight(weight: number): void {
  if (!Number.isInteger(weight) || weight < 0 || weight > MAX_WEIGHT) {
    throw new Error('Invalid minimum weight magnitude.');
  }
}

export interface SearchOptions {
  /** Search in this thread even where workers exist. */
  inThisThread?: boolean;
  /** In this thread, skip WebAssembly (the fallback of runtimes without it). */
  typeScriptOnly?: boolean;
  /** Tests only: a lower filter weight, so light searches take the exact confirmation of heavy ones. */
  filterWeight?: number;
  /** Tests only: false stops the workers by message, as on a page without shared memory. */
  sharedMemory?: boolean;
}

/**
 * The nonce (27 trytes) that makes the transaction (8019 trits) meet the weight. The nonce field of
 * the given trits is ignored. Searches run one at a time.
 */
export function searchNonce(
  transaction: Trits,
  weight: number,
  options: SearchOptions = {},
): Promise<string> {
  try {
    assertWeight(weight);
  } catch (error) {
    return Promise.reject(error);
  }
  if (transaction.length !== TRANSACTION_LENGTH)
    return Promise.reject(new Error('Invalid transaction length.'));
  const job: Job = {
    packed: packForSearch(transaction),
    weight,
    filterWeight: Math.min(options.filterWeight ?? MAX_FILTER_WEIGHT, MAX_FILTER_WEIGHT),
    sharedMemory: options.sharedMemory ?? true,
  };
  const run = async (): Promise<string> => {
    const active = options.inThisThread || options.typeScriptOnly ? null : getPool();
    const lastBlock =
      (active ? await searchOnWorkers(active, job) : null) ??
      (await searchHere(job, !options.typeScriptOnly));
    const nonce = nonceOfLastBlock(lastBlock);
    // Whatever searched, the nonce is only given out once the full hash confirms it.
    const trits = Int8Array.from(transaction);
    trits.set(trytesToTrits(nonce), NONCE_OFFSET);
    if (!meetsWeight(transactionHashTrits(trits), weight))
      throw new Error('Proof of work: the nonce found is wrong.');
    return nonce;
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

/** The nonce for a transaction's trytes (the native `trytesPow`). */
export function trytesPow(trytes: string, weight: number, options?: SearchOptions): Promise<string> {
  if (!isTrytes(trytes, TRANSACTION_TRYTES_LENGTH))
    return Promise.reject(new Error('Invalid transaction trytes.'));
  return searchNonce(trytesToTrits(trytes), weight, options);
}

/** The trytes with the nonce found for them written in. */
export async function attachNonce(trytes: string, weight: number, options?: SearchOptions): Promise<string> {
  const nonce = await trytesPow(trytes, weight, options);
  return trytes.slice(0, TRANSACTION_TRYTES_LENGTH - NONCE_LENGTH / 3) + nonce;
}
