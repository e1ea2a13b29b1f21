// The amount check runs on every keystroke and paste into the amount field: checks per second of a
// short amount and of a 40,000-blank paste followed by a letter (a paste the field must not freeze on).
import { isValidAmount } from '../ledger/values';
import type { BenchResult } from './run';

function perSecond(name: string, text: string): BenchResult {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 500) {
    isValidAmount(text, 1e6);
    count += 1;
    elapsed = performance.now() - start;
  }
  return { name, value: Math.round((count / elapsed) * 1000), unit: 'checks/s' };
}

export const benchmarks = [
  { name: 'values.isValidAmount.short', run: async () => perSecond('values.isValidAmount.short', '12.5') },
  {
    name: 'values.isValidAmount.blankPaste',
    run: async () => perSecond('values.isValidAmount.blankPaste', `${' '.repeat(40_000)}x`),
  },
];
