// The protocol's WebAssembly module in this thread (assembly/pow.ts: the Keccak permutation, the
// nonce search, hash chains, address and signature derivation). One instance serves both the
// asynchronous users (search, key tasks) and the synchronous hash chains.
import { base64ToBytes } from './pow/base64';
import { POW_WASM_BASE64 } from './pow/wasm.generated';

export interface WasmExports {
  memory: WebAssembly.Memory;
  inputPointer(): number;
  statePointer(): number;
  lastBlockPointer(): number;
  factorsPointer(): number;
  prepare(searchId: number): void;
  search(iterations: number, modulus: bigint, target: bigint): number;
  /** `search` with two candidates per permutation on SIMD lanes; the same candidates in the same order. */
  search2(iterations: number, modulus: bigint, target: bigint): number;
  next(): number;
  hashInput(length: number): void;
  chainInput(times: number): void;
  seedPointer(): number;
  normalizedPointer(): number;
  outPointer(): number;
  generateAddress(index: number, security: number): void;
  generateSignature(index: number, security: number): void;
  /** The packed hash of the first `length` input bytes, in the result. */
  hashInputPacked(length: number): void;
  fragmentBatchPointer(): number;
  fragmentBatchNormalizedPointer(): number;
  fragmentDigestsPointer(): number;
  fragmentBatchSize(): number;
  /**
   * The key digests of the first `count` packed signature fragments of the batch, for the 27
   * normalised trytes of each, one packed block per fragment; the batch is used up.
   */
  fragmentDigests(count: number): void;
}

const IMPORTS = {
  env: {
    abort: () => {
      throw new Error('abort');
    },
  },
};

let bytes: Uint8Array | undefined;
export function getWasmBytes(): Uint8Array {
  bytes ??= base64ToBytes(POW_WASM_BASE64);
  return bytes;
}

let compiled: WebAssembly.Module | null | undefined;

/**
 * The compiled module, made at once; null where the runtime has no WebAssembly or refuses to
 * compile synchronously. The workers are given this same module rather than its bytes: they then
 * share its machine code, and a function that one thread has run hot enough to be optimised is
 * optimised for all of them.
 */
export function getWasmModule(): WebAssembly.Module | null {
  if (compiled) return compiled;
  if (typeof WebAssembly !== 'object') return (compiled = null);
  try {
    compiled = new WebAssembly.Module(getWasmBytes() as Uint8Array<ArrayBuffer>);
  } catch {
    return null; // the asynchronous way may still work
  }
  return compiled;
}

let instance: WasmExports | null | undefined;
let pending: Promise<WasmExports | null> | undefined;

/**
 * The instance, made at once when there is none yet; null where the runtime has no WebAssembly or
 * refuses to compile it synchronously.
 */
export function getWasmSync(): WasmExports | null {
  if (instance !== undefined) return instance;
  if (typeof WebAssembly !== 'object') return (instance = null);
  const module = getWasmModule();
  if (!module) return null;
  try {
    instance = new WebAssembly.Instance(module, IMPORTS).exports as unknown as WasmExports;
  } catch {
    return null; // the asynchronous way may still work
  }
  return instance;
}

/** The instance, or null where the runtime has no WebAssembly. */
export function getWasmExports(): Promise<WasmExports | null> {
  if (instance) return Promise.resolve(instance);
  pending ??= (async () => {
    if (typeof WebAssembly !== 'object') return null;
    try {
      const module = compiled ?? (await WebAssembly.compile(getWasmBytes() as Uint8Array<ArrayBuffer>));
      compiled ??= module;
      const made = (await WebAssembly.instantiate(module, IMPORTS)).exports as unknown as WasmExports;
      instance ??= made;
      return instance;
    } catch {
      return null;
    }
  })();
  return pending;
}
