// Signing dominates the bundle builder: a value bundle of four inputs of security 2, signed one
// after another in this thread and all at once through the native signature function (the
// ledger-crypto port, which spreads the work over the cores where it can).
import { createPrepareTransfers } from '../ledger/client/prepareTransfers';
import { generateAddress } from '../ledger/client/signing';
import { getSignatureFn } from '../storage/nativeModules';
import type { BenchResult } from './run';

const SEED = 'BENCHSEED' + 'Q'.repeat(72);
const RECIPIENT = 'RECIPIENT' + '9'.repeat(72);
const INPUTS = [0, 1, 2, 3].map((keyIndex) => ({
  address: generateAddress(SEED, keyIndex, 2),
  keyIndex,
  security: 2,
  balance: 10,
}));

async function timeOf(name: string, native: boolean): Promise<BenchResult> {
  const prepare = createPrepareTransfers(undefined, undefined, 'lib');
  const options = {
    inputs: INPUTS,
    remainderAddress: generateAddress(SEED, 9),
    ...(native ? { nativeGenerateSignatureFunction: getSignatureFn() } : {}),
  };
  await prepare(SEED, [{ address: RECIPIENT, value: 35 }], options);
  const runs = 3;
  const start = performance.now();
  for (let i = 0; i < runs; i++) await prepare(SEED, [{ address: RECIPIENT, value: 35 }], options);
  return { name, value: Math.round((performance.now() - start) / runs), unit: 'ms/bundle' };
}

export const benchmarks = [
  {
    name: 'bundleBuilder.fourInputs.inThread',
    run: () => timeOf('bundleBuilder.fourInputs.inThread', false),
  },
  { name: 'bundleBuilder.fourInputs.native', run: () => timeOf('bundleBuilder.fourInputs.native', true) },
];
