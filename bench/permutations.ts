// This machine's rate of the hash permutation on one core, the yardstick of the ledger benchmarks:
// the nonce search on WebAssembly, which spends one permutation per candidate (two candidates side
// by side on the SIMD lanes) and nothing else.
import { randomBytes } from 'node:crypto';

import { trytesToTrits } from '../ledger/protocol';
import { getWasmExports } from '../ledger/protocol/pow';
import { limbFactors, packForSearch, weightFilter } from '../ledger/protocol/pow/search';

/** Runs `work(count)` with growing counts until it took at least `ms`; work per second. */
export function rate(work: (count: number) => void, ms = 1000): number {
  let count = 1;
  for (;;) {
    const start = performance.now();
    work(count);
    const elapsed = performance.now() - start;
    if (elapsed >= ms) return (count / elapsed) * 1000;
    count = Math.ceil(count * Math.min(10, (ms * 1.2) / Math.max(elapsed, 1)));
  }
}

let measured: number | undefined;

/** Permutations per second on one core, measured once per run (or again when asked). */
export async function permutationsPerSecond(again = false): Promise<number> {
  if (measured !== undefined && !again) return measured;
  const wasm = await getWasmExports();
  if (!wasm) throw new Error('No WebAssembly in this runtime');
  const trytes = Array.from(randomBytes(2673), (b) => '9ABCDEFGHIJKLMNOPQRSTUVWXYZ'[b % 27]).join('');
  new Uint8Array(wasm.memory.buffer).set(packForSearch(trytesToTrits(trytes)), wasm.inputPointer());
  wasm.prepare(0);
  // A weight-20 filter passes once in 3.5e9 candidates, so the loop runs its full count.
  const { modulus, target } = weightFilter(20);
  const factors = new BigUint64Array(wasm.memory.buffer, wasm.factorsPointer(), 24);
  limbFactors(modulus).forEach((f, j) => (factors[j] = BigInt(f)));
  measured = rate((count) => wasm.search2(count, BigInt(modulus), BigInt(target)));
  return measured;
}
