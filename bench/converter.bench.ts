// Seed conversions happen on every login, address display and seed entry: conversions of an
// 81-tryte seed per second, both ways.
import { TRYTE_ALPHABET, trytesToTrits, tritsToChars } from '../ledger/converter';
import type { BenchResult } from './run';

const SEED = Array.from({ length: 81 }, (_, i) => TRYTE_ALPHABET[(i * 11 + 5) % 27]).join('');

function perSecond(name: string, work: () => unknown): BenchResult {
  for (let i = 0; i < 2000; i++) work();
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 500) {
    for (let i = 0; i < 1000; i++) work();
    count += 1000;
    elapsed = performance.now() - start;
  }
  return { name, value: Math.round((count / elapsed) * 1000), unit: 'seeds/s' };
}

export const benchmarks = [
  {
    name: 'converter.trytesToTrits',
    run: async () => perSecond('converter.trytesToTrits', () => trytesToTrits(SEED)),
  },
  {
    name: 'converter.tritsToChars',
    run: async () => {
      const trits = trytesToTrits(SEED);
      return perSecond('converter.tritsToChars', () => tritsToChars(trits));
    },
  },
];
