// Address derivation and signing off the calling thread: on the workers (a batch of addresses is
// split over all of them), else on WebAssembly here, else in TypeScript. The results are those of
// signing.ts, which stays the reference.
import { packTrits, unpackTrits, HASH_LENGTH, PACKED_BLOCK_BYTES } from './hash';
import { runWorkerTask, workerCount, type WorkerTask } from './pow';
import { getWasmExports } from './wasm';
import {
  generateAddressTrits,
  isSecurityLevel,
  key,
  normalizedBundle,
  signature,
  subseed,
  FRAGMENT_LENGTH,
} from './signing';
import { isTrits, type Trits } from './ternary';

const MAX_WASM_INDEX = 0xffffffff;

type KeyTask = Extract<WorkerTask, { type: 'address' | 'signature' }>;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function check(seed: Trits, index: number, security: number, count: number): void {
  if (!isTrits(seed) || seed.length === 0 || seed.length % HASH_LENGTH !== 0)
    throw new Error('Invalid seed.');
  if (!Number.isSafeInteger(index) || index < 0) throw new Error('Invalid index.');
  if (!isSecurityLevel(security)) throw new Error('Invalid security level.');
  if (!Number.isSafeInteger(count) || count < 1) throw new Error('Invalid total.');
}

/** The WebAssembly routines take one-block seeds and 32-bit indexes; others go the TypeScript way. */
function fitsWasm(seed: Trits, lastIndex: number): boolean {
  return seed.length === HASH_LENGTH && lastIndex <= MAX_WASM_INDEX;
}

async function runHere(task: KeyTask): Promise<Uint8Array | null> {
  const wasm = await getWasmExports();
  if (!wasm) return null;
  // The seed is written before every call: another task may have run during the yields below.
  new Uint8Array(wasm.memory.buffer).set(task.seed, wasm.seedPointer());
  if (task.type === 'signature') {
    new Int8Array(wasm.memory.buffer).set(task.normalized, wasm.normalizedPointer());
    wasm.generateSignature(task.index, task.security);
    const size = task.security * 27 * PACKED_BLOCK_BYTES;
    return new Uint8Array(wasm.memory.buffer).slice(wasm.outPointer(), wasm.outPointer() + size);
  }
  const out = new Uint8Array(PACKED_BLOCK_BYTES * task.count);
  for (let i = 0; i < task.count; i++) {
    if (i > 0) {
      await nextTurn();
      new Uint8Array(wasm.memory.buffer).set(task.seed, wasm.seedPointer());
    }
    wasm.generateAddress(task.index + i, task.security);
    out.set(
      new Uint8Array(wasm.memory.buffer, wasm.outPointer(), PACKED_BLOCK_BYTES),
      PACKED_BLOCK_BYTES * i,
    );
  }
  return out;
}

// Addresses a task may hold and still be done here when its worker has not started yet: a signature
// or a few addresses take a few milliseconds, a worker's start-up (its thread, the module) tens.
const SHORT_TASK_ADDRESSES = 8;

async function run(task: KeyTask): Promise<Uint8Array | null> {
  const short = task.type === 'signature' || task.count <= SHORT_TASK_ADDRESSES;
  return (await runWorkerTask(task, { waitForStart: !short })) ?? (await runHere(task));
}

/** `total` addresses (243 trits each) from `index` on, in index order. */
export async function generateAddressesAsync(
  seed: Trits,
  index: number,
  security: number,
  total: number,
): Promise<Int8Array[]> {
  check(seed, index, security, total);
  if (fitsWasm(seed, index + total - 1)) {
    const packedSeed = packTrits(seed);
    const parts = Math.max(1, Math.min(total, workerCount()));
    const size = Math.ceil(total / parts);
    const chunks = await Promise.all(
      Array.from({ length: Math.ceil(total / size) }, (_, c) =>
        run({
          type: 'address',
          seed: packedSeed,
          index: index + c * size,
          security,
          count: Math.min(size, total - c * size),
        }),
      ),
    );
    if (chunks.every((chunk) => chunk !== null)) {
      const trits = unpackTrits(concatBytes(chunks as Uint8Array[]));
      return Array.from({ length: total }, (_, i) => trits.slice(i * HASH_LENGTH, (i + 1) * HASH_LENGTH));
    }
  }
  const addresses: Int8Array[] = [];
  for (let i = 0; i < total; i++) {
    if (i > 0) await nextTurn();
    addresses.push(generateAddressTrits(seed, index + i, security));
  }
  return addresses;
}

/** The signature (security × 6561 trits) of the key at `index` over a bundle hash. */
export async function signatureAsync(
  seed: Trits,
  index: number,
  security: number,
  bundleHash: Trits | string,
): Promise<Int8Array> {
  check(seed, index, security, 1);
  const normalized = normalizedBundle(bundleHash);
  if (fitsWasm(seed, index)) {
    const packed = await run({ type: 'signature', seed: packTrits(seed), index, security, normalized });
    if (packed) return unpackTrits(packed);
  }
  const out = signature(key(subseed(seed, index), security), bundleHash);
  if (out.length !== security * FRAGMENT_LENGTH) throw new Error('Invalid signature length.');
  return out;
}

function concatBytes(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
